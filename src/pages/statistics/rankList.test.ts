import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CHART_STUBS, mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  providerTrading: vi.fn(),
  areaTrading: vi.fn(),
  productTrading: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  beforeCategory: vi.fn(),
}))
vi.mock('@/api', () => ({
  statisticApi: {
    providerTrading: m.providerTrading,
    areaTrading: m.areaTrading,
    productTrading: m.productTrading,
  },
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { setNow, resetNow } = await import('@/kit/clock')
const { default: rankList } = await import('./rankList.vue')
const { default: categoryList } = await import('./categoryList.vue')
const { default: rangePicker } = await import('./parts/period/rangePicker.vue')

const supplier = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    supplierName: `供应商${i + 1}`,
    incomeMoney: 123456,
    expendMoney: 100,
  }))

/** Opens the page signed in, with its query handed to `onLoad` as the page stack does. */
async function open(query: Record<string, string>) {
  const page = mountPage(rankList, query, { token: 'Bearer t-1', stubs: CHART_STUBS })
  await flushPromises()
  return page
}
const rows = (w: any) =>
  w.findAll('[data-test="rank-row"]').map((r: any) => r.findAll('span').map((s: any) => s.text()))
const panel = () => document.body.querySelector('.rank-panel')

beforeEach(() => {
  setNow(new Date(2021, 4, 20, 9).getTime())
  m.providerTrading.mockResolvedValue({ list: supplier(2) })
  m.areaTrading.mockResolvedValue({
    list: [
      { id: 1, incomeMoney: 320000, expendMoney: 200000 },
      { id: '2', incomeMoney: 150000, expendMoney: 90000 },
      { id: 110000, incomeMoney: 123456, expendMoney: 1 },
    ],
  })
  m.productTrading.mockResolvedValue({
    list: [{ goodsTitle: '视频会员年卡', incomeMoney: 59400, expendMoney: 39600 }],
  })
  m.showModal.mockResolvedValue({ confirm: false, cancel: true })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  resetNow()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('trading rankings', () => {
  it.each([
    ['0', '资源提供商交易排行', '资源提供商'],
    ['1', '区域交易排行', '省/市/区'],
    ['2', '产品交易排行', '产品名称'],
    ['7', '', ''],
  ])('type %s is titled %s', async (type, title, column) => {
    const { w } = await open({ type, category: '1' })
    expect(w.find('[data-test="nav-title"]').text()).toBe(title)
    expect(w.find('.rank-table__head .rank-table__name').text()).toBe(column)
  })

  it('asks for the providers of the current month and shows them numbered, in yuan', async () => {
    const { w } = await open({ type: '0' })
    expect(m.providerTrading).toHaveBeenCalledWith({
      supplierName: '',
      startDate: '2021-05-01',
      endDate: '2021-05-31',
      page: 1,
      pageSize: 20,
    })
    expect(w.find('[data-test="rank-period"]').text()).toBe('2021-05-01~2021-05-31')
    expect(rows(w)).toEqual([
      ['1 . 供应商1', '1234.56', '1'],
      ['2 . 供应商2', '1234.56', '1'],
    ])
  })

  it('names the regions, the provincial and the city company', async () => {
    const { w } = await open({ type: '1' })
    expect(m.areaTrading).toHaveBeenCalledWith({
      regionId: '',
      startDate: '2021-05-01',
      endDate: '2021-05-31',
    })
    expect(rows(w).map((r: string[]) => r[0])).toEqual(['1 . 省公司', '2 . 市公司', '3 . 北京'])
  })

  it('asks for the products of its category', async () => {
    const { w } = await open({ type: '2', category: '4' })
    expect(m.productTrading).toHaveBeenCalledWith({
      category: '4',
      goodsTitle: '',
      startDate: '2021-05-01',
      endDate: '2021-05-31',
      page: 1,
      pageSize: 20,
    })
    expect(rows(w)).toEqual([['1 . 视频会员年卡', '594', '396']])
  })

  it('shows 暂无数据 for an empty reply', async () => {
    m.providerTrading.mockResolvedValue({ list: [] })
    const { w } = await open({ type: '0' })
    expect(w.find('[data-test="rank-empty"]').text()).toBe('暂无数据')
  })

  it('keeps the rows when a request fails', async () => {
    const { w, vm } = await open({ type: '0' })
    m.providerTrading.mockRejectedValue(new Error('500'))
    await vm.getData()
    expect(rows(w)).toHaveLength(2)
    expect(w.find('[data-test="rank-empty"]').exists()).toBe(false)
  })

  it.each([
    ['1', false],
    ['0', true],
    ['2', true],
  ])('type %s: the filter panel has a name field: %s', async (type, hasName) => {
    const { w } = await open({ type })
    await w.find('[data-test="rank-filter"]').trigger('click')
    await flushPromises()
    expect(panel()).not.toBeNull()
    expect(!!panel()!.querySelector('[data-test="rank-name"]')).toBe(hasName)
    expect(panel()!.textContent).toContain('选择日期：')
  })

  it('confirming the name with the keyboard closes the panel and asks with the name', async () => {
    const { w, vm } = await open({ type: '0' })
    await w.find('[data-test="rank-filter"]').trigger('click')
    await flushPromises()
    const input = panel()!.querySelector('[data-test="rank-name"] input') as HTMLInputElement
    input.value = '澄枢'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    await flushPromises()
    expect(vm.showFilter).toBe(false)
    expect(m.providerTrading).toHaveBeenLastCalledWith(
      expect.objectContaining({ supplierName: '澄枢', page: 1 }),
    )
  })

  it('a confirmed range re-dates the ranking and closes the panel', async () => {
    const { w, vm } = await open({ type: '1' })
    vm.showFilter = true
    w.findComponent(rangePicker).vm.$emit('confirm', {
      from: '2021-03-01',
      to: '2021-04-30',
      result: '2021-03-01 至 2021-04-30',
    })
    await flushPromises()
    expect(m.areaTrading).toHaveBeenLastCalledWith({
      regionId: '',
      startDate: '2021-03-01',
      endDate: '2021-04-30',
    })
    expect(vm.searchTime).toBe('2021-03-01 至 2021-04-30')
    expect(w.find('[data-test="rank-period"]').text()).toBe('2021-03-01~2021-04-30')
    expect(vm.showFilter).toBe(false)
  })

  it.each([
    ['confirming the dialog reopens the picker', true],
    ['cancelling it leaves the picker closed', false],
  ])('a refused range keeps the dates and rows but shows its text: %s', async (_, confirm) => {
    m.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { w, vm } = await open({ type: '0' })
    m.providerTrading.mockClear()
    w.findComponent(rangePicker).vm.$emit('confirm', {
      from: '2021-01-01',
      to: '2021-05-10',
      result: '2021-01-01 至 2021-05-10',
    })
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '请选择3个月以内的时间查看' })
    expect(vm.searchTime).toBe('2021-01-01 至 2021-05-10')
    expect(w.find('[data-test="rank-period"]').text()).toBe('2021-05-01~2021-05-31')
    expect(m.providerTrading).not.toHaveBeenCalled()
    expect(rows(w)).toHaveLength(2)
    expect(vm.showRange).toBe(confirm)
  })

  it('loads the next page at the bottom while the last page was full, and stops after a short one', async () => {
    m.providerTrading
      .mockResolvedValueOnce({ list: supplier(20) })
      .mockResolvedValueOnce({ list: supplier(3) })
    const { w, call } = await open({ type: '0' })
    call('onReachBottom')
    await flushPromises()
    expect(m.providerTrading).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(rows(w)).toHaveLength(23)
    expect(rows(w)[20][0]).toBe('21 . 供应商1')
    call('onReachBottom')
    await flushPromises()
    expect(m.providerTrading).toHaveBeenCalledTimes(2)
  })

  it('regions are not paged', async () => {
    const { call } = await open({ type: '1' })
    call('onReachBottom')
    await flushPromises()
    expect(m.areaTrading).toHaveBeenCalledTimes(1)
  })
})

describe('category page', () => {
  async function openCategories(list: unknown) {
    m.beforeCategory.mockResolvedValue(list)
    const page = mountPage(
      categoryList,
      {},
      {
        token: 'Bearer t-1',
        stubs: CHART_STUBS,
        beforeLoad: (vm) => (vm.beforeCategory = m.beforeCategory),
      },
    )
    await flushPromises()
    return page
  }

  it('lists only the top categories, in the given order, also when review trimming left gaps', async () => {
    const { w } = await openCategories([
      { id: 5, pid: 0, title: '线下媒体' },
      { id: 51, pid: 5, title: '户外' },
      { id: 3, pid: '0', title: '票务卡券' },
      { id: 8, pid: 0, title: '行业营销' },
    ])
    expect(w.findAll('[data-test="stat-category"]').map((c) => c.text())).toEqual([
      '线下媒体',
      '票务卡券',
      '行业营销',
    ])
  })

  it('opens the product ranking of the tapped category', async () => {
    const { w } = await openCategories([{ id: 3, pid: 0, title: '票务卡券' }])
    await w.find('[data-test="stat-category"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/statistics/rankList?type=2&category=3' })
  })
})
