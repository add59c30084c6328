import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installGlobals } from '@/common/globals'
import { setStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/device'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({
  marketingRecommend: vi.fn(),
  deleteCat: vi.fn(),
  getCategories: vi.fn(),
  measure: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  homeApi: { marketingRecommend: m.marketingRecommend },
  collectApi: { deleteCat: m.deleteCat },
  goodsApi: { getCategories: m.getCategories },
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  measure: m.measure,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: ListPart, centredOffset, tabsFor, CENTRE_DELAY } = await import('./listPart.vue')
const { default: ListItem, EMPTY_HEIGHT, PAGE_SIZE } = await import('./listItem.vue')
const { default: Brand } = await import('./Brand.vue')
const { default: ListCell } = await import('./listCell.vue')

const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, title: `商品${from + k}`, name: '店铺', logoUri: '' }))

function rect(width: number, height = 0) {
  return { width, height, top: 0, left: 0, right: width, bottom: height }
}

let w: VueWrapper<any>

function mountWith(component: any, props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  w = mount(component, { props, global: { plugins: [pinia, { install: installGlobals }] } })
  return w
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.marketingRecommend.mockResolvedValue(paged([]))
  m.deleteCat.mockResolvedValue(false)
  m.getCategories.mockResolvedValue({ categories: [] })
  m.measure.mockResolvedValue(rect(0, 0))
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('listItem', () => {
  it('slide 0 loads the first page of its category when first drawn', async () => {
    m.marketingRecommend.mockResolvedValue(paged(goods(3), 3))
    mountWith(ListItem, { i: 0, index: 0, currentId: 4 })
    await flushPromises()
    expect(m.marketingRecommend).toHaveBeenCalledExactlyOnceWith({ page: 1, pageSize: 20, category: 4 })
    expect(w.findAll('[data-test="goods-item"]')).toHaveLength(3)
    expect(w.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
  })

  it('a slide that is not current loads nothing until it becomes current, and again each time', async () => {
    mountWith(ListItem, { i: 2, index: 0, currentId: 4 })
    await flushPromises()
    expect(m.marketingRecommend).not.toHaveBeenCalled()
    await w.setProps({ index: 2 })
    await flushPromises()
    await w.setProps({ index: 1 })
    await w.setProps({ index: 2 })
    await flushPromises()
    expect(m.marketingRecommend).toHaveBeenCalledTimes(2)
    expect(m.marketingRecommend.mock.calls.every((c) => c[0].page === 1)).toBe(true)
  })

  it('shows at most 20 goods and asks for no further page', async () => {
    m.marketingRecommend.mockResolvedValue(paged(goods(25), 60))
    mountWith(ListItem, { i: 0, index: 0, currentId: 1 })
    await flushPromises()
    expect(PAGE_SIZE).toBe(20)
    expect(w.findAll('[data-test="goods-item"]')).toHaveLength(20)
    expect(w.find('[data-test="end-text"]').exists()).toBe(true)
    expect(m.marketingRecommend).toHaveBeenCalledTimes(1)
  })

  it('a reload replaces the goods shown', async () => {
    m.marketingRecommend.mockResolvedValueOnce(paged(goods(4), 4))
    m.marketingRecommend.mockResolvedValueOnce(paged(goods(2, 50), 2))
    mountWith(ListItem, { i: 1, index: 1, currentId: 5 })
    await flushPromises()
    await w.setProps({ index: 0 })
    await w.setProps({ index: 1 })
    await flushPromises()
    expect(w.findAll('[data-test="goods-title"]').map((e) => e.text())).toEqual(['商品50', '商品51'])
  })

  it('with no goods it shows "暂无数据" and reports 500', async () => {
    mountWith(ListItem, { i: 0, index: 0, currentId: 10 })
    await flushPromises()
    expect(w.get('[data-test="empty"]').text()).toBe('暂无数据')
    expect(w.emitted('myHeight')).toEqual([[EMPTY_HEIGHT]])
    expect(EMPTY_HEIGHT).toBe(500)
  })

  it('with goods it reports the measured height of its block', async () => {
    m.marketingRecommend.mockResolvedValue(paged(goods(6), 6))
    m.measure.mockResolvedValue(rect(375, 812))
    mountWith(ListItem, { i: 0, index: 0, currentId: 1 })
    await flushPromises()
    expect(m.measure).toHaveBeenCalledWith(w.element)
    expect(w.emitted('myHeight')).toEqual([[812]])
  })

  it('reports its height again when a goods picture has arrived', async () => {
    m.marketingRecommend.mockResolvedValue(paged(goods(2), 2))
    m.measure.mockResolvedValueOnce(rect(375, 300)).mockResolvedValueOnce(rect(375, 520))
    mountWith(ListItem, { i: 0, index: 0, currentId: 1 })
    await flushPromises()
    await w.get('[data-test="goods-item"] img').trigger('load')
    await flushPromises()
    expect(w.emitted('myHeight')).toEqual([[300], [520]])
  })

  it('a failed request leaves the list as it was', async () => {
    m.marketingRecommend.mockResolvedValueOnce(paged(goods(2), 2))
    m.marketingRecommend.mockRejectedValueOnce({ code: 500 })
    mountWith(ListItem, { i: 0, index: 0, currentId: 1 })
    await flushPromises()
    await w.setProps({ index: 3 })
    await w.setProps({ index: 0 })
    await flushPromises()
    expect(w.findAll('[data-test="goods-item"]')).toHaveLength(2)
    expect(w.emitted('myHeight')).toHaveLength(1)
  })

  it('only the answer to the latest load is drawn', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    m.marketingRecommend.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    m.marketingRecommend.mockResolvedValueOnce(paged(goods(1, 90), 1))
    mountWith(ListItem, { i: 0, index: 0, currentId: 1 })
    await w.setProps({ index: 1 })
    await w.setProps({ index: 0 })
    await flushPromises()
    answerFirst(paged(goods(5), 5))
    await flushPromises()
    expect(w.findAll('[data-test="goods-title"]').map((e) => e.text())).toEqual(['商品90'])
  })
})

describe('listPart', () => {
  const titles = () => w.findAll('[data-test^="list-part-tab-"]').map((e) => e.text())

  it('draws the eight category tabs, the first one current', async () => {
    mountWith(ListPart)
    await flushPromises()
    expect(titles()).toEqual([
      '线上媒体',
      '票务卡券',
      '文创集藏',
      '线下媒体',
      '文化活动',
      '行业营销',
      '版权素材',
      '定制服务',
    ])
    expect(w.get('[data-test="list-part-tab-1"]').attributes('aria-selected')).toBe('true')
    expect(w.vm.currentId).toBe(1)
    expect(m.marketingRecommend).toHaveBeenCalledExactlyOnceWith({ page: 1, pageSize: 20, category: 1 })
  })

  it('asks the review check with the stored version and device', async () => {
    setStorageSync('version', '1.8.6')
    setStorageSync('device', 'android')
    mountWith(ListPart)
    await flushPromises()
    expect(m.deleteCat).toHaveBeenCalledWith({ version: '1.8.6', device: 'android' })
  })

  it('in review mode the strip starts with "文创集藏" and has six tabs', async () => {
    m.deleteCat.mockResolvedValue(true)
    mountWith(ListPart)
    await flushPromises()
    expect(titles()).toEqual(['文创集藏', '线下媒体', '文化活动', '行业营销', '版权素材', '定制服务'])
    expect(w.vm.currentId).toBe(4)
    // the new first slide loads its own goods
    expect(m.marketingRecommend).toHaveBeenLastCalledWith({ page: 1, pageSize: 20, category: 4 })
  })

  it.each([
    ['"true"', 'true'],
    ['1', 1],
    ['false', false],
    ['an empty record', {}],
  ])('an answer of %s keeps the eight tabs', (_l, answer) => {
    expect(tabsFor(answer)).toHaveLength(8)
    expect(tabsFor(true).map((t) => t.id)).toEqual([4, 5, 6, 8, 9, 10])
  })

  it('a failed review check keeps the eight tabs', async () => {
    m.deleteCat.mockRejectedValue({ code: 500 })
    mountWith(ListPart)
    await flushPromises()
    expect(titles()).toHaveLength(8)
  })

  it('a tap on another tab makes it current; a tap on the current one changes nothing', async () => {
    mountWith(ListPart)
    await flushPromises()
    await w.get('[data-test="list-part-tab-5"]').trigger('click')
    await flushPromises()
    expect(w.vm.currentTab).toBe(3)
    expect(m.marketingRecommend).toHaveBeenLastCalledWith({ page: 1, pageSize: 20, category: 5 })
    const asked = m.marketingRecommend.mock.calls.length
    await w.get('[data-test="list-part-tab-5"]').trigger('click')
    await flushPromises()
    expect(m.marketingRecommend).toHaveBeenCalledTimes(asked)
  })

  it('switching back to a tab that was loaded before loads it again from page 1', async () => {
    mountWith(ListPart)
    await flushPromises()
    await w.get('[data-test="list-part-tab-3"]').trigger('click')
    await w.get('[data-test="list-part-tab-1"]').trigger('click')
    await flushPromises()
    const ofFirst = m.marketingRecommend.mock.calls.filter((c) => c[0].category === 1)
    expect(ofFirst).toEqual([
      [{ page: 1, pageSize: 20, category: 1 }],
      [{ page: 1, pageSize: 20, category: 1 }],
    ])
  })

  it.each([
    [0, 500],
    [-3, 500],
    [736, 736],
  ])('a reported height of %s sizes the swiper to %s px', async (h, px) => {
    mountWith(ListPart)
    await flushPromises()
    w.vm.myHeight(h)
    await flushPromises()
    expect(w.vm.winHeight).toBe(px)
    expect((w.get('.list-part__swiper').element as HTMLElement).style.height).toBe(`${px}px`)
  })

  it('a category without goods makes the swiper 500 px high', async () => {
    mountWith(ListPart)
    await flushPromises()
    expect(w.vm.winHeight).toBe(500)
  })

  it('a slide change centres the strip 100 ms later; a newer change cancels the pending one', async () => {
    mountWith(ListPart)
    await flushPromises()
    vi.useFakeTimers()
    m.measure.mockResolvedValue(rect(60))
    const window = getSystemInfoSync().windowWidth
    await w.vm.changeTab(2)
    await w.vm.changeTab(6)
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY - 1)
    expect(w.vm.currentTab).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.vm.currentTab).toBe(6)
    expect(w.vm.currentId).toBe(9)
    expect(w.findComponent({ name: 'TabStrip' }).vm.scrollLeft).toBe(
      centredOffset([60, 60, 60, 60, 60, 60, 60], window),
    )
    await vi.advanceTimersByTimeAsync(500)
    expect(w.vm.currentTab).toBe(6)
  })

  it.each([
    ['the first tab', [60], 375, 0],
    ['a tab whose centre is in the left half', [60, 60], 375, 0],
    ['a tab right of the middle', [60, 60, 60, 60], 375, 400 - 30 - 187.5],
    ['tabs of mixed widths', [56, 84, 112], 320, 56 + 84 + 112 + 120 - 56 - 160],
    ['no tabs measured', [], 375, 0],
  ])('%s: offset %s', (_l, widths, win, offset) => {
    expect(centredOffset(widths as number[], win)).toBeCloseTo(offset as number)
  })
})

describe('Brand and listCell', () => {
  it('a card opens its page with a plain navigation', async () => {
    mountWith(Brand)
    await w.get('[data-test="brand-1"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanCenter/beanCenter' })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'static/img/mine/1.png',
      'static/img/mine/2.png',
    ])
  })

  it.each([
    [false, 0],
    ['/pages/set/set', 1],
  ])('a row with the target %s opens %s pages', async (to, n) => {
    mountWith(ListCell, { icon: 'icondianhua', title: '电话', tip: '-', to })
    await w.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledTimes(n)
  })
})
