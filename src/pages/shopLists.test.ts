import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentOptions } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  shopList: vi.fn(),
  shopTypeDetail: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api', () => ({ shopApi: { shopList: m.shopList, shopTypeDetail: m.shopTypeDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
}))

const { default: TypeDetail } = await import('./typeDetail/typeDetail.vue')
const { default: ShopSearch } = await import('./shopSearch/shopSearch.vue')

const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `商品${from + i}`, category: 3 }))

/** Answers pages of `size` from a shop of `total` goods. */
function shopOf(total: number) {
  return (p: { page: number; pageSize: number }) => {
    const start = (p.page - 1) * p.pageSize
    return Promise.resolve({
      list: goods(Math.max(0, Math.min(p.pageSize, total - start)), start + 1),
      total,
    })
  }
}

let w: VueWrapper

function open(page: ComponentOptions, query: Record<string, string>) {
  w = mountPage(page, query).w
  return w
}

const cards = () => w.findAll('[data-test="goods-card"]')

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => w?.unmount())

describe('type page', () => {
  it('titles the page by the sub-category and loads page 1 by itself', async () => {
    m.shopTypeDetail.mockImplementation(shopOf(3))
    open(TypeDetail as ComponentOptions, { id: '203', typeId: '5', a: '3', b: '5' })
    await flushPromises()
    expect(w.get('[data-test="type-title"]').text()).toBe('福利卡')
    expect(m.shopTypeDetail).toHaveBeenCalledWith({
      id: '203',
      typeId: '5',
      page: 1,
      pageSize: 10,
      category: '3',
    })
    expect(cards()).toHaveLength(3)
  })

  it('a type outside the category table has an empty title but still lists what comes', async () => {
    m.shopTypeDetail.mockImplementation(shopOf(2))
    open(TypeDetail as ComponentOptions, { id: '203', typeId: '77', a: '99', b: '77' })
    await flushPromises()
    expect(w.get('[data-test="type-title"]').text()).toBe('')
    expect(cards()).toHaveLength(2)
  })

  it.each([
    [3, false],
    [4, true],
  ])('%i goods: end text shown %j', async (total, shown) => {
    m.shopTypeDetail.mockImplementation(shopOf(total))
    open(TypeDetail as ComponentOptions, { id: '203', typeId: '5', a: '3', b: '5' })
    await flushPromises()
    expect(w.find('[data-test="end-text"]').exists()).toBe(shown)
  })

  it('an empty first page shows the empty state', async () => {
    m.shopTypeDetail.mockImplementation(shopOf(0))
    open(TypeDetail as ComponentOptions, { id: '203', typeId: '5', a: '3', b: '5' })
    await flushPromises()
    expect(w.get('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('page 2 joins page 1; a pull-down reload replaces the list', async () => {
    m.shopTypeDetail.mockImplementation(shopOf(15))
    open(TypeDetail as ComponentOptions, { id: '203', typeId: '5', a: '3', b: '5' })
    await flushPromises()
    const vm = w.vm as unknown as { loadPage(p: number, s: number): void; list: unknown[] }
    // the list asks for page 2 by itself once page 1 leaves its end in view
    if (m.shopTypeDetail.mock.calls.length === 1) vm.loadPage(2, 10)
    await flushPromises()
    expect(m.shopTypeDetail.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(vm.list).toHaveLength(15)
    vm.loadPage(1, 10)
    await flushPromises()
    expect(vm.list).toHaveLength(10)
  })
})

describe('in-shop search', () => {
  const field = () => w.get('[data-test="search-input"]')

  it('sends nothing on opening and focuses the field', async () => {
    open(ShopSearch as ComponentOptions, { id: '203' })
    await flushPromises()
    expect(m.shopList).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(field().element)
    expect(field().attributes('placeholder')).toBe('请输入关键字')
  })

  it('confirming with an empty field lists all goods of the shop', async () => {
    m.shopList.mockImplementation(shopOf(4))
    open(ShopSearch as ComponentOptions, { id: '203' })
    await field().trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(m.shopList).toHaveBeenCalledWith({ page: 1, pageSize: 10, id: '203', keyword: '' })
    expect(m.shopList.mock.calls[0][0]).not.toHaveProperty('type')
    expect(cards()).toHaveLength(4)
  })

  it('confirming and then leaving the field reloads twice from page 1 with the same keyword', async () => {
    m.shopList.mockImplementation(shopOf(2))
    open(ShopSearch as ComponentOptions, { id: '203' })
    await field().setValue('电影')
    await field().trigger('keyup', { key: 'Enter' })
    await field().trigger('blur')
    await flushPromises()
    expect(m.shopList.mock.calls.map((c) => [c[0].page, c[0].keyword])).toEqual([
      [1, '电影'],
      [1, '电影'],
    ])
    expect(cards()).toHaveLength(2)
  })

  it.each([
    [5, false],
    [6, true],
  ])('%i goods: end text shown %j', async (total, shown) => {
    m.shopList.mockImplementation(shopOf(total))
    open(ShopSearch as ComponentOptions, { id: '203' })
    await field().trigger('blur')
    await flushPromises()
    expect(w.find('[data-test="end-text"]').exists()).toBe(shown)
  })

  it('"取消" and the arrow go back one page', async () => {
    open(ShopSearch as ComponentOptions, { id: '203' })
    await w.get('[data-test="search-cancel"]').trigger('click')
    await w.get('[data-test="top-back"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledTimes(2)
  })
})
