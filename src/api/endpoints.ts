/**
 * The endpoint table: one descriptor per endpoint function of the app, and the one generator that turns
 * a descriptor into a call of the request wrapper. The typed modules (`loginApi`, `homeApi`, ...) are
 * thin files over this table; the demo backend's contract test walks the same table.
 *
 * A descriptor says how its function takes its argument (`record`):
 * - `optional`: one parameter record, defaulted to `{}`; the record travels as the query (GET) or the
 *   JSON body, with its path parameters also filled into the path;
 * - `required`: the same, without the default (callers always pass one);
 * - `pathOnly`: a record whose fields only fill the path; no parameters are sent;
 * - `none`: no argument at all;
 * - `bareId`: the bare value itself, not a record; it is the last path segment and is also handed to
 *   the wrapper as the parameters (which sends nothing for a value that is not a record).
 *
 * `loading: false` adds the per-call option `cancelLoadingToast`; for a function that hands no record
 * the parameters are then a record holding only that option, so nothing extra reaches the server.
 * `returnCode: true` makes the call resolve or fail with the whole envelope.
 */
import { apiRequest, type ApiCall, type CallOptions, type Envelope, type HttpMethod } from './request'
import { readKey, type StorageKey } from '@/store/storageKeys'
import { isRecord } from '@/kit/record'

export type { CallOptions } from './request'

export type RecordMode = 'optional' | 'required' | 'pathOnly' | 'none' | 'bareId'

export type ModuleName =
  | 'loginApi'
  | 'userApi'
  | 'noticeApi'
  | 'homeApi'
  | 'orderApi'
  | 'shopApi'
  | 'goodsApi'
  | 'searchApi'
  | 'collectApi'
  | 'hotApi'
  | 'statisticApi'
  | 'activityApi'
  | 'beanApi'

export interface EndpointDescriptor {
  module: ModuleName
  name: string
  method: HttpMethod
  /** Path below the base address as the backend names it; `{name}` parts come from the argument. */
  path: string
  record: RecordMode
  /** Whether the wrapper shows its loading indicator for this call. */
  loading: boolean
  /** Fixed option: resolve/fail with the whole envelope. */
  returnCode?: boolean
  /**
   * Parameters filled from storage when the caller leaves them out (or empty): parameter name ->
   * [storage key, value when nothing is stored].
   */
  storedDefaults?: Readonly<Record<string, readonly [StorageKey, string]>>
}

/** A parameter record of an endpoint function: its own fields, the per-call options, anything else. */
export type Params<P = object> = P & CallOptions & { [extra: string]: unknown }

/** Function of an `optional` descriptor. */
export type OptionalCall<P = object, R = any> = (params?: Params<P>) => Promise<R>
/**
 * Function of an `optional` descriptor whose callers may ask for the whole envelope: with
 * `returnCode: true` it resolves with the envelope, otherwise with its `data`.
 */
export interface WithEnvelopeCall<P = object, R = unknown> {
  (params: Params<P> & { returnCode: true }): Promise<Envelope<R>>
  (params?: Params<P>): Promise<R>
}
/** Function of a `required` descriptor. */
export type RequiredCall<P = object, R = any> = (params: Params<P>) => Promise<R>
/** Function of a `pathOnly` descriptor: the record's fields fill the path and nothing else. */
export type PathCall<P, R = any> = (params: P & { [extra: string]: unknown }) => Promise<R>
/** Function of a `none` descriptor. */
export type NoArgCall<R = any> = () => Promise<R>
/** Function of a `bareId` descriptor. */
export type BareCall<R = any> = (id: Id) => Promise<R>

/** An id as the backend hands it: a number or its text. */
export type Id = string | number
/** The parameter record of calls that name one thing by its id. */
export interface ById {
  id: Id
}

/** The `data` of a paged list reply. */
export interface ListReply<T = any> {
  list: T[]
  total?: number | string
  [extra: string]: unknown
}

