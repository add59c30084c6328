/** `activityApi`: campaign activities (carousel items) and their sign-up. */
import {
  endpointsOf,
  type ListReply,
  type OptionalCall,
  type PathCall,
  type Id,
  row,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const activityEndpoints = Object.freeze([
  row('activityApi', 'Act', 'GET /carousel/{id}', { record: 'pathOnly' }),
  row('activityApi', 'ActPros', 'GET /carousel/{id}/goods', { record: 'pathOnly' }),
  row('activityApi', 'ActDetail', 'GET /carousel/{id}', QUIET),
  row('activityApi', 'ActSign', 'POST /carousel/{id}/signup'),
])

const endpoint = endpointsOf(activityEndpoints)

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
  Act: endpoint<PathCall<{ id: Id }, ActivityRecord | null>>('Act'),
  /** The `id` only fills the path. */
  ActPros: endpoint<PathCall<{ id: Id }, ListReply<ActivityGoods>>>('ActPros'),
  ActDetail: endpoint<OptionalCall<{ id: Id }, ActivityDetail | null>>('ActDetail'),
  ActSign:
    endpoint<
      OptionalCall<{ id: Id; courseId?: Id; isCountry?: Id; form?: Record<string, unknown> }, unknown>
    >('ActSign'),
}
