/**
 * The bridge script of the app's own web pages shown in the app's web view. A page imports it and
 * talks to the app through `postMessage` with its parent window:
 *
 *   import { navigateTo, navigateBack, postMessage, getToken } from '@/hybrid/bridge'
 *   const token = await getToken()            // the login token, never carried in the address
 *   navigateBack({ delta: 2 })
 *
 * A page that needs the app starts once the app has answered the bridge's hello:
 *
 *   void whenReady().then(() => createApp(App).mount('#app'))
 *
 * Replies are taken only from the parent window. Outside the app (no parent) every call is a no-op,
 * `getToken` resolves with the empty text and `whenReady` never resolves.
 */
import type { PageUrl } from '@/kit/framework'

const BRIDGE_CHANNEL = 'cs-bridge'
const HOST_CHANNEL = 'cs-host'
const TOKEN_TIMEOUT = 5000

type MessageType = 'ready' | 'navigateTo' | 'navigateBack' | 'postMessage' | 'getToken'

let nextId = 1
const waiting = new Map<number, (token: string) => void>()
let listening = false
let hostReady = false
const readyWaiters: Array<() => void> = []

/** True when the page is shown inside the app's web view (it has a parent window). */
export function inApp(): boolean {
  return typeof window !== 'undefined' && window.parent !== window
}

/** Opens an app page on top of the web view's page. */
export function navigateTo(opts: { url: PageUrl }): void {
  send('navigateTo', { url: String(opts.url) })
}

export function navigateBack(opts: { delta?: number } = {}): void {
  send('navigateBack', { delta: opts.delta && opts.delta > 0 ? Math.floor(opts.delta) : 1 })
}

/** Posts a message to the hosting app page (its web view emits a `message` event). */
export function postMessage(opts: { data: unknown }): void {
  send('postMessage', { data: opts.data })
}

/** Asks the app for the login token; "" when there is none, outside the app, or without an answer. */
export function getToken(timeoutMs: number = TOKEN_TIMEOUT): Promise<string> {
  if (!inApp()) return Promise.resolve('')
  listen()
  const id = nextId++
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id)
      resolve('')
    }, timeoutMs)
    waiting.set(id, (token) => {
      clearTimeout(timer)
      resolve(token)
    })
    send('getToken', undefined, id)
  })
}

/** Tells the app that the page is ready; sent once when the bridge loads. */
export function ready(): void {
  send('ready')
}

/** Resolves once the app has answered the bridge (the page may start); never outside the app. */
export function whenReady(): Promise<void> {
  if (hostReady) return Promise.resolve()
  return new Promise((resolve) => readyWaiters.push(resolve))
}

// ---- helpers

function send(type: MessageType, data?: unknown, id?: number): void {
  if (!inApp()) return
  // the app's origin is not known in advance (web build, native shell): the messages carry no secret
  window.parent.postMessage({ channel: BRIDGE_CHANNEL, type, id, data }, '*')
}

function listen(): void {
  if (listening) return
  listening = true
  window.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== window.parent) return
    const d = e.data as { channel?: unknown; type?: unknown; id?: unknown; data?: { token?: unknown } } | null
    if (!d || d.channel !== HOST_CHANNEL) return
    if (d.type === 'ready') {
      hostReady = true
      for (const resolve of readyWaiters.splice(0)) resolve()
      return
    }
    if (d.type !== 'token' || typeof d.id !== 'number') return
    const done = waiting.get(d.id)
    if (!done) return
    waiting.delete(d.id)
    done(typeof d.data?.token === 'string' ? d.data.token : '')
  })
}

if (inApp()) {
  listen()
  ready()
}
