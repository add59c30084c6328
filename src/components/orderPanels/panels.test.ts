import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetNow, setNow } from '@/kit/clock'
import type { OrderRecord } from '@/common/orders/orderCodes'

const m = vi.hoisted(() => ({
  sureOrder: vi.fn(),
  cancelOrder: vi.fn(),
  getToken: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  previewImage: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  navigateBack: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api', () => ({ orderApi: { sureOrder: m.sureOrder, cancelOrder: m.cancelOrder } }))
vi.mock('@/api/order', () => ({ orderApi: { getToken: m.getToken } }))
vi.mock('@/kit/files', () => ({
  chooseImage: m.chooseImage,
  uploadFile: m.uploadFile,
  previewImage: m.previewImage,
  releaseFile: vi.fn(),
  downloadFile: m.downloadFile,
  openDocument: m.openDocument,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.modal,
  showToast: m.toast,
  showLoading: m.showLoading,
  hideLoading: m.hideLoading,
}))

const { default: Cart } = await import('./cart.vue')
const { default: Collect } = await import('./collect.vue')
const { default: Other } = await import('./other.vue')

const TODAY = new Date(2026, 4, 20, 9, 0).getTime() // 2026-05-20

let wrapper: VueWrapper<any>
let picked = 0

function base(category: number, status: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderNo: 'CS1',
    orderStatus: status,
    goods: { goodsId: 9, goodsCategory: category, companyName: '栖桐票务中心', name: '影票' },
    customer: { name: '北京文旅集团', mobile: '13800138000' },
    waiting: {
      remark: '',
      ticket: { salePrice: 3850, saleNum: 100, activeDate: '2026-06-01', validityType: 2 },
      collection: {
        saleMethod: 1,
        salePrice: 12000,
        saleNum: 3,
        signDate: '2026-06-10',
        contactName: '王敏',
        contactMobile: '13900139000',
        contactAddress: '北京市东城区',
      },
      service: { startDate: '2026-06-01', endDate: '2026-06-30' },
      plan: { expMoney: 500000, expProfit: 20 },
    },
    confirm: {
      remark: '可以安排',
      money: 115,
      ticket: { price: 3500 },
      collection: { price: 9000 },
      service: { place: '朝阳大悦城', enclosures: ['https://img.test/a.png', 'https://img.test/b.png'] },
    },
    ...extra,
  }
}

function open(comp: unknown, detail: OrderRecord, props: Record<string, unknown> = {}): VueWrapper<any> {
  wrapper = mount(comp as Parameters<typeof mount>[0], {
    props: { tempDetail: detail, invoice: {}, cid: '5001', ...props },
    global: { stubs: { teleport: true } },
  }) as VueWrapper<any>
  return wrapper
}

const text = (id: string) => wrapper.get(`[data-test="${id}"]`).text()
const has = (id: string) => wrapper.find(`[data-test="${id}"]`).exists()
const lastToast = () => m.toast.mock.calls.at(-1)?.[0]?.title

/** The next pick gives `n` pictures; uploads of the paths in `failing` fail. */
function nextPick(n: number, failing: number[] = []): void {
  m.chooseImage.mockImplementationOnce(async (opts: { count: number }) => {
    const paths = Array.from({ length: Math.min(n, opts.count) }, () => `blob:p${++picked}`)
    return { tempFilePaths: paths, tempFiles: [] }
  })
  const start = picked
  m.uploadFile.mockImplementation(async ({ filePath }: { filePath: string }) => {
    const index = Number(filePath.slice(6)) - start
    if (failing.includes(index)) return { statusCode: 500, data: '' }
    return { statusCode: 200, data: JSON.stringify({ key: `k-${filePath.slice(5)}` }) }
  })
}

async function pick(n: number, failing: number[] = []): Promise<void> {
  nextPick(n, failing)
  await wrapper.get('[data-test="contract-add"]').trigger('click')
  await flushPromises()
}

async function fill(values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await wrapper.get(`[data-test="${id}"]`).setValue(v)
}

beforeEach(() => {
  picked = 0
  setNow(TODAY)
  vi.clearAllMocks()
  m.getToken.mockResolvedValue({ token: 't1' })
  m.sureOrder.mockResolvedValue({ code: 0, msg: '', data: null })
  m.cancelOrder.mockResolvedValue({ code: 0, msg: '', data: null })
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
  m.navigateBack.mockResolvedValue(undefined)
})
afterEach(() => {
  wrapper?.unmount()
  resetNow()
  vi.useRealTimers()
})

describe('ticket order panel', () => {
  it.each([
    [1, '6个月'],
    [2, '12个月'],
    [3, '36个月'],
    [7, '36个月'],
    [undefined, '36个月'],
  ])('validity code %j shows %s', (code, shown) => {
    const d = base(3, 1)
    d.waiting!.ticket!.validityType = code
    open(Cart, d)
    expect(text('row-validity')).toBe(shown)
  })

  it('shows the submitted rows with full-width brackets on the sale price and "无" for no remark', () => {
    open(Cart, base(3, 1))
    expect(text('row-salePrice')).toBe('38.5（元）')
    expect(text('row-saleNum')).toBe('100 (套)')
    expect(text('row-remark')).toBe('无')
    expect(has('row-feedback')).toBe(false)
  })

  it.each([
    [3, true, true],
    [4, true, false],
    [5, true, false],
    [6, true, false],
    [2, false, false],
  ])('status %i: feedback rows %s, confirmation form %s', (status, feedback, form) => {
    open(Cart, base(3, status))
    expect(has('row-feedback')).toBe(feedback)
    expect(has('btn-confirm')).toBe(form)
  })

  it('status 5 without stage records still draws, with 0, "无" and no receipts', () => {
    open(Cart, base(3, 5, { confirm: undefined }))
    expect(text('row-execMoney')).toBe('0 (元)')
    expect(text('receipt-none')).toBe('无')
    expect(text('row-finishRemark')).toBe('无')
    expect(text('contract-head')).toBe('合同附件（0/6）')
  })

  it.each([
    [{ 'input-finalSalePrice': '1.234', 'input-contract': '2' }, '请输入商品销售单价(最多保留2位小数)'],
    [{ 'input-finalSalePrice': '2', 'input-contract': '0.00' }, '请输入合同金额(最多保留2位小数)'],
    [{ 'input-finalSalePrice': '2', 'input-contract': '1.14' }, '合同金额必须大于成本总价'],
    [{ 'input-finalSalePrice': '2', 'input-contract': '1.15' }, '请选择合同附件'],
  ])('confirmation check %j -> %s', async (values, message) => {
    open(Cart, base(3, 3))
    await fill(values)
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(message)
    expect(m.sureOrder).not.toHaveBeenCalled()
  })

  it('sends the confirmation in fen with the stored attachments and goes back 500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    open(Cart, base(3, 3))
    await pick(3, [2])
    expect(wrapper.findAll('[data-test="contract-tile"]')).toHaveLength(3)
    await fill({ 'input-finalSalePrice': '1.15', 'input-contract': '1.15', 'input-remark': '盖章后寄回' })
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    const body = m.sureOrder.mock.calls[0][0]
    expect(body).toMatchObject({
      id: '5001',
      ticket: { finalSalePrice: 115 },
      contractMoney: 115,
      expectSignDate: '2026-05-20',
      contractRemark: '盖章后寄回',
      goodsCategory: 3,
      returnCode: true,
    })
    expect(body.contractUris.map((c: { url: string }) => c.url)).toEqual(['k-p1', 'k-p3'])
    expect(body.contractUris[0].name).toMatch(/^[0-9a-z]+$/)
    expect(m.toast.mock.calls.at(-1)?.[0]).toMatchObject({ title: '确定订单成功', icon: 'success' })
    expect(m.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('when every picture of the batch fails to upload, nothing is confirmed and the pictures stay', async () => {
    open(Cart, base(3, 3))
    await pick(2, [1, 2])
    await fill({ 'input-finalSalePrice': '2', 'input-contract': '2' })
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('请选择合同附件')
    expect(m.sureOrder).not.toHaveBeenCalled()
    expect(m.toast.mock.calls.map((c) => c[0].title)).not.toContain('确定订单成功')
    expect(wrapper.findAll('[data-test="contract-tile"]')).toHaveLength(2)
    expect((wrapper.vm as any).imgList.map((p: { record?: unknown }) => p.record)).toEqual([
      undefined,
      undefined,
    ])
  })

  it('a reply with a code other than 0 is no success: no toast of success and the page stays', async () => {
    m.sureOrder.mockResolvedValueOnce({ code: 900001, msg: '失败', data: null })
    open(Cart, base(3, 3))
    await pick(1)
    await fill({ 'input-finalSalePrice': '2', 'input-contract': '2' })
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    expect(m.toast.mock.calls.map((c) => c[0].title)).not.toContain('确定订单成功')
    expect(m.navigateBack).not.toHaveBeenCalled()
  })
})

describe('contract pictures', () => {
  it('hides the add tile at 6 pictures and offers only the remaining count', async () => {
    open(Cart, base(3, 3))
    await pick(4)
    nextPick(5)
    await wrapper.get('[data-test="contract-add"]').trigger('click')
    await flushPromises()
    expect(m.chooseImage.mock.calls[1][0]).toMatchObject({ count: 2, sourceType: ['album'] })
    expect(wrapper.findAll('[data-test="contract-tile"]')).toHaveLength(6)
    expect(has('contract-add')).toBe(false)
    expect(text('contract-head')).toBe('合同附件（6/6）')
  })

  it('uploads one after another with one token and the form fields of a contract', async () => {
    open(Cart, base(3, 3))
    await pick(2)
    expect(m.getToken).toHaveBeenCalledTimes(1)
    expect(m.uploadFile.mock.calls.map((c) => c[0].formData)).toEqual([
      { user: 'test', token: 't1' },
      { user: 'test', token: 't1' },
    ])
    expect(m.uploadFile.mock.calls[0][0]).toMatchObject({ name: 'file', filePath: 'blob:p1' })
  })

  it('deleting the picture whose upload failed removes no attachment record', async () => {
    open(Cart, base(3, 3))
    await pick(3, [2])
    await wrapper.findAll('[data-test="contract-delete"]')[1].trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '删除', content: '确定要删除这项附件吗？' }),
    )
    expect(m.previewImage).not.toHaveBeenCalled()
    expect((wrapper.vm as any).contracts.map((c: { url: string }) => c.url)).toEqual(['k-p1', 'k-p3'])
    expect(wrapper.findAll('[data-test="contract-tile"]')).toHaveLength(2)
  })

  it('keeps the pictures without records when the token cannot be fetched', async () => {
    m.getToken.mockRejectedValueOnce(new Error('no token'))
    open(Cart, base(3, 3))
    await pick(2)
    expect(m.uploadFile).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="contract-tile"]')).toHaveLength(2)
    expect((wrapper.vm as any).contracts).toEqual([])
    expect((wrapper.vm as any).uploading).toBe(false)
  })

  it('previews the chosen pictures from the tapped one', async () => {
    open(Cart, base(3, 3))
    await pick(2)
    await wrapper.findAll('[data-test="contract-tile"]')[1].trigger('click')
    expect(m.previewImage).toHaveBeenCalledWith({ urls: ['blob:p1', 'blob:p2'], current: 1 })
  })
})

