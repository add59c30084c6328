/** `beanApi`: bean records, beans activities, gifts and exchanges. Every function needs its record. */
import { endpoint, type ListReply, type PageParams, type RequiredCall, type Id } from './endpoints'

export interface ExchangeRequest {
  gId: Id
  aId: Id
  category: Id
  num: number
  /** For cash gifts; null otherwise. */
  withdraw: { account: string; name: string } | null
}
export interface ExchangeReply {
  no?: string
  cards?: Array<{ card: string; passwd: string }>
}

/** A gift of a beans activity. */
export interface Gift {
  id: unknown
  title?: string
  summary?: string
  beans?: unknown
  count?: unknown
  category?: unknown
  covers?: string[]
  [key: string]: unknown
}

export const beanApi = {
  /** `type`: 1 income, 2 expense. */
  record: endpoint<RequiredCall<PageParams & { type: Id }, ListReply>>('beanApi', 'record'),
  activities: endpoint<RequiredCall<PageParams, ListReply>>('beanApi', 'activities'),
  gifts: endpoint<RequiredCall<{ id: Id }, ListReply<Gift>>>('beanApi', 'gifts'),
  giftsDetail: endpoint<RequiredCall<{ aId: Id; gId: Id }>>('beanApi', 'giftsDetail'),
  exchange: endpoint<RequiredCall<ExchangeRequest, ExchangeReply>>('beanApi', 'exchange'),
  exchangeList: endpoint<RequiredCall<PageParams, ListReply>>('beanApi', 'exchangeList'),
  exchangeDetail: endpoint<RequiredCall<{ id: Id }>>('beanApi', 'exchangeDetail'),
}
