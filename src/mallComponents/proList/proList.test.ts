import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/kit/storage'
import { paged } from '@/test/reply'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses have to be created
 * in a hoisted block as well.
 */
const m = vi.hoisted(() => ({ esSearch: vi.fn(), marketingRecommend: vi.fn() }))
vi.mock('@/api', () => ({
  searchApi: { esSearch: m.esSearch },
  homeApi: { marketingRecommend: m.marketingRecommend },
}))

const { default: proList } = await import('./index.vue')

/**
 * Ids follow `from`: `goods(3, 20)` gives 21, 22 and 23.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `商品${from + i + 1}` }))

/** Replies of a search for `total` hits, ten to a page. */
function pagedReplies(total: number) {
  // With a total of 23, page 3 starts at 20 and holds 3 goods; page 4 starts at 30, where 23 - 30
  // is negative and is raised to 0, giving an empty list with the total still 23.
  m.esSearch.mockImplementation(async (p: { page: number }) => {
    const from = (p.page - 1) * 10
    return { list: goods(Math.max(0, Math.min(10, total - from)), from), total }
  })
}

const stubs = { sinPro: true, morePro: true }

function mountList(props: Record<string, unknown> = {}) {
  // Passed props override the empty `keyWord`, even with `undefined`, which the request tests use
  // to leave it out.
  return mount(proList, { props: { keyWord: '', ...props }, global: { stubs } })
}

type ListVm = {
  pdList: unknown[]
  page: number
  isLoading: boolean
  isNoMore: boolean
  loadMore(): Promise<void>
}
const vmOf = (w: ReturnType<typeof mountList>) => w.vm as unknown as ListVm

beforeEach(() => {
  // A reset drops recorded calls and replies alike, so call counts start at zero and each test has
  // to set up the replies it needs.
  m.esSearch.mockReset()
  m.marketingRecommend.mockReset()
})

describe('starting', () => {
  it('does not load when created; a keyword change starts it', async () => {
    pagedReplies(5)
    const w = mountList()
    // Lets a scheduled start run, if there were one; without this the check below would pass too
    // early.
    await flushPromises()
    expect(m.esSearch).not.toHaveBeenCalled()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(1)
    expect(vmOf(w).pdList).toHaveLength(5)
  })

  it('starts once when several props change together, and not for an unchanged value', async () => {
    pagedReplies(5)
    const w = mountList({ keyWord: 'x' })
    // Both changes arrive in one tick, and `restartPending` folds their watchers into a single
    // start.
    await w.setProps({ keyWord: 'y', index: 2 })
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(1)
    await w.setProps({ keyWord: 'y' })
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(1)
  })

  it('a new empty label selection starts again with unchanged parameters', async () => {
    pagedReplies(5)
    const w = mountList({ keyWord: 'x' })
    await w.setProps({ labelList: ['8'] })
    await flushPromises()
    await w.setProps({ labelList: [] })
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(2)
    // The requests for `['8']` and for `[]` are equal: the selection triggers a start but does not
    // alter what is sent.
    expect(m.esSearch.mock.calls[0][0]).toEqual(m.esSearch.mock.calls[1][0])
  })
})

