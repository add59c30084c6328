import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { mountPage, type MountedPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  orderList: vi.fn(),
  refundList: vi.fn(),
  noticeMessage: vi.fn(),
  goods: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  orderApi: { orderList: m.orderList, refundList: m.refundList },
  homeApi: { noticeMessage: m.noticeMessage, goods: m.goods },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: OrderList, ORDER_TABS } = await import('./orderList.vue')
const { buysAgain, showsLogistics } = await import('./parts/listItem.vue')
const { cardStatusText, customerText, orderDetailUrl } = await import('@/common/orders/orderShared')

function row(over: Record<string, unknown> = {}) {
  return {
    id: 5001,
    orderNo: 'CS20240601001',
    status: 1,
    category: 3,
    goodsId: 1004,
    goodsName: '全国通兑电影票',
    coverUri: 'c.png',
    customer: '北京文旅集团',
    supplierName: '栖桐票务中心',
    datetime: '2024-06-03 14:20:00',
    is_shelf: 1,
    ...over,
  }
}

let page: MountedPage

async function open(query: Record<string, string> = {}, opts: { token?: boolean } = {}) {
  if (opts.token !== false) setStorageSync('token', 'Bearer abc')
  page = mountPage(OrderList, query)
  if (opts.token !== false) page.vm.$store.token = 'Bearer abc'
  page.call('onShow')
  await flushPromises()
  return page
}
const w = () => page.w
const lists = () => w().findAllComponents({ name: 'listItem' })

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.orderList.mockResolvedValue({ list: [row()], total: 1 })
  m.refundList.mockResolvedValue({ list: [row({ id: 5005, status: 3 })], total: 1 })
  m.noticeMessage.mockResolvedValue({ num: 2 })
  m.goods.mockResolvedValue({ id: 1004, category: 3, title: '电影票', details: '<p>x</p>', swiper: ['s'] })
  m.navigateTo.mockResolvedValue(undefined)
  removeStorageSync('token')
  removeStorageSync('refreshOrder')
})
afterEach(() => {
  page?.w.unmount()
  vi.useRealTimers()
})

describe('order codes on the cards', () => {
  it('the eight tabs stand in their order with their codes', () => {
    expect(ORDER_TABS.map((t) => [t.text, t.status])).toEqual([
      ['全部', 0],
      ['待反馈', 1],
      ['待确定', 3],
      ['已驳回', 2],
      ['正在执行', 4],
      ['已完成', 5],
      ['退款', 7],
      ['已取消', 6],
    ])
  })

  it.each([
    [1, false, '待反馈'],
    [2, false, '已驳回'],
    [3, false, '待确定'],
    [4, false, '正在执行'],
    [5, false, '已完成'],
    [6, false, '已取消'],
    [0, false, '全部'],
    [8, false, ''],
    ['1', false, ''],
    [1, true, '退款中'],
    [2, true, '退款成功'],
    [3, true, '退款拒绝'],
    [4, true, ''],
    ['3', true, ''],
  ])('code %o (refund tab %s) reads "%s"', (code, refund, text) => {
    expect(cardStatusText(code, refund)).toBe(text)
  })

  it.each([
    [{ status: 5, category: 4 }, true],
    [{ status: 5, category: 9 }, true],
    [{ status: '5', category: '9' }, true],
    [{ status: 4, category: 4 }, false],
    [{ status: 5, category: 3 }, false],
  ])('logistics for %o: %s', (r, shown) => {
    expect(showsLogistics(r)).toBe(shown)
  })

  it.each([
    [{ is_shelf: 0 }, false],
    [{ is_shelf: '0' }, false],
    [{ is_shelf: 1 }, true],
    [{}, true],
  ])('buy again for %o: %s', (r, shown) => {
    expect(buysAgain(r)).toBe(shown)
  })

  it('the customer line reads a text or the name of a customer record', () => {
    expect(customerText('北京文旅')).toBe('北京文旅')
    expect(customerText({ name: '成都天府文创', mobile: '1' })).toBe('成都天府文创')
    expect(customerText(undefined)).toBe('')
  })

  it('the order detail gets id, goodsId, status and supplierName in that order', () => {
    expect(orderDetailUrl(row({ supplierName: 'A&B 传媒' }))).toBe(
      '/pages/orderDetail/orderDetail?id=5001&goodsId=1004&status=1&supplierName=A%26B%20%E4%BC%A0%E5%AA%92',
    )
  })
})

