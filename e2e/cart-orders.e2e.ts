import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  control,
  inPage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  signIn,
  waitForRequests,
  waitForToast,
  waitForTop,
} from './harness'

const CART = 'pages/cart/cart'
const ORDER_LIST = 'pages/orderList/orderList'
const ORDER_SEARCH = 'pages/orderSearch/orderSearch'
const SEARCH_RESULT = 'pages/orderSearchResult/orderSearchResult'
const REP_SHOP = 'pages/index/repShop/repShop'
const ORDER_FORM = 'pages/orderInfo/orderInfo'
const ORDER_DETAIL = 'pages/orderDetail/orderDetail'
const SALESMAN = '13800138000'

let login: { token: string; userInfo: Record<string, unknown> }

beforeAll(async () => {
  await resetDemo()
})
// The order matters: the login is made after the reset, and the log is emptied last so that the
// requests of the preparation do not count in a test.
beforeEach(async () => {
  await resetDemo()
  login = await signIn(SALESMAN)
  await control('requests', undefined, 'DELETE')
})
afterAll(closeBrowser)

// ---- helpers

async function loggedInPhone(): Promise<Page> {
  // The login goes into storage before the app is opened, so the pages find a logged-in user on
  // their first read.
  const { page } = await phone({ storage: { token: login.token, userInfo: login.userInfo, is_run: '1' } })
  return page
}

/**
 * Reads the options of whichever page is on top at that moment, so callers wait for the expected
 * route first; otherwise they could get those of the previous page.
 */
async function topOptions(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.__csTest.nav.top()!.options)
}

// ---- tests

