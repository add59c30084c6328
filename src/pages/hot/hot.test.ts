import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { CENTRE_DELAY_MS } from '@/components/TabStrip/tabCentre'

const m = vi.hoisted(() => ({
  hotCategory: vi.fn(),
  hotList: vi.fn(),
  navigateTo: vi.fn(),
  /** Drawn width of every tab. */
  tabWidth: 75,
}))
vi.mock('@/api', () => ({ hotApi: { hotCategory: m.hotCategory, hotList: m.hotList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  getSystemInfoSync: () => ({ windowWidth: 375 }),
  measure: async () => ({ width: m.tabWidth, height: 44, top: 0, left: 0, right: 0, bottom: 0 }),
}))

const { default: Hot } = await import('./hot.vue')
const { layoutOf } = await import('./parts/hotItem.vue')

const CATS = [
  { id: 11, title: '行业动态' },
  { id: 12, title: '文旅资讯' },
  { id: 13, title: '营销干货' },
  { id: 14, title: '品牌故事' },
  { id: 15, title: '案例拆解' },
]
const item = (id: number, imgType: number) => ({
  id,
  title: `热点${id}`,
  imgType,
  imgUri: ['https://img.cs.cn/a.png', 'https://img.cs.cn/b.png', 'https://img.cs.cn/c.png'],
  readNum: 12,
  collectionNum: 3,
})

function listReply(rows: unknown[], total = rows.length) {
  return Promise.resolve({ list: rows, total })
}

async function open() {
  const page = mountPage(Hot)
  await flushPromises()
  return page
}

beforeEach(() => {
  m.hotCategory.mockReset().mockResolvedValue({ list: CATS })
  m.hotList.mockReset().mockImplementation(() => listReply([item(1, 1), item(2, 2)]))
  m.navigateTo.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('hot-news tabs', () => {
  it('shows only "精选" when the reply has no categories, and loads its list with category 0', async () => {
    m.hotCategory.mockResolvedValue({ list: [] })
    const { w } = await open()
    expect(w.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual(['精选'])
    expect(m.hotList).toHaveBeenCalledTimes(1)
    expect(m.hotList).toHaveBeenCalledWith({ page: 1, pageSize: 10, category: 0 })
  })

  it('keeps "精选" alone when the categories fail', async () => {
    m.hotCategory.mockRejectedValue(new Error('500'))
    const { w } = await open()
    expect(w.findAll('[data-test^="tab-"]')).toHaveLength(1)
  })

  it('appends the categories and loads a tab only when it is first shown', async () => {
    const { w, vm } = await open()
    vi.useFakeTimers()
    expect(w.findAll('[data-test^="tab-"]').map((t) => t.text())).toEqual([
      '精选',
      ...CATS.map((c) => c.title),
    ])
    expect(m.hotList).toHaveBeenCalledTimes(1)

    await w.find('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    expect(vm.tabCurrentIndex).toBe(2)
    expect(vm.categoryId).toBe(12)
    expect(m.hotList).toHaveBeenCalledTimes(2)
    expect(m.hotList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, category: 12 })

    // back to a list loaded before: it keeps its items and asks nothing
    await w.find('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(m.hotList).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="page-0"]').findAll('[data-test^="card-"]')).toHaveLength(2)
  })

  it.each([
    [1, 0], // centre at 112.5, left of the middle
    [2, 0], // 187.5: exactly the middle
    [4, 4 * 75 + 37.5 - 187.5],
  ])('centres tab %i with scrollLeft %f', async (n, want) => {
    const { w } = await open()
    vi.useFakeTimers()
    const strip = w.findComponent({ name: 'TabStrip' })
    ;(strip.vm as unknown as { scrollLeft: number }).scrollLeft = 99
    await w.find(`[data-test="tab-${n}"]`).trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(strip.vm.scrollLeft).toBe(want)
  })

  it('changes the tab of a swipe only after the wait; the last of two quick changes wins', async () => {
    const { vm } = await open()
    vi.useFakeTimers()
    vm.changeTab(1, 'swipe')
    await flushPromises()
    expect(vm.swiperIndex).toBe(1)
    expect(vm.tabCurrentIndex).toBe(0)
    vm.changeTab(3, 'swipe')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(vm.tabCurrentIndex).toBe(3)
    expect(vm.categoryId).toBe(13)
    // the first swipe's tab was never current, so its list never loaded
    expect(m.hotList.mock.calls.map((c) => c[0].category)).toEqual([0, 13])
  })
})

describe('hot-news list', () => {
  it('empties the list on a pull-down and loads page 1 again', async () => {
    const { w } = await open()
    m.hotList.mockImplementation(() => listReply([item(9, 2)]))
    const list = w.findComponent({ name: 'PullList' })
    ;(list.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(m.hotList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, category: 0 })
    expect(
      w
        .find('[data-test="page-0"]')
        .findAll('[data-test^="card-"]')
        .map((c) => c.attributes('data-test')),
    ).toEqual(['card-9'])
  })

  it.each([
    [1, 'layout-1'],
    [2, 'layout-2'],
    [3, 'layout-3'],
  ])('draws imgType %i as its layout', async (type, layout) => {
    m.hotList.mockImplementation(() => listReply([item(5, type)]))
    const { w } = await open()
    const card = w.find('[data-test="card-5"]')
    expect(card.find(`[data-test="${layout}"]`).exists()).toBe(true)
    expect(card.text()).toContain('热点5')
  })

  it('draws nothing but the margin for an unknown imgType', async () => {
    m.hotList.mockImplementation(() => listReply([item(6, 4)]))
    const { w } = await open()
    const card = w.find('[data-test="card-6"]')
    expect(card.exists()).toBe(true)
    expect(card.element.children).toHaveLength(0)
    expect(layoutOf({ id: 6, imgType: '2' })).toBe(2)
  })

  it('draws every picture of layout 3 and the first one of layout 2', async () => {
    m.hotList.mockImplementation(() => listReply([item(7, 3), item(8, 2)]))
    const { w } = await open()
    expect(w.find('[data-test="card-7"]').findAll('.hot-card__pic')).toHaveLength(3)
    expect(w.find('[data-test="card-8"]').find('.hot-card__side-pic').attributes('src')).toBe(
      'https://img.cs.cn/a.png',
    )
  })

  it.each([
    [3, false],
    [4, true],
  ])('with %i items the end text shows: %s', async (count, shown) => {
    m.hotList.mockImplementation(() =>
      listReply(
        Array.from({ length: count }, (_, k) => item(k + 1, 2)),
        count,
      ),
    )
    const { w } = await open()
    expect(w.find('[data-test="page-0"] [data-test="end-text"]').exists()).toBe(shown)
  })

  it('shows the empty state for an empty first page', async () => {
    m.hotList.mockImplementation(() => listReply([], 0))
    const { w } = await open()
    expect(w.find('[data-test="page-0"] [data-test="empty"]').text()).toContain('暂无数据')
  })

  it('keeps the list as it was when a page fails', async () => {
    const { w } = await open()
    m.hotList.mockRejectedValue(new Error('500'))
    ;(w.findComponent({ name: 'PullList' }).vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(w.find('[data-test="page-0"]').findAll('[data-test^="card-"]')).toHaveLength(2)
  })

  it('opens the article of a tapped card', async () => {
    const { w } = await open()
    await w.find('[data-test="card-2"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/hotDetail/hotDetail?id=2' })
  })
})
