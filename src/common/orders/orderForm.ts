/**
 * The logic of the order form, kept apart from the screen: the price form, the totals, the date
 * rules, the invoice choice, the prefill from an earlier order and the order body.
 * Amounts typed by the user are yuan texts; everything sent is whole fen.
 */
import dayjs from 'dayjs'
import type { CheckRecord, RuleTable } from './formChecker'
import { orderFormRules } from './orderRules'
import { fenToYuan, orderKindOf, readFen, yuanToFen, type InvoiceInfo, type OrderRecord } from './orderCodes'

export const texts = {
  title: '订单信息',
  startHolder: '开始时间',
  endHolder: '结束时间',
  pickHolder: '请选择',
  kpHolder: '请选择开票方式',
  cityHolder: '请选择省市',
  kpOther: '其他 ',
  agreeFirst: '请先同意《平台服务协议》',
  tooLong: '超出限制字数',
  badBudget: '请输入正确的客户预算',
  badPrice: '请输入正确的销售价格/单价',
  lowNum: '预定数量必须大于起订数量',
  modalTitle: '提示',
  startBeforeToday: '开始日期不能小于当前日期',
  dateBeforeToday: '选择日期不能小于当前日期',
  rateLine: '！请输入0-99的整数',
} as const

/** Longest customer unit name that the leaving check lets through (the input's own maximum). */
export const CUSTOMER_NAME_LIMIT = 30
/** Amounts from this many yuan on are refused. */
export const MAX_YUAN = 100000000
/** 23:59:59 of a day at UTC+8 is that day's midnight in UTC plus this much. */
export const CHINA_DAY_END_MS = 57599000

export type TopCategory = 1 | 2 | 3

/** The goods record the form reads. */
export interface OrderGoodsRecord {
  id?: number | string
  category?: number | string
  logoUri?: string
  title?: string
  originalPrice?: number | string
  discountPrice?: number | string
  startNum?: number | string
  [key: string]: unknown
}

export interface ServiceState {
  expMoney?: string | number | null
  expProfit?: string | number
  startDate?: string
  endDate?: string
  [key: string]: unknown
}
export interface TicketState {
  salePrice?: string | number | null
  saleNum?: string | number
  activeDate?: string
  validityType?: number | string
  [key: string]: unknown
}
export interface CollectionState {
  saleMethod?: number | string
  salePrice?: string | number | null
  saleNum?: string | number
  signDate?: string
  contactName?: string
  contactMobile?: string
  contactAddress?: string
  [key: string]: unknown
}

export interface InvoiceState {
  type: number | ''
  linkId: number | string
  province: string
  city: string
  name: string
  creditCode: string
  address: string
  telephone: string
  bankName: string
  bankNo: string
  contactName: string
  contactMobile: string
  contactAddress: string
}

export interface Totals {
  /** Sale total in yuan. */
  totalPrice: number
  /** Cost total in fen. */
  costPrice: number
}

export interface PickerEntry {
  value: number | string
  label: string
  children?: PickerEntry[]
}

/** The form kind of a goods category: 2 ticket, 3 collection, 1 service. */
export function topCategoryOf(category: unknown): TopCategory {
  return orderKindOf(category).topCategory
}

export function todayText(nowMs: number): string {
  return dayjs(nowMs).format('YYYY-MM-DD')
}

export function emptyService(): ServiceState {
  return { expMoney: '', expProfit: '', startDate: texts.startHolder, endDate: texts.endHolder }
}
export function emptyTicket(today: string): TicketState {
  return { salePrice: '', saleNum: '', activeDate: today, validityType: 1 }
}
export function emptyCollection(today: string): CollectionState {
  return {
    saleMethod: '',
    salePrice: '',
    saleNum: '',
    signDate: today,
    contactName: '',
    contactMobile: '',
    contactAddress: '',
  }
}
export function emptyInvoice(): InvoiceState {
  return {
    type: '',
    linkId: 0,
    province: '',
    city: '',
    name: '',
    creditCode: '',
    address: '',
    telephone: '',
    bankName: '',
    bankNo: '',
    contactName: '',
    contactMobile: '',
    contactAddress: '',
  }
}

/** Column one of the invoice-method picker, with placeholders until the entity lists arrive. */
export function initialMultiArray(): PickerEntry[] {
  return [
    { value: 1, label: '开票到省级', children: [{ value: 1, label: '' }] },
    {
      value: 2,
      label: '开票到市级',
      children: [
        { value: 1, label: '' },
        { value: 2, label: '' },
      ],
    },
    { value: 3, label: '其他', children: [{ value: 1, label: '' }] },
  ]
}

