/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, addEventListener */
// `npm run bench`: builds the production app, serves it compressed on a loopback port and measures the
// four first screens (start, home, goods detail, login) and the other screens below (signed in where
// they need it) under emulated slow 4G and 4x CPU, counting every layout shift; then, at 4x CPU, the
// tap from home to a goods detail (first paint and content, first tap and later ones) and the first
// visits of the category and cart tabs. Prints a table and writes the figures to bench-results.json.
//   --no-build    measure the build already in dist-bench/
//   --dir=PATH    measure another build folder (for example an older build)
//   --runs=N      page loads per screen (median; default 3)
//   --no-screens  only the taps and the tab visits
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server.mjs'
import { firstScreens, loadFirstScreen, builtSizes } from './firstScreens.mjs'
import {
  CPU_SLOWDOWN,
  cliArgs,
  launchOptions,
  loginStorage,
  median,
  observePaint,
  phoneContext as newPhone,
  throttle,
} from './pageLoad.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = cliArgs()
const outDir = args.dir ? resolve(String(args.dir)) : resolve(root, 'dist-bench')
const RUNS = Number(args.runs) || 3
const TAPS = 10

const VISITS = 5

/** Screens beyond the first four: the app address, what shows once drawn, and whether it needs a login. */
const moreScreens = [
  { name: 'goods detail 1001', path: '#/pages/product/product?id=1001', ready: '[data-test="title"]' },
  { name: 'goods detail 1007', path: '#/pages/product/product?id=1007', ready: '[data-test="title"]' },
  { name: 'category tab', path: '#/pages/categoryIndex/categoryIndex', ready: '[data-test="category-cell"]' },
  { name: 'cart tab', path: '#/pages/cart/cart', ready: '[data-page="pages/cart/cart"]', login: true },
  { name: 'order list', path: '#/pages/orderList/orderList', ready: '[data-test="order-card"]', login: true },
  {
    name: 'statistics tab',
    path: '#/pages/statistics/statistics',
    ready: '[data-test="download-row"]',
    login: true,
  },
  {
    name: 'news article',
    path: '#/pages/hotDetail/hotDetail?id=701',
    ready: '[data-page="pages/hotDetail/hotDetail"]',
  },
]

if (!args.dir && !args['no-build']) {
  const { build } = await import('vite')
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

const server = await startDemoServer({ port: 0, host: '127.0.0.1', appDir: outDir, quiet: true })
const browser = await chromium.launch(launchOptions())
const signedIn = await loginStorage(server.url)

try {
  const results = {
    date: new Date().toISOString(),
    build: outDir,
    runs: RUNS,
    screens: [],
    tap: null,
    tabVisits: null,
  }
  for (const screen of args['no-screens'] ? [] : [...firstScreens, ...moreScreens]) {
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
      longestTask: median(runs.map((r) => r.longest)),
    })
  }
  results.tap = await tapTimes()
  results.tabVisits = await tabVisits()
  printTable(results)
  writeFileSync(resolve(root, 'bench-results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log('figures written to bench-results.json')
} finally {
  await browser.close()
  await server.close()
}

/** One cold load of a first screen: what it fetched and its paint figures. */
async function loadScreen(screen) {
  const context = await newPhone(browser, screen.login ? signedIn : undefined)
  const page = await context.newPage()
  await page.addInitScript(observePaint)
  await throttle(context, page)
  const urls = await loadFirstScreen(page, server.url, screen)
  const paint = await page.evaluate(() => window.__bench)
  await context.close()
  return {
    bytes: builtSizes(outDir, urls),
    lcp: paint.lcp,
    cls: paint.cls,
    tbt: paint.tbt,
    longest: paint.longest,
  }
}

/**
 * In the page: resolves with [first paint, content] in ms after the next click, where the first paint is
 * the frame that shows the page `route` and the content the frame that shows `content` inside it.
 */
function paintedAfterClick({ route, content }) {
  return new Promise((done) => {
    let start = 0
    let first = 0
    addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true })
    const frame = () => document.querySelector(`[data-page="${route}"]`)
    const afterPaint = (fn) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => fn(performance.now() - start)
        ch.port2.postMessage(0)
      })
    let waitingFirst = true
    const check = () => {
      const el = frame()
      if (!el) return
      if (waitingFirst) {
        waitingFirst = false
        afterPaint((t) => (first = t))
      }
      if (!content || el.querySelector(content)) {
        mo.disconnect()
        afterPaint((t) => setTimeout(() => done([first || t, t]), 0))
      }
    }
    const mo = new MutationObserver(check)
    mo.observe(document.body, { childList: true, subtree: true, characterData: true })
    // a page that never shows its content counts as not measured
    setTimeout(() => {
      mo.disconnect()
      done([first || NaN, NaN])
    }, 15000)
  })
}

