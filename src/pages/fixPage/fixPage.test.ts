import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mount'
import { resetNow, setNow } from '@/kit/clock'
import { invoiceAreaList } from '@/common/orders/invoiceArea'
import type { OrderRecord } from '@/common/orders/orderCodes'

const m = vi.hoisted(() => ({
  goods: vi.fn(),
  invoiceCom: vi.fn(),
  putOrder: vi.fn(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/api', () => ({
  orderApi: { invoiceCom: m.invoiceCom, putOrder: m.putOrder },
  homeApi: { goods: m.goods },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.toast,
  showModal: m.modal,
}))

const { default: FixPage } = await import('./fixPage.vue')
const { areaLabelOf, entityLabel, fillFromOrder, fixBody } = await import('@/common/orders/fixForm')

const NOW = new Date(2026, 5, 15, 10, 0).getTime() // 2026-06-15
const ENTITIES: Record<number, { value: number; label: string }[]> = {
  1: [
    { value: 11, label: '澄枢北京分公司' },
    { value: 12, label: '澄枢上海分公司' },
  ],
  2: [{ value: 21, label: '澄枢朝阳支公司' }],
}

function ticketOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderNo: 'CS1',
    orderStatus: 2,
    goods: { goodsId: 1004, goodsCategory: 3, companyName: '栖桐票务中心', name: '电影票' },
    customer: { name: '北京文旅集团', mobile: '13800138000' },
    invoiceInfo: { type: 1, linkId: 12 },
    waiting: {
      remark: '100%到账后发券',
      ticket: {
        salePrice: 3800,
        saleNum: 100,
        activeDate: '2026-07-01',
        validityType: 3,
        enclosureUri: 'x.png',
      },
      service: null,
      collection: null,
    },
    ...over,
  }
}

function collectionOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  return ticketOrder({
    goods: { goodsId: 2001, goodsCategory: 4, companyName: '墨韵文创', name: '书签' },
    waiting: {
      remark: '',
      collection: {
        saleMethod: 1,
        salePrice: 1300000,
        saleNum: 2,
        signDate: '2026-07-01',
        contactName: '王敏',
        contactMobile: '13900139000',
        contactAddress: '北京市东城区',
      },
    },
    ...over,
  })
}

function serviceOrder(category: number, over: Partial<OrderRecord> = {}): OrderRecord {
  return ticketOrder({
    goods: { goodsId: 3001, goodsCategory: category, companyName: '城市之光传媒', name: '户外大屏' },
    waiting: {
      remark: '',
      service: {
        expMoney: 5000000,
        expProfit: 20,
        startDate: '2026-07-01',
        endDate: '2026-07-31',
        service: { a: 1 },
      },
      plan: { expMoney: 5000000, expProfit: 20 },
    },
    ...over,
  })
}

const GOODS = {
  1004: { id: 1004, category: 3, title: '电影票', originalPrice: 4500, discountPrice: 3500, startNum: 50 },
  2001: { id: 2001, category: 4, title: '书签', originalPrice: 1500000, discountPrice: 1234567, startNum: 1 },
  3001: { id: 3001, category: 1, title: '户外大屏', originalPrice: 0, discountPrice: 0, startNum: 1 },
} as Record<number, Record<string, unknown>>

let page: MountedPage
const get = (id: string) => page.w.get(`[data-test="${id}"]`)
const toasts = () => m.toast.mock.calls.map((c) => c[0].title)
const lastToast = () => m.toast.mock.calls.at(-1)?.[0]?.title

async function open(order: OrderRecord, id = '5002') {
  page = mountPage(FixPage, { detail: JSON.stringify(order), id })
  await flushPromises()
  return page
}

async function submit() {
  await get('fx-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setNow(NOW)
  for (const f of Object.values(m)) f.mockReset()
  m.goods.mockImplementation(async ({ id }: { id: number }) => GOODS[id] ?? [])
  m.invoiceCom.mockImplementation(async ({ type }: { type: number }) => ({ list: ENTITIES[type] }))
  m.putOrder.mockResolvedValue({ code: 0, msg: '', data: { id: 5002 } })
  m.navigateTo.mockResolvedValue(undefined)
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  page?.w.unmount()
  resetNow()
})

