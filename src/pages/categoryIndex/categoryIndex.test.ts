import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  deleteCat: vi.fn(),
  getCategories: vi.fn(),
  allSearch: vi.fn(),
  marketingRecommend: vi.fn(),
  navigateTo: vi.fn(),
  hideTabBar: vi.fn(),
}))
vi.mock('@/api', () => ({
  collectApi: { deleteCat: m.deleteCat },
  goodsApi: { getCategories: m.getCategories },
  searchApi: { allSearch: m.allSearch },
  homeApi: { marketingRecommend: m.marketingRecommend },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  hideTabBar: m.hideTabBar,
}))

const { default: CategoryTab, hotWordRecords } = await import('./categoryIndex.vue')
const { default: aSearch } = await import('@/mallComponents/searchAll/index.vue')
const { default: morePro } = await import('@/components/goods/morePro.vue')

const STUBS = { aSearch: true, goodsForYou: true, tabBar: true }

function tops(n: number) {
  const titles = [
    '线上媒体',
    '线下媒体',
    '版授素材',
    '定制服务',
    '文化活动',
    '行业营销',
    '票务卡劵',
    '文创集藏',
    '新类目',
  ]
  return titles.slice(0, n).map((title, i) => ({ id: [1, 5, 9, 10, 6, 8, 3, 4, 11][i], pid: 0, title }))
}
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `商品${i}` }))

async function open() {
  const page = mountPage(CategoryTab, {}, { stubs: STUBS })
  await flushPromises()
  return page
}