describe('sign date and cancellation', () => {
  it.each([
    ['2026-05-19', '2026-05-20', true],
    ['2026-05-20', '2026-05-20', false],
    ['2027-01-01', '2027-01-01', false],
  ])('picking %s leaves %s (modal: %s)', async (day, after, refused) => {
    open(Cart, base(3, 3))
    ;(wrapper.vm as any).onSignDate(day)
    await flushPromises()
    expect((wrapper.vm as any).date).toBe(after)
    expect(m.modal.mock.calls.some((c) => c[0].content === '选择日期不能小于当前日期')).toBe(refused)
  })

  it('the picker offers nothing beyond two years ahead', () => {
    open(Cart, base(3, 3))
    expect((wrapper.vm as any).endDate).toBe('2028-05-20')
  })

  it('an empty reason closes the popup with a message; blanks are sent as typed', async () => {
    open(Cart, base(3, 3))
    await wrapper.get('[data-test="btn-cancel"]').trigger('click')
    await wrapper.get('[data-test="cancel-ok"]').trigger('click')
    expect(lastToast()).toBe('取消理由不能为空')
    expect((wrapper.vm as any).showCancel).toBe(false)
    await wrapper.get('[data-test="btn-cancel"]').trigger('click')
    await wrapper.get('[data-test="cancel-reason"]').setValue('   ')
    await wrapper.get('[data-test="cancel-ok"]').trigger('click')
    await flushPromises()
    expect(m.cancelOrder).toHaveBeenCalledWith({ reason: '   ', id: '5001', returnCode: true })
    expect(lastToast()).toBe('取消成功')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed cancellation keeps the popup and its text', async () => {
    m.cancelOrder.mockRejectedValueOnce({ code: 10002001 })
    open(Cart, base(3, 3))
    await wrapper.get('[data-test="btn-cancel"]').trigger('click')
    await wrapper.get('[data-test="cancel-reason"]').setValue('客户取消')
    await wrapper.get('[data-test="cancel-ok"]').trigger('click')
    await flushPromises()
    expect((wrapper.vm as any).showCancel).toBe(true)
    expect((wrapper.vm as any).cancel).toBe('客户取消')
    expect(m.navigateBack).not.toHaveBeenCalled()
  })
})

