import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { resetNow, setNow } from '@/kit/clock'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  history: vi.fn(),
  clearHistory: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ collectApi: { history: m.history, clearHistory: m.clearHistory } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
}))

const { default: History, groupByDate, mergeEntries, dayLabelOf, sinceOf } = await import('./history.vue')

/** 2026-03-05 10:00:00 local time. */
const NOW = new Date(2026, 2, 5, 10, 0, 0).getTime()
const TODAY = '2026-03-05'

const entry = (id: number, date: string, title = `商品${id}`) => ({ id, date, title, logoUri: `p${id}.png` })

async function open() {
  const page = mountPage(History)
  await flushPromises()
  return page
}
const days = (w: any) => w.findAll('[data-test="day"]').map((d: any) => d.text())
const titles = (w: any) => w.findAll('[data-test="entry"]').map((d: any) => d.text())

beforeEach(() => {
  setNow(NOW)
  m.history.mockResolvedValue({ list: [] })
  m.clearHistory.mockResolvedValue(null)
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  resetNow()
  document.body.innerHTML = ''
})

describe('history helpers', () => {
  it('groups by date in the order of first appearance', () => {
    const list = [entry(1, '2026-03-05'), entry(2, '2026-03-04'), entry(3, '2026-03-05')]
    expect(groupByDate(list)).toEqual([
      { date: '2026-03-05', list: [list[0], list[2]] },
      { date: '2026-03-04', list: [list[1]] },
    ])
  })

  it('puts arriving entries first and drops the cached ones of the same goods', () => {
    const cache = [entry(1, '2026-03-04'), entry(2, '2026-03-04')]
    expect(mergeEntries(cache, [entry(2, TODAY)])).toEqual([entry(2, TODAY), entry(1, '2026-03-04')])
    expect(
      mergeEntries(cache, [{ ...entry(1, TODAY), id: '1' as unknown as number }]).map((e) => e.id),
    ).toEqual(['1', 2])
  })

  it.each([
    [TODAY, '今天'],
    ['2026-03-04', '03月04日'],
    ['2026-01-02', '01月02日'],
    ['2025-12-31', '12月31日'],
  ])('labels %s as %s', (date, label) => {
    expect(dayLabelOf(date, TODAY)).toBe(label)
  })

  it.each([
    ['2026-03-05 10:00:00', '2026-03-05 09:55:00'],
    ['2026-03-05 00:02:00', '2026-03-04 23:57:00'],
    ['2026-01-01 00:00:00', '2025-12-31 23:55:00'],
    ['yesterday', undefined],
    ['2026-03-05', undefined],
  ])('asks from five minutes before %s', (last, since) => {
    expect(sinceOf(last)).toBe(since)
  })
})

