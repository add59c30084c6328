/**
 * `apiRequest`: the one road from the screens to the backend. Every endpoint function is one call of it
 * with a path, a method and a parameter record.
 *
 * What it does for each call:
 * - takes the per-call options (`returnCode`, `cancelLoadingToast`, `baseUrl`, `headers`) out of the
 *   parameters; a `params` that is not a record (a bare id) sends nothing and carries no options;
 * - joins the base address and the path with exactly one "/";
 * - sends the JSON content type and `Authorization` = storage "token", re-read for every request;
 * - shows the loading indicator "加载中" unless told not to; each call that showed it holds it until
 *   200 ms after its reply, 1 ms after its failure or 3000 ms after sending, whichever comes first, and
 *   the indicator goes only when no call holds it any more;
 * - reads the reply envelope: code 0 resolves; a code of the error-code table shows its message and
 *   fails (six codes also go back one page); any other code shows the server's `msg` (not for -1) and
 *   resolves. A success status whose body is no envelope (not JSON, cut off, or without a readable
 *   `code`) fails like a request that got no reply: "系统繁忙", then the network message when offline;
 * - on HTTP 400 refreshes the token once (one refresh for any number of expired calls) and resends the
 *   request through the kit's plain request call; the resend's reply goes through the same envelope
 *   and status rules as a first reply, so a failed resend fails its call. When the refresh is refused,
 *   every call waiting on it fails and none is resent;
 * - 401 asks for a login, 404 and the rest show a message, and a phone without network gets the
 *   network message once the first message has had its time. Any number of 401s open one login page:
 *   none opens while a login page is on top or on its way.
 *
 * Each call's options, address and result belong to that call alone. The refresh mark, the loading
 * indicator and the toast are shared by all calls.
 *
 * The token refresh is GET "/users/refresh" with `refreshToken`, sent through `apiRequest` itself like
 * any other call (loading indicator, envelope rules). The wrapper keeps its own copy of that call
 * instead of importing the endpoint module, which imports this one.
 */
import { config } from '@/config'
import { getNetworkType } from '@/kit/device'
import {
  createHttpClient,
  getHeader,
  HttpError,
  setHeader,
  type HttpRequest,
  type HttpResponse,
} from '@/kit/http'
import { hideLoading, hideToast, showLoading, showToast } from '@/kit/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/framework'
import { request as plainRequest, type RequestMethod, type RequestReply } from '@/kit/request'
import { isPlainRecord as isRecord } from '@/kit/record'
import { useStore } from '@/store'
import { readKey, writeKey } from '@/store/storageKeys'
import { joinUrl } from '@/kit/url'
import { codeKey, findErrCode, isBackOnePageCode } from './errCode'

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

/** The JSON body of every backend reply. */
export interface Envelope<T = any> {
  code: number | string
  msg: string
  data: T
}

/** Options a call may carry among its parameters; they apply to that call alone. */
export interface CallOptions {
  /** Resolve or fail with the whole envelope instead of `data`. Not sent. */
  returnCode?: boolean
  /** No loading indicator for this call. Not sent. */
  cancelLoadingToast?: boolean
  /** Send this call to another base address. Stays in the parameters. */
  baseUrl?: string
  /** Header set of this call instead of the default one (`Authorization` is still set). Not sent. */
  headers?: Record<string, string>
}

/** The one argument of `apiRequest`. */
export interface ApiCall {
  /** Path below the base address, with or without the leading "/". */
  url: string
  /** GET when absent. */
  method?: HttpMethod | Uppercase<HttpMethod>
  /** The request's parameters with the per-call options; GET sends them as the query, the rest as JSON. */
  params?: unknown
}

/** A call that asks for the whole envelope: its parameters carry `returnCode: true`. */
export type EnvelopeCall = ApiCall & { params: Record<string, unknown> & { returnCode: true } }

