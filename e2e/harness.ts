import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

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

export function baseUrl(): string {
  return inject('baseUrl')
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
  return page.evaluate(() => (window as any).__csTest?.nav?.top()?.route ?? null)
}

const shotDir = fileURLToPath(new URL('./screenshots/', import.meta.url))

export async function screenshot(page: Page, name: string): Promise<string> {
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