describe('cart tab', () => {
  it('shows the shop groups, deletes checked lines and hands a line to the order form', async () => {
    const page = await loggedInPhone()
    await openApp(page, `/${CART}`)
    await waitForTop(page, CART)
    await inPage(page, CART, 'cart-group').first().waitFor()
    const lines = await inPage(page, CART, 'cart-line').count()
    expect(lines).toBe(3)
    await expect(inPage(page, CART, 'cart-title').textContent()).resolves.toBe('购物车(3)')
    await settled(page)
    await screenshot(page, 'cart-tab')
    expect((await requestLog('/cart')).filter((r) => r.method === 'GET').length).toBeGreaterThanOrEqual(1)

    // manage mode: nothing checked, then the first line
    await inPage(page, CART, 'manage').click()
    await inPage(page, CART, 'bulk-delete').click()
    await waitForToast(page, '请选择删除项')
    // The toast alone would not prove it: an empty selection must also send no DELETE at all.
    expect((await requestLog('/cart')).filter((r) => r.method === 'DELETE')).toHaveLength(0)
    await inPage(page, CART, 'line-check').first().click()
    await screenshot(page, 'cart-manage')
    await inPage(page, CART, 'bulk-delete').click()
    await waitForToast(page, '删除成功')
    const deletes = await waitForRequests('/cart', 1, 'DELETE')
    // The ids travel as one string. With only the first line checked, it holds the single id 6001.
    expect(deletes[0]!.body).toEqual({ ids: '6001' })
    // The line disappears some time after the response, so the count is polled: 3 lines less the
    // deleted one leaves 2, and the title must then agree.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-page="pages/cart/cart"] [data-test="cart-line"]').length === 2,
    )
    await expect(inPage(page, CART, 'cart-title').textContent()).resolves.toBe('购物车(2)')

    // "去下单" loads the goods and opens the order form for that line
    await inPage(page, CART, 'to-order').first().click()
    await waitForTop(page, ORDER_FORM)
    const goodsLog = await requestLog('/goods/1007')
    expect(goodsLog.length).toBeGreaterThanOrEqual(1)
    // The order form receives its data as JSON text in the `params` option. With 6001 gone, the
    // first remaining line is 6002 with goods 1007, and the goods object must arrive without its
    // `details` and `swiper` fields.
    const params = JSON.parse((await topOptions(page)).params!)
    expect(params).toMatchObject({ cartId: 6002, is_repeat: 0, goodsDetail: { id: 1007 } })
    expect(params.goodsDetail).not.toHaveProperty('details')
    expect(params.goodsDetail).not.toHaveProperty('swiper')
  })

  it('without a login shows the login block and sends no cart request', async () => {
    const { page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${CART}`)
    await waitForTop(page, CART)
    await inPage(page, CART, 'cart-nologin').waitFor()
    await settled(page)
    await screenshot(page, 'cart-not-logged-in')
    // Checked after the page has settled, so that a request sent late in loading would still be
    // seen.
    expect(await requestLog('/cart')).toHaveLength(0)
  })
})

describe('order list and search', () => {
  it('lists the orders by tab, the refund tab through its own request, and opens a detail', async () => {
    const page = await loggedInPhone()
    await openApp(page, `/${ORDER_LIST}`)
    await waitForTop(page, ORDER_LIST)
    await inPage(page, ORDER_LIST, 'order-card').first().waitFor()
    await settled(page)
    await screenshot(page, 'order-list')
    const first = await waitForRequests('/orders', 1)
    expect(first[0]!.query).toMatchObject({ page: '1', pageSize: '10' })
    expect(first[0]!.query).not.toHaveProperty('status')
    expect((await requestLog('/notice/message')).length).toBeGreaterThanOrEqual(1)

    await inPage(page, ORDER_LIST, 'tab').nth(6).click()
    const refunds = await waitForRequests('/orders/refund', 1)
    expect(refunds[0]!.query).not.toHaveProperty('status')
    await screenshot(page, 'order-list-refund')

    await inPage(page, ORDER_LIST, 'tab').nth(5).click()
    const byStatus = await waitForRequests('/orders', 2)
    expect(byStatus[1]!.query).toMatchObject({ status: '5' })
    await settled(page)
    const finished = page
      .locator(`[data-page="${ORDER_LIST}"] [data-test="order-list"]`)
      .nth(5)
      .locator('[data-test="order-card"]')
    await finished.first().waitFor()
    await finished.first().click()
    await waitForTop(page, ORDER_DETAIL)
    expect(await topOptions(page)).toMatchObject({ status: '5', supplierName: expect.any(String) })
  })

  it('searches an order number and shows the results', async () => {
    const page = await loggedInPhone()
    await openApp(page, `/${ORDER_SEARCH}`)
    await waitForTop(page, ORDER_SEARCH)
    await inPage(page, ORDER_SEARCH, 'field-first').fill('CS-2024')
    await inPage(page, ORDER_SEARCH, 'search').click()
    await waitForToast(page, '请输入正确订单编号格式')
    // The search page was opened without options, so an empty object here shows that the rejected
    // number did not lead on to the result page.
    expect(await topOptions(page)).toEqual({})
    // The toast must be gone before the next screenshot. The optional chaining lets a missing
    // toast state count as not visible.
    await page.waitForFunction(() => !window.__csTest?.feedback?.state?.toast?.visible)
    await inPage(page, ORDER_SEARCH, 'field-first').fill('CS20240601001')
    await settled(page)
    await screenshot(page, 'order-search')
    await inPage(page, ORDER_SEARCH, 'search').click()
    await waitForTop(page, SEARCH_RESULT)
    await inPage(page, SEARCH_RESULT, 'result-card').first().waitFor()
    await settled(page)
    await screenshot(page, 'order-search-result')
    const log = await waitForRequests('/orders', 1)
    // The supplier field was left blank and is still sent, as an empty string.
    expect(log[0]!.query).toMatchObject({ page: '1', orderNo: 'CS20240601001', supplier: '' })
    expect(await inPage(page, SEARCH_RESULT, 'result-card').count()).toBe(1)
  })
})

describe('re-purchase', () => {
  it('lists the goods bought before per tab and re-orders through the chooser', async () => {
    const page = await loggedInPhone()
    await openApp(page, `/${REP_SHOP}`)
    await waitForTop(page, REP_SHOP)
    await inPage(page, REP_SHOP, 'rep-row').first().waitFor()
    const log = await waitForRequests('/repeat', 9)
    expect(log).toHaveLength(9)
    for (const r of log) expect(r.query).toMatchObject({ pageSize: '20', sort: '1', title: '', supplier: '' })
    await settled(page)
    await screenshot(page, 'rep-shop')

    await inPage(page, REP_SHOP, 'rep-again').first().click()
    await page.locator('[data-test="replist"]').waitFor()
    expect((await requestLog('/repeat/orderList/1004')).length).toBe(1)
    await screenshot(page, 'rep-chooser')
    await page.locator('[data-test="replist-choose"]').first().click()
    await waitForTop(page, ORDER_FORM)
    const params = JSON.parse((await topOptions(page)).params!)
    expect(params).toMatchObject({
      is_repeat: 1,
      id: 5001,
      name: '北京文旅集团有限公司',
      goodsDetail: { id: 1004 },
    })
  })

  it('a search in re-purchase mode opens a new re-purchase page filtered by it', async () => {
    const page = await loggedInPhone()
    await openApp(page, `/${REP_SHOP}`)
    await waitForTop(page, REP_SHOP)
    await inPage(page, REP_SHOP, 'rep-search').click()
    await waitForTop(page, ORDER_SEARCH)
    await inPage(page, ORDER_SEARCH, 'field-first').fill('电影票')
    await inPage(page, ORDER_SEARCH, 'field-supplier').fill('栖桐')
    // The first re-purchase page has already made its unfiltered requests. Emptying the log here
    // means that the nine awaited below come from the new page, so each must carry the search
    // terms.
    await control('requests', undefined, 'DELETE')
    await inPage(page, ORDER_SEARCH, 'search').click()
    await waitForTop(page, REP_SHOP)
    const routes: string[] = await page.evaluate(() => window.__csTest.nav.routes())
    // The filtered page is stacked on top of the search page instead of returning to the earlier
    // one, so the same route appears twice.
    expect(routes.slice(-3)).toEqual([REP_SHOP, ORDER_SEARCH, REP_SHOP])
    const log = await waitForRequests('/repeat', 9)
    for (const r of log) expect(r.query).toMatchObject({ title: '电影票', supplier: '栖桐' })
    await inPage(page, REP_SHOP, 'rep-row').first().waitFor()
    await settled(page)
    await screenshot(page, 'rep-shop-search')
  })
})
