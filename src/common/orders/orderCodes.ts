// The code tables of the order subsystem and how amounts (whole fen) are read and shown; the order
// record as the backend returns it lives beside its endpoints (`@/api/orderRecords`).
export type {
  FenValue,
  OrderGoods,
  OrderCustomer,
  InvoiceInfo,
  WaitingTicket,
  WaitingCollection,
  WaitingService,
  WaitingPlan,
  OrderWaiting,
  OrderConfirm,
  OrderExecing,
  FinishFile,
  OrderFinish,
  OrderRefund,
  OrderRecord,
  InvoiceEntity,
} from '@/api/orderRecords'

/** A reply that is an empty list stands for "no record": hold an empty record. */
export function recordOrEmpty<T extends object>(reply: unknown): T {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as T
  return {} as T
}

// ---- order status ----

export const ORDER_STATUS_TEXT: Record<number, string> = {
  1: '待反馈',
  2: '已驳回',
  3: '待确定',
  4: '正在执行',
  5: '已完成',
  6: '已取消',
}

/** Filters of the order list beside the status codes. */
export const ORDER_FILTER_ALL = 0
export const ORDER_FILTER_REFUND = 7

export function orderStatusText(code: unknown): string {
  return ORDER_STATUS_TEXT[Number(code)] ?? ''
}

// ---- refund status ----

export const REFUND_STATUS_TEXT: Record<number, string> = {
  1: '退款中',
  2: '退款成功',
  3: '退款失败',
}

/** The refund list of the order list names a refused refund differently. */
export const REFUND_LIST_STATUS_TEXT: Record<number, string> = {
  1: '退款中',
  2: '退款成功',
  3: '退款拒绝',
}

export function refundStatusText(code: unknown, inRefundList = false): string {
  const table = inRefundList ? REFUND_LIST_STATUS_TEXT : REFUND_STATUS_TEXT
  return table[Number(code)] ?? ''
}

// ---- order kind ----

export type OrderKind = 'ticket' | 'collection' | 'service'
export type OrderPanel = 'cart' | 'collect' | 'other'

export interface OrderKindInfo {
  kind: OrderKind
  /** Form kind on the order forms: 1 service, 2 ticket, 3 collection. */
  topCategory: 1 | 2 | 3
  /** Panel of the detail page. */
  panel: OrderPanel
  /** A plan (category 8): `waiting` carries `plan` too and no placement rows are shown. */
  plan: boolean
}

export function orderKindOf(goodsCategory: unknown): OrderKindInfo {
  const c = Number(goodsCategory)
  if (c === 3) return { kind: 'ticket', topCategory: 2, panel: 'cart', plan: false }
  if (c === 4 || c === 9) return { kind: 'collection', topCategory: 3, panel: 'collect', plan: false }
  return { kind: 'service', topCategory: 1, panel: 'other', plan: c === 8 }
}

// ---- other code tables ----

export interface CodeOption<T = number> {
  value: T
  text: string
}

export const INVOICE_TYPES: CodeOption[] = [
  { value: 1, text: '开票到省级' },
  { value: 2, text: '开票到市级' },
  { value: 3, text: '其他' },
]

export const SALE_METHODS: CodeOption[] = [
  { value: 1, text: '企业客户' },
  { value: 2, text: '窗口零售' },
]

export const VALIDITY_TYPES: CodeOption[] = [
  { value: 1, text: '6个月' },
  { value: 2, text: '12个月' },
  { value: 3, text: '36个月' },
]

export const REFUND_TYPES: CodeOption<'part' | 'all'>[] = [
  { value: 'part', text: '部分退款' },
  { value: 'all', text: '全部退款' },
]

function textOf<T>(table: CodeOption<T>[], value: unknown): string {
  const hit = table.find((o) => String(o.value) === String(value))
  return hit ? hit.text : ''
}

export function invoiceTypeText(type: unknown): string {
  return textOf(INVOICE_TYPES, type)
}

export function saleMethodText(method: unknown): string {
  return textOf(SALE_METHODS, method)
}

/** Every value other than 1 and 2 reads as the longest validity. */
export function validityText(type: unknown): string {
  const n = Number(type)
  if (n === 1) return '6个月'
  if (n === 2) return '12个月'
  return '36个月'
}

export function refundTypeText(type: unknown): string {
  return textOf(REFUND_TYPES, type)
}

// ---- money ----

/**
 * Reads an amount in fen given as a number or a digit string.
 * Returns null when the value is absent or not a number.
 */
export function readFen(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const t = value.trim()
    if (!/^-?\d+(\.\d+)?$/.test(t)) return null
    return Number(t)
  }
  return null
}

/**
 * Fen shown in yuan in its shortest decimal form: 300 -> "3", 350 -> "3.5",
 * 345 -> "3.45". Absent or invalid amounts show as an empty text.
 */
export function fenToYuan(value: unknown): string {
  const fen = readFen(value)
  if (fen === null) return ''
  if (!Number.isInteger(fen)) {
    // Not whole fen: still show it without float noise.
    return String(Number((fen / 100).toFixed(6)))
  }
  const negative = fen < 0
  const abs = Math.abs(fen)
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  let text = String(whole)
  if (cents !== 0) {
    text += '.' + String(cents).padStart(2, '0').replace(/0$/, '')
  }
  return negative && abs !== 0 ? '-' + text : text
}

/** An amount with its unit as the order pages show it: "3.5 (元)". */
export function moneyText(value: unknown): string {
  const yuan = fenToYuan(value)
  return yuan === '' ? '' : `${yuan} (元)`
}

/**
 * Yuan typed as text with at most two decimals, to whole fen. Works on the
 * digits so that 0.29 or 1.15 never lose a fen to floating point. Returns
 * null for a text that is not such an amount.
 */
export function yuanToFen(text: unknown): number | null {
  if (typeof text === 'number') {
    if (!Number.isFinite(text)) return null
    text = String(text)
  }
  if (typeof text !== 'string') return null
  const t = text.trim()
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  const whole = Number(m[1])
  const cents = Number((m[2] ?? '').padEnd(2, '0'))
  const fen = whole * 100 + cents
  return Number.isSafeInteger(fen) ? fen : null
}
