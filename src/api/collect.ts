/**
 * `collectApi`: browsing history, favourites by kind, the latest app version, the push binding and
 * the review switch. Favourite kinds: 1 hot-news article, 2 goods, 3 shop.
 */
import { endpoint, type ListReply, type OptionalCall, type PageParams, type Id } from './endpoints'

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
    'collectApi',
    'deleteCat',
  ),
  postCid: endpoint<OptionalCall<{ cid: string }, unknown>>('collectApi', 'postCid'),
  getVersion: endpoint<OptionalCall<object, { android?: string; ios?: string }>>('collectApi', 'getVersion'),
  /** With `createTime`, only the entries after it. */
  history: endpoint<OptionalCall<{ createTime?: string }, ListReply<HistoryEntry>>>('collectApi', 'history'),
  clearHistory: endpoint<OptionalCall<object, unknown>>('collectApi', 'clearHistory'),
  collPro: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collectApi', 'collPro'),
  collShop: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collectApi', 'collShop'),
  collArt: endpoint<OptionalCall<PageParams, ListReply<FavouriteEntry>>>('collectApi', 'collArt'),
  collDel: endpoint<OptionalCall<{ id: Id; kind: Id }, unknown>>('collectApi', 'collDel'),
  /** `ids`: comma-joined. */
  collDels: endpoint<OptionalCall<{ ids: string; kind: Id }, unknown>>('collectApi', 'collDels'),
  collAdd: endpoint<OptionalCall<object, unknown>>('collectApi', 'collAdd'),
}
