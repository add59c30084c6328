import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { resetNow, setNow } from '@/kit/clock'

const m = vi.hoisted(() => ({
  agreement: vi.fn(),
  orderDetail: vi.fn(),
  invoiceCom: vi.fn(),
  postOrder: vi.fn(),
  cartDelete: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  openPage: vi.fn(),
}))
vi.mock('@/api', () => ({
  orderApi: {
    agreement: m.agreement,
    orderDetail: m.orderDetail,
    invoiceCom: m.invoiceCom,
    postOrder: m.postOrder,
  },
  homeApi: { cartDelete: m.cartDelete },
}))
vi.mock('@/common/pagePlugin', async (orig) => ({
  ...(await orig<typeof import('@/common/pagePlugin')>()),
  openPage: m.openPage,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.toast,
  showModal: m.modal,
}))

const { default: OrderInfo } = await import('./orderInfo.vue')

/** 2027-03-15 10:00 at UTC+8. */
const NOW = new Date(2027, 2, 15, 10, 0, 0).getTime()

const GOODS = {
  ticket: {
    id: 1004,
    category: 3,
    title: '全国通兑电影票',
    logoUri: 't.png',
    originalPrice: 4500,
    discountPrice: 3800,
    startNum: 10,
  },
  collection: {
    id: 1013,
    category: 9,
    title: '航拍素材授权包',
    logoUri: 'c.png',
    originalPrice: 120000,
    discountPrice: 99000,
    startNum: 2,
  },
  service: {
    id: 1001,
    category: 1,
    title: '信息流推广套餐',
    logoUri: 's.png',
    originalPrice: 980000,
    discountPrice: 880000,
    startNum: 1,
  },
  plan: {
    id: 1012,
    category: 8,
    title: '乡村文旅整合营销方案',
    logoUri: 'p.png',
    originalPrice: 5000000,
    discountPrice: 4500000,
    startNum: 1,
  },
}

type Vm = InstanceType<typeof OrderInfo>
let wrapper: VueWrapper<Vm>

function open(params: Record<string, unknown> | null): VueWrapper<Vm> {
  wrapper = mount(OrderInfo, {
    global: {
      plugins: [createPinia()],
      stubs: {
        customNavBar: { template: '<div class="bar"><slot name="content" /></div>' },
        empty: { template: '<div data-test="spinner">加载中...</div>' },
        Popup: true,
        Picker: true,
        PickerGroup: true,
        DatePicker: true,
        RichText: { props: ['nodes'], template: '<div data-test="rich">{{ nodes }}</div>' },
      },
      mocks: { $openPage: m.openPage },
    },
  }) as VueWrapper<Vm>
  const onLoad = (OrderInfo as unknown as { onLoad: (q: Record<string, string>) => void }).onLoad
  onLoad.call(wrapper.vm, params ? { params: JSON.stringify(params) } : {})
  return wrapper
}

const vm = () => wrapper.vm as any
const toasts = () => m.toast.mock.calls.map((c) => c[0].title)
const lastToast = () => toasts().at(-1)

async function type(testId: string, value: string, blur = true): Promise<void> {
  const input = wrapper.get(`[data-test="${testId}"]`)
  await input.setValue(value)
  if (blur) await input.trigger('blur')
}

async function submit(): Promise<void> {
  await wrapper.get('[data-test="oi-submit"]').trigger('click')
  await flushPromises()
}

/** Fills the shared fields, ticks the agreement and picks the first province-level entity. */
async function fillCommon(): Promise<void> {
  await type('oi-consumer-name', '北京文旅集团')
  await type('oi-consumer-mobile', '13800138000')
  await wrapper.get('[data-test="oi-agree-tick"]').trigger('click')
  vm().onConfirmKp([0, 0])
  await flushPromises()
}

async function fillTicket(): Promise<void> {
  await fillCommon()
  await type('oi-ticket-price', '38.5')
  await type('oi-ticket-num', '10')
}

beforeEach(() => {
  vi.clearAllMocks()
  setNow(NOW)
  m.agreement.mockResolvedValue('<p>平台服务协议正文</p>')
  m.orderDetail.mockResolvedValue({})
  m.invoiceCom.mockImplementation(async ({ type }: { type: number }) => ({
    list: type === 1 ? [{ value: 11, label: '北京市文化中心' }] : [{ value: 21, label: '朝阳区文化分中心' }],
  }))
  m.postOrder.mockResolvedValue({ code: 0, msg: '', data: { id: 5100 } })
  m.cartDelete.mockResolvedValue(undefined)
  m.openPage.mockResolvedValue(undefined)
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  wrapper?.unmount()
  resetNow()
  vi.useRealTimers()
})

