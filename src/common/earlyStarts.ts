/**
 * What the opening of a page starts with the tap, before the page's code has loaded (handed to the
 * page framework at start as the page table's `early`): the goods detail's request.
 */
import type { EarlyStart } from '@/kit/framework'
import { startGoodsRequest } from './goods/goodsRequest'

export const GOODS_PAGE = '/pages/product/product'

export const earlyStarts: EarlyStart = (path, query) => {
  if (path === GOODS_PAGE) return startGoodsRequest(query)
  return undefined
}
