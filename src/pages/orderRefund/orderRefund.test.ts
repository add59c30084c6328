import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mount'
import { refusal, reply } from '@/test/reply'

const m = vi.hoisted(() => ({
  reRefund: vi.fn(),
  navigateBack: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({ orderApi: { reRefund: m.reRefund } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.toast,
}))

const { default: OrderRefund, parseOpening, stripEmoji } = await import('./orderRefund.vue')

const OPENING = {
  id: 5004,
  cmpName: '墨韵文创',
  cmpTitle: '故宫联名书签礼盒',
  orderNo: 'CS20240601004',
  cName: '北京文旅集团',
  cPhone: '13800138000',
  price: 7,
  hPrice: 12345,
}

let page: MountedPage
const get = (id: string) => page.w.get(`[data-test="${id}"]`)
const has = (id: string) => page.w.find(`[data-test="${id}"]`).exists()
const lastToast = () => m.toast.mock.calls.at(-1)?.[0]?.title

async function open(record: unknown = OPENING) {
  // the framework hands the query value decoded once
  page = mountPage(OrderRefund, { query: JSON.stringify(record) })
  await flushPromises()
  return page
}

async function choose(type: 'part' | 'all') {
  page.vm.chooseType(type)
  await flushPromises()
}

async function submit() {
  await get('refund-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.reRefund.mockResolvedValue(reply(null))
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => page?.w.unmount())

describe('refund page', () => {
  it('shows the opening record with amounts in yuan and no amount rows before a type is chosen', async () => {
    await open()
    expect(get('refund-head').text()).toBe('墨韵文创-故宫联名书签礼盒')
    expect(get('refund-price').text()).toBe('0.07 (元)')
    expect(get('refund-hprice').text()).toBe('123.45 (元)')
    expect(has('input-rePrice')).toBe(false)
    expect(has('input-reason')).toBe(false)
  })

  it('reads nothing from an unreadable opening value', () => {
    expect(parseOpening('%7B')).toEqual({})
    expect(parseOpening(undefined)).toEqual({})
    expect(parseOpening('{"orderNo":"含%的编号"}')).toEqual({ orderNo: '含%的编号' })
  })

  it('submitting before choosing a type asks for it even with a reason typed', async () => {
    await open()
    page.vm.reason = '客户取消'
    await submit()
    expect(lastToast()).toBe('请选择退款类型')
    expect(m.reRefund).not.toHaveBeenCalled()
  })

  it.each([
    ['0.07', '0.07'],
    ['0.08', ''],
  ])('leaving the refund amount %s against 7 fen keeps %j', async (typed, kept) => {
    await open()
    await choose('part')
    await get('input-rePrice').setValue(typed)
    await get('input-rePrice').trigger('blur')
    expect(page.vm.rePrice).toBe(kept)
    if (kept === '') expect(lastToast()).toBe('退款金额必须小于成本金额')
  })

  it.each([
    ['123.45', '123.45'],
    ['123.46', ''],
  ])('leaving the contract change %s against 12345 fen keeps %j', async (typed, kept) => {
    await open()
    await choose('part')
    await get('input-chPrice').setValue(typed)
    await get('input-chPrice').trigger('blur')
    expect(page.vm.chPrice).toBe(kept)
    if (kept === '') expect(lastToast()).toBe('合同变更金额必须小于合同金额')
  })

  it.each([
    [{ rePrice: '0.071', chPrice: '1', reason: 'a' }, '请输入正确退款金额'],
    [{ rePrice: '0.08', chPrice: '1', reason: 'a' }, '退款金额必须小于成本金额'],
    [{ rePrice: '0.07', chPrice: '1.001', reason: 'a' }, '请输入正确合同变更金额'],
    [{ rePrice: '0.07', chPrice: '123.46', reason: 'a' }, '合同变更金额必须小于合同金额'],
    [{ rePrice: '0.07', chPrice: '123.45', reason: '' }, '请输入退款原因'],
  ])('a partial refund %j is refused with %s', async (entries, message) => {
    await open()
    await choose('part')
    Object.assign(page.vm, entries)
    await submit()
    expect(lastToast()).toBe(message)
    expect(m.reRefund).not.toHaveBeenCalled()
  })

  it('sends a partial refund in fen and goes back with the success toast', async () => {
    await open()
    await choose('part')
    Object.assign(page.vm, { rePrice: '0.07', chPrice: '1.15', reason: '部分场次取消' })
    await submit()
    expect(m.reRefund).toHaveBeenCalledWith({
      id: 5004,
      refundMoney: 7,
      refundedContractMoney: 115,
      applyRemark: '部分场次取消',
      returnCode: true,
    })
    expect(m.toast.mock.calls.at(-1)?.[0]).toMatchObject({ title: '申请成功', icon: 'success' })
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"全部退款" after typed amounts hides them and sends the cost amount and 0', async () => {
    await open()
    await choose('part')
    Object.assign(page.vm, { rePrice: '0.01', chPrice: '5', reason: '整单取消' })
    await choose('all')
    expect(has('input-rePrice')).toBe(false)
    await submit()
    expect(m.reRefund.mock.calls[0][0]).toMatchObject({ refundMoney: 7, refundedContractMoney: 0 })
  })

  it('a reason of emoji of the three blocks only is refused; other emoji and blanks stay', async () => {
    await open()
    await choose('all')
    await get('input-reason').setValue('😀🚀🌈')
    await submit()
    expect(lastToast()).toBe('请输入退款原因')
    expect((get('input-reason').element as HTMLInputElement).value).toBe('')
    await get('input-reason').setValue(' ❤🤝 ')
    await submit()
    expect(m.reRefund.mock.calls[0][0].applyRemark).toBe(' ❤🤝 ')
  })

  it.each([
    ['客户😀取消🎉', '客户取消'],
    ['\u{1F300}\u{1F3FF}\u{1F400}\u{1F64F}\u{1F680}\u{1F6FF}', ''],
    ['\u{1F2FF}\u{1F650}\u{1F700}\u{1F900}', '\u{1F2FF}\u{1F650}\u{1F700}\u{1F900}'],
  ])('stripEmoji(%j) = %j', (typed, cleaned) => {
    expect(stripEmoji(typed)).toBe(cleaned)
  })

  it('a refused application keeps the entries and does not go back', async () => {
    m.reRefund.mockRejectedValueOnce({ code: 10002001 })
    await open()
    await choose('all')
    page.vm.reason = '整单取消'
    await submit()
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(page.vm.reason).toBe('整单取消')
    m.reRefund.mockResolvedValueOnce(refusal(900001, 'x'))
    await submit()
    expect(m.toast.mock.calls.map((c) => c[0].title)).not.toContain('申请成功')
    expect(m.reRefund).toHaveBeenCalledTimes(2)
  })
})
