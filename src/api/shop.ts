/** `shopApi`: shops (suppliers), shop favourites and the re-purchase lists. */
import {
  endpointsOf,
  type BareCall,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type Id,
  type ById,
  row,
  QUIET,
} from './endpoints'
import type { OrderRow } from './order'

/** This module's endpoints: name, request and flags of each function. */
export const shopEndpoints = Object.freeze([
  row('shopApi', 'shopInfo', 'GET /supplier/{id}', QUIET),
  row('shopApi', 'shopList', 'GET /supplier/{id}/goods', QUIET),
  row('shopApi', 'shopSelected', 'GET /supplier/{id}/selected', QUIET),
  row('shopApi', 'shopNew', 'GET /supplier/{id}/new', QUIET),
  row('shopApi', 'shopType', 'GET /supplier/{id}/type', QUIET),
  row('shopApi', 'shopTypeDetail', 'GET /supplier/{id}/{typeId}/{category}', QUIET),
  row('shopApi', 'coll', 'POST /collection', QUIET),
  row('shopApi', 'delColl', 'DELETE /collection/{id}', QUIET),
  row('shopApi', 'repshop', 'GET /repeat', QUIET),
  row('shopApi', 'repshopid', 'GET /repeat/orderList/{id}', { record: 'bareId' }),
  row('shopApi', 'shopOther', 'GET /supplier/{id}/other', QUIET),
])

const endpoint = endpointsOf(shopEndpoints)

export interface RepeatOrder {
  consumer_name?: string
  consumer_mobile?: string
  name?: string
  create_time?: string
  goods_id?: Id
  order_id?: Id
  [extra: string]: unknown
}

/** An earlier order of the re-purchase list: an order row with its count and the goods' area. */
export interface RepeatRow extends OrderRow {
  num?: number | string
  isCountry?: number | string
  province?: Array<string | number>
}

/** The shop record of the shop-info request, as far as the page reads it. */
export interface ShopRecord {
  id?: Id
  name?: string
  logoUri?: string
  bgUri?: string
  label?: unknown[]
  [extra: string]: unknown
}

/** A goods record of the shop's lists. */
export interface ShopGoods {
  id?: Id
  logoUri?: string
  category?: Id
  title?: string
  [extra: string]: unknown
}

/** A new-goods group: the day as the server writes it and the goods of that day. */
export interface NewGroup {
  time?: string
  goods?: ShopGoods[]
  [extra: string]: unknown
}

/** A type group of the shop: a top category and its sub-category ids. */
export interface TypeGroupRow {
  category?: Id
  type?: Id[]
  [extra: string]: unknown
}

export const shopApi = {
  shopInfo: endpoint<OptionalCall<ById, ShopRecord | null>>('shopInfo'),
  shopList:
    endpoint<OptionalCall<ById & PageParams & { type?: Id; keyword?: string }, ListReply<ShopGoods>>>(
      'shopList',
    ),
  shopSelected: endpoint<OptionalCall<ById, ListReply<ShopGoods>>>('shopSelected'),
  shopNew: endpoint<OptionalCall<ById, ListReply<NewGroup>>>('shopNew'),
  shopType: endpoint<OptionalCall<ById, ListReply<TypeGroupRow>>>('shopType'),
  /** `id`, `typeId` and `category` fill the path and are also sent. */
  shopTypeDetail:
    endpoint<OptionalCall<ById & PageParams & { typeId: Id; category: Id }, ListReply<ShopGoods>>>(
      'shopTypeDetail',
    ),
  /** `kind`: 1 hot article, 3 shop. */
  coll: endpoint<WithEnvelopeCall<ById & { kind: Id }>>('coll'),
  delColl: endpoint<WithEnvelopeCall<ById & { kind: Id }>>('delColl'),
  /** `sort`: 1 by time, 2 by frequency; `category` 0 for all. */
  repshop:
    endpoint<
      OptionalCall<
        PageParams & { sort?: Id; category?: Id; title?: string; supplier?: string },
        ListReply<RepeatRow>
      >
    >('repshop'),
  /** Takes the goods id itself; earlier orders of that goods, empty when there are none. */
  repshopid: endpoint<BareCall<RepeatOrder[]>>('repshopid'),
  shopOther: endpoint<OptionalCall<ById, unknown>>('shopOther'),
}
