/**
 * `homeApi`: the home feed and its sections, carousels, rankings, theme markets, recommendations, the
 * goods detail, the cart, favourite state, hot topics, the beans sign-in, operation records, the notice
 * count, the home modules, the theme, the pop-up advert and the update check.
 */
import type { IndexTheme } from '@/store/storageKeys'
import type { Envelope } from './request'
import {
  endpointsOf,
  type ListReply,
  type NoArgCall,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type PathCall,
  type Id,
  type ById,
  row,
  q,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const homeEndpoints = Object.freeze([
  // home feed, sections and carousels
  row('homeApi', 'indexModule', 'GET /index/module', { record: 'none' }),
  row('homeApi', 'indexTheme', 'GET /index/theme', { record: 'none' }),
  row(
    'homeApi',
    'indexPopup',
    'POST index/popup',
    q({ storedDefaults: { device_code: ['clientid', '123443'] } }),
  ),
  row('homeApi', 'indexMore', 'GET /index/more/{id}', QUIET),
  row('homeApi', 'carousel', 'GET /carousel', QUIET),
  row('homeApi', 'carouselList', 'GET /carousel', QUIET),
  row('homeApi', 'regionCarousel', 'GET /marketing/local', QUIET),
  row('homeApi', 'clickLunbo', 'GET /local/{id}'),
  row('homeApi', 'localFocus', 'GET /local', q({ storedDefaults: { province: ['citys', '110000'] } })),
  row('homeApi', 'convenient', 'GET /convenient', QUIET),
  row('homeApi', 'marketingGoodGoods', 'GET /gather', QUIET),
  row('homeApi', 'good', 'GET /goods/good', { record: 'none' }),
  row('homeApi', 'news', 'GET /goods/news', { record: 'none' }),
  row('homeApi', 'getLike', 'GET /like', QUIET),
  row('homeApi', 'marketingRecommend', 'GET /recommend', QUIET),
  row('homeApi', 'firstRecommend', 'GET /latest/recommend', q({ record: 'none' })),
  row('homeApi', 'latestList', 'GET /latest', QUIET),
  row('homeApi', 'latestListStar', 'GET /latest/star', QUIET),
  row('homeApi', 'clickSelected', 'GET /selected/{id}'),
  row('homeApi', 'squareList', 'GET /square', QUIET),
  row('homeApi', 'groupList', 'GET /recommend/goods', QUIET),
  row('homeApi', 'recommendList', 'GET /recommend/suppliers', QUIET),
  row('homeApi', 'leaderboardList', 'GET /leaderboard', QUIET),
  row('homeApi', 'rangkingList', 'GET /leaderboard', QUIET),
  row('homeApi', 'marketingBrand', 'GET /brand', QUIET),
  row('homeApi', 'marketingBrandDetail', 'GET /brand/{id}', QUIET),
  row('homeApi', 'seeBa', 'GET /looks/videos', QUIET),
  row('homeApi', 'marketList', 'GET /markets', QUIET),
  row('homeApi', 'marketGoodsList', 'GET /markets/goods', QUIET),
  row('homeApi', 'marketDetail', 'GET /markets/{id}', QUIET),
  row('homeApi', 'marketGoods', 'GET /markets/{id}/goods', QUIET),
  // goods, cart, favourites, records and notices
  row('homeApi', 'goods', 'GET /goods/{id}', { record: 'pathOnly' }),
  row('homeApi', 'goodsRecommend', 'GET /supplier/{id}/other', q({ record: 'pathOnly' })),
  row('homeApi', 'addCart', 'POST /cart', QUIET),
  row('homeApi', 'cartList', 'GET /cart', QUIET),
  row('homeApi', 'cartDelete', 'DELETE /cart'),
  row('homeApi', 'collectAdd', 'POST /collection', QUIET),
  row('homeApi', 'isCollection', 'GET /collection/{id}/status', QUIET),
  row('homeApi', 'recocdDo', 'POST /operation', QUIET),
  row('homeApi', 'getUserRecord', 'GET /record/list', QUIET),
  row('homeApi', 'noticeMessage', 'GET /notice/message', QUIET),
  row('homeApi', 'version', 'GET /update/{version}', QUIET),
  row('homeApi', 'nowHot', 'GET /recommend/article', QUIET),
  row('homeApi', 'nowHotPast', 'GET /recommend/articles', QUIET),
  row('homeApi', 'nowHotDetail', 'GET /recommend/{id}', q({ record: 'pathOnly' })),
  // beans
  row('homeApi', 'beanSignInfo', 'GET /bean', QUIET),
  row('homeApi', 'beanSigncalendar', 'GET /bean/calendar', QUIET),
  row('homeApi', 'beanHistory', 'GET /bean/history', QUIET),
  row('homeApi', 'beanTask', 'GET /bean/task', QUIET),
  row('homeApi', 'beanDesc', 'GET /bean/desc', QUIET),
  row('homeApi', 'beanSign', 'POST /bean', { returnCode: true }),
  // kept available, no screen sends them
  row('homeApi', 'bussinessInfo', 'GET /business/{id}'),
  row('homeApi', 'bussinessList', 'GET /business/goods/{id}'),
  row('homeApi', 'hotSpot', 'GET /heat', QUIET),
  row('homeApi', 'clickGroup', 'GET /group/{id}', QUIET),
  row('homeApi', 'goodsGatherList', 'GET /marketing/goodsGather/{id}', QUIET),
  row('homeApi', 'clickRecommedShop', 'GET /supplier/recommend/{id}'),
  row('homeApi', 'tile', 'GET /tile', QUIET),
  row('homeApi', 'versionDefend', 'GET /version/defend', { record: 'none' }),
])

const endpoint = endpointsOf(homeEndpoints)

/** Phone platform and installed app version; callers add them when they know them. */
export interface DeviceParams {
  device?: string
  version?: string
}
export interface MonthParams {
  /** 1 to 12. */
  month: number
  year: number
}

/** One goods item of the goods detail (an empty list when the goods does not exist). */
export type GoodsReply = Record<string, any> | []

export interface UpdateReply {
  /** 0 none, 1 hot update, 2 whole package. */
  update?: number | string
  wgtUri?: string
  pkgUri?: string
  iosUri?: string
  isForce?: number | string
  [extra: string]: unknown
}

/** A goods card of the group recommendation list. */
export interface GroupGoods {
  goodsId?: string | number
  goodsName?: string
  goodsCategory?: unknown
  logoUri?: string
  star?: unknown
  recommendation?: string
  [key: string]: unknown
}

/** A goods card of the square (selected goods) list. */
export interface SquareGoods {
  goodsId?: string | number
  goodsName?: string
  goodsCategory?: unknown
  logoUri?: string
  price?: unknown
  supplierId?: string | number
  supplierName?: string
  [key: string]: unknown
}

/** A shop of the recommended shops list. */
export interface RecommendedShop {
  supplierId?: string | number
  supplierName?: string
  logoUri?: string
  business?: unknown
  recommendation?: string
  goods?: unknown
  label?: unknown
  [key: string]: unknown
}

/** A theme market of the market list. */
export interface MarketCard {
  marketId?: string | number
  marketName?: string
  logoUri?: string
  [key: string]: unknown
}

/** A goods card of a theme market or of all markets. */
export interface MarketGoods {
  goodsId?: string | number
  goodsName?: string
  logoUri?: string
  [key: string]: unknown
}

/** A past topic of the seasonal recommendations. */
export interface PastTopic {
  id?: string | number
  articleName?: string
  startDate?: string
  endDate?: string
  logoUri?: string
  [key: string]: unknown
}

/** A brand news article of the list. */
export interface BrandNews {
  id: number | string
  title?: string
  bewrite?: string
  imgUri?: string
}

/** A goods card of the home feed's goods lists (local goods, everyday goods, recommendations, latest). */
export interface FeedGoods {
  id?: string | number
  goodsId?: string | number
  title?: string
  goodsName?: string
  logoUri?: string
  category?: unknown
  [key: string]: unknown
}

/** A goods gather (with its goods), or, asked with the gather's `id`, one of its goods. */
export interface GatherRow {
  id?: string | number
  goodsId?: string | number
  title?: string
  goods?: unknown
  category?: unknown
  [key: string]: unknown
}

/** A goods of the rankings. */
export interface RankedGoods {
  goodsId?: string | number
  goodsName?: string
  goodsCategory?: unknown
  logoUri?: string
  isCountry?: unknown
  provinces?: unknown
  originalPrice?: unknown
  discountPrice?: unknown
  supplierId?: string | number
  supplierName?: string
  [key: string]: unknown
}

/** A line of the cart. */
export interface CartLine {
  id: number | string
  goodsId?: number | string
  imgUri?: string
  category?: number | string
  title?: string
  checked?: boolean
  [extra: string]: unknown
}

/** A shop's group of cart lines. */
export interface CartShop {
  shopId?: number | string
  name?: string
  isMarket?: number | string
  marketId?: number | string
  goods?: CartLine[]
  [extra: string]: unknown
}

/** A video of the video channel. */
export interface Video {
  type?: unknown
  videoPicUri?: string
  videoUri?: string
  title?: string
  announcer?: string
  goodsName?: string
  goodsId?: unknown
  supplierName?: string
  supplierId?: unknown
}

/** The user's beans and sign-in run. */
export interface BeanSignInfo {
  peas?: unknown
  isSigns?: unknown
  contDays?: unknown
  totalDays?: unknown
}
/** A beans task of today. */
export interface BeanTask {
  type: unknown
  total: unknown
  fulfill: unknown
  score: unknown
}
/** A day of the beans history with its records. */
export interface BeanHistoryDay {
  createTime?: string
  record?: Array<{ type: unknown; score: unknown }>
}

/** A goods of the star picks, with its video. */
export interface StarGoods {
  goodsId?: string | number
  goodsName?: string
  goodsCategory?: unknown
  logo?: unknown
  video?: { videoPicUri?: string } | null
  [key: string]: unknown
}

/** The in-season hot topic with its goods. */
export interface HotTopic {
  id?: string | number
  articleName?: string
  articleContent?: string
  startDate?: string
  endDate?: string
  coverUri?: string
  goods?: TopicGoods[]
  [key: string]: unknown
}

/** A goods of a hot topic, each field with its second name. */
export interface TopicGoods {
  id?: string | number
  goodsId?: string | number
  logoUri?: string
  imgUri?: string
  category?: unknown
  goodsCategory?: unknown
  name?: string
  goodsName?: string
  title?: string
  supplierName?: string
  supplierId?: string | number
  [key: string]: unknown
}

/** A theme market's head: its name, description and banners. */
export interface MarketDetail {
  marketName?: string
  marketDesc?: string
  banners?: string[]
  [key: string]: unknown
}

/** The user's counts (goods viewed, favourites...) of the Mine tab. */
export interface UserCounts {
  goodsNum?: unknown
  [key: string]: unknown
}

/** An entry of a home module's "more" page. */
export interface MoreItem {
  id?: string | number
  logo_uri?: string
  title?: string
  sort?: unknown
  [key: string]: unknown
}
/** A home module with all its entries. */
export interface MoreRecord {
  name?: string
  top_img?: string
  desc?: string
  module?: unknown
  list?: MoreItem[]
}

export const homeApi = {
  // home feed, sections and carousels
  indexModule: endpoint<NoArgCall<any[]>>('indexModule'),
  indexTheme: endpoint<NoArgCall<IndexTheme | null>>('indexTheme'),
  /** Without `device_code` the stored push client id is sent, or "123443" when none is stored. */
  indexPopup: endpoint<OptionalCall<{ device_code?: string }, unknown>>('indexPopup'),
  indexMore: endpoint<OptionalCall<ById, MoreRecord | null>>('indexMore'),
  carousel: endpoint<OptionalCall<{ position: Id }, any[]>>('carousel'),
  carouselList: endpoint<OptionalCall<{ position: Id }, any[]>>('carouselList'),
  regionCarousel: endpoint<OptionalCall<{ province?: Id }, unknown>>('regionCarousel'),
  clickLunbo: endpoint<OptionalCall<ById, unknown>>('clickLunbo'),
  /** Without `province` the stored home province is sent, or "110000" when none is stored. */
  localFocus: endpoint<OptionalCall<DeviceParams & { province?: Id }, ListReply<FeedGoods>>>('localFocus'),
  convenient: endpoint<OptionalCall<PageParams & { province?: Id }, ListReply<FeedGoods>>>('convenient'),
  marketingGoodGoods:
    endpoint<OptionalCall<PageParams & { id?: Id }, ListReply<GatherRow>>>('marketingGoodGoods'),
  good: endpoint<NoArgCall<any[]>>('good'),
  news: endpoint<NoArgCall<any[]>>('news'),
  getLike: endpoint<OptionalCall<PageParams & DeviceParams, ListReply<FeedGoods>>>('getLike'),
  marketingRecommend:
    endpoint<
      OptionalCall<PageParams & DeviceParams & { keyword?: string; category?: Id }, ListReply<FeedGoods>>
    >('marketingRecommend'),
  firstRecommend: endpoint<NoArgCall<{ goods?: any[] }>>('firstRecommend'),
  latestList: endpoint<OptionalCall<PageParams & { category?: Id }, ListReply<FeedGoods>>>('latestList'),
  latestListStar:
    endpoint<OptionalCall<PageParams & DeviceParams, { goods?: StarGoods[] | null } | null>>(
      'latestListStar',
    ),
  clickSelected: endpoint<OptionalCall<ById, unknown>>('clickSelected'),
  squareList: endpoint<OptionalCall<PageParams & { category?: Id }, ListReply<SquareGoods>>>('squareList'),
  groupList: endpoint<OptionalCall<DeviceParams & { page?: number }, ListReply<GroupGoods>>>('groupList'),
  recommendList: endpoint<OptionalCall<PageParams, ListReply<RecommendedShop>>>('recommendList'),
  leaderboardList: endpoint<OptionalCall<{ page?: number }, ListReply<RankedGoods>>>('leaderboardList'),
  /** `type`: 1 hot selling, 2 popularity, 3 collection, 4 share. */
  rangkingList:
    endpoint<
      OptionalCall<PageParams & DeviceParams & { type?: Id; region?: string }, ListReply<RankedGoods>>
    >('rangkingList'),
  marketingBrand: endpoint<OptionalCall<PageParams, ListReply<BrandNews>>>('marketingBrand'),
  marketingBrandDetail: endpoint<OptionalCall<ById, { content?: string }>>('marketingBrandDetail'),
  seeBa: endpoint<OptionalCall<PageParams, ListReply<Video>>>('seeBa'),
  marketList: endpoint<OptionalCall<PageParams, ListReply<MarketCard>>>('marketList'),
  marketGoodsList: endpoint<OptionalCall<PageParams, ListReply<MarketGoods>>>('marketGoodsList'),
  marketDetail: endpoint<OptionalCall<ById, MarketDetail | null>>('marketDetail'),
  marketGoods: endpoint<OptionalCall<ById & PageParams, ListReply<MarketGoods>>>('marketGoods'),

  // goods, cart, favourites, records and notices
  /** The `id` only fills the path. */
  goods: endpoint<PathCall<ById, GoodsReply>>('goods'),
  /** The `id` (the goods' `supplierId`) only fills the path. */
  goodsRecommend: endpoint<PathCall<ById, { info?: Record<string, any>; goods?: any[] }>>('goodsRecommend'),
  addCart: endpoint<WithEnvelopeCall<ById>>('addCart'),
  cartList: endpoint<OptionalCall<object, ListReply<CartShop>>>('cartList'),
  /** `ids`: comma-joined cart line ids. */
  cartDelete: endpoint<OptionalCall<{ ids: string }, unknown>>('cartDelete'),
  /** `kind`: 2 goods, 3 shop. */
  collectAdd: endpoint<WithEnvelopeCall<ById & { kind: Id }>>('collectAdd'),
  /** `kind`: 1 hot article, 2 goods, 3 shop. */
  isCollection: endpoint<OptionalCall<ById & { kind: Id }, { flag?: number | string }>>('isCollection'),
  /** `category`: 4 goods share, 5 hot-article share. */
  recocdDo: endpoint<OptionalCall<{ category: Id; projectId: Id }, unknown>>('recocdDo'),
  getUserRecord: endpoint<OptionalCall<object, UserCounts | null>>('getUserRecord'),
  noticeMessage: endpoint<OptionalCall<object, { num?: number | string }>>('noticeMessage'),
  version: endpoint<OptionalCall<{ version: string }, UpdateReply>>('version'),
  nowHot: endpoint<OptionalCall<DeviceParams, HotTopic | null>>('nowHot'),
  nowHotPast: endpoint<OptionalCall<PageParams & DeviceParams, ListReply<PastTopic>>>('nowHotPast'),
  /** The `id` only fills the path. */
  nowHotDetail: endpoint<PathCall<ById, HotTopic | null>>('nowHotDetail'),

  // beans
  beanSignInfo: endpoint<OptionalCall<object, BeanSignInfo | null>>('beanSignInfo'),
  beanSigncalendar: endpoint<OptionalCall<MonthParams, ListReply<string | number>>>('beanSigncalendar'),
  beanHistory: endpoint<OptionalCall<MonthParams, ListReply<BeanHistoryDay>>>('beanHistory'),
  beanTask: endpoint<OptionalCall<object, ListReply<BeanTask>>>('beanTask'),
  beanDesc: endpoint<OptionalCall<object, { desc?: string }>>('beanDesc'),
  /** Resolves (or fails) with the whole envelope; code 1221100001: already signed in today. */
  beanSign: endpoint<OptionalCall<object, Envelope<{ score?: number; tomorrow?: number }>>>('beanSign'),

  // kept available, no screen sends them
  bussinessInfo: endpoint<OptionalCall<ById, unknown>>('bussinessInfo'),
  bussinessList: endpoint<OptionalCall<ById, unknown>>('bussinessList'),
  hotSpot: endpoint<OptionalCall<object, unknown>>('hotSpot'),
  clickGroup: endpoint<OptionalCall<ById, unknown>>('clickGroup'),
  goodsGatherList: endpoint<OptionalCall<ById, unknown>>('goodsGatherList'),
  clickRecommedShop: endpoint<OptionalCall<ById, unknown>>('clickRecommedShop'),
  tile: endpoint<OptionalCall<object, unknown>>('tile'),
  versionDefend: endpoint<NoArgCall<unknown>>('versionDefend'),
}
