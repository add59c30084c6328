/** `userApi`: password, profile, token refresh, own favourites, feedback and the culture programme. */
import {
  endpointsOf,
  type ListReply,
  type OptionalCall,
  type WithEnvelopeCall,
  type PageParams,
  type Id,
  type ById,
  row,
  QUIET,
} from './endpoints'
import type { TokenReply } from './login'

/** This module's endpoints: name, request and flags of each function. */
export const userEndpoints = Object.freeze([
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
])

/**
 * Looks a row up by its second field, so the text passed to `endpoint` below has to match a name
 * in `userEndpoints`. The type argument of a call is gone at run time and cannot check what the
 * server really sends.
 */
const endpoint = endpointsOf(userEndpoints)

export interface PasswordChange {
  oldPass: string
  newPass: string
}
/**
 * Holds the bare object key, while the address kept in the stored user is built separately:
 * `changeAvatar` sends `result.key` here and then stores `config.imageHost + result.key`. It also
 * passes `returnCode: true` beside this field, so that it can test the reply's `code`.
 */
export interface ProfileChange {
  /** Object key of the uploaded avatar picture. */
  avatarUri: string
}
export interface CollectionListQuery extends PageParams {
  /** Comma-joined kind numbers; only when a kind filter is chosen. */
  kinds?: string
}
/**
 * The picture list is `img` when sent but `imgs` when read back in `FeedbackDetail`, so one object
 * cannot serve both directions. `storedKeys` in the upload module yields a fitting array, because
 * it drops pictures whose upload failed.
 */
export interface FeedbackRecord {
  content: string
  /** Object keys of the uploaded pictures. */
  img: string[]
}
export interface FeedbackDetail {
  feedback?: { content?: string; createTime?: string; imgs?: string[] }
  /**
   * May be absent as well as null, so test for both before reading `content`.
   */
  reply?: { content?: string } | null
}
/**
 * Amounts are in fen, a hundredth of a yuan: 12.50 yuan is entered as 1250. The three supplier
 * fields are optional independently of each other, so the compiler does not notice when only some
 * are filled.
 */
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
  /**
   * `any` switches off checking for the rows: a misspelled field compiles and reads as undefined.
   */
  list?: any[]
}

/** A favourite of the user's favourites list (goods of the kinds chosen). */
export interface CollectionEntry {
  /**
   * Ids may arrive as number or text, and 5 === "5" is false, so bring both sides to one type
   * before comparing.
   */
  id?: string | number
  goodsId?: string | number
  coverUri?: string
  companyName?: string
  twoCategory?: string | number
  category?: string | number
  area?: unknown
  /**
   * Lets unlisted fields through as `unknown`, which must be narrowed before use. By default a
   * mistyped field name also compiles because of it.
   */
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
  /**
   * Shared by the replies of `culture`, `cultureSalesman` and `cultureCase`, so a change here
   * reaches all three lists.
   */
  id?: number | string
  title?: string
  planUri?: string
  province?: number | string
  status?: number | string
  [key: string]: unknown
}

/** A culture plan's account head (budget, spending) as the account page shows it. */
export interface CultureInfo {
  /**
   * No field is declared, so even amounts come out as `unknown` and need a conversion before any
   * arithmetic.
   */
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
  /**
   * These names use underscores, whereas `CultureAccountEntry` has `supplierName` and
   * `supplierMobile`. Map them one by one, since spreading a supplier into an entry would leave
   * those two unset without a compile error.
   */
  suppliers?: Array<{ supplier?: string; supplier_name?: string; supplier_mobile?: string }>
  /**
   * Convert before adding: with the text "100", `budget + 50` gives "10050".
   */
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

/**
 * `password`, `collectionSingleDel`, `feedBack` and `cultureAccount` are typed as
 * `WithEnvelopeCall`, the rest as `OptionalCall`. `collectionSingleDel` sends the same request as
 * `shopApi.delColl`, so a changed path has to be changed in both tables.
 */
export const userApi = {
  password: endpoint<WithEnvelopeCall<PasswordChange>>('password'),
  changeUsers: endpoint<OptionalCall<ProfileChange, unknown>>('changeUsers'),
  tokenRefresh: endpoint<OptionalCall<{ refreshToken: string }, TokenReply>>('tokenRefresh'),
  collectionList: endpoint<OptionalCall<CollectionListQuery, ListReply<CollectionEntry>>>('collectionList'),
  kind: endpoint<OptionalCall<object, { kinds?: Array<number | string> }>>('kind'),
  collectionSomeDel: endpoint<OptionalCall<{ ids: string }, unknown>>('collectionSomeDel'),
  collectionSingleDel: endpoint<WithEnvelopeCall<ById & { kind?: Id }>>('collectionSingleDel'),
  collectionSingleAdd: endpoint<OptionalCall<object, unknown>>('collectionSingleAdd'),
  isCollection: endpoint<OptionalCall<ById, unknown>>('isCollection'),
  feedBack: endpoint<WithEnvelopeCall<FeedbackRecord>>('feedBack'),
  feedBackList: endpoint<OptionalCall<PageParams, ListReply<FeedbackEntry>>>('feedBackList'),
  feedBackDetail: endpoint<OptionalCall<ById, FeedbackDetail>>('feedBackDetail'),
  experience: endpoint<OptionalCall<PageParams, ListReply<ExperienceDoc>>>('experience'),
  culture: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('culture'),
  cultureSalesman: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('cultureSalesman'),
  cultureDetail: endpoint<OptionalCall<ById, CultureProject | null>>('cultureDetail'),
  cultureCase: endpoint<OptionalCall<PageParams, ListReply<CultureRow>>>('cultureCase'),
  culturePlanDetail: endpoint<OptionalCall<ById, PlanRecord | null>>('culturePlanDetail'),
  submitCulture: endpoint<OptionalCall<object, unknown>>('submitCulture'),
  cultureGetInfo: endpoint<OptionalCall<ById, CultureInfo | null>>('cultureGetInfo'),
  cultureRecord: endpoint<OptionalCall<ById, CultureRecordReply>>('cultureRecord'),
  cultureAccount: endpoint<WithEnvelopeCall<CultureAccountEntry>>('cultureAccount'),
}
