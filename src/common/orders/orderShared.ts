/**
 * What the order list, the order search results, the cart and the re-purchase pages share: the status
 * text of an order card, the addresses of the order detail and the order form, and the goods record
 * that the order form is handed.
 */
import type { PageUrl } from '@/kit/framework'
import { ORDER_STATUS_TEXT, REFUND_LIST_STATUS_TEXT } from './orderCodes'
import { homeApi } from '@/api'
import type { OrderRow } from '@/api/order'

export type { OrderRow }

/** Filter code of the "全部" tab; it also reads as a status text. */
const ALL_TEXT = '全部'

/**
 * The status text on an order card. Only numeric codes have a text; in the refund tab the code is the
 * refund status.
 */
export function cardStatusText(code: unknown, refundTab = false): string {
  if (typeof code !== 'number') return ''
  if (refundTab) return REFUND_LIST_STATUS_TEXT[code] ?? ''
  if (code === 0) return ALL_TEXT
  return ORDER_STATUS_TEXT[code] ?? ''
}

/** The customer line of a card: the customer text, or the name of a customer record. */
export function customerText(customer: OrderRow['customer']): string {
  if (customer === null || customer === undefined) return ''
  if (typeof customer === 'object') return String(customer.name ?? '')
  return String(customer)
}

function queryValue(v: unknown): string {
  return encodeURIComponent(v === null || v === undefined ? '' : String(v))
}

/** The order detail of a row: `id`, `goodsId`, `status` and `supplierName`, in that order. */
export function orderDetailUrl(row: OrderRow): PageUrl {
  const query =
    `id=${queryValue(row.id)}&goodsId=${queryValue(row.goodsId)}` +
    `&status=${queryValue(row.status)}&supplierName=${queryValue(row.supplierName)}`
  return `/pages/orderDetail/orderDetail?${query}`
}

/** The order form for a `params` record: its JSON text encoded once. */
export function orderFormUrl(record: Record<string, unknown>): PageUrl {
  return `/pages/orderInfo/orderInfo?params=${encodeURIComponent(JSON.stringify(record))}`
}

/**
 * Loads the goods record for the order form and drops the fields it must not carry. A reply that is
 * not a record (the backend answers an empty list for a goods that is gone) rejects, so that no form
 * opens without goods.
 */
export function goodsForOrder(goodsId: unknown, drop: string[]): Promise<Record<string, unknown>> {
  return homeApi.goods({ id: goodsId as number | string }).then((reply) => {
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('no goods record')
    const record: Record<string, unknown> = { ...(reply as Record<string, unknown>) }
    for (const key of drop) delete record[key]
    return record
  })
}

/** The search record of a `params` value: both texts, empty when missing or unreadable. */
export function searchRecordOf(params: unknown): { orderNo: string; supplier: string } {
  let record: Record<string, unknown> = {}
  if (typeof params === 'string' && params !== '') {
    try {
      const parsed: unknown = JSON.parse(params)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        record = parsed as Record<string, unknown>
    } catch {
      record = {}
    }
  }
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return { orderNo: text(record.orderNo), supplier: text(record.supplier) }
}
