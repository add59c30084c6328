/** The order record as the backend returns it, and the records it holds. */

/** An amount as the backend sends it: whole fen as a number or a digit string. */
export type FenValue = number | string | null | undefined

/**
 * These fields are all optional, as in the other records here, so a reader must expect undefined
 * even inside a record that is present.
 */
export interface OrderGoods {
  goodsId?: number | string
  goodsCategory?: number | string
  companyName?: string
  name?: string
  coverUri?: string
}

export interface OrderCustomer {
  name?: string
  mobile?: string
}

export interface InvoiceInfo {
  type?: number | string
  linkId?: number | string
  province?: string
  city?: string
  name?: string
  creditCode?: string
  address?: string
  telephone?: string
  bankName?: string
  bankNo?: string
  contactName?: string
  contactMobile?: string
  contactAddress?: string
}

export interface WaitingTicket {
  /**
   * Either form of the same amount may arrive: 1250 and "1250" both mean 12.50 yuan. Convert
   * before adding, because "1250" + 50 gives the text "125050".
   */
  salePrice?: FenValue
  saleNum?: number | string
  activeDate?: string
  validityType?: number | string
  enclosureUri?: string
}

export interface WaitingCollection {
  saleMethod?: number | string
  salePrice?: FenValue
  saleNum?: number | string
  signDate?: string
  contactName?: string
  contactMobile?: string
  contactAddress?: string
}

export interface WaitingService {
  expMoney?: FenValue
  expProfit?: number | string
  startDate?: string
  endDate?: string
  service?: unknown
}

export interface WaitingPlan {
  expMoney?: FenValue
  expProfit?: number | string
}

/**
 * A part can be missing or null, and the two mean the same to a reader using optional chaining; a
 * check against undefined alone lets null through.
 */
export interface OrderWaiting {
  remark?: string
  ticket?: WaitingTicket | null
  collection?: WaitingCollection | null
  service?: WaitingService | null
  plan?: WaitingPlan | null
}

/**
 * `order.ts` exports another `OrderConfirm`, the request body of `sureOrder`. This one is the
 * section read back inside `OrderRecord`, so check the import path.
 */
export interface OrderConfirm {
  remark?: string
  money?: FenValue
  ticket?: { price?: FenValue } | null
  collection?: { price?: FenValue } | null
  service?: { place?: string; enclosures?: string[] } | null
}

export interface OrderExecing {
  money?: FenValue
  signDate?: string
  remark?: string
  contract?: string[]
}

export interface FinishFile {
  uri?: string
  name?: string
}

export interface OrderFinish {
  ticket?: { files?: FinishFile[]; remark?: string } | null
  collection?: { files?: FinishFile[]; remark?: string; name?: string; no?: string } | null
  service?: { files?: FinishFile[] } | null
}

export interface OrderRefund {
  show?: boolean
  status?: number | string | null
  reason?: string
  refundMoney?: FenValue
  contractMoney?: FenValue
  remark?: string
}

/**
 * `orderDetail` and `orderInfo` are typed as this record or an empty list. An empty list is
 * truthy, so test a field such as `orderNo` instead of the value itself.
 */
export interface OrderRecord {
  orderNo?: string
  orderStatus?: number | string
  goods?: OrderGoods
  customer?: OrderCustomer
  invoiceInfo?: InvoiceInfo
  waiting?: OrderWaiting
  confirm?: OrderConfirm
  execing?: OrderExecing
  finish?: OrderFinish
  reject?: { remark?: string } | null
  cancel?: { remark?: string } | null
  refund?: OrderRefund | null
}

/** The invoicing entity record of an order (empty when the order has none). */
export interface InvoiceEntity {
  /**
   * The same kind of name sits under `name` in `InvoiceInfo`, so the two records cannot be swapped
   * without mapping it.
   */
  companyName?: string
  creditCode?: string
  telephone?: string
  address?: string
  bankName?: string
  bankNo?: string
  contactName?: string
  contactMobile?: string
  contactAddress?: string
}
