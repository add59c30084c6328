/* global window, document, PerformanceObserver, Element */
// What `npm run bench` and `scripts/sweep.mjs` share: the phone, the slow network and CPU they apply,
// the observer that collects paint figures in the page, and a login at the demo backend.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Lighthouse's "slow 4G" as DevTools applies it. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
export const CPU_SLOWDOWN = 4

/** The command line's `--name=value` options (a bare `--name` is `true`). */
export function cliArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=')
      return [k, v ?? true]
    }),
  )
}

export function launchOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  }
}

/** A phone-sized browser context; `storage` entries are written (under the app's prefix) before any script. */
export async function phoneContext(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  if (storage) {
    await context.addInitScript((entries) => {
      if (window.sessionStorage.getItem('__seeded')) return
      window.sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem('cs:' + k, JSON.stringify(v))
    }, storage)
  }
  return context
}

/** Applies slow 4G (cache off) and the CPU slow-down to a page. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/**
 * Runs in the page before its scripts: collects LCP, CLS and long tasks into `window.__bench`. Every
 * layout shift counts, also those Chromium marks as following recent input (it marks some load-time
 * shifts so though nothing was touched); `shifts` keeps each one with the elements that moved.
 */
export function observePaint() {
  const b = { lcp: 0, cls: 0, fcp: 0, tasks: [], shifts: [] }
  window.__bench = b
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // not supported
    }
  }
  const describe = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName : '?'
    const cls =
      typeof node.className === 'string' ? node.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const test = node.getAttribute('data-test')
    return node.tagName.toLowerCase() + (cls ? '.' + cls : '') + (test ? `[${test}]` : '')
  }
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime))
  watch('layout-shift', (e) => {
    b.cls += e.value
    b.shifts.push({
      at: Math.round(e.startTime),
      value: Number(e.value.toFixed(4)),
      input: e.hadRecentInput,
      moved: (e.sources || []).map((s) => ({
        node: describe(s.node),
        from: [Math.round(s.previousRect.y), Math.round(s.previousRect.height)],
        to: [Math.round(s.currentRect.y), Math.round(s.currentRect.height)],
      })),
    })
  })
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  })
  watch('longtask', (e) => b.tasks.push([e.startTime, e.duration]))
  Object.defineProperty(b, 'tbt', {
    enumerable: true,
    get: () =>
      b.tasks
        .filter(([start]) => start >= b.fcp)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
  })
  Object.defineProperty(b, 'longest', {
    enumerable: true,
    get: () => b.tasks.reduce((m, [, d]) => Math.max(m, d), 0),
  })
  void document
}

/** Storage entries of the demo salesman, signed in by password at the demo backend. */
export async function loginStorage(baseUrl, mobile = '13800138000', password = 'Demo@2024') {
  const res = await fetch(`${baseUrl}/api/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, password }),
  })
  const pair = (await res.json()).data
  const token = `${pair.tokenType} ${pair.accessToken}`
  const me = await fetch(`${baseUrl}/api/users`, { headers: { Authorization: token } })
  const userInfo = (await me.json()).data
  return { token, refreshToken: pair.refreshToken, userInfo, launchFlag: true, is_run: 1 }
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b)
  if (!v.length) return 0
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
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