describe('loading', () => {
  it('shows only a spinner without a goods record', async () => {
    open(null)
    await flushPromises()
    expect(wrapper.find('[data-test="spinner"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="oi-submit"]').exists()).toBe(false)
  })

  it('shows the header, loads the agreement and both entity lists', async () => {
    open({ goodsDetail: GOODS.ticket, name: '栖桐票务中心', is_repeat: 0 })
    await flushPromises()
    expect(wrapper.get('[data-test="oi-shop"]').text()).toBe('栖桐票务中心')
    expect(wrapper.get('[data-test="oi-title"]').text()).toBe('全国通兑电影票')
    expect(wrapper.text()).toContain('结算方式：一次性结清')
    expect(m.invoiceCom.mock.calls.map((c) => c[0])).toEqual([{ type: 1 }, { type: 2 }])
    expect(vm().multiArray[0].children).toEqual([{ value: 11, label: '北京市文化中心' }])
    expect(m.orderDetail).not.toHaveBeenCalled()
    await wrapper.get('[data-test="oi-agree-link"]').trigger('click')
    expect(wrapper.get('[data-test="rich"]').text()).toBe('<p>平台服务协议正文</p>')
    await wrapper.get('[data-test="oi-agreement-ok"]').trigger('click')
    expect(vm().agreementStage).toBe(true)
    expect(wrapper.find('[data-test="oi-agreement"]').exists()).toBe(false)
  })

  it.each<[Record<string, unknown>, string, boolean]>([
    [GOODS.ticket, 'oi-ticket', true],
    [GOODS.collection, 'oi-collection', true],
    [{ ...GOODS.collection, category: 4 }, 'oi-collection', true],
    [GOODS.plan, 'oi-service', false],
    ...[1, 5, 6, 10].map((c): [Record<string, unknown>, string, boolean] => [
      { ...GOODS.service, category: c },
      'oi-service',
      true,
    ]),
  ])('goods %j shows %s (run dates shown: %s)', async (goods, block, runDates) => {
    open({ goodsDetail: goods, name: '店铺', is_repeat: 0 })
    await flushPromises()
    expect(wrapper.find(`[data-test="${block}"]`).exists()).toBe(true)
    if (block === 'oi-service') expect(wrapper.find('[data-test="oi-run-dates"]').exists()).toBe(runDates)
  })

  it('keeps the placeholders when an entity list is empty or fails', async () => {
    m.invoiceCom.mockImplementation(async ({ type }: { type: number }) => {
      if (type === 1) return { list: [] }
      throw new Error('busy')
    })
    open({ goodsDetail: GOODS.ticket, name: 'x', is_repeat: 0 })
    await flushPromises()
    expect(vm().multiArray[0].children).toEqual([{ value: 1, label: '' }])
    expect(vm().multiArray[1].children).toHaveLength(2)
  })
})

