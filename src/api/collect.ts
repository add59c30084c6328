/**
 * `collectApi`: browsing history, favourites by kind, the latest app version, the push binding and
 * the review switch. Favourite kinds: 1 hot-news article, 2 goods, 3 shop.
 */
import {
  endpointsOf,
  type ListReply,
  type OptionalCall,
  type PageParams,
  type Id,
  row,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const collectEndpoints = Object.freeze([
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

const endpoint = endpointsOf(collectEndpoints)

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
  deleteCat: endpoint<OptionalCall<{ device?: string; version?: string }, unknown>>('deleteCat'),
  postCid: endpoint<OptionalCall<{ cid: string }, unknown>>('postCid'),
  getVersion: endpoint<OptionalCall<object, { android?: string; ios?: string }>>('getVersion'),
  /** With `createTime`, only the entries after it. */
  history: endpoint<OptionalCall<{ createTime?: string }, ListReply<HistoryEntry>>>('history'),
  clearHistory: endpoint<OptionalCall<object, unknown>>('clearHistory'),
  collPro: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collPro'),
  collShop: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collShop'),
  collArt: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collArt'),
  collDel: endpoint<OptionalCall<{ id: Id; kind: Id }, unknown>>('collDel'),
  /** `ids`: comma-joined. */
  collDels: endpoint<OptionalCall<{ ids: string; kind: Id }, unknown>>('collDels'),
  collAdd: endpoint<OptionalCall<object, unknown>>('collAdd'),
}
