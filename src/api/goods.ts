/** `goodsApi`: goods lists by category and the category tree. */
import type { CategoryRecord } from '@/store'
import { endpointsOf, type ListReply, type OptionalCall, type PageParams, row, QUIET } from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const goodsEndpoints = Object.freeze([
  row('goodsApi', 'goods', 'GET /goods', QUIET),
  row('goodsApi', 'getCategories', 'GET /goods/categories', QUIET),
  row('goodsApi', 'recommend', 'GET /goods/recommend', QUIET),
])

const endpoint = endpointsOf(goodsEndpoints)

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
  goods:
    endpoint<
      OptionalCall<
        PageParams & { category?: string | number; type?: string | number },
        ListReply<CategoryGoods>
      >
    >('goods'),
  getCategories: endpoint<OptionalCall<object, { categories?: CategoryRecord[] }>>('getCategories'),
  recommend: endpoint<OptionalCall<object, unknown>>('recommend'),
}
