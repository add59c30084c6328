import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { TestDialogProps } from '@/components/update.vue'
import type * as feedback from '@/kit/feedback'
import type { feedbackState } from '@/kit/feedback'
import type { now, resetNow, setNow } from '@/kit/clock'
import type { NativeStubControl } from '@/kit/nativeStub'
import type { emitPush } from '@/kit/push'
import type * as share from '@/kit/share'
import type { rpx } from '@/kit/rpx'
import type { recordedStorageWrites } from '@/kit/storage'
import type { uploadOverlayState } from '@/kit/uploadOverlay'
import type { apiModules, apiRequest } from '@/api'

// ---- the test handle

/** A page of the stack as the handle reports it. */
export interface StackTop {
  route: string
  options: Record<string, string>
}

/**
 * `window.__csTest` of the test build: what the framework, the kit (`exposeForTests`,
 * `exposeBridgeForTests`), `src/testExports.ts` and the update dialog put there. Page paths are plain
 * strings here: tests also open pages by computed and by unknown paths.
 */
export interface TestHandle {
  nav: {
    navigateTo(opts: { url: string }): Promise<void>
    redirectTo(opts: { url: string }): Promise<void>
    navigateBack(opts?: { delta?: number }): Promise<void>
    switchTab(opts: { url: string }): Promise<void>
    reLaunch(opts: { url: string }): Promise<void>
    routes(): string[]
    top(): StackTop | null
    /** True when no navigation is asked for or under way. */
    idle(): boolean
  }
  /** The request wrapper: idle when no call is under way or holds the loading indicator, and no delayed step of its own is pending. */
  requests: { idle(): boolean }
  feedback: { state: typeof feedbackState }
  uploadOverlay: { state: typeof uploadOverlayState }
  clock: { set: typeof setNow; reset: typeof resetNow; now: typeof now }
  kit: typeof feedback & typeof share & { rpx: typeof rpx }
  api: typeof apiModules & { apiRequest: typeof apiRequest }
  storage: {
    read(key: string): unknown
    /** Every write (and removal, value undefined) through the storage bridge so far, of one key or all. */
    writes: typeof recordedStorageWrites
  }
  /** The in-flight guard: how many actions are closed to taps right now. */
  guards: { closed(): number }
  bridges: {
    share: NativeStubControl
    carrierLogin: NativeStubControl
    device: NativeStubControl
    appUpdate: NativeStubControl
    push: Pick<NativeStubControl, 'calls' | 'script' | 'reset' | 'callsOf'> & { emit: typeof emitPush }
  }
  updateDialog: {
    mount(
      el: Element,
      initial?: TestDialogProps,
    ): {
      set(next: TestDialogProps): void
      show(): void
      hide(): void
      state(): { visible: boolean; success: boolean; downloading: boolean } | null
      unmount(): void
    }
  }
}

/** The name of a scriptable bridge on the handle. */
export type BridgeName = keyof TestHandle['bridges']

declare global {
  interface Window {
    /** Test builds only; absent until the app has started. */
    __csTest: TestHandle
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH')
}

let browser: Browser | null = null

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  }
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

let serverUrl = ''

/** Set by the per-file setup once this file's demo backend listens. */
export function useDemoServer(url: string): void {
  serverUrl = url
}

/** The address of this test file's demo backend (which also serves the app). */
export function baseUrl(): string {
  if (!serverUrl) throw new Error('the demo backend of this test file is not started')
  return serverUrl
}

export interface PhoneOptions {
  userAgent?: string
  /** Storage entries written before the app starts, as the app's storage bridge stores them. */
  storage?: Record<string, unknown>
}

/** A phone-sized page (375x812, scale 2, zh-CN). */
export async function phone(opts: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      opts.userAgent ??
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  if (opts.storage) await seedStorage(context, opts.storage)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return { context, page }
}

/** The app's storage bridge keeps every key under this prefix. */
export const STORAGE_PREFIX = 'cs:'

