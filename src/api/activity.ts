/** `activityApi`: campaign activities (carousel items) and their sign-up. */
import { endpoint, type ListReply, type OptionalCall, type PathCall, type Id } from './endpoints'

export const activityApi = {
  /** The `id` only fills the path. */
  Act: endpoint<PathCall<{ id: Id }>>('activityApi', 'Act'),
  /** The `id` only fills the path. */
  ActPros: endpoint<PathCall<{ id: Id }, ListReply>>('activityApi', 'ActPros'),
  ActDetail: endpoint<OptionalCall<{ id: Id }>>('activityApi', 'ActDetail'),
  ActSign: endpoint<OptionalCall<{ id: Id; courseId?: Id; isCountry?: Id; form?: Record<string, unknown> }>>(
    'activityApi',
    'ActSign',
  ),
}
