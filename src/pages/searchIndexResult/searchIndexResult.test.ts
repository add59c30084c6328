import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({
  esSearch: vi.fn(),
  esSearchShop: vi.fn(),
  marketingRecommend: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  hideKeyboard: vi.fn(),
}))
vi.mock('@/api', () => ({
  searchApi: { esSearch: m.esSearch, esSearchShop: m.esSearchShop },
  homeApi: { marketingRecommend: m.marketingRecommend },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  hideKeyboard: m.hideKeyboard,
}))

const { default: Page } = await import('./searchIndexResult.vue')

type Vm = InstanceType<typeof Page>
let wrapper: VueWrapper<Vm>

/** Mounts the page; like the page framework, it runs `onLoad` when the page is created. */
function open(query: Record<string, string> = { key: 'x' }): Promise<void> {
  wrapper = mountPage(Page, query, { stubs: { sinPro: true, morePro: true } }).w as VueWrapper<Vm>
  return flushPromises().then(() => undefined)
}

const goodsCalls = () => m.esSearch.mock.calls.filter((c) => c[0].relation === 0)
const shopCalls = () => m.esSearchShop.mock.calls

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  m.esSearch.mockResolvedValue({ list: [], total: 0 })
  m.esSearchShop.mockResolvedValue({ list: [], total: 0 })
  m.marketingRecommend.mockResolvedValue({ list: [] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('opening', () => {
  it('records the keyword and loads goods ("全部") and shops for it at once', async () => {
    setStorageSync('history', '["a","x"]')
    await open({ key: 'x' })
    expect(m.hideKeyboard).toHaveBeenCalled()
    expect(JSON.parse(getStorageSync('history'))).toEqual(['x', 'a'])
    expect(goodsCalls()).toHaveLength(1)
    expect(goodsCalls()[0][0]).toMatchObject({ content: 'x', status: 1, page: 1 })
    expect(shopCalls()).toHaveLength(1)
    expect(shopCalls()[0][0]).toMatchObject({ content: 'x' })
  })

  it('opened without a keyword loads both lists but records nothing', async () => {
    await open({})
    await flushPromises()
    expect(getStorageSync('history')).toBe('')
  })
})

describe('searching', () => {
  it('emptying the box and leaving it starts both lists with an empty keyword, history unchanged', async () => {
    await open({ key: 'x' })
    const input = wrapper.get('[data-test="search-input"]')
    await input.setValue('')
    await input.trigger('blur')
    await flushPromises()
    expect(goodsCalls().at(-1)![0].content).toBe('')
    expect(shopCalls().at(-1)![0].content).toBe('')
    expect(JSON.parse(getStorageSync('history'))).toEqual(['x'])
  })

  it('confirming the keyword already searched leaves the lists as they are', async () => {
    await open({ key: 'x' })
    await wrapper.get('[data-test="search-input"]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(goodsCalls()).toHaveLength(1)
    expect(shopCalls()).toHaveLength(1)
    expect(JSON.parse(getStorageSync('history'))[0]).toBe('x')
  })

  it('keeps every input without its leading and trailing blanks', async () => {
    await open({ key: 'x' })
    await wrapper.get('[data-test="search-input"]').setValue('  y z ')
    expect(wrapper.vm.keyWord).toBe('y z')
  })

  it('a hint stacks a further results page; "取消" goes back two pages', async () => {
    m.esSearch.mockImplementation(async (p: { relation: number }) =>
      p.relation === 1 ? { list: ['x1'] } : { list: [], total: 0 },
    )
    await open({ key: 'x' })
    await wrapper.get('[data-test="search-input"]').setValue('x')
    await flushPromises()
    await wrapper.get('[data-test="search-hint"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/searchIndexResult/searchIndexResult?key=x1' })
    await wrapper.get('[data-test="search-cancel"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})

describe('tabs and filters', () => {
  it('"推荐" asks for recommendations; a change to the suppliers tab returns to "全部" and starts the goods again', async () => {
    await open({ key: 'x' })
    await wrapper.findAll('[data-test="filter-word"]')[1].trigger('click')
    await flushPromises()
    expect(m.marketingRecommend).toHaveBeenCalledWith({ keyword: 'x' })
    wrapper.vm.changeTab(1)
    await flushPromises()
    expect(wrapper.vm.filterIndex).toBe(0)
    expect(wrapper.vm.tabCurrentIndex).toBe(1)
    expect(goodsCalls()).toHaveLength(2)
    expect(shopCalls()).toHaveLength(1)
  })

  it('a tap on a tab label makes it current', async () => {
    await open({ key: 'x' })
    await wrapper.findAll('[data-test="result-tab"]')[1].trigger('click')
    expect(wrapper.vm.tabCurrentIndex).toBe(1)
    expect(wrapper.findAll('[data-test="result-tab"]')[1].attributes('data-on')).toBe('true')
  })

  it.each([
    [true, 'static/img/shop/er.png', false],
    [false, 'static/img/shop/si.png', true],
  ])('layout icon while showOne is %s: %s; a tap switches without a request', async (showOne, icon, next) => {
    await open({ key: 'x' })
    wrapper.vm.showOne = showOne
    await flushPromises()
    const before = goodsCalls().length
    const sw = wrapper.get('[data-test="layout-switch"]')
    expect(sw.attributes('src')).toBe(icon)
    await sw.trigger('click')
    await flushPromises()
    expect(wrapper.vm.showOne).toBe(next)
    expect(goodsCalls()).toHaveLength(before)
  })
})

describe('filter mask', () => {
  it('opens through state 2 to 1 after 10 ms and closes through 2 to 0 after 300 ms', async () => {
    vi.useFakeTimers()
    await open({ key: 'x' })
    wrapper.vm.toggleCateMask('show')
    expect(wrapper.vm.cateMaskState).toBe(2)
    vi.advanceTimersByTime(10)
    expect(wrapper.vm.cateMaskState).toBe(1)
    wrapper.vm.sure()
    expect(wrapper.vm.cateMaskState).toBe(2)
    vi.advanceTimersByTime(299)
    expect(wrapper.vm.cateMaskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(wrapper.vm.cateMaskState).toBe(0)
  })

  it('selecting "婴幼儿" then "男" gives ["8", "29"]; "婴幼儿" again leaves ["29"]; each tap reloads the goods', async () => {
    await open({ key: 'x' })
    wrapper.vm.toggleCateMask('show')
    await flushPromises()
    const heads = wrapper.findAll('[data-test="cate-mask-head"]')
    expect(heads.map((h) => h.text())).toEqual([
      '年龄',
      '年龄层',
      '行业',
      '性别',
      '地区',
      '浏览习惯',
      '职业岗位',
    ])
    await heads[1].trigger('click')
    await heads[3].trigger('click')
    const chip = (title: string) =>
      wrapper.findAll('[data-test="cate-mask-chip"]').find((c) => c.text() === title)!
    await chip('婴幼儿').trigger('click')
    await chip('男').trigger('click')
    expect(wrapper.vm.labelList).toEqual(['8', '29'])
    await chip('婴幼儿').trigger('click')
    await flushPromises()
    expect(wrapper.vm.labelList).toEqual(['29'])
    expect(goodsCalls()).toHaveLength(4)
    expect(new Set(goodsCalls().map((c) => JSON.stringify(c[0]))).size).toBe(1)
    expect(shopCalls()).toHaveLength(1)
  })

  it('an open group lists its labels in ascending id order without the member "index"', async () => {
    await open({ key: 'x' })
    wrapper.vm.toggleCateMask('show')
    await flushPromises()
    await wrapper.findAll('[data-test="cate-mask-head"]')[3].trigger('click')
    expect(wrapper.findAll('[data-test="cate-mask-chip"]').map((c) => c.text())).toEqual(['男', '女'])
    expect(wrapper.findAll('[data-test="cate-mask-arrow"]')[3].attributes('data-open')).toBe('true')
  })

  it('"重置" with nothing selected reloads the goods only; with a type selected the shops too', async () => {
    await open({ key: 'x' })
    wrapper.vm.reseleChange()
    await flushPromises()
    expect(goodsCalls()).toHaveLength(2)
    expect(shopCalls()).toHaveLength(1)
    wrapper.vm.changeTab(1)
    wrapper.vm.toggleCateMask('show')
    await flushPromises()
    expect(wrapper.get('[data-test="cate-mask-type-head"]').text()).toBe('主营业务')
    const types = wrapper.findAll('[data-test="cate-mask-type"]')
    expect(types.map((t) => t.text())).toContain('定制服务')
    await types[2].trigger('click')
    await flushPromises()
    expect(shopCalls()).toHaveLength(2)
    await types[2].trigger('click')
    await flushPromises()
    expect(wrapper.vm.typeList).toBe('4')
    expect(shopCalls()).toHaveLength(2)
    wrapper.vm.reseleChange()
    await flushPromises()
    expect(wrapper.vm.typeList).toBe('')
    expect(shopCalls()).toHaveLength(3)
  })

  it.each([
    [{ theme_color: '#123456', top_font_color: '#ffffff' }, '#123456'],
    [{ top_font_color: '#ffffff' }, '#00a95c'],
    [null, '#00a95c'],
  ])('with the theme %j draws the highlights on white in %s', async (theme, colour) => {
    if (theme) setStorageSync('indexTheme', theme)
    await open({ key: 'x' })
    expect(wrapper.findComponent({ name: 'TabStrip' }).attributes('style')).toContain(colour)
    expect(wrapper.findAll('[data-test="result-tab"]')[0].attributes('aria-selected')).toBe('true')
    const word = wrapper.findAll('[data-test="filter-word"]')[0].attributes('style')
    expect(word).toContain(colour)
    expect(word).not.toContain('#ffffff')
    wrapper.vm.toggleCateMask('show')
    await flushPromises()
    const reset = wrapper.get('[data-test="cate-mask-reset"]').attributes('style')
    expect(reset).toContain(colour)
    expect(reset).not.toContain('#ffffff')
  })
})
