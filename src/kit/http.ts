/**
 * A small HTTP client with hooks, for the request wrapper: a default header set and time-out, one
 * `request` call taking the request record, a request hook that sees each outgoing request before it
 * leaves, and response hooks for replies with a success status (2xx) and for failures (an error status,
 * or no reply at all).
 *
 * - `params` becomes the query string (`a=1&list[]=x&rec[k]=v`; null sends the empty text, undefined
 *   sends nothing); a record or list in `data` travels as JSON text (`Content-Type: application/json`
 *   unless the header set names a type), a text as it is.
 * - A request without a body leaves without its `Content-Type`, as a browser sends a plain GET.
 * - The reply text is parsed as JSON when it is JSON, else handed over as text.
 * - A failure is an `HttpError` carrying the request (`config`) and, when a reply came, the reply
 *   (`response`, with its `status`).
 */
import { isPlainRecord, isRecord } from './record'

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

/** An outgoing request as the hooks see it. Fields of the caller's own ride along untouched. */
export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  params?: Record<string, unknown>
  data?: unknown
  timeout: number
  [field: string]: unknown
}

/** What a caller hands `request`: the request without the client's defaults. */
export interface HttpRequestInit {
  url: string
  method?: HttpMethod | Uppercase<HttpMethod>
  headers?: Record<string, string>
  params?: Record<string, unknown>
  data?: unknown
  timeout?: number
  [field: string]: unknown
}

export interface HttpResponse<T = any> {
  status: number
  data: T
  headers: Record<string, string>
  /** The request this reply answers. */
  config: HttpRequest
}

/** Sends a request and resolves with whatever reply came (any status); rejects when none came. */
export type HttpAdapter = (req: HttpRequest) => Promise<Omit<HttpResponse, 'config'>>

type RequestHook = (req: HttpRequest) => HttpRequest | Promise<HttpRequest>
type ReplyHook = (res: HttpResponse) => unknown
type FailureHook = (error: unknown) => unknown

export class HttpError extends Error {
  readonly config: HttpRequest
  readonly response?: HttpResponse
  constructor(message: string, config: HttpRequest, response?: HttpResponse) {
    super(message)
    this.name = 'HttpError'
    this.config = config
    this.response = response
  }
  /** The reply's HTTP status; undefined when no reply came. */
  get status(): number | undefined {
    return this.response?.status
  }
}

export interface HttpClient {
  defaults: { headers: Record<string, string>; timeout: number; adapter: HttpAdapter }
  hooks: {
    /** Runs on every outgoing request, in the order set. */
    request: (hook: RequestHook) => void
    /** Runs on every outcome: `onReply` for a success status, `onFailure` for anything else. */
    response: (onReply: ReplyHook, onFailure?: FailureHook) => void
  }
  /** Sends one request through the hooks; resolves or fails with what the hooks make of it. */
  request<T = unknown>(init: HttpRequestInit): Promise<T>
  /** The full address of a request: its url with its `params` as the query string. */
  getUri(init: { url: string; params?: Record<string, unknown> }): string
}

export function createHttpClient(
  defaults: { headers?: Record<string, string>; timeout?: number } = {},
): HttpClient {
  const requestHooks: RequestHook[] = []
  const replyHooks: Array<[ReplyHook, FailureHook | undefined]> = []
  const client: HttpClient = {
    defaults: {
      headers: { Accept: 'application/json, text/plain, */*', ...(defaults.headers ?? {}) },
      timeout: defaults.timeout ?? 0,
      adapter: fetchAdapter,
    },
    hooks: {
      request: (hook) => void requestHooks.push(hook),
      response: (onReply, onFailure) => void replyHooks.push([onReply, onFailure]),
    },
    async request<T>(init: HttpRequestInit): Promise<T> {
      let req: HttpRequest = {
        ...init,
        method: (init.method ?? 'get').toLowerCase() as HttpMethod,
        headers: { ...client.defaults.headers, ...(init.headers ?? {}) },
        timeout: init.timeout ?? client.defaults.timeout,
      }
      for (const hook of requestHooks) req = await hook(req)
      let outcome: Promise<unknown> = dispatch(client, req)
      for (const [onReply, onFailure] of replyHooks) {
        outcome = outcome.then((res) => onReply(res as HttpResponse), onFailure)
      }
      return outcome as Promise<T>
    },
    getUri: ({ url, params }) => withQuery(url, params),
  }
  return client
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key]
  headers[name] = value
}

/** A header's value by name in any letter case; undefined when absent. */
export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : headers[key]
}

/** The address with the parameters appended as its query string (before any `#` part, which goes). */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) addParam(parts, key, value, true)
  if (parts.length === 0) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  return base + (base.includes('?') ? '&' : '?') + parts.join('&')
}

// ---------------------------------------------------------------------------------------------------

async function dispatch(client: HttpClient, req: HttpRequest): Promise<HttpResponse> {
  let reply: Omit<HttpResponse, 'config'>
  try {
    reply = await client.defaults.adapter(req)
  } catch (e) {
    throw new HttpError(e instanceof Error ? e.message : 'Network Error', req)
  }
  const res: HttpResponse = { ...reply, config: req }
  if (res.status >= 200 && res.status < 300) return res
  throw new HttpError(`Request failed with status code ${res.status}`, req, res)
}

/** The browser's fetch behind the client. */
async function fetchAdapter(req: HttpRequest): Promise<Omit<HttpResponse, 'config'>> {
  const headers = { ...req.headers }
  let body: string | undefined
  if (typeof req.data === 'string') body = req.data
  else if (req.data !== undefined && req.data !== null) {
    body = JSON.stringify(req.data)
    if (getHeader(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json'
  }
  if (body === undefined) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key]
  }
  const controller = new AbortController()
  let timedOut = false
  const timer =
    req.timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, req.timeout)
      : undefined
  try {
    const res = await fetch(withQuery(req.url, req.params), {
      method: req.method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    })
    const text = await res.text()
    const replyHeaders: Record<string, string> = {}
    res.headers.forEach((v, k) => (replyHeaders[k.toLowerCase()] = v))
    return { status: res.status, data: parseBody(text), headers: replyHeaders }
  } catch (e) {
    throw new Error(
      timedOut ? `timeout of ${req.timeout}ms exceeded` : e instanceof Error ? e.message : 'Network Error',
    )
  } finally {
    clearTimeout(timer)
  }
}

function addParam(parts: string[], key: string, value: unknown, top: boolean): void {
  if (value === undefined) return
  if (Array.isArray(value) && top && value.every((v) => !isRecord(v) && !Array.isArray(v))) {
    for (const item of value) if (item !== undefined && item !== null) parts.push(pair(`${key}[]`, item))
    return
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => addParam(parts, `${key}[${i}]`, item, false))
    return
  }
  if (isPlainRecord(value)) {
    for (const [k, v] of Object.entries(value)) addParam(parts, `${key}[${k}]`, v, false)
    return
  }
  parts.push(pair(key, value))
}

function pair(key: string, value: unknown): string {
  const text = value === null ? '' : value instanceof Date ? value.toISOString() : String(value)
  return `${encode(key)}=${encode(text)}`
}

function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

/** A reply text as the clients read it: JSON when it is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
