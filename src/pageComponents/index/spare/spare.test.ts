import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, getStorageSync } from '@/kit/storage'
import { callHook } from '@/kit/framework/hooks'
import { installFramework } from '@/kit/framework'

const m = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  home: {
    localFocus: vi.fn(),
    convenient: vi.fn(),
    marketingGoodGoods: vi.fn(),
    marketingRecommend: vi.fn(),
    latestListStar: vi.fn(),
    regionCarousel: vi.fn(),
    clickLunbo: vi.fn(),
    good: vi.fn(),
  } as Record<string, ReturnType<typeof vi.fn>>,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: m.home }))

const { spareSections: s } = await import('./index')
const { starPictures } = await import('./starChose.vue')
const { salesArea } = await import('./goodsBlock.vue')
const { default: goodGoodsList } = await import('../goodGoodsList/goodGoodsList.vue')

const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_v, i) => ({
    id: from + i,
    gId: from + i,
    title: `货${from + i}`,
    logoUri: 'p',
  }))
const urls = () => m.navigateTo.mock.calls.map((c) => c[0].url)
const mountIt = (c: any, props: Record<string, unknown> = {}) =>
  mount(c, { props, global: { plugins: [{ install: (app: any) => installFramework(app) }] } })

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  m.navigateTo.mockResolvedValue(undefined)
})

describe('localFocus', () => {
  it.each([
    ['', '110000'],
    ['440000', '440000'],
  ])('with "citys" %j asks for province %s', async (citys, province) => {
    setStorageSync('citys', citys)
    m.home.localFocus.mockResolvedValue({ list: goods(3) })
    mountIt(s.localFocus)
    await flushPromises()
    expect(m.home.localFocus).toHaveBeenCalledWith(expect.objectContaining({ province }))
  })

  it.each([
    [3, 'keeps the three'],
    [6, 'shows three others'],
  ])('a title tap with %i goods %s', async (n) => {
    const random = vi.spyOn(Math, 'random')
    ;[1, 1, 0.8, 0.6].forEach((r) => random.mockReturnValueOnce(r))
    m.home.localFocus.mockResolvedValue({ list: goods(n) })
    const w = mountIt(s.localFocus)
    await flushPromises()
    await w.get('[data-test="section-title"]').trigger('click')
    const titles = w.findAll('[data-test="local-goods"]').map((g) => g.text())
    expect(titles).toEqual(n === 3 ? ['货1', '货2', '货3'] : ['货6', '货5', '货4'])
    random.mockRestore()
  })

  it('reloads on a province change', async () => {
    m.home.localFocus.mockResolvedValue({ list: [] })
    const w = mountIt(s.localFocus, { currentProvince: '110000' })
    await w.setProps({ currentProvince: '320000' })
    await flushPromises()
    expect(m.home.localFocus).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="local-focus"]').exists()).toBe(false)
  })
})

describe('convenientLife', () => {
  function backend(pages: Record<number, unknown[]>) {
    m.home.convenient.mockImplementation(async ({ page }: any) => ({ list: pages[page] ?? [] }))
  }
  const shown = (w: any) => w.findAll('[data-test="convenient-goods"]').length
  const asked = () => m.home.convenient.mock.calls.map((c) => c[0].page)

  it('a short page is filled from page 1; the next tap asks for page 1 again', async () => {
    backend({ 1: goods(4), 2: goods(2, 5) })
    const w = mountIt(s.convenientLife, { currentProvince: '110000' })
    await flushPromises()
    await w.get('[data-test="section-title"]').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(4)
    expect((w.vm as any).list.map((g: any) => g.gId)).toEqual([5, 6, 1, 2])
    await w.get('[data-test="section-title"]').trigger('click')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 1, 1])
  })

  it('an empty page shows page 1 and the next tap asks for page 2', async () => {
    backend({ 1: goods(4), 2: goods(4, 5) })
    const w = mountIt(s.convenientLife, { currentProvince: '110000' })
    await flushPromises()
    await w.get('[data-test="section-title"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="section-title"]').trigger('click')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 3, 1])
    expect((w.vm as any).list.map((g: any) => g.gId)).toEqual([1, 2, 3, 4])
    await w.get('[data-test="section-title"]').trigger('click')
    await flushPromises()
    expect(asked()[4]).toBe(2)
  })
})

