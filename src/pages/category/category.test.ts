import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { regionText } from '@/common/goods/regionText'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({
  deleteCat: vi.fn(),
  getCategories: vi.fn(),
  goods: vi.fn(),
  navigateTo: vi.fn(),
  measure: vi.fn(),
}))
vi.mock('@/api', () => ({
  collectApi: { deleteCat: m.deleteCat },
  goodsApi: { getCategories: m.getCategories, goods: m.goods },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  measure: m.measure,
  getSystemInfoSync: () => ({ platform: 'android', windowWidth: 375 }),
}))

const { default: CategoryPage, BUILT_IN_STRIP } = await import('./category.vue')

const TREE = [
  { id: 1, pid: 0, title: '线上媒体' },
  { id: 5, pid: 0, title: '线下媒体' },
  { id: 9, pid: 0, title: '版授素材' },
  { id: 0, pid: 1, title: '全部' },
  { id: 1, pid: 1, title: '百度' },
  { id: 2, pid: 1, title: '新浪' },
  { id: 0, pid: 5, title: '全部' },
  { id: 7, pid: 5, title: '地铁' },
]
const GOODS = [
  {
    id: 1001,
    title: '今日头条&#x26;推广',
    logoUri: 'a.png',
    isCountry: 1,
    province: ['110000'],
    name: '澄枢文旅',
  },
  { id: 1002, title: '地铁灯箱', logoUri: 'b.png', isCountry: 0, province: ['440000'], name: '南方传媒' },
]

async function open(query: Record<string, string> = { id: '1', name: '线上媒体' }) {
  const page = mountPage(CategoryPage, query)
  await flushPromises()
  return page
}
const goodsCalls = () => m.goods.mock.calls.map((c) => c[0])

