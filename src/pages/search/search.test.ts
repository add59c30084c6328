import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { getStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({
  esSearch: vi.fn(),
  marketingRecommend: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api', () => ({
  searchApi: { esSearch: m.esSearch },
  homeApi: { marketingRecommend: m.marketingRecommend },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
}))

const { default: Page } = await import('./search.vue')

type Vm = InstanceType<typeof Page>
let wrapper: VueWrapper<Vm>

const QUERY = { key: 'x', category: '5', title: '线下媒体' }

/** Mounts the page; like the page framework, it runs `onLoad` when the page is created. */
async function open(query: Record<string, string> = QUERY): Promise<void> {
  wrapper = mountPage(Page, query, { stubs: { sinPro: true, morePro: true } }).w as VueWrapper<Vm>
  await flushPromises()
}

/** Categories of the goods searches sent, in order. */
const categoriesSent = () => m.esSearch.mock.calls.map((c) => c[0].category)

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.esSearch.mockResolvedValue({ list: [], total: 0 })
  m.marketingRecommend.mockResolvedValue({ list: [] })
})
afterEach(() => wrapper?.unmount())

describe('category search', () => {
  it('lists the category and all categories for the keyword, and records it', async () => {
    await open()
    expect(wrapper.findAll('[data-test="result-tab"]').map((t) => t.text())).toEqual(['线下媒体', '全部'])
    expect(categoriesSent()).toEqual(['5', '0'])
    expect(m.esSearch.mock.calls[0][0]).toEqual({
      content: 'x',
      page: 1,
      size: 10,
      category: '5',
      status: 1,
      region: 0,
      relation: 0,
      flag: 1,
    })
    expect(JSON.parse(getStorageSync('history'))).toEqual(['x'])
  })

  it('"推荐" on either tab gives both tabs the same recommendation request', async () => {
    await open()
    await wrapper.findAll('[data-test="filter-word"]')[3 + 1].trigger('click')
    await flushPromises()
    expect(wrapper.vm.filterIndex).toBe(1)
    expect(m.marketingRecommend.mock.calls).toEqual([[{ keyword: 'x' }], [{ keyword: 'x' }]])
  })

  it('a change of tab with "最新" chosen returns to "全部" and starts both lists again', async () => {
    await open()
    wrapper.vm.filterClick(2)
    await flushPromises()
    expect(m.esSearch.mock.calls.slice(2).map((c) => c[0].status)).toEqual([2, 2])
    wrapper.vm.changeTab(1)
    await flushPromises()
    expect(wrapper.vm.filterIndex).toBe(0)
    expect(m.esSearch.mock.calls.slice(4).map((c) => [c[0].category, c[0].status])).toEqual([
      ['5', 1],
      ['0', 1],
    ])
  })

  it('emptying the box and leaving it starts both lists with an empty keyword; the history is unchanged', async () => {
    await open()
    const input = wrapper.get('[data-test="search-input"]')
    await input.setValue('  ')
    await input.trigger('blur')
    await flushPromises()
    expect(m.esSearch.mock.calls.slice(2).map((c) => [c[0].category, c[0].content])).toEqual([
      ['5', ''],
      ['0', ''],
    ])
    expect(JSON.parse(getStorageSync('history'))).toEqual(['x'])
  })

  it('the mask has the seven label groups and no "主营业务"; a chip reloads both lists', async () => {
    await open()
    wrapper.vm.toggleCateMask('show')
    await flushPromises()
    expect(wrapper.findAll('[data-test="cate-mask-head"]')).toHaveLength(7)
    expect(wrapper.find('[data-test="cate-mask-type-head"]').exists()).toBe(false)
    wrapper.vm.itemClick('8')
    await flushPromises()
    expect(m.esSearch).toHaveBeenCalledTimes(4)
    wrapper.vm.reseleChange()
    await flushPromises()
    expect(wrapper.vm.labelList).toEqual([])
    expect(m.esSearch).toHaveBeenCalledTimes(6)
  })

  it('"取消" goes back two pages', async () => {
    await open()
    await wrapper.get('[data-test="search-cancel"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})
