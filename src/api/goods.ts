/** `goodsApi`: goods lists by category and the category tree. */
import type { CategoryRecord } from '@/store'
import { endpoint, type ListReply, type OptionalCall, type PageParams } from './endpoints'

export const goodsApi = {
  /** A goods list by category (not the single goods of `homeApi.goods`). */
  goods: endpoint<
    OptionalCall<PageParams & { category?: string | number; type?: string | number }, ListReply>
  >('goodsApi', 'goods'),
  getCategories: endpoint<OptionalCall<object, { categories?: CategoryRecord[] }>>(
    'goodsApi',
    'getCategories',
  ),
  recommend: endpoint<OptionalCall>('goodsApi', 'recommend'),
}