describe('ticket form', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.ticket, name: '栖桐票务中心', is_repeat: 0 })
    await flushPromises()
  })

  it('shows the goods prices and computes the totals', async () => {
    expect(wrapper.get('[data-test="oi-ticket"]').text()).toContain('45 (元)')
    expect(wrapper.get('[data-test="oi-ticket"]').text()).toContain('38 (元)')
    await type('oi-ticket-price', '38.5')
    await type('oi-ticket-num', '12')
    expect(wrapper.get('[data-test="oi-ticket-total"]').text()).toBe('462 (元)')
    expect(wrapper.get('[data-test="oi-ticket-cost"]').text()).toBe('456 (元)')
  })

  it.each([
    ['38', true],
    ['37.99', false],
    ['99999999.99', true],
    ['100000000', false],
    ['12.345', false],
    ['012', false],
  ])('sale price %s accepted: %s', async (price, ok) => {
    await type('oi-ticket-price', price)
    expect(vm().ticket.salePrice).toBe(ok ? price : '')
    if (!ok) expect(lastToast()).toBe('请输入正确的销售价格/单价')
  })

  it('a quantity equal to the minimum passes, one less is refused now and at submission', async () => {
    await type('oi-ticket-price', '40')
    await type('oi-ticket-num', '10')
    expect(vm().tickLow).toBe(false)
    await type('oi-ticket-num', '9')
    expect(lastToast()).toBe('预定数量必须大于起订数量')
    expect(vm().tickLow).toBe(true)
    await fillCommon()
    m.toast.mockClear()
    await submit()
    expect(lastToast()).toBe('预定数量必须大于起订数量')
    expect(m.postOrder).not.toHaveBeenCalled()
  })

  it('leaving a passed quantity with an empty price runs the price computation', async () => {
    await type('oi-ticket-num', '10')
    expect(lastToast()).toBe('请输入正确的销售价格/单价')
  })

  it('refuses an activation date before today and takes today', async () => {
    vm().bindDateChange('2027-03-14')
    expect(m.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '选择日期不能小于当前日期' }),
    )
    expect(vm().ticket.activeDate).toBe('2027-03-15')
    vm().bindDateChange('2027-03-20')
    expect(vm().ticket.activeDate).toBe('2027-03-20')
  })

  it.each([
    [0, 1, '6个月'],
    [1, 2, '12个月'],
    [2, 3, '36个月'],
  ])('validity picker position %i sets %i', async (pos, code, label) => {
    vm().onConfirmValidity(pos)
    await flushPromises()
    expect(vm().ticket.validityType).toBe(code)
    expect(wrapper.get('[data-test="oi-validity"]').text()).toContain(label)
  })

  it('sends the order with the price in fen and opens the result page', async () => {
    await fillTicket()
    await submit()
    expect(m.postOrder).toHaveBeenCalledTimes(1)
    const body = m.postOrder.mock.calls[0][0]
    expect(body).toMatchObject({
      returnCode: true,
      goodsId: 1004,
      goodsCategory: 3,
      consumerName: '北京文旅集团',
      consumerMobile: '13800138000',
      is_repeat: 0,
      ticket: { salePrice: 3850, saleNum: '10', activeDate: '2027-03-15', validityType: 1 },
      service: { expMoney: null },
      collection: { salePrice: null },
      invoiceInfo: { type: 1, linkId: 11 },
    })
    expect('plan' in body).toBe(false)
    expect(m.openPage).toHaveBeenCalledWith('orderResult', { code: 0 })
    expect(m.cartDelete).not.toHaveBeenCalled()
  })
})

describe('submission order and guards', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.ticket, name: '栖桐票务中心', is_repeat: 0 })
    await flushPromises()
  })

  it('asks for the agreement first', async () => {
    await submit()
    expect(lastToast()).toBe('请先同意《平台服务协议》')
    expect(m.toast.mock.calls[0][0].icon).toBe('none')
  })

  it('shows the first failing rule', async () => {
    await wrapper.get('[data-test="oi-agree-tick"]').trigger('click')
    await submit()
    expect(lastToast()).toBe('请输入客户单位名称')
  })

  it('refuses an invoice level picked before its list arrived', async () => {
    m.invoiceCom.mockResolvedValue({ list: [] })
    wrapper.unmount()
    open({ goodsDetail: GOODS.ticket, name: 'x', is_repeat: 0 })
    await flushPromises()
    await fillTicket()
    expect(wrapper.get('[data-test="oi-kp"]').text()).toBe('请选择开票方式')
    await submit()
    expect(lastToast()).toBe('请选择开票方式')
    expect(m.postOrder).not.toHaveBeenCalled()
  })

  it('sends one order for two fast taps, and nothing more after it was accepted', async () => {
    let answer!: (v: unknown) => void
    m.postOrder.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await fillTicket()
    await wrapper.get('[data-test="oi-submit"]').trigger('click')
    await wrapper.get('[data-test="oi-submit"]').trigger('click')
    answer({ code: 0, msg: '', data: {} })
    await flushPromises()
    await submit()
    expect(m.postOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a non-zero code', () => Promise.resolve({ code: 900001, msg: '失败' }), { code: 900001 }],
    ['status 500', () => Promise.reject(Object.assign(new Error('x'), { status: 500 })), { code: 500 }],
  ])('after %s the result page fails and the form may be sent again', async (_n, reply, result) => {
    m.postOrder.mockImplementationOnce(reply)
    await fillTicket()
    await submit()
    expect(m.openPage).toHaveBeenCalledWith('orderResult', result)
    await submit()
    expect(m.postOrder).toHaveBeenCalledTimes(2)
  })

  it('an error-code rejection stays on the form and may be sent again', async () => {
    m.postOrder.mockRejectedValueOnce({ code: 10006001, msg: '商品不存在' })
    await fillTicket()
    await submit()
    expect(m.openPage).not.toHaveBeenCalled()
    await submit()
    expect(m.postOrder).toHaveBeenCalledTimes(2)
  })
})