/** The rows of a paged reply and its `total` (a number when the reply names one). */
export interface PagedRows<T> {
  rows: T[]
  total: number | undefined
}

/**
 * Turns a paged reply into its typed rows. A reply without a list (or no reply at all) has no rows;
 * `total` is the reply's count as a number, undefined when the reply names none. Pages import it from
 * this module, so that tests which replace the endpoint modules (`@/api`) keep it.
 */
export function pagedRows<T>(reply: ListReply<T> | null | undefined): PagedRows<T> {
  const rows: T[] = Array.isArray(reply?.list) ? reply.list : []
  return { rows, total: reply?.total === undefined ? undefined : Number(reply.total) }
}

/** The common paging fields of a list request. */
export interface PageParams {
  page?: number
  pageSize?: number
}

type Flags = Partial<Pick<EndpointDescriptor, 'record' | 'loading' | 'returnCode' | 'storedDefaults'>>

/** No loading indicator. */
const QUIET: Flags = { loading: false }

function row(module: ModuleName, name: string, request: string, flags: Flags = {}): EndpointDescriptor {
  const [verb, path] = request.split(' ')
  return Object.freeze({
    module,
    name,
    method: verb.toLowerCase() as HttpMethod,
    path,
    record: flags.record ?? 'optional',
    loading: flags.loading ?? true,
    ...(flags.returnCode ? { returnCode: true } : {}),
    ...(flags.storedDefaults ? { storedDefaults: flags.storedDefaults } : {}),
  })
}

const q = (more: Flags = {}): Flags => ({ ...QUIET, ...more })

