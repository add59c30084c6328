/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, addEventListener */
// `npm run bench`: builds the production app, serves it compressed on a loopback port and measures the
// four first screens (start, home, goods detail, login) under emulated slow 4G and 4x CPU, plus the tap
// from home to a goods detail. Prints a table and writes the figures to bench-results.json.
//   --no-build    measure the build already in dist-bench/
//   --dir=PATH    measure another build folder (for example an older build)
//   --runs=N      page loads per screen (median; default 3)
import { writeFileSync, existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server.mjs'
import { firstScreens, loadFirstScreen, builtSizes } from './firstScreens.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=')
    return [k, v ?? true]
  }),
)
const outDir = args.dir ? resolve(String(args.dir)) : resolve(root, 'dist-bench')
const RUNS = Number(args.runs) || 3
const TAPS = 10

/** Lighthouse's "slow 4G" as DevTools applies it. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

if (!args.dir && !args['no-build']) {
  const { build } = await import('vite')
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

const server = await startDemoServer({ port: 0, host: '127.0.0.1', appDir: outDir, quiet: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})

try {
  const results = { date: new Date().toISOString(), build: outDir, runs: RUNS, screens: [], tap: null }
  for (const screen of firstScreens) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await loadScreen(screen))
    const bytes = runs[0].bytes
    results.screens.push({
      name: screen.name,
      path: screen.path,
      gzip: bytes.gzip,
      raw: bytes.raw,
      files: bytes.files,
      lcp: median(runs.map((r) => r.lcp)),
      cls: median(runs.map((r) => r.cls)),
      tbt: median(runs.map((r) => r.tbt)),
    })
  }
  results.tap = await tapTimes()
  printTable(results)
  writeFileSync(resolve(root, 'bench-results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log('figures written to bench-results.json')
} finally {
  await browser.close()
  await server.close()
}

/** One cold load of a first screen: what it fetched and its paint figures. */
async function loadScreen(screen) {
  const context = await phoneContext()
  const page = await context.newPage()
  await page.addInitScript(observePaint)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const urls = await loadFirstScreen(page, server.url, screen)
  const paint = await page.evaluate(() => window.__bench)
  await context.close()
  return { bytes: builtSizes(outDir, urls), lcp: paint.lcp, cls: paint.cls, tbt: paint.tbt }
}

/** Tap on a goods card of the home tab until the goods detail paints its first frame, TAPS times. */
async function tapTimes() {
  const context = await phoneContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${server.url}/#/pages/index/myIndex`)
  const home = page.locator('[data-page="pages/index/myIndex"]')
  const card = home.locator('[data-test="goods-card"]').first()
  // the goods cards are drawn once their section nears the viewport: scroll down until one shows
  await home.locator('[data-test="banner"]').first().waitFor({ timeout: 30000 })
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
    await home.locator('.cs-page__body').evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(500)
  }
  await card.waitFor({ timeout: 30000 })
  await page.waitForTimeout(1500)
  // the home pop-up advert covers the feed on the first show
  const close = home.locator('[data-test="popup-close"]')
  if (await close.isVisible()) await close.click()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const times = []
  for (let i = 0; i < TAPS; i++) {
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(600)
    const painted = page.evaluate(
      () =>
        new Promise((done) => {
          let start = 0
          addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true })
          const seen = () => {
            const frames = document.querySelectorAll('[data-page="pages/product/product"]')
            return frames.length > 0
          }
          const afterPaint = () =>
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => done(performance.now() - start)
              ch.port2.postMessage(0)
            })
          const mo = new MutationObserver(() => {
            if (!seen()) return
            mo.disconnect()
            afterPaint()
          })
          mo.observe(document.body, { childList: true, subtree: true })
        }),
    )
    // a plain touch at the card's centre: the locator's own tap also runs Playwright's hit-target
    // check in the page, between the touch and the click, which would count in the time
    const box = await card.boundingBox()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    times.push(await painted)
    await page.goBack()
    await page.locator('[data-page="pages/product/product"]').waitFor({ state: 'detached' })
  }
  await context.close()
  return { times: times.map((t) => Math.round(t)), median: Math.round(median(times)) }
}

function phoneContext() {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
}

/** Runs in the page before its scripts: collects LCP, CLS and long tasks. */
function observePaint() {
  const b = { lcp: 0, cls: 0, fcp: 0, tasks: [] }
  window.__bench = b
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // not supported
    }
  }
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime))
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) b.cls += e.value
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
}

function median(values) {
  const v = [...values].sort((a, b) => a - b)
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

function printTable(r) {
  const kb = (n) => (n / 1024).toFixed(1)
  const rows = [['screen', 'JS+CSS gzip KB', 'raw KB', 'LCP ms', 'CLS', 'TBT ms']]
  for (const s of r.screens)
    rows.push([s.name, kb(s.gzip), kb(s.raw), Math.round(s.lcp), s.cls.toFixed(3), Math.round(s.tbt)])
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)))
  for (const row of rows) console.log(row.map((c, i) => String(c).padEnd(widths[i])).join('  '))
  console.log(
    `tap home -> goods detail, first paint at ${CPU_SLOWDOWN}x CPU: median ${r.tap.median} ms (${r.tap.times.join(', ')})`,
  )
}

function chromiumPath() {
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