beforeEach(() => {
  m.deleteCat.mockResolvedValue(false)
  m.getCategories.mockResolvedValue({ categories: TREE })
  m.goods.mockResolvedValue(paged(GOODS, 2))
  m.navigateTo.mockResolvedValue(undefined)
  m.measure.mockResolvedValue({ width: 100 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('region text', () => {
  it.each([
    [1, ['440000'], '全国'],
    ['1', [], '全国'],
    [0, ['440000', '110000'], '广东'],
    [0, '440000', '广东'],
    [0, [], ''],
  ])('isCountry %j and province %j show %j', (isCountry, province, want) => {
    expect(regionText(isCountry, province)).toBe(want)
  })
})

describe('category page', () => {
  it('starts with the built-in strip of eight entries', () => {
    expect(BUILT_IN_STRIP.map((e) => `${e.id}:${e.state}:${e.text}`)).toEqual([
      'fw0:1:线上媒体',
      'fw1:5:线下媒体',
      'fw2:9:版权素材',
      'fw3:10:定制服务',
      'fw4:6:文化活动',
      'fw5:8:行业营销',
      'fw6:3:票务卡券',
      'fw7:4:文创集藏',
    ])
  })

  it('loads the strip and sub-categories from the tree and the goods of the query category', async () => {
    const { w } = await open()
    const strip = w.findAll('[data-test="strip-entry"]')
    expect(strip.map((e) => e.text())).toEqual(['线上媒体', '线下媒体', '版授素材'])
    expect(strip[0]!.attributes('aria-selected')).toBe('true')
    expect(w.findAll('[data-test="sub-entry"]').map((e) => e.text())).toEqual(['全部', '百度', '新浪'])
    expect(w.get('[data-test="sub-entry"]').classes()).toContain('cat-page__sub--on')
    expect(goodsCalls()).toEqual([{ page: 1, pageSize: 10, category: '1', type: 0 }])
  })

  it('draws each goods row with its title, chips, shop and link', async () => {
    const { w } = await open()
    const rows = w.findAll('[data-test="cate-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.get('[data-test="cate-title"]').text()).toBe('今日头条&推广')
    expect(rows[0]!.text()).toContain('一次性结清')
    expect(rows.map((r) => r.get('[data-test="cate-region"]').text())).toEqual(['全国', '广东'])
    expect(rows[1]!.text()).toContain('南方传媒')
    await rows[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1002' })
  })

  it('a sub-category tap reloads the goods of that type; the same tap again sends nothing', async () => {
    const { w } = await open()
    await w.findAll('[data-test="sub-entry"]')[2]!.trigger('click')
    await flushPromises()
    expect(goodsCalls().at(-1)).toEqual({ page: 1, pageSize: 10, category: '1', type: 2 })
    expect(w.findAll('[data-test="sub-entry"]')[2]!.classes()).toContain('cat-page__sub--on')
    const sent = m.goods.mock.calls.length
    await w.findAll('[data-test="sub-entry"]')[2]!.trigger('click')
    await flushPromises()
    expect(m.goods.mock.calls.length).toBe(sent)
  })

  it('a strip tap chooses the top category, resets the sub-category and reloads once', async () => {
    const { w, vm } = await open()
    await w.findAll('[data-test="sub-entry"]')[1]!.trigger('click')
    await flushPromises()
    m.goods.mockClear()
    await w.findAll('[data-test="strip-entry"]')[1]!.trigger('click')
    await flushPromises()
    expect(vm.twoCategoryId).toBe(5)
    expect(vm.curTitle).toBe('线下媒体')
    expect(vm.currentId).toBe(0)
    expect(vm.categoryId).toBe(0)
    expect(w.findAll('[data-test="sub-entry"]').map((e) => e.text())).toEqual(['全部', '地铁'])
    expect(goodsCalls()).toEqual([{ page: 1, pageSize: 10, category: 5, type: 0 }])
  })

  it('a top category without sub-categories has an empty left column and still lists its goods', async () => {
    const { w } = await open({ id: '9', name: '版授素材' })
    expect(w.findAll('[data-test="sub-entry"]')).toHaveLength(0)
    expect(goodsCalls()).toEqual([{ page: 1, pageSize: 10, category: '9', type: 0 }])
    expect(w.findAll('[data-test="cate-row"]')).toHaveLength(2)
  })

  it('an id that is not in the tree highlights no strip entry and lists what the backend returns', async () => {
    const { w } = await open({ id: '77', name: '其他' })
    expect(w.findAll('[data-test="strip-entry"][aria-selected="true"]')).toHaveLength(0)
    expect(goodsCalls()).toEqual([{ page: 1, pageSize: 10, category: '77', type: 0 }])
    expect(w.findAll('[data-test="cate-row"]')).toHaveLength(2)
  })

  it('two strip taps within 100 ms scroll the strip only for the second', async () => {
    const { w } = await open()
    vi.useFakeTimers()
    m.measure.mockResolvedValue({ width: 150 })
    const entries = w.findAll('[data-test="strip-entry"]')
    await entries[1]!.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    expect(w.findComponent({ name: 'TabStrip' }).vm.scrollLeft).toBe(0)
    await entries[2]!.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60)
    // the first tap's centring would have fired by now
    expect(w.findComponent({ name: 'TabStrip' }).vm.scrollLeft).toBe(0)
    await vi.advanceTimersByTimeAsync(50)
    // three entries of 150: s = 450, w = 150 -> 450 - 75 - 187.5
    expect(w.findComponent({ name: 'TabStrip' }).vm.scrollLeft).toBe(187.5)
  })

  it('the search box opens the search entry page with the category and its title', async () => {
    const { w } = await open()
    await w.get('[data-test="cat-search"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: `/pages/searchIndex/searchIndex?category=1&title=${encodeURIComponent('线上媒体')}`,
    })
  })

  it('under review the bar shows only the back arrow', async () => {
    m.deleteCat.mockResolvedValue(true)
    const { w } = await open()
    expect(w.find('[data-test="cat-search"]').exists()).toBe(false)
    expect(w.find('[data-test="nav-back"]').exists()).toBe(true)
    expect(w.find('[data-test="nav-title"]').exists()).toBe(false)
  })

  it('pages further on reaching the end while fewer than total are loaded', async () => {
    m.goods.mockResolvedValueOnce(
      paged(
        Array.from({ length: 10 }, (_, i) => ({ id: i })),
        12,
      ),
    )
    m.goods.mockResolvedValueOnce(paged([{ id: 10 }, { id: 11 }], 12))
    const { w } = await open()
    // the list asks for page 2 once its end shows; ask for it here if it has not yet
    if (m.goods.mock.calls.length === 1) {
      ;(w.findComponent({ name: 'PullList' }).vm as any).onReachEnd()
      await flushPromises()
    }
    expect(goodsCalls()).toHaveLength(2)
    expect(goodsCalls().at(-1)).toEqual({ page: 2, pageSize: 10, category: '1', type: 0 })
    expect(w.findAll('[data-test="cate-row"]')).toHaveLength(12)
  })

  it('a reply to an earlier sub-category arriving late is dropped', async () => {
    let release: (v: unknown) => void = () => {}
    const { w } = await open()
    m.goods.mockImplementationOnce(() => new Promise((r) => (release = r)))
    m.goods.mockResolvedValueOnce(paged([GOODS[1]]))
    await w.findAll('[data-test="sub-entry"]')[1]!.trigger('click')
    await w.findAll('[data-test="sub-entry"]')[2]!.trigger('click')
    await flushPromises()
    release(paged(GOODS, 2))
    await flushPromises()
    expect(w.findAll('[data-test="cate-row"]').map((r) => r.get('[data-test="cate-title"]').text())).toEqual([
      '地铁灯箱',
    ])
  })
})