describe('browsing history', () => {
  it('first visit: a full load; an empty reply shows the empty state', async () => {
    const { w } = await open()
    expect(m.history).toHaveBeenCalledWith()
    expect(w.find('[data-test="history-empty"]').exists()).toBe(true)
    expect(w.get('[data-test="history-empty"]').text()).toContain('暂无数据')
    expect(getStorageSync('lastTime')).toBe('2026-03-05 10:00:00')
    expect(getStorageSync('historyList')).toBe('[]')
  })

  it('a full load shows the reply grouped by day, today first as "今天"', async () => {
    m.history.mockResolvedValue({ list: [entry(1, TODAY), entry(2, '2026-03-04'), entry(3, '2026-03-04')] })
    const { w } = await open()
    expect(days(w)).toEqual(['今天', '03月04日'])
    expect(titles(w)).toEqual(['商品1', '商品2', '商品3'])
    expect(JSON.parse(getStorageSync('historyList') as string)).toHaveLength(3)
    await w.findAll('[data-test="entry"]')[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=2' })
  })

  it('second visit without new views: the cached groups show and no empty state', async () => {
    setStorageSync('historyList', JSON.stringify([entry(1, '2026-03-04')]))
    setStorageSync('lastTime', '2026-03-04 20:00:00')
    const { w, vm } = await open()
    expect(m.history).toHaveBeenCalledWith({ createTime: '2026-03-04 19:55:00' })
    expect(vm.emptyStatus).toBe(true)
    expect(days(w)).toEqual(['03月04日'])
    expect(w.find('[data-test="history-empty"]').exists()).toBe(false)
  })

  it('a goods viewed yesterday and again today is listed once, at the top of today', async () => {
    setStorageSync('historyList', JSON.stringify([entry(7, '2026-03-04'), entry(8, '2026-03-04')]))
    setStorageSync('lastTime', '2026-03-04 20:00:00')
    m.history.mockResolvedValue({ list: [entry(8, TODAY)] })
    const { w } = await open()
    expect(days(w)).toEqual(['今天', '03月04日'])
    expect(titles(w)).toEqual(['商品8', '商品7'])
    expect(JSON.parse(getStorageSync('historyList') as string).map((e: any) => e.id)).toEqual([8, 7])
  })

  it('an entry without a title shows an empty title', async () => {
    m.history.mockResolvedValue({ list: [{ id: 5, date: TODAY, logoUri: 'x.png' }] })
    const { w } = await open()
    expect(titles(w)).toEqual([''])
  })

  it('clearing empties the page, removes the cache, keeps the sync time and shows the empty state', async () => {
    m.history.mockResolvedValue({ list: [entry(1, TODAY)] })
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { w } = await open()
    await w.get('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定清空历史记录？' })
    expect(m.clearHistory).toHaveBeenCalled()
    expect(days(w)).toEqual([])
    expect(w.find('[data-test="history-empty"]').exists()).toBe(true)
    expect(getStorageSync('historyList')).toBe('')
    expect(getStorageSync('lastTime')).toBe('2026-03-05 10:00:00')

    // the next visit asks from five minutes before and, with nothing new, is empty again
    document.body.innerHTML = ''
    m.history.mockClear()
    m.history.mockResolvedValue({ list: [] })
    const again = await open()
    expect(m.history).toHaveBeenCalledWith({ createTime: '2026-03-05 09:55:00' })
    expect(again.w.find('[data-test="history-empty"]').exists()).toBe(true)
  })

  it.each([
    ['cancelling', () => m.showModal.mockResolvedValue({ confirm: false, cancel: true })],
    [
      'a failed clearing',
      () => {
        m.showModal.mockResolvedValue({ confirm: true, cancel: false })
        m.clearHistory.mockRejectedValue({ code: 500 })
      },
    ],
  ])('%s changes nothing', async (_l, arrange) => {
    m.history.mockResolvedValue({ list: [entry(1, TODAY)] })
    arrange()
    const { w } = await open()
    await w.get('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(days(w)).toEqual(['今天'])
    expect(getStorageSync('historyList')).not.toBe('')
  })

  it('a failed request shows no groups and keeps the sync time, so the next visit asks again', async () => {
    setStorageSync('historyList', JSON.stringify([entry(1, '2026-03-04')]))
    setStorageSync('lastTime', '2026-03-04 20:00:00')
    m.history.mockRejectedValue({ status: 500 })
    const { w } = await open()
    expect(days(w)).toEqual([])
    expect(getStorageSync('lastTime')).toBe('2026-03-04 20:00:00')
    expect(w.find('[data-test="history-empty"]').exists()).toBe(false)
  })

  it.each([['not json'], ['{"a":1}']])('a cache of %j starts from an empty list', async (text) => {
    setStorageSync('historyList', text)
    setStorageSync('lastTime', '2026-03-04 20:00:00')
    m.history.mockResolvedValue({ list: [entry(2, TODAY)] })
    const { w } = await open()
    expect(titles(w)).toEqual(['商品2'])
  })

  it('a stored sync time that is not a time loads everything', async () => {
    setStorageSync('lastTime', 'garbled')
    await open()
    expect(m.history).toHaveBeenCalledWith()
  })

  it('a pull-down loads again 500 ms later from five minutes before the page opened', async () => {
    vi.useFakeTimers()
    try {
      const { vm } = await open()
      m.history.mockClear()
      setNow(NOW + 60_000)
      vm.onPull()
      await vi.advanceTimersByTimeAsync(499)
      expect(m.history).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(m.history).toHaveBeenCalledWith({ createTime: '2026-03-05 09:55:00' })
    } finally {
      vi.useRealTimers()
    }
  })
})
