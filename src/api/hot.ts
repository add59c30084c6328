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

export const hotApi = {
  hotCategory: endpoint<NoArgCall<ListReply<{ id: Id; title: string }>>>('hotApi', 'hotCategory'),
  hotList: endpoint<OptionalCall<PageParams & { category?: Id }, ListReply<HotNews>>>('hotApi', 'hotList'),
  hotDetail: endpoint<OptionalCall<{ id: Id }>>('hotApi', 'hotDetail'),
  hotComs: endpoint<OptionalCall<{ id: Id; page?: number }, ListReply<HotComment>>>('hotApi', 'hotComs'),
  hotCom: endpoint<OptionalCall<{ id: Id; content: string }>>('hotApi', 'hotCom'),
  hotStart: endpoint<OptionalCall>('hotApi', 'hotStart'),
  /** Takes its record without a default. */
  cancelStart: endpoint<RequiredCall>('hotApi', 'cancelStart'),
}
