/** `searchApi`: hot keywords, full-text goods and shop search, keyword recommendations. */
import {
  endpointsOf,
  type ListReply,
  type OptionalCall,
  type PageParams,
  type Id,
  row,
  QUIET,
} from './endpoints'
import type { FeedGoods } from './home'

/** This module's endpoints: name, request and flags of each function. */
export const searchEndpoints = Object.freeze([
  row('searchApi', 'allSearch', 'GET /search/all', QUIET),
  row('searchApi', 'esSearch', 'GET /es_search', QUIET),
  row('searchApi', 'esSearchShop', 'GET /es_search/shop', QUIET),
  row('searchApi', 'searchAll', 'GET /marketing/recommend', QUIET),
  row('searchApi', 'search', 'GET /search', QUIET),
  row('searchApi', 'searchGoods', 'GET /search/goods', QUIET),
  row('searchApi', 'searchStore', 'GET /search/shop', QUIET),
])

const endpoint = endpointsOf(searchEndpoints)

export interface EsSearchQuery {
  content: string
  page?: number
  /** The full-text search names its page size `size`. */
  size?: number
  /** 1 or 2, the result tab the list belongs to. */
  status?: Id
  /** The stored home province, or 0. */
  region?: Id
  /** 1 for live hints while typing, 0 for results. */
  relation?: Id
  category?: Id
  flag?: Id
}
export interface EsSearchReply extends ListReply {
  supplier?: Array<{ id: Id; name: string }>
}

/** A hot keyword as the backend lists it (an entry may be missing). */
export type HotWord = string | null

/** A shop of the full-text shop search. */
export interface ShopHit {
  id?: Id
  name?: string
  logoUri?: string
  [extra: string]: unknown
}

export const searchApi = {
  allSearch: endpoint<OptionalCall<object, ListReply<HotWord>>>('allSearch'),
  esSearch: endpoint<OptionalCall<EsSearchQuery, EsSearchReply>>('esSearch'),
  esSearchShop:
    endpoint<OptionalCall<PageParams & { content: string; relation?: Id; flag?: Id }, ListReply<ShopHit>>>(
      'esSearchShop',
    ),
  searchAll: endpoint<OptionalCall<PageParams & { keyword: string }, ListReply<FeedGoods>>>('searchAll'),
  search: endpoint<OptionalCall<object, unknown>>('search'),
  searchGoods: endpoint<OptionalCall<object, unknown>>('searchGoods'),
  searchStore: endpoint<OptionalCall<object, unknown>>('searchStore'),
}
