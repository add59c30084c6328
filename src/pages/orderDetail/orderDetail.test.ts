import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mount'
import type { OrderRecord } from '@/common/orders/orderCodes'

const m = vi.hoisted(() => ({
  orderDetail: vi.fn(),
  invoiceInfoGet: vi.fn(),
  goods: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  orderApi: { orderDetail: m.orderDetail, invoiceInfoGet: m.invoiceInfoGet },
  homeApi: { goods: m.goods },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: OrderDetail, bannerLinesOf, refundRecordOf } = await import('./orderDetail.vue')

function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderNo: 'CS20240601001',
    orderStatus: 1,
    goods: {
      goodsId: 1004,
      goodsCategory: 3,
      companyName: '栖桐票务中心',
      name: '全国通兑电影票&#xb7;兑换券',
    },
    customer: { name: '北京文旅集团', mobile: '13800138000' },
    waiting: { remark: '50%按时到账', ticket: { salePrice: 3800, saleNum: 100 } },
    confirm: { money: 350000 },
    execing: { money: 420000 },
    refund: null,
    ...over,
  }
}

let page: MountedPage
const QUERY = { id: '5001', goodsId: '1004', status: '1', supplierName: '栖桐票务中心' }

async function open(reply: OrderRecord | Promise<never>) {
  m.orderDetail.mockReturnValue(reply instanceof Promise ? reply : Promise.resolve(reply))
  page = mountPage(OrderDetail, QUERY)
  await flushPromises()
  return page
}
const has = (id: string) => page.w.find(`[data-test="${id}"]`).exists()

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.invoiceInfoGet.mockResolvedValue({ companyName: '北京文旅集团' })
  m.goods.mockResolvedValue({ id: 1004, originalPrice: 15000, discountPrice: 12000 })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => page?.w.unmount())

describe('status banner', () => {
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['completed without refund', { orderStatus: 5 }, ['已完成']],
    ['completed with an unset refund status', { orderStatus: 5, refund: { show: true } }, []],
    [
      'executing with a refund under way',
      { orderStatus: 4, refund: { status: 1, refundMoney: 345, remark: '客户取消' } },
      ['退款中', '正在执行', '退款金额：3.45 (元)', '合同金额：0 (元)', '退款原因：客户取消'],
    ],
    [
      'a refused refund',
      { orderStatus: 4, refund: { status: 3, reason: '已执行', refundMoney: 100, contractMoney: 350 } },
      ['退款失败', '正在执行', '不通过原因：已执行', '退款金额：1 (元)', '合同金额：3.5 (元)', '退款原因：'],
    ],
    ['rejected', { orderStatus: 2, reject: { remark: '价格过低' } }, ['已驳回', '驳回原因：价格过低']],
    ['cancelled without a reason', { orderStatus: 6 }, ['已取消', '取消原因：']],
    ['to confirm', { orderStatus: 3 }, ['待确定']],
    ['waiting', { orderStatus: '1' }, ['待反馈']],
  ])('%s', (_name, over, lines) => {
    expect(bannerLinesOf(order(over))).toEqual(lines)
  })
})

