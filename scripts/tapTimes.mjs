/* global document, performance, requestAnimationFrame, MessageChannel, MutationObserver, addEventListener, localStorage, sessionStorage */
// `node scripts/tapTimes.mjs`: times taps at 4x CPU on a production build served by the demo backend
// on a loopback port (no network throttling: the taps measure the main thread and the chunk loads).
//   (a) home tab -> goods detail: from the tap to the page's first paint and to the goods title drawn,
//       for the first tap of a fresh load (the goods page's code not loaded yet) and for two later taps;
//   (b) the first visit of each tab (logged in): from the tap on its tab bar item to its page drawn.
// A time runs from the click to the frame after the one that holds the element (as `npm run bench`
// times the tap). Each figure is the median over --runs=N (default 10) fresh loads; prints a table,
// and the figures as JSON with --json.
//   --dir=A[,B]   the builds to serve (default dist-bench/, which `npm run bench` writes); with several
//                 builds they take turns load by load, so that a shared machine's load hits each alike
//   --build       build the production app into the (first) --dir first
//   --only=goods|tabs
//   --tabs=category,cart   only these tabs
//   --slow4g      the tab visits under emulated slow 4G (applied after the home tab has loaded)
//   --hold=MS     a finger that stays down MS ms (a person's tap lasts some 50-100 ms), the times then
//                 running from the finger going down rather than from the click
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server.mjs'
import { chromiumPath, cliArgs, CPU_SLOWDOWN, SLOW_4G } from './pageLoad.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = cliArgs()
const dirs = String(args.dir ?? 'dist-bench')
  .split(',')
  .map((d) => resolve(root, d))
const RUNS = Number(args.runs) || 10
/** With --hold=MS the finger stays down MS ms, and the times run from the finger going down. */
const HOLD = Number(args.hold) || 0
const GOODS_FRAME = '[data-page="pages/product/product"]'
const GOODS_TITLE = `${GOODS_FRAME} [data-test="title"]`
/** The tabs and their pages. */
const TABS = [
  { name: 'category', index: 1, route: 'pages/categoryIndex/categoryIndex' },
  { name: 'cart', index: 2, route: 'pages/cart/cart' },
  { name: 'statistics', index: 3, route: 'pages/statistics/statistics' },
  { name: 'mine', index: 4, route: 'pages/user/user' },
]

if (args.build) {
  const { build } = await import('vite')
  process.env.NODE_ENV = 'production'
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: dirs[0], emptyOutDir: true } })
}

const builds = []
for (const dir of dirs)
  builds.push({
    dir,
    server: await startDemoServer({ port: 0, host: '127.0.0.1', appDir: dir, quiet: true }),
  })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})

try {
  const samples = new Map(builds.map((b) => [b, {}]))
  const add = (b, name, ms) => (samples.get(b)[name] ??= []).push(ms)
  for (const b of builds) b.storage = await loginStorage(b.server)
  // the builds take turns, so that each meets the same load of a shared machine
  for (let i = 0; i < RUNS; i++) {
    for (const b of builds) {
      if (args.only === 'tabs') continue
      const taps = await goodsTaps(b)
      taps.forEach(([frame, title], t) => {
        add(b, t === 0 ? 'goods first paint, first tap' : 'goods first paint, later taps', frame)
        add(b, t === 0 ? 'goods title, first tap' : 'goods title, later taps', title)
      })
    }
    for (const tab of TABS.filter((t) => !args.tabs || String(args.tabs).split(',').includes(t.name)))
      for (const b of builds)
        if (args.only !== 'goods') add(b, `${tab.name} tab, first visit`, await tabVisit(b, tab))
  }
  const result = {
    date: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    hold: HOLD,
    builds: builds.map((b) => ({
      dir: b.dir,
      figures: Object.fromEntries(Object.entries(samples.get(b)).map(([k, v]) => [k, summary(v)])),
    })),
  }
  printTable(result)
  if (args.json) console.log(JSON.stringify(result, null, 2))
} finally {
  await browser.close()
  for (const b of builds) await b.server.close()
}