describe('paging', () => {
  it('total 23: pages 1 to 3, then a request for page 4 that ends the list', async () => {
    pagedReplies(23)
    const w = mountList({ keyWord: 'x' })
    await w.setProps({ keyWord: 'y' })
    await flushPromises()
    const counts = [vmOf(w).pdList.length]
    // Pages 2 and 3 bring the list to 20 and 23. The reply for page 4 finds that 23 is not more
    // than the 23 listed, so it only marks the end.
    for (let i = 0; i < 3; i++) {
      await vmOf(w).loadMore()
      counts.push(vmOf(w).pdList.length)
    }
    expect(counts).toEqual([10, 20, 23, 23])
    expect(m.esSearch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3, 4])
    expect(w.get('[data-test="pro-list-footer"]').text()).toBe('~ 没有更多数据了 ~')
    expect(w.find('[data-test="pro-list-spin"]').exists()).toBe(false)
    await vmOf(w).loadMore()
    // The page number does not advance once the end is found, so a further call cannot move on to
    // page 5.
    expect(m.esSearch.mock.calls.at(-1)![0].page).toBe(4)
    expect(vmOf(w).pdList).toHaveLength(23)
  })

  // Two listed goods show neither text, while four show the footer: a complete list alone is not
  // enough to draw it.
  it.each([
    [0, false, true],
    [2, false, false],
    [4, true, false],
  ])('with %i hits: footer %s, empty text %s', async (total, footer, empty) => {
    pagedReplies(total)
    const w = mountList()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    // With hits, a second reply is needed to find the list complete; with none, the first reply
    // already does so, as 0 is not more than 0.
    if (total > 0) await vmOf(w).loadMore()
    expect(w.find('[data-test="pro-list-footer"]').exists()).toBe(footer)
    expect(w.find('[data-test="pro-list-empty"]').exists()).toBe(empty)
    if (empty) expect(w.get('[data-test="pro-list-empty"]').text()).toBe('暂无商品')
  })

  it('a failed request keeps "加载中..." and asks for the same page again next time', async () => {
    pagedReplies(23)
    const w = mountList()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    // Only the next request fails; after it the paged replies answer again.
    m.esSearch.mockRejectedValueOnce(new Error('down'))
    await vmOf(w).loadMore()
    // `isLoading` stays set after a failure, but `inFlight` is cleared, which is what lets the
    // next call through.
    expect(vmOf(w).isLoading).toBe(true)
    expect(w.get('[data-test="pro-list-footer"]').text()).toBe('加载中...')
    expect(w.find('[data-test="pro-list-spin"]').exists()).toBe(true)
    await vmOf(w).loadMore()
    // Page 2 appears twice because the page number goes up only after a reply has been appended.
    expect(m.esSearch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(vmOf(w).pdList).toHaveLength(20)
  })

  it('a scroll to the end while a page is on its way asks for nothing more', async () => {
    pagedReplies(23)
    const w = mountList()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    const first = vmOf(w).loadMore()
    // The first call sets `inFlight` before it waits, so this one returns at once. The two
    // requests counted are pages 1 and 2.
    const second = vmOf(w).loadMore()
    await Promise.all([first, second])
    expect(m.esSearch).toHaveBeenCalledTimes(2)
    expect(vmOf(w).pdList.map((g) => (g as { id: number }).id)).toEqual(goods(20).map((g) => g.id))
  })

  it('a reply that arrives after a start again is dropped', async () => {
    let release!: (v: unknown) => void
    // Holds the first search open until `release` is called, so that its reply can arrive after
    // the second search has finished.
    m.esSearch.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const w = mountList()
    await w.setProps({ keyWord: 'old' })
    await flushPromises()
    pagedReplies(3)
    await w.setProps({ keyWord: 'new' })
    await flushPromises()
    // These are goods 101 to 110; the raised `generation` keeps them out of the new list.
    release(paged(goods(10, 100), 50))
    await flushPromises()
    expect(vmOf(w).pdList.map((g) => (g as { id: number }).id)).toEqual([1, 2, 3])
  })
})

