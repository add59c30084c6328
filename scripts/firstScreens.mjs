// The four first screens that the size budget and `npm run bench` cover: the app address of each and an
// element that shows once the screen is drawn; and how a screen's bytes are measured: every script and
// stylesheet the browser fetches for it until the page is quiet (prefetches for the next page are not
// part of it), gzip-compressed as the build's copies.
import { readFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync, constants } from 'node:zlib'

export const firstScreens = [
  { name: 'start (guide)', path: '', ready: '.guide__picture' },
  {
    name: 'home tab',
    path: '#/pages/index/myIndex',
    ready: '[data-page="pages/index/myIndex"] [data-test="banner"]',
  },
  {
    name: 'goods detail',
    path: '#/pages/product/product?id=1004',
    ready: '[data-page="pages/product/product"] [data-test="title"]',
  },
  { name: 'login', path: '#/pages/public/login', ready: '[data-page="pages/public/login"] .login__name' },
]

/**
 * The goods detail as a first screen comes in two kinds: 1004 opens with neither a carousel nor its
 * backend text in view; 1001 opens with both (a picture carousel, the rich text within the first
 * screens). The budget holds for both.
 */
export const goodsWithCarousel = {
  name: 'goods detail with carousel and rich text',
  path: '#/pages/product/product?id=1001',
  ready: '[data-page="pages/product/product"] [data-test="title"]',
}

/** The budget of each first screen: JS and CSS, gzip-compressed, in bytes. */
export const FIRST_SCREEN_BUDGET = 100 * 1024

/**
 * Opens a first screen in a fresh page and returns the URLs of the scripts and stylesheets fetched for
 * it until the page has been quiet for a while.
 */
export async function loadFirstScreen(page, baseUrl, screen) {
  const urls = new Set()
  const onRequest = (request) => {
    const type = request.resourceType()
    if (type === 'script' || type === 'stylesheet') urls.add(request.url())
  }
  page.on('request', onRequest)
  await page.goto(`${baseUrl}/${screen.path}`, { waitUntil: 'load' })
  await page.locator(screen.ready).first().waitFor({ timeout: 30000 })
  await quiet(page)
  page.off('request', onRequest)
  return [...urls]
}

/** Waits until the page has had no request for 1.5 s (at most 20 s). */
export async function quiet(page) {
  let last = Date.now()
  const bump = () => (last = Date.now())
  page.on('request', bump)
  page.on('requestfinished', bump)
  const until = Date.now() + 20000
  while (Date.now() - last < 1500 && Date.now() < until) await page.waitForTimeout(200)
  page.off('request', bump)
  page.off('requestfinished', bump)
}

/** Raw and gzip bytes of the files of a build folder behind some URLs, largest first. */
export function builtSizes(dir, urls) {
  const files = []
  for (const url of urls) {
    const path = new URL(url).pathname
    const file = resolve(dir, '.' + path)
    if (!existsSync(file)) continue
    const body = readFileSync(file)
    files.push({
      path,
      raw: body.length,
      gzip: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length,
    })
  }
  files.sort((a, b) => b.gzip - a.gzip)
  return {
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
    files,
  }
}
