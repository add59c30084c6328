/** `beanApi`: bean records, beans activities, gifts and exchanges. Every function needs its record. */
import { endpointsOf, type ListReply, type PageParams, type RequiredCall, type Id, row } from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const beanEndpoints = Object.freeze([
  // every function takes its record without a default
  row('beanApi', 'record', 'GET bean/record', { record: 'required' }),
  row('beanApi', 'activities', 'GET activities', { record: 'required' }),
  row('beanApi', 'gifts', 'GET activities/{id}/gifts', { record: 'required' }),
  row('beanApi', 'giftsDetail', 'GET activities/{aId}/gifts/{gId}', { record: 'required' }),
  row('beanApi', 'exchange', 'POST bean/exchange', { record: 'required' }),
  row('beanApi', 'exchangeList', 'GET bean/exchange', { record: 'required' }),
  row('beanApi', 'exchangeDetail', 'GET bean/exchange/{id}', { record: 'required' }),
])

const endpoint = endpointsOf(beanEndpoints)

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
  record: endpoint<RequiredCall<PageParams & { type: Id }, ListReply<LedgerEntry>>>('record'),
  activities: endpoint<RequiredCall<PageParams, ListReply<BeanActivity>>>('activities'),
  gifts: endpoint<RequiredCall<{ id: Id }, ListReply<Gift>>>('gifts'),
  giftsDetail: endpoint<RequiredCall<{ aId: Id; gId: Id }, GiftDetail | null>>('giftsDetail'),
  exchange: endpoint<RequiredCall<ExchangeRequest, ExchangeReply>>('exchange'),
  exchangeList: endpoint<RequiredCall<PageParams, ListReply<ExchangeRecord>>>('exchangeList'),
  exchangeDetail: endpoint<RequiredCall<{ id: Id }, ExchangeDetail | null>>('exchangeDetail'),
}
