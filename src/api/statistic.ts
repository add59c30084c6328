/** `statisticApi`: download and order statistics, and the group's ticket-card zone. Money in fen. */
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
export const statisticEndpoints = Object.freeze([
  row('statisticApi', 'downLoadList', 'GET /statistic/apps/download', QUIET),
  row('statisticApi', 'provinceDownLoadList', 'GET /statistic/apps/province', QUIET),
  row('statisticApi', 'userDownLoadList', 'GET /statistic/apps/province/users', QUIET),
  row('statisticApi', 'cityDownLoadList', 'GET /statistic/apps/city', QUIET),
  row('statisticApi', 'orderData', 'GET /statistic/orders'),
  row('statisticApi', 'productTrading', 'GET /statistic/orders/goods'),
  row('statisticApi', 'areaTrading', 'GET /statistic/orders/region'),
  row('statisticApi', 'providerTrading', 'GET /statistic/orders/supplier'),
  row('statisticApi', 'getDanyuList', 'GET /zone/danyu', QUIET),
])

const endpoint = endpointsOf(statisticEndpoints)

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
  downLoadList: endpoint<OptionalCall<object, { total?: number; lastday?: number }>>('downLoadList'),
  provinceDownLoadList: endpoint<OptionalCall<PeriodQuery, ProvinceNums>>('provinceDownLoadList'),
  userDownLoadList: endpoint<OptionalCall<object, ProvinceNums>>('userDownLoadList'),
  cityDownLoadList: endpoint<OptionalCall<DateRange & { province: Id }, unknown>>('cityDownLoadList'),
  orderData: endpoint<OptionalCall<PeriodQuery, OrderStatistics | null>>('orderData'),
  productTrading:
    endpoint<
      OptionalCall<DateRange & PageParams & { category?: Id; goodsTitle?: string }, ListReply<RankRow>>
    >('productTrading'),
  areaTrading: endpoint<OptionalCall<DateRange & { regionId: Id }, ListReply<RankRow>>>('areaTrading'),
  providerTrading:
    endpoint<OptionalCall<DateRange & PageParams & { supplierName?: string }, ListReply<RankRow>>>(
      'providerTrading',
    ),
  getDanyuList: endpoint<OptionalCall<object, ListReply<DanyuGoods>>>('getDanyuList'),
}
