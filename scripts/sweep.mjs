/* global window */
// `node scripts/sweep.mjs`: opens every registered page as the first page of a signed-in visit, under
// slow 4G and 4x CPU, and reports its layout shift (every shift counted) with the elements that moved.
// Writes sweep-results.json. A benchmark, not a test.
//   --no-build    measure the build already in dist-bench/
//   --dir=PATH    measure another build folder
//   --only=TEXT   only pages whose path contains TEXT (comma-separated for several)
//   --runs=N      loads per page (the median is reported; default 1)
//   --jobs=N      pages loaded at the same time (default 3)
import { writeFileSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server.mjs'
import { quiet } from './firstScreens.mjs'
import {
  cliArgs,
  launchOptions,
  loginStorage,
  median,
  observePaint,
  phoneContext,
  throttle,
} from './pageLoad.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = cliArgs()
const outDir = args.dir ? resolve(String(args.dir)) : resolve(root, 'dist-bench')
const RUNS = Number(args.runs) || 1
const JOBS = Number(args.jobs) || 3

/** Pages that show their content only for a query: a query the demo data answers. */
const QUERIES = {
  '/pages/product/product': ['?id=1001', '?id=1007'],
  '/pages/hotDetail/hotDetail': ['?id=701'],
  '/pages/hotDetailH5/hotDetailH5': ['?id=701'],
  '/pages/hotComment/hotComment': [`?query=${encodeURIComponent(JSON.stringify({ id: 701 }))}`],
  '/pages/product/productH5/productH5': ['?id=1004'],
  '/pages/orderDetail/orderDetail': ['?id=5006&goodsId=1013&status=6&supplierName=demo'],
  '/pages/shop/shop': ['?id=201&&name=澄枢文旅传媒'],
  '/pages/activities/activities': ['?id=12&type=1'],
  '/pages/beanMall/beanMall': ['?id=951'],
  '/pages/product/list': ['?fid=0&sid=1&tid=11'],
  '/pages/statistics/rankList': ['?type=1'],
  '/pages/searchIndexResult/searchIndexResult': [`?key=${encodeURIComponent('传媒')}`],
}

const table = readFileSync(resolve(root, 'src/pages.ts'), 'utf8')
let paths = [...table.matchAll(/\['(\/pages\/[^']+)'/g)].map((m) => m[1])
if (args.only) {
  const want = String(args.only).split(',')
  paths = paths.filter((p) => want.some((w) => p.includes(w)))
}
const targets = paths.flatMap((p) => (QUERIES[p] ?? ['']).map((q) => p + q))

if (!args.dir && !args['no-build']) {
  const { build } = await import('vite')
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

if (!existsSync(resolve(outDir, 'index.html')))
  throw new Error(`no build in ${outDir}: run without --no-build`)
const server = await startDemoServer({ port: 0, host: '127.0.0.1', appDir: outDir, quiet: true })
const browser = await chromium.launch(launchOptions())
const results = []
try {
  const storage = await loginStorage(server.url)
  const queue = [...targets]
  await Promise.all(
    Array.from({ length: JOBS }, async () => {
      while (queue.length) {
        const target = queue.shift()
        const runs = []
        for (let i = 0; i < RUNS; i++) runs.push(await loadPage(target, storage))
        runs.sort((a, b) => a.cls - b.cls)
        const mid = runs[Math.floor(runs.length / 2)]
        results.push({
          page: target,
          cls: median(runs.map((r) => r.cls)),
          runs: runs.map((r) => r.cls),
          shifts: mid.shifts,
        })
        console.log(`${mid.cls.toFixed(3)}  ${target}  (longest task ${Math.round(mid.longest ?? 0)} ms)`)
      }
    }),
  )
} finally {
  await browser.close()
  await server.close()
}
results.sort((a, b) => b.cls - a.cls)
console.log('\npages over 0.05:')
for (const r of results.filter((x) => x.cls > 0.05)) {
  console.log(`${r.cls.toFixed(3)}  ${r.page}`)
  for (const s of r.shifts.filter((x) => x.value >= 0.005))
    console.log(
      `    ${s.value} at ${s.at} ms${s.input ? ' (marked as input)' : ''}: ` +
        s.moved.map((m) => `${m.node} ${m.from.join('/')}->${m.to.join('/')}`).join(', '),
    )
}
writeFileSync(
  resolve(root, 'sweep-results.json'),
  JSON.stringify({ date: new Date().toISOString(), results }, null, 2) + '\n',
)
console.log('figures written to sweep-results.json')

async function loadPage(target, storage) {
  const context = await phoneContext(browser, storage)
  const page = await context.newPage()
  await page.addInitScript(observePaint)
  await throttle(context, page)
  try {
    await page.goto(`${server.url}/#${target}`, { waitUntil: 'load', timeout: 60000 })
    await quiet(page)
    // a last frame for shifts the final replies caused
    await page.waitForTimeout(500)
    const b = await page.evaluate(() => window.__bench)
    return { cls: b.cls, shifts: b.shifts, longest: b.longest, tbt: b.tbt }
  } catch (e) {
    return { cls: -1, shifts: [], error: String(e) }
  } finally {
    await context.close()
  }
}
