/*
 * Drives the feature pages reached from the home tab in a real browser and checks both what they
 * draw and which requests the demo server logged for them. Each test gets reset demo data and a
 * new phone context, held in the shared `context` and `page`, and usually opens its route through
 * `show`, waits for a first element, then counts or taps. Element lookups are tied to a route, so
 * a test that moves to a second page must look there with that page's own route. Screenshots are
 * taken only after the app has settled.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  appIdle,
  closeBrowser,
  inPage,
  navigateTo,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  stillness,
  waitForRequests,
  waitForTop,
} from './harness'

/**
 * What the app finds in storage at start. The version and device come back in request queries, and
 * tests below expect exactly `1.8.6` and `android` there, so change both places together.
 */
const STORAGE = { launchFlag: true, is_run: 1, version: '1.8.6', device: 'android' }

/**
 * Replaced before each test, so the tests in this file have to run one after another.
 */
let context: BrowserContext
let page: Page

beforeEach(async () => {
  // The reset comes before the phone is opened, because the app sends requests as it starts and
  // the exact request counts below must cover one test only.
  await resetDemo()
  ;({ context, page } = await phone({ storage: STORAGE }))
})
afterEach(async () => {
  // Only the context goes after a test; the browser itself stays up for the next one and is closed
  // once at the end.
  await context.close()
})
afterAll(closeBrowser)

/** Opens a page of the app and waits until it is on top. */
async function show(path: string): Promise<void> {
  await openApp(page, `/${path}`)
  // The wait compares routes without a query, so `pages/toMore/toMore?id=5` is cut down to
  // `pages/toMore/toMore`. A path without a `?` passes through whole.
  await waitForTop(page, path.split('?')[0]!)
}

/** A screenshot once the app has settled (the start-up requests answered, their indicator gone). */
async function shot(name: string): Promise<void> {
  await settled(page)
  await screenshot(page, name)
}