describe('other sections', () => {
  it('repeatShop with five goods shows four and "查看更多>"', async () => {
    const w = mountIt(s.repeatShop, { repeatShopList: goods(5) })
    expect(w.findAll('[data-test="repeat-goods"]')).toHaveLength(4)
    await w.get('[data-test="repeat-more"]').trigger('click')
    expect(urls()).toEqual(['/pages/index/repShop/repShop'])
    expect(
      mountIt(s.repeatShop, { repeatShopList: goods(4) })
        .find('[data-test="repeat-more"]')
        .exists(),
    ).toBe(false)
  })

  it('hhyj shows three gathers and stores the list on creation', async () => {
    const gathers = [1, 2, 3].map((id) => ({
      id,
      title: `集${id}`,
      goods: [{ goodsId: id * 10, logoUri: 'x' }],
    }))
    m.home.marketingGoodGoods.mockResolvedValue({ list: gathers })
    const w = mountIt(s.hhyj)
    await flushPromises()
    expect(w.findAll('[data-test="gather"]')).toHaveLength(3)
    expect(getStorageSync('hhyjList')).toEqual(gathers)
    await w.get('[data-test="section-title"]').trigger('click')
    expect(w.findAll('[data-test="gather"]').map((g) => g.text())).toEqual(['集1', '集2', '集3'])
  })

  it('Lunbo records the click before opening the goods', async () => {
    m.home.regionCarousel.mockResolvedValue([{ id: 71, title: '灯箱', imgUri: 'x', goodsId: 1002 }])
    m.home.clickLunbo.mockResolvedValue(null)
    const w = mountIt(s.Lunbo, { currentProvince: '110000' })
    await flushPromises()
    expect(m.home.regionCarousel).toHaveBeenCalledWith({ province: '110000' })
    await w.get('[data-test="region-slide"]').trigger('click')
    await flushPromises()
    expect(m.home.clickLunbo).toHaveBeenCalledWith({ id: 71 })
    expect(m.home.clickLunbo.mock.invocationCallOrder[0]).toBeLessThan(
      m.navigateTo.mock.invocationCallOrder[0],
    )
    expect(urls()[0]).toContain('1002')
  })

  it.each([
    [{ logo: ['a'], video: { videoPicUri: 'v' } }, ['a', 'v']],
    [{ logo: ['a', 'b', 'c'], video: { videoPicUri: 'v' } }, ['v', 'a', 'b']],
    [{ logo: [] }, []],
  ])('star goods %j show %j', (g, srcs) => {
    expect(starPictures(g).map((p) => p.src)).toEqual(srcs)
  })

  it.each([
    [{ isCountry: 1, province: ['440000'] }, '全国'],
    [{ isCountry: 0, province: ['440000', '110000'] }, '广东'],
  ])('sales area of %j is %s', (g, area) => {
    expect(salesArea(g)).toBe(area)
  })
})

describe('goodGoodsList page', () => {
  it('pages through the gather; an empty page keeps the page number', async () => {
    m.home.marketingGoodGoods
      .mockResolvedValueOnce({ list: goods(10) })
      .mockResolvedValueOnce({ list: [] })
      .mockResolvedValueOnce({ list: goods(2, 11) })
    const w = mountIt(goodGoodsList)
    callHook(w.vm, 'onLoad', { id: '81', title: '票务' })
    await flushPromises()
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(m.home.marketingGoodGoods.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 10, id: '81' },
      { page: 2, pageSize: 10, id: '81' },
      { page: 2, pageSize: 10, id: '81' },
    ])
    expect(w.findAll('[data-test="gather-goods"]')).toHaveLength(12)
  })

  it('shows the loading placeholder, then the empty one after an empty reply', async () => {
    let answer: (v: unknown) => void = () => {}
    m.home.marketingGoodGoods.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountIt(goodGoodsList)
    callHook(w.vm, 'onLoad', { id: '1' })
    await flushPromises()
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(true)
    answer({ list: [] })
    await flushPromises()
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(false)
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('TodayMust', () => {
  const chosen = (w: ReturnType<typeof mountIt>) =>
    w.findAll('[data-test="today-tab"]').map((t) => t.attributes('aria-selected'))

  it('a tab tap and a swipe both choose the tab', async () => {
    const w = mountIt(s.TodayMust)
    expect(w.findAll('[data-test="today-tab"]').map((t) => t.text())).toEqual([
      '今日必抢',
      '巨超值',
      '票券必选',
      '爱囤货',
    ])
    expect(chosen(w)).toEqual(['true', 'false', 'false', 'false'])
    await w.findAll('[data-test="today-tab"]')[2]!.trigger('click')
    expect(chosen(w)).toEqual(['false', 'false', 'true', 'false'])
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await flushPromises()
    expect(chosen(w)).toEqual(['false', 'false', 'false', 'true'])
  })
})