describe('one request at a time', () => {
  /** Holds the next reply of `api` until `release` is called with how it ends. */
  function hold(api: typeof m.sureOrder): (ok: boolean) => Promise<void> {
    let settle!: (ok: boolean) => void
    api.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          settle = (ok) =>
            ok ? resolve({ code: 900001, msg: '失败', data: null }) : reject({ code: 10002001 })
        }),
    )
    return async (ok) => {
      settle(ok)
      await flushPromises()
    }
  }
  async function confirmTap(): Promise<void> {
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
  }
  async function cancelTap(): Promise<void> {
    ;(wrapper.vm as any).cancel = '客户取消'
    await (wrapper.vm as any).cancelConfirm()
  }

  it.each([
    ['confirm, confirm', 'sureOrder', confirmTap, confirmTap],
    ['confirm, cancel', 'sureOrder', confirmTap, cancelTap],
    ['cancel, cancel', 'cancelOrder', cancelTap, cancelTap],
    ['cancel, confirm', 'cancelOrder', cancelTap, confirmTap],
  ] as const)(
    '%s while the first is out sends one request; after it settles the panel sends again',
    async (_n, first, tap1, tap2) => {
      // refused replies: the panel stays, so nothing goes back later on
      m.sureOrder.mockResolvedValue({ code: 900001, msg: '失败', data: null })
      m.cancelOrder.mockResolvedValue({ code: 900001, msg: '失败', data: null })
      open(Cart, base(3, 3))
      await pick(1)
      await fill({ 'input-finalSalePrice': '2', 'input-contract': '2' })
      const release = hold(m[first])
      void tap1()
      await flushPromises()
      expect((wrapper.vm as any).sending).toBe(true)
      await tap2()
      await flushPromises()
      expect(m.sureOrder.mock.calls.length + m.cancelOrder.mock.calls.length).toBe(1)
      await release(false)
      expect((wrapper.vm as any).sending).toBe(false)
      await tap2()
      await flushPromises()
      expect(m.sureOrder.mock.calls.length + m.cancelOrder.mock.calls.length).toBe(2)
    },
  )

  it('no confirmation while pictures are still uploading', async () => {
    open(Cart, base(3, 3))
    await pick(1)
    await fill({ 'input-finalSalePrice': '2', 'input-contract': '2' })
    let done!: () => void
    nextPick(1)
    m.uploadFile.mockImplementationOnce(
      () =>
        new Promise((r) => (done = () => r({ statusCode: 200, data: JSON.stringify({ key: 'k-late' }) }))),
    )
    void wrapper.get('[data-test="contract-add"]').trigger('click')
    await flushPromises()
    expect((wrapper.vm as any).uploading).toBe(true)
    await confirmTap()
    await flushPromises()
    expect(m.sureOrder).not.toHaveBeenCalled()
    done()
    await flushPromises()
    expect((wrapper.vm as any).uploading).toBe(false)
    m.sureOrder.mockResolvedValueOnce({ code: 900001, msg: '失败', data: null })
    await confirmTap()
    await flushPromises()
    expect(m.sureOrder).toHaveBeenCalledTimes(1)
  })
})

