/**
 * Device and app runtime services.
 *
 * System information on the web:
 * - `platform`: "android" or "ios" from the user agent (an iPad that reports itself as a Mac counts as
 *   "ios" when it has a touch screen); anything else is "devtools".
 * - `statusBarHeight`: the top safe-area inset (a full-screen web app or a native shell draws the page
 *   under the status bar); in an ordinary browser tab the browser's own bar sits above the page, so
 *   it is 0.
 * - `windowWidth`: the width of the app column (750 rpx), else the window's width.
 *
 * Orientation lock, location and the place chooser exist only in the native shell: here they record
 * their calls and answer as scripted by tests (see `nativeStub.ts`), by default "not supported".
 */
import { bridgeError, createNativeStub } from './nativeStub'
import { exposeBridgeForTests } from './testHandle'
import { APP_VERSION, versionCodeOf } from './version'
import { rpx } from './rpx'

export { versionCodeOf }

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools' | string
  model: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

export interface Rect {
  width: number
  height: number
  top: number
  left: number
  bottom: number
  right: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  address?: string
  name?: string
}

/** Recorder of the native-only device calls (`setOrientation`, `getLocation`, `chooseLocation`, `quit`, `openURL`, `makePhoneCall`). */
export const deviceStub = createNativeStub('device')
exposeBridgeForTests('device', deviceStub)

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent || ''
  const platform = getPlatform()
  const insets = readSafeArea()
  const root = document.documentElement
  const windowWidth = columnWidth() || window.innerWidth || root.clientWidth
  return {
    platform,
    model: modelOf(ua, platform),
    system: systemOf(ua, platform),
    statusBarHeight: insets.top,
    windowWidth,
    windowHeight: window.innerHeight || root.clientHeight,
    screenWidth: window.screen?.width ?? windowWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: insets,
  }
}

/**
 * The platform alone, as `getSystemInfoSync` gives it, without its window and safe-area figures (reading
 * those lays out the page, which a caller that sends only the platform need not pay for).
 */
export function getPlatform(): 'android' | 'ios' | 'devtools' {
  return platformOf(navigator.userAgent || '', navigator.maxTouchPoints || 0)
}

/** The network type: "none" while offline, else "wifi", "ethernet", "2g" ... "5g" or "unknown". */
export async function getNetworkType(): Promise<{ networkType: string }> {
  if (navigator.onLine === false) return { networkType: 'none' }
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'none') return { networkType: 'none' }
  if (c?.type === 'wifi' || c?.type === 'ethernet') return { networkType: c.type }
  const eff = c?.effectiveType
  if (eff === 'slow-2g') return { networkType: '2g' }
  if (eff && /^[2-5]g$/.test(eff)) return { networkType: eff }
  return { networkType: 'unknown' }
}

/** Locks the screen orientation (native shell only; recorded here). */
export function setOrientation(orientation: string): void {
  deviceStub.record('setOrientation', [orientation])
}

/** The installed version, e.g. { version: "1.8.6", versionCode: 186 }. */
export function getAppVersion(): { version: string; versionCode: number } {
  return { version: APP_VERSION, versionCode: versionCodeOf(APP_VERSION) }
}

/** Hands an address to the system (browser or app store), outside the app. */
export function openURL(url: string): void {
  const outcome = deviceStub.record('openURL', [url])
  if (!isExternalAddress(url)) return
  if (outcome) return // scripted by a test: recorded only
  const w = window.open(url, '_blank')
  if (w) w.opener = null
  else window.location.assign(url) // pop-up blocked (no user gesture): leave for the address
}

/** Quits the app (native shell only; a web page cannot close itself). */
export function quit(): void {
  deviceStub.record('quit', [])
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  const text = String(opts.data ?? '')
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // permission refused: try the older way below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  if (!ok) throw bridgeError('setClipboardData:fail')
}

/** Starts a phone call (`tel:`). Only digits and the dialling signs + * # - are passed on. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = String(opts.phoneNumber ?? '').replace(/[^\d+*#-]/g, '')
  const outcome = deviceStub.record('makePhoneCall', [number])
  if (!number || outcome) return
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/** The current position (native shell only). */
export function getLocation(opts: Record<string, unknown> = {}): Promise<LocationResult> {
  return deviceStub.invoke('getLocation', [opts], () => {
    throw bridgeError('getLocation:fail not supported')
  })
}

/** Lets the user choose a place on a map (native shell only). */
export function chooseLocation(opts: Record<string, unknown> = {}): Promise<LocationResult> {
  return deviceStub.invoke('chooseLocation', [opts], () => {
    throw bridgeError('chooseLocation:fail not supported')
  })
}

/** The drawn size and position of an element, read after the next frame has been drawn. */
export function measure(el: Element | null | undefined): Promise<Rect> {
  return new Promise((resolve) => {
    const read = () => {
      if (!el || !el.isConnected) {
        resolve({ width: 0, height: 0, top: 0, left: 0, bottom: 0, right: 0 })
        return
      }
      const r = el.getBoundingClientRect()
      resolve({
        width: r.width,
        height: r.height,
        top: r.top,
        left: r.left,
        bottom: r.bottom,
        right: r.right,
      })
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => read())
    else setTimeout(read, 16)
  })
}

export function platformOf(ua: string, maxTouchPoints = 0): 'android' | 'ios' | 'devtools' {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'devtools'
}

// ---- helpers

function modelOf(ua: string, platform: string): string {
  if (platform === 'android') {
    const m = /;\s*([^;)]+?)\s+Build\//.exec(ua) ?? /Android[^;]*;\s*([^;)]+)\)/.exec(ua)
    return m ? m[1].trim() : 'Android'
  }
  if (platform === 'ios') {
    const m = /(iPhone|iPad|iPod)/.exec(ua)
    return m ? m[1] : 'iPad'
  }
  return 'PC'
}

function systemOf(ua: string, platform: string): string {
  if (platform === 'android') {
    const m = /Android\s+([\d.]+)/.exec(ua)
    return m ? `Android ${m[1]}` : 'Android'
  }
  if (platform === 'ios') {
    const m = /OS\s+([\d_]+)/.exec(ua)
    return m ? `iOS ${m[1].replace(/_/g, '.')}` : 'iOS'
  }
  return 'web'
}

let columnCache = 0
let columnWatched = false

/**
 * Width of the app column: 750rpx as laid out, 0 when the app's styles are not loaded. Measuring lays
 * out the whole document, which pages starting up would pay for on every call, so the width is kept
 * until the window changes size.
 */
function columnWidth(): number {
  if (columnCache) return columnCache
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:0;width:${rpx(750)};`
  document.body.appendChild(probe)
  const w = probe.getBoundingClientRect().width
  probe.remove()
  if (!(Number.isFinite(w) && w > 0)) return 0
  columnCache = Math.round(w)
  if (!columnWatched) {
    columnWatched = true
    window.addEventListener('resize', () => (columnCache = 0))
  }
  return columnCache
}

let safeAreaCache: SafeAreaInsets | null = null

function readSafeArea(): SafeAreaInsets {
  if (safeAreaCache) return safeAreaCache
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
    'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  }
  probe.remove()
  // the insets are fixed for the app's life in portrait; keep the first reading once laid out
  if (document.readyState === 'complete') safeAreaCache = insets
  return insets
}

function isExternalAddress(url: string): boolean {
  return /^(https?:|itms-apps:|itms-services:|market:|mailto:|sms:|tel:)/i.test(String(url ?? '').trim())
}
