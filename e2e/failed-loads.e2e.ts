/*
 * Makes the demo backend answer badly and checks that the app recovers: a failed load shows a
 * state that can be tapped to ask again, and refused logins open a single login page. Each test
 * sets up the bad replies through control before the request that should meet them. A forced reply
 * serves one request unless it is marked to persist, so the tap that follows normally gets the
 * real answer. Demo data is reset before every test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  control,
  inPage,
  loginStorage,
  tokenOf,
  navigateTo,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  toastGone,
  waitForRequests,
  waitForToast,
  waitForTop,
  whenIdle,
} from './harness'

const OPENER = 'pages/index/test/test'
const MINE = 'pages/user/user'
const LOGIN = 'pages/public/login'
const HOT = 'pages/hotDetail/hotDetail'
const ORDER = 'pages/orderDetail/orderDetail'
const CART = 'pages/cart/cart'
const BEANS = 'pages/beanCenter/beanCenter'
const STATS = 'pages/statistics/statistics'
const SALESMAN = { mobile: '13800138000', password: 'Demo@2024' }
const FAILED = '加载失败，点击重试'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

/**
 * The page stack from bottom to top, read through the app's test hook.
 */
const routes = (page: Page) => page.evaluate(() => window.__csTest.nav.routes())

/** The failed state inside the drawn page of `route`. */
const failedState = (page: Page, route: string) => inPage(page, route, 'load-failed')

