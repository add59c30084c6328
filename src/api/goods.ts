/** `goodsApi`: goods lists by category and the category tree. */
import type { CategoryRecord } from '@/store'
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type PageParams,
  row,
  QUIET,
  type EndpointDescriptor,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const goodsEndpoints: readonly EndpointDescriptor[] = Object.freeze([
  row('goodsApi', 'goods', 'GET /goods', QUIET),
  row('goodsApi', 'getCategories', 'GET /goods/categories', QUIET),
  row('goodsApi', 'recommend', 'GET /goods/recommend', QUIET),
])

/** A goods card of a category's goods list. */
export interface CategoryGoods {
  id?: string | number
  logoUri?: string
  title?: string
  isCountry?: number | string
  province?: unknown
  name?: string
  [key: string]: unknown
}

export const goodsApi = {
  /** A goods list by category (not the single goods of `homeApi.goods`). */
  goods: endpoint<
    OptionalCall<
      PageParams & { category?: string | number; type?: string | number },
      ListReply<CategoryGoods>
    >
  >(goodsEndpoints, 'goods'),
  getCategories: endpoint<OptionalCall<object, { categories?: CategoryRecord[] }>>(
    goodsEndpoints,
    'getCategories',
  ),
  recommend: endpoint<OptionalCall<object, unknown>>(goodsEndpoints, 'recommend'),
}
