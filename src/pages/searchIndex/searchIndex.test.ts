import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({
  allSearch: vi.fn(),
  esSearch: vi.fn(),
  marketingRecommend: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({
  searchApi: { allSearch: m.allSearch, esSearch: m.esSearch },
  homeApi: { marketingRecommend: m.marketingRecommend },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
}))

const { default: SearchIndex, hotEntries } = await import('./searchIndex.vue')
const { default: morePro } = await import('@/components/goods/morePro.vue')

type Vm = InstanceType<typeof SearchIndex>
let wrapper: VueWrapper<Vm>

const TWELVE = ['w0', 'null', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10', 'w11']
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `商品${i + 1}` }))

async function open(query: Record<string, string> = {}): Promise<VueWrapper<Vm>> {
  wrapper = mountPage(SearchIndex, query, { stubs: { goodsForYou: true } }).w as VueWrapper<Vm>
  await flushPromises()
  return wrapper
}

async function type(text: string): Promise<void> {
  await wrapper.get('[data-test="search-input"]').setValue(text)
  await flushPromises()
}

async function confirm(): Promise<void> {
  await wrapper.get('[data-test="search-input"]').trigger('keyup', { key: 'Enter' })
  await flushPromises()
}

const ids = (list: Array<Record<string, any>>) => list.map((g) => Number(g.id)).sort((a, b) => a - b)

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  m.allSearch.mockResolvedValue({ list: [] })
  m.marketingRecommend.mockResolvedValue({ list: [] })
  m.esSearch.mockResolvedValue({ list: [] })
})

describe('hot keywords', () => {
  it('builds entries with the badges by position, skipping "null" but counting it', () => {
    const entries = hotEntries(TWELVE)
    expect(entries).toHaveLength(11)
    expect(entries.filter((e) => e.hot === 1).map((e) => e.value)).toEqual(['w0', 'w4', 'w8'])
    expect(entries.filter((e) => e.new === 1).map((e) => e.value)).toEqual(['w10'])
    expect(entries.every((e) => !(e.hot && e.new))).toBe(true)
  })

  it('shows six of the eleven, each with its badge, and stores nothing', async () => {
    m.allSearch.mockResolvedValue({ list: TWELVE })
    await open()
    const all = hotEntries(TWELVE)
    const shown = wrapper.vm.allsearchList
    expect(shown).toHaveLength(6)
    expect(new Set(shown.map((e) => e.value)).size).toBe(6)
    for (const e of shown) expect(all).toContainEqual(e)
    expect(getStorageSync('searchKeyList')).toBe('')
  })

  it('shows all of three usable words', async () => {
    m.allSearch.mockResolvedValue({ list: ['a', 'null', 'b', 'c'] })
    await open()
    expect(wrapper.vm.allsearchList.map((e) => e.value).sort()).toEqual(['a', 'b', 'c'])
    expect(wrapper.findAll('[data-test="a-search-right"] [data-test="a-search-item"]')).toHaveLength(0)
  })

  it('shows the stored pick of the category tab in its order without a request', async () => {
    const stored = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6'].map((value, i) => ({
      value,
      hot: i === 0 ? 1 : 0,
      new: 0,
    }))
    setStorageSync('searchKeyList', stored)
    await open()
    expect(m.allSearch).not.toHaveBeenCalled()
    expect(wrapper.vm.allsearchList).toEqual(stored)
  })

  it('a failed request leaves the block empty', async () => {
    m.allSearch.mockRejectedValue(new Error('down'))
    await open()
    expect(wrapper.find('[data-test="a-search"]').exists()).toBe(false)
  })
})

describe('recommended goods', () => {
  it('a first reply of four shows all four and caches the last three; the next visit uses the cache', async () => {
    const four = goods(4)
    m.marketingRecommend.mockResolvedValue({ list: four })
    await open()
    expect(m.marketingRecommend).toHaveBeenCalledWith({ page: 1, pageSize: 4 })
    expect(ids(wrapper.vm.recomList)).toEqual([1, 2, 3, 4])
    expect(getStorageSync('recomList')).toEqual(four.slice(1))
    wrapper.unmount()
    m.marketingRecommend.mockClear()
    await open()
    expect(m.marketingRecommend).not.toHaveBeenCalled()
    expect(ids(wrapper.vm.recomList)).toEqual([2, 3, 4])
  })

  it('hands the pick to the two-column cards under "您可能还喜欢"', async () => {
    m.marketingRecommend.mockResolvedValue({ list: goods(2) })
    await open()
    expect(wrapper.get('[data-test="recom"]').text()).toContain('您可能还喜欢')
    expect(wrapper.findComponent(morePro).props('detail')).toHaveLength(2)
  })

  it('keeps the heading when there are no recommended goods', async () => {
    m.marketingRecommend.mockResolvedValue({ list: [] })
    await open()
    expect(wrapper.vm.recomList).toEqual([])
    expect(wrapper.get('[data-test="recom"]').text()).toContain('您可能还喜欢')
  })
})

