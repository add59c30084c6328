/*
 * Runs the bridge against a fake parent window and checks what it posts and which answers it
 * accepts. The bridge keeps its state at module level and says hello while loading, so a test
 * first settles what `window.parent` is and then loads a fresh copy. Answers are simulated as
 * `message` events dispatched on the window, where the bridge's listener picks them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Kept as one object across tests because the bridge compares an event's source with
 * `window.parent` by identity; only its spy is replaced.
 */
const parent = { postMessage: vi.fn() }

/**
 * Dropping the module cache makes the import run the load-time hello again, with an empty waiting
 * list, `hostReady` false and ids starting at 1.
 */
async function loadBridge() {
  vi.resetModules()
  return import('./bridge')
}

/**
 * Dispatching is synchronous: the listener has finished when this returns, and only promise
 * callbacks are still pending.
 */
function reply(source: unknown, data: unknown) {
  window.dispatchEvent(
    new MessageEvent('message', { data, source: source as Window, origin: window.location.origin }),
  )
}

describe('web page bridge', () => {
  beforeEach(() => {
    parent.postMessage = vi.fn()
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
  })
  afterEach(() => {
    Object.defineProperty(window, 'parent', { value: window, configurable: true })
    vi.useRealTimers()
  })

  it('announces itself and sends navigation and messages to the app', async () => {
    const b = await loadBridge()
    b.navigateTo({ url: '/pages/user/user' })
    b.navigateBack({ delta: 2 })
    b.postMessage({ data: { action: 'share' } })
    expect(parent.postMessage.mock.calls.map((c) => c[0])).toEqual([
      { channel: 'cs-bridge', type: 'ready', id: undefined, data: undefined },
      { channel: 'cs-bridge', type: 'navigateTo', id: undefined, data: { url: '/pages/user/user' } },
      { channel: 'cs-bridge', type: 'navigateBack', id: undefined, data: { delta: 2 } },
      { channel: 'cs-bridge', type: 'postMessage', id: undefined, data: { data: { action: 'share' } } },
    ])
  })

  it('gets the token from the app’s answer, taking answers only from the parent', async () => {
    const b = await loadBridge()
    const p = b.getToken()
    // The hello was posted first, so the last call is the token question; its id is what the
    // answer must carry to find the waiting promise.
    const ask = parent.postMessage.mock.calls.at(-1)![0]
    expect(ask).toMatchObject({ channel: 'cs-bridge', type: 'getToken' })
    // Sent before the real answer on purpose: if it were accepted, the promise would settle as
    // 'forged' and the later answer could not change it.
    reply({}, { channel: 'cs-host', type: 'token', id: ask.id, data: { token: 'forged' } })
    reply(parent, { channel: 'cs-host', type: 'token', id: ask.id, data: { token: 'tok-1' } })
    await expect(p).resolves.toBe('tok-1')
  })

  it('resolves "" when the app does not answer', async () => {
    // Faked before `getToken` runs, otherwise its timeout would be set on the real clock.
    vi.useFakeTimers()
    const b = await loadBridge()
    const p = b.getToken(1000)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toBe('')
  })

  it('reports ready once the app answers its hello, taking the answer only from the parent', async () => {
    const b = await loadBridge()
    let ready = false
    void b.whenReady().then(() => (ready = true))
    reply({}, { channel: 'cs-host', type: 'ready' })
    // Right source but the page's own channel name, so the listener drops it.
    reply(parent, { channel: 'cs-bridge', type: 'ready' })
    await Promise.resolve()
    expect(ready).toBe(false)
    reply(parent, { channel: 'cs-host', type: 'ready' })
    await Promise.resolve()
    expect(ready).toBe(true)
    // a page that asks after the answer starts at once
    await expect(b.whenReady()).resolves.toBeUndefined()
  })

  it('does nothing outside the app', async () => {
    Object.defineProperty(window, 'parent', { value: window, configurable: true })
    const spy = vi.spyOn(window, 'postMessage')
    const b = await loadBridge()
    b.navigateBack()
    expect(b.inApp()).toBe(false)
    await expect(b.getToken()).resolves.toBe('')
    expect(spy).not.toHaveBeenCalled()
    // and a page waiting for the app never starts
    let ready = false
    void b.whenReady().then(() => (ready = true))
    // Here the window is its own parent, so the source check would pass; `ready` stays false
    // because this copy added no listener.
    reply(window, { channel: 'cs-host', type: 'ready' })
    await Promise.resolve()
    expect(ready).toBe(false)
  })
})
