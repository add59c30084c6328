/*
 * Drives the goods pages and two template pages in a phone-sized Chromium against the demo
 * backend, checking what is drawn, where taps lead and which requests go out. The tests share one
 * browser, but `phone()` gives each its own context, so storage and page stack start fresh.
 * Expected state is awaited through `window.__csTest` or a locator before it is asserted, because
 * `count()`, `innerText()` on a drawn element and `requestLog` report the present moment only.
 * Request counts are exact numbers, which holds only because the backend's log is cleared before
 * each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
  tokenOf,
  topRoute,
  waitForRequests,
  waitForToast,
  waitForTop,
} from './harness'

const PRODUCT = 'pages/product/product'
/**
 * The share sheet takes no second tap within this time of the one that opened it (a guard against
 * double taps), so a test that closes it waits this long: the wait is the behaviour's own.
 */
const SHEET_GUARD_MS = 500

// The browser is a module-level singleton in the harness, started by the first `phone()`, so it is
// closed once here and not per test.
afterAll(closeBrowser)
beforeEach(async () => {
  // Must finish before a test asks for a token or counts requests: the reset drops logins and
  // empties the log, so a token taken earlier would belong to the old state.
  await resetDemo()
})

/**
 * Resolves only when the title holds a non-blank character. The page is on top of the stack before
 * its goods have arrived, so `waitForTop` alone would let the checks read an empty page.
 */
async function openGoods(page: Page, id: number): Promise<void> {
  await openApp(page, `/${PRODUCT}?id=${id}`)
  await waitForTop(page, PRODUCT)
  await inPage(page, PRODUCT, 'title').filter({ hasText: /\S/ }).waitFor()
}

