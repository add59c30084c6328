import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mount'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ orderList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ orderApi: { orderList: m.orderList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Results, searchRecordOf } = await import('./orderSearchResult.vue')

function row(id: number, status: unknown = 1) {
  return {
    id,
    orderNo: `CS${id}`,
    status,
    category: 4,
    goodsId: 1010,
    goodsName: '文创礼盒',
    coverUri: 'c.png',
    customer: '江南文旅',
    supplierName: '江南文创',
    datetime: '2024-06-04 10:00:00',
    is_shelf: 1,
  }
}

let page: MountedPage
async function open(params?: unknown) {
  const query: Record<string, string> =
    params === undefined ? {} : { params: typeof params === 'string' ? params : JSON.stringify(params) }
  page = mountPage(Results, query)
  await flushPromises()
}
const cards = () => page.w.findAll('[data-test="result-card"]')

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.orderList.mockResolvedValue(paged([row(1)]))
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => page?.w.unmount())

describe('order search results', () => {
  it.each([
    [undefined, { orderNo: '', supplier: '' }],
    ['{bad', { orderNo: '', supplier: '' }],
    ['[1]', { orderNo: '', supplier: '' }],
    [JSON.stringify({ orderNo: 'CS1' }), { orderNo: 'CS1', supplier: '' }],
    [JSON.stringify({ orderNo: 'CS1', supplier: '栖桐' }), { orderNo: 'CS1', supplier: '栖桐' }],
  ])('params %o read as %o', (params, record) => {
    expect(searchRecordOf(params)).toEqual(record)
  })

  it('loads page 1 by itself with both texts, even empty, and no status', async () => {
    await open({ orderNo: '' })
    expect(m.orderList).toHaveBeenCalledWith({ page: 1, pageSize: 10, orderNo: '', supplier: '' })
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.get('[data-test="order-no"]').text()).toBe('订单编号：CS1')
    expect(cards()[0]!.get('[data-test="customer"]').text()).toBe('客户信息：江南文旅')
    expect(page.w.find('[data-test="logistics"]').exists()).toBe(false)
    expect(page.w.find('[data-test="buy-again"]').exists()).toBe(false)
  })

  it.each([
    [4, '正在执行', '#ffc02c'],
    [5, '已完成', '#52d710'],
    [1, '待反馈', undefined],
    ['5', '', undefined],
  ])('status %o reads "%s" in %s', async (status, text, colour) => {
    m.orderList.mockResolvedValue(paged([row(1, status)]))
    await open({ orderNo: 'CS1', supplier: '江南' })
    const el = cards()[0]!.get('[data-test="order-status"]')
    expect(el.text()).toBe(text)
    if (colour) expect(el.attributes('style')).toContain('color')
    else expect(el.attributes('style') ?? '').not.toContain('color')
  })

  it('pages are appended; page 1 empties the rows; end text from 4 rows', async () => {
    m.orderList.mockResolvedValueOnce(
      paged(
        Array.from({ length: 10 }, (_, k) => row(k + 1)),
        13,
      ),
    )
    m.orderList.mockResolvedValueOnce(paged([row(11), row(12), row(13)], 13))
    await open({ orderNo: 'CS', supplier: '' })
    ;(page.w.findComponent({ name: 'PullList' }).vm as any).onReachEnd()
    await flushPromises()
    expect(m.orderList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10, orderNo: 'CS', supplier: '' })
    expect(cards()).toHaveLength(13)
    expect(page.w.get('[data-test="end-text"]').text()).toBe('~没有更多数据了~')
    m.orderList.mockResolvedValueOnce(paged([row(1)]))
    await page.vm.upCallback(1, 10)
    expect(cards()).toHaveLength(1)
  })

  it('an empty reply shows "暂无数据"; a failed page adds no rows', async () => {
    m.orderList.mockResolvedValue(paged([]))
    await open({ orderNo: 'X' })
    expect(page.w.text()).toContain('暂无数据')
    m.orderList.mockRejectedValueOnce(new Error('fail'))
    await page.vm.upCallback(1, 10)
    expect(cards()).toHaveLength(0)
  })

  it('a card opens the order detail', async () => {
    await open({ orderNo: 'CS1' })
    await cards()[0]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/orderDetail/orderDetail?id=1&goodsId=1010&status=1&supplierName=%E6%B1%9F%E5%8D%97%E6%96%87%E5%88%9B',
    })
  })
})