/**
 * The failure of a request that got an error status (`status`), no reply at all, or a reply that could
 * not be read (neither has a `status`).
 */
export interface ApiFailure extends Error {
  status?: number
  /** The error reply's body, or the unreadable body, when one came. */
  data?: unknown
}

/** Messages the wrapper shows. */
export const messages = Object.freeze({
  loading: '加载中',
  login: '请先登录',
  notFound: '未找到资源',
  busy: '系统繁忙',
  network: '网络连接失败 请检查网络是否通畅',
})

export const LOGIN_PAGE = '/pages/public/login'
export const TOKEN_REFRESH_PATH = '/users/refresh'

/**
 * Sends one call. Resolves with the envelope's `data`, or with the whole envelope when the parameters
 * carry `returnCode: true`; fails with `data` (or the envelope) for a code of the error-code table, and
 * with an `ApiFailure` when the request itself failed.
 */
export function apiRequest<T = any>(call: EnvelopeCall): Promise<Envelope<T>>
export function apiRequest<T = any>(call: ApiCall): Promise<T>
export function apiRequest(call: ApiCall): Promise<unknown> {
  return sendCall(call, false)
}

/** True while a token refresh is under way. */
export function refreshUnderWay(): boolean {
  return refreshing !== null
}

/** The base address and the path joined with exactly one "/" between them. */
export { joinUrl }

/** The HTTP client behind the wrapper (tests give it their own adapter). */
export const http = createHttpClient({
  timeout: 60000,
  headers: { 'Content-Type': 'application/json;charset=UTF-8' },
})

// ---------------------------------------------------------------------------------------------------

/**
 * True when the wrapper has nothing more under way: no call waits for its outcome, no call holds the
 * loading indicator, and no delayed step of its own (going back a page, opening the login) is pending.
 * The end-to-end tests wait on it before they check that nothing more was sent.
 */
export function requestsIdle(): boolean {
  return callsUnderWay === 0 && loadingHolders.size === 0 && pendingSteps.size === 0
}

function sendCall(call: ApiCall, isRefresh: boolean): Promise<unknown> {
  const options = takeOptions(call.params)
  const method = (call.method ?? 'get').toLowerCase() as HttpMethod
  const state: CallState = {
    address: joinUrl(options.baseUrl ?? BASE_URL, call.url),
    returnCode: options.returnCode,
    cancelLoading: options.cancelLoading,
    headers: options.headers,
    send: options.send,
    isRefresh,
  }
  callsUnderWay++
  return http
    .request({
      url: state.address,
      method,
      ...(method === 'get' ? { params: state.send } : { data: state.send }),
      callState: state,
    })
    .finally(() => {
      callsUnderWay--
    })
}

/** An outgoing request of the wrapper, with the state of its call. */
type CallRequest = HttpRequest & { callState?: CallState }

function callStateOf(req: HttpRequest | undefined): CallState | undefined {
  return (req as CallRequest | undefined)?.callState
}

/** What one call carries through the HTTP client's hooks. */
interface CallState {
  address: string
  returnCode: boolean
  cancelLoading: boolean
  headers?: Record<string, string>
  send?: Record<string, unknown>
  /** The token refresh's own request. */
  isRefresh: boolean
}

interface TakenOptions {
  send?: Record<string, unknown>
  returnCode: boolean
  cancelLoading: boolean
  baseUrl?: string
  headers?: Record<string, string>
}

/** The backend's base address, fixed for the life of the app. */
const BASE_URL = config.baseUrl

/**
 * The refresh under way (the refresh mark): resolves with the new token, or with null when the
 * refresh was refused. Null while no refresh runs.
 */
let refreshing: Promise<string | null> | null = null

/** Set from a refused login until its login page is open (or could not be opened). */
let loginOnItsWay = false

/** Calls whose loading indicator is still within its time. */
const loadingHolders = new Set<CallState>()