describe('goods detail page', () => {
  it('logged in: prices, terms, shop card and the requests of the page', async () => {
    // The token already has the form "type accessToken", and `phone` writes it to storage before
    // any page script runs, so the app is logged in from its first request.
    const token = (await tokenOf()).token
    const { page } = await phone({ storage: { token, citys: '110000' } })
    await openGoods(page, 1004)
    await inPage(page, PRODUCT, 'shop-card').waitFor()
    // Whitespace is stripped because `innerText` puts line breaks and gaps between the separately
    // laid out parts of the price line.
    expect((await inPage(page, PRODUCT, 'price-line').innerText()).replace(/\s+/g, '')).toBe('￥45结算价38')
    expect(await inPage(page, PRODUCT, 'start-num').innerText()).toBe('起订数量：10')
    expect(await inPage(page, PRODUCT, 'sale-area').innerText()).toBe('销售区域：中国')
    expect(await inPage(page, PRODUCT, 'video-poster').isVisible()).toBe(true)
    expect(await inPage(page, PRODUCT, 'case-open').innerText()).toBe('点击查看')
    await screenshot(page, 'goods-detail-logged-in')

    const goods = await requestLog('/goods/1004')
    expect(goods).toHaveLength(1)
    expect(goods[0].method).toBe('GET')
    expect(await requestLog('/supplier/203/other')).toHaveLength(1)
    const status = await requestLog('/collection/1004/status')
    expect(status).toHaveLength(1)
    // `String` lets the check hold whether the log gives the value as text or as a number.
    expect(String(status[0].query.kind)).toBe('2')

    // the pictures button switches the carousel
    await inPage(page, PRODUCT, 'mode-pic').click()
    // The carousel is awaited because the page starts on the video poster, checked above, and the
    // swiper shows only after the switch.
    await inPage(page, PRODUCT, 'pic-swiper').waitFor()
    await page
      .locator(`[data-page="${PRODUCT}"]`)
      .last()
      .locator('.product__block--last')
      .scrollIntoViewIfNeeded()
    await screenshot(page, 'goods-detail-shop')
  })

  it('logged in: favourite, cart and a pre-order without earlier orders', async () => {
    const token = (await tokenOf()).token
    const { page } = await phone({ storage: { token } })
    await openGoods(page, 1007)
    // the demo account keeps this goods as a favourite: marked at once, a tap removes it, the next adds it
    const favourite = inPage(page, PRODUCT, 'favorite')
    // The mark depends on the collection status, which may arrive after the title, so it is
    // awaited; tapping before it is set could add the favourite and not remove it.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.classList.contains('product__tool--on'),
      `[data-page="${PRODUCT}"] [data-test="favorite"]`,
    )
    await favourite.click()
    await waitForToast(page, '取消收藏成功')
    const removed = await requestLog('/collection/1007')
    // A DELETE may carry `kind` in its query or its body; the check takes whichever is present and
    // compares it as text.
    expect(removed.map((r) => [r.method, String(r.query.kind ?? r.body?.kind)])).toEqual([['DELETE', '2']])
    // the button takes the next tap once it is open again
    await expect.poll(() => favourite.getAttribute('aria-disabled')).toBe('false')
    await favourite.click()
    // `waitForToast` compares the whole title, so the earlier "取消收藏成功", which ends in the same
    // characters, cannot satisfy this wait.
    await waitForToast(page, '收藏成功')
    const added = await requestLog('/collection')
    // Bodies are compared without conversion, so `id` and `kind` must be sent as numbers: "1007"
    // would fail.
    expect(added.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ id: 1007, kind: 2 }])

    await inPage(page, PRODUCT, 'add-cart').click()
    await waitForToast(page, '添加购物车成功')
    expect((await requestLog('/cart')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { id: 1007 },
    ])

    // three quick taps: one look-up, then the order form with this goods
    for (let i = 0; i < 3; i++) await inPage(page, PRODUCT, 'pre-order').click()
    await page.waitForFunction(() => window.__csTest.nav.top()?.route === 'pages/orderInfo/orderInfo')
    expect(await requestLog('/repeat/orderList/1007')).toHaveLength(1)
    const routes: string[] = await page.evaluate(() => window.__csTest.nav.routes())
    // Looking at the top alone would miss a double opening: three forms on the stack have the same
    // top as one, so the whole stack is counted.
    expect(routes.filter((r) => r === 'pages/orderInfo/orderInfo')).toHaveLength(1)
    // Route options are strings, so the order form receives its input as JSON in `params` and it
    // is parsed before comparing.
    const params = await page.evaluate(() => JSON.parse(window.__csTest.nav.top()!.options.params))
    expect(params).toMatchObject({ goodsDetail: { id: 1007 }, is_repeat: 0 })
    // `toMatchObject` ignores extra fields, so the absence of `details` from the handed-over goods
    // needs its own check.
    expect(params.goodsDetail.details).toBeUndefined()
  })

  it('logged in: earlier orders open the repurchase popup', async () => {
    const token = (await tokenOf()).token
    const { page } = await phone({ storage: { token } })
    await openGoods(page, 1004)
    await inPage(page, PRODUCT, 'pre-order').click()
    await waitForRequests('/repeat/orderList/1004', 1)
    // Being idle means no look-up is still on its way, so the count below also catches a second
    // one. `waitForRequests` does not throw when its 5 seconds run out, which leaves it to that
    // count to fail.
    await appIdle(page)
    expect(await requestLog('/repeat/orderList/1004')).toHaveLength(1)
    // The popup element can be in the document while hidden, so its inline `display` is checked as
    // well as its presence.
    await page.waitForFunction(() => {
      const el = document.querySelector('.product__replist') as HTMLElement | null
      return !!el && el.style.display !== 'none'
    })
    // With earlier orders the tap must stay on this page; without them, as for goods 1007 above,
    // it goes on to the order form.
    expect(await topRoute(page)).toBe(PRODUCT)
  })

  it('not logged in: no prices, "暂无", the share sheet and the login redirect', async () => {
    const { page } = await phone()
    await openGoods(page, 1001)
    // `count()` does not wait, so these absence checks mean something only after `openGoods` has
    // seen the goods drawn.
    expect(await inPage(page, PRODUCT, 'price-line').count()).toBe(0)
    expect(await inPage(page, PRODUCT, 'favorite').count()).toBe(0)
    expect(await inPage(page, PRODUCT, 'price-none').innerText()).toBe('暂无')
    expect(await inPage(page, PRODUCT, 'case-none').innerText()).toBe('暂无')
    expect(await inPage(page, PRODUCT, 'sale-area').innerText()).toBe('销售区域：北京')
    const labels = await inPage(page, PRODUCT, 'labels').innerText()
    expect(labels).toContain('线上媒体')
    expect(labels).toContain('贸易')
    expect(await requestLog('/collection/1001/status')).toHaveLength(0)

    await inPage(page, PRODUCT, 'share-btn').click()
    await inPage(page, PRODUCT, 'share-panel').waitFor()
    await screenshot(page, 'goods-detail-share-sheet')
    await page.waitForTimeout(SHEET_GUARD_MS)
    await inPage(page, PRODUCT, 'share-cancel').click()
    await inPage(page, PRODUCT, 'share-sheet').waitFor({ state: 'detached' })

    await inPage(page, PRODUCT, 'add-cart').click()
    await waitForToast(page, '请先登录')
    await waitForTop(page, 'pages/public/login')
  })

  it('opened over another page, asks for its goods once per opening', async () => {
    const { page } = await phone()
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, 'pages/index/myIndex')
    // The log is not cleared between the passes, so the total equals the pass number: 1 after the
    // first opening, 2 after the second. A page asking twice per opening would already show 2 in
    // the first pass.
    for (const times of [1, 2]) {
      await navigateTo(page, `/${PRODUCT}?id=1007`)
      await inPage(page, PRODUCT, 'title').filter({ hasText: /\S/ }).waitFor()
      // Without this, a late duplicate request could reach the log after it was counted.
      await appIdle(page)
      const goods = await requestLog('/goods/1007')
      expect(goods).toHaveLength(times)
      expect(goods.every((r) => r.method === 'GET')).toBe(true)
      await page.goBack()
      await waitForTop(page, 'pages/index/myIndex')
    }
  })

  it('the title-bar menu opens the drawer', async () => {
    const { page } = await phone()
    await openGoods(page, 1013)
    // The menu is the first title-bar button and the cart the second, an order the title bar test
    // below pins down.
    await page.locator(`[data-page="${PRODUCT}"] .cs-titlebar__btn`).first().click()
    await inPage(page, PRODUCT, 'drawer').waitFor()
    await screenshot(page, 'goods-detail-drawer')
    await inPage(page, PRODUCT, 'drawer-notice').click()
    await waitForToast(page, '请先登录')
  })
})

