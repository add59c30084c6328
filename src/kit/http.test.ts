/*
 * Checks how parameters become a query string and how a request travels through the client:
 * defaults, request hooks, fetch, then reply or failure hooks. The global `fetch` is stubbed in
 * each client test, so no request reaches a network, and the recorded call arguments show what
 * would have been sent. The stub works because the client looks up `fetch` when it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, HttpError, withQuery, type HttpRequest } from './http'

type FetchArgs = [string, RequestInit]

function replyWith(body: string, status = 200) {
  // A new Response for each call, since a body can be read only once and one test sends two
  // requests through the same mock.
  const fetchMock = vi.fn(async (..._args: FetchArgs) => new Response(body, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// Runs after a failed test too, so a stubbed `fetch` or a fake clock cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('withQuery', () => {
  // Null depends on its place: as a plain value it sends empty text (`none=`), but inside a flat
  // list it is dropped, so [1, 2, null] gives two `ids[]` entries. Nested records add one bracket
  // per level, as in `r[n][m]=1`, and a space becomes `+`.
  it.each([
    [{ a: 1, b: '北京' }, `/x?a=1&b=${encodeURIComponent('北京')}`],
    [{ skip: undefined, none: null, t: true }, '/x?none=&t=true'],
    [{ ids: [1, 2, null] }, '/x?ids[]=1&ids[]=2'],
    [{ r: { k: 'v w', n: { m: 1 } } }, '/x?r[k]=v+w&r[n][m]=1'],
    [{ at: 'a:b,c$' }, '/x?at=a:b,c$'],
    [{}, '/x'],
  ])('%j', (params, address) => {
    expect(withQuery('/x', params)).toBe(address)
  })

  // The `#top` part is cut first; the remaining '/x?y=1' already holds a `?`, so the new pair is
  // joined with `&`.
  it('appends after a query the address has and drops its # part', () => {
    expect(withQuery('/x?y=1#top', { a: 2 })).toBe('/x?y=1&a=2')
  })
})

describe('createHttpClient', () => {
  it('sends the defaults, a JSON body, and leaves out the type of a request without a body', async () => {
    const f = replyWith('{"code":0}')
    const http = createHttpClient({ headers: { 'Content-Type': 'application/json;charset=UTF-8' } })
    await http.request({ url: 'https://api.test/a', method: 'post', data: { id: 3 } })
    await http.request({ url: 'https://api.test/b', params: { page: 1 } })
    const [[postUrl, post], [getUrl, get]] = f.mock.calls
    expect([postUrl, post.method, post.body]).toEqual(['https://api.test/a', 'POST', '{"id":3}'])
    expect(post.headers).toMatchObject({ 'Content-Type': 'application/json;charset=UTF-8' })
    expect([getUrl, get.method, get.body]).toEqual(['https://api.test/b?page=1', 'GET', undefined])
    // The default header is merged into both requests, then removed from the GET because it has no
    // body. Lowercasing the names catches any spelling.
    expect(Object.keys(get.headers as object).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  it('runs the request hook before sending and the reply hook on a success status', async () => {
    const f = replyWith('{"n":1}')
    const http = createHttpClient()
    // The returned record replaces the request, so the hook spreads the old headers to keep the
    // defaults.
    http.hooks.request((req: HttpRequest) => ({ ...req, headers: { ...req.headers, Authorization: 'T' } }))
    // `marker` is a field the client does not know; it rides through to `config`. What this hook
    // returns becomes the result of `request`.
    http.hooks.response((res) => ({ seen: res.data, status: res.status, marker: res.config.marker }))
    const out = await http.request({ url: '/r', marker: 'm' })
    expect(out).toEqual({ seen: { n: 1 }, status: 200, marker: 'm' })
    expect(f.mock.calls[0][1].headers).toMatchObject({ Authorization: 'T' })
  })

  it.each([
    [404, 'Not here', 404],
    [500, '{"code":1}', 500],
  ])('a %i reply reaches the failure hook as an HttpError with the reply', async (status, body, expected) => {
    replyWith(body, status)
    const http = createHttpClient()
    const onReply = vi.fn()
    let failure: unknown
    http.hooks.response(onReply, (e) => {
      failure = e
      // A value returned from the failure hook turns the rejection into a normal result, so the
      // awaited call resolves.
      return 'handled'
    })
    expect(await http.request({ url: '/f' })).toBe('handled')
    expect(onReply).not.toHaveBeenCalled()
    expect(failure).toBeInstanceOf(HttpError)
    expect((failure as HttpError).status).toBe(expected)
    expect((failure as HttpError).message).toBe(`Request failed with status code ${status}`)
    expect((failure as HttpError).config.url).toBe('/f')
  })

  it('fails without a reply when the network fails or the time runs out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        // This promise settles only on abort, so the client's own timer has to end the request.
        // The 'aborted' text is then replaced by the timeout message.
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')))
        })
      }),
    )
    // The fake clock must be in place before the request arms its timer.
    vi.useFakeTimers()
    const http = createHttpClient({ timeout: 60000 })
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before `done` is awaited.
    const done = http.request({ url: '/slow' }).catch((e: unknown) => e)
    // 59999 ms and then 1 ms add up to the 60000 ms limit, when the timer fires.
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    const error = (await done) as HttpError
    expect(error).toBeInstanceOf(HttpError)
    expect(error.status).toBeUndefined()
    expect(error.message).toBe('timeout of 60000ms exceeded')

    // Here `fetch` itself rejects, with no time-out involved; the error still arrives as an
    // HttpError without a reply.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const offline = (await http.request({ url: '/x' }).catch((e: unknown) => e)) as HttpError
    expect(offline.status).toBeUndefined()
    expect(offline.response).toBeUndefined()
  })
})
