/**
 * `collectApi`: browsing history, favourites by kind, the latest app version, the push binding and
 * the review switch. Favourite kinds: 1 hot-news article, 2 goods, 3 shop.
 */
import { endpoint, type ListReply, type OptionalCall, type PageParams, type Id } from './endpoints'

export const collectApi = {
  /** Resolves with exactly true while this app version is under store review. */
  deleteCat: endpoint<OptionalCall<{ device?: string; version?: string }, unknown>>(
    'collectApi',
    'deleteCat',
  ),
  postCid: endpoint<OptionalCall<{ cid: string }>>('collectApi', 'postCid'),
  getVersion: endpoint<OptionalCall<object, { android?: string; ios?: string }>>('collectApi', 'getVersion'),
  /** With `createTime`, only the entries after it. */
  history: endpoint<OptionalCall<{ createTime?: string }, ListReply>>('collectApi', 'history'),
  clearHistory: endpoint<OptionalCall>('collectApi', 'clearHistory'),
  collPro: endpoint<OptionalCall<PageParams, ListReply>>('collectApi', 'collPro'),
  collShop: endpoint<OptionalCall<PageParams, ListReply>>('collectApi', 'collShop'),
  collArt: endpoint<OptionalCall<PageParams, ListReply>>('collectApi', 'collArt'),
  collDel: endpoint<OptionalCall<{ id: Id; kind: Id }>>('collectApi', 'collDel'),
  /** `ids`: comma-joined. */
  collDels: endpoint<OptionalCall<{ ids: string; kind: Id }>>('collectApi', 'collDels'),
  collAdd: endpoint<OptionalCall>('collectApi', 'collAdd'),
}
