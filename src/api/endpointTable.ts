/** Every endpoint function of the app, module by module, as the tests and the contract test walk them. */
import type { EndpointDescriptor } from './endpoints'
import { activityEndpoints } from './activity'
import { beanEndpoints } from './bean'
import { collectEndpoints } from './collect'
import { goodsEndpoints } from './goods'
import { homeEndpoints } from './home'
import { hotEndpoints } from './hot'
import { loginEndpoints } from './login'
import { noticeEndpoints } from './notice'
import { orderEndpoints } from './order'
import { searchEndpoints } from './search'
import { shopEndpoints } from './shop'
import { statisticEndpoints } from './statistic'
import { userEndpoints } from './user'

/**
 * The spreads copy references, so each entry is the same descriptor its module builds calls from,
 * and a module left out here goes unseen by whatever walks the table. Identify an entry by module
 * and name, not by request: `Act` and `ActDetail` share GET /carousel/{id} but differ in `record`
 * and `loading`.
 */
export const ENDPOINTS: readonly EndpointDescriptor[] = Object.freeze([
  ...loginEndpoints,
  ...userEndpoints,
  ...noticeEndpoints,
  ...homeEndpoints,
  ...orderEndpoints,
  ...shopEndpoints,
  ...goodsEndpoints,
  ...searchEndpoints,
  ...collectEndpoints,
  ...hotEndpoints,
  ...statisticEndpoints,
  ...activityEndpoints,
  ...beanEndpoints,
])