describe('goods detail title bar', () => {
  it('draws the menu and the cart buttons with their own icons and names; the cart opens the cart tab', async () => {
    const { page } = await phone()
    await openGoods(page, 1013)
    const bar = page.locator(`[data-page="${PRODUCT}"] .cs-titlebar`)
    const buttons = bar.locator('.cs-titlebar__btn')
    await expect(buttons.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).resolves.toEqual([
      '菜单',
      '购物车',
    ])
    // A button without an svg yields an empty string, so the first check below fails for a missing
    // menu icon and the second for two identical icons.
    const icons = await buttons.evaluateAll((bs) => bs.map((b) => b.querySelector('svg')?.innerHTML ?? ''))
    expect(icons[0]).not.toBe('')
    expect(icons[0]).not.toBe(icons[1])
    await screenshot(page, 'goods-detail-title-bar')
    await bar.getByRole('button', { name: '购物车' }).click()
    await waitForTop(page, 'pages/cart/cart')
    // Vue keeps the mounted app on its container as `__vue_app__`, which gives access to the
    // store. The cart is a tab, and the goods it was opened from are found in `currentGoodsId`,
    // here 1013.
    const goodsId = await page.evaluate(
      () => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.currentGoodsId,
    )
    expect(String(goodsId)).toBe('1013')
  })
})

describe('share-site goods page', () => {
  it('shows the goods without prices and leads to the download page', async () => {
    const H5 = 'pages/product/productH5/productH5'
    const { page } = await phone()
    await openApp(page, `/${H5}?id=1004`)
    await waitForTop(page, H5)
    await inPage(page, H5, 'title').filter({ hasText: /\S/ }).waitFor()
    expect(await inPage(page, H5, 'price-line').count()).toBe(0)
    expect(await inPage(page, H5, 'pic-swiper').isVisible()).toBe(true)
    expect(await requestLog('/goods/1004')).toHaveLength(1)
    await screenshot(page, 'goods-share-site')
    // Here the carousel is what shows first and the video needs a tap, the reverse of the goods
    // detail page.
    await inPage(page, H5, 'mode-video').click()
    await inPage(page, H5, 'video-player').waitFor()
    await inPage(page, H5, 'download').click()
    await waitForTop(page, 'pages/downLoadH5/downLoadH5')
  })
})

describe('template pages', () => {
  it('template detail: the share icon opens the sheet, back closes it', async () => {
    const DETAIL = 'pages/detail/detail'
    const { page } = await phone()
    await openApp(page, `/${DETAIL}`)
    await waitForTop(page, DETAIL)
    await inPage(page, DETAIL, 'title').filter({ hasText: /\S/ }).waitFor()
    await screenshot(page, 'template-detail')
    await inPage(page, DETAIL, 'share-open').click()
    await inPage(page, DETAIL, 'share-panel').waitFor()
    await page.waitForTimeout(SHEET_GUARD_MS)
    // The browser's back must be used up by the open sheet; the route check at the end fails if it
    // leaves the page as well.
    await page.goBack()
    await inPage(page, DETAIL, 'share-sheet').waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(DETAIL)
  })

  it('template goods list: sorting by price', async () => {
    const LIST = 'pages/product/list'
    const { page } = await phone()
    await openApp(page, `/${LIST}?fid=0&sid=1&tid=11`)
    await waitForTop(page, LIST)
    // Sorting is tapped only once at least one entry is drawn, so the list has loaded by then.
    await inPage(page, LIST, 'goods-item').first().waitFor()
    await inPage(page, LIST, 'sort-2').click()
    // One tap on the price sort must light the upward arrow; the class is awaited because it is
    // set after the tap returns.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.classList.contains('tpl-list__arrow--on'),
      `[data-page="${LIST}"] [data-test="price-up"]`,
    )
    await screenshot(page, 'template-goods-list')
  })
})
