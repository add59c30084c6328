/** `orderApi`: orders, refunds, invoices, the order agreement and the upload token. Money in fen. */
import type { InvoiceEntity, OrderRecord } from '@/common/orders/orderCodes'
import type { Envelope } from './request'
import {
  endpoint,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type PathCall,
  type Id,
  type ById,
} from './endpoints'

export interface OrderListQuery extends PageParams {
  status?: Id
  orderNo?: string
  supplier?: string
}
export interface ContractUri {
  /** Object key of the uploaded contract picture. */
  url: string
  name: string
}
export interface OrderConfirm {
  id: Id
  contractMoney: number
  /** "YYYY-MM-DD". */
  expectSignDate: string
  contractRemark?: string
  contractUris: ContractUri[]
  goodsCategory: Id
  ticket?: { finalSalePrice: number }
  collection?: { finalSalePrice: number }
}
export interface RefundApplication {
  id: Id
  refundMoney: number
  refundedContractMoney: number
  applyRemark?: string
}

/** An order of the order list and the refund list: the fields the cards and links read. */
export interface OrderRow {
  id?: number | string
  orderNo?: string
  status?: number | string
  category?: number | string
  goodsId?: number | string
  goodsName?: string
  coverUri?: string
  customer?: string | { name?: string; mobile?: string } | null
  supplierName?: string
  datetime?: string
  is_shelf?: number | string
  [extra: string]: unknown
}

export const orderApi = {
  orderList: endpoint<OptionalCall<OrderListQuery, ListReply<OrderRow>>>('orderApi', 'orderList'),
  refundList: endpoint<OptionalCall<PageParams, ListReply<OrderRow>>>('orderApi', 'refundList'),
  /** The `id` only fills the path. */
  orderDetail: endpoint<PathCall<ById, OrderRecord | []>>('orderApi', 'orderDetail'),
  /** The `id` only fills the path; an empty list when the order has no invoice. */
  invoiceInfoGet: endpoint<PathCall<ById, InvoiceEntity | []>>('orderApi', 'invoiceInfoGet'),
  /** `type`: 1 province level, 2 city level. */
  invoiceCom: endpoint<OptionalCall<{ type: Id }, ListReply<{ value: Id; label: string }>>>(
    'orderApi',
    'invoiceCom',
  ),
  agreement: endpoint<NoArgCall<string | null>>('orderApi', 'agreement'),
  /** Resolves (or fails) with the whole envelope. */
  postOrder: endpoint<OptionalCall<Record<string, unknown>, Envelope>>('orderApi', 'postOrder'),
  /** Resolves (or fails) with the whole envelope. */
  putOrder: endpoint<OptionalCall<ById, Envelope>>('orderApi', 'putOrder'),
  sureOrder: endpoint<WithEnvelopeCall<OrderConfirm>>('orderApi', 'sureOrder'),
  cancelOrder: endpoint<WithEnvelopeCall<ById & { reason: string }>>('orderApi', 'cancelOrder'),
  reRefund: endpoint<WithEnvelopeCall<RefundApplication>>('orderApi', 'reRefund'),
  /** The upload token of the object storage. */
  getToken: endpoint<NoArgCall<{ token?: string }>>('orderApi', 'getToken'),
  testOrder: endpoint<OptionalCall<object, unknown>>('orderApi', 'testOrder'),
  testOrderDetail: endpoint<PathCall<ById, unknown>>('orderApi', 'testOrderDetail'),
  testOrderinvoice: endpoint<PathCall<ById, unknown>>('orderApi', 'testOrderinvoice'),
  checkUser: endpoint<NoArgCall<unknown>>('orderApi', 'checkUser'),
  /** The same request as `orderDetail`. */
  orderInfo: endpoint<PathCall<ById, OrderRecord | []>>('orderApi', 'orderInfo'),
  invoice: endpoint<PathCall<ById, unknown>>('orderApi', 'invoice'),
}