describe('a failed load offers to ask again', () => {
  it('hot article: an HTML error page with a success status says "系统繁忙"; a tap loads the article', async () => {
    // The status says success but the body is not JSON, so checking the status alone would take
    // this page for an article.
    await control('force', {
      method: 'GET',
      path: '/heat/{id}',
      status: 200,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    })
    const { context, page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${HOT}?id=701`)
    await waitForToast(page, '系统繁忙')
    await expect.poll(() => failedState(page, HOT).textContent()).toBe(FAILED)
    expect(await inPage(page, HOT, 'placeholder').textContent()).not.toContain('加载中...')
    await screenshot(page, 'failed-loads-hot-article')
    // Waits for the app to come to rest before the retry, so the tap is not made while the failed
    // load is still being finished.
    await whenIdle(page)
    await failedState(page, HOT).click()
    await inPage(page, HOT, 'article').waitFor()
    expect(await inPage(page, HOT, 'title').textContent()).toBe('户外媒体迎来数字化升级')
    expect(await failedState(page, HOT).count()).toBe(0)
    // One request that failed and one from the tap: the app neither repeats the load by itself nor
    // sends the retry twice.
    expect(await requestLog('/heat/701')).toHaveLength(2)
    await context.close()
  })

  it('order detail: a reply without data ends the spinner; a tap draws the order', async () => {
    // Both the HTTP status and the code report success here, and only the data is missing. The
    // page has to treat that as a failed load too, or the spinner would stay for good.
    await control('force', { method: 'GET', path: '/orders/{id}', code: 0, data: null })
    const { context, page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${ORDER}?id=5001&goodsId=1004&status=0&supplierName=demo`)
    await failedState(page, ORDER).waitFor()
    expect(await inPage(page, ORDER, 'order-loading').count()).toBe(0)
    await whenIdle(page)
    await failedState(page, ORDER).click()
    await inPage(page, ORDER, 'status-banner').waitFor()
    expect(await inPage(page, ORDER, 'order-no').textContent()).toContain('订单编号：')
    await context.close()
  })

  it('cart: a 503 says "系统繁忙" and the empty cart offers to ask again; a tap draws the cart', async () => {
    await control('force', { method: 'GET', path: '/cart', status: 503 })
    const { context, page } = await phone({ storage: await loginStorage() })
    // The cart is opened directly as the first page, whereas the article, order and beans tests
    // reach their page by navigating from another one.
    await openApp(page, `/${CART}`)
    await waitForToast(page, '系统繁忙')
    await expect.poll(() => failedState(page, CART).textContent()).toBe(FAILED)
    await screenshot(page, 'failed-loads-cart')
    await whenIdle(page)
    await failedState(page, CART).click()
    await inPage(page, CART, 'cart-group').first().waitFor()
    expect(await inPage(page, CART, 'cart-line').count()).toBe(3)
    expect(await failedState(page, CART).count()).toBe(0)
    // Counts only GETs: the failed load and the one from the tap.
    expect((await requestLog('/cart')).filter((r) => r.method === 'GET')).toHaveLength(2)
    await context.close()
  })

  it('beans centre: a 502 on the activities leaves no spinner in the footer; a tap lists them', async () => {
    await control('force', { method: 'GET', path: '/activities', status: 502 })
    const { context, page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${BEANS}`)
    await waitForToast(page, '系统繁忙')
    await failedState(page, BEANS).waitFor()
    // A list that failed must not look as if it were still loading: the retry offer replaces the
    // footer spinner.
    expect(await inPage(page, BEANS, 'footer-spinner').count()).toBe(0)
    await whenIdle(page)
    await failedState(page, BEANS).click()
    await inPage(page, BEANS, 'activity').first().waitFor()
    expect(await failedState(page, BEANS).count()).toBe(0)
    await context.close()
  })
})

describe('a failed load offers to ask again, on the statistics tab', () => {
  it('province table: a 504 says "系统繁忙" and the spinner row becomes the failed row; a tap fills the table', async () => {
    // the table and the chart both ask for the provinces: every such request fails until the tap
    await control('force', { method: 'GET', path: '/statistic/apps/province', status: 504, persist: true })
    const { context, page } = await phone({ storage: { is_run: '1', token: (await tokenOf()).token } })
    await openApp(page, `/${STATS}`)
    await waitForTop(page, STATS)
    await waitForToast(page, '系统繁忙')
    await inPage(page, STATS, 'download-failed').waitFor()
    expect(await inPage(page, STATS, 'download-loading').count()).toBe(0)
    expect(await inPage(page, STATS, 'download-row').count()).toBe(0)
    await whenIdle(page)
    // A persistent failure has to be lifted by hand. If it were left in place, the request sent by
    // the tap below would get a 504 as well.
    await control('force', undefined, 'DELETE')
    await inPage(page, STATS, 'download-failed').getByRole('button', { name: FAILED }).click()
    await inPage(page, STATS, 'download-row').first().waitFor()
    expect(await inPage(page, STATS, 'download-failed').count()).toBe(0)
    await context.close()
  })
})

describe('refused logins', () => {
  it('several 401s at once open one login page, a later one none, and the login leads back to the mine tab', async () => {
    // The session is fetched before any 401 is set up, so that preparing the login cannot use up a
    // forced reply.
    const storage = await loginStorage()
    // the mine tab's two requests are both refused, as after a session ended on the server
    await control('force', [
      { method: 'GET', path: '/record/list', status: 401, delay: 200 },
      { method: 'GET', path: '/notice/message', status: 401, delay: 200 },
    ])
    const { context, page } = await phone({ storage })
    await openApp(page, `/${MINE}`)
    // Once this request is in the log, its reply is still held for 200 ms. That is the window in
    // which the third call is sent, so that the refusals fall close together.
    await waitForRequests('/record/list')
    // a third refused call at the same moment
    await control('force', { method: 'GET', path: '/users', status: 401 })
    // The call is expected to be rejected. Without the catch the rejection would pass through
    // evaluate and end the test here.
    await page.evaluate(() => window.__csTest.api.apiRequest({ url: '/users' }).catch(() => undefined))
    await waitForTop(page, LOGIN)
    // The message must be gone before the next refusal, otherwise the wait for the login message
    // below could be satisfied by the old one.
    await toastGone(page)
    expect(await routes(page)).toEqual([MINE, LOGIN])

    // one more while the login page is on top opens none
    await control('force', { method: 'GET', path: '/users', status: 401 })
    await page.evaluate(() => window.__csTest.api.apiRequest({ url: '/users' }).catch(() => undefined))
    // The later refusal still tells the user to log in; it just leaves the page stack alone.
    await waitForToast(page, '请先登录')
    await toastGone(page)
    expect(await routes(page)).toEqual([MINE, LOGIN])

    await inPage(page, LOGIN, 'login-to-1').click()
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-account').fill(SALESMAN.mobile)
    await inPage(page, LOGIN, 'login-password').fill(SALESMAN.password)
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForTop(page, MINE)
    // The login page is removed from the stack, and the mine tab is the one that was there before,
    // not a second copy on top.
    expect(await routes(page)).toEqual([MINE])
    await context.close()
  })
})
