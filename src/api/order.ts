/** `orderApi`: orders, refunds, invoices, the order agreement and the upload token. Money in fen. */
import type { InvoiceEntity, OrderRecord } from './orderRecords'
import type { Envelope } from './request'
import {
  endpointsOf,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type PathCall,
  type Id,
  type ById,
  row,
  q,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const orderEndpoints = Object.freeze([
  row('orderApi', 'orderList', 'GET /orders', QUIET),
  row('orderApi', 'refundList', 'GET /orders/refund', QUIET),
  row('orderApi', 'orderDetail', 'GET /orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'invoiceInfoGet', 'GET /orders/{id}/invoice', q({ record: 'pathOnly' })),
  row('orderApi', 'invoiceCom', 'GET /invoice', QUIET),
  row('orderApi', 'agreement', 'GET /zone/agreement', { record: 'none' }),
  row('orderApi', 'postOrder', 'POST /orders', { returnCode: true }),
  row('orderApi', 'putOrder', 'PUT /orders/{id}', q({ returnCode: true })),
  row('orderApi', 'sureOrder', 'PUT /orders/{id}/confirm', QUIET),
  row('orderApi', 'cancelOrder', 'PUT /orders/{id}/cancel', QUIET),
  row('orderApi', 'reRefund', 'POST /orders/{id}/refund', QUIET),
  row('orderApi', 'getToken', 'GET /getToken', q({ record: 'none' })),
  row('orderApi', 'testOrder', 'GET /test/orders', QUIET),
  row('orderApi', 'testOrderDetail', 'GET /test/orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'testOrderinvoice', 'GET /test/orders/{id}/invoice', q({ record: 'pathOnly' })),
  row('orderApi', 'checkUser', 'GET /users/checkUser', q({ record: 'none' })),
  row('orderApi', 'orderInfo', 'GET /orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'invoice', 'GET /invoice/{id}', q({ record: 'pathOnly' })),
])

const endpoint = endpointsOf(orderEndpoints)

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
  orderList: endpoint<OptionalCall<OrderListQuery, ListReply<OrderRow>>>('orderList'),
  refundList: endpoint<OptionalCall<PageParams, ListReply<OrderRow>>>('refundList'),
  /** The `id` only fills the path. */
  orderDetail: endpoint<PathCall<ById, OrderRecord | []>>('orderDetail'),
  /** The `id` only fills the path; an empty list when the order has no invoice. */
  invoiceInfoGet: endpoint<PathCall<ById, InvoiceEntity | []>>('invoiceInfoGet'),
  /** `type`: 1 province level, 2 city level. */
  invoiceCom: endpoint<OptionalCall<{ type: Id }, ListReply<{ value: Id; label: string }>>>('invoiceCom'),
  agreement: endpoint<NoArgCall<string | null>>('agreement'),
  /** Resolves (or fails) with the whole envelope. */
  postOrder: endpoint<OptionalCall<Record<string, unknown>, Envelope>>('postOrder'),
  /** Resolves (or fails) with the whole envelope. */
  putOrder: endpoint<OptionalCall<ById, Envelope>>('putOrder'),
  sureOrder: endpoint<WithEnvelopeCall<OrderConfirm>>('sureOrder'),
  cancelOrder: endpoint<WithEnvelopeCall<ById & { reason: string }>>('cancelOrder'),
  reRefund: endpoint<WithEnvelopeCall<RefundApplication>>('reRefund'),
  /** The upload token of the object storage. */
  getToken: endpoint<NoArgCall<{ token?: string }>>('getToken'),
  testOrder: endpoint<OptionalCall<object, unknown>>('testOrder'),
  testOrderDetail: endpoint<PathCall<ById, unknown>>('testOrderDetail'),
  testOrderinvoice: endpoint<PathCall<ById, unknown>>('testOrderinvoice'),
  checkUser: endpoint<NoArgCall<unknown>>('checkUser'),
  /** The same request as `orderDetail`. */
  orderInfo: endpoint<PathCall<ById, OrderRecord | []>>('orderInfo'),
  invoice: endpoint<PathCall<ById, unknown>>('invoice'),
}
