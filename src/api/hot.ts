/** `hotApi`: hot news, its comments and favourites. */
import {
  endpoint,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
  type PageParams,
  type RequiredCall,
  type Id,
} from './endpoints'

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
  hotCategory: endpoint<NoArgCall<ListReply<{ id: Id; title: string }>>>('hotApi', 'hotCategory'),
  hotList: endpoint<OptionalCall<PageParams & { category?: Id }, ListReply<HotNews>>>('hotApi', 'hotList'),
  hotDetail: endpoint<OptionalCall<{ id: Id }, HotArticle | null>>('hotApi', 'hotDetail'),
  hotComs: endpoint<OptionalCall<{ id: Id; page?: number }, ListReply<HotComment>>>('hotApi', 'hotComs'),
  hotCom: endpoint<OptionalCall<{ id: Id; content: string }, unknown>>('hotApi', 'hotCom'),
  hotStart: endpoint<OptionalCall<object, unknown>>('hotApi', 'hotStart'),
  /** Takes its record without a default. */
  cancelStart: endpoint<RequiredCall<object, unknown>>('hotApi', 'cancelStart'),
}
