/**
 * The host side of the web-view message protocol (the page side is `src/hybrid/bridge.ts`).
 *
 * A page in the web view sends `{ channel: 'cs-bridge', type, id?, data? }` with `window.parent.postMessage`:
 *   ready                      the page has loaded the bridge; answered with
 *                              `{ channel: 'cs-host', type: 'ready' }` (the app is there to talk to)
 *   navigateTo   { url }       open an app page
 *   navigateBack { delta }     go back in the app
 *   postMessage  { data }      a message for the hosting page
 *   getToken     (with id)     ask for the login token; answered with
 *                              `{ channel: 'cs-host', type: 'token', id, data: { token } }`
 * The host takes messages only from its own frame's window, and answers a token request only when the
 * frame's page is one of the app's own (same origin as the app).
 */

export const BRIDGE_CHANNEL = 'cs-bridge'
export const HOST_CHANNEL = 'cs-host'

export type BridgeMessageType = 'ready' | 'navigateTo' | 'navigateBack' | 'postMessage' | 'getToken'

export interface BridgeMessage {
  channel: typeof BRIDGE_CHANNEL
  type: BridgeMessageType
  id?: number
  data?: any
}

export type HostMessage =
  | { channel: typeof HOST_CHANNEL; type: 'token'; id?: number; data: { token: string } }
  | { channel: typeof HOST_CHANNEL; type: 'ready' }

const TYPES: readonly BridgeMessageType[] = ['ready', 'navigateTo', 'navigateBack', 'postMessage', 'getToken']

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The app's own origin: pages served from it are the app's own web pages. */
/** A full address for a path relative to the app (its bundled web pages), wherever the app is served. */
export function appPageUrl(relative: string): string {
  return new URL(relative, document.baseURI).href
}

export function appOrigin(): string {
  return window.location.origin
}

/**
 * Listens for bridge messages from one frame. Messages whose source is not the frame's window, and
 * anything that is not a bridge message, are ignored. Returns the function that stops listening.
 */
export function listenToFrame(
  frame: () => HTMLIFrameElement | null | undefined,
  handler: (msg: BridgeMessage, origin: string) => void,
): () => void {
  const onMessage = (e: MessageEvent) => {
    const f = frame()
    if (!f || !f.contentWindow || e.source !== f.contentWindow) return
    const msg = asBridgeMessage(e.data)
    if (msg) handler(msg, e.origin)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/** Sends a message into the frame, addressed to the given origin only. */
export function postToFrame(
  frame: HTMLIFrameElement | null | undefined,
  msg: HostMessage,
  origin: string,
): void {
  if (!frame?.contentWindow || !origin || origin === 'null') return
  frame.contentWindow.postMessage(msg, origin)
}

export function asBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  if (d.channel !== BRIDGE_CHANNEL || !TYPES.includes(d.type as BridgeMessageType)) return null
  return {
    channel: BRIDGE_CHANNEL,
    type: d.type as BridgeMessageType,
    id: typeof d.id === 'number' ? d.id : undefined,
    data: d.data,
  }
}
