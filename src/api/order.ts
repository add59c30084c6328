/** `orderApi`: orders, refunds, invoices, the order agreement and the upload token. Money in fen. */
import type { Envelope } from './request'
import {
  endpoint,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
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
  orderDetail: endpoint<PathCall<ById>>('orderApi', 'orderDetail'),
  /** The `id` only fills the path; an empty list when the order has no invoice. */
  invoiceInfoGet: endpoint<PathCall<ById>>('orderApi', 'invoiceInfoGet'),
  /** `type`: 1 province level, 2 city level. */
  invoiceCom: endpoint<OptionalCall<{ type: Id }, ListReply<{ value: Id; label: string }>>>(
    'orderApi',
    'invoiceCom',
  ),
  agreement: endpoint<NoArgCall>('orderApi', 'agreement'),
  /** Resolves (or fails) with the whole envelope. */
  postOrder: endpoint<OptionalCall<Record<string, unknown>, Envelope>>('orderApi', 'postOrder'),
  /** Resolves (or fails) with the whole envelope. */
  putOrder: endpoint<OptionalCall<ById, Envelope>>('orderApi', 'putOrder'),
  sureOrder: endpoint<OptionalCall<OrderConfirm>>('orderApi', 'sureOrder'),
  cancelOrder: endpoint<OptionalCall<ById & { reason: string }>>('orderApi', 'cancelOrder'),
  reRefund: endpoint<OptionalCall<RefundApplication>>('orderApi', 'reRefund'),
  /** The upload token of the object storage. */
  getToken: endpoint<NoArgCall<{ token?: string }>>('orderApi', 'getToken'),
  testOrder: endpoint<OptionalCall>('orderApi', 'testOrder'),
  testOrderDetail: endpoint<PathCall<ById>>('orderApi', 'testOrderDetail'),
  testOrderinvoice: endpoint<PathCall<ById>>('orderApi', 'testOrderinvoice'),
  checkUser: endpoint<NoArgCall>('orderApi', 'checkUser'),
  /** The same request as `orderDetail`. */
  orderInfo: endpoint<PathCall<ById>>('orderApi', 'orderInfo'),
  invoice: endpoint<PathCall<ById>>('orderApi', 'invoice'),
}