describe('requests', () => {
  it.each([
    ['category variant', { keyword: 'x', category: '5' }, { category: '5', region: 0 }],
    ['catalogue variant', { keyWord: 'x' }, { region: 110000 }],
  ])('%s without a stored province', async (_name, props, extra) => {
    pagedReplies(1)
    // Mounted at filter 2 so that setting 0 is a real change and starts the list.
    const w = mountList({ keyWord: undefined, ...props, index: 2 })
    await w.setProps({ index: 0 })
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledWith({
      content: 'x',
      page: 1,
      size: 10,
      status: 1,
      relation: 0,
      flag: 1,
      ...extra,
    })
  })

  it('sends the stored province and status 2 for "最新"', async () => {
    setStorageSync('citys', '310000')
    pagedReplies(1)
    const w = mountList({ keyWord: 'x' })
    await w.setProps({ index: 2 })
    await flushPromises()
    // The stored province is sent as the text it was saved as, whereas the fallback above is the
    // number 110000.
    expect(m.esSearch.mock.calls[0][0]).toMatchObject({ status: 2, region: '310000' })
    expect(m.esSearch.mock.calls[0][0]).not.toHaveProperty('category')
  })

  it('"推荐" asks for recommendations by keyword alone and lists them as one page', async () => {
    m.marketingRecommend.mockResolvedValue({ list: goods(5) })
    const w = mountList({ keyword: 'x', category: '5', keyWord: undefined })
    await w.setProps({ index: 1 })
    await flushPromises()
    expect(m.marketingRecommend).toHaveBeenCalledWith({ keyword: 'x' })
    expect(m.esSearch).not.toHaveBeenCalled()
    // A whole list marks its end with the first reply, without the extra request a paged search
    // needs.
    expect(vmOf(w).isNoMore).toBe(true)
    expect(w.get('[data-test="pro-list-footer"]').text()).toBe('~ 没有更多数据了 ~')
    await vmOf(w).loadMore()
    expect(m.marketingRecommend).toHaveBeenCalledTimes(2)
    // The second reply replaces the list instead of being appended, so 5 goods stay 5.
    expect(vmOf(w).pdList).toHaveLength(5)
  })

  it('"推荐" with an empty reply shows "暂无商品"; back to "全部" starts from page 1', async () => {
    m.marketingRecommend.mockResolvedValue({ list: [] })
    pagedReplies(3)
    const w = mountList({ keyWord: 'x' })
    await w.setProps({ index: 1 })
    await flushPromises()
    expect(w.get('[data-test="pro-list-empty"]').text()).toBe('暂无商品')
    await w.setProps({ index: 0 })
    await flushPromises()
    // Recommendations do not go through `esSearch`, so its first recorded call is the one made on
    // returning to filter 0.
    expect(m.esSearch.mock.calls[0][0].page).toBe(1)
    expect(w.find('[data-test="pro-list-empty"]').exists()).toBe(false)
  })
})

describe('cards', () => {
  it.each([
    [0, true, 'sinPro', 'list', false],
    [2, true, 'sinPro', 'list', false],
    // the plain rows: no chips, the price in yuan
    [1, true, 'sinPro', 'list', true],
    [0, false, 'morePro', 'detail', false],
    [1, false, 'morePro', 'detail', false],
  ])('filter %i, showOne %s: %s with prop %s (plain: %s)', (index, showOne, name, prop, plain) => {
    const w = mountList({ index, showOne })
    const card = w.findComponent({ name })
    expect(card.exists()).toBe(true)
    expect(card.props(prop)).toBe(vmOf(w).pdList)
    expect(card.props('plain')).toBe(plain)
    for (const other of ['sinPro', 'morePro'].filter((n) => n !== name)) {
      expect(w.findComponent({ name: other }).exists()).toBe(false)
    }
  })

  it('switching the layout sends no request', async () => {
    pagedReplies(3)
    const w = mountList({ keyWord: 'x', showOne: true })
    await w.setProps({ showOne: false })
    await flushPromises()
    expect(m.esSearch).not.toHaveBeenCalled()
    expect(w.findComponent({ name: 'morePro' }).exists()).toBe(true)
  })
})

describe('scrolling', () => {
  it('reaching the end loads the next page once, and again only after leaving the end', async () => {
    pagedReplies(40)
    const w = mountList()
    await w.setProps({ keyWord: 'x' })
    await flushPromises()
    const el = w.element as HTMLElement
    // The heights are set by hand because the test DOM does no layout. With 1000 and 500, the end
    // zone of 50 px begins at a `scrollTop` of 450.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.trigger('scroll')
      await flushPromises()
    }
    // 470 enters the end zone and loads page 2; 490 is still inside it, so `atEnd` holds back
    // another request.
    await scrollTo(470)
    await scrollTo(490)
    expect(m.esSearch).toHaveBeenCalledTimes(2)
    // 100 leaves the zone and clears `atEnd`, so arriving at 500 loads page 3.
    await scrollTo(100)
    await scrollTo(500)
    expect(m.esSearch).toHaveBeenCalledTimes(3)
  })
})
