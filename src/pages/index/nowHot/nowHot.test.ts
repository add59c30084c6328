import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  deleteCat: vi.fn(),
  nowHot: vi.fn(),
  nowHotPast: vi.fn(),
  nowHotDetail: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/api', () => ({
  collectApi: { deleteCat: m.deleteCat },
  homeApi: { nowHot: m.nowHot, nowHotPast: m.nowHotPast, nowHotDetail: m.nowHotDetail },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: m.setNavigationBarTitle,
}))

const { default: NowHot } = await import('./nowHot.vue')
const { default: OldHotDetail } = await import('./oldHotDetail/oldHotDetail.vue')
const { default: GoodsForYou } = await import('./parts/goodsForYou.vue')

const TOPIC = {
  id: 9,
  articleName: '盛夏文旅季',
  articleContent: '<p>夏日出游好物推荐</p>',
  startDate: '2024-06-01',
  endDate: '2024-08-31',
  coverUri: 'cover.png',
  goods: [
    { id: 1001, logoUri: 'g.png', category: 1, name: '景区联名卡', title: '澄枢文旅传媒', supplierId: 201 },
  ],
}
const past = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    articleName: `往期专题${from + i}`,
    startDate: '2024-01-01',
    endDate: '2024-02-01',
    logoUri: 'p.png',
  }))

function servePast(total: number) {
  m.nowHotPast.mockImplementation((p: { page: number; pageSize: number }) => {
    const all = past(1, total)
    return Promise.resolve({ list: all.slice((p.page - 1) * p.pageSize, p.page * p.pageSize), total })
  })
}

beforeEach(() => {
  m.deleteCat.mockResolvedValue(false)
  m.nowHot.mockResolvedValue(TOPIC)
  servePast(3)
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function open() {
  const page = mountPage(NowHot)
  await flushPromises()
  return page
}

describe('current hot topic', () => {
  it('asks review, topic and past topics with device and version, and draws them', async () => {
    const { w } = await open()
    const dev = { device: expect.any(String), version: expect.stringMatching(/\d/) }
    expect(m.deleteCat).toHaveBeenCalledWith(dev)
    expect(m.nowHot).toHaveBeenCalledWith(dev)
    expect(m.nowHotPast).toHaveBeenCalledWith({ ...dev, page: 1, pageSize: 10 })
    expect(w.get('[data-test="topic-name"]').text()).toBe('盛夏文旅季')
    expect(w.get('[data-test="topic-date"]').text()).toBe('2024-06-01 - 2024-08-31')
    expect(w.find('[data-test="cover"]').exists()).toBe(true)
    expect(w.findAll('[data-test="for-you-card"]')).toHaveLength(1)
    expect(w.text()).toContain('往期回顾')
    expect(w.findAll('[data-test="past"]')).toHaveLength(3)
    await w.findAll('[data-test="past"]')[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/nowHot/oldHotDetail/oldHotDetail?id=2' })
  })

  it('under store review shows name, dates, article and past topics, but no cover and no goods', async () => {
    m.deleteCat.mockResolvedValue(true)
    const { w } = await open()
    expect(w.find('[data-test="cover"]').exists()).toBe(false)
    expect(w.find('[data-test="for-you-card"]').exists()).toBe(false)
    expect(w.text()).toContain('夏日出游好物推荐')
    expect(w.findAll('[data-test="past"]')).toHaveLength(3)
  })

  it.each([
    ['no current topic', () => m.nowHot.mockResolvedValue({ id: '' })],
    ['a failed topic', () => m.nowHot.mockRejectedValue({})],
  ])('%s draws nothing but the list states', async (_n, arrange) => {
    arrange()
    const { w } = await open()
    expect(w.find('[data-test="topic-name"]').exists()).toBe(false)
    expect(w.find('[data-test="past"]').exists()).toBe(false)
  })

  it('pages 25 past topics as 10, 10 and 5, asking the topic with every page', async () => {
    servePast(25)
    const { w } = await open()
    const list = w.findComponent({ name: 'PullList' }).vm as any
    for (let i = 0; i < 4; i++) {
      list.onReachEnd()
      await flushPromises()
    }
    expect(m.nowHotPast.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(m.nowHot).toHaveBeenCalledTimes(3)
    expect(w.findAll('[data-test="past"]')).toHaveLength(25)
    m.nowHot.mockResolvedValue({ ...TOPIC, articleName: '新一期' })
    list.onPullDown()
    await flushPromises()
    expect(w.get('[data-test="topic-name"]').text()).toBe('新一期')
    // the pull-down starts again at page 1 (the list may then go on by itself while it is short)
    expect(m.nowHotPast.mock.calls[3]![0].page).toBe(1)
    expect(w.findAll('[data-test="past"]').map((p) => p.text())[0]).toContain('往期专题1')
  })

  it('shows "暂无数据" without any past topic or current topic', async () => {
    m.nowHot.mockResolvedValue(null)
    servePast(0)
    const { w } = await open()
    expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('past topic page', () => {
  it('shows the topic with cover and goods and takes its name as the title', async () => {
    m.nowHotDetail.mockResolvedValue(TOPIC)
    const { w } = mountPage(OldHotDetail, { id: '9' })
    await flushPromises()
    expect(m.nowHotDetail).toHaveBeenCalledWith({ id: '9' })
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: '盛夏文旅季' })
    expect(w.find('[data-test="cover"]').exists()).toBe(true)
    expect(w.findAll('[data-test="for-you-card"]')).toHaveLength(1)
    expect(w.text()).not.toContain('往期回顾')
  })

  it('stays blank when its request fails', async () => {
    m.nowHotDetail.mockRejectedValue({})
    const { w } = mountPage(OldHotDetail, { id: '9' })
    await flushPromises()
    expect(w.find('[data-test="topic-name"]').exists()).toBe(false)
    expect(m.setNavigationBarTitle).not.toHaveBeenCalled()
  })
})

describe('goods of a topic', () => {
  it('draws and opens a record by its second names', async () => {
    const w = mount(GoodsForYou, {
      props: {
        detail: [
          {
            goodsId: 1007,
            imgUri: 'i.png',
            goodsCategory: 3,
            goodsName: '观影&#x26;福利卡',
            supplierName: '南方票务',
            supplierId: 202,
          },
        ],
      },
    })
    const card = w.get('[data-test="for-you-card"]')
    expect(card.get('img').attributes('src')).toBe('i.png')
    expect(card.text()).toContain('观影&福利卡')
    expect(card.text()).toContain('南方票务 >')
    await card.get('[data-test="for-you-shop"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/shop/shop?id=202' })
    await card.trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=1007' })
  })
})
