import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ exchangeList: vi.fn(), exchangeDetail: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ beanApi: { exchangeList: m.exchangeList, exchangeDetail: m.exchangeDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: List } = await import('./baenChangeRecord/baenChangeRecord.vue')
const { default: Detail } = await import('@/pages/beanRecordDetail/beanRecordDetail.vue')

let page: MountedPage

function rec(id: number, status: unknown, category = 1) {
  return {
    id,
    gift: { category, coverUri: 'https://img.test/c.png', title: `礼品${id}` },
    beans: 300,
    exchangeTime: '2024-06-01 18:00:00',
    status,
  }
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => page?.wrapper.unmount())

describe('exchange records', () => {
  it('shows success and failure, the cash picture, and opens a record', async () => {
    m.exchangeList.mockResolvedValue(paged([rec(1, 1), rec(2, 0, 3), rec(3, 2)]))
    page = await openPage(List)
    expect(m.exchangeList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    const status = page.wrapper.findAll('[data-test="status"]')
    expect(status.map((s) => s.text())).toEqual(['兑换成功', '兑换失败', '兑换失败'])
    expect(status[0].attributes('style')).toContain('#00A95C')
    expect(status[1].attributes('style')).toContain('#999999')
    expect(page.wrapper.findAll('[data-test="record"]')[1].find('img').attributes('src')).toBe(
      'static/img/kd/money.png',
    )
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await page.wrapper.findAll('[data-test="record"]')[0].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanRecordDetail/beanRecordDetail?id=1' })
  })

  it.each([
    [6, false],
    [7, true],
  ])('with %s records the footer shows: %s', async (n, shown) => {
    const all = Array.from({ length: n }, (_, i) => rec(i + 1, 1))
    m.exchangeList.mockResolvedValue(paged(all, n))
    page = await openPage(List)
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(shown)
  })

  it('after a failed request the footer offers to ask again; a tap loads the same page', async () => {
    m.exchangeList.mockRejectedValueOnce({}).mockResolvedValue(paged([rec(1, 1)]))
    page = await openPage(List)
    expect(page.wrapper.find('[data-test="footer-spinner"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    await page.wrapper.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.exchangeList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="record"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('shows "暂无记录" for no records', async () => {
    m.exchangeList.mockResolvedValue(paged([]))
    page = await openPage(List)
    expect(page.wrapper.text()).toContain('暂无记录')
  })
})

describe('exchange detail', () => {
  function rows(): string[] {
    return page.wrapper.findAll('[data-test="row"]').map((r) => r.text())
  }

  it('labels one card without number and ends labels in ":"', async () => {
    m.exchangeDetail.mockResolvedValue({
      gift: { category: 1, coverUri: 'x.png', title: '电影票', rules: '限兑2张' },
      exTime: '2024-06-01 18:00:00',
      beans: 300,
      exNum: 1,
      cards: [{ card: 'C1' }],
      withdraw: null,
    })
    page = await openPage(Detail, { id: '971' })
    expect(m.exchangeDetail).toHaveBeenCalledWith({ id: '971' })
    expect(rows()).toEqual(['兑换时间:2024-06-01 18:00:00', '兑换数量:1', '卡号:C1', '卡密:'])
    expect(page.wrapper.find('[data-test="rules"]').text()).toBe('限兑2张')
  })

  it('numbers three cards and shows the cash account', async () => {
    m.exchangeDetail.mockResolvedValue({
      gift: { category: 3, title: '红包' },
      exTime: 't',
      beans: 1000,
      exNum: 3,
      cards: [
        { card: 'A', passwd: '1' },
        { card: 'B', passwd: '2' },
        { card: 'C', passwd: '3' },
      ],
      withdraw: { name: '张三', account: '13800138000' },
    })
    page = await openPage(Detail, { id: '9' })
    expect(rows()).toEqual([
      '兑换时间:t',
      '兑换数量:3',
      '兑换账户:张三',
      '兑换账号:13800138000',
      '卡号1:A',
      '卡密1:1',
      '卡号2:B',
      '卡密2:2',
      '卡号3:C',
      '卡密3:3',
    ])
  })

  it('keeps the placeholders after a failed request', async () => {
    m.exchangeDetail.mockRejectedValue({})
    page = await openPage(Detail, { id: '9' })
    expect(rows()).toEqual(['兑换时间:', '兑换数量:0'])
    expect(page.wrapper.text()).toContain('0卡豆')
  })
})
