/*
 * Exercises the hand-over of replies that were requested before the app's code ran, from the
 * lookup in `window.__csEarly` up to a client whose adapter has been wrapped. The cases plant an
 * entry in that global, then either take it directly or send a request through the wrapped
 * adapter, with a mocked network behind it showing whether the request fell through. Since taking
 * an entry deletes it, a second identical request reveals whether the first consumed it. The clock
 * is pinned so that an entry's age depends only on its `at`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, type HttpAdapter, type HttpRequest } from '@/kit/http'
import {
  EARLY_REPLY_MAX_AGE,
  takeEarlyReply,
  useEarlyReplies,
  withEarlyReplies,
  type EarlyReply,
} from './earlyReplies'

const URL_ = '/api/index/module'
const NOW = 1_000_000

/**
 * Replaces the whole table with one entry whose reply has already settled; a null reply stands for
 * a request that got no answer.
 */
function early(reply: EarlyReply | null, auth = '', at = NOW) {
  window.__csEarly = { [URL_]: { auth, at, reply: Promise.resolve(reply) } }
}

const ok: EarlyReply = {
  status: 200,
  text: '{"code":0,"data":[{"id":"1"}]}',
  headers: { 'content-type': 'application/json' },
}

function req(over: Partial<HttpRequest> = {}): HttpRequest {
  return { url: URL_, method: 'get', headers: { Authorization: '' }, timeout: 60000, ...over }
}

// The adapter calls `takeEarlyReply` without a time, so it reads `Date.now()`; pinned here, a
// default entry has age 0.
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

afterEach(() => {
  delete window.__csEarly
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('takeEarlyReply', () => {
  // Both ends of the age range count as fresh: sent at 970000 the age is exactly 30000 and fits,
  // at 969999 it is 30001 and does not, and at 1000001 it is -1, which is refused too.
  it.each([
    ['the same token, just sent', 'Bearer a', 'Bearer a', NOW, true],
    ['no login either time', '', '', NOW - EARLY_REPLY_MAX_AGE, true],
    ['a login since', '', 'Bearer a', NOW, false],
    ['a logout since', 'Bearer a', '', NOW, false],
    ['another token since', 'Bearer a', 'Bearer b', NOW, false],
    ['too old', '', '', NOW - EARLY_REPLY_MAX_AGE - 1, false],
    ['from a clock that went back', '', '', NOW + 1, false],
  ])('%s: used %s', async (_n, sentWith, asked, at, used) => {
    early(ok, sentWith, at)
    const got = takeEarlyReply(URL_, asked, NOW)
    expect(got === null ? null : await got).toEqual(used ? ok : null)
    // taken once: fitting or not, it is gone
    expect(takeEarlyReply(URL_, asked, NOW)).toBeNull()
  })

  it('knows only the addresses the index page asked for', () => {
    early(ok)
    expect(takeEarlyReply('/api/index/module?x=1', '', NOW)).toBeNull()
    // `toString` exists on every plain object by inheritance, so this passes only because the
    // lookup checks for own properties. Neither miss removes the real entry, which the last line
    // still finds.
    expect(takeEarlyReply('toString', '', NOW)).toBeNull()
    expect(takeEarlyReply(URL_, '', NOW)).not.toBeNull()
  })
})

describe('withEarlyReplies', () => {
  const network = vi.fn<HttpAdapter>()
  beforeEach(() => {
    network.mockReset()
    network.mockResolvedValue({ status: 200, data: 'from the network', headers: {} })
  })

  it('answers the matching GET from the early reply, read as the client reads a reply, once', async () => {
    early(ok, 'Bearer a')
    const send = withEarlyReplies(network)
    // The lower-case header name checks that `Authorization` is found whatever its case.
    const first = await send(req({ headers: { authorization: 'Bearer a' } }))
    expect(first).toEqual({ status: 200, data: { code: 0, data: [{ id: '1' }] }, headers: ok.headers })
    expect(network).not.toHaveBeenCalled()
    expect((await send(req({ headers: { Authorization: 'Bearer a' } }))).data).toBe('from the network')
  })

  it.each([
    [
      'an error status',
      { status: 500, text: 'busy', headers: {} },
      { status: 500, data: 'busy', headers: {} },
    ],
    ['an empty body', { status: 200, text: '', headers: {} }, { status: 200, data: '', headers: {} }],
  ])('hands on %s as it came, for the wrapper to judge', async (_n, reply, expected) => {
    early(reply)
    expect(await withEarlyReplies(network)(req())).toEqual(expected)
    expect(network).not.toHaveBeenCalled()
  })

  it('hands the early reply on in a task of its own, as a reply from the network comes', async () => {
    early(ok)
    let done = false
    const sent = withEarlyReplies(network)(req()).then(() => (done = true))
    // Promise callbacks run before any timer, so twenty turns let the chain advance as far as it
    // can without a new task; `done` stays false because the adapter is waiting on its
    // `setTimeout`.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(done).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    await sent
    expect(done).toBe(true)
  })

  it('sends the request again when the early one got no reply', async () => {
    early(null)
    expect((await withEarlyReplies(network)(req())).data).toBe('from the network')
    expect(network).toHaveBeenCalledTimes(1)
  })

  // They miss differently: the other token takes the entry and refuses it, the query changes the
  // address looked up, and the post never reaches the lookup.
  it.each([
    ['another token', req({ headers: { Authorization: 'Bearer b' } })],
    ['a query', req({ params: { page: 1 } })],
    ['another method', req({ method: 'post' })],
  ])('leaves a request with %s to the network', async (_n, r) => {
    early(ok)
    expect((await withEarlyReplies(network)(r)).data).toBe('from the network')
    expect(network).toHaveBeenCalledWith(r)
  })

  it("fails as the client's time-out does when the early reply takes too long", async () => {
    vi.useFakeTimers()
    window.__csEarly = { [URL_]: { auth: '', at: NOW, reply: new Promise<EarlyReply | null>(() => {}) } }
    const sent = withEarlyReplies(network)(req({ timeout: 500 }))
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler in place.
    const failed = expect(sent).rejects.toThrow('timeout of 500ms exceeded')
    await vi.advanceTimersByTimeAsync(500)
    await failed
  })
})

it('a client takes early replies through its own adapter, wrapped once', async () => {
  const client = createHttpClient()
  const network = vi.fn<HttpAdapter>().mockResolvedValue({ status: 200, data: 'net', headers: {} })
  // Must precede `useEarlyReplies`, which wraps the adapter the client has at that moment; setting
  // it later would replace the wrapper.
  client.defaults.adapter = network
  useEarlyReplies(client)
  useEarlyReplies(client)
  early(ok)
  expect(await client.request({ url: URL_, headers: { Authorization: '' } })).toMatchObject({
    data: { code: 0, data: [{ id: '1' }] },
  })
  expect(await client.request({ url: URL_ })).toMatchObject({ data: 'net' })
  expect(network).toHaveBeenCalledTimes(1)
})