/** Every endpoint function of the app. */
export const ENDPOINTS: readonly EndpointDescriptor[] = Object.freeze([
  // ---- loginApi
  row('loginApi', 'login', 'POST /users'),
  row('loginApi', 'loginMsg', 'POST /users/mobile'),
  row('loginApi', 'quickLogin', 'POST /users/quickLogin'),
  row('loginApi', 'getYzm', 'POST /users/code'),
  row('loginApi', 'getUserInfo', 'GET /users', QUIET),
  row('loginApi', 'logout', 'GET /users/logout', QUIET),

  // ---- userApi
  row('userApi', 'password', 'PUT /users/passwd'),
  row('userApi', 'changeUsers', 'PUT /users'),
  row('userApi', 'tokenRefresh', 'GET /users/refresh'),
  row('userApi', 'collectionList', 'GET /self/collection', QUIET),
  row('userApi', 'kind', 'GET /self/collection/kind'),
  row('userApi', 'collectionSomeDel', 'DELETE /self/collection'),
  row('userApi', 'collectionSingleDel', 'DELETE /collection/{id}', QUIET),
  row('userApi', 'collectionSingleAdd', 'POST /self/collection', QUIET),
  row('userApi', 'isCollection', 'GET /self/collection/{id}'),
  row('userApi', 'feedBack', 'POST /feedback'),
  row('userApi', 'feedBackList', 'GET /feedback', QUIET),
  row('userApi', 'feedBackDetail', 'GET /feedback/{id}', QUIET),
  row('userApi', 'experience', 'GET /experience', QUIET),
  row('userApi', 'culture', 'GET /culture', QUIET),
  row('userApi', 'cultureSalesman', 'GET /culture/salesman', QUIET),
  row('userApi', 'cultureDetail', 'GET /culture/{id}', QUIET),
  row('userApi', 'cultureCase', 'GET /culture/case', QUIET),
  row('userApi', 'culturePlanDetail', 'GET /culture/case/{id}'),
  row('userApi', 'submitCulture', 'PUT /culture/case'),
  row('userApi', 'cultureGetInfo', 'GET /culture/getInfo/{id}'),
  row('userApi', 'cultureRecord', 'GET culture/account/{id}'),
  row('userApi', 'cultureAccount', 'POST culture/account'),

  // ---- noticeApi
  row('noticeApi', 'noticeList', 'GET /notice', QUIET),
  row('noticeApi', 'noticeRead', 'PUT /notice/{id}', QUIET),

  // ---- homeApi: home feed, sections and carousels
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
  // ---- homeApi: goods, cart, favourites, records and notices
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
  // ---- homeApi: beans
  row('homeApi', 'beanSignInfo', 'GET /bean', QUIET),
  row('homeApi', 'beanSigncalendar', 'GET /bean/calendar', QUIET),
  row('homeApi', 'beanHistory', 'GET /bean/history', QUIET),
  row('homeApi', 'beanTask', 'GET /bean/task', QUIET),
  row('homeApi', 'beanDesc', 'GET /bean/desc', QUIET),
  row('homeApi', 'beanSign', 'POST /bean', { returnCode: true }),
  // ---- homeApi: kept available, no screen sends them
  row('homeApi', 'bussinessInfo', 'GET /business/{id}'),
  row('homeApi', 'bussinessList', 'GET /business/goods/{id}'),
  row('homeApi', 'hotSpot', 'GET /heat', QUIET),
  row('homeApi', 'clickGroup', 'GET /group/{id}', QUIET),
  row('homeApi', 'goodsGatherList', 'GET /marketing/goodsGather/{id}', QUIET),
  row('homeApi', 'clickRecommedShop', 'GET /supplier/recommend/{id}'),
  row('homeApi', 'tile', 'GET /tile', QUIET),
  row('homeApi', 'versionDefend', 'GET /version/defend', { record: 'none' }),

  // ---- orderApi
  row('orderApi', 'orderList', 'GET /orders', QUIET),
  row('orderApi', 'refundList', 'GET /orders/refund', QUIET),
  row('orderApi', 'orderDetail', 'GET /orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'invoiceInfoGet', 'GET /orders/{id}/invoice', q({ record: 'pathOnly' })),
  row('orderApi', 'invoiceCom', 'GET /invoice', QUIET),
  row('orderApi', 'agreement', 'GET /zone/agreement', { record: 'none' }),
  row('orderApi', 'postOrder', 'POST /orders', { returnCode: true }),
  row('orderApi', 'putOrder', 'PUT /orders/{id}', q({ returnCode: true })),
  row('orderApi', 'sureOrder', 'PUT /orders/{id}/confirm', QUIET),
  row('orderApi', 'cancelOrder', 'PUT /orders/{id}/cancel', QUIET),
  row('orderApi', 'reRefund', 'POST /orders/{id}/refund', QUIET),
  row('orderApi', 'getToken', 'GET /getToken', q({ record: 'none' })),
  row('orderApi', 'testOrder', 'GET /test/orders', QUIET),
  row('orderApi', 'testOrderDetail', 'GET /test/orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'testOrderinvoice', 'GET /test/orders/{id}/invoice', q({ record: 'pathOnly' })),
  row('orderApi', 'checkUser', 'GET /users/checkUser', q({ record: 'none' })),
  row('orderApi', 'orderInfo', 'GET /orders/{id}', q({ record: 'pathOnly' })),
  row('orderApi', 'invoice', 'GET /invoice/{id}', q({ record: 'pathOnly' })),

  // ---- shopApi
  row('shopApi', 'shopInfo', 'GET /supplier/{id}', QUIET),
  row('shopApi', 'shopList', 'GET /supplier/{id}/goods', QUIET),
  row('shopApi', 'shopSelected', 'GET /supplier/{id}/selected', QUIET),
  row('shopApi', 'shopNew', 'GET /supplier/{id}/new', QUIET),
  row('shopApi', 'shopType', 'GET /supplier/{id}/type', QUIET),
  row('shopApi', 'shopTypeDetail', 'GET /supplier/{id}/{typeId}/{category}', QUIET),
  row('shopApi', 'coll', 'POST /collection', QUIET),
  row('shopApi', 'delColl', 'DELETE /collection/{id}', QUIET),
  row('shopApi', 'repshop', 'GET /repeat', QUIET),
  row('shopApi', 'repshopid', 'GET /repeat/orderList/{id}', { record: 'bareId' }),
  row('shopApi', 'shopOther', 'GET /supplier/{id}/other', QUIET),

  // ---- goodsApi
  row('goodsApi', 'goods', 'GET /goods', QUIET),
  row('goodsApi', 'getCategories', 'GET /goods/categories', QUIET),
  row('goodsApi', 'recommend', 'GET /goods/recommend', QUIET),

  // ---- searchApi
  row('searchApi', 'allSearch', 'GET /search/all', QUIET),
  row('searchApi', 'esSearch', 'GET /es_search', QUIET),
  row('searchApi', 'esSearchShop', 'GET /es_search/shop', QUIET),
  row('searchApi', 'searchAll', 'GET /marketing/recommend', QUIET),
  row('searchApi', 'search', 'GET /search', QUIET),
  row('searchApi', 'searchGoods', 'GET /search/goods', QUIET),
  row('searchApi', 'searchStore', 'GET /search/shop', QUIET),

  // ---- collectApi
  row('collectApi', 'deleteCat', 'GET version/examine'),
  row('collectApi', 'postCid', 'POST /users/bindCid'),
  row('collectApi', 'getVersion', 'GET /version/latest'),
  row('collectApi', 'history', 'GET /history', QUIET),
  row('collectApi', 'clearHistory', 'DELETE /history', QUIET),
  row('collectApi', 'collPro', 'GET /collection/goods', QUIET),
  row('collectApi', 'collShop', 'GET /collection/shop', QUIET),
  row('collectApi', 'collArt', 'GET /collection/article', QUIET),
  row('collectApi', 'collDel', 'DELETE /collection/{id}'),
  row('collectApi', 'collDels', 'DELETE /collection'),
  row('collectApi', 'collAdd', 'POST /collection', QUIET),

  // ---- hotApi
  row('hotApi', 'hotCategory', 'GET /heat/category', q({ record: 'none' })),
  row('hotApi', 'hotList', 'GET /heat', QUIET),
  row('hotApi', 'hotDetail', 'GET /heat/{id}', QUIET),
  row('hotApi', 'hotComs', 'GET /hotSpot/{id}/comment', QUIET),
  row('hotApi', 'hotCom', 'POST /hotSpot/{id}/comment', QUIET),
  row('hotApi', 'hotStart', 'POST /collection', QUIET),
  row('hotApi', 'cancelStart', 'PUT /collection', q({ record: 'required' })),

  // ---- statisticApi
  row('statisticApi', 'downLoadList', 'GET /statistic/apps/download', QUIET),
  row('statisticApi', 'provinceDownLoadList', 'GET /statistic/apps/province', QUIET),
  row('statisticApi', 'userDownLoadList', 'GET /statistic/apps/province/users', QUIET),
  row('statisticApi', 'cityDownLoadList', 'GET /statistic/apps/city', QUIET),
  row('statisticApi', 'orderData', 'GET /statistic/orders'),
  row('statisticApi', 'productTrading', 'GET /statistic/orders/goods'),
  row('statisticApi', 'areaTrading', 'GET /statistic/orders/region'),
  row('statisticApi', 'providerTrading', 'GET /statistic/orders/supplier'),
  row('statisticApi', 'getDanyuList', 'GET /zone/danyu', QUIET),

  // ---- activityApi
  row('activityApi', 'Act', 'GET /carousel/{id}', { record: 'pathOnly' }),
  row('activityApi', 'ActPros', 'GET /carousel/{id}/goods', { record: 'pathOnly' }),
  row('activityApi', 'ActDetail', 'GET /carousel/{id}', QUIET),
  row('activityApi', 'ActSign', 'POST /carousel/{id}/signup'),

  // ---- beanApi: every function takes its record without a default
  row('beanApi', 'record', 'GET bean/record', { record: 'required' }),
  row('beanApi', 'activities', 'GET activities', { record: 'required' }),
  row('beanApi', 'gifts', 'GET activities/{id}/gifts', { record: 'required' }),
  row('beanApi', 'giftsDetail', 'GET activities/{aId}/gifts/{gId}', { record: 'required' }),
  row('beanApi', 'exchange', 'POST bean/exchange', { record: 'required' }),
  row('beanApi', 'exchangeList', 'GET bean/exchange', { record: 'required' }),
  row('beanApi', 'exchangeDetail', 'GET bean/exchange/{id}', { record: 'required' }),
])

/** The descriptor of `module.name`; throws for an unknown one (a typing slip in a module file). */
export function descriptorOf(module: ModuleName, name: string): EndpointDescriptor {
  const found = ENDPOINTS.find((d) => d.module === module && d.name === name)
  if (!found) throw new Error(`no endpoint ${module}.${name}`)
  return found
}

/** The names of the `{...}` parts of a path, in order. */
export function pathParams(path: string): string[] {
  return Array.from(path.matchAll(/\{(\w+)\}/g), (m) => m[1])
}

/**
 * Fills the `{name}` parts of a path from a record. Each value is URL-encoded, so an id can never add
 * path segments or a query of its own. A missing value is an error: the request would otherwise go to
 * a path like "/goods/undefined".
 */
export function fillPath(path: string, values: unknown): string {
  return path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = isRecord(values) ? values[name] : undefined
    if (v === undefined || v === null || v === '')
      throw new Error(`missing path parameter "${name}" of ${path}`)
    return encodeURIComponent(String(v))
  })
}

