import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({
  marketList: vi.fn(),
  marketGoodsList: vi.fn(),
  marketDetail: vi.fn(),
  marketGoods: vi.fn(),
  navigateTo: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: m }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  setNavigationBarTitle: m.setNavigationBarTitle,
}))

const { default: ThemeMarket } = await import('./ThemeMarket.vue')
const { default: MarketDetail } = await import('./marketDetail/marketDetail.vue')

const markets = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ marketId: 301 + i, marketName: `集市${i}`, logoUri: 'm.png' }))
const goods = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: from + i,
    goodsName: `集市商品${from + i}`,
    logoUri: 'g.png',
  }))

function serveGoods(total: number) {
  m.marketGoods.mockImplementation((p: { page: number; pageSize: number }) => {
    const all = goods(total)
    return Promise.resolve({ list: all.slice((p.page - 1) * p.pageSize, p.page * p.pageSize), total })
  })
}

beforeEach(() => {
  m.marketList.mockResolvedValue(paged(markets(5), 5))
  m.marketGoodsList.mockResolvedValue(paged(goods(3), 3))
  m.marketDetail.mockResolvedValue({
    marketName: '非遗集市',
    marketDesc: '汇聚非遗好物',
    banners: ['b1.png', 'b2.png'],
  })
  serveGoods(45)
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('theme-market page', () => {
  it('loads both lists when mounted and lays five markets out in two columns by place', async () => {
    const { w } = mountPage(ThemeMarket)
    await flushPromises()
    expect(w.findAll('[data-test^="market-tab-"]').map((t) => t.text())).toEqual(['集市列表', '产品列表'])
    expect(m.marketList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(m.marketGoodsList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(
      w
        .get('[data-test="col-0"]')
        .findAll('[data-test="market-card"]')
        .map((c) => c.text()),
    ).toEqual(['集市0', '集市2', '集市4'])
    expect(
      w
        .get('[data-test="col-1"]')
        .findAll('[data-test="market-card"]')
        .map((c) => c.text()),
    ).toEqual(['集市1', '集市3'])
    expect(w.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
    await w.findAll('[data-test="market-card"]')[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/ThemeMarket/marketDetail/marketDetail?id=303',
    })
  })

  it('loads the goods once more the first time their tab is shown, not on later visits', async () => {
    const { w } = mountPage(ThemeMarket)
    await flushPromises()
    await w.get('[data-test="market-tab-1"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="market-tab-0"]').trigger('click')
    await w.get('[data-test="market-tab-1"]').trigger('click')
    await flushPromises()
    expect(m.marketGoodsList.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    await w.findAll('[data-test="market-goods"]')[0]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1' })
  })

  it('shows no end text with fewer than 4 markets', async () => {
    m.marketList.mockResolvedValue(paged(markets(3), 3))
    m.marketGoodsList.mockResolvedValue(paged([]))
    const { w } = mountPage(ThemeMarket)
    await flushPromises()
    const pages = w.findAll('.theme-market__page')
    expect(pages[0]!.find('[data-test="end-text"]').exists()).toBe(false)
    expect(pages[1]!.get('[data-test="empty"]').text()).toContain('暂无数据')
  })
})

describe('market detail', () => {
  async function open() {
    const page = mountPage(MarketDetail, { id: '301' })
    await flushPromises()
    return page
  }

  it('shows the market, takes its name as the title and pages 45 goods as 20, 20 and 5', async () => {
    const { w, call } = await open()
    expect(m.marketDetail).toHaveBeenCalledWith({ id: '301' })
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: '非遗集市' })
    expect(w.get('[data-test="market-name"]').text()).toBe('非遗集市')
    expect(w.get('[data-test="market-desc"]').text()).toBe('汇聚非遗好物')
    expect(w.find('[data-test="banners"]').exists()).toBe(true)
    expect(w.get('[data-test="goods-heading"]').text()).toBe('产品列表')
    expect(w.findAll('[data-test="detail-goods"]')).toHaveLength(20)
    for (let i = 0; i < 3; i++) {
      call('onReachBottom')
      await flushPromises()
    }
    expect(m.marketGoods.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 20, id: '301' },
      { page: 2, pageSize: 20, id: '301' },
      { page: 3, pageSize: 20, id: '301' },
    ])
    expect(w.findAll('[data-test="detail-goods"]')).toHaveLength(45)
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    await w.findAll('[data-test="detail-goods"]')[44]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=45' })
  })

  it('asks once for a market with exactly 20 goods', async () => {
    serveGoods(20)
    const { call } = await open()
    call('onReachBottom')
    await flushPromises()
    expect(m.marketGoods).toHaveBeenCalledTimes(1)
  })

  it('a market without goods or banners shows "暂无商品" and no heading or carousel', async () => {
    serveGoods(0)
    m.marketDetail.mockResolvedValue({ marketName: '空集市', marketDesc: '' })
    const { w } = await open()
    expect(w.find('[data-test="banners"]').exists()).toBe(false)
    expect(w.find('[data-test="goods-heading"]').exists()).toBe(false)
    expect(w.get('[data-test="no-goods"]').text()).toBe('暂无商品')
  })

  it('shows the loading block while a goods request is under way', async () => {
    let answer: (v: unknown) => void = () => undefined
    m.marketGoods.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w } = await open()
    expect(w.get('[data-test="loading"]').text()).toContain('加载中')
    answer(paged(goods(2), 2))
    await flushPromises()
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })

  it('a failed market record keeps the title and leaves name and description empty', async () => {
    m.marketDetail.mockRejectedValue({})
    m.marketGoods.mockRejectedValue({})
    const { w } = await open()
    expect(m.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(w.get('[data-test="market-name"]').text()).toBe('')
    expect(w.get('[data-test="no-goods"]').text()).toBe('暂无商品')
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
  })
})