/** Calls sent whose outcome (reply, refresh and resend included) has not come yet. */
let callsUnderWay = 0

/** Delayed steps of the wrapper (going back a page, opening the login) not yet taken. */
const pendingSteps = new Set<ReturnType<typeof setTimeout>>()

/** Takes `step` after `ms`, counted among the pending steps until then. */
function later(step: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pendingSteps.delete(timer)
    step()
  }, ms)
  pendingSteps.add(timer)
}

const LOADING_HIDE_AFTER_SEND = 3000
const LOADING_HIDE_AFTER_REPLY = 200
const LOADING_HIDE_AFTER_FAILURE = 1
const MESSAGE_HIDE = 2000
const NETWORK_MESSAGE_HIDE = 5000
const BACK_DELAY = 1500
const LOGIN_DELAY = 1000
const RESEND_WAIT = 2000

http.hooks.request(beforeSend)
http.hooks.response(onReply, onFailure)

function takeOptions(params: unknown): TakenOptions {
  if (!isRecord(params)) return { returnCode: false, cancelLoading: false }
  const { returnCode, cancelLoadingToast, ...send } = params
  const taken: TakenOptions = { send, returnCode: !!returnCode, cancelLoading: !!cancelLoadingToast }
  if (typeof send.baseUrl === 'string' && send.baseUrl !== '') taken.baseUrl = send.baseUrl
  if ('headers' in send) {
    if (isRecord(send.headers)) taken.headers = textRecord(send.headers)
    delete send.headers
    delete send.method
  }
  return taken
}

function beforeSend(req: HttpRequest): HttpRequest {
  const state = callStateOf(req)
  if (state?.headers) req.headers = { ...state.headers }
  setHeader(req.headers, 'Authorization', storedToken())
  if (state && !state.cancelLoading) {
    loadingHolders.add(state)
    showLoading({ title: messages.loading, mask: true })
  }
  setTimeout(() => releaseLoading(state), LOADING_HIDE_AFTER_SEND)
  return req
}

function onReply(res: HttpResponse): unknown {
  const state = callStateOf(res.config)
  setTimeout(() => releaseLoading(state), LOADING_HIDE_AFTER_REPLY)
  return envelopeRules(res.data, state?.returnCode ?? false)
}

/** The call's outcome from a reply body that came with a success status. */
function envelopeRules(body: unknown, returnCode: boolean): unknown {
  const key = isRecord(body) ? codeKey(body.code) : undefined
  if (!isRecord(body) || key === undefined) return unreadableReply(body)
  const result = returnCode ? body : body.data
  if (key === '0') return result
  const row = findErrCode(body.code)
  if (row) {
    void messageToast(row.msg, MESSAGE_HIDE)
    if (isBackOnePageCode(body.code)) later(goBackOnePage, BACK_DELAY)
    return Promise.reject(result)
  }
  if (key !== '-1' && body.msg !== undefined && body.msg !== null && body.msg !== '')
    void messageToast(String(body.msg), MESSAGE_HIDE)
  return result
}

function onFailure(error: unknown): Promise<unknown> {
  const state = error instanceof HttpError ? callStateOf(error.config) : undefined
  setTimeout(() => releaseLoading(state), LOADING_HIDE_AFTER_FAILURE)
  if (!(error instanceof HttpError)) return Promise.reject(error)
  const failure = toFailure(error)
  if (failure.status === 400) return refreshAndResend(error.config, failure)
  return statusRules(failure)
}

/** A failure status other than the expired token's (or a resend's 400), or no reply at all. */
function statusRules(failure: ApiFailure): Promise<never> {
  const status = failure.status
  let shown: Promise<void> = Promise.resolve()
  if (status === 400) {
    // only a resend gets here: its fresh token was refused as well; no second refresh
    return Promise.reject(failure)
  } else if (status === 401) {
    if (refreshing === null) shown = loginRequired()
  } else if (status === 404) {
    shown = messageToast(messages.notFound, MESSAGE_HIDE)
  } else {
    shown = messageToast(messages.busy, MESSAGE_HIDE)
  }
  warnWhenOffline(shown)
  return Promise.reject(failure)
}

