/*
 * Tests `request` against a stubbed global `fetch`, so nothing goes over the network. Most tests
 * install a mock through `replyWith` and then check the reply, or read the address and options
 * that the mock received. The time-out tests use a fetch that settles only on abort, driven by
 * fake timers. Globals and timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appendQuery, request } from './request'

type FetchArgs = [string, RequestInit]

function replyWith(body: string, status = 200, headers: Record<string, string> = {}) {
  // A Response body can be read only once, so a new one is built for each call.
  const fetchMock = vi.fn(async (..._args: FetchArgs) => new Response(body, { status, headers }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('request', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('sends a GET record as the query string and parses a JSON reply', async () => {
    const f = replyWith('{"code":0,"data":{"is_run":1}}', 200, { 'X-Test': 'yes' })
    const r = await request({
      url: 'https://api.test/defend?x=1',
      data: { a: 1, b: '北京', skip: undefined, o: { k: 1 } },
    })
    const [url, init] = f.mock.calls[0]
    // `skip` is missing because undefined values are left out, `o` goes as JSON text, and the
    // pairs join with `&` since the address already has a query.
    expect(url).toBe(
      `https://api.test/defend?x=1&a=1&b=${encodeURIComponent('北京')}&o=${encodeURIComponent('{"k":1}')}`,
    )
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(r).toEqual({
      statusCode: 200,
      data: { code: 0, data: { is_run: 1 } },
      header: expect.objectContaining({ 'x-test': 'yes' }),
    })
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)('sends a %s record as a JSON body', async (method) => {
    const f = replyWith('{}')
    await request({ url: 'https://api.test/x', method, data: { id: 3 } })
    const [url, init] = f.mock.calls[0]
    expect(url).toBe('https://api.test/x')
    expect(init.body).toBe('{"id":3}')
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
  })

  it('keeps a content type set by the caller and form-encodes when asked', async () => {
    const f = replyWith('ok')
    await request({
      url: 'https://api.test/x',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { a: 'b c', n: 2 },
    })
    const init = f.mock.calls[0][1]
    // The space becomes `%20` rather than `+` because the encoding is done by encodeURIComponent.
    expect(init.body).toBe('a=b%20c&n=2')
    // Exact equality also proves that no second `Content-Type` key was added beside the caller's
    // lower-case one.
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    ['a text reply', 'plain text', 'plain text'],
    ['an empty reply', '', ''],
    ['a JSON number', '5', 5],
  ])('hands over %s', async (_l, body, data) => {
    replyWith(body)
    expect((await request({ url: 'https://api.test/x' })).data).toEqual(data)
  })

  it('resolves with error statuses (a reply came)', async () => {
    replyWith('{"msg":"busy"}', 500)
    await expect(request({ url: 'https://api.test/x' })).resolves.toMatchObject({
      statusCode: 500,
      data: { msg: 'busy' },
    })
  })

  it('rejects when no reply came', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: 'https://api.test/x' })).rejects.toThrow(/request:fail/)
  })

  describe('time-out', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise((_resolve, reject) => {
              // Only the abort from the timer in `request` ends this promise; that timer sets its
              // flag before aborting, which is why the AbortError surfaces as `timeout`.
              init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
            }),
        ),
      )
    })

    it('counts as no reply after 60000 ms by default', async () => {
      const p = request({ url: 'https://api.test/slow' })
      const seen = vi.fn()
      // Attached before the clock moves, so the test can tell when the promise rejects and the
      // rejection never counts as unhandled.
      p.catch(seen)
      await vi.advanceTimersByTimeAsync(59999)
      expect(seen).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(p).rejects.toMatchObject({ code: 'timeout', message: 'request:fail timeout' })
    })

    it('honours a shorter time-out', async () => {
      const p = request({ url: 'https://api.test/slow', timeout: 500 })
      // Built before the timers advance but awaited after: awaiting it here would hang, since the
      // fake clock would never reach 500.
      const assertion = expect(p).rejects.toMatchObject({ code: 'timeout' })
      await vi.advanceTimersByTimeAsync(500)
      await assertion
    })
  })

  it.each([
    ['https://a/x', { k: 'v' }, 'https://a/x?k=v'],
    ['https://a/x?', { k: 'v' }, 'https://a/x?k=v'],
    ['https://a/x?a=1#frag', { k: 'v' }, 'https://a/x?a=1&k=v#frag'],
    ['https://a/x', {}, 'https://a/x'],
    ['https://a/x', 'not a record', 'https://a/x'],
  ])('appendQuery(%s, %j) = %s', (url, data, out) => {
    // In the `#frag` row the address is cut at `#`, `&k=v` joins the existing `a=1`, and the
    // fragment goes back on at the end.
    expect(appendQuery(url, data)).toBe(out)
  })
})