describe('search', () => {
  it.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('confirming %s does nothing', async (_name, text) => {
    await open()
    await type(text)
    await confirm()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('history')).toBe('')
  })

  it('records " x " with its blanks and searches it', async () => {
    await open()
    await type(' x ')
    await confirm()
    expect(JSON.parse(getStorageSync('history'))).toEqual([' x '])
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/searchIndexResult/searchIndexResult?key=%20x%20',
    })
  })

  it('moves a listed keyword to the front', async () => {
    setStorageSync('history', JSON.stringify(['a', 'x', 'b']))
    await open()
    await type('x')
    await confirm()
    expect(JSON.parse(getStorageSync('history'))).toEqual(['x', 'a', 'b'])
    expect(wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['x', 'a', 'b'])
  })

  it.each([
    ['category "0"', { category: '0' }, '/pages/searchIndexResult/searchIndexResult?key=k'],
    ['no category', {}, '/pages/searchIndexResult/searchIndexResult?key=k'],
    [
      'category 5',
      { category: '5', title: '线下媒体' },
      `/pages/search/search?key=k&category=5&title=${encodeURIComponent('线下媒体')}`,
    ],
  ])('a search with %s opens %s', async (_name, query, url) => {
    await open(query)
    await type('k')
    await confirm()
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('a history chip opens the same target without touching the history', async () => {
    setStorageSync('history', JSON.stringify(['b', 'a']))
    await open({ category: '5', title: '线下媒体' })
    await wrapper.findAll('[data-test="history-chip"]')[1].trigger('click')
    expect(m.navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/search\/search\?key=a&category=5/)
    expect(JSON.parse(getStorageSync('history'))).toEqual(['b', 'a'])
  })

  it('on a page for category 5, a hot keyword opens the whole-catalogue results', async () => {
    m.allSearch.mockResolvedValue({ list: ['电影票'] })
    await open({ category: '5', title: '线下媒体' })
    await wrapper.get('[data-test="a-search-item"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: `/pages/searchIndexResult/searchIndexResult?key=${encodeURIComponent('电影票')}`,
    })
  })

  it('"取消" goes back one page', async () => {
    await open()
    await wrapper.get('[data-test="search-cancel"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledWith()
  })
})

describe('live hints', () => {
  it('asks for hints on every input and opens the box with the reply', async () => {
    setStorageSync('citys', '440000')
    m.esSearch.mockResolvedValue({ list: ['电影票', '电影卡'] })
    await open()
    await type('电影')
    expect(m.esSearch).toHaveBeenCalledWith({
      content: '电影',
      page: 1,
      size: 10,
      status: 1,
      region: '440000',
      relation: 1,
    })
    expect(wrapper.findAll('[data-test="search-hint"]').map((h) => h.text())).toEqual(['电影票', '电影卡'])
  })

  it('sends region 0 without a stored province, and on focus as well', async () => {
    await open()
    await type('a')
    await wrapper.get('[data-test="search-input"]').trigger('focus')
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(2)
    expect(m.esSearch.mock.calls[1][0]).toMatchObject({ content: 'a', region: 0 })
  })

  it('an emptied box closes the box without a request', async () => {
    m.esSearch.mockResolvedValue({ list: ['a1'] })
    await open()
    await type('a')
    expect(wrapper.find('[data-test="search-hints"]').exists()).toBe(true)
    m.esSearch.mockClear()
    await type('')
    expect(m.esSearch).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="search-hints"]').exists()).toBe(false)
    expect(wrapper.vm.searchHintList).toEqual([])
  })

  it('an empty reply closes the box; a touch on the content closes it too', async () => {
    m.esSearch.mockResolvedValueOnce({ list: ['a1'] }).mockResolvedValueOnce({ list: [] })
    await open()
    await type('a')
    await type('ab')
    expect(wrapper.vm.searchHintStage).toBe(false)
    m.esSearch.mockResolvedValue({ list: ['a1'] })
    await type('a')
    await wrapper.get('.search-index__content').trigger('touchstart')
    expect(wrapper.vm.searchHintStage).toBe(false)
  })

  it('a slow reply to an earlier text does not replace the hints of the current one', async () => {
    let slow!: (v: unknown) => void
    m.esSearch
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ list: ['ab1'] })
    await open()
    await type('a')
    await type('ab')
    slow({ list: ['a-old'] })
    await flushPromises()
    expect(wrapper.vm.searchHintList).toEqual(['ab1'])
  })

  it('a hint opens the whole-catalogue results even on a category page, and closes the box', async () => {
    m.esSearch.mockResolvedValue({ list: ['a&b'] })
    await open({ category: '5', title: '线下媒体' })
    await type('a')
    await wrapper.get('[data-test="search-hint"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/searchIndexResult/searchIndexResult?key=a%26b' })
    expect(wrapper.vm.searchHintStage).toBe(false)
  })
})

describe('delete history', () => {
  it.each([
    [true, ''],
    [false, '["a"]'],
  ])('confirm %s: stored history becomes %j', async (confirmed, stored) => {
    setStorageSync('history', '["a"]')
    m.showModal.mockResolvedValue({ confirm: confirmed, cancel: !confirmed })
    await open()
    await wrapper.get('[data-test="history-delete"]').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除历史记录?' })
    expect(getStorageSync('history')).toBe(stored)
    expect(wrapper.findAll('[data-test="history-chip"]')).toHaveLength(confirmed ? 0 : 1)
  })
})