// ---- amounts ----

/**
 * The price form of typed yuan: a whole number not beginning with 0, or one or two decimals
 * after 0 or after a whole number not beginning with 0.
 */
export function isPriceForm(text: unknown): boolean {
  return /^(?:[1-9]\d*|(?:0|[1-9]\d*)\.\d{1,2})$/.test(String(text ?? ''))
}

/** A budget is in the price form and below the limit. */
export function budgetOk(text: unknown): boolean {
  return isPriceForm(text) && Number(text) < MAX_YUAN
}

/** A sale price is in the price form, below the limit and not below the discount price. */
export function salePriceOk(text: unknown, discountFen: unknown): boolean {
  if (!budgetOk(text)) return false
  const fen = yuanToFen(String(text))
  return fen !== null && fen >= (readFen(discountFen) ?? 0)
}

/** Quantity (an empty one counts as 0) times the price and times the discount price. */
export function totalsOf(quantity: unknown, priceText: unknown, discountFen: unknown): Totals {
  const qty = Number(quantity) || 0
  const priceFen = yuanToFen(String(priceText ?? '')) ?? 0
  return {
    totalPrice: Number(((qty * priceFen) / 100).toFixed(2)),
    costPrice: qty * (readFen(discountFen) ?? 0),
  }
}

/** The quantity lies below the minimum order quantity. */
export function belowMinimum(quantity: unknown, startNum: unknown): boolean {
  return (Number(quantity) || 0) < (Number(startNum) || 0)
}

/** A profit ratio is one or two decimal digits. */
export function rateOk(text: unknown): boolean {
  return /^\d{1,2}$/.test(String(text ?? ''))
}

/** Fen to the yuan text of an input, for a copied amount; empty values stay as they are. */
export function fenToInput(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value
  const yuan = fenToYuan(value)
  return yuan === '' ? value : yuan
}

// ---- dates ----

/** A "YYYY-MM-DD" day lies before today. */
export function beforeToday(day: string, nowMs: number): boolean {
  return day < todayText(nowMs)
}

/** A payment day may be picked until 23:59:59 of that day at UTC+8. */
export function paymentDayOk(day: string, nowMs: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return false
  const midnightUtc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return midnightUtc + CHINA_DAY_END_MS >= nowMs
}

// ---- invoice choice ----

export interface InvoiceChoice {
  pickKpType: string
  type: 1 | 2 | 3
  /** Absent for level 3, which keeps the earlier value. */
  linkId?: number | string
  showOther: boolean
}

/** The outcome of confirming the invoice-method picker at column positions `[level, entry]`. */
export function invoiceChoice(multiArray: PickerEntry[], indexes: readonly number[]): InvoiceChoice {
  const level = Math.max(0, Math.min(2, indexes[0] ?? 0))
  if (level === 2) return { pickKpType: texts.kpOther, type: 3, showOther: true }
  const list = multiArray[level]?.children ?? []
  const entry = list[Math.max(0, Math.min(list.length - 1, indexes[1] ?? 0))]
  return {
    pickKpType: entry?.label ? entry.label : texts.kpHolder,
    type: level === 0 ? 1 : 2,
    linkId: entry?.value ?? 0,
    showOther: false,
  }
}

// ---- prefill ----

export interface Prefill {
  consumerName: string
  consumerMobile: string
  remake: string
  service: ServiceState
  ticket: TicketState
  collection: CollectionState
  pickType: string
}

function recordOr<T extends object>(value: unknown, fallback: T): T {
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as T) } : fallback
}

/** The form filled from an earlier order; records the order lacks keep their empty form. */
export function prefillFrom(order: OrderRecord, today: string): Prefill {
  const waiting = order.waiting ?? {}
  const service = recordOr<ServiceState>(waiting.service, emptyService())
  const ticket = recordOr<TicketState>(waiting.ticket, emptyTicket(today))
  const collection = recordOr<CollectionState>(waiting.collection, emptyCollection(today))
  if (ticket.activeDate) ticket.activeDate = today
  collection.signDate = today
  service.startDate = ''
  service.endDate = ''
  if (ticket.salePrice) ticket.salePrice = fenToInput(ticket.salePrice) as string
  if (collection.salePrice) collection.salePrice = fenToInput(collection.salePrice) as string
  if (service.expMoney) service.expMoney = fenToInput(service.expMoney) as string
  if (!ticket.validityType) ticket.validityType = 1
  return {
    consumerName: String(order.customer?.name ?? ''),
    consumerMobile: String(order.customer?.mobile ?? ''),
    remake: String(waiting.remark ?? ''),
    service,
    ticket,
    collection,
    pickType: Number(collection.saleMethod) === 1 ? '企业客户' : '窗口零售',
  }
}

