import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals, api } from '@/common/globals'
import { cateGroups, cateRows, sortGoods, tapSort, type SortState } from './listLogic'

const m = vi.hoisted(() => ({ pageScrollTo: vi.fn(), stopPullDownRefresh: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  pageScrollTo: m.pageScrollTo,
  stopPullDownRefresh: m.stopPullDownRefresh,
  navigateTo: m.navigateTo,
}))

const { default: List } = await import('./list.vue')
const { feedbackState } = await import('@/kit/feedback')

const goods = [
  { title: 'a', price: 30, sales: 5, image: '/a.png' },
  { title: 'b', price: 10, sales: 50, image: '/b.png' },
  { title: 'c', price: 20, sales: 1, image: '/c.png' },
]

describe('sort rules', () => {
  it('"价格" tapped three times sorts ascending, descending, ascending', () => {
    let s: SortState = { filterIndex: 0, priceOrder: 0 }
    const orders: number[] = []
    for (let i = 0; i < 3; i++) {
      s = tapSort(s, 2)!
      orders.push(s.priceOrder)
    }
    expect(orders).toEqual([1, 2, 1])
  })

  it.each([
    [{ filterIndex: 0, priceOrder: 0 }, ['a', 'b', 'c']],
    [{ filterIndex: 1, priceOrder: 0 }, ['b', 'a', 'c']],
    [{ filterIndex: 2, priceOrder: 1 }, ['b', 'c', 'a']],
    [{ filterIndex: 2, priceOrder: 2 }, ['a', 'c', 'b']],
  ] as Array<[SortState, string[]]>)('sorts %o', (state, titles) => {
    expect(sortGoods(goods, state).map((g) => g.title)).toEqual(titles)
  })

  it('builds the panel groups under the query fid', () => {
    const rows = cateRows([
      { id: 1, pid: 0, name: '媒体', child: [{ id: 11, name: '线上' }] },
      { id: 2, pid: 9, name: '其他' },
    ])
    expect(cateGroups(rows, '0')).toEqual([
      { id: 1, pid: 0, name: '媒体', child: [{ id: 11, pid: 1, name: '线上' }] },
    ])
  })
})

describe('template goods list page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(api, 'json').mockImplementation((name: string) =>
      Promise.resolve(
        name === 'goodsList' ? goods : [{ id: 1, pid: 0, name: '媒体', child: [{ id: 11, name: '线上' }] }],
      ),
    )
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    const w = mount(List, { global: { plugins: [{ install: installGlobals }] } })
    ;(w.vm.$options as unknown as { onLoad: (q: object) => void }).onLoad.call(w.vm, { fid: '0', tid: '11' })
    await flushPromises()
    return w
  }
  const titles = (w: Awaited<ReturnType<typeof open>>) =>
    w.findAll('[data-test="goods-item"] .tpl-list__title').map((t) => t.text())

  it('tapping "销量优先" twice reloads once', async () => {
    const w = await open()
    const calls = vi.mocked(api.json).mock.calls.length
    await w.get('[data-test="sort-1"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="sort-1"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(api.json).mock.calls.length - calls).toBe(1)
    expect(m.pageScrollTo).toHaveBeenCalledTimes(1)
    expect(m.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    expect(titles(w)).toEqual(['b', 'a', 'c'])
    expect(feedbackState.loading.visible).toBe(false)
  })

  it('"价格" marks the up arrow, then the down arrow', async () => {
    const w = await open()
    await w.get('[data-test="sort-2"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="price-up"]').classes()).toContain('tpl-list__arrow--on')
    expect(titles(w)).toEqual(['b', 'c', 'a'])
    await w.get('[data-test="sort-2"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="price-down"]').classes()).toContain('tpl-list__arrow--on')
    expect(titles(w)).toEqual(['a', 'c', 'b'])
  })

  it('loads pages until more than 20 entries, then stops', async () => {
    const w = await open()
    const hooks = w.vm.$options as unknown as { onReachBottom: () => void }
    for (let i = 0; i < 10; i++) {
      hooks.onReachBottom.call(w.vm)
      await flushPromises()
    }
    expect(titles(w)).toHaveLength(21)
    expect(w.get('[data-test="load-more"]').attributes('data-state')).toBe('nomore')
  })

  it('draws the load-more footer only once the first goods are in', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(api.json).mockImplementation((name: string) =>
      name === 'goodsList' ? new Promise((r) => (answer = r)) : Promise.resolve([]),
    )
    const w = await open()
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    answer(goods)
    await flushPromises()
    expect(w.get('[data-test="load-more"]').attributes('data-state')).toBe('more')
  })

  it('a pull-down refresh starts again and ends the pull', async () => {
    const w = await open()
    ;(w.vm.$options as unknown as { onPullDownRefresh: () => void }).onPullDownRefresh.call(w.vm)
    await flushPromises()
    expect(titles(w)).toHaveLength(3)
    expect(m.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('the category panel opens in two steps, marks the current child and a choice closes it', async () => {
    const w = await open()
    await w.get('[data-test="cate-open"]').trigger('click')
    expect(w.get('[data-test="cate-mask"]').classes()).not.toContain('tpl-list__mask--on')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(w.get('[data-test="cate-mask"]').classes()).toContain('tpl-list__mask--on')
    expect(w.get('[data-test="cate-item"]').classes()).toContain('tpl-list__cate--on')
    await w.get('[data-test="cate-item"]').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('[data-test="cate-mask"]').exists()).toBe(false)
  })

  it('a goods opens the detail with its title as id', async () => {
    m.navigateTo.mockResolvedValue(undefined)
    const w = await open()
    await w.get('[data-test="goods-item"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=a' })
  })
})