/** The wrapper call that a descriptor's function makes for an argument. Pure except `storedDefaults`. */
export function buildCall(desc: EndpointDescriptor, arg?: unknown): ApiCall {
  const fixed: CallOptions = {}
  if (!desc.loading) fixed.cancelLoadingToast = true
  if (desc.returnCode) fixed.returnCode = true
  const onlyOptions = Object.keys(fixed).length > 0 ? fixed : undefined

  switch (desc.record) {
    case 'none':
      return { url: desc.path, method: desc.method, params: onlyOptions }
    case 'pathOnly':
      return { url: fillPath(desc.path, arg), method: desc.method, params: onlyOptions }
    case 'bareId': {
      const [name] = pathParams(desc.path)
      return { url: fillPath(desc.path, { [name]: arg }), method: desc.method, params: arg }
    }
    case 'optional':
    case 'required': {
      const record: Record<string, unknown> = isRecord(arg) ? { ...arg } : {}
      for (const [param, [key, fallback]] of Object.entries(desc.storedDefaults ?? {})) {
        if (record[param] === undefined || record[param] === '') {
          const stored = readKey(key)
          record[param] = stored === '' || stored === null || stored === undefined ? fallback : stored
        }
      }
      return { url: fillPath(desc.path, record), method: desc.method, params: { ...record, ...fixed } }
    }
  }
}

/** Sends a descriptor's call; a call that cannot be built (missing path part) rejects. */
export function callEndpoint<R = any>(desc: EndpointDescriptor, arg?: unknown): Promise<R> {
  let call: ApiCall
  try {
    call = buildCall(desc, arg)
  } catch (e) {
    return Promise.reject(e)
  }
  return apiRequest<R>(call)
}

/**
 * The function of `module.name`, typed by the module file. The descriptor is looked up once, when the
 * module is loaded.
 */
export function endpoint<F extends (...args: any[]) => Promise<any>>(module: ModuleName, name: string): F {
  const desc = descriptorOf(module, name)
  const fn = (arg?: unknown) => callEndpoint(desc, arg)
  return fn as unknown as F
}
