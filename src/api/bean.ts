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

/** A gift with its rules and details, as the gift page shows it. */
export interface GiftDetail extends Gift {
  rules?: string
  /** Rich text. */
  details?: string
}

/** One entry of the beans ledger. */
export interface LedgerEntry {
  comment?: string
  createTime?: string
  score?: unknown
}

/** A beans activity of the beans centre. */
export interface BeanActivity {
  id: unknown
  title?: string
  status?: unknown
  startTime?: string
  endTime?: string
  exStartTime?: string
  exEndTime?: string
  coverUri?: string
  text?: string
  textTo?: string
  statusTo?: boolean
  startDay?: string
  endDay?: string
  [key: string]: unknown
}

/** An exchange of the user's exchange records. */
export interface ExchangeRecord {
  id: unknown
  gift?: { category?: unknown; coverUri?: string; title?: string }
  beans?: unknown
  exchangeTime?: string
  status?: unknown
}

/** One exchange with its gift, its cards and its cash account. */
export interface ExchangeDetail {
  gift?: { category?: unknown; coverUri?: string; title?: string; rules?: string }
  exTime?: string
  beans?: unknown
  exNum?: unknown
  cards?: Array<{ card?: unknown; passwd?: unknown }>
  withdraw?: { name?: string; account?: string } | null
}

export const beanApi = {
  /** `type`: 1 income, 2 expense. */
  record: endpoint<RequiredCall<PageParams & { type: Id }, ListReply<LedgerEntry>>>('beanApi', 'record'),
  activities: endpoint<RequiredCall<PageParams, ListReply<BeanActivity>>>('beanApi', 'activities'),
  gifts: endpoint<RequiredCall<{ id: Id }, ListReply<Gift>>>('beanApi', 'gifts'),
  giftsDetail: endpoint<RequiredCall<{ aId: Id; gId: Id }, GiftDetail | null>>('beanApi', 'giftsDetail'),
  exchange: endpoint<RequiredCall<ExchangeRequest, ExchangeReply>>('beanApi', 'exchange'),
  exchangeList: endpoint<RequiredCall<PageParams, ListReply<ExchangeRecord>>>('beanApi', 'exchangeList'),
  exchangeDetail: endpoint<RequiredCall<{ id: Id }, ExchangeDetail | null>>('beanApi', 'exchangeDetail'),
}
