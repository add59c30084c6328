/*
 * Drives `apiRequest` against a scripted backend on a fake clock and checks results, messages,
 * loading indicator, navigation and token refresh. A call runs through the real `http` client into
 * an adapter that records it in `sent` and answers with whatever `backend` returns. Resends after
 * a refresh take the mocked `plainRequest` instead, so first sends and resends can be counted
 * apart. The client under test is one module instance for the whole run, so its timers have to run
 * out before the next test starts.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { HttpAdapter, HttpRequest } from '@/kit/http'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { getNetworkType } from '@/kit/device'
import { hideLoading, hideToast, showLoading, showToast } from '@/kit/feedback'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/framework'
import { request as plainRequest } from '@/kit/request'
import { useStore } from '@/store'
import { readKey, writeKey } from '@/store/storageKeys'
import {
  apiRequest,
  http,
  joinUrl,
  refreshUnderWay,
  requestsIdle,
  type ApiFailure,
  type Envelope,
} from './request'

vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/kit/device', () => ({ getNetworkType: vi.fn() }))
// Carries the resends after a token refresh. The refresh request itself goes through `http` and
// therefore lands in `sent`, not here.
vi.mock('@/kit/request', () => ({ request: vi.fn() }))
vi.mock('@/kit/framework', () => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(),
}))

// ---- a scripted backend behind the HTTP client ------------------------------------------------------

/** A reply of the scripted backend: a status and a body, or no reply at all. */
type Reply = { status: number; body?: unknown } | 'no reply'

/**
 * What the client finally put on the wire, after it has added the token and taken its own options
 * out of the parameters.
 */
interface Sent {
  /** Full address with the query, as the client built it. */
  address: string
  method: string
  /**
   * Parsed back from JSON when the client serialised it, so tests compare records and do not
   * depend on key order.
   */
  body: unknown
  headers: Record<string, string>
}

/**
 * Requests in sending order, emptied before each test, so `sent[0]` is the first request of the
 * running test.
 */
let sent: Sent[] = []
/**
 * Tests replace this function to script the replies. Returning a pending promise keeps a call in
 * flight for as long as the test needs.
 */
let backend: (req: Sent) => Reply | Promise<Reply> = () => ok(null)

const adapter: HttpAdapter = async (cfg: HttpRequest) => {
  const req: Sent = {
    address: http.getUri({ url: cfg.url, params: cfg.params }),
    method: cfg.method.toUpperCase(),
    body: typeof cfg.data === 'string' ? JSON.parse(cfg.data) : cfg.data,
    headers: Object.fromEntries(Object.entries(cfg.headers).map(([k, v]) => [k, String(v)])),
  }
  // Recorded before the reply is awaited, so a request whose reply is still pending already
  // counts; the tests on a refresh under way rely on that.
  sent.push(req)
  const reply = await backend(req)
  // Having no reply is a thrown error without a status, which is how the client tells it from a
  // failure status.
  if (reply === 'no reply') throw new Error('Network Error')
  // Error statuses are returned like successes. Turning a 400 or 500 into a failed call is left to
  // the client, which is what these tests examine.
  return { data: reply.body, status: reply.status, headers: {} }
}
// Set once on the shared client while the module loads, and kept for the whole run; only `backend`
// changes between tests.
http.defaults.adapter = adapter

/**
 * The HTTP status stays 200 even for a failing code: `ok(null, 10006001)` is a delivered reply
 * whose envelope reports the failure. The code may be a string because both forms are tested.
 */
function ok(data: unknown, code: number | string = 0, msg = ''): Reply {
  return { status: 200, body: { code, msg, data } }
}

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so `resolve`
 * is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Settles a call into a record so that a rejection never goes unhandled while timers run. */
function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // The key tells the two endings apart even for null: a success with null gives `{ value: null
  // }`, a failure with null gives `{ error: null }`.
  return p.then(
    (value) => ({ value }),
    (error) => ({ error }),
  )
}

/**
 * Lets pending promise steps and timers due now run without moving the clock, so a request gets as
 * far as its next real wait.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)
/**
 * Trailing slashes are cut, so that `${base}/users` holds exactly one slash at the joint, as the
 * client is expected to build it.
 */
const base = config.baseUrl.replace(/\/+$/, '')
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * Counts refresh requests sent through `http`. A resend of the refresh request goes through
 * `plainRequest` and is not in this list.
 */
const refreshCalls = () => sent.filter((s) => s.address.includes('/users/refresh'))
const network = (type: string) => vi.mocked(getNetworkType).mockResolvedValue({ networkType: type })
/** The page stack as `getCurrentPages()` reports it, bottom first. */
const stackRoutes = (routes: string[]) =>
  vi.mocked(getCurrentPages).mockReturnValue(routes.map((route) => ({ route, options: {}, $vm: null })))

// Sets the defaults of an untroubled run: online, an empty page stack, working navigation and a
// resend that succeeds with null. Tests override just what they need, and the next run of this
// hook puts these values back.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sent = []
  backend = () => ok(null)
  network('wifi')
  vi.mocked(navigateTo).mockResolvedValue(undefined)
  vi.mocked(navigateBack).mockResolvedValue(undefined)
  stackRoutes([])
  vi.mocked(plainRequest).mockResolvedValue({
    statusCode: 200,
    data: { code: 0, msg: '', data: null },
    header: {},
  })
})

afterEach(async () => {
  // let every call's loading time run out, so no call holds the indicator into the next test
  await vi.runAllTimersAsync()
  // Has to come after the timers have run. Timers made on the fake clock are dropped when the real
  // one returns, and their callbacks, which release state held in the client module, would not
  // run.
  vi.useRealTimers()
})

// ---- envelope rules ---------------------------------------------------------------------------------

