/** `activityApi`: campaign activities (carousel items) and their sign-up. */
import { endpoint, type ListReply, type OptionalCall, type PathCall, type Id } from './endpoints'

/** A goods of an activity's list. */
export interface ActivityGoods {
  id: unknown
  logoUri?: string
  category?: unknown
  title?: string
  price?: unknown
  retailPrice?: unknown
}

export const activityApi = {
  /** The `id` only fills the path. */
  Act: endpoint<PathCall<{ id: Id }>>('activityApi', 'Act'),
  /** The `id` only fills the path. */
  ActPros: endpoint<PathCall<{ id: Id }, ListReply<ActivityGoods>>>('activityApi', 'ActPros'),
  ActDetail: endpoint<OptionalCall<{ id: Id }>>('activityApi', 'ActDetail'),
  ActSign: endpoint<OptionalCall<{ id: Id; courseId?: Id; isCountry?: Id; form?: Record<string, unknown> }>>(
    'activityApi',
    'ActSign',
  ),
}