/**
 * A reply with a success status that is no envelope (an HTML error page, a cut-off body, a record
 * without a readable `code`): the call fails as one that got no reply does.
 */
function unreadableReply(body: unknown): Promise<never> {
  const failure: ApiFailure = new Error('Unreadable reply')
  failure.name = 'ApiFailure'
  failure.data = body
  warnWhenOffline(messageToast(messages.busy, MESSAGE_HIDE))
  return Promise.reject(failure)
}

/** Status 400: the access token has expired. */
async function refreshAndResend(req: HttpRequest, failure: ApiFailure): Promise<unknown> {
  if (callStateOf(req)?.isRefresh) {
    // the refresh request itself was answered as expired: one more try once the wait is over
    await wait(RESEND_WAIT)
    return resendThroughRules(req, storedToken(), failure)
  }
  const refreshToken = readKey('refreshToken')
  if (refreshToken === '' || refreshToken === null || refreshToken === undefined) throw failure

  if (refreshing !== null) {
    // another call is refreshing: give it time, then resend with the token stored by then; a
    // refused refresh fails this call too, and nothing goes out without a token
    const [token] = await Promise.all([refreshing, wait(RESEND_WAIT)])
    const now = storedToken()
    if (token === null || now === '') throw failure
    return resendThroughRules(req, now, failure)
  }

  const stored = storedToken()
  if (stored !== '' && stored !== sentToken(req)) {
    // the token was renewed while this request was on its way: resend with it, no second refresh
    return resendThroughRules(req, stored, failure)
  }
  // the user was logged out while this request was on its way: a refresh would log them back in
  if (stored === '' && sentToken(req) !== '') throw failure

  const token = await startRefresh(String(refreshToken))
  if (token === null) throw failure
  return resendThroughRules(req, token, failure, () => loginRequired())
}

/** Runs the one token refresh; resolves with the new token, or null (the user must log in again). */
function startRefresh(refreshToken: string): Promise<string | null> {
  const run = tokenRefresh(refreshToken)
    .catch(() => undefined)
    .then((pair) => {
      // logged out while the refresh was under way: the new pair would log the user back in
      if (storedToken() === '') return null
      if (!isTokenPair(pair)) {
        void loginRequired()
        return null
      }
      const token = `${pair.tokenType} ${pair.accessToken}`
      writeKey('token', token)
      writeKey('refreshToken', pair.refreshToken)
      return token
    })
    .finally(() => {
      refreshing = null
    })
  refreshing = run
  return run
}

/**
 * Resends a failed request with `token` and reads the reply as a first reply is read: a success
 * status through the envelope rules, a failure status through the status rules. No reply fails the
 * call with its first failure (after `noReply`, when given).
 */
async function resendThroughRules(
  req: HttpRequest,
  token: string,
  failure: ApiFailure,
  noReply?: () => void,
): Promise<unknown> {
  let reply: RequestReply
  try {
    reply = await resend(req, token)
  } catch {
    noReply?.()
    throw failure
  }
  if (reply.statusCode >= 200 && reply.statusCode < 300) {
    return envelopeRules(reply.data, callStateOf(req)?.returnCode ?? false)
  }
  const again: ApiFailure = new Error(`Request failed with status code ${reply.statusCode}`)
  again.name = 'ApiFailure'
  again.status = reply.statusCode
  again.data = reply.data
  return statusRules(again)
}

interface TokenReply {
  tokenType: string
  accessToken: string
  refreshToken: string
}

/** GET "/users/refresh": a new token pair for the stored refresh token. */
function tokenRefresh(refreshToken: string): Promise<unknown> {
  return sendCall({ url: TOKEN_REFRESH_PATH, method: 'get', params: { refreshToken } }, true)
}

