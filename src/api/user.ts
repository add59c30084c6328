/** `userApi`: password, profile, token refresh, own favourites, feedback and the culture programme. */
import {
  endpoint,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type Id,
  type ById,
} from './endpoints'
import type { TokenReply } from './login'

export interface PasswordChange {
  oldPass: string
  newPass: string
}
export interface ProfileChange {
  /** Object key of the uploaded avatar picture. */
  avatarUri: string
}
export interface CollectionListQuery extends PageParams {
  /** Comma-joined kind numbers; only when a kind filter is chosen. */
  kinds?: string
}
export interface FeedbackRecord {
  content: string
  /** Object keys of the uploaded pictures. */
  img: string[]
}
export interface FeedbackDetail {
  feedback?: { content?: string; createTime?: string; imgs?: string[] }
  reply?: { content?: string } | null
}
export interface CultureAccountEntry {
  planId: Id
  category: Id
  flowType: Id
  /** Integer fen. */
  money: number
  purpose: string
  supplier?: string
  supplierName?: string
  supplierMobile?: string
}
export interface CultureRecordReply {
  info?: { income?: number; expenditure?: number; budgetMoney?: number }
  list?: any[]
}

/** A favourite of the user's favourites list (goods of the kinds chosen). */
export interface CollectionEntry {
  id?: string | number
  goodsId?: string | number
  coverUri?: string
  companyName?: string
  twoCategory?: string | number
  category?: string | number
  area?: unknown
  [key: string]: unknown
}

/** A document of the good-practice list. */
export interface ExperienceDoc {
  id?: number | string
  name?: string
  keyword?: string
  type?: number | string
  uri?: string
  [key: string]: unknown
}

/** A feedback the user sent earlier. */
export interface FeedbackEntry {
  id: number | string
  content?: string
  createTime?: string
}

/** A programme, case or plan of the culture lists. */
export interface CultureRow {
  id?: number | string
  title?: string
  planUri?: string
  province?: number | string
  status?: number | string
  [key: string]: unknown
}

/** A culture plan's account head (budget, spending) as the account page shows it. */
export interface CultureInfo {
  [key: string]: unknown
}

/** A culture programme with its needs and its suppliers. */
export interface CultureProject {
  id?: string | number
  title?: string
  category?: number | string
  principalName?: string
  principalMobile?: string
  startTime?: string
  endTime?: string
  desc?: string
  suppliers?: Array<{ supplier?: string; supplier_name?: string; supplier_mobile?: string }>
  budget?: number | string
  field?: string
  program?: string
  holdTime?: string
  showSchedule?: string
  theatreConfig?: string
  receiveClaim?: string
  quote?: number | string
  claim?: string
  [key: string]: unknown
}

/** A submitted culture plan. */
export interface PlanRecord {
  cultureName?: string
  cultureCategory?: number | string
  province?: number | string
  applyPrice?: number | string
  plan?: string
  [key: string]: unknown
}

export const userApi = {
  password: endpoint<WithEnvelopeCall<PasswordChange>>('userApi', 'password'),
  changeUsers: endpoint<OptionalCall<ProfileChange, unknown>>('userApi', 'changeUsers'),
  tokenRefresh: endpoint<OptionalCall<{ refreshToken: string }, TokenReply>>('userApi', 'tokenRefresh'),
  collectionList: endpoint<OptionalCall<CollectionListQuery, ListReply<CollectionEntry>>>(
    'userApi',
    'collectionList',
  ),
  kind: endpoint<OptionalCall<object, { kinds?: Array<number | string> }>>('userApi', 'kind'),
  collectionSomeDel: endpoint<OptionalCall<{ ids: string }, unknown>>('userApi', 'collectionSomeDel'),
  collectionSingleDel: endpoint<WithEnvelopeCall<ById & { kind?: Id }>>('userApi', 'collectionSingleDel'),
  collectionSingleAdd: endpoint<OptionalCall<object, unknown>>('userApi', 'collectionSingleAdd'),
  isCollection: endpoint<OptionalCall<ById, unknown>>('userApi', 'isCollection'),
  feedBack: endpoint<WithEnvelopeCall<FeedbackRecord>>('userApi', 'feedBack'),
  feedBackList: endpoint<OptionalCall<PageParams, ListReply<FeedbackEntry>>>('userApi', 'feedBackList'),
  feedBackDetail: endpoint<OptionalCall<ById, FeedbackDetail>>('userApi', 'feedBackDetail'),
  experience: endpoint<OptionalCall<PageParams, ListReply<ExperienceDoc>>>('userApi', 'experience'),
  culture: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('userApi', 'culture'),
  cultureSalesman: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('userApi', 'cultureSalesman'),
  cultureDetail: endpoint<OptionalCall<ById, CultureProject | null>>('userApi', 'cultureDetail'),
  cultureCase: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('userApi', 'cultureCase'),
  culturePlanDetail: endpoint<OptionalCall<ById, PlanRecord | null>>('userApi', 'culturePlanDetail'),
  submitCulture: endpoint<OptionalCall<object, unknown>>('userApi', 'submitCulture'),
  cultureGetInfo: endpoint<OptionalCall<ById, CultureInfo | null>>('userApi', 'cultureGetInfo'),
  cultureRecord: endpoint<OptionalCall<ById, CultureRecordReply>>('userApi', 'cultureRecord'),
  cultureAccount: endpoint<WithEnvelopeCall<CultureAccountEntry>>('userApi', 'cultureAccount'),
}