describe('envelope rules', () => {
  // Codes 0 and -1 count as success, as numbers and as digit strings. `returnCode` changes the
  // form of the result but not the verdict, and the envelope keeps its code in the form received:
  // "0" stays "0".
  it.each([
    [0, false, 'data'],
    ['0', false, 'data'],
    [0, true, 'envelope'],
    ['0', true, 'envelope'],
    [-1, false, 'data'],
    ['-1', true, 'envelope'],
  ])('code %j (returnCode %s) resolves with the %s and shows nothing', async (code, returnCode, form) => {
    // The message is not empty on purpose: with a blank one, showing no toast would prove little.
    backend = () => ok({ id: 5 }, code, 'server says')
    const params = returnCode ? { returnCode: true } : {}
    const result = await apiRequest({ url: '/goods/5', params })
    expect(result).toEqual(form === 'data' ? { id: 5 } : { code, msg: 'server says', data: { id: 5 } })
    expect(showToast).not.toHaveBeenCalled()
  })

  // A code missing from the table is a success with a remark: the server's own text is shown and
  // the caller still gets its result. The last row guards against matching by prefix, since
  // 10010002 begins with the digits of 1001002.
  it.each([
    [123, false],
    ['123', true],
    // one zero more than the seven-digit 1001002 of the table
    [10010002, false],
  ])(
    'code %j outside the table shows the server message and resolves (returnCode %s)',
    async (code, returnCode) => {
      backend = () => ok([1, 2], code, '服务器的话')
      const result = await apiRequest({ url: 'x', params: { returnCode } })
      expect(result).toEqual(returnCode ? { code, msg: '服务器的话', data: [1, 2] } : [1, 2])
      expect(showToast).toHaveBeenCalledWith({ title: '服务器的话', icon: 'none', mask: true })
    },
  )

  // Codes of the table fail the call and show the table's text in place of the server's. The first
  // two rows differ just in type, so the lookup has to accept 1221100001 both as a number and as a
  // string.
  it.each([
    [1221100001, '您已签到'],
    ['1221100001', '您已签到'],
    [1001002, '密码错误'],
    [1210100010, '验证码错误'],
  ])('table code %j shows "%s" and fails with data, or the envelope with returnCode', async (code, msg) => {
    backend = () => ok({ score: 0 }, code, 'ignored')
    const plain = await outcome(apiRequest({ url: '/bean', method: 'post' }))
    // The rejection value is the bare data and not an `Error`, so callers that catch it cannot
    // count on `message` or `status`.
    expect(plain).toEqual({ error: { score: 0 } })
    const whole = await outcome(apiRequest({ url: '/bean', method: 'post', params: { returnCode: true } }))
    expect(whole).toEqual({ error: { code, msg: 'ignored', data: { score: 0 } } })
    // Two entries because the plain call and the envelope call each show the message once.
    expect(toasts()).toEqual([msg, msg])
  })

  // These codes also leave the current page. The call fails at once, while the step back waits
  // 1500 ms; checking at 1499 and again one millisecond later pins the delay exactly.
  it.each([[10002001], [10005001], [10006001], ['10006001'], [10012001], [1210101001], [1220100001]])(
    'table code %j goes back one page 1500 ms later',
    async (code) => {
      backend = () => ok(null, code)
      const done = outcome(apiRequest({ url: '/x' }))
      await tick()
      expect(await done).toEqual({ error: null })
      await vi.advanceTimersByTimeAsync(1499)
      expect(navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  // Sharing a message does not mean sharing the navigation. The wait of 5000 ms is well past the
  // 1500 ms at which a step back would come.
  it('table code 10005002, same message as 10005001, stays on the page', async () => {
    backend = () => ok(null, 10005002)
    await outcome(apiRequest({ url: '/orders/1' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(['订单不存在'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // The step back runs from a timer, where no caller could catch its rejection. If the client let
  // it through, it would surface as an unhandled rejection and fail the run.
  it('a failing back navigation is swallowed', async () => {
    vi.mocked(navigateBack).mockRejectedValue(new Error('no page below'))
    backend = () => ok(null, 10006001)
    await outcome(apiRequest({ url: '/goods/1' }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalled()
  })

  it('hides the toast and the loading indicator 2000 ms after a message', async () => {
    backend = () => ok(null, 123, 'hello')
    // With its own indicator switched off, the call adds no loading time, so the `hideLoading`
    // seen below comes from the message's hide.
    await apiRequest({ url: '/x', params: { cancelLoadingToast: true } })
    await vi.advanceTimersByTimeAsync(1999)
    expect(hideToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalled()
  })
})

// ---- unreadable replies -----------------------------------------------------------------------------

describe('unreadable replies', () => {
  // what the HTTP client hands over for a success status: JSON parsed, anything else as its text
  const unreadable: Array<[string, unknown]> = [
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a cut-off JSON body', '{"code":0,"msg":"","data":{"list":[{"id":1'],
    ['an empty body', ''],
    ['a record without code', {}],
    ['a record with code null', { code: null, msg: '', data: { id: 1 } }],
    ['a code that is no number', { code: 'ok', msg: '', data: { id: 1 } }],
    ['a JSON list', [{ code: 0 }]],
    ['a JSON number', 42],
  ]

  // An unreadable body arrives with status 200, so the error carries no `status`. The received
  // body is kept in `data`, where a caller can still look at it.
  it.each(unreadable)('%s fails the call with "系统繁忙" and no status', async (_label, body) => {
    backend = () => ({ status: 200, body })
    const done = await outcome(apiRequest({ url: '/x' }))
    expect(done.error).toBeInstanceOf(Error)
    expect((done.error as ApiFailure).status).toBeUndefined()
    expect((done.error as ApiFailure).data).toEqual(body)
    expect(toasts()).toEqual(['系统繁忙'])
  })

  // A call that asked for the envelope must not receive something that is none; a caller reading
  // `code` from an HTML page would get undefined.
  it.each(unreadable)('%s fails a call that asked for the envelope too', async (_label, body) => {
    backend = () => ({ status: 200, body })
    const done = await outcome(apiRequest({ url: '/x', params: { returnCode: true } }))
    expect(done.error).toBeInstanceOf(Error)
    expect(done.value).toBeUndefined()
  })

  // The two messages share one toast, so the network message waits for the first to finish its
  // 2000 ms instead of replacing it at once.
  it('offline: "系统繁忙" for its 2000 ms, then the network message', async () => {
    network('none')
    backend = () => ({ status: 200, body: '<html>gateway</html>' })
    await outcome(apiRequest({ url: '/x' }))
    await tick()
    expect(toasts()).toEqual(['系统繁忙'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['系统繁忙', '网络连接失败 请检查网络是否通畅'])
  })

  it('hides the loading indicator 200 ms after the reply, as for any reply', async () => {
    backend = () => ({ status: 200, body: 'cut' })
    await outcome(apiRequest({ url: '/x' }))
    await tick()
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(hideLoading).toHaveBeenCalled()
  })

  // The counterpart to the table above: null is a legal `data` value, and only the envelope around
  // it decides whether a reply is readable.
  it('a readable envelope whose data is null still resolves with null', async () => {
    backend = () => ok(null)
    expect(await apiRequest({ url: '/x' })).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('an unreadable resend after a refresh fails its call with "系统繁忙"', async () => {
    writeKey('token', 'Bearer old')
    writeKey('refreshToken', 'r1')
    backend = (req) =>
      req.address.includes('/users/refresh')
        ? ok({ tokenType: 'Bearer', accessToken: 'new-access', refreshToken: 'r2' })
        : { status: 400 }
    // The refresh succeeds and just the resend is unreadable. It fails like an unreadable first
    // reply: no status, one message and no request to log in.
    vi.mocked(plainRequest).mockResolvedValue({ statusCode: 200, data: '<html></html>', header: {} })
    const done = await outcome(apiRequest({ url: '/orders' }))
    expect(done.error).toBeInstanceOf(Error)
    expect((done.error as ApiFailure).status).toBeUndefined()
    expect(toasts()).toEqual(['系统繁忙'])
  })
})

// ---- idle signal -------------------------------------------------------------------------------------

describe('idle signal', () => {
  it('is not idle while a call waits for its reply, nor while its loading time runs after it', async () => {
    // Starting idle also shows that the preceding tests left nothing running in the client module.
    expect(requestsIdle()).toBe(true)
    const reply = deferred<Reply>()
    backend = () => reply.promise
    const done = outcome(apiRequest({ url: '/x' }))
    await tick()
    expect(requestsIdle()).toBe(false)
    reply.resolve(ok(1))
    expect(await done).toEqual({ value: 1 })
    // the call holds the loading indicator 200 ms after its reply
    await vi.advanceTimersByTimeAsync(199)
    expect(requestsIdle()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(requestsIdle()).toBe(true)
  })

  it('a call without loading indicator is idle as soon as its reply is read', async () => {
    const done = apiRequest({ url: '/x', params: { cancelLoadingToast: true } })
    // Checked without a tick in between: the call has to count as busy synchronously, or a caller
    // asking right after sending would be told that nothing is going on.
    expect(requestsIdle()).toBe(false)
    await done
    expect(requestsIdle()).toBe(true)
  })

  // The call has already failed and shows no indicator, so what keeps the client busy up to the
  // last millisecond is the scheduled navigation.
  it.each([
    ['going back a page after a table code', () => ok(null, 10006001), 1500],
    ['opening the login after a 401', (): Reply => ({ status: 401 }), 1000],
  ])('is not idle until its delayed step is taken: %s', async (_label, reply, delay) => {
    backend = reply
    await outcome(apiRequest({ url: '/x', params: { cancelLoadingToast: true } }))
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(requestsIdle()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(requestsIdle()).toBe(true)
  })

  it('stays busy through a token refresh and the resend', async () => {
    writeKey('token', 'Bearer old')
    writeKey('refreshToken', 'r1')
    const refresh = deferred<Reply>()
    // The 400 starts the refresh, whose reply is held back. The client therefore has no finished
    // call to report while the token is being renewed.
    backend = (req) =>
      req.address.includes('/users/refresh') ? refresh.promise : { status: 400, body: { code: 1 } }
    const done = outcome(apiRequest({ url: '/x', params: { cancelLoadingToast: true } }))
    await tick()
    expect(refreshCalls()).toHaveLength(1)
    expect(requestsIdle()).toBe(false)
    refresh.resolve(ok({ tokenType: 'Bearer', accessToken: 'new', refreshToken: 'r2' }))
    await done
    expect(plainRequest).toHaveBeenCalledTimes(1)
    // The call itself asked for no indicator; these 200 ms are for the refresh request, which
    // holds one of its own after its reply.
    await vi.advanceTimersByTimeAsync(200)
    expect(requestsIdle()).toBe(true)
  })
})

// ---- sending ----------------------------------------------------------------------------------------

describe('sending', () => {
  // `returnCode` and `cancelLoadingToast` steer the client and must not reach the server.
  // `baseUrl` does both: it picks the address and stays in the query. Values come back as strings
  // because they are read from the address.
  it('takes the per-call options out of a GET query and keeps baseUrl as its address', async () => {
    await apiRequest({
      url: '/list',
      params: { page: 1, returnCode: true, cancelLoadingToast: true, baseUrl: 'https://other.example/api/' },
    })
    const url = new URL(sent[0].address)
    expect(url.origin + url.pathname).toBe('https://other.example/api/list')
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '1', baseUrl: 'https://other.example/api/' })
  })

  // DELETE is treated like POST and PUT: its parameters travel in the body. Comparing the full
  // address proves that none of them slipped into a query as well.
  it('sends the parameters of POST, PUT and DELETE as JSON without the options', async () => {
    for (const method of ['post', 'put', 'delete'] as const) {
      await apiRequest({
        url: '/cart',
        method,
        params: { ids: '1,2', returnCode: true, cancelLoadingToast: true },
      })
    }
    expect(sent.map((s) => [s.method, s.body, s.address])).toEqual(
      ['POST', 'PUT', 'DELETE'].map((m) => [m, { ids: '1,2' }, `${base}/cart`]),
    )
    expect(sent[0].headers['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it.each([
    ['/users', `${base}/users`],
    ['users', `${base}/users`],
    ['//users', `${base}/users`],
    ['bean/exchange/3', `${base}/bean/exchange/3`],
  ])('path %j goes to %s', async (path, address) => {
    await apiRequest({ url: path })
    expect(sent[0].address).toBe(address)
  })

  // Slashes at the joint collapse to one, whatever the base ends with or the path begins with. The
  // last row matters because requests carry the login token: a path that is itself a full address
  // must not send it to another host.
  it.each([
    ['https://a.example/api', '/x', 'https://a.example/api/x'],
    ['https://a.example/api/', '/x', 'https://a.example/api/x'],
    ['https://a.example/api//', 'x', 'https://a.example/api/x'],
    // a full address as path is not followed elsewhere: it stays below the base address
    ['https://a.example/api', 'https://evil.example/x', 'https://a.example/api/https://evil.example/x'],
  ])('joinUrl(%j, %j)', (b, p, expected) => {
    expect(joinUrl(b, p)).toBe(expected)
  })

  // A token written by a login or refresh has to reach the next request without reloading the
  // client. Without a token the header is sent as an empty text, not left out.
  it('re-reads the stored token for every request', async () => {
    await apiRequest({ url: '/a' })
    writeKey('token', 'Bearer one')
    await apiRequest({ url: '/b' })
    writeKey('token', 'Bearer two')
    await apiRequest({ url: '/c' })
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['', 'Bearer one', 'Bearer two'])
  })

  // `headers` replaces the default set, so the JSON content type is gone while the token is still
  // added. Neither `headers` nor `method` reaches the body, and the `method` inside `params` does
  // not override the one beside it: the request stays a POST.
  it('uses the headers option as the whole header set, still with the token', async () => {
    writeKey('token', 'Bearer t')
    await apiRequest({
      url: '/f',
      method: 'post',
      params: { a: 1, headers: { 'X-Kind': 'k' }, method: 'put' },
    })
    expect(sent[0].headers['X-Kind']).toBe('k')
    expect(sent[0].headers.Authorization).toBe('Bearer t')
    expect(sent[0].headers['Content-Type']).not.toBe('application/json;charset=UTF-8')
    expect(sent[0].body).toEqual({ a: 1 })
    expect(sent[0].method).toBe('POST')
  })

  // The extra brackets make each value one argument: `[[1, 2]]` passes the list itself, not two
  // numbers. The strings and lists matter because spreading them would yield keys such as 0 and 1
  // in the query.
  it.each([[42], ['42'], [[1, 2]], [null]])(
    'a params that is not a record (%j) sends nothing and carries no options',
    async (params) => {
      backend = () => ok(['order'], 0)
      const result = await apiRequest({ url: '/repeat/orderList/42', params })
      expect(result).toEqual(['order'])
      expect(sent[0].address).toBe(`${base}/repeat/orderList/42`)
      expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    },
  )

  // The replies arrive in the reverse order of sending. Options kept in one shared variable would
  // hand the envelope to the wrong call, so they have to travel with each request.
  it('keeps each overlapping call in its own form', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    backend = (req) => (req.address.endsWith('/one') ? first.promise : second.promise)
    const withEnvelope = apiRequest({ url: '/one', params: { returnCode: true, cancelLoadingToast: true } })
    const plain = apiRequest({ url: '/two' })
    await tick()
    second.resolve(ok('two'))
    first.resolve(ok('one'))
    expect(await plain).toBe('two')
    expect(await withEnvelope).toEqual({ code: 0, msg: '', data: 'one' })
    // the call without options shows the indicator although the one before it asked for none
    expect(showLoading).toHaveBeenCalledTimes(1)
  })
})

// ---- loading indicator ------------------------------------------------------------------------------

describe('loading indicator', () => {
  it('is shown unless the call asks for none', async () => {
    await apiRequest({ url: '/a', params: { cancelLoadingToast: true } })
    expect(showLoading).not.toHaveBeenCalled()
    await apiRequest({ url: '/b' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })

  // A success holds the indicator for another 200 ms, a failure for 1 ms. For the failure row the
  // first advance below is 0 ms, which still flushes timers that are already due.
  it.each([
    ['a success reply', ok(1), 200],
    ['a failure status', { status: 500 } as Reply, 1],
  ])('is hidden after %s', async (_label, reply, after) => {
    backend = () => reply
    const done = outcome(apiRequest({ url: '/a' }))
    await tick()
    await done
    vi.mocked(hideLoading).mockClear()
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // A call keeps the indicator until 200 ms after its reply, or 3000 ms after sending if none
  // comes, and the latest end wins. Row two: the first ends at 500 + 200 = 700, the second at 1000
  // + 3000 = 4000. Row three: the second ends at 1700, the first at 3000. Row four: 1400 and 2700,
  // so 2700.
  it.each([
    // [second call starts at, first reply at (or never), second reply at (or never), hidden at]
    ['an earlier call runs out of time', 2000, null, null, 5000],
    ['an earlier call replies', 1000, 500, null, 4000],
    ['the later call replies first', 1000, null, 1500, 3000],
    ['both reply', 1000, 1200, 2500, 2700],
  ])(
    'while %s, the indicator stays for a call still within its time',
    async (_label, secondAt, firstReply, secondReply, hiddenAt) => {
      const replies = [deferred<Reply>(), deferred<Reply>()]
      let n = 0
      // Replies are handed out in sending order: the call sent at 0 gets `replies[0]`, the later
      // one `replies[1]`. A null in the row leaves the matching promise pending.
      backend = () => replies[n++].promise
      const plan: Array<[number, () => void]> = [
        [
          secondAt,
          () => {
            // what the first call alone did before is not the question
            vi.mocked(hideLoading).mockClear()
            void outcome(apiRequest({ url: '/b' }))
          },
        ],
      ]
      if (firstReply !== null) plan.push([firstReply, () => replies[0].resolve(ok(1))])
      if (secondReply !== null) plan.push([secondReply, () => replies[1].resolve(ok(2))])
      // Steps are pushed by kind, not by time. In row two the first reply at 500 has to run before
      // the second call at 1000, although it was added after it.
      plan.sort((a, b) => a[0] - b[0])
      void outcome(apiRequest({ url: '/a' }))
      let at = 0
      for (const [when, act] of plan) {
        // The clock moves by differences, so `at` holds the time reached so far. Row four advances
        // 1000, 200 and 1300, then 199 to stand at 2699, one millisecond before the hide.
        await vi.advanceTimersByTimeAsync(when - at)
        at = when
        act()
      }
      await vi.advanceTimersByTimeAsync(hiddenAt - 1 - at)
      expect(hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(hideLoading).toHaveBeenCalled()
    },
  )

  // The message comes at 0 and is due to hide at 2000; the slow call is sent at 1000 and may load
  // until 4000. The message's hide takes away its toast, but must ask whether a call still needs
  // the indicator before removing that.
  it("a message's hide leaves the indicator of a call still within its time", async () => {
    backend = (req) => (req.address.endsWith('/slow') ? new Promise<Reply>(() => {}) : ok(null, 123, 'note'))
    await apiRequest({ url: '/note', params: { cancelLoadingToast: true } })
    await vi.advanceTimersByTimeAsync(1000)
    vi.mocked(hideLoading).mockClear()
    void apiRequest({ url: '/slow' })
    await vi.advanceTimersByTimeAsync(1000)
    // the message is gone, the loading of the slow call stays until its own 3000 ms are over
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The indicator has its own time limit and does not wait for the request: the call is still
  // pending here, but the screen is released.
  it('is hidden 3000 ms after sending while no reply has come', async () => {
    backend = () => new Promise<Reply>(() => {})
    void apiRequest({ url: '/slow' })
    await vi.advanceTimersByTimeAsync(2999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

// ---- status rules -----------------------------------------------------------------------------------

describe('status rules', () => {
  // Here a failure is an `Error` whose `status` tells the caller what happened; undefined means
  // that no reply came. The body holds a code, but the message follows the status and the body is
  // not judged as an envelope.
  it.each([
    [404, '未找到资源', 404],
    [500, '系统繁忙', 500],
    [503, '系统繁忙', 503],
    ['no reply', '系统繁忙', undefined],
  ] as const)('%s shows "%s" and fails with status %s', async (reply, msg, status) => {
    backend = () => (reply === 'no reply' ? 'no reply' : { status: reply, body: { code: 1 } })
    const done = await outcome(apiRequest({ url: '/orders', method: 'post' }))
    expect(done.error).toBeInstanceOf(Error)
    expect((done.error as ApiFailure).status).toBe(status)
    expect(toasts()).toEqual([msg])
  })

  it.each([
    ['no reply', 'no reply' as Reply, '系统繁忙'],
    ['a 404', { status: 404 } as Reply, '未找到资源'],
    ['a 401', { status: 401 } as Reply, '请先登录'],
  ])(
    'offline, %s: its message for its 2000 ms, then the network message for 5000 ms',
    async (_label, reply, first) => {
      network('none')
      backend = () => reply
      await outcome(apiRequest({ url: '/a' }))
      await tick()
      expect(toasts()).toEqual([first])
      await vi.advanceTimersByTimeAsync(1999)
      expect(toasts()).toEqual([first])
      expect(hideToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      // the first message goes, then the network message comes
      expect(toasts()).toEqual([first, '网络连接失败 请检查网络是否通畅'])
      // Call order is compared across the two mocks. There is a single toast on screen, so a hide
      // running after the second show would take the network message away as soon as it appeared.
      expect(vi.mocked(hideToast).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(showToast).mock.invocationCallOrder[1],
      )
      // The network message came at 2000 and stays until 7000; its hide is the second one, after
      // that of the first message.
      await vi.advanceTimersByTimeAsync(4999)
      expect(hideToast).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(hideToast).toHaveBeenCalledTimes(2)
    },
  )

  // 8000 ms is longer than both messages together (2000 + 5000), so a late network message would
  // have been seen.
  it('online, no network message follows', async () => {
    backend = () => 'no reply'
    await outcome(apiRequest({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(8000)
    expect(toasts()).toEqual(['系统繁忙'])
  })

  it('adds no network message for a 400', async () => {
    network('none')
    backend = () => ({ status: 400 })
    await outcome(apiRequest({ url: '/a' }))
    await tick()
    expect(toasts()).toEqual([])
  })

  // The logout empties the token and the user record in the store and in storage but leaves the
  // refresh token in place. The login page follows after a delay, which leaves the message
  // readable.
  it('401 asks for a login: message, logout, login page 1000 ms later', async () => {
    const store = useStore()
    store.setToken({ token: 'Bearer t', refreshToken: 'r1' })
    store.login({ name: 'x', province: '110000' })
    backend = () => ({ status: 401 })
    const done = await outcome(apiRequest({ url: '/users' }))
    expect((done.error as ApiFailure).status).toBe(401)
    expect(toasts()).toEqual(['请先登录'])
    expect(store.token).toBe('')
    expect(readKey('token')).toBe('')
    expect(readKey('userInfo')).toBe('')
    expect(readKey('refreshToken')).toBe('r1')
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  it('three 401s at once open one login page', async () => {
    backend = () => ({ status: 401 })
    await Promise.all([1, 2, 3].map((n) => outcome(apiRequest({ url: `/users/${n}` }))))
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  // The first 401 schedules the login page for 1000 ms. The second arrives at 600 and must not
  // schedule another for 1600; the clock runs on to 2600 to show that none comes.
  it('a 401 while the login page is on its way opens no second one', async () => {
    backend = () => ({ status: 401 })
    await outcome(apiRequest({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(600)
    await outcome(apiRequest({ url: '/b' }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a 401 while the login page is on top opens none, but still logs out', async () => {
    const store = useStore()
    store.setToken({ token: 'Bearer t', refreshToken: 'r1' })
    // Routes on the page stack have no leading slash, whereas `navigateTo` is given one. A
    // comparison of the two has to allow for that, or the login page on top would not be
    // recognised.
    stackRoutes(['pages/user/user', 'pages/public/login'])
    backend = () => ({ status: 401 })
    await outcome(apiRequest({ url: '/users' }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先登录'])
    expect(store.token).toBe('')
  })

  // The stack changes after the 401 has been handled, so looking at it just once would miss this.
  // It has to be checked again when the timer fires.
  it('a login page that came on top during the wait is not opened again', async () => {
    backend = () => ({ status: 401 })
    await outcome(apiRequest({ url: '/a' }))
    stackRoutes(['pages/user/user', 'pages/public/login'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The guard against a second login page covers the time until it has opened, not the whole
  // session; otherwise a user who turned back would not be asked again.
  it('once the login page is open and gone, a later 401 opens it again', async () => {
    backend = () => ({ status: 401 })
    await outcome(apiRequest({ url: '/a' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // the user went back without logging in
    stackRoutes(['pages/user/user'])
    await outcome(apiRequest({ url: '/b' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  // Opening the page runs from a timer with no caller to catch a failure, so the client has to
  // absorb the rejection itself.
  it('survives a login page that cannot be opened yet', async () => {
    vi.mocked(navigateTo).mockRejectedValue(new Error('unregistered page'))
    backend = () => ({ status: 401 })
    await outcome(apiRequest({ url: '/users' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

// ---- token refresh ----------------------------------------------------------------------------------

const newPair = { tokenType: 'Bearer', accessToken: 'new-access', refreshToken: 'r2' }

describe('token refresh on 400', () => {
  // Runs after the outer hook and gives a refresh both things it needs, a login token and a
  // refresh token. Both are in storage before a test calls `useStore()`, which reads its token at
  // start.
  beforeEach(() => {
    writeKey('token', 'Bearer old')
    writeKey('refreshToken', 'r1')
  })

  // Without a refresh token a 400 is an ordinary failure: no message, no logout, and the login
  // token stays.
  it('does nothing without a stored refresh token: the call fails with the 400', async () => {
    writeKey('refreshToken', '')
    backend = () => ({ status: 400, body: { code: 400 } })
    const done = await outcome(apiRequest({ url: '/cart' }))
    await vi.advanceTimersByTimeAsync(3000)
    expect((done.error as ApiFailure).status).toBe(400)
    expect(refreshCalls()).toHaveLength(0)
    expect(plainRequest).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(readKey('token')).toBe('Bearer old')
  })

  it('refreshes once, stores the new pair and resolves with the resend reply data', async () => {
    const store = useStore()
    backend = (req) => (req.address.includes('/users/refresh') ? ok(newPair) : { status: 400 })
    vi.mocked(plainRequest).mockResolvedValue({
      statusCode: 200,
      data: { code: 0, msg: '', data: { list: [1] } },
      header: {},
    })
    const result = await apiRequest({ url: 'cart', params: { page: 2, cancelLoadingToast: true } })

    expect(result).toEqual({ list: [1] })
    // The refresh request passes the old refresh token in its query and still carries the old
    // login token as its header.
    expect(refreshCalls().map((r) => r.address)).toEqual([`${base}/users/refresh?refreshToken=r1`])
    expect(refreshCalls()[0].headers.Authorization).toBe('Bearer old')
    // Type and access token are stored as one text, joined by a blank: "Bearer" and "new-access"
    // become "Bearer new-access", which is sent unchanged as the header.
    expect(readKey('token')).toBe('Bearer new-access')
    expect(readKey('refreshToken')).toBe('r2')
    // the store keeps the text it read at start
    expect(store.token).toBe('Bearer old')
    expect(plainRequest).toHaveBeenCalledTimes(1)
    const again = vi.mocked(plainRequest).mock.calls[0][0]
    // `plainRequest` gets a finished address, so the resend has to rebuild the base, the missing
    // slash and the query itself. `cancelLoadingToast` must stay out of it here as well.
    expect(again.url).toBe(`${base}/cart?page=2`)
    expect(again.method).toBe('GET')
    expect(again.header).toMatchObject({
      Authorization: 'Bearer new-access',
      'Content-Type': 'application/json;charset=UTF-8',
    })
    expect(refreshUnderWay()).toBe(false)
  })

  /** What the plain request call answers to a resend: a status and a body, or no reply. */
  const resendReply = (reply: Reply) => {
    // `plainRequest` differs from `http` here: an error status still resolves, with the number in
    // `statusCode`, and a rejection means that no reply came. The client has to check the status
    // of a resend itself.
    if (reply === 'no reply') vi.mocked(plainRequest).mockRejectedValue(new Error('request:fail'))
    else vi.mocked(plainRequest).mockResolvedValue({ statusCode: reply.status, data: reply.body, header: {} })
  }

  // Columns: reply, `returnCode`, expected ending, messages, and whether the user is logged out.
  // An expected `status` stands for an `Error` with that status, anything else for the exact
  // outcome. Two rows stand out: a second 400 fails without another refresh, and a missing reply
  // fails with the 400 of the first send and logs out.
  it.each([
    ['200, code 0', ok('x'), false, { value: 'x' }, [], undefined],
    [
      '200, code 0, asked for the envelope',
      ok('x'),
      true,
      { value: { code: 0, msg: '', data: 'x' } },
      [],
      undefined,
    ],
    ['200, code "0"', ok('x', '0'), false, { value: 'x' }, [], undefined],
    ['200, a code outside the table', ok('x', 123, 'm'), false, { value: 'x' }, ['m'], undefined],
    [
      '200, a back-one-page table code',
      ok('x', 10006001),
      false,
      { error: 'x' },
      ['商品不存在或已下架'],
      undefined,
    ],
    [
      '200, a table code, asked for the envelope',
      ok('x', 1221100001),
      true,
      { error: { code: 1221100001, msg: '', data: 'x' } },
      ['您已签到'],
      undefined,
    ],
    [
      '500',
      { status: 500, body: { code: 0, msg: '', data: 'x' } } as Reply,
      false,
      { status: 500 },
      ['系统繁忙'],
      undefined,
    ],
    ['404', { status: 404 } as Reply, true, { status: 404 }, ['未找到资源'], undefined],
    ['401', { status: 401 } as Reply, false, { status: 401 }, ['请先登录'], 'logout'],
    ['400', { status: 400 } as Reply, false, { status: 400 }, [], undefined],
    ['no reply', 'no reply' as Reply, false, { status: 400 }, ['请先登录'], 'logout'],
  ] as const)(
    'a resend answered %s goes through the rules of a first reply',
    async (_label, reply, returnCode, expected, shown, logout) => {
      backend = (req) => (req.address.includes('/users/refresh') ? ok(newPair) : { status: 400 })
      resendReply(reply)
      const done = await outcome(apiRequest({ url: '/a', method: 'post', params: { a: 1, returnCode } }))

      if ('status' in expected) {
        expect(done.error).toBeInstanceOf(Error)
        expect((done.error as ApiFailure).status).toBe(expected.status)
      } else {
        expect(done).toEqual(expected)
      }
      expect(toasts()).toEqual(shown)
      // The new pair was stored before the resend, so its token remains after an ordinary failure;
      // the logout rows empty it again.
      expect(readKey('token')).toBe(logout ? '' : 'Bearer new-access')
      // one refresh, one resend, and no loading indicator of its own
      expect(refreshCalls()).toHaveLength(1)
      expect(plainRequest).toHaveBeenCalledTimes(1)
      expect(vi.mocked(plainRequest).mock.calls[0][0]).toMatchObject({
        url: `${base}/a`,
        method: 'POST',
        data: { a: 1 },
        header: { Authorization: 'Bearer new-access' },
      })
      // The two showings belong to the first send and the refresh request. A third would mean that
      // the resend had put up an indicator.
      expect(showLoading).toHaveBeenCalledTimes(2)
      // Long enough for both delayed steps: the login page after 1000 ms and the step back after
      // 1500 ms.
      await vi.advanceTimersByTimeAsync(1500)
      // the goods-gone code sends the page back, as it does for a first reply
      expect(navigateBack).toHaveBeenCalledTimes(shown.includes('商品不存在或已下架' as never) ? 1 : 0)
      expect(navigateTo).toHaveBeenCalledTimes(logout ? 1 : 0)
    },
  )

  // Covers the second of two calls that met a 400 together. It does not refresh but waits for the
  // first call's refresh, and its resend must then be judged by the same rules.
  it.each([
    ['500', { status: 500 } as Reply, { status: 500 }, ['系统繁忙']],
    ['a table code', ok(null, 10002001), { error: null }, ['活动不存在']],
    ['code 0', ok('fine'), { value: 'fine' }, []],
  ] as const)(
    'a waiting call whose resend is answered %s gets what a first reply would',
    async (_l, reply, expected, shown) => {
      const refreshReply = deferred<Reply>()
      backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : { status: 400 })
      const first = outcome(apiRequest({ url: '/one' }))
      const second = outcome(apiRequest({ url: '/two' }))
      await tick()
      // Serves the first call's resend once. `resendReply` then sets the lasting answer, which the
      // waiting call's later resend receives; the one-time value is used up first, whatever the
      // order of these lines.
      vi.mocked(plainRequest).mockResolvedValueOnce({
        statusCode: 200,
        data: { code: 0, msg: '', data: 1 },
        header: {},
      })
      resendReply(reply)
      refreshReply.resolve(ok(newPair))
      expect(await first).toEqual({ value: 1 })
      await vi.advanceTimersByTimeAsync(2000)
      const done = await second
      if ('status' in expected) expect((done.error as ApiFailure).status).toBe(expected.status)
      else expect(done).toEqual(expected)
      expect(toasts()).toEqual(shown)
    },
  )

  // One refresh stands for all four calls, so its refusal ends them all. Each keeps its own 400
  // and not the refresh's 401, and the user sees one request to log in instead of four.
  it('a refused refresh fails every waiting call and resends nothing', async () => {
    const refreshReply = deferred<Reply>()
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : { status: 400 })
    const calls = ['/one', '/two', '/three', '/four'].map((url) => outcome(apiRequest({ url })))
    await tick()
    expect(refreshCalls()).toHaveLength(1)
    // the refresh token is refused; while the refresh is under way its 401 shows nothing itself
    refreshReply.resolve({ status: 401 })
    // The waiting calls look at the result of the refresh only after their 2000 ms, so they settle
    // later than the call that started it.
    await vi.advanceTimersByTimeAsync(2000)
    const done = await Promise.all(calls)
    for (const d of done) {
      expect(d.error).toBeInstanceOf(Error)
      expect((d.error as ApiFailure).status).toBe(400)
    }
    expect(plainRequest).not.toHaveBeenCalled()
    expect(refreshCalls()).toHaveLength(1)
    expect(toasts()).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(refreshUnderWay()).toBe(false)
  })

  // A waiting call resends after 2000 ms or at the end of the refresh, whichever is later. Here
  // the refresh takes 5000 ms, so the 2000 ms are long over and one tick after the first call is
  // enough.
  it('a waiting call waits for a slow refresh instead of resending with the old token', async () => {
    const refreshReply = deferred<Reply>()
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : { status: 400 })
    const first = outcome(apiRequest({ url: '/one' }))
    const second = outcome(apiRequest({ url: '/two' }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(plainRequest).not.toHaveBeenCalled()
    refreshReply.resolve(ok(newPair))
    await first
    await tick()
    expect(await second).toEqual({ value: null })
    expect(vi.mocked(plainRequest).mock.calls.map((c) => c[0].header?.Authorization)).toEqual([
      'Bearer new-access',
      'Bearer new-access',
    ])
  })

  // The late request left with the old token, and its 400 arrives when a new one is already
  // stored. Resending is enough; another refresh would spend the new refresh token for nothing. No
  // clock is advanced, so this path has no 2000 ms wait.
  it('a 400 for a request sent before the refresh ended is resent with the new token, not refreshed again', async () => {
    const late = deferred<Reply>()
    backend = (req) =>
      req.address.includes('/users/refresh')
        ? ok(newPair)
        : req.address.endsWith('/late')
          ? late.promise
          : { status: 400 }
    const lateCall = outcome(apiRequest({ url: '/late' }))
    await tick()
    expect(await outcome(apiRequest({ url: '/early' }))).toEqual({ value: null })
    expect(refreshCalls()).toHaveLength(1)
    late.resolve({ status: 400 })
    expect(await lateCall).toEqual({ value: null })
    expect(refreshCalls()).toHaveLength(1)
    expect(vi.mocked(plainRequest).mock.calls.map((c) => [c[0].url, c[0].header?.Authorization])).toEqual([
      [`${base}/early`, 'Bearer new-access'],
      [`${base}/late`, 'Bearer new-access'],
    ])
  })

  // An empty stored token marks the logout. Before the 400 it prevents the refresh; during the
  // refresh it makes the client discard the new pair, which would otherwise log the user in again.
  // The refresh token still being "r1" proves that the pair was not stored.
  it.each([
    ['before the 400 arrives', 'before'],
    ['while the refresh is under way', 'during'],
  ])('a logout %s: no new pair is stored, the call fails and nothing is resent', async (_, when) => {
    const refreshReply = deferred<Reply>()
    const reply400 = deferred<Reply>()
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : reply400.promise)
    const call = outcome(apiRequest({ url: '/cart' }))
    await tick()
    if (when === 'before') writeKey('token', '')
    reply400.resolve({ status: 400 })
    await tick()
    if (when === 'during') writeKey('token', '')
    refreshReply.resolve(ok(newPair))
    await vi.advanceTimersByTimeAsync(3000)
    expect(((await call).error as ApiFailure).status).toBe(400)
    expect(refreshCalls()).toHaveLength(when === 'before' ? 0 : 1)
    expect(readKey('token')).toBe('')
    expect(readKey('refreshToken')).toBe('r1')
    expect(plainRequest).not.toHaveBeenCalled()
  })

  it('two 400s at once: one refresh, the second resent 2000 ms later with the new token', async () => {
    const refreshReply = deferred<Reply>()
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : { status: 400 })
    // Answers with the address it was asked for, so each result shows which request was resent for
    // which call.
    vi.mocked(plainRequest).mockImplementation(async (o) => ({
      statusCode: 200,
      data: { code: 0, msg: '', data: o.url },
      header: {},
    }))
    const first = apiRequest({ url: '/one' })
    const second = apiRequest({ url: 'two' })
    await tick()
    expect(refreshCalls()).toHaveLength(1)
    expect(refreshUnderWay()).toBe(true)

    refreshReply.resolve(ok(newPair))
    expect(await first).toBe(`${base}/one`)
    // The refresh is over while the second call is still waiting out its 2000 ms, so this signal
    // says nothing about calls yet to be resent.
    expect(refreshUnderWay()).toBe(false)
    expect(plainRequest).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(1999)
    expect(plainRequest).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await second).toBe(`${base}/two`)
    expect(vi.mocked(plainRequest).mock.calls[1][0].header?.Authorization).toBe('Bearer new-access')
    expect(refreshCalls()).toHaveLength(1)
  })

  // The failure is reported with the status of the original reply, 400. A lost resend logs out for
  // the call that ran the refresh, but not for one that merely waited.
  it('fails a waiting call whose resend gets no reply', async () => {
    const refreshReply = deferred<Reply>()
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply.promise : { status: 400 })
    vi.mocked(plainRequest)
      .mockResolvedValueOnce({ statusCode: 200, data: { code: 0, msg: '', data: 1 }, header: {} })
      .mockRejectedValueOnce(new Error('timeout'))
    const first = outcome(apiRequest({ url: '/one' }))
    const second = outcome(apiRequest({ url: '/two' }))
    await tick()
    refreshReply.resolve(ok(newPair))
    await vi.advanceTimersByTimeAsync(2000)
    expect(await first).toEqual({ value: 1 })
    expect(((await second).error as ApiFailure).status).toBe(400)
    // the failed resend of a waiting call does not log out
    expect(toasts()).toEqual([])
  })

  // A 401 during a refresh probably met the old token, which is about to be replaced. Logging out
  // then would throw away the login being renewed, so the call just fails with its status.
  it('401 while a refresh is under way shows nothing and keeps the login', async () => {
    const refreshReply = deferred<Reply>()
    backend = (req) =>
      req.address.includes('/users/refresh')
        ? refreshReply.promise
        : req.address.endsWith('/expired')
          ? { status: 400 }
          : { status: 401 }
    const store = useStore()
    const first = outcome(apiRequest({ url: '/expired' }))
    await tick()
    const refused = await outcome(apiRequest({ url: '/refused' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect((refused.error as ApiFailure).status).toBe(401)
    expect(toasts()).toEqual([])
    expect(store.token).toBe('Bearer old')
    expect(readKey('token')).toBe('Bearer old')
    expect(navigateTo).not.toHaveBeenCalled()
    refreshReply.resolve(ok(newPair))
    expect((await first).value).toBeNull()
  })

  // The refresh request meets a 400 while a refresh is under way, so it is treated like a waiting
  // call: held for 2000 ms, then resent through `plainRequest`. That reply brings no token pair
  // either, which ends the refresh, logs out and fails the original call.
  it('refresh answered with 400: resent after 2000 ms, no token pair, so the user must log in', async () => {
    backend = () => ({ status: 400, body: { code: 400, msg: 'expired', data: null } })
    vi.mocked(plainRequest).mockResolvedValue({
      statusCode: 400,
      data: { code: 400, msg: 'expired', data: null },
      header: {},
    })
    const store = useStore()
    const done = outcome(apiRequest({ url: '/cart' }))
    await tick()
    expect(refreshCalls()).toHaveLength(1)
    expect(plainRequest).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(2000)
    // the one resend is the refresh request's own
    expect(plainRequest).toHaveBeenCalledTimes(1)
    expect(vi.mocked(plainRequest).mock.calls[0][0].url).toBe(`${base}/users/refresh?refreshToken=r1`)
    const result = await done
    expect((result.error as ApiFailure).status).toBe(400)
    expect(toasts()).toEqual(['请先登录'])
    expect(store.token).toBe('')
    expect(readKey('token')).toBe('')
    expect(readKey('refreshToken')).toBe('r1')
    expect(refreshUnderWay()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  // Whatever keeps the refresh from delivering a full pair ends the same way. The second row has
  // an access token but no refresh token, and such a half pair must not be stored.
  it.each([
    ['a table code', ok(null, 900001)],
    ['a reply without the token fields', ok({ tokenType: 'Bearer', accessToken: 'a' })],
    ['an error status', { status: 500 } as Reply],
    ['no reply', 'no reply' as Reply],
  ])('a refresh answered with %s logs out and fails the call', async (_label, refreshReply) => {
    backend = (req) => (req.address.includes('/users/refresh') ? refreshReply : { status: 400 })
    const done = await outcome(apiRequest({ url: '/cart' }))
    expect((done.error as ApiFailure).status).toBe(400)
    // Checks for containment, not equality, because the refresh request may show a message of its
    // own before the request to log in.
    expect(toasts()).toContain('请先登录')
    expect(readKey('token')).toBe('')
    expect(readKey('refreshToken')).toBe('r1')
    expect(plainRequest).not.toHaveBeenCalled()
    expect(refreshUnderWay()).toBe(false)
  })

  // The pair was stored before the resend failed, so the logout empties the new token while the
  // new refresh token "r2" stays.
  it('a resend that gets no reply after a good refresh logs out', async () => {
    backend = (req) => (req.address.includes('/users/refresh') ? ok(newPair) : { status: 400 })
    vi.mocked(plainRequest).mockRejectedValue(new Error('no reply'))
    const done = await outcome(apiRequest({ url: '/cart' }))
    expect((done.error as ApiFailure).status).toBe(400)
    expect(toasts()).toEqual(['请先登录'])
    expect(readKey('token')).toBe('')
    expect(readKey('refreshToken')).toBe('r2')
  })
})

// The `expectTypeOf` lines are checked by the type checker and do nothing at run time, so a wrong
// result type shows up there and not in a plain test run.
describe('result types', () => {
  it('tell callers what they get with and without returnCode', async () => {
    backend = () => ok(3)
    const plain = apiRequest<number>({ url: '/n', params: { page: 1 } })
    // The literal `returnCode: true` inside `params` is what selects the envelope as result type;
    // the type argument names just the data inside it.
    const whole = apiRequest<number>({ url: '/n', params: { page: 1, returnCode: true } })
    expectTypeOf(plain).toEqualTypeOf<Promise<number>>()
    expectTypeOf(whole).toEqualTypeOf<Promise<Envelope<number>>>()
    expect(await plain).toBe(3)
    expect(await whole).toEqual({ code: 0, msg: '', data: 3 })
  })
})
