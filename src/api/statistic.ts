/** `statisticApi`: download and order statistics, and the group's ticket-card zone. Money in fen. */
import { endpoint, type ListReply, type OptionalCall, type PageParams, type Id } from './endpoints'

export interface DateRange {
  startDate?: string
  endDate?: string
}
/** `type`: 1 custom range, 2 week, 3 month, 4 year; the dates matter for type 1. */
export interface PeriodQuery extends DateRange {
  type: Id
}
export interface ProvinceNums {
  province?: Array<{ id?: Id; num?: number; all?: number }>
}

/** A row of the trading rankings (by supplier, region or goods). Money in fen. */
export interface RankRow {
  supplierName?: unknown
  goodsTitle?: unknown
  id?: unknown
  incomeMoney?: unknown
  expendMoney?: unknown
}

/** A goods of the group's ticket-card zone. */
export interface DanyuGoods {
  goodsId?: string | number
  goodsName?: string
  coverUri?: string
  ticketType?: unknown
  regionId?: unknown
  canMakeUpDiff?: unknown
  priceType?: unknown
  exchangeMethod?: unknown
  [key: string]: unknown
}

/** The order totals of a period. Money in fen. */
export interface OrderBaseInfo {
  costMoney?: unknown
  incomeMoney?: unknown
  closingNum?: unknown
  intensionNum?: unknown
}
/** A goods category's totals of a period. */
export interface CategoryEntry {
  id?: unknown
  incomeMoney?: unknown
  costMoney?: unknown
  intensionNum?: unknown
}
/** One point of the income and cost trend. */
export interface TrendEntry {
  date?: unknown
  incomeMoney?: unknown
  costMoney?: unknown
}
/** The order statistics of a period: the totals, per category and over time. */
export interface OrderStatistics {
  baseInfo?: OrderBaseInfo | null
  categories?: CategoryEntry[] | null
  totalInfo?: TrendEntry[] | null
}

export const statisticApi = {
  downLoadList: endpoint<OptionalCall<object, { total?: number; lastday?: number }>>(
    'statisticApi',
    'downLoadList',
  ),
  provinceDownLoadList: endpoint<OptionalCall<PeriodQuery, ProvinceNums>>(
    'statisticApi',
    'provinceDownLoadList',
  ),
  userDownLoadList: endpoint<OptionalCall<object, ProvinceNums>>('statisticApi', 'userDownLoadList'),
  cityDownLoadList: endpoint<OptionalCall<DateRange & { province: Id }, unknown>>(
    'statisticApi',
    'cityDownLoadList',
  ),
  orderData: endpoint<OptionalCall<PeriodQuery, OrderStatistics | null>>('statisticApi', 'orderData'),
  productTrading: endpoint<
    OptionalCall<DateRange & PageParams & { category?: Id; goodsTitle?: string }, ListReply<RankRow>>
  >('statisticApi', 'productTrading'),
  areaTrading: endpoint<OptionalCall<DateRange & { regionId: Id }, ListReply<RankRow>>>(
    'statisticApi',
    'areaTrading',
  ),
  providerTrading: endpoint<
    OptionalCall<DateRange & PageParams & { supplierName?: string }, ListReply<RankRow>>
  >('statisticApi', 'providerTrading'),
  getDanyuList: endpoint<OptionalCall<object, ListReply<DanyuGoods>>>('statisticApi', 'getDanyuList'),
}