describe('zone pages and the more page', () => {
  it('filters the film-ticket zone on the phone', async () => {
    const R = 'pages/index/danyuArea/danyuArea'
    await show(R)
    // `count()` reads the page at once and does not wait, so the first card has to be there before
    // the cards are counted.
    await inPage(page, R, 'danyu-card').first().waitFor()
    const all = await inPage(page, R, 'danyu-card').count()
    expect(all).toBeGreaterThan(0)
    expect(await waitForRequests('/zone/danyu')).toHaveLength(1)
    await shot('home-features-danyu')
    await inPage(page, R, 'menu-4').click()
    await inPage(page, R, 'item').filter({ hasText: '线下' }).click()
    // The cards are redrawn after the tap, and the count below would otherwise read the unfiltered
    // list.
    await settled(page)
    const offline = await inPage(page, R, 'danyu-card').count()
    // The filter may keep all cards, some or none, so only the upper bound is fixed. With none
    // left, the empty text has to stand in their place.
    expect(offline).toBeLessThanOrEqual(all)
    if (offline === 0) expect(await inPage(page, R, 'no-data').textContent()).toBe('暂无数据')
    await shot('home-features-danyu-filtered')
    // filtering asks nothing more
    expect(await requestLog('/zone/danyu')).toHaveLength(1)
  })

  it.each([375, 320])(
    "keeps the region panel's buttons in view and its labels in four columns at %i px",
    async (width) => {
      // The size is set before the page opens, so the first layout already uses it. The 640 is
      // also the window bottom that the buttons are measured against below.
      await page.setViewportSize({ width, height: 640 })
      const R = 'pages/index/danyuArea/danyuArea'
      await show(R)
      await inPage(page, R, 'danyu-card').first().waitFor()
      await inPage(page, R, 'menu-1').click()
      const panel = inPage(page, R, 'panel')
      await panel.waitFor()
      // Coordinates are relative to the window, so the panel's box and the button boxes can be
      // compared directly. A missing box is null and makes the test fail here.
      const box = (await panel.boundingBox())!
      for (const id of ['reset', 'ok']) {
        const b = (await inPage(page, R, id).boundingBox())!
        // Guards against a button that is present but squashed to a sliver.
        expect(b.height).toBeGreaterThan(20)
        // inside the panel's box and inside the window, without scrolling
        expect(b.y).toBeGreaterThanOrEqual(box.y)
        // Half a pixel of slack absorbs fractional layout positions.
        expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
        expect(b.y + b.height).toBeLessThanOrEqual(640)
      }
      const labels = inPage(page, R, 'label')
      expect(await labels.count()).toBe(32)
      // Reads the boxes in one pass inside the page, so they belong to the same layout. Positions
      // are rounded so that tiny differences do not count as extra columns, and a label whose text
      // overflows has a `scrollWidth` above its `clientWidth`.
      const boxes = await labels.evaluateAll((els) =>
        els.slice(0, 12).map((e) => {
          const r = e.getBoundingClientRect()
          return {
            x: Math.round(r.x),
            y: Math.round(r.y),
            right: r.right,
            fits: e.scrollWidth <= e.clientWidth,
          }
        }),
      )
      // Twelve labels in four columns fill three rows, hence 4 distinct x values and 3 distinct y
      // values. A label wrapped into a fifth column or a fourth row changes one of the two.
      expect(new Set(boxes.map((b) => b.x)).size).toBe(4)
      expect(new Set(boxes.map((b) => b.y)).size).toBe(3)
      expect(boxes.every((b) => b.right <= width && b.fits)).toBe(true)
      await shot(`home-features-danyu-region-${width}`)
      // the labels still work: a province and "确定" filter the cards
      await labels.filter({ hasText: '全国' }).click()
      await inPage(page, R, 'ok').click()
      // The panel may leave a moment after the tap, so its count is polled until the element is
      // gone from the page.
      await expect.poll(() => panel.count()).toBe(0)
    },
  )

  it('shows a zone from its query and opens a goods', async () => {
    const R = 'pages/porcelainArea/porcelainArea'
    // This page gets its title and goods from the query itself, as JSON text, so the test decides
    // which cards must appear.
    const detail = JSON.stringify({
      title: '陶瓷专区',
      goods: [
        { id: 1007, logoUri: 'img:goods-3.png', title: '敦煌纹样丝巾礼盒' },
        { id: 1008, logoUri: 'img:goods-4.png', title: '党建主题笔记本套装' },
      ],
    })
    // The JSON holds quotes, colons and non-ASCII text, so it is encoded to survive as one query
    // value. That also leaves the first `?` as the only separator `show` splits at.
    await show(`${R}?detail=${encodeURIComponent(detail)}`)
    await inPage(page, R, 'zone-card').first().waitFor()
    // Compares the whole list, so a missing card, an extra one or a changed order fails.
    expect(await inPage(page, R, 'zone-card').allTextContents()).toEqual([
      '敦煌纹样丝巾礼盒',
      '党建主题笔记本套装',
    ])
    await shot('home-features-zone')
    await inPage(page, R, 'zone-card').first().click()
    await waitForTop(page, 'pages/product/product')
  })

  it('shows the more page of a home box', async () => {
    const R = 'pages/toMore/toMore'
    await show(`${R}?id=5`)
    await inPage(page, R, 'more-card').first().waitFor()
    expect(await inPage(page, R, 'more-card').count()).toBeGreaterThan(0)
    expect(await inPage(page, R, 'desc').textContent()).toContain('精选陶瓷')
    // The `id=5` of the query has to reach the server as the last part of the request path, and
    // just once.
    expect(await waitForRequests('/index/more/5')).toHaveLength(1)
    await shot('home-features-more')
  })
})