/** Writes storage entries (as the app's storage bridge keeps them) before any page script runs. */
export async function seedStorage(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  await context.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem('cs:' + k, JSON.stringify(v))
  }, entries)
}

/** Opens the app at a page path (for example "/pages/index/test/test"), or at its start. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(`${baseUrl()}/${path ? '#' + path : ''}`)
}

export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__csTest?.nav?.top()?.route ?? null)
}

const shotDir = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** Takes a picture of the page once it stands still (`stillness`). */
export async function screenshot(page: Page, name: string): Promise<string> {
  await stillness(page)
  mkdirSync(shotDir, { recursive: true })
  const file = `${shotDir}${name}.png`
  await page.screenshot({ path: file })
  return file
}

/** Calls a test control of the demo backend (`/__test/...`). */
export async function control(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<any> {
  const res = await fetch(`${baseUrl()}/__test/${path.replace(/^\//, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Starts the demo backend afresh: fixtures, logins, forced replies, the request log and the clock. */
export function resetDemo(): Promise<unknown> {
  return control('reset', {})
}

/** The demo backend's request log for one API path (below `/api`). */
export async function requestLog(path: string): Promise<
  Array<{
    method: string
    path: string
    apiPath?: string
    query: any
    body: any
    headers: Record<string, string>
  }>
> {
  const r = await control(`requests?path=${encodeURIComponent(path)}`)
  return Array.isArray(r) ? r : (r.data ?? r.list ?? [])
}

/** Waits until no touch mask (of the loading indicator or a message) lies over the page, so a tap reaches it. */
export async function whenIdle(page: Page): Promise<void> {
  await page.locator('[data-test="loading-mask"]').waitFor({ state: 'hidden' })
  await page.locator('[data-test="toast-mask"]').waitFor({ state: 'hidden' })
}

// ---- waits

/** Waits until the page of `route` (for example "pages/user/user") is on top of the stack. */
export async function waitForTop(page: Page, route: string, opts: { timeout?: number } = {}): Promise<void> {
  await page.waitForFunction((r) => window.__csTest?.nav?.top()?.route === r, route, opts)
}

/**
 * Waits until the app has nothing under way: no navigation asked for or running, and the request
 * wrapper idle (no call waiting for its reply or holding the loading indicator, no delayed step such
 * as going back a page pending). A check that nothing more was sent waits for this first, then counts.
 */
export async function appIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const handle = window.__csTest
    return !!handle?.nav && !!handle.requests && handle.nav.idle() && handle.requests.idle()
  })
}

/**
 * Waits until no transition or animation of a set length runs in the page (a page's slide-in, a sheet
 * coming up, a fade), and the frame after it has been drawn. Endless animations (a spinner) are not
 * waited for.
 */
export async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * Waits until no loading indicator is up (with `toastGone`, no message either), the app is idle
 * (`appIdle`) and the page stands still (`stillness`).
 */
export async function settled(page: Page, opts: { toastGone?: boolean } = {}): Promise<void> {
  await page.waitForFunction((toastGone) => {
    const state = window.__csTest?.feedback?.state
    return !state?.loading?.visible && !(toastGone && state?.toast?.visible)
  }, opts.toastGone ?? false)
  await appIdle(page)
  await stillness(page)
}

/**
 * Taps an entry of an open picker column, waits until the column has it selected and the columns
 * stand still (a linked column follows), so a confirm takes what was picked.
 */
export async function pickEntry(page: Page, entry: Locator): Promise<void> {
  await entry.click()
  const item = entry.locator('xpath=ancestor-or-self::li[contains(@class, "van-picker-column__item")][1]')
  await item.and(page.locator('.van-picker-column__item--selected')).waitFor()
  await stillness(page)
}

/** Waits until the message `title` is shown. */
export async function waitForToast(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => {
    const toast = window.__csTest?.feedback?.state?.toast
    return toast?.visible && toast.title === t
  }, title)
}

/** Waits until every action guarded against double taps takes a tap again (its shortest closed time is over). */
export async function guardsOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__csTest?.guards?.closed() === 0)
}

/** Waits until no message is shown. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__csTest?.feedback?.state?.toast?.visible)
}

/** Waits (up to 5 s) until the demo backend has seen `n` requests to `path` (of `method`, if given). */
export async function waitForRequests(path: string, n = 1, method?: string) {
  for (let k = 0; k < 50; k++) {
    const log = (await requestLog(path)).filter((r) => !method || r.method === method)
    if (log.length >= n) return log
    await new Promise((r) => setTimeout(r, 100))
  }
  return (await requestLog(path)).filter((r) => !method || r.method === method)
}

// ---- locators

/** The drawn page of `route` (the top-most one when it is on the stack twice). */
export function pageRoot(page: Page, route: string): Locator {
  return page.locator(`[data-page="${route}"]`).last()
}

/** The element `data-test="testId"` inside the drawn page of `route`. */
export function inPage(page: Page, route: string, testId: string): Locator {
  return pageRoot(page, route).locator(`[data-test="${testId}"]`)
}

// ---- navigation, storage, bridges

/** Opens `url` above the top page and waits until its page (`route`, by default the url's path) is on top. */
export async function navigateTo(
  page: Page,
  url: string,
  route = url.replace(/^\//, '').split('?')[0],
): Promise<void> {
  await page.evaluate((u) => window.__csTest.nav.navigateTo({ url: u }), url)
  await waitForTop(page, route)
}

/** The raw storage entry of `key`, parsed; null when there is none (so a removed key differs from ""). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, STORAGE_PREFIX + key)
}

/** A storage entry as the app's storage bridge reads it: "" when there is none. */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  }, STORAGE_PREFIX + key)
}

/** The values written to storage `key` through the app's storage bridge so far, in order (undefined: removed). */
export function storageWrites(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => window.__csTest.storage.writes(k).map((w) => w.value), key)
}

/** A field of the app's store (`$store`). */
export function storeField(page: Page, field: string): Promise<unknown> {
  return page.evaluate((f) => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: any }) | null)?.__vue_app__
    return app?.config.globalProperties.$store?.[f]
  }, field)
}

/** The recorded calls of one method of a scriptable bridge (arguments per call). */
export function bridgeCalls(page: Page, bridge: BridgeName, method: string): Promise<any[][]> {
  return page.evaluate(([b, m]) => window.__csTest.bridges[b as BridgeName].callsOf(m), [bridge, method])
}

// ---- logins

/** The salesman of the demo data. */
export const SALESMAN_MOBILE = '13800138000'

/** A fresh login of `mobile` at the demo backend: the Authorization value and the refresh token. */
export async function tokenOf(mobile = SALESMAN_MOBILE): Promise<{ token: string; refreshToken: string }> {
  const pair = (await control('token', { mobile })).data
  return { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: pair.refreshToken }
}

/** A fresh login of `mobile` with the user record the backend answers for it. */
export async function signIn(
  mobile = SALESMAN_MOBILE,
): Promise<{ token: string; refreshToken: string; userInfo: Record<string, unknown> }> {
  const { token, refreshToken } = await tokenOf(mobile)
  const res = await fetch(`${baseUrl()}/api/users`, { headers: { Authorization: token } })
  const userInfo = ((await res.json()) as { data: Record<string, unknown> }).data
  return { token, refreshToken, userInfo }
}

/** Storage entries of a signed-in user past the launch guide, for `phone({ storage })`. */
export async function loginStorage(mobile = SALESMAN_MOBILE): Promise<Record<string, unknown>> {
  const { token, refreshToken, userInfo } = await signIn(mobile)
  return { token, refreshToken, userInfo, launchFlag: true, is_run: 1 }
}
