import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { removeStorageSync, setStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({ carouselList: vi.fn(), squareList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { carouselList: m.carouselList, squareList: m.squareList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/common/beforeCategory', () => ({
  beforeCategory: () =>
    Promise.resolve([
      { id: 1, pid: 0, title: '线上媒体' },
      { id: 11, pid: 1, title: '信息流' },
      { id: 3, pid: 0, title: '票务卡劵' },
      { id: 4, pid: 0, title: '文创集藏' },
    ]),
}))

const { default: Square } = await import('./square.vue')
const { default: Product2 } = await import('@/components/product2.vue')

const goods = (from: number, count: number, category = 1) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: from + i,
    goodsName: `广场商品${from + i}`,
    goodsCategory: category,
    logoUri: 'p.png',
    price: 990,
    supplierId: 201,
    supplierName: '澄枢文旅传媒',
  }))

beforeEach(() => {
  m.carouselList.mockResolvedValue([{ id: 1, imgUri: 'top6.png' }])
  m.squareList.mockImplementation((p: { page: number; pageSize: number; category: number }) => {
    // 25 goods in the first category, 3 in the others
    const all = p.category === 1 ? goods(1, 25) : goods(p.category * 100, 3, p.category)
    const from = (p.page - 1) * p.pageSize
    return Promise.resolve({ list: all.slice(from, from + p.pageSize), total: all.length })
  })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

const lists = (w: any) => w.findAllComponents({ name: 'PullList' }).map((c: any) => c.vm)
const calls = () => m.squareList.mock.calls.map((c) => [c[0].category, c[0].page])

describe('square', () => {
  it('draws a tab per top category under the slot-6 picture and loads only the first tab', async () => {
    const { w } = mountPage(Square)
    await flushPromises()
    expect(w.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual([
      '线上媒体',
      '票务卡劵',
      '文创集藏',
    ])
    expect(m.carouselList).toHaveBeenCalledWith({ position: 6 })
    expect(w.get('[data-test="top-img"]').attributes('src')).toBe('top6.png')
    // (the list may go on to further pages by itself while it does not fill the screen)
    expect(calls().every(([category]) => category === 1)).toBe(true)
    expect(m.squareList.mock.calls[0]![0]).toEqual({ page: 1, pageSize: 10, category: 1 })
    const card = w.get('[data-test="page-0"]').findAll('[data-test="product2"]')
    expect(card.length).toBeGreaterThanOrEqual(10)
    // a visitor sees no price
    expect(card[0]!.text()).not.toContain('￥')
    await card[0]!.trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=1' })
    await card[0]!.get('[data-test="product2-shop"]').trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({
      url: `/pages/shop/shop?id=201&&name=${encodeURIComponent('澄枢文旅传媒')}`,
    })
  })

  it('loads two and a half pages as the user scrolls and then stops', async () => {
    const { w } = mountPage(Square)
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      lists(w)[0].onReachEnd()
      await flushPromises()
    }
    expect(calls()).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ])
    expect(w.get('[data-test="page-0"]').findAll('[data-test="product2"]')).toHaveLength(25)
    expect(w.get('[data-test="page-0"]').get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
  })

  it('loads a tab the first time it is shown, not again on a return; a pull-down reloads it', async () => {
    const { w } = mountPage(Square)
    await flushPromises()
    const ofTab1 = () => calls().filter(([category]) => category === 3)
    expect(ofTab1()).toEqual([])
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(ofTab1()).toEqual([[3, 1]])
    expect(w.get('[data-test="tab-1"]').attributes('aria-selected')).toBe('true')
    await w.get('[data-test="tab-0"]').trigger('click')
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    expect(ofTab1()).toEqual([[3, 1]])
    lists(w)[1].onPullDown()
    await flushPromises()
    expect(ofTab1()).toEqual([
      [3, 1],
      [3, 1],
    ])
    // fewer than 12 listed: no end text
    expect(w.get('[data-test="page-1"]').find('[data-test="end-text"]').exists()).toBe(false)
  })

  it('has no top picture when slot 6 is empty', async () => {
    m.carouselList.mockResolvedValue([])
    const { w } = mountPage(Square)
    await flushPromises()
    expect(w.find('[data-test="top-img"]').exists()).toBe(false)
    expect(w.find('.square__pager--tall').exists()).toBe(true)
  })
})

describe('square goods card', () => {
  afterEach(() => removeStorageSync('token'))

  it.each([
    [true, 3, '￥9.9'],
    [true, '4', '￥9.9'],
    [true, 9, '￥9.9'],
    [true, 1, ''],
    [true, 7, ''],
    [true, undefined, ''],
    [false, 3, ''],
    [false, 1, ''],
  ])('logged in %s, category %j: price line %j', (login, category, price) => {
    if (login) setStorageSync('token', 'Bearer t')
    const w = mount(Product2, { props: { item: { ...goods(1, 1)[0], goodsCategory: category } } })
    expect(w.find('.product2__price').exists()).toBe(price !== '')
    if (price) expect(w.get('.product2__price').text()).toBe(price)
  })

  it.each([
    [990, '￥9.9'],
    [1000, '￥10'],
    [1250, '￥12.5'],
    [1, '￥0.01'],
    ['2300', '￥23'],
  ])('writes %j fen as %j, as every goods card does', (fen, text) => {
    setStorageSync('token', 'Bearer t')
    const w = mount(Product2, { props: { item: { ...goods(1, 1)[0], goodsCategory: 3, price: fen } } })
    expect(w.get('.product2__price').text()).toBe(text)
  })
})