describe('order detail page', () => {
  it('sends the three requests at once and shows the spinner until the order arrives', async () => {
    let resolve!: (v: OrderRecord) => void
    m.orderDetail.mockReturnValue(new Promise((r) => (resolve = r)))
    page = mountPage(OrderDetail, QUERY)
    await flushPromises()
    expect(m.orderDetail).toHaveBeenCalledWith({ id: '5001' })
    expect(m.invoiceInfoGet).toHaveBeenCalledWith({ id: '5001' })
    expect(m.goods).toHaveBeenCalledWith({ id: '1004' })
    expect(page.w.get('[data-test="order-loading"]').text()).toBe('加载中...')
    resolve(order())
    await flushPromises()
    expect(has('order-loading')).toBe(false)
    expect(page.w.get('[data-test="order-no"]').text()).toBe('订单编号：CS20240601001')
    expect(page.w.get('[data-test="goods-title"]').text()).toBe('全国通兑电影票·兑换券')
    expect(page.w.get('[data-test="customer-name"]').text()).toBe('北京文旅集团')
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('boom'))],
    ['a reply without data', () => Promise.resolve(null)],
    ['an order without its goods', () => Promise.resolve({ orderNo: 'CS1', orderStatus: 1 })],
  ])('after %s offers to ask again, and a tap draws the order', async (_label, first) => {
    m.orderDetail.mockImplementationOnce(first).mockResolvedValue(order())
    page = mountPage(OrderDetail, QUERY)
    await flushPromises()
    expect(has('order-loading')).toBe(false)
    expect(page.w.get('[data-test="order-failed"]').text()).toBe('加载失败，点击重试')
    await page.w.get('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.orderDetail).toHaveBeenCalledTimes(2)
    expect(m.invoiceInfoGet).toHaveBeenCalledTimes(1)
    expect(has('order-failed')).toBe(false)
    expect(page.w.get('[data-test="order-no"]').text()).toBe('订单编号：CS20240601001')
  })

  it.each([
    [3, 'panel-cart'],
    [4, 'panel-collect'],
    [9, 'panel-collect'],
    [8, 'panel-other'],
    [1, 'panel-other'],
    [10, 'panel-other'],
  ])('goods category %i draws %s', async (category, panel) => {
    await open(order({ goods: { goodsId: 1, goodsCategory: category, name: 'x' } }))
    expect(has(panel)).toBe(true)
  })

  it('holds list replies of invoice and goods as empty records', async () => {
    m.invoiceInfoGet.mockResolvedValue([])
    m.goods.mockResolvedValue([])
    await open(order({ goods: { goodsId: 1, goodsCategory: 4, name: 'x' } }))
    expect(page.vm.invoiceInfo).toEqual({})
    expect(page.vm.product).toEqual({})
  })

  it.each<[string, Partial<OrderRecord>, boolean, boolean]>([
    ['waiting, no refund', {}, false, false],
    ['rejected', { orderStatus: 2 }, false, true],
    ['rejected and refundable', { orderStatus: 2, refund: { show: true } }, true, true],
    ['executing and refundable', { orderStatus: 4, refund: { show: true } }, true, false],
  ])('header actions when %s', async (_n, over, refund, fix) => {
    await open(order(over))
    expect(has('action-refund')).toBe(refund)
    expect(has('action-fix')).toBe(fix)
  })

  it('"申请退款" opens the refund page with its record', async () => {
    await open(order({ orderStatus: 4, refund: { show: true } }))
    await page.w.get('[data-test="action-refund"]').trigger('click')
    const url: string = m.navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pages/orderRefund/orderRefund?query=')).toBe(true)
    const record = JSON.parse(decodeURIComponent(url.split('?query=')[1]))
    expect(record).toEqual({
      id: '5001',
      cmpName: '栖桐票务中心',
      cmpTitle: '全国通兑电影票&#xb7;兑换券',
      orderNo: 'CS20240601001',
      cName: '北京文旅集团',
      cPhone: '13800138000',
      price: 350000,
      hPrice: 420000,
    })
    expect(refundRecordOf('1', {})).toMatchObject({ id: '1', price: undefined })
  })

  it('"修改" hands the whole order, encoded once, and the id to the modification page', async () => {
    const o = order({ orderStatus: 2 })
    await open(o)
    await page.w.get('[data-test="action-fix"]').trigger('click')
    const url: string = m.navigateTo.mock.calls[0][0].url
    const match = /^\/pages\/fixPage\/fixPage\?detail=([^&]*)&id=5001$/.exec(url)
    expect(match).not.toBeNull()
    const record = JSON.parse(decodeURIComponent(match![1]))
    expect(record).toEqual(o)
    expect(record.waiting.remark).toBe('50%按时到账')
  })

  it('does not reload when shown again', async () => {
    await open(order())
    page.call('onShow')
    await flushPromises()
    expect(m.orderDetail).toHaveBeenCalledTimes(1)
  })
})
