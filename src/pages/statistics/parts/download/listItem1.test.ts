import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CHART_STUBS, mountComponent } from '@/test/mount'

const m = vi.hoisted(() => ({
  provinceDownLoadList: vi.fn(),
  userDownLoadList: vi.fn(),
  downLoadList: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', () => ({
  statisticApi: {
    provinceDownLoadList: m.provinceDownLoadList,
    userDownLoadList: m.userDownLoadList,
    downLoadList: m.downLoadList,
  },
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
}))

const { setNow, resetNow } = await import('@/kit/clock')
const { default: listItem1 } = await import('./listItem1.vue')
const { default: areaDownLoad } = await import('./areaDownLoad.vue')
const { default: rangePicker } = await import('../period/rangePicker.vue')
const { default: periodBar } = await import('../period/periodBar.vue')

const PROVINCES = [
  { id: '110000', num: 5, all: 12 },
  { id: 310000, num: '7', all: 30 },
  { id: '990000', num: 1, all: 3 },
]
const USERS = [{ num: 8 }, { num: 3 }, { num: 0 }]

/** A reply that waits until `release()` is called. */
function held<T>(value: T) {
  let release!: () => void
  const promise = new Promise<T>((r) => (release = () => r(value)))
  return { promise, release }
}

async function open(props: Record<string, unknown> = {}, token = 'Bearer t-1') {
  const page = mountComponent(listItem1, { token, props: { isGetData: 0, ...props }, stubs: CHART_STUBS })
  await flushPromises()
  return page
}

const rows = (w: any) =>
  w.findAll('[data-test="download-row"]').map((r: any) => r.findAll('span').map((s: any) => s.text()))
const provinceCalls = () => m.provinceDownLoadList.mock.calls.map((c) => c[0])
const chart = (w: any) => w.findComponent(areaDownLoad)

