/*
 * Checks what the WebView component does with the address it is given and with the bridge messages
 * its framed page posts. Navigation is stubbed, and messages are events dispatched by hand on the
 * host window with a chosen source and origin. A test that talks to the page mounts first and then
 * swaps in a fake frame window, which serves as both sender and recorder of replies. The wrapper
 * is shared through `w` so that it is unmounted after each test and no old listener hears a later
 * message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above the imports, so the stubs its factory spreads have to exist by
 * then; `vi.hoisted` creates them early enough.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => undefined),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => undefined),
}))
// Replaces the whole module, leaving just these three exports. `pageUrlFrom` hands its text back
// unchanged, so the url a test sends is the url it can expect.
vi.mock('@/kit/framework', () => ({ ...nav, pageUrlFrom: (text: string) => text }))

import WebView from './WebView.vue'
import { BRIDGE_CHANNEL } from '@/kit/webview'

/** Gives the frame a window of its own that records what the host posts into it. */
function frameWindow(w: VueWrapper) {
  const iframe = w.find('iframe').element as HTMLIFrameElement
  const win = { postMessage: vi.fn() }
  // An own property on the element hides the `contentWindow` getter of its prototype, which cannot
  // simply be assigned to.
  Object.defineProperty(iframe, 'contentWindow', { value: win, configurable: true })
  return win
}

/**
 * `dispatchEvent` runs the listeners synchronously, so a test can assert right after sending.
 * Without a third argument the message carries the app's own origin.
 */
function send(source: unknown, data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

const msg = (type: string, data?: unknown, id?: number) => ({ channel: BRIDGE_CHANNEL, type, data, id })

describe('WebView', () => {
  let w: VueWrapper | null = null
  afterEach(() => {
    w?.unmount()
    w = null
  })

  it.each(['https://m.kuaidi100.com/', 'http://localhost:5173/hybrid/plan.html?id=1'])(
    'shows %s in a sandboxed frame',
    (src) => {
      w = mount(WebView, { props: { src } })
      const f = w.find('iframe')
      expect(f.attributes('src')).toBe(src)
      expect(f.attributes('sandbox')).toContain('allow-scripts')
    },
  )

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/pages/index/index',
    'about:blank',
    '',
  ])('refuses %j and shows nothing', (src) => {
    w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    // For the empty address only the missing frame is checked; the others must also report the
    // refused address.
    if (src) expect(w.emitted('error')?.[0]).toEqual([{ detail: { src, reason: 'refused' } }])
  })

  it('emits posted messages from its own frame', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/' } })
    const win = frameWindow(w)
    send(win, msg('ready'), 'https://ext.test')
    // The outer `data` is the bridge envelope, the inner one the posted value. It comes out
    // wrapped in a list: `{ action: 'share' }` becomes `detail.data` of `[{ action: 'share' }]`.
    send(win, msg('postMessage', { data: { action: 'share' } }), 'https://ext.test')
    expect(w.emitted('ready')).toHaveLength(1)
    expect(w.emitted('message')).toEqual([[{ detail: { data: [{ action: 'share' }] } }]])
  })

  it('ignores messages from any other window and anything that is not a bridge message', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/', token: 'secret' } })
    const win = frameWindow(w)
    const stranger = { postMessage: vi.fn() }
    send(stranger, msg('postMessage', { data: 1 }))
    send(stranger, msg('navigateTo', { url: '/pages/user/user' }))
    send(stranger, msg('getToken', undefined, 1))
    // Here the source is the host window itself, which is not the frame either.
    send(window, msg('navigateBack', { delta: 1 }))
    send(win, { type: 'postMessage', data: { data: 1 } }) // no channel
    send(win, 'text')
    expect(w.emitted('message')).toBeUndefined()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(stranger.postMessage).not.toHaveBeenCalled()
    expect(win.postMessage).not.toHaveBeenCalled()
  })

  it('navigates the app for its frame', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/' } })
    const win = frameWindow(w)
    send(win, msg('navigateTo', { url: '/pages/product/product?id=3' }))
    send(win, msg('navigateBack', { delta: 2 }))
    // A delta that is no number falls back to one page, hence the second expected call with 1.
    send(win, msg('navigateBack', { delta: 'x' }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=3' })
    expect(nav.navigateBack.mock.calls).toEqual([[{ delta: 2 }], [{ delta: 1 }]])
  })

  it('answers a token request of the app’s own page, addressed to its origin only', () => {
    w = mount(WebView, { props: { src: `${window.location.origin}/hybrid/plan.html`, token: 'tok-1' } })
    const win = frameWindow(w)
    // The request id 7 has to return in the answer, so that the page can pair the two.
    send(win, msg('getToken', undefined, 7))
    expect(win.postMessage).toHaveBeenCalledWith(
      { channel: 'cs-host', type: 'token', id: 7, data: { token: 'tok-1' } },
      window.location.origin,
    )
  })

  it('answers the bridge hello of its page that the app is ready, addressed to its origin only', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/' } })
    const win = frameWindow(w)
    expect(win.postMessage).not.toHaveBeenCalled()
    send(win, msg('ready'), 'https://ext.test')
    // Comparing the whole call list also proves that a single answer was sent.
    expect(win.postMessage.mock.calls).toEqual([[{ channel: 'cs-host', type: 'ready' }, 'https://ext.test']])
  })

  it('gives no token to a page of another origin', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/', token: 'tok-1' } })
    const win = frameWindow(w)
    send(win, msg('getToken', undefined, 7), 'https://ext.test')
    expect(win.postMessage).not.toHaveBeenCalled()
  })

  it('stops listening when removed', () => {
    w = mount(WebView, { props: { src: 'https://ext.test/' } })
    const win = frameWindow(w)
    // `w` is cleared so that `afterEach` does not unmount a second time; this constant keeps the
    // emitted events readable.
    const wrapper = w
    w.unmount()
    w = null
    send(win, msg('navigateTo', { url: '/pages/user/user' }))
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.emitted('message')).toBeUndefined()
  })
})