function isTokenPair(value: unknown): value is TokenReply {
  return (
    isRecord(value) &&
    typeof value.tokenType === 'string' &&
    typeof value.accessToken === 'string' &&
    value.accessToken !== '' &&
    typeof value.refreshToken === 'string' &&
    value.refreshToken !== ''
  )
}

/**
 * Sends a failed request once more through the plain request call: same address (GET with the same
 * query), same method, same parameters, same header set with the given `Authorization`. None of the
 * client's hooks run, so its reply is taken as it comes.
 */
function resend(req: HttpRequest, token: string) {
  const state = callStateOf(req)
  const method = (req.method ?? 'get').toUpperCase() as RequestMethod
  const header = { ...textRecord(req.headers), Authorization: token }
  const address = state?.address ?? req.url ?? ''
  if (method === 'GET') {
    return plainRequest({ url: http.getUri({ url: address, params: state?.send }), method, header })
  }
  return plainRequest({ url: address, method, header, data: state?.send })
}

/** The `Authorization` a request left with. */
function sentToken(req: HttpRequest): string {
  const value = getHeader(req.headers, 'Authorization')
  return typeof value === 'string' ? value : ''
}

/**
 * A refused or failed login: message, logout, and the login page a second later, unless a login page
 * is already on top or on its way (several refused calls at once open one login page).
 */
function loginRequired(): Promise<void> {
  const shown = messageToast(messages.login, MESSAGE_HIDE)
  useStore().logout()
  if (!loginOnItsWay && !loginPageOnTop()) {
    loginOnItsWay = true
    later(() => {
      Promise.resolve()
        .then(() => (loginPageOnTop() ? undefined : navigateTo({ url: LOGIN_PAGE })))
        .catch(() => {
          // the login page cannot be opened (not registered in this build): the user stays here
        })
        .finally(() => {
          loginOnItsWay = false
        })
    }, LOGIN_DELAY)
  }
  return shown
}

/** True while the top page of the stack is the login page. */
function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && `/${top.route}` === LOGIN_PAGE
}

function goBackOnePage(): void {
  Promise.resolve()
    .then(() => navigateBack({ delta: 1 }))
    .catch(() => {
      // nothing to go back to
    })
}

/**
 * A toast without icon and with a touch mask; `hideAfter` ms later the toast goes, and so does the
 * loading indicator unless a call still holds it. Resolves once the message has had its time.
 */
function messageToast(text: string, hideAfter: number): Promise<void> {
  showToast({ title: text, icon: 'none', mask: true })
  return new Promise((resolve) => {
    setTimeout(() => {
      hideToast()
      releaseLoading(undefined)
      resolve()
    }, hideAfter)
  })
}

/** The network message, shown after the status message (`shown`) when the phone has no network. */
function warnWhenOffline(shown: Promise<void>): void {
  Promise.resolve()
    .then(() => getNetworkType())
    .then(async (res) => {
      if (res.networkType !== 'none') return
      await shown
      void messageToast(messages.network, NETWORK_MESSAGE_HIDE)
    })
    .catch(() => {
      // network type unknown: no further message
    })
}

/** A call's time on the loading indicator is over; the indicator goes when no call holds it. */
function releaseLoading(state: CallState | undefined): void {
  if (state) loadingHolders.delete(state)
  if (loadingHolders.size === 0) hideLoading()
}

function toFailure(error: HttpError): ApiFailure {
  const failure: ApiFailure = new Error(error.message)
  failure.name = 'ApiFailure'
  if (error.response) {
    failure.status = error.response.status
    failure.data = error.response.data
  }
  return failure
}

function storedToken(): string {
  const token = readKey('token')
  return typeof token === 'string' ? token : ''
}

function textRecord(value: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined && v !== null && typeof v !== 'object') out[k] = String(v)
  }
  return out
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