/** The level (0 or 1) to preselect for a copied invoice, or null for none. */
export function preselectLevel(invoice: InvoiceInfo | null | undefined): 0 | 1 | null {
  const type = Number(invoice?.type)
  if (type === 1) return 0
  if (type === 2) return 1
  return null
}

// ---- submission ----

export interface FormState {
  topCategory: TopCategory
  formValue: { consumerName: string; consumerMobile: string; remake: string; goodsCategory: unknown }
  service: ServiceState
  ticket: TicketState
  collection: CollectionState
  invoiceInfo: InvoiceState
  pickKpType: string
  pickCity: string
  orderInfo: OrderGoodsRecord
  is_repeat: unknown
}

const isPlanCategory = (category: unknown) => Number(category) === 8

/** The tables a form is checked with: the order form's, or the modification page's own. */
export type FormRuleTables = Pick<typeof orderFormRules, 'o_rule' | 'q_rule' | 't_rule' | 'c_rule'>

/**
 * The record to check and its rule table from `rules`; a plan (goods category 8, by default that
 * of the goods record) has no run date and takes `q_rule`.
 */
export function checkRecordOf(
  s: FormState,
  rules: FormRuleTables = orderFormRules,
  plan: boolean = isPlanCategory(s.orderInfo.category),
): { record: CheckRecord; table: RuleTable } {
  const base = { cName: s.formValue.consumerName, cPhone: s.formValue.consumerMobile, info: s.pickKpType }
  if (s.topCategory === 2) {
    return {
      record: { ...base, price: s.ticket.salePrice, num: s.ticket.saleNum },
      table: rules.t_rule,
    }
  }
  if (s.topCategory === 3) {
    const c = s.collection
    return {
      record: {
        ...base,
        method: c.saleMethod,
        price: c.salePrice,
        num: c.saleNum,
        name: c.contactName,
        tel: c.contactMobile,
        address: c.contactAddress,
      },
      table: rules.c_rule,
    }
  }
  const record: CheckRecord = { ...base, pro: s.service.expMoney, rate: s.service.expProfit }
  if (plan) return { record, table: rules.q_rule }
  return { record: { ...record, date: s.service.startDate }, table: rules.o_rule }
}

/** The invoice record of type 3 to check with `i_rule`. */
export function invoiceCheckRecord(s: FormState): CheckRecord {
  const i = s.invoiceInfo
  return {
    area: s.pickCity,
    name: i.name,
    creditCode: i.creditCode,
    address: i.address,
    tel: i.telephone,
    bankName: i.bankName,
    bankNo: i.bankNo,
    cName: i.contactName,
    cMobile: i.contactMobile,
    cAddress: i.contactAddress,
  }
}

const numberOr = (v: unknown) => (v === '' || v === null || v === undefined ? v : Number(v))

/** The body of `postOrder` (without the request option). */
export function orderBody(s: FormState): Record<string, unknown> {
  const kind = s.topCategory
  const body: Record<string, unknown> = {
    goodsId: s.orderInfo.id,
    goodsCategory: s.orderInfo.category,
    consumerName: s.formValue.consumerName,
    consumerMobile: s.formValue.consumerMobile,
    remark: s.formValue.remake || '',
    invoiceInfo: {
      ...s.invoiceInfo,
      type: numberOr(s.invoiceInfo.type),
      linkId: numberOr(s.invoiceInfo.linkId),
    },
    is_repeat: s.is_repeat,
    service: { expMoney: null },
    ticket: { salePrice: null },
    collection: { salePrice: null },
  }
  if (kind === 1) {
    const expMoney = yuanToFen(String(s.service.expMoney ?? ''))
    body.service = { ...s.service, expMoney }
    body.plan = isPlanCategory(s.orderInfo.category) ? { expMoney, expProfit: s.service.expProfit } : {}
  } else if (kind === 2) {
    const { enclosureUri: _dropped, ...ticket } = s.ticket
    void _dropped
    body.ticket = {
      ...ticket,
      salePrice: yuanToFen(String(s.ticket.salePrice ?? '')),
      validityType: numberOr(s.ticket.validityType),
    }
  } else {
    body.collection = {
      ...s.collection,
      salePrice: yuanToFen(String(s.collection.salePrice ?? '')),
      saleMethod: numberOr(s.collection.saleMethod),
    }
  }
  return body
}
