import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CHART_STUBS, mountComponent } from '@/test/mount'

const m = vi.hoisted(() => ({ orderData: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ statisticApi: { orderData: m.orderData } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { setNow, resetNow } = await import('@/kit/clock')
const { default: listItem2 } = await import('./listItem2.vue')
const { default: trend } = await import('./trend.vue')
const { default: category } = await import('./category.vue')
const { default: rangePicker } = await import('../period/rangePicker.vue')
const { default: periodBar } = await import('../period/periodBar.vue')
const { orderCards } = await import('./orderBrand.vue')

const CATS = [1, 3, 4, 5, 6, 8, 9, 10, 11].map((id, i) => ({
  id,
  incomeMoney: (i + 1) * 100000,
  costMoney: (i + 1) * 50000,
  intensionNum: i + 2,
}))
const REPLY = {
  baseInfo: { costMoney: 1234567, incomeMoney: 2680000, closingNum: 18, intensionNum: 42 },
  categories: CATS,
  totalInfo: [
    { date: '2021-05-17', incomeMoney: 1250000, costMoney: 500000 },
    { date: '2021-05-18', incomeMoney: 250000, costMoney: 0 },
  ],
}

async function open(props: Record<string, unknown> = {}, token = 'Bearer t-1') {
  const page = mountComponent(listItem2, { token, props: { isGetData: 0, ...props }, stubs: CHART_STUBS })
  await flushPromises()
  return page
}
const calls = () => m.orderData.mock.calls.map((c) => c[0])
const cards = (w: any) =>
  ['cost', 'income', 'closing', 'intension'].map((k) => w.find(`[data-test="card-${k}"]`).text())
const listRows = (w: any) =>
  w.findAll('[data-test="category-row"]').map((r: any) => ({
    dot: (r.find('.category-list__dot').element as HTMLElement).style.background,
    cells: r
      .findAll('span')
      .slice(1)
      .map((s: any) => s.text()),
  }))

beforeEach(() => {
  setNow(new Date(2021, 4, 20, 9).getTime())
  m.orderData.mockResolvedValue(REPLY)
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  resetNow()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('order cards', () => {
  it('shows cost and income in 万元 with two decimals and the counts the other way round', () => {
    expect(orderCards(REPLY.baseInfo).map((c) => [c.title, c.value])).toEqual([
      ['总成本(万元)', '1.23'],
      ['总收入(万元)', '2.68'],
      ['意向订单(笔)', '18'],
      ['成交订单(笔)', '42'],
    ])
  })

  it('shows 0 for a period without cost or income', () => {
    expect(orderCards({ incomeMoney: 0, closingNum: 0, intensionNum: 0 }).map((c) => c.value)).toEqual([
      '0',
      '0',
      '0',
      '0',
    ])
  })
})

describe('order view', () => {
  it('asks the order statistics three times when created, all with empty dates', async () => {
    const { w } = await open()
    expect(calls()).toEqual([
      { type: 2, startDate: '', endDate: '' },
      { type: 2, startDate: '', endDate: '' },
      { type: 2, startDate: '', endDate: '' },
    ])
    expect(cards(w)).toEqual(['1.23', '2.68', '18', '42'])
  })

  it('lists the categories with a dot for the first eight, the income and the count', async () => {
    const { w } = await open()
    const rows = listRows(w)
    expect(rows).toHaveLength(9)
    expect(rows[0]).toEqual({ dot: '#148fff', cells: ['线上媒体', '0.1万', '2笔'] })
    expect(rows[6].cells).toEqual(['版授素材', '0.7万', '8笔'])
    expect(rows[7].dot).toBe('#2fc15a')
    expect(rows[8]).toEqual({ dot: '', cells: ['其他', '0.9万', '10笔'] })
  })

  it('the share switch turns the list to cost without a request and the ring asks again', async () => {
    const { w } = await open()
    vi.clearAllMocks()
    const sw = w.find('[data-test="share-switch"]')
    expect(sw.text()).toBe('收入占比')
    expect(sw.element.firstElementChild!.tagName).toBe('SPAN')
    await sw.trigger('click')
    await flushPromises()
    expect(sw.text()).toBe('成本占比')
    expect(sw.element.firstElementChild!.tagName).toBe('IMG')
    expect(listRows(w)[0].cells).toEqual(['线上媒体', '0.05万', '2笔'])
    expect(m.orderData).toHaveBeenCalledTimes(1)
    const ring = w.findComponent(category) as any
    expect(ring.vm.costOption.title.text).toBe('2.25万')
    expect(ring.vm.costOption.title.subtext).toBe('成本')
    await sw.trigger('click')
    await flushPromises()
    expect(ring.vm.incomeOption.title).toMatchObject({ text: '4.50万', subtext: '收入' })
  })

  it.each([
    [2, '本周', '日交易趋势图'],
    [3, '本月', '周交易趋势图'],
    [4, '本年', '月交易趋势图'],
  ])('type %s (%s) titles the trend %s', async (value, label, title) => {
    const { w } = await open()
    w.findComponent(periodBar).vm.$emit('select', { value, label })
    await flushPromises()
    expect(w.find('[data-test="trend-title"]').text()).toBe(title)
  })

  it('choosing another type asks three times, the same type again once', async () => {
    const { w } = await open()
    vi.clearAllMocks()
    const bar = w.findComponent(periodBar)
    bar.vm.$emit('select', { value: 3, label: '本月' })
    await flushPromises()
    expect(m.orderData).toHaveBeenCalledTimes(3)
    bar.vm.$emit('select', { value: 3, label: '本月' })
    await flushPromises()
    expect(m.orderData).toHaveBeenCalledTimes(4)
  })

  it('keeps the confirmed range dates on later requests of another type', async () => {
    const { w } = await open()
    const bar = w.findComponent(periodBar)
    bar.vm.$emit('select', { value: 1, label: '自定义日期' })
    await flushPromises()
    w.findComponent(rangePicker).vm.$emit('confirm', {
      from: '2021-04-01',
      to: '2021-05-01',
      result: '2021-04-01 至 2021-05-01',
    })
    await flushPromises()
    expect(w.find('[data-test="trend-title"]').text()).toBe('日交易趋势图')
    vi.clearAllMocks()
    bar.vm.$emit('select', { value: 2, label: '本周' })
    await flushPromises()
    const sent = { type: 2, startDate: '2021-04-01', endDate: '2021-05-01' }
    expect(calls()).toEqual([sent, sent, sent])
  })

  it('feeds the trend with both series in 万元', async () => {
    const { w } = await open()
    const opt = w.findComponent(trend).vm.option as any
    expect(opt.xAxis.data).toEqual(['2021-05-17', '2021-05-18'])
    expect(opt.series.map((s: any) => [s.name, s.data])).toEqual([
      ['总收入', [1.25, 0.25]],
      ['总成本', [0.5, 0]],
    ])
  })

  it('keeps what it showed when a request fails', async () => {
    const { w } = await open()
    m.orderData.mockRejectedValue(new Error('500'))
    const before = w.findComponent(trend).vm.option
    await w.setProps({ isGetData: 1 })
    await flushPromises()
    expect(cards(w)).toEqual(['1.23', '2.68', '18', '42'])
    expect(w.findComponent(trend).vm.option).toBe(before)
  })

  it('asks nothing while logged out, also not on a switch', async () => {
    const { w } = await open({}, '')
    await w.find('[data-test="share-switch"]').trigger('click')
    await flushPromises()
    expect(m.orderData).not.toHaveBeenCalled()
  })

  it.each([
    ['provider', '/pages/statistics/rankList?type=0'],
    ['area', '/pages/statistics/rankList?type=1'],
    ['product', '/pages/statistics/categoryList'],
  ])('the ranking menu row %s opens %s', async (key, url) => {
    const { w } = await open()
    await w.find(`[data-test="rank-${key}"]`).trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })
})
