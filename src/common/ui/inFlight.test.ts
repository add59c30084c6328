/*
 * Checks that an action, identified by an owner object and a key, runs once at a time: calls made
 * while it is closed resolve to undefined without running anything. The first suite settles
 * promises by hand through `deferred` to fix the order of tap, reply and reopening. The second
 * uses fake timers to show that the action also stays closed for a shortest time, even when the
 * reply or failure comes sooner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick } from 'vue'
import { inFlight, isInFlight, MIN_CLOSED_MS, setMinClosed } from './inFlight'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('inFlight', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('sent')],
    ['rejects', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('refused'))],
  ])('ignores taps while the run is under way and opens again once it %s', async (_label, settle) => {
    const owner = {}
    // One reply per expected run. If the second tap were not ignored, it would take the second
    // reply, still unsettled, and awaiting it would hang the test.
    const replies = [deferred<string>(), deferred<string>()]
    let runs = 0
    const tap = () => inFlight(owner, 'send', () => replies[runs++].promise)

    const first = tap()
    // two taps in the same task: the second is ignored at once
    expect(await tap()).toBeUndefined()
    expect(runs).toBe(1)
    expect(isInFlight(owner, 'send')).toBe(true)

    settle(replies[0])
    // Swallows the failure in the "rejects" case, so one body serves both outcomes.
    await first.catch(() => undefined)
    expect(isInFlight(owner, 'send')).toBe(false)

    const second = tap()
    expect(runs).toBe(2)
    replies[1].resolve('again')
    expect(await second).toBe('again')
  })

  it('hands over the result of the run and its failure', async () => {
    const owner = {}
    expect(await inFlight(owner, 'a', () => 7)).toBe(7)
    await expect(inFlight(owner, 'a', () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    await expect(
      inFlight(owner, 'a', () => {
        throw new Error('thrown')
      }),
    ).rejects.toThrow('thrown')
    // a run that threw at once leaves the action open
    expect(await inFlight(owner, 'a', () => 'open')).toBe('open')
  })

  it('keeps owners and keys apart', async () => {
    const pageA = {}
    const pageB = {}
    const hold = deferred()
    void inFlight(pageA, 'cart', () => hold.promise)
    let ran = 0
    await inFlight(pageB, 'cart', () => ran++)
    await inFlight(pageA, 'favourite', () => ran++)
    // Ignored, because `hold` is still pending; only the two calls before it count, which gives 2.
    await inFlight(pageA, 'cart', () => ran++)
    expect(ran).toBe(2)
    hold.resolve()
  })

  it('tells a template while the action runs', async () => {
    const owner = {}
    const busy = computed(() => isInFlight(owner, 'login'))
    // This read caches false in the computed, so the later true shows that the in-flight state is
    // reactive.
    expect(busy.value).toBe(false)
    const hold = deferred()
    const run = inFlight(owner, 'login', () => hold.promise)
    await nextTick()
    expect(busy.value).toBe(true)
    hold.resolve()
    await run
    expect(busy.value).toBe(false)
  })
})

describe('inFlight, shortest closed time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setMinClosed()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Columns: label, opening time, reply time, and outcome, where null means the run throws
  // synchronously.
  it.each([
    ['a reply in 10 ms', MIN_CLOSED_MS, 10, true],
    ['a refusal in 10 ms', MIN_CLOSED_MS, 10, false],
    ['a thrown run', MIN_CLOSED_MS, 0, null],
    ['a reply in 800 ms', 800, 800, true],
    ['a refusal in 800 ms', 800, 800, false],
  ] as const)('after %s the action opens at %i ms', async (_label, opensAt, replyMs, ok) => {
    const owner = {}
    let runs = 0
    const run = () => {
      runs++
      if (ok === null) throw new Error('thrown')
      return new Promise((res, rej) => setTimeout(() => (ok ? res('ok') : rej(new Error('no'))), replyMs))
    }
    // The handler is attached before the clock moves, so a rejection during the advance is not
    // reported as unhandled.
    const first = inFlight(owner, 'cart', run).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(40)
    // the second tap of a double tap: ignored, whether the reply is in or not
    void inFlight(owner, 'cart', run).catch(() => undefined)
    expect(runs).toBe(1)

    // Stops 1 ms short of opening: for 800, 40 + 759 = 799 is still closed, and the next
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(opensAt - 40 - 1)
    expect(isInFlight(owner, 'cart')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe(ok === true ? 'ok' : 'failed')
    expect(isInFlight(owner, 'cart')).toBe(false)
  })

  it('hands the result over when the reply is in, not when the action opens', async () => {
    const owner = {}
    let result: unknown
    void inFlight(owner, 'send', () => Promise.resolve('sent')).then((r) => (result = r))
    // Advancing by 0 lets pending promise callbacks run while the fake clock stays put.
    await vi.advanceTimersByTimeAsync(0)
    expect(result).toBe('sent')
    expect(isInFlight(owner, 'send')).toBe(true)
  })
})
