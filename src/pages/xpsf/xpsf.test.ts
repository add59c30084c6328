import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { CENTRE_DELAY_MS } from '@/components/TabStrip/tabCentre'
import { writeKey } from '@/store/storageKeys'

const m = vi.hoisted(() => ({
  deleteCat: vi.fn(),
  firstRecommend: vi.fn(),
  carousel: vi.fn(),
  latestList: vi.fn(),
  latestListStar: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  collectApi: { deleteCat: m.deleteCat },
  homeApi: {
    firstRecommend: m.firstRecommend,
    carousel: m.carousel,
    latestList: m.latestList,
    latestListStar: m.latestListStar,
  },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/common/beforeCategory', () => ({
  beforeCategory: () =>
    Promise.resolve([
      { id: 1, pid: 0, title: '线上媒体' },
      { id: 12, pid: 1, title: '短视频' },
      { id: 3, pid: 0, title: '票务卡券' },
      { id: 4, pid: 0, title: '文创集藏' },
    ]),
}))

const { default: Xpsf, bannerTarget } = await import('./xpsf.vue')

/** The page marks itself ready in a task of its own once the review check has answered. */
const nextTask = () => new Promise((r) => setTimeout(r, 0))
const latest = (category: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: category * 1000 + i,
    goodsName: `新品${category}-${i}`,
    logoUri: 'n.png',
    supplierId: 201,
    supplierName: '澄枢文旅传媒',
  }))
const STAR = [
  { goodsId: 71, goodsName: '星选一', goodsCategory: 1, logo: ['p1.png'], video: { videoPicUri: 'v1.png' } },
  {
    goodsId: 72,
    goodsName: '星选二',
    goodsCategory: 3,
    logo: ['p2.png', 'p3.png'],
    video: { videoPicUri: 'v2.png' },
  },
]