describe('cart orders', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 900001 }, false],
  ])('reply %j removes the cart line: %s', async (reply, removed) => {
    m.postOrder.mockResolvedValueOnce(reply)
    open({ goodsDetail: GOODS.ticket, name: '栖桐票务中心', is_repeat: 0, cartId: 6001 })
    await flushPromises()
    await fillTicket()
    await submit()
    if (removed) expect(m.cartDelete).toHaveBeenCalledWith({ ids: '6001' })
    else expect(m.cartDelete).not.toHaveBeenCalled()
    expect(m.openPage).toHaveBeenCalledWith('orderResult', { code: reply.code })
  })
})

describe('service form', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.service, name: '澄枢文旅传媒', is_repeat: 0 })
    await flushPromises()
  })

  it.each([
    ['0', false],
    ['05', false],
    ['99', false],
    ['100', true],
    ['-1', true],
    ['1.5', true],
    ['', true],
  ])('profit ratio %s sets the red line: %s', async (rate, warn) => {
    await type('oi-rate', '7', false)
    await type('oi-rate', rate, false)
    expect(wrapper.find('[data-test="oi-rate-warn"]').exists()).toBe(warn)
  })

  it('does nothing on submit while the ratio is wrong', async () => {
    await fillCommon()
    await type('oi-rate', '100', false)
    m.toast.mockClear()
    await submit()
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.postOrder).not.toHaveBeenCalled()
  })

  it('empties a refused budget', async () => {
    await type('oi-budget', '100000000')
    expect(lastToast()).toBe('请输入正确的客户预算')
    expect(vm().service.expMoney).toBe('')
  })

  it('refuses an empty budget on leaving it as well', async () => {
    await type('oi-budget', '')
    expect(lastToast()).toBe('请输入正确的客户预算')
  })

  it('a run range that starts today is taken, one that starts yesterday is refused', async () => {
    vm().applyRange('2027-03-14', '2027-04-01')
    expect(m.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '开始日期不能小于当前日期' }),
    )
    expect(vm().service.startDate).toBe('开始时间')
    vm().applyRange('2027-03-15', '2027-04-01')
    await flushPromises()
    expect(wrapper.get('[data-test="oi-run-dates"]').text()).toContain('2027-03-15 至 2027-04-01')
  })

  it('sends the budget in fen with the run dates', async () => {
    await fillCommon()
    await type('oi-budget', '5000.29')
    await type('oi-rate', '20', false)
    await submit()
    expect(lastToast()).toBe('请选择开始时间')
    vm().applyRange('2027-04-01', '2027-05-01')
    await submit()
    expect(m.postOrder.mock.calls[0][0]).toMatchObject({
      service: { expMoney: 500029, expProfit: '20', startDate: '2027-04-01', endDate: '2027-05-01' },
      plan: {},
    })
  })
})

describe('customer fields and pickers', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.service, name: '澄枢文旅传媒', is_repeat: 0 })
    await flushPromises()
  })

  it('empties a customer name over the limit with a toast, and keeps one at the limit', async () => {
    await type('oi-consumer-name', '甲'.repeat(30))
    expect(vm().formValue.consumerName).toHaveLength(30)
    expect(m.toast).not.toHaveBeenCalled()
    vm().formValue.consumerName = '甲'.repeat(31)
    await wrapper.get('[data-test="oi-consumer-name"]').trigger('blur')
    expect(lastToast()).toBe('超出限制字数')
    expect(vm().formValue.consumerName).toBe('')
  })

  it('keeps only digits in the customer mobile', async () => {
    await type('oi-consumer-mobile', '138-0013 8000', false)
    await wrapper.get('[data-test="oi-consumer-mobile"]').trigger('input')
    expect(vm().formValue.consumerMobile).toBe('13800138000')
  })

  it('takes the two dates the range picker confirms', async () => {
    vm().openRange()
    expect(vm().rangeTab).toBe(0)
    expect(vm().rangeStart).toEqual(['2020', '01', '01'])
    vm().onConfirm([{ selectedValues: ['2027', '04', '01'] }, { selectedValues: ['2027', '06', '30'] }])
    expect(vm().service).toMatchObject({ startDate: '2027-04-01', endDate: '2027-06-30' })
    expect(vm().showRange).toBe(false)
  })

  it('names the picked province and city and keeps their codes', () => {
    expect(vm().areaValues).toEqual(['120000', '120100'])
    vm().onConfirmArea(['440000', '440300'])
    expect(vm().pickCity).toBe('广东省-深圳市')
    expect(vm().invoiceInfo).toMatchObject({ province: '440000', city: '440300' })
  })

  it('keeps typed type-3 fields when the user changes to a province-level entity', () => {
    vm().onConfirmKp([2, 0])
    vm().invoiceInfo.name = '北京文旅集团有限公司'
    vm().onConfirmKp([0, 0])
    expect(vm().showOther).toBe(false)
    expect(vm().invoiceInfo).toMatchObject({ type: 1, linkId: 11, name: '北京文旅集团有限公司' })
  })

  it('closes the agreement box with its close icon without ticking', async () => {
    await wrapper.get('[data-test="oi-agree-link"]').trigger('click')
    await wrapper.get('[data-test="oi-agreement-close"]').trigger('click')
    expect(wrapper.find('[data-test="oi-agreement"]').exists()).toBe(false)
    expect(vm().agreementStage).toBe(false)
  })
})