describe('invoice popup', () => {
  it('shows the entity and "无" for its empty contact rows', async () => {
    open(Cart, base(3, 1), { invoice: { companyName: '北京文旅集团', bankNo: '6222' } })
    await wrapper.get('[data-test="invoice-open"]').trigger('click')
    const values = wrapper.findAll('[data-test="invoice-value"]').map((w) => w.text())
    expect(values).toEqual(['北京文旅集团', '', '', '', '', '6222', '无', '无', '无'])
  })
})

describe('collection order panel', () => {
  it.each([
    [1, '企业客户'],
    [2, '窗口零售'],
    [undefined, '窗口零售'],
  ])('sale method %j shows %s', (method, shown) => {
    const d = base(4, 1)
    d.waiting!.collection!.saleMethod = method
    open(Collect, d)
    expect(text('row-saleMethod')).toBe(shown)
  })

  it.each([4, 9])('category %i draws the goods prices and the consignee', (category) => {
    open(Collect, base(category, 1), { proDetail: { originalPrice: 15000, discountPrice: 11950 } })
    expect(text('row-originalPrice')).toBe('150 (元)')
    expect(text('row-discountPrice')).toBe('119.5 (元)')
    expect(text('row-contactName')).toBe('王敏')
  })

  it('shows "-" for the goods prices while the goods record is empty', () => {
    open(Collect, base(4, 1), { proDetail: {} })
    expect(text('row-originalPrice')).toBe('-')
  })

  it('status 4 shows the same amount as sale price and contract amount', () => {
    open(
      Collect,
      base(4, 4, {
        execing: { money: 123456, signDate: '2026-05-01', contract: ['https://img.test/c.png'] },
      }),
    )
    expect(text('row-execSalePrice')).toBe('1234.56 (元)')
    expect(text('row-execMoney')).toBe('1234.56 (元)')
    expect(text('contract-head')).toBe('合同附件（1/6）')
  })

  it('a completed order without logistics data shows "无" for company and number', () => {
    open(Collect, base(4, 5, { execing: { money: 100 }, finish: { collection: {} } }))
    expect(text('row-logisticsName')).toBe('无')
    expect(text('row-logisticsNo')).toBe('无')
    expect(text('receipt-none')).toBe('无')
  })

  it('confirms with the sale unit price under collection and goes back at once', async () => {
    open(Collect, base(9, 3))
    await pick(1)
    await fill({ 'input-finalSalePrice': '95', 'input-contract': '300' })
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    const body = m.sureOrder.mock.calls[0][0]
    expect(body).toMatchObject({
      collection: { finalSalePrice: 9500 },
      contractMoney: 30000,
      goodsCategory: 9,
    })
    expect(body.ticket).toBeUndefined()
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('service order panel', () => {
  it('category 8 shows the period label alone and no placement rows in any status', () => {
    for (const status of [1, 3, 4, 5, 6]) {
      open(Other, base(8, status, { execing: {}, finish: {} }))
      expect(has('row-period')).toBe(false)
      expect(has('row-place')).toBe(false)
      wrapper.unmount()
    }
  })

  it('category 1 shows the period and the placement rows', () => {
    open(Other, base(1, 3))
    expect(text('row-period')).toBe('2026-06-01 至 2026-06-30')
    expect(text('row-expProfit')).toBe('20 %')
    expect(text('row-expMoney')).toBe('5000 (元)')
    expect(wrapper.findAll('[data-test="placement"]')).toHaveLength(2)
  })

  it('feedback without preview pictures shows "无"', () => {
    const d = base(5, 4)
    d.confirm!.service = { place: '' }
    open(Other, d)
    expect(text('placement-none')).toBe('无')
  })

  it('taps on a placement picture preview all from the tapped one', async () => {
    open(Other, base(1, 3))
    await wrapper.findAll('[data-test="placement"]')[1].trigger('click')
    expect(m.previewImage).toHaveBeenCalledWith({
      urls: ['https://img.test/a.png', 'https://img.test/b.png'],
      current: 1,
    })
  })

  it('an equal contract amount passes and the body carries no kind record', async () => {
    open(Other, base(10, 3))
    await pick(1)
    await fill({ 'input-contract': '1.15' })
    await wrapper.get('[data-test="btn-confirm"]').trigger('click')
    await flushPromises()
    const body = m.sureOrder.mock.calls[0][0]
    expect(body.contractMoney).toBe(115)
    expect(body).not.toHaveProperty('ticket')
    expect(body).not.toHaveProperty('collection')
  })

  it.each([
    [{ service: { files: [] } }, null],
    [
      {
        service: {
          files: [
            { name: '投放报告.pdf', uri: 'https://f.test/r1.pdf' },
            { name: '二.pdf', uri: 'x' },
          ],
        },
      },
      '投放报告.pdf',
    ],
  ])('report files %j offer %j', (finish, offered) => {
    open(Other, base(1, 5, { execing: {}, finish }))
    if (offered === null) expect(text('report-none')).toBe('无')
    else expect(text('report')).toBe(offered)
  })

  it.each([
    ['opened', { statusCode: 200, tempFilePath: 'blob:r' }, undefined, '下载成功'],
    [
      'cannot be opened',
      { statusCode: 200, tempFilePath: 'blob:r' },
      new Error('no app'),
      '下载失败 请稍后再试',
    ],
    ['fails to download', new Error('net'), undefined, '下载失败 请稍后再试噢'],
    ['answers 404', { statusCode: 404, tempFilePath: 'blob:r' }, undefined, '下载失败 请稍后再试噢'],
  ])('a report file that %s ends with %s', async (_what, download, openError, message) => {
    if (download instanceof Error) m.downloadFile.mockRejectedValueOnce(download)
    else m.downloadFile.mockResolvedValueOnce(download)
    if (openError) m.openDocument.mockRejectedValueOnce(openError)
    else m.openDocument.mockResolvedValueOnce(undefined)
    open(
      Other,
      base(1, 5, {
        execing: {},
        finish: { service: { files: [{ name: 'r.pdf', uri: 'https://f.test/r.pdf' }] } },
      }),
    )
    await wrapper.get('[data-test="report"]').trigger('click')
    await flushPromises()
    expect(m.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(m.downloadFile).toHaveBeenCalledWith({ url: 'https://f.test/r.pdf' })
    expect(m.hideLoading).toHaveBeenCalled()
    expect(lastToast()).toBe(message)
  })
})