beforeEach(() => {
  m.deleteCat.mockResolvedValue(false)
  m.getCategories.mockResolvedValue({ categories: [...tops(8), { id: 0, pid: 1, title: '全部' }] })
  m.allSearch.mockResolvedValue({ list: ['电影票', '福利卡', '地铁广告'] })
  m.marketingRecommend.mockResolvedValue({ list: goods(5) })
  m.navigateTo.mockResolvedValue(undefined)
  setStorageSync('imgUrl', '/static/')
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('hot word records', () => {
  it('skips "null" but counts it for the position', () => {
    expect(hotWordRecords(['null', '电影票', '福利卡'])).toEqual([
      { value: '电影票', hot: 0, new: 0 },
      { value: '福利卡', hot: 0, new: 0 },
    ])
  })

  it('marks positions 0, 4, 8 hot and 10 new in a reply of 12', () => {
    const words = Array.from({ length: 12 }, (_, i) => `词${i}`)
    const recs = hotWordRecords(words)
    expect(recs.filter((r) => r.hot === 1).map((r) => r.value)).toEqual(['词0', '词4', '词8'])
    expect(recs.filter((r) => r.new === 1).map((r) => r.value)).toEqual(['词10'])
  })

  it.each([[undefined], [null], ['text'], [{}]])('reads %j as no words', (list) => {
    expect(hotWordRecords(list)).toEqual([])
  })
})

describe('category tab', () => {
  it('lists every top category with the icon of its position and no search icon below 9', async () => {
    const { w } = await open()
    const cells = w.findAll('[data-test="category-cell"]')
    expect(cells.map((c) => c.text())).toEqual(tops(8).map((t) => t.title))
    expect(cells[0]!.get('img').attributes('src')).toBe('static/category_icon1.png')
    expect(cells[7]!.get('img').attributes('src')).toBe('static/category_icon8.png')
    expect(w.find('[data-test="tab-search"]').exists()).toBe(false)
  })

  it('keeps the grid and the hot-word rows their room until their replies are in', async () => {
    let answer!: (v: unknown) => void
    m.getCategories.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = mountPage(CategoryTab, {}, { stubs: STUBS })
    await flushPromises()
    expect(w.get('[data-test="category-grid"]').classes()).toContain('cat-tab__grid--waiting')
    expect(w.get('[data-test="hot-words"]').classes()).toContain('cat-tab__hot--waiting')
    answer({ categories: tops(8) })
    await flushPromises()
    expect(w.get('[data-test="category-grid"]').classes()).not.toContain('cat-tab__grid--waiting')
    expect(w.get('[data-test="hot-words"]').classes()).not.toContain('cat-tab__hot--waiting')
  })

  it.each([
    [
      'https://img.example.cn/storage/theme/spring/',
      'https://img.example.cn/storage/theme/spring/category_icon1.png',
    ],
    ['', 'static/category_icon1.png'],
  ])('icons come from the picture base %j', async (base, src) => {
    setStorageSync('imgUrl', base)
    const { w } = await open()
    expect(w.get('[data-test="category-cell"] img').attributes('src')).toBe(src)
  })

  it('the first entry shows the first icon whatever its id', async () => {
    m.getCategories.mockResolvedValue({ categories: [{ id: 8, pid: 0, title: '行业营销' }] })
    const { w } = await open()
    expect(w.get('[data-test="category-cell"] img').attributes('src')).toBe('static/category_icon1.png')
  })

  it('shows the search icon from 9 top categories on and opens the search entry page', async () => {
    m.getCategories.mockResolvedValue({ categories: tops(9) })
    const { w } = await open()
    await w.get('[data-test="tab-search"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/searchIndex/searchIndex?category=0' })
  })

  it('opens the category page with the id and title', async () => {
    const { w } = await open()
    await w.findAll('[data-test="category-cell"]')[2]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: `/pages/category/category?id=9&name=${encodeURIComponent('版授素材')}`,
    })
  })

  it('shows six of twelve hot words and stores the pick', async () => {
    m.allSearch.mockResolvedValue({ list: Array.from({ length: 12 }, (_, i) => `词${i}`) })
    const { w } = await open()
    const shown = w.findComponent(aSearch).props('list') as Array<{ value: string }>
    expect(shown).toHaveLength(6)
    expect(new Set(shown.map((r) => r.value)).size).toBe(6)
    expect(getStorageSync('searchKeyList')).toEqual(shown)
  })

  it('shows all of fewer than six hot words', async () => {
    const { w } = await open()
    const shown = w.findComponent(aSearch).props('list') as Array<{ value: string }>
    expect(shown.map((r) => r.value).sort()).toEqual(['地铁广告', '电影票', '福利卡'].sort())
  })

  it('fetches a new pick of hot words on every hide', async () => {
    const { w, call } = await open()
    m.allSearch.mockResolvedValue({ list: ['儿童剧'] })
    call('onHide')
    await flushPromises()
    expect(m.allSearch).toHaveBeenCalledTimes(2)
    expect(w.findComponent(aSearch).props('list')).toEqual([{ value: '儿童剧', hot: 1, new: 0 }])
    expect(getStorageSync('searchKeyList')).toEqual([{ value: '儿童剧', hot: 1, new: 0 }])
  })

  it('a failed hot-word request keeps the earlier words', async () => {
    const { w, call } = await open()
    const before = w.findComponent(aSearch).props('list')
    m.allSearch.mockRejectedValue({ code: 500 })
    call('onHide')
    await flushPromises()
    expect(w.findComponent(aSearch).props('list')).toEqual(before)
  })

  it('without a cache asks for four goods, shows four and caches the second to fifth', async () => {
    const { w } = await open()
    expect(m.marketingRecommend).toHaveBeenCalledWith({ page: 1, pageSize: 4 })
    const shown = w.findComponent(morePro).props('detail') as Array<{ id: number }>
    expect(shown).toHaveLength(4)
    expect(getStorageSync('recomList')).toEqual(goods(5).slice(1, 5))
  })

  it.each([
    { reply: 1, cached: 0 },
    { reply: 3, cached: 2 },
  ])('a reply of $reply goods caches $cached', async ({ reply, cached }) => {
    m.marketingRecommend.mockResolvedValue({ list: goods(reply) })
    const { w } = await open()
    expect(getStorageSync('recomList')).toEqual(goods(reply).slice(1))
    expect((w.findComponent(morePro).props('detail') as unknown[]).length).toBe(reply)
    expect((getStorageSync('recomList') as unknown[]).length).toBe(cached)
  })

  it('an empty cache asks again; a cache of two shows those two without a request', async () => {
    setStorageSync('recomList', [])
    await open()
    expect(m.marketingRecommend).toHaveBeenCalledTimes(1)

    document.body.innerHTML = ''
    m.marketingRecommend.mockClear()
    setStorageSync('recomList', goods(2))
    const { w } = await open()
    expect(m.marketingRecommend).not.toHaveBeenCalled()
    const shown = w.findComponent(morePro).props('detail') as Array<{ id: number }>
    expect(shown.map((g) => g.id).sort()).toEqual([100, 101])
  })

  it('a failed recommendation request stores nothing and shows nothing', async () => {
    m.marketingRecommend.mockRejectedValue({ code: 500 })
    const { w } = await open()
    expect(getStorageSync('recomList')).toBe('')
    expect(w.findComponent(morePro).props('detail')).toEqual([])
  })

  it('under review shows the heading "为您推荐" with nothing under it and no hot words', async () => {
    m.deleteCat.mockResolvedValue(true)
    const { w } = await open()
    expect(w.text()).toContain('为您推荐')
    expect(w.find('[data-test="hot-words"]').exists()).toBe(false)
    expect(w.findComponent(morePro).exists()).toBe(false)
  })

  it.each([['true'], [1], [null]])('a review answer of %j is not a review', async (answer) => {
    m.deleteCat.mockResolvedValue(answer)
    const { w } = await open()
    expect(w.find('[data-test="hot-words"]').exists()).toBe(true)
  })

  it('asks the review switch with the platform and the installed version', async () => {
    await open()
    expect(m.deleteCat).toHaveBeenCalledWith({ device: expect.any(String), version: '1.8.6' })
  })
})