describe('plan form (goods category 8)', () => {
  it('needs no run dates and sends the plan', async () => {
    open({ goodsDetail: GOODS.plan, name: '青禾活动策划', is_repeat: 0 })
    await flushPromises()
    await fillCommon()
    await type('oi-budget', '60000')
    await type('oi-rate', '15', false)
    await submit()
    expect(m.postOrder.mock.calls[0][0]).toMatchObject({
      goodsCategory: 8,
      plan: { expMoney: 6000000, expProfit: '15' },
    })
  })
})

describe('collection form', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.collection, name: '澄枢文旅传媒', is_repeat: 0 })
    await flushPromises()
  })

  it('picks the sale method and computes the totals', async () => {
    expect(wrapper.get('[data-test="oi-sale-method"]').text()).toContain('请选择')
    vm().onConfirmMethod(1)
    await flushPromises()
    expect(vm().collection.saleMethod).toBe(2)
    expect(wrapper.get('[data-test="oi-sale-method"]').text()).toContain('窗口零售')
    await type('oi-coll-price', '1000')
    await type('oi-coll-num', '3')
    expect(wrapper.get('[data-test="oi-coll-total"]').text()).toBe('3000 (元)')
    expect(wrapper.get('[data-test="oi-coll-cost"]').text()).toBe('2970 (元)')
  })

  it.each([
    [Date.UTC(2027, 2, 15, 15, 59, 59), '2027-03-15', true],
    [Date.UTC(2027, 2, 15, 16, 0, 1), '2027-03-15', false],
    [NOW, '2027-03-14', false],
  ])('at %s a payment day %s is taken: %s', (at, day, ok) => {
    setNow(at)
    vm().collection.signDate = '2027-12-31'
    vm().bindDateChange1(day)
    expect(vm().collection.signDate).toBe(ok ? day : '2027-12-31')
    expect(m.modal).toHaveBeenCalledTimes(ok ? 0 : 1)
  })

  it('sends the consignee with the price in fen', async () => {
    await fillCommon()
    vm().onConfirmMethod(0)
    await type('oi-coll-price', '990.5')
    await type('oi-coll-num', '2')
    await type('oi-coll-contact', '王芳')
    await type('oi-coll-mobile', '13712345678')
    await type('oi-coll-address', '上海市黄浦区人民大道201号')
    await submit()
    expect(m.postOrder.mock.calls[0][0]).toMatchObject({
      goodsCategory: 9,
      collection: {
        saleMethod: 1,
        salePrice: 99050,
        saleNum: '2',
        signDate: '2027-03-15',
        contactName: '王芳',
        contactMobile: '13712345678',
        contactAddress: '上海市黄浦区人民大道201号',
      },
      ticket: { salePrice: null },
      service: { expMoney: null },
    })
  })
})