describe('order list page', () => {
  it('without a token shows only the not-logged-in block', async () => {
    await open({}, { token: false })
    expect(w().find('[data-test="empty-login"]').exists()).toBe(true)
    expect(w().find('[data-test="tab-row"]').exists()).toBe(false)
    expect(m.orderList).not.toHaveBeenCalled()
  })

  it('loads the first tab on mount without status and draws its cards', async () => {
    await open()
    expect(m.orderList).toHaveBeenCalledTimes(1)
    expect(m.orderList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(lists()).toHaveLength(8)
    const card = w().get('[data-test="order-card"]')
    expect(card.get('[data-test="order-no"]').text()).toBe('订单编号：CS20240601001')
    expect(card.get('[data-test="order-status"]').text()).toBe('待反馈')
    expect(card.get('[data-test="customer"]').text()).toBe('客户信息：北京文旅集团')
  })

  it('fetches the notice count and marks the bell', async () => {
    await open()
    expect(m.noticeMessage).toHaveBeenCalledTimes(1)
    expect(page.vm.noticeNum).toBe(2)
    expect(w().get('[data-test="to-notice"]').attributes('src')).toContain('tongzhi2@2x.png')
    await w().get('[data-test="to-notice"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/noticeList/noticeList' })
    await w().get('[data-test="to-search"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/orderSearch/orderSearch' })
  })

  it('a tab loads the first time it is chosen, with its status; later visits do not reload it', async () => {
    await open()
    await w().findAll('[data-test="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, status: 3 })
    expect(m.orderList).toHaveBeenCalledTimes(2)
    await w().findAll('[data-test="tab"]')[0]!.trigger('click')
    await w().findAll('[data-test="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(m.orderList).toHaveBeenCalledTimes(2)
  })

  it('the refund tab asks refundList without status and shows refund texts', async () => {
    await open()
    await w().findAll('[data-test="tab"]')[6]!.trigger('click')
    await flushPromises()
    expect(m.refundList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(m.orderList).toHaveBeenCalledTimes(1)
    expect(lists()[6]!.get('[data-test="order-status"]').text()).toBe('退款拒绝')
  })

  it('later pages are appended and the end text shows from 4 rows on', async () => {
    const full = Array.from({ length: 10 }, (_, k) => row({ id: 100 + k }))
    m.orderList.mockResolvedValueOnce({ list: full, total: 12 })
    m.orderList.mockResolvedValueOnce({ list: [row({ id: 200 }), row({ id: 201 })], total: 12 })
    await open()
    // reaching the end asks for page 2 (the list may have asked already)
    ;(lists()[0]!.findComponent({ name: 'PullList' }).vm as any).onReachEnd()
    await flushPromises()
    expect(m.orderList).toHaveBeenCalledTimes(2)
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(lists()[0]!.findAll('[data-test="order-card"]')).toHaveLength(12)
    expect(lists()[0]!.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
  })

  it('a card opens the order detail; the next show reloads every list', async () => {
    await open()
    await w().get('[data-test="order-card"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/orderDetail/orderDetail?id=5001&goodsId=1004&status=1&supplierName=%E6%A0%96%E6%A1%90%E7%A5%A8%E5%8A%A1%E4%B8%AD%E5%BF%83',
    })
    expect(page.vm.isTo).toBe(true)
    m.orderList.mockClear()
    page.call('onShow')
    await flushPromises()
    // all seven order-list tabs reload, the refund tab through its own request
    expect(m.orderList).toHaveBeenCalledTimes(7)
    expect(m.refundList).toHaveBeenCalledTimes(1)
    expect(page.vm.isTo).toBe(false)
  })

  it('a plain return does not reload the lists', async () => {
    await open()
    m.orderList.mockClear()
    page.call('onShow')
    await flushPromises()
    expect(m.orderList).not.toHaveBeenCalled()
  })

  it('"refreshOrder" reloads on show and is stored false again', async () => {
    setStorageSync('refreshOrder', true)
    await open({ reload: '1' })
    expect(page.vm.toIndex).toBe(true)
    expect(getStorageSync('refreshOrder')).toBe(false)
    expect(page.vm.reload).toBe(1)
    expect(page.vm.tabCurrentIndex).toBe(0)
  })

  it('"查看物流" opens the logistics page and not the card', async () => {
    m.orderList.mockResolvedValue({ list: [row({ status: 5, category: 4 })], total: 1 })
    await open()
    await w().get('[data-test="logistics"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/logistics/logistics' })
  })

  it('two quick taps on "一键复购" open the order form once, filled from the order', async () => {
    let resolve!: (v: unknown) => void
    m.goods.mockReturnValue(new Promise((r) => (resolve = r)))
    await open()
    const again = w().get('[data-test="buy-again"]')
    await again.trigger('click')
    await again.trigger('click')
    resolve({ id: 1004, category: 3, title: '电影票', details: '<p>x</p>', swiper: ['s'] })
    await flushPromises()
    expect(m.goods).toHaveBeenCalledTimes(1)
    expect(m.goods).toHaveBeenCalledWith({ id: 1004 })
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    const url: string = m.navigateTo.mock.calls[0][0].url
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual({
      goodsDetail: { id: 1004, category: 3, title: '电影票', swiper: ['s'] },
      name: '全国通兑电影票',
      id: 5001,
      is_repeat: 1,
    })
    // once the form has opened, buy-again works again
    await again.trigger('click')
    await flushPromises()
    expect(m.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a failed goods request opens nothing and lets the user try again', async () => {
    m.goods.mockRejectedValueOnce(new Error('fail'))
    await open()
    await w().get('[data-test="buy-again"]').trigger('click')
    await flushPromises()
    expect(m.navigateTo).not.toHaveBeenCalled()
    await w().get('[data-test="buy-again"]').trigger('click')
    await flushPromises()
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a failed page adds no rows', async () => {
    await open()
    m.orderList.mockRejectedValueOnce(new Error('fail'))
    await lists()[0]!.vm.upCallback(2, 10)
    expect(lists()[0]!.findAll('[data-test="order-card"]')).toHaveLength(1)
  })

  it('a tap selects at once and centres the row 100 ms after measuring', async () => {
    await open()
    vi.useFakeTimers()
    const strip = w().findComponent({ name: 'TabStrip' })
    await w().findAll('[data-test="tab"]')[5]!.trigger('click')
    expect(page.vm.tabCurrentIndex).toBe(5)
    await vi.advanceTimersByTimeAsync(20)
    expect(strip.emitted('centred')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(strip.emitted('centred')).toEqual([[5]])
    expect(page.vm.tabCurrentIndex).toBe(5)
  })

  it('a swipe selects the tab once the row has been centred', async () => {
    await open()
    vi.useFakeTimers()
    page.vm.onSwipe(3)
    expect(page.vm.tabCurrentIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.vm.tabCurrentIndex).toBe(3)
  })
})
