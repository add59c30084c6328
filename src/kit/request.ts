/**
 * The plain request call. Resolves with whatever reply came (any status); rejects only when no reply
 * came: network failure, or the time-out (60000 ms by default) ran out first.
 *
 * - GET: a record in `data` becomes the query string (records and lists as JSON text).
 * - Other methods: a record is sent as JSON (`Content-Type: application/json` unless the caller set a
 *   type; with `application/x-www-form-urlencoded` it is sent form-encoded); a text is sent as it is.
 * - The reply text is parsed as JSON when it is JSON, else handed over as text; reply header names
 *   are lower case.
 */
import { bridgeError } from './nativeStub'
import { isRecord } from './record'
import { parseBody } from './http'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: RequestMethod
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface RequestReply {
  statusCode: number
  data: any
  header: Record<string, string>
}

export const DEFAULT_TIMEOUT = 60000

export async function request(opts: RequestOptions): Promise<RequestReply> {
  const method = (opts.method ?? 'GET').toUpperCase() as RequestMethod
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined

  if (method === 'GET') {
    url = appendQuery(url, opts.data)
  } else if (opts.data !== undefined && opts.data !== null) {
    const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
    const type = typeKey ? headers[typeKey] : ''
    if (typeof opts.data === 'string') {
      body = opts.data
    } else if (/x-www-form-urlencoded/i.test(type) && isRecord(opts.data)) {
      body = toQuery(opts.data)
    } else {
      body = JSON.stringify(opts.data)
      if (!typeKey) headers['Content-Type'] = 'application/json'
    }
  }

  const controller = new AbortController()
  const timeout = opts.timeout && opts.timeout > 0 ? opts.timeout : DEFAULT_TIMEOUT
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      header[k.toLowerCase()] = v
    })
    return { statusCode: res.status, data: parseBody(text), header }
  } catch (e) {
    if (timedOut) throw bridgeError('request:fail timeout', 'timeout')
    throw bridgeError(`request:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Appends a record as a query string (`a=1&b=x`), after any query the address already has. */
export function appendQuery(url: string, data: unknown): string {
  if (!isRecord(data)) return url
  const q = toQuery(data)
  if (!q) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + q + hash
}

// ---- helpers

function toQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}
