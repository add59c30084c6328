/**
 * `collectApi`: browsing history, favourites by kind, the latest app version, the push binding and
 * the review switch. Favourite kinds: 1 hot-news article, 2 goods, 3 shop.
 */
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type PageParams,
  type Id,
  row,
  QUIET,
  type EndpointDescriptor,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const collectEndpoints: readonly EndpointDescriptor[] = Object.freeze([
  row('collectApi', 'deleteCat', 'GET version/examine'),
  row('collectApi', 'postCid', 'POST /users/bindCid'),
  row('collectApi', 'getVersion', 'GET /version/latest'),
  row('collectApi', 'history', 'GET /history', QUIET),
  row('collectApi', 'clearHistory', 'DELETE /history', QUIET),
  row('collectApi', 'collPro', 'GET /collection/goods', QUIET),
  row('collectApi', 'collShop', 'GET /collection/shop', QUIET),
  row('collectApi', 'collArt', 'GET /collection/article', QUIET),
  row('collectApi', 'collDel', 'DELETE /collection/{id}'),
  row('collectApi', 'collDels', 'DELETE /collection'),
  row('collectApi', 'collAdd', 'POST /collection', QUIET),
])

/** A browsed goods of the history. */
export interface HistoryEntry {
  id?: string | number
  /** Day of the view, "YYYY-MM-DD". */
  date?: string
  title?: string
  logoUri?: string
  [key: string]: unknown
}

/** A favourite of one kind: its own id and the id of what it names (goods, shop or article). */
export interface FavouriteEntry {
  id?: string | number
  goodsId?: string | number
  supplierId?: string | number
  articleId?: string | number
  [key: string]: unknown
}

export const collectApi = {
  /** Resolves with exactly true while this app version is under store review. */
  deleteCat: endpoint<OptionalCall<{ device?: string; version?: string }, unknown>>(
    collectEndpoints,
    'deleteCat',
  ),
  postCid: endpoint<OptionalCall<{ cid: string }, unknown>>(collectEndpoints, 'postCid'),
  getVersion: endpoint<OptionalCall<object, { android?: string; ios?: string }>>(
    collectEndpoints,
    'getVersion',
  ),
  /** With `createTime`, only the entries after it. */
  history: endpoint<OptionalCall<{ createTime?: string }, ListReply<HistoryEntry>>>(
    collectEndpoints,
    'history',
  ),
  clearHistory: endpoint<OptionalCall<object, unknown>>(collectEndpoints, 'clearHistory'),
  collPro: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>(collectEndpoints, 'collPro'),
  collShop: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>(collectEndpoints, 'collShop'),
  collArt: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>(collectEndpoints, 'collArt'),
  collDel: endpoint<OptionalCall<{ id: Id; kind: Id }, unknown>>(collectEndpoints, 'collDel'),
  /** `ids`: comma-joined. */
  collDels: endpoint<OptionalCall<{ ids: string; kind: Id }, unknown>>(collectEndpoints, 'collDels'),
  collAdd: endpoint<OptionalCall<object, unknown>>(collectEndpoints, 'collAdd'),
}