describe('filling from the order', () => {
  it('drops the ticket attachment and the service record and turns fen into yuan', () => {
    const t = fillFromOrder(ticketOrder(), '2026-06-15')
    expect(t.ticket).toEqual({ salePrice: '38', saleNum: 100, activeDate: '2026-07-01', validityType: 3 })
    const s = fillFromOrder(serviceOrder(1), '2026-06-15')
    expect(s.service).not.toHaveProperty('service')
    expect(s.service.expMoney).toBe('50000')
    expect(s.remark).toBe('')
  })

  it.each([
    [1, 12, '澄枢上海分公司'],
    [1, 99, '请选择开票方式'],
  ])('an order of type %i with entity %i shows %s', (_t, linkId, label) => {
    expect(entityLabel(ENTITIES[1], linkId)).toBe(label)
  })

  it('finds the type-3 area by its values, or keeps the placeholder', () => {
    const list = invoiceAreaList()
    const p = list[0]
    const c = p.children![0]
    expect(areaLabelOf(list, p.value, c.value)).toBe(`${p.label}-${c.label}`)
    expect(areaLabelOf(list, p.value, 'nope')).toBe('请选择省市')
    expect(areaLabelOf(list, 'nope', c.value)).toBe('请选择省市')
  })
})

describe('order modification page', () => {
  it('shows the spinner until the goods record arrives, and keeps it when none comes', async () => {
    m.goods.mockResolvedValueOnce([])
    await open(ticketOrder())
    expect(page.w.find('[data-test="fx-ticket"]').exists()).toBe(false)
    expect(page.w.text()).toContain('加载中...')
  })

  it('asks for the order goods and both entity levels, and shows the order data', async () => {
    await open(ticketOrder())
    expect(m.goods).toHaveBeenCalledWith({ id: 1004 })
    expect(m.invoiceCom.mock.calls.map((c) => c[0])).toEqual([{ type: 1 }, { type: 2 }])
    expect(get('fx-shop').text()).toBe('栖桐票务中心')
    expect((get('fx-consumer-name').element as HTMLInputElement).value).toBe('北京文旅集团')
    expect((get('fx-remark').element as HTMLTextAreaElement).value).toBe('100%到账后发券')
    expect(get('fx-validity-value').text()).toBe('36个月')
    expect(page.vm.pickKpType).toBe('澄枢上海分公司')
  })

  it('empties a loaded sale price below the current discount price', async () => {
    const o = ticketOrder()
    o.waiting!.ticket!.salePrice = 3400
    await open(o)
    expect(lastToast()).toBe('请输入正确的销售价格/单价')
    expect(page.vm.ticket.salePrice).toBe('')
  })

  it('a quantity of 2 at 1234567 fen shows 24,691.34 as the collection cost', async () => {
    await open(collectionOrder())
    expect(get('fx-coll-cost').text()).toBe('24,691.34 (元)')
    expect(page.vm.pickType).toBe('企业客户')
  })

  it('sends the modification body to the order and opens the result page', async () => {
    await open(ticketOrder())
    await submit()
    expect(m.putOrder).toHaveBeenCalledTimes(1)
    const body = m.putOrder.mock.calls[0][0]
    expect(body).toMatchObject({
      id: '5002',
      goodsCategory: 3,
      consumerName: '北京文旅集团',
      consumerMobile: '13800138000',
      remark: '100%到账后发券',
      ticket: { salePrice: 3800, saleNum: 100, activeDate: '2026-07-01', validityType: 3 },
      service: { expMoney: null },
      collection: { salePrice: null },
      returnCode: true,
    })
    for (const key of ['goodsId', 'invoiceInfo', 'is_repeat', 'plan']) expect(body).not.toHaveProperty(key)
    expect(body.ticket).not.toHaveProperty('enclosureUri')
    const url: string = m.navigateTo.mock.calls[0][0].url
    expect(JSON.parse(decodeURIComponent(url.split('?query=')[1]))).toEqual({ code: 0, type: 1 })
  })

  it('two fast taps send one modification; after a success a further tap sends nothing', async () => {
    let resolve!: (v: unknown) => void
    m.putOrder.mockReturnValueOnce(new Promise((r) => (resolve = r)))
    await open(ticketOrder())
    await get('fx-submit').trigger('click')
    await get('fx-submit').trigger('click')
    resolve({ code: 0 })
    await flushPromises()
    await submit()
    expect(m.putOrder).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a code outside the table',
      () => m.putOrder.mockResolvedValueOnce({ code: 900001, msg: 'x' }),
      { code: 900001, type: 1 },
    ],
    ['status 500', () => m.putOrder.mockRejectedValueOnce({ status: 500 }), { code: 500 }],
    ['a code of the table', () => m.putOrder.mockRejectedValueOnce({ code: 10002001 }), null],
  ])('after %s the form can be sent again', async (_n, arrange, result) => {
    arrange()
    await open(ticketOrder())
    await submit()
    if (result === null) expect(m.navigateTo).not.toHaveBeenCalled()
    else
      expect(JSON.parse(decodeURIComponent(m.navigateTo.mock.calls[0][0].url.split('?query=')[1]))).toEqual(
        result,
      )
    await submit()
    expect(m.putOrder).toHaveBeenCalledTimes(2)
  })

  it('a ticket order whose activation date has passed is refused at submission', async () => {
    const o = ticketOrder()
    o.waiting!.ticket!.activeDate = '2026-06-14'
    await open(o)
    await submit()
    expect(lastToast()).toBe('激活日期必须大于当前日期')
    expect(m.putOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['2026-06-14', '2026-06-01', true],
    ['2026-06-15', '2026-06-15', false],
    ['2027-01-01', '2027-01-01', false],
  ])('picking %s as activation date leaves %s (refused: %s)', async (day, after, refused) => {
    const o = ticketOrder()
    o.waiting!.ticket!.activeDate = '2026-06-01'
    await open(o)
    page.vm.bindDateChange(day)
    expect(page.vm.ticket.activeDate).toBe(after)
    expect(m.modal.mock.calls.some((c) => c[0].content === '选择日期不能小于当前日期')).toBe(refused)
  })

  it('a collection order whose payment date has passed is refused at submission', async () => {
    const o = collectionOrder()
    o.waiting!.collection!.signDate = '2026-06-14'
    await open(o)
    await submit()
    expect(lastToast()).toBe('预计付款时间必须大于当前日期')
  })

  it('a quantity below the minimum is refused at submission', async () => {
    const o = collectionOrder()
    await open(o)
    ;(page.vm.orderInfo as Record<string, unknown>).startNum = 5
    await get('fx-coll-num').trigger('blur')
    expect(page.vm.collLow).toBe(true)
    await submit()
    expect(lastToast()).toBe('预定数量必须大于起订数量')
    expect(m.putOrder).not.toHaveBeenCalled()
  })

  it('a service run that started yesterday cannot be sent until a new range is chosen', async () => {
    const o = serviceOrder(1)
    o.waiting!.service!.startDate = '2026-06-14'
    await open(o)
    await submit()
    expect(m.modal.mock.calls.at(-1)?.[0]).toMatchObject({
      title: '提示',
      content: '开始日期不能小于当前日期',
    })
    expect(m.putOrder).not.toHaveBeenCalled()
    page.vm.onConfirm([{ selectedValues: ['2026', '06', '14'] }, { selectedValues: ['2026', '06', '30'] }])
    expect(page.vm.service.startDate).toBe('2026-06-14')
    page.vm.onConfirm([{ selectedValues: ['2026', '06', '15'] }, { selectedValues: ['2026', '06', '30'] }])
    await submit()
    expect(m.putOrder.mock.calls[0][0].service).toMatchObject({ expMoney: 5000000, startDate: '2026-06-15' })
    expect(m.putOrder.mock.calls[0][0].service).not.toHaveProperty('service')
  })

  it('a plan order (category 8) has no date row or date check and sends its plan', async () => {
    const o = serviceOrder(8)
    o.waiting!.service!.startDate = '2020-01-01'
    await open(o)
    expect(page.w.find('[data-test="fx-run-dates"]').exists()).toBe(false)
    await submit()
    expect(m.putOrder.mock.calls[0][0].plan).toEqual({ expMoney: 5000000, expProfit: 20 })
  })

  it.each<[string, Partial<OrderRecord>, string]>([
    ['no invoice record', { invoiceInfo: undefined }, '请选择开票方式'],
    ['no matching entity', { invoiceInfo: { type: 2, linkId: 99 } }, '请选择开票方式'],
    ['type-3 data that fails', { invoiceInfo: { type: 3, province: 'x', city: 'y' } }, '请选择省市'],
  ])('an order with %s cannot be sent from here', async (_n, over, message) => {
    await open(ticketOrder(over))
    await submit()
    expect(lastToast()).toBe(message)
    expect(m.putOrder).not.toHaveBeenCalled()
  })

  it('the invoice telephone of type 3 must be a mobile number', async () => {
    const list = invoiceAreaList()
    const invoice = {
      type: 3,
      province: list[0].value,
      city: list[0].children![0].value,
      name: '北京文旅集团',
      creditCode: '91110000MA01ABCD2X',
      address: '北京市东城区',
      telephone: '010-12345678',
      bankName: '工商银行',
      bankNo: '6222020200112233445',
      contactName: '王敏',
      contactMobile: '13900139000',
      contactAddress: '北京市东城区',
    }
    await open(ticketOrder({ invoiceInfo: invoice }))
    expect(page.vm.pickKpType).toBe('其他 ')
    await submit()
    expect(lastToast()).toBe('请输入正确电话')
    page.vm.invoiceInfo.telephone = '13900139000'
    await submit()
    expect(m.putOrder).toHaveBeenCalledTimes(1)
  })

  it('a remark containing "%" reaches the page intact', async () => {
    await open(ticketOrder())
    expect(page.vm.formValue.remark).toBe('100%到账后发券')
    expect(toasts()).not.toContain('请输入正确的销售价格/单价')
  })

  it('the body builder keeps the order goods category', () => {
    const body = fixBody(
      {
        topCategory: 3,
        formValue: { consumerName: 'a', consumerMobile: 'b', remake: '', goodsCategory: 9 },
        service: {},
        ticket: {},
        collection: { salePrice: '12.34', saleMethod: '2' },
        invoiceInfo: {} as never,
        pickKpType: '',
        pickCity: '',
        orderInfo: { category: 4 },
        is_repeat: 0,
      },
      7,
    )
    expect(body).toMatchObject({ id: 7, goodsCategory: 9, collection: { salePrice: 1234, saleMethod: 2 } })
  })
})

