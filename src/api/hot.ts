/** `hotApi`: hot news, its comments and favourites. */
import {
  endpointsOf,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
  type PageParams,
  type RequiredCall,
  type Id,
  row,
  q,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const hotEndpoints = Object.freeze([
  row('hotApi', 'hotCategory', 'GET /heat/category', q({ record: 'none' })),
  row('hotApi', 'hotList', 'GET /heat', QUIET),
  row('hotApi', 'hotDetail', 'GET /heat/{id}', QUIET),
  row('hotApi', 'hotComs', 'GET /hotSpot/{id}/comment', QUIET),
  row('hotApi', 'hotCom', 'POST /hotSpot/{id}/comment', QUIET),
  row('hotApi', 'hotStart', 'POST /collection', QUIET),
  row('hotApi', 'cancelStart', 'PUT /collection', q({ record: 'required' })),
])

const endpoint = endpointsOf(hotEndpoints)

/** A comment on a hot article. */
export interface HotComment {
  name?: string
  createTime?: string
  content?: string
}

/** A hot article of the list. */
export interface HotNews {
  id: number | string
  title?: string
  imgType?: number | string
  imgUri?: string[] | string
  readNum?: number
  collectionNum?: number
  [key: string]: unknown
}

/** A hot article with its text. */
export interface HotArticle {
  title?: string
  content?: string
  imgUri?: string[] | string
  detail?: unknown
}

export const hotApi = {
  hotCategory: endpoint<NoArgCall<ListReply<{ id: Id; title: string }>>>('hotCategory'),
  hotList: endpoint<OptionalCall<PageParams & { category?: Id }, ListReply<HotNews>>>('hotList'),
  hotDetail: endpoint<OptionalCall<{ id: Id }, HotArticle | null>>('hotDetail'),
  hotComs: endpoint<OptionalCall<{ id: Id; page?: number }, ListReply<HotComment>>>('hotComs'),
  hotCom: endpoint<OptionalCall<{ id: Id; content: string }, unknown>>('hotCom'),
  hotStart: endpoint<OptionalCall<object, unknown>>('hotStart'),
  /** Takes its record without a default. */
  cancelStart: endpoint<RequiredCall<object, unknown>>('cancelStart'),
}
