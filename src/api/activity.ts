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
  Act: endpoint<PathCall<{ id: Id }, ActivityRecord | null>>('activityApi', 'Act'),
  /** The `id` only fills the path. */
  ActPros: endpoint<PathCall<{ id: Id }, ListReply<ActivityGoods>>>('activityApi', 'ActPros'),
  ActDetail: endpoint<OptionalCall<{ id: Id }, ActivityDetail | null>>('activityApi', 'ActDetail'),
  ActSign: endpoint<
    OptionalCall<{ id: Id; courseId?: Id; isCountry?: Id; form?: Record<string, unknown> }, unknown>
  >('activityApi', 'ActSign'),
}
