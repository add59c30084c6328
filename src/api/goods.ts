/** `goodsApi`: goods lists by category and the category tree. */
import type { CategoryRecord } from '@/store'
import { endpoint, type ListReply, type OptionalCall, type PageParams } from './endpoints'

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
  >('goodsApi', 'goods'),
  getCategories: endpoint<OptionalCall<object, { categories?: CategoryRecord[] }>>(
    'goodsApi',
    'getCategories',
  ),
  recommend: endpoint<OptionalCall<object, unknown>>('goodsApi', 'recommend'),
}