beforeEach(() => {
  setNow(new Date(2021, 4, 20, 9).getTime())
  m.provinceDownLoadList.mockResolvedValue({ province: PROVINCES })
  m.userDownLoadList.mockResolvedValue({ province: USERS })
  m.downLoadList.mockResolvedValue({ total: 128640, lastday: 356 })
  m.showModal.mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  resetNow()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('download view', () => {
  it('fetches this week when created while logged in: the view and the chart each ask', async () => {
    const { w } = await open()
    expect(provinceCalls()).toEqual([
      { type: 2, startDate: '', endDate: '' },
      { type: 2, startDate: '', endDate: '' },
    ])
    expect(m.userDownLoadList).toHaveBeenCalledTimes(1)
    expect(m.downLoadList).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="period-label"]').text()).toBe('(2021-5-17至2021-5-23)')
    expect(w.find('[data-test="period-chosen"]').text()).toBe('本周')
  })

  it('joins the accounts by position and computes the rate by the accounts', async () => {
    const { w } = await open()
    expect(rows(w)).toEqual([
      ['北京', '5', '12', '8', '150%'],
      ['上海', '7', '30', '3', '1000%'],
      ['', '1', '3', '0', '--'],
    ])
    expect(w.find('[data-test="download-new"]').text()).toBe('13次')
    expect(w.find('[data-test="download-total"]').text()).toBe('128640次')
  })

  it.each([
    ['a shorter account list leaves the rest without accounts', [{ num: 4 }], ['4', '--', '--']],
    [
      'a longer account list ignores the extra entries',
      [{ num: 4 }, { num: 6 }, { num: 2 }, { num: 9 }],
      ['4', '6', '2'],
    ],
  ])('%s', async (_, users, accounts) => {
    m.userDownLoadList.mockResolvedValue({ province: users })
    const { w } = await open()
    expect(rows(w).map((r: string[]) => r[3])).toEqual(accounts)
  })

  it('rounds the rate to two decimals, halves upward', async () => {
    m.provinceDownLoadList.mockResolvedValue({
      province: [
        { id: 110000, num: 1, all: 1 },
        { id: 120000, num: 1, all: 201 },
      ],
    })
    m.userDownLoadList.mockResolvedValue({ province: [{ num: 3 }, { num: 8 }] })
    const { w } = await open()
    expect(rows(w).map((r: string[]) => r[4])).toEqual(['33.33%', '2512.5%'])
  })

  it('shows the spinner row until the province reply comes, and the rows only after both replies', async () => {
    const provinces = held({ province: PROVINCES })
    const users = held({ province: USERS })
    m.provinceDownLoadList.mockReturnValueOnce(provinces.promise)
    m.userDownLoadList.mockReturnValueOnce(users.promise)
    const { w } = await open()
    expect(w.find('[data-test="download-loading"]').exists()).toBe(true)
    provinces.release()
    await flushPromises()
    expect(w.find('[data-test="download-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="download-new"]').text()).toBe('13次')
    expect(rows(w)).toEqual([])
    users.release()
    await flushPromises()
    expect(rows(w)).toHaveLength(3)
  })

  it('shows the chart block below the table only once the table is in, the chart asking at once', async () => {
    const users = held({ province: USERS })
    m.userDownLoadList.mockReturnValue(users.promise)
    const { w } = await open()
    const block = w.get('[data-test="area-block"]')
    expect(block.isVisible()).toBe(false)
    expect(chart(w).exists()).toBe(true)
    expect(provinceCalls()).toHaveLength(2)
    users.release()
    await flushPromises()
    expect(block.isVisible()).toBe(true)
  })

  it('keeps the earlier rows when the province request fails, and its row offers to ask again', async () => {
    const { w } = await open()
    m.provinceDownLoadList.mockRejectedValueOnce(new Error('500'))
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(w.find('[data-test="download-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="download-failed"]').text()).toBe('加载失败，点击重试')
    expect(rows(w)).toHaveLength(3)
  })

  it.each([
    ['fails', () => m.provinceDownLoadList.mockRejectedValueOnce(new Error('503'))],
    ['comes without data', () => m.provinceDownLoadList.mockResolvedValueOnce(null)],
    ['fails for the accounts', () => m.userDownLoadList.mockRejectedValueOnce(new Error('503'))],
  ])('a first load that %s shows the failed row; a tap fills the table', async (_label, arrange) => {
    arrange()
    const { w } = await open()
    expect(w.find('[data-test="download-loading"]').exists()).toBe(false)
    expect(rows(w)).toEqual([])
    m.provinceDownLoadList.mockClear()
    await w.get('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(provinceCalls()).toEqual([{ type: 2, startDate: '', endDate: '' }])
    expect(w.find('[data-test="download-failed"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(3)
  })

  it('updates the sum but keeps the earlier rows when only the account request fails', async () => {
    const { w } = await open()
    m.provinceDownLoadList.mockResolvedValue({ province: [{ id: 110000, num: 40, all: 50 }] })
    m.userDownLoadList.mockRejectedValueOnce(new Error('500'))
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(w.find('[data-test="download-new"]').text()).toBe('40次')
    expect(rows(w)).toHaveLength(3)
  })

  it('fetches nothing while logged out until the counter moves', async () => {
    const { w } = await open({}, '')
    expect(m.provinceDownLoadList).not.toHaveBeenCalled()
    expect(m.downLoadList).not.toHaveBeenCalled()
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(m.provinceDownLoadList).toHaveBeenCalledTimes(2)
    expect(m.downLoadList).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, 2, true],
    [2, 3, false],
  ])('the counter moving from %s to %s refreshes: %s', async (from, to, refreshes) => {
    const { w } = await open({ isGetData: from })
    vi.clearAllMocks()
    await w.setProps({ isGetData: to })
    await flushPromises()
    expect(m.provinceDownLoadList).toHaveBeenCalledTimes(refreshes ? 2 : 0)
    expect(m.downLoadList).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('choosing 本月 twice refreshes the table each time but the chart only when the type changes', async () => {
    const { w } = await open()
    vi.clearAllMocks()
    const bar = w.findComponent(periodBar)
    bar.vm.$emit('select', { value: 3, label: '本月' })
    await flushPromises()
    expect(provinceCalls()).toEqual([
      { type: 3, startDate: '', endDate: '' },
      { type: 3, startDate: '', endDate: '' },
    ])
    expect(w.find('[data-test="period-label"]').text()).toBe('(2021-05-01至2021-05-31)')
    expect(w.find('[data-test="period-chosen"]').text()).toBe('本月')
    bar.vm.$emit('select', { value: 3, label: '本月' })
    await flushPromises()
    expect(m.provinceDownLoadList).toHaveBeenCalledTimes(3)
    expect(m.downLoadList).not.toHaveBeenCalled()
  })

  it('choosing 自定义日期 opens the range picker and keeps the label until a range is confirmed', async () => {
    const { w, vm } = await open()
    vi.clearAllMocks()
    w.findComponent(periodBar).vm.$emit('select', { value: 1, label: '自定义日期' })
    await flushPromises()
    expect(w.findComponent(rangePicker).props('show')).toBe(true)
    expect(vm.hasChange).toBe(true)
    expect(w.find('[data-test="period-label"]').text()).toBe('(2021-5-17至2021-5-23)')
    expect(m.provinceDownLoadList).not.toHaveBeenCalled()
  })

  it('a confirmed range refreshes the table and the chart with its dates, not the first counter', async () => {
    const { w, vm } = await open()
    w.findComponent(periodBar).vm.$emit('select', { value: 1, label: '自定义日期' })
    await flushPromises()
    vi.clearAllMocks()
    w.findComponent(rangePicker).vm.$emit('confirm', {
      from: '2021-04-01',
      to: '2021-05-10',
      result: '2021-04-01 至 2021-05-10',
    })
    await flushPromises()
    const sent = { type: 1, startDate: '2021-04-01', endDate: '2021-05-10' }
    expect(provinceCalls()).toEqual([sent, sent])
    expect(m.downLoadList).not.toHaveBeenCalled()
    expect(vm.hasChange).toBe(false)
    expect(w.find('[data-test="period-label"]').text()).toBe('(2021-04-01 至 2021-05-10)')
    expect(w.find('[data-test="period-chosen"]').text()).toBe('自定义')
  })

  it.each([
    ['confirming the dialog opens the picker again', true],
    ['cancelling the dialog does nothing more', false],
  ])('refuses a range over three months: %s', async (_, confirm) => {
    m.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    const { w, vm } = await open()
    w.findComponent(periodBar).vm.$emit('select', { value: 1, label: '自定义日期' })
    await flushPromises()
    w.findComponent(rangePicker).vm.$emit('update:show', false)
    vi.clearAllMocks()
    w.findComponent(rangePicker).vm.$emit('confirm', {
      from: '2021-01-01',
      to: '2021-05-10',
      result: '2021-01-01 至 2021-05-10',
    })
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '请选择3个月以内的时间查看' })
    expect(m.provinceDownLoadList).not.toHaveBeenCalled()
    expect(vm.startDate).toBe('')
    expect(vm.hasChange).toBe(true)
    expect(w.find('[data-test="period-label"]').text()).toBe('(2021-5-17至2021-5-23)')
    expect(w.findComponent(rangePicker).props('show')).toBe(confirm)
  })

  it('a refresh while a custom range is pending asks for the period on screen', async () => {
    const { w } = await open()
    w.findComponent(periodBar).vm.$emit('select', { value: 1, label: '自定义日期' })
    await flushPromises()
    vi.clearAllMocks()
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(provinceCalls()).toEqual([
      { type: 2, startDate: '', endDate: '' },
      { type: 2, startDate: '', endDate: '' },
    ])
  })

  it('draws the chart from its reply and keeps the last drawing when a request fails', async () => {
    const { w } = await open()
    const option = chart(w).vm.option
    expect(option.xAxis.data).toEqual(['北京', '上海', ''])
    expect(option.series[0].data).toEqual([5, 7, 1])
    m.provinceDownLoadList.mockRejectedValue(new Error('500'))
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(chart(w).vm.option).toBe(option)
  })
})
