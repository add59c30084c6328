/**
 * Replies to requests that the index page started before the app's code arrived. Opened by its
 * address, the home tab asks for its module list the moment the page starts (see the inline script of
 * `index.html`) instead of after the app's code and the page's chunk have loaded; the request wrapper's
 * HTTP client then takes that reply for the page's own request, once, as if it had just come from the
 * network, so everything the wrapper does with a reply (loading indicator, envelope, token refresh,
 * messages) stays as it is.
 *
 * An early reply is used only for a GET of exactly the same address, sent with the same
 * `Authorization` (a login or logout since then makes it useless), within `EARLY_REPLY_MAX_AGE` of
 * its start. An early request that got no reply at all is sent again the usual way.
 */
import { getHeader, parseBody, withQuery, type HttpAdapter, type HttpClient } from '@/kit/http'

/** One request the index page started, under its full address. */
export interface EarlyRequest {
  /** The `Authorization` it was sent with ("" without a login). */
  auth: string
  /** When it was sent, in ms since the epoch. */
  at: number
  /** Its reply, or null when none came. */
  reply: Promise<EarlyReply | null>
}

/** The reply of an early request as it came. */
export interface EarlyReply {
  status: number
  text: string
  headers: Record<string, string>
}

declare global {
  interface Window {
    /** Requests the index page started, by full address; each is taken at most once. */
    __csEarly?: Record<string, EarlyRequest>
  }
}

/** How long after its start an early reply may stand in for a request of the page (ms). */
export const EARLY_REPLY_MAX_AGE = 30000

/**
 * Takes the early request for `url` (gone afterwards, whether it fits or not). Its reply when it was
 * sent with `auth` and is recent enough; null otherwise.
 */
export function takeEarlyReply(
  url: string,
  auth: string,
  now = Date.now(),
): Promise<EarlyReply | null> | null {
  const all = typeof window === 'undefined' ? undefined : window.__csEarly
  const early = all && Object.prototype.hasOwnProperty.call(all, url) ? all[url] : undefined
  if (!early) return null
  delete all![url]
  const age = now - early.at
  if (early.auth !== auth || !(age >= 0 && age <= EARLY_REPLY_MAX_AGE)) return null
  return early.reply
}

/** An adapter that answers a GET from its early reply when there is one, else sends it with `send`. */
export function withEarlyReplies(send: HttpAdapter): HttpAdapter {
  return async (req) => {
    if (req.method !== 'get' || (req.data !== undefined && req.data !== null)) return send(req)
    const early = takeEarlyReply(
      withQuery(req.url, req.params),
      getHeader(req.headers, 'Authorization') ?? '',
    )
    if (!early) return send(req)
    const reply = await withinTimeout(early, req.timeout)
    if (!reply) return send(req)
    // like a reply from the network, in a task of its own: the page that asked draws its first frame
    // in one task and what the reply brings in the next, not both in one long task
    await new Promise((resolve) => setTimeout(resolve, 0))
    return { status: reply.status, data: parseBody(reply.text), headers: { ...reply.headers } }
  }
}

const wrapped = new WeakSet<HttpClient>()

/** Lets `client` take early replies (once per client). */
export function useEarlyReplies(client: HttpClient): void {
  if (wrapped.has(client)) return
  wrapped.add(client)
  client.defaults.adapter = withEarlyReplies(client.defaults.adapter)
}

/** The early reply, or the client's time-out failure when it takes longer than a request may. */
function withinTimeout<T>(reply: Promise<T>, timeout: number): Promise<T> {
  if (!(timeout > 0)) return reply
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timeout of ${timeout}ms exceeded`)), timeout)
    reply.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error('Network Error'))
      },
    )
  })
}