describe('new launches, hot picks and rankings', () => {
  it('shows the new-launch page and switches a tab', async () => {
    const R = 'pages/xpsf/xpsf'
    await show(R)
    await inPage(page, R, 'tabs').waitFor()
    await shot('home-features-xpsf')
    const review = await waitForRequests('/version/examine')
    // Looks at the newest entry, since the app may have asked more than once by now.
    expect(review[review.length - 1]!.query).toMatchObject({ version: '1.8.6', device: 'android' })
    const slots = (await requestLog('/carousel')).map((r) => String(r.query.position))
    // Requires the two slots 3 and 5 in any order and allows others beside them, as other parts of
    // the app can ask for carousels too.
    expect(slots).toEqual(expect.arrayContaining(['3', '5']))
    const first = await waitForRequests('/latest')
    expect(first[0]!.query).toMatchObject({ page: '1', pageSize: '20' })
    await inPage(page, R, 'tab-1').click()
    // Waits until two requests are logged in total, the one from opening the page and the one from
    // the tab.
    await waitForRequests('/latest', 2)
    const latest = await requestLog('/latest')
    expect(latest.length).toBeGreaterThanOrEqual(2)
    // Compares the two categories with each other instead of with fixed ids, so the test holds
    // whatever categories the demo data has.
    expect(latest[latest.length - 1]!.query.category).not.toBe(latest[0]!.query.category)
    await shot('home-features-xpsf-tab')
  })

  it('sizes computed in code measure as the same sizes in stylesheets, at two widths', async () => {
    const R = 'pages/xpsf/xpsf'
    const HOME = 'pages/index/myIndex'
    // Opened once, before the loop: the second width is applied to a running app, so sizes have to
    // follow a live resize.
    await show(HOME)
    for (const width of [375, 600]) {
      await page.setViewportSize({ width, height: 812 })
      // The layout column stops growing at 500 px and 750rpx span it. At width 375 the icon's
      // 48rpx are 48 * 375 / 750 = 24 px; at 600 the column is 500 and they are 32 px.
      const column = Math.min(width, 500)
      // a stylesheet size (the tab bar icons are 48rpx) against the same size set inline through the helper
      const icon = page.locator('[data-page="pages/index/myIndex"] .tab-bar__icon').first()
      await icon.waitFor()
      const sizes = await icon.evaluate((el) => {
        const probe = document.createElement('div')
        const size = window.__csTest.kit.rpx(48)
        // The probe sits under the same parent as the icon but is positioned absolutely, so it
        // does not push the icon while both are measured. It is removed again before the result is
        // returned.
        probe.style.cssText = `position:absolute;left:0;top:0;width:${size};height:${size}`
        el.parentElement!.appendChild(probe)
        const a = el.getBoundingClientRect()
        const b = probe.getBoundingClientRect()
        probe.remove()
        return { sheet: [a.width, a.height], inline: [b.width, b.height] }
      })
      // The two ways of sizing must agree exactly, while the computed value below is compared with
      // a tolerance of under 0.05 px.
      expect(sizes.inline).toEqual(sizes.sheet)
      expect(sizes.sheet[1]).toBeCloseTo((48 * column) / 750, 1)

      // the new-launch page's slot-5 carousel is 140rpx high
      await navigateTo(page, `/${R}`, R)
      const carousel = inPage(page, R, 'swiper-swiper2')
      await carousel.waitFor()
      const h = await carousel.evaluate((el) => el.getBoundingClientRect().height)
      // By the same rule 140rpx are 70 px at width 375 and about 93.3 px at 600.
      expect(h).toBeCloseTo((140 * column) / 750, 1)
      // The last round stays on the new-launch page for the wide screenshot after the loop. The
      // earlier round goes back, because the next one measures the tab bar icon on the home page
      // first.
      if (width === 600) break
      await page.evaluate(() => window.__csTest.nav.navigateBack({ delta: 1 }))
      await waitForTop(page, HOME)
    }
    await shot('home-features-xpsf-carousel-wide')
  })

  it('shows the current hot topic and opens a past one', async () => {
    const R = 'pages/index/nowHot/nowHot'
    await show(R)
    await inPage(page, R, 'topic-name').waitFor()
    expect((await waitForRequests('/recommend/articles'))[0]!.query).toMatchObject({
      page: '1',
      pageSize: '10',
    })
    await shot('home-features-now-hot')
    // Opens the first of the past topics, which has a detail page of its own.
    await inPage(page, R, 'past').first().click()
    const D = 'pages/index/nowHot/oldHotDetail/oldHotDetail'
    await waitForTop(page, D)
    await inPage(page, D, 'topic-name').waitFor()
    await shot('home-features-old-hot')
  })

  it('shows the rankings and loads a ranking once per tab', async () => {
    const R = 'pages/csbd/csbd'
    await show(R)
    await inPage(page, R, 'rank-row').first().waitFor()
    expect(await inPage(page, R, 'crown').count()).toBe(3)
    let log = await requestLog('/leaderboard')
    // Only the tab shown first has been loaded at this point, with type 2; the other ranking must
    // not be fetched ahead.
    expect(log.map((r) => r.query.type)).toEqual(['2'])
    expect(log[0]!.query).toMatchObject({ region: '江苏省', page: '1', pageSize: '10' })
    await shot('home-features-rankings')
    await inPage(page, R, 'rank-tab-1').click()
    await waitForRequests('/leaderboard', 2)
    await inPage(page, R, 'rank-tab-0').click()
    await inPage(page, R, 'rank-tab-1').click()
    // Gives a wrongly repeated request time to reach the log. Read straight after the taps, the
    // log could still look right.
    await appIdle(page)
    log = await requestLog('/leaderboard')
    // Tab 1 was opened twice and tab 0 was returned to, yet each type stands in the log once, in
    // the order first shown.
    expect(log.map((r) => r.query.type)).toEqual(['2', '1'])
  })
})

