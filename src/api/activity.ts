/** `activityApi`: campaign activities (carousel items) and their sign-up. */
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type PathCall,
  type Id,
  row,
  QUIET,
  type EndpointDescriptor,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const activityEndpoints: readonly EndpointDescriptor[] = Object.freeze([
  row('activityApi', 'Act', 'GET /carousel/{id}', { record: 'pathOnly' }),
  row('activityApi', 'ActPros', 'GET /carousel/{id}/goods', { record: 'pathOnly' }),
  row('activityApi', 'ActDetail', 'GET /carousel/{id}', QUIET),
  row('activityApi', 'ActSign', 'POST /carousel/{id}/signup'),
])

/** A goods of an activity's list. */
export interface ActivityGoods {
  id: unknown
  logoUri?: string
  category?: unknown
  title?: string
  price?: unknown
  retailPrice?: unknown
}

/** An activity: its picture, its description and where the picture leads. */
export interface ActivityRecord {
  imgUri?: string
  desc?: string
  imgJumpType?: unknown
  linkJson?: { miniProgram?: string; linkUri?: string } | string | null
}

/** An activity with its sign-up settings (`formJson`: the form, the courses, the files). */
export interface ActivityDetail {
  formJson?: unknown
  [key: string]: unknown
}

export const activityApi = {
  /** The `id` only fills the path. */
  Act: endpoint<PathCall<{ id: Id }, ActivityRecord | null>>(activityEndpoints, 'Act'),
  /** The `id` only fills the path. */
  ActPros: endpoint<PathCall<{ id: Id }, ListReply<ActivityGoods>>>(activityEndpoints, 'ActPros'),
  ActDetail: endpoint<OptionalCall<{ id: Id }, ActivityDetail | null>>(activityEndpoints, 'ActDetail'),
  ActSign: endpoint<
    OptionalCall<{ id: Id; courseId?: Id; isCountry?: Id; form?: Record<string, unknown> }, unknown>
  >(activityEndpoints, 'ActSign'),
}
