/** The backend gateway: every endpoint module, the endpoint table and the object-storage upload. */
import { activityApi } from './activity'
import { beanApi } from './bean'
import { collectApi } from './collect'
import { goodsApi } from './goods'
import { homeApi } from './home'
import { hotApi } from './hot'
import { loginApi } from './login'
import { noticeApi } from './notice'
import { orderApi } from './order'
import { searchApi } from './search'
import { shopApi } from './shop'
import { statisticApi } from './statistic'
import { userApi } from './user'

/**
 * Callers can reach a module by its own name or through `apiModules`, and both lead to the same
 * object, so a function replaced on one is replaced on the other. A new module therefore needs its
 * import, a place in this list and an entry in `apiModules`. The names from `./upload` come
 * through a star export, where a name this file exports explicitly wins without an error, so a
 * clash would hide the upload's one.
 */
export {
  activityApi,
  beanApi,
  collectApi,
  goodsApi,
  homeApi,
  hotApi,
  loginApi,
  noticeApi,
  orderApi,
  searchApi,
  shopApi,
  statisticApi,
  userApi,
}

/** Every endpoint module by name. */
export const apiModules = {
  loginApi,
  userApi,
  noticeApi,
  homeApi,
  orderApi,
  shopApi,
  goodsApi,
  searchApi,
  collectApi,
  hotApi,
  statisticApi,
  activityApi,
  beanApi,
}

export { apiRequest } from './request'
export type { ApiCall, CallOptions, Envelope, HttpMethod } from './request'
export { buildCall, callEndpoint, descriptorIn, fillPath, pathParams } from './endpoints'
export type {
  EndpointDescriptor,
  ListReply,
  ModuleName,
  PagedRows,
  PageParams,
  Params,
  RecordMode,
} from './endpoints'
export type { GroupGoods, MarketCard, MarketGoods, PastTopic, RecommendedShop, SquareGoods } from './home'
export type { CategoryGoods } from './goods'
export type { TokenReply } from './login'
export * from './upload'