/** A home tab that has drawn and gone quiet (its pop-up advert closed), at full CPU speed. */
async function quietHome(storage) {
  const context = await newPhone(browser, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${server.url}/#/pages/index/myIndex`)
  const home = page.locator('[data-page="pages/index/myIndex"]')
  await home.locator('[data-test="banner"]').first().waitFor({ timeout: 30000 })
  await page.waitForTimeout(1500)
  const close = home.locator('[data-test="popup-close"]')
  if (await close.isVisible()) await close.click()
  return { context, page, cdp, home }
}

/** Taps a goods card of the home tab TAPS times: first paint and content of the goods detail. */
async function tapTimes() {
  const { context, page, cdp, home } = await quietHome()
  const card = home.locator('[data-test="goods-card"]').first()
  // the goods cards are drawn once their section nears the viewport: scroll down until one shows
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
    await home.locator('.cs-page__body').evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(500)
  }
  await card.waitFor({ timeout: 30000 })
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const paints = []
  const contents = []
  for (let i = 0; i < TAPS; i++) {
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(600)
    const painted = page.evaluate(paintedAfterClick, {
      route: 'pages/product/product',
      content: '[data-test="title"]:not(:empty)',
    })
    // a plain touch at the card's centre: the locator's own tap also runs Playwright's hit-target
    // check in the page, between the touch and the click, which would count in the time
    const box = await card.boundingBox()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const [paint, content] = await painted
    paints.push(paint)
    contents.push(content)
    await page.goBack()
    await page.locator('[data-page="pages/product/product"]').waitFor({ state: 'detached' })
  }
  await context.close()
  const later = (list) => list.slice(1)
  return {
    times: paints.map((t) => Math.round(t)),
    median: Math.round(median(paints)),
    content: {
      times: contents.map((t) => Math.round(t)),
      first: Math.round(contents[0]),
      laterMedian: Math.round(median(later(contents))),
    },
  }
}

/**
 * The first visit of the category and of the cart tab, each from a fresh home tab that has gone quiet:
 * ms from the tap on the tab bar to the frame that shows the tab's content, VISITS times.
 */
async function tabVisits() {
  const tabs = [
    {
      name: 'category tab',
      index: 1,
      route: 'pages/categoryIndex/categoryIndex',
      content: '.cat-tab__block',
    },
    { name: 'cart tab', index: 2, route: 'pages/cart/cart', content: '[data-test="cart-title"]' },
  ]
  const out = []
  for (const tab of tabs) {
    const times = []
    for (let i = 0; i < VISITS; i++) {
      const { context, page, cdp, home } = await quietHome(signedIn)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.waitForTimeout(1000)
      const painted = page.evaluate(paintedAfterClick, { route: tab.route, content: tab.content })
      const box = await home.locator(`[data-test="tab-${tab.index}"]`).boundingBox()
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      times.push((await painted)[1])
      await context.close()
    }
    out.push({ name: tab.name, times: times.map((t) => Math.round(t)), median: Math.round(median(times)) })
  }
  return out
}

function printTable(r) {
  const kb = (n) => (n / 1024).toFixed(1)
  const rows = [['screen', 'JS+CSS gzip KB', 'raw KB', 'LCP ms', 'CLS', 'TBT ms', 'longest task ms']]
  for (const s of r.screens)
    rows.push([
      s.name,
      kb(s.gzip),
      kb(s.raw),
      Math.round(s.lcp),
      s.cls.toFixed(3),
      Math.round(s.tbt),
      Math.round(s.longestTask),
    ])
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)))
  for (const row of rows) console.log(row.map((c, i) => String(c).padEnd(widths[i])).join('  '))
  console.log(
    `tap home -> goods detail at ${CPU_SLOWDOWN}x CPU: first paint median ${r.tap.median} ms (${r.tap.times.join(', ')})`,
  )
  console.log(
    `  content (title): first tap ${r.tap.content.first} ms, later taps median ${r.tap.content.laterMedian} ms (${r.tap.content.times.join(', ')})`,
  )
  for (const v of r.tabVisits)
    console.log(
      `first visit of the ${v.name} at ${CPU_SLOWDOWN}x CPU: median ${v.median} ms (${v.times.join(', ')})`,
    )
}