describe('invoice type 3', () => {
  beforeEach(async () => {
    open({ goodsDetail: GOODS.ticket, name: '栖桐票务中心', is_repeat: 0 })
    await flushPromises()
    await fillTicket()
    vm().onConfirmKp([2, 0])
    await flushPromises()
  })

  it('shows the block and asks for the area first', async () => {
    expect(wrapper.get('[data-test="oi-kp"]').text()).toBe('其他')
    expect(wrapper.find('[data-test="oi-area"]').exists()).toBe(true)
    await submit()
    expect(lastToast()).toBe('请选择省市')
  })

  it('sends the credit code in upper case with the whole invoice record', async () => {
    vm().onConfirmArea(['110000', '110100'])
    await type('oi-inv-name', '北京文旅集团有限公司')
    await type('oi-inv-creditCode', '91110108ma01abcd2x')
    expect(vm().invoiceInfo.creditCode).toBe('91110108MA01ABCD2X')
    await type('oi-inv-address', '北京市东城区长安街1号')
    await type('oi-inv-telephone', '010-88886666')
    await type('oi-inv-bankName', '中国工商银行北京分行')
    await type('oi-inv-bankNo', '6222020200112233445')
    await type('oi-inv-contactName', '李明')
    await type('oi-inv-contactMobile', '13800138000')
    await type('oi-inv-contactAddress', '北京市东城区长安街1号')
    await submit()
    expect(vm().pickCity).toBe('北京-北京市')
    expect(m.postOrder.mock.calls[0][0].invoiceInfo).toEqual({
      type: 3,
      linkId: 11,
      province: '110000',
      city: '110100',
      name: '北京文旅集团有限公司',
      creditCode: '91110108MA01ABCD2X',
      address: '北京市东城区长安街1号',
      telephone: '010-88886666',
      bankName: '中国工商银行北京分行',
      bankNo: '6222020200112233445',
      contactName: '李明',
      contactMobile: '13800138000',
      contactAddress: '北京市东城区长安街1号',
    })
  })
})

describe('repeat orders', () => {
  it('fills a ticket repeat with the earlier price in yuan, today and recomputed totals, and preselects the invoice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.orderDetail.mockResolvedValue({
      customer: { name: '北京文旅集团', mobile: '13800138000' },
      invoiceInfo: { type: 2, linkId: 21 },
      waiting: {
        remark: '再来一单',
        ticket: { salePrice: 12345, saleNum: '20', activeDate: '2026-01-01', validityType: 3 },
      },
    })
    open({ goodsDetail: GOODS.ticket, name: '全国通兑电影票', is_repeat: 1, id: 5001 })
    await flushPromises()
    vi.runAllTimers()
    await flushPromises()
    expect(m.orderDetail).toHaveBeenCalledWith({ id: 5001 })
    expect(vm().ticket).toMatchObject({ salePrice: '123.45', activeDate: '2027-03-15', validityType: 3 })
    expect(wrapper.get('[data-test="oi-ticket-total"]').text()).toBe('2469 (元)')
    expect(wrapper.get('[data-test="oi-kp"]').text()).toBe('朝阳区文化分中心')
    expect(vm().invoiceInfo).toMatchObject({ type: 2, linkId: 21 })
    expect(vm().formValue.remake).toBe('再来一单')
  })

  it('recomputes a category-9 repeat', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.orderDetail.mockResolvedValue({
      waiting: { collection: { saleMethod: 1, salePrice: '100000', saleNum: '4', signDate: '2026-01-01' } },
    })
    open({ goodsDetail: GOODS.collection, name: 'x', is_repeat: 1, id: 5006 })
    await flushPromises()
    vi.runAllTimers()
    await flushPromises()
    expect(vm().pickType).toBe('企业客户')
    expect(wrapper.get('[data-test="oi-coll-total"]').text()).toBe('4000 (元)')
    expect(wrapper.get('[data-test="oi-coll-cost"]').text()).toBe('3960 (元)')
  })

  it('a query with noid gives an empty form that still sends is_repeat 1', async () => {
    open({ goodsDetail: GOODS.ticket, name: 'x', is_repeat: 1, noid: 5001 })
    await flushPromises()
    expect(m.orderDetail).not.toHaveBeenCalled()
    expect(vm().formValue.consumerName).toBe('')
    await fillTicket()
    await submit()
    expect(m.postOrder.mock.calls[0][0].is_repeat).toBe(1)
  })

  it('keeps the empty form when the earlier order cannot be loaded', async () => {
    m.orderDetail.mockRejectedValue(new Error('gone'))
    open({ goodsDetail: GOODS.ticket, name: 'x', is_repeat: 1, id: 9999 })
    await flushPromises()
    expect(vm().ticket).toEqual({ salePrice: '', saleNum: '', activeDate: '2027-03-15', validityType: 1 })
  })
})