/** A fresh load of the home tab, with a first tap on a goods card and two later ones. */
async function goodsTaps(b) {
  const { context, page, cdp } = await openHome(b)
  const home = page.locator('[data-page="pages/index/myIndex"]')
  const card = home.locator('[data-test="goods-card"]').first()
  await home.locator('[data-test="banner"]').first().waitFor({ timeout: 30000 })
  for (let s = 0; s < 20 && !(await card.isVisible()); s++) {
    await home.locator('.cs-page__body').evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(300)
  }
  await card.waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await closePopup(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const taps = []
  for (let t = 0; t < 3; t++) {
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(400)
    taps.push(await timeTap(page, cdp, card, [GOODS_FRAME, GOODS_TITLE]))
    await page.goBack()
    await page.locator(GOODS_FRAME).waitFor({ state: 'detached' })
  }
  await context.close()
  return taps
}

/** A fresh load of the home tab (logged in), then the first visit of `tab`. */
async function tabVisit(b, tab) {
  const { context, page, cdp } = await openHome(b, b.storage)
  await page.locator('[data-page="pages/index/myIndex"] [data-test="banner"]').first().waitFor()
  await page.waitForLoadState('networkidle')
  await closePopup(page)
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (args.slow4g) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  const item = page.locator(`[data-page="pages/index/myIndex"] [data-test="tab-${tab.index}"]`)
  const [ms] = await timeTap(page, cdp, item, [`[data-page="${tab.route}"]`])
  await context.close()
  return ms
}

/** The home pop-up advert covers the feed and the tab bar on the first show. */
async function closePopup(page) {
  const close = page.locator('[data-page="pages/index/myIndex"] [data-test="popup-close"]')
  if (await close.isVisible()) await close.click()
}

async function openHome(b, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  if (storage)
    await context.addInitScript((e) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(e)) localStorage.setItem('cs:' + k, JSON.stringify(v))
    }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${b.server.url}/#/pages/index/myIndex`)
  return { context, page, cdp }
}

/**
 * A plain touch at the centre of `target` (Playwright's own tap would run its hit-target check in the
 * page between the touch and the click); resolves to the times from the click to the frame after the
 * one that first holds each of `selectors` (a visible element).
 */
async function timeTap(page, cdp, target, selectors) {
  const drawn = page.evaluate(
    ([sels, fromTouch]) =>
      new Promise((done) => {
        let start = 0
        const times = sels.map(() => 0)
        if (fromTouch)
          addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true })
        else addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true })
        const seen = (sel) => [...document.querySelectorAll(sel)].some((el) => el.getClientRects().length > 0)
        const afterPaint = (i) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => {
              times[i] = performance.now() - start
              if (times.every((t) => t > 0)) done(times)
            }
            ch.port2.postMessage(0)
          })
        const waiting = new Set(sels.keys())
        const mo = new MutationObserver(() => {
          if (!start) return
          for (const i of [...waiting]) {
            if (!seen(sels[i])) continue
            waiting.delete(i)
            afterPaint(i)
          }
          if (!waiting.size) mo.disconnect()
        })
        mo.observe(document.body, { childList: true, subtree: true, attributes: true })
      }),
    [selectors, HOLD > 0],
  )
  const box = await target.boundingBox()
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  if (HOLD > 0) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await new Promise((done) => setTimeout(done, HOLD))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } else await page.touchscreen.tap(point.x, point.y)
  return (await drawn).map(Math.round)
}

/** A signed-in salesman past the launch guide, as the app keeps it in storage. */
async function loginStorage(server) {
  const post = await fetch(`${server.url}/api/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'Demo@2024' }),
  }).then((r) => r.json())
  const pair = post.data
  const token = `${pair.tokenType} ${pair.accessToken}`
  const me = await fetch(`${server.url}/api/users`, { headers: { Authorization: token } }).then((r) =>
    r.json(),
  )
  return { token, refreshToken: pair.refreshToken, userInfo: me.data, launchFlag: true, is_run: 1 }
}

function summary(times) {
  const v = [...times].sort((a, b) => a - b)
  const mid = Math.floor(v.length / 2)
  return { median: v.length % 2 ? v[mid] : Math.round((v[mid - 1] + v[mid]) / 2), times }
}

function printTable(r) {
  console.log(`taps at ${r.cpuSlowdown}x CPU, medians of ${r.runs} fresh loads (later taps: 2 a load)`)
  if (r.hold) console.log(`the finger stays down ${r.hold} ms; times from the finger going down`)
  const names = Object.keys(r.builds[0].figures)
  for (const b of r.builds) {
    console.log(b.dir)
    for (const name of names) {
      const s = b.figures[name]
      console.log(`  ${name.padEnd(30)} median ${String(s.median).padStart(4)} ms  (${s.times.join(', ')})`)
    }
  }
}
