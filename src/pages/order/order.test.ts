/*
 * Checks the sample order helpers, then the order list page built on them. The page fills a tab,
 * cancels and deletes after 600 ms delays, so the tests run on fake timers and step the clock
 * themselves. Most page tests start through open, which mounts the page for a query state and
 * waits out the first fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'
import Order from './order.vue'
import { orderStateOf, ordersOfTab, sampleOrders } from './sampleOrders'

// Fake timers must be in place before a page mounts, or its first 600 ms delay would run on the
// real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Without a state the query has no such key at all, which differs from passing an unknown value.
 */
async function open(state?: string) {
  const page = mountPage(Order, state === undefined ? {} : { state })
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return page
}
/**
 * Reads the tab's own list, which is filled separately from vm.all.
 */
const idsOf = (vm: any, tab: number) => vm.navList[tab].orderList.map((o: any) => o.id)

describe('sample orders', () => {
  // Order 3 is closed (state 9), so it appears under tab 0 and under none of the state tabs.
  it.each([
    [0, [1, 2, 3, 4, 5, 6]],
    [1, [1, 5]],
    [2, [2]],
    [3, [4]],
    [4, [6]],
  ])('tab %i takes the orders %o', (tab, ids) => {
    expect(ordersOfTab(sampleOrders(), tab).map((o) => o.id)).toEqual(ids)
  })

  it.each([
    [1, '待付款', '#fa436a'],
    [2, '待发货', '#fa436a'],
    [9, '订单已关闭', '#909399'],
    [3, '', '#fa436a'],
  ])('state %i reads "%s"', (state, text, color) => {
    expect(orderStateOf(state)).toEqual({ text, color })
  })

  // A shared array would keep the 9 written here and leak it into every later page.
  it('hands out a fresh copy each time', () => {
    const a = sampleOrders()
    a[0].state = 9
    expect(sampleOrders()[0].state).toBe(1)
  })
})

describe('template order list', () => {
  it('starts on the tab of the query and fills it 600 ms later', async () => {
    const page = mountPage(Order, { state: '1' })
    expect(page.vm.tabCurrentIndex).toBe(1)
    // Stops 1 ms short of the delay to show that the list is still empty, then crosses it.
    await vi.advanceTimersByTimeAsync(599)
    expect(idsOf(page.vm, 1)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(idsOf(page.vm, 1)).toEqual([1, 5])
  })

  // '9' is a real order state but has no tab, so it falls back to tab 0 just as 'x' does.
  it.each([['9'], ['x'], [undefined]])('starts on "全部" for the state %s', async (state) => {
    const { vm } = await open(state)
    expect(vm.tabCurrentIndex).toBe(0)
    expect(idsOf(vm, 0)).toHaveLength(6)
  })

  it('draws states, the strip of several goods and the actions of open orders', async () => {
    const { w } = await open('0')
    const cards = w.findAll('[data-test="order"]')
    // The sample states run 1, 2, 9, 3, 1, 4; states 3 and 4 have no text, hence the empty fourth
    // and sixth entries.
    expect(cards.map((c: any) => c.find('[data-test="state"]').text())).toEqual([
      '待付款',
      '待发货',
      '订单已关闭',
      '',
      '待付款',
      '',
    ])
    expect(cards[0].findAll('.orders__strip img')).toHaveLength(3)
    expect(cards[1].find('.orders__goods').text()).toContain('x 1')
    expect(cards[0].text()).toContain('共7件商品 实付款￥143.7')
    expect(cards[2].find('[data-test="cancel"]').exists()).toBe(false)
    expect(cards[2].find('[data-test="delete"]').exists()).toBe(true)
  })

  it('closes an order on "取消订单" after 600 ms and takes it off the unpaid list', async () => {
    const { w, vm } = await open('0')
    // Tab 1 is filled by hand because the page opened on tab 0, and the test needs both lists to
    // compare them after the cancel.
    vm.loadData(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(idsOf(vm, 1)).toEqual([1, 5])
    await w.findAll('[data-test="cancel"]')[0].trigger('click')
    expect(feedbackState.loading).toMatchObject({ visible: true, title: '请稍后' })
    await vi.advanceTimersByTimeAsync(600)
    expect(feedbackState.loading.visible).toBe(false)
    expect(vm.all[0].state).toBe(9)
    expect(idsOf(vm, 1)).toEqual([5])
    // The cancelled order leaves the unpaid list but stays under tab 0, which takes closed orders
    // too.
    expect(idsOf(vm, 0)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('removes a closed order from the current tab with its delete icon', async () => {
    const { w, vm } = await open('0')
    await w.find('[data-test="delete"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(idsOf(vm, 0)).toEqual([1, 2, 4, 5, 6])
  })

  it('shows the empty picture for a tab that has no orders left', async () => {
    const { w, vm } = await open('2')
    // The samples give tab 2 one order, so the list is emptied directly to reach the empty
    // picture.
    vm.navList[2].orderList = []
    await flushPromises()
    expect(w.find('[data-test="tab-2"] [data-test="empty"]').exists()).toBe(true)
  })

  it('fills each tab once, whatever the scrolling', async () => {
    const { vm } = await open('3')
    // The tab is already filled by open; a second load that appended would give [4, 4].
    vm.loadData(3)
    await vi.advanceTimersByTimeAsync(600)
    expect(idsOf(vm, 3)).toEqual([4])
  })
})