describe('edit controls of the modification page', () => {
  /** Types into a control and leaves it, as a user does. */
  async function type(id: string, value: string): Promise<void> {
    await get(id).setValue(value)
    await get(id).trigger('blur')
  }

  /** The picker popup on screen (all are teleported to the body). */
  function openPopup(): Element {
    const shown = [...document.body.querySelectorAll('.van-popup')].filter(
      (el) => (el as HTMLElement).style.display !== 'none',
    )
    expect(shown).toHaveLength(1)
    return shown[0]!
  }

  /** Taps a picker row, lets `choose` turn the picker, then confirms it. */
  async function pick(row: string, choose: (popup: Element) => Promise<void> | void): Promise<void> {
    await get(row).trigger('click')
    await flushPromises()
    await choose(openPopup())
    await flushPromises()
    ;(openPopup().querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  /** Taps the option with this text in the open picker. */
  function option(text: string) {
    return async (popup: Element) => {
      const li = [...popup.querySelectorAll('.van-picker-column__item')].find((el) => el.textContent === text)
      ;(li as HTMLElement).click()
      await flushPromises()
    }
  }

  /** Sets the open date picker to a day. */
  function day(text: string) {
    return () => {
      page.vm.dateValue = text.split('-')
    }
  }

  const future = (o: OrderRecord) => {
    o.waiting!.service!.startDate = '2026-07-01'
    return o
  }

  interface EditCase {
    order: () => OrderRecord
    edit: () => Promise<void>
    /** A control's text afterwards. */
    shown?: [string, string]
    /** The toast or modal the edit gives. */
    told?: string
    /** What the modification then carries; absent: it cannot be sent. */
    sent?: Record<string, unknown>
  }

  it.each<[string, EditCase]>([
    [
      'a budget in the price form',
      {
        order: () => future(serviceOrder(1)),
        edit: () => type('fx-budget', '6000.5'),
        sent: { service: { expMoney: 600050 } },
      },
    ],
    [
      'a budget of 100000000',
      {
        order: () => future(serviceOrder(1)),
        edit: () => type('fx-budget', '100000000'),
        shown: ['fx-budget', ''],
        told: '请输入正确的客户预算',
      },
    ],
    [
      'an emptied budget',
      {
        order: () => future(serviceOrder(1)),
        edit: () => type('fx-budget', ''),
        told: '请输入正确的客户预算',
      },
    ],
    [
      'a profit ratio of two digits',
      {
        order: () => future(serviceOrder(1)),
        edit: async () => {
          await get('fx-rate').setValue('35')
        },
        sent: { service: { expProfit: '35' } },
      },
    ],
    [
      'a profit ratio of 100',
      {
        order: () => future(serviceOrder(1)),
        edit: async () => {
          await get('fx-rate').setValue('100')
        },
        shown: ['fx-rate-warn', '！请输入0-99的整数'],
      },
    ],
    [
      'a ticket price at or over the discount price',
      {
        order: () => ticketOrder(),
        edit: () => type('fx-ticket-price', '40'),
        shown: ['fx-ticket-total', '4000 (元)'],
        sent: { ticket: { salePrice: 4000 } },
      },
    ],
    [
      'a ticket price below the discount price',
      {
        order: () => ticketOrder(),
        edit: () => type('fx-ticket-price', '34.99'),
        shown: ['fx-ticket-price', ''],
        told: '请输入正确的销售价格/单价',
      },
    ],
    [
      'a ticket number at the minimum or more',
      {
        order: () => ticketOrder(),
        edit: () => type('fx-ticket-num', '120'),
        shown: ['fx-ticket-cost', '4,200 (元)'],
        sent: { ticket: { saleNum: '120' } },
      },
    ],
    [
      'a ticket number below the minimum',
      {
        order: () => ticketOrder(),
        edit: () => type('fx-ticket-num', '49'),
        told: '预定数量必须大于起订数量',
      },
    ],
    [
      'an activation date from today on',
      {
        order: () => ticketOrder(),
        edit: () => pick('fx-active-date', day('2026-06-15')),
        shown: ['fx-active-date-value', '2026-06-15'],
        sent: { ticket: { activeDate: '2026-06-15' } },
      },
    ],
    [
      'an activation date before today',
      {
        order: () => ticketOrder(),
        edit: () => pick('fx-active-date', day('2026-06-14')),
        shown: ['fx-active-date-value', '2026-07-01'],
        told: '选择日期不能小于当前日期',
        sent: { ticket: { activeDate: '2026-07-01' } },
      },
    ],
    [
      'a payment date from today on',
      {
        order: () => collectionOrder(),
        edit: () => pick('fx-sign-date', day('2026-06-15')),
        shown: ['fx-sign-date-value', '2026-06-15'],
        sent: { collection: { signDate: '2026-06-15' } },
      },
    ],
    [
      'a payment date before today',
      {
        order: () => collectionOrder(),
        edit: () => pick('fx-sign-date', day('2026-06-14')),
        shown: ['fx-sign-date-value', '2026-07-01'],
        told: '选择日期不能小于当前日期',
        sent: { collection: { signDate: '2026-07-01' } },
      },
    ],
    [
      'another validity',
      {
        order: () => ticketOrder(),
        edit: () => pick('fx-validity', option('12个月')),
        shown: ['fx-validity-value', '12个月'],
        sent: { ticket: { validityType: 2 } },
      },
    ],
    [
      'another sale method',
      {
        order: () => collectionOrder(),
        edit: () => pick('fx-sale-method', option('窗口零售')),
        shown: ['fx-sale-method-value', '窗口零售'],
        sent: { collection: { saleMethod: 2 } },
      },
    ],
  ])('%s', async (_name, c) => {
    await open(c.order())
    m.toast.mockClear()
    await c.edit()
    await flushPromises()
    if (c.shown) {
      const el = get(c.shown[0]).element as HTMLInputElement
      expect(el.tagName === 'INPUT' ? el.value : el.textContent?.trim()).toBe(c.shown[1])
    }
    const told = [...toasts(), ...m.modal.mock.calls.map((call) => call[0].content)]
    if (c.told) expect(told).toContain(c.told)
    else expect(told).toEqual([])
    await submit()
    if (c.sent) {
      expect(m.putOrder).toHaveBeenCalledTimes(1)
      expect(m.putOrder.mock.calls[0][0]).toMatchObject(c.sent)
    } else {
      expect(m.putOrder).not.toHaveBeenCalled()
    }
  })

  it('the validity picker opens at the order validity, the date pickers from 60 years back to 2 years ahead', async () => {
    await open(ticketOrder())
    await get('fx-validity').trigger('click')
    expect(page.vm.validityValue).toEqual([3])
    expect(page.vm.dateMin.getFullYear()).toBe(1966)
    expect(page.vm.dateMax.getFullYear()).toBe(2028)
  })
})