describe('recommendations, square, areas and shops', () => {
  it('shows the group recommendations with their marks', async () => {
    const R = 'pages/commend/commend'
    await show(R)
    await inPage(page, R, 'commend-card').first().waitFor()
    expect(await inPage(page, R, 'marks').first().textContent()).toContain('推荐值:')
    const log = await waitForRequests('/recommend/goods')
    expect(log[0]!.query).toMatchObject({ page: '1', device: 'android' })
    // Unlike the other lists tested here, this request must leave the page size out entirely.
    expect(log[0]!.query.pageSize).toBeUndefined()
    await shot('home-features-commend')
  })

  it('shows the square and loads a second tab when it is first shown', async () => {
    const R = 'pages/square/square'
    await show(R)
    await inPage(page, R, 'product2').first().waitFor()
    await shot('home-features-square')
    // Counted after the first products are drawn, so the wait below is for one request more than
    // opening the page caused.
    const before = (await requestLog('/square')).length
    await inPage(page, R, 'tab-1').click()
    await waitForRequests('/square', before + 1)
    const log = await requestLog('/square')
    expect(log[log.length - 1]!.query).toMatchObject({ page: '1', pageSize: '10' })
    expect(log[log.length - 1]!.query.category).not.toBe(log[0]!.query.category)
  })

  // Each row holds the route, the carousel slot that the page must ask for and the screenshot
  // name. Both pages then behave alike: a card leads to the activities page.
  it.each([
    ['pages/productArea/productArea', '8', 'home-features-product-area'],
    ['pages/productAreaMarket/productAreaMarket', '10', 'home-features-market-area'],
  ])('shows the area %s of its carousel slot', async (R, position, shotName) => {
    await show(R)
    await inPage(page, R, 'area-card').first().waitFor()
    const log = await requestLog('/carousel')
    // Any logged carousel request may match, since other slots can be asked for in the same start.
    // The position is turned into text to compare with the slot in the table.
    expect(log.some((r) => String(r.query.position) === position)).toBe(true)
    await shot(shotName)
    await inPage(page, R, 'area-card').first().click()
    await waitForTop(page, 'pages/activities/activities')
  })

  it('shows the recommended shops and opens one', async () => {
    const R = 'pages/index/recommendShop/recommendShop'
    await show(R)
    await inPage(page, R, 'shop-card').first().waitFor()
    expect((await waitForRequests('/recommend/suppliers'))[0]!.query).toMatchObject({
      page: '1',
      pageSize: '10',
    })
    await shot('home-features-recommend-shop')
    await inPage(page, R, 'shop-card').first().click()
    await waitForTop(page, 'pages/shop/shop')
  })
})

describe('theme markets', () => {
  it('lists the markets and their goods, and opens a market', async () => {
    const R = 'pages/index/ThemeMarket/ThemeMarket'
    await show(R)
    await inPage(page, R, 'market-card').first().waitFor()
    expect((await waitForRequests('/markets'))[0]!.query).toMatchObject({ page: '1', pageSize: '10' })
    expect(await waitForRequests('/markets/goods')).not.toHaveLength(0)
    await shot('home-features-theme-market')
    await inPage(page, R, 'market-tab-1').click()
    await inPage(page, R, 'market-goods').first().waitFor()
    await shot('home-features-theme-market-goods')
    // Goes back to the market list, because the goods tab shown before has other cards and the
    // next tap needs a market.
    await inPage(page, R, 'market-tab-0').click()
    await inPage(page, R, 'market-card').first().waitFor()
    await stillness(page)
    await inPage(page, R, 'market-card').first().click()
    const D = 'pages/index/ThemeMarket/marketDetail/marketDetail'
    await waitForTop(page, D)
    await inPage(page, D, 'detail-goods').first().waitFor()
    expect(await inPage(page, D, 'market-name').textContent()).toBe('城市媒体主题馆')
    // The 301 in the path ties the goods request to the market behind the tapped card, the one
    // whose name was just checked.
    expect((await waitForRequests('/markets/301/goods'))[0]!.query).toMatchObject({
      page: '1',
      pageSize: '20',
    })
    await shot('home-features-market-detail')
  })
})