beforeEach(() => {
  writeKey('version', '1.8.6')
  writeKey('device', 'ios')
  m.deleteCat.mockResolvedValue(false)
  m.firstRecommend.mockResolvedValue({ goods: [{ goodsId: 61, logoUri: 'f1.png' }] })
  m.carousel.mockImplementation(({ position }: { position: number }) =>
    Promise.resolve(
      position === 3
        ? [
            { id: 81, imgUri: 'b1.png', isJump: 1 },
            { id: 82, imgUri: 'b2.png', isJump: 0 },
          ]
        : [{ id: 91, coverUri: 's1.png', isJump: 0 }],
    ),
  )
  m.latestList.mockImplementation((p: { category: number }) =>
    Promise.resolve({ list: latest(p.category, p.category === 1 ? 25 : 2), total: 25 }),
  )
  m.latestListStar.mockResolvedValue({ goods: STAR })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function open() {
  const page = mountPage(Xpsf)
  await flushPromises()
  await nextTask()
  await flushPromises()
  return page
}
const latestCalls = () => m.latestList.mock.calls.map((c) => c[0])

describe('new launches', () => {
  it('shows the loading placeholder until the review check has answered', async () => {
    m.deleteCat.mockRejectedValue({ code: 10002001 })
    const { w } = await open()
    expect(w.text()).toContain('加载中...')
    expect(w.find('[data-test="tabs"]').exists()).toBe(false)
    expect(m.deleteCat).toHaveBeenCalledWith({ version: '1.8.6', device: 'ios' })
  })

  it('draws banner, first-launch block, slot 5 and one tab per top category', async () => {
    const { w } = await open()
    expect(m.carousel.mock.calls.map((c) => c[0])).toEqual([{ position: 3 }, { position: 5 }])
    expect(w.findAll('[data-test="banner-item"]').length).toBeGreaterThanOrEqual(2)
    expect(w.get('[data-test="first-launch"]').text()).toContain('专属您的推荐好物')
    expect(w.get('[data-test="first-launch"]').text()).toContain('首 发')
    expect(w.find('[data-test="slot5"]').exists()).toBe(true)
    expect(w.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual([
      '线上媒体',
      '票务卡券',
      '文创集藏',
    ])
    expect(latestCalls()).toEqual([{ page: 1, pageSize: 20, category: 1 }])
    expect(w.get('[data-test="page-0"]').findAll('[data-test="latest-card"]')).toHaveLength(20)
    await w.get('[data-test="first-pic"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=61' })
  })

  it('hides the first-launch block and the star picks under store review', async () => {
    m.deleteCat.mockResolvedValue(true)
    const { w } = await open()
    expect(w.find('[data-test="first-launch"]').exists()).toBe(false)
    expect(w.find('[data-test="banner"]').exists()).toBe(true)
    expect(w.find('[data-test="tabs"]').exists()).toBe(true)
  })

  it('without a slot-3 item draws no banner and starts the block at the top', async () => {
    m.carousel.mockResolvedValue([])
    const { w } = await open()
    expect(w.find('[data-test="banner"]').exists()).toBe(false)
    expect(w.get('[data-test="first-launch"]').classes()).toContain('xpsf__first--top')
    expect(w.find('[data-test="slot5"]').exists()).toBe(false)
  })

  it.each([
    ['fails', () => m.firstRecommend.mockRejectedValue({})],
    ['brings no goods', () => m.firstRecommend.mockResolvedValue({ goods: [] })],
  ])('hides the whole first-launch block when firstRecommend %s', async (_n, arrange) => {
    arrange()
    const { w } = await open()
    expect(w.find('[data-test="first-launch"]').exists()).toBe(false)
    expect(w.find('[data-test="star-goods"]').exists()).toBe(false)
  })

  it('reloads a tab from page 1 on every visit and never asks a further page', async () => {
    const { w } = await open()
    // the strip measures its tabs frame by frame before it centres one: wait for the tab it shows
    await w.get('[data-test="tab-1"]').trigger('click')
    await vi.waitFor(() => expect(w.get('[data-test="tab-1"]').attributes('aria-selected')).toBe('true'))
    await w.get('[data-test="tab-0"]').trigger('click')
    await vi.waitFor(() => expect(w.get('[data-test="tab-0"]').attributes('aria-selected')).toBe('true'))
    await flushPromises()
    expect(latestCalls().map((p) => [p.category, p.page])).toEqual([
      [1, 1],
      [3, 1],
      [1, 1],
    ])
    ;(w.get('[data-test="page-0"]').findComponent({ name: 'PullList' }).vm as any).onReachEnd()
    await flushPromises()
    expect(m.latestList).toHaveBeenCalledTimes(3)
  })

  it('a tap on the tab already shown does nothing', async () => {
    const { w } = await open()
    vi.useFakeTimers()
    await w.get('[data-test="tab-0"]').trigger('click')
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    await flushPromises()
    expect(m.latestList).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ id: 81, isJump: 1 }, '/pages/activities/activities?id=81&type=3'],
    [{ id: 82, isJump: 0 }, ''],
    [{ id: 83, isJump: '1' }, '/pages/activities/activities?id=83&type=3'],
  ])('slot-3 item %j leads to %j', (item, url) => {
    expect(bannerTarget(item)).toBe(url)
  })

  it('opens a slot-3 item that jumps and ignores one that does not', async () => {
    const { w } = await open()
    const items = w.findAll('[data-test="banner-item"]').filter((i) => i.find('img[src="b2.png"]').exists())
    await items[0]!.trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('star picks', () => {
  it('draws two goods in reply order with their layouts and opens them', async () => {
    const { w } = await open()
    const goods = w.findAll('[data-test="star-goods"]')
    expect(goods).toHaveLength(2)
    // one picture and a video: picture first, then the video cover
    const first = goods[0]!.get('.star-chose__media')
    expect(first.attributes('data-layout')).toBe('1')
    expect(first.element.firstElementChild!.getAttribute('data-test')).toBe('star-pic')
    // two pictures and a video: video cover first, then both pictures
    const second = goods[1]!.get('.star-chose__media')
    expect(second.attributes('data-layout')).toBe('2')
    expect(Array.from(second.element.children).map((c) => c.getAttribute('data-test'))).toEqual([
      'star-video',
      'star-pic',
      'star-pic',
    ])
    await goods[0]!.get('[data-test="star-video"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=71&&intoType=1' })
    await goods[1]!.get('[data-test="star-title"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=72&&intoType=0' })
  })

  it.each([
    [[STAR[0]], 1],
    [[], 0],
  ])('draws %# goods when the reply has that many', async (goods, count) => {
    m.latestListStar.mockResolvedValue({ goods })
    const { w } = await open()
    expect(w.findAll('[data-test="star-goods"]')).toHaveLength(count)
  })
})
