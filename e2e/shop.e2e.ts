/*
 * Walks through a shop's pages as a guest and as a logged-in user: home tabs, favourite button,
 * goods types and the shop's own search. The tests begin with openShop, which returns once the
 * shop's name is drawn, then compare the screen with the queries and bodies in the backend's
 * request log. Several features share the path /supplier/201/goods, so requests are told apart by
 * their type parameter. What follows from a reply is polled, since a click returns before the
 * reply is in.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  guardsOpen,
  inPage,
  loginStorage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  waitForToast,
  waitForTop,
} from './harness'

const SHOP = '201'
const SHOP_PAGE = 'pages/shop/shop'

// every test starts on fresh demo data with an empty request log, so it reads only its own requests
beforeEach(resetDemo)
afterAll(closeBrowser)

/**
 * Trimmed so that white space in the markup does not matter. The label changes only after a reply,
 * so checks that follow a click poll this function.
 */
async function collText(page: Page): Promise<string | undefined> {
  return (await inPage(page, SHOP_PAGE, 'shop-coll').textContent())?.trim()
}

/**
 * The default storage holds no login, which makes the visitor a guest. A passed storage replaces
 * the default as a whole and is not merged with it.
 */
async function openShop(storage: Record<string, unknown> = { launchFlag: true, is_run: 1 }) {
  const { context, page } = await phone({ storage })
  await openApp(page, `/${SHOP_PAGE}?id=${SHOP}&&name=澄枢文旅传媒`)
  await waitForTop(page, SHOP_PAGE)
  await inPage(page, SHOP_PAGE, 'shop-name').filter({ hasText: '澄枢文旅传媒' }).waitFor()
  return { context, page }
}

describe('shop page', () => {
  it('shows the shop with its three home tabs and sends the shop requests', async () => {
    const { context, page } = await openShop()
    expect(await inPage(page, SHOP_PAGE, 'home-tab').allTextContents()).toEqual(['精选', '商品', '上新'])
    // each tab takes a third of the row; the chosen tab's line runs under its text, as wide as the text
    const tabs = await inPage(page, SHOP_PAGE, 'home-tabs').evaluate((strip) => {
      const row = strip.getBoundingClientRect().width
      return [...strip.querySelectorAll('[role="tab"]')].map((tab) => {
        const text = tab.firstElementChild as HTMLElement
        return {
          share: Math.round((tab.getBoundingClientRect().width / row) * 1000) / 1000,
          line: parseFloat(getComputedStyle(text).borderBottomWidth),
          narrow: text.getBoundingClientRect().width < tab.getBoundingClientRect().width / 2,
        }
      })
    })
    expect(tabs.map((t) => t.share)).toEqual([0.333, 0.333, 0.333])
    // The first tab is the chosen one on opening, so it alone has a line.
    expect(tabs.map((t) => t.line > 0)).toEqual([true, false, false])
    expect(tabs.every((t) => t.narrow)).toBe(true)
    expect(await inPage(page, SHOP_PAGE, 'shop-label').allTextContents()).toEqual(['官方认证', '全国服务'])
    expect(await inPage(page, SHOP_PAGE, 'shop-header').getAttribute('data-bg')).toBe('own')
    expect(await collText(page)).toBe('收藏')
    await screenshot(page, 'shop-home')

    for (const path of [`/supplier/${SHOP}`, `/supplier/${SHOP}/new`, `/supplier/${SHOP}/type`])
      expect((await requestLog(path)).length).toBeGreaterThan(0)
    expect((await requestLog(`/supplier/${SHOP}/selected`)).length).toBeGreaterThanOrEqual(2)
    const goods = await requestLog(`/supplier/${SHOP}/goods`)
    expect(goods[0].query).toMatchObject({ page: '1', pageSize: '20', type: '1', keyword: '' })

    // without a login the favourite button only asks for one
    await inPage(page, SHOP_PAGE, 'shop-coll').click()
    await waitForToast(page, '请先登录')
    // Checked after the toast, when the click has already been dealt with. The id is turned into
    // text because a JSON body may carry it as a number while SHOP is a string.
    const posts = (await requestLog('/collection')).filter(
      (r) => r.method === 'POST' && String(r.body?.id) === SHOP,
    )
    expect(posts).toEqual([])

    // the goods tab and the new-goods tab
    await inPage(page, SHOP_PAGE, 'home-tab').nth(1).click()
    // Counted inside this tab's own panel, so goods cards elsewhere on the shop page do not add to
    // the six.
    await expect
      .poll(() => inPage(page, SHOP_PAGE, 'home-page-商品').locator('[data-test="goods-card"]').count())
      .toBe(6)
    await screenshot(page, 'shop-goods')
    await inPage(page, SHOP_PAGE, 'home-sort').nth(2).click()
    // Looks through all logged goods requests, as the one for the new order need not be the last.
    // The first request above had type 1; the third sort word sends type 2.
    await expect
      .poll(async () => (await requestLog(`/supplier/${SHOP}/goods`)).some((r) => r.query.type === '2'))
      .toBe(true)
    await inPage(page, SHOP_PAGE, 'home-tab').nth(2).click()
    await expect.poll(() => inPage(page, SHOP_PAGE, 'new-heading').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('adds the shop to the favourites and removes it again when logged in', async () => {
    const { context, page } = await openShop(await loginStorage())
    await expect.poll(() => collText(page)).toBe('收藏')
    const status = await requestLog(`/collection/${SHOP}/status`)
    // The same kind appears as text in a query and as a number in the JSON body of the POST below.
    expect(status.at(-1)?.query).toMatchObject({ kind: '3' })
    await inPage(page, SHOP_PAGE, 'shop-coll').click()
    await waitForToast(page, '收藏成功')
    await expect.poll(() => collText(page)).toBe('已收藏')
    const post = (await requestLog('/collection')).filter(
      (r) => r.method === 'POST' && String(r.body?.id) === SHOP,
    )
    expect(post.at(-1)?.body).toMatchObject({ kind: 3 })
    await screenshot(page, 'shop-favourite')
    await guardsOpen(page)
    await inPage(page, SHOP_PAGE, 'shop-coll').click()
    await waitForToast(page, '取消收藏成功')
    await expect.poll(() => collText(page)).toBe('收藏')
    const del = (await requestLog(`/collection/${SHOP}`)).filter((r) => r.method === 'DELETE')
    // The kind may travel in the query or in the body; the query is tried first. If both lack it,
    // the text becomes undefined and the check fails.
    expect(String(del.at(-1)?.query.kind ?? del.at(-1)?.body?.kind)).toBe('3')
    await context.close()
  })

  it('opens a goods type from the category tab on the type page', async () => {
    const { context, page } = await openShop()
    await page.locator(`[data-page="${SHOP_PAGE}"] [data-test="shop-tab-type"]`).click()
    const heads = inPage(page, SHOP_PAGE, 'type-head')
    // Two heads carry the same text, so the one to open is picked by position below.
    await expect.poll(() => heads.allTextContents()).toEqual(['媒介广告类', '媒介广告类', '版权类'])
    await heads.nth(1).click()
    const entries = (await inPage(page, SHOP_PAGE, 'type-entry').allTextContents()).map((t) => t.trim())
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // entries.
    expect(entries.length).toBeGreaterThan(0)
    expect(entries.every((t) => t !== '')).toBe(true)
    await screenshot(page, 'shop-types')
    await inPage(page, SHOP_PAGE, 'type-entry').first().click()
    await waitForTop(page, 'pages/typeDetail/typeDetail')
    await expect
      .poll(() => page.locator('[data-page="pages/typeDetail/typeDetail"] [data-test="goods-card"]').count())
      .toBeGreaterThan(0)
    const title = await inPage(page, 'pages/typeDetail/typeDetail', 'type-title').textContent()
    // Asks the log for the route pattern and for the concrete path and joins the answers, so it
    // does not matter which of the two a request is filed under.
    expect(title).not.toBe('')
    const log = (await requestLog(`/supplier/${SHOP}/{typeId}/{category}`)).concat(
      await requestLog(`/supplier/${SHOP}/5/5`),
    )
    expect(log.length).toBeGreaterThan(0)
    expect(log.at(-1)?.query).toMatchObject({ page: '1', pageSize: '10', category: '5' })
    await screenshot(page, 'shop-type-detail')
    await context.close()
  })

  it('searches the shop goods from the header search box', async () => {
    const { context, page } = await openShop()
    await inPage(page, SHOP_PAGE, 'shop-search').click()
    const SEARCH = 'pages/shopSearch/shopSearch'
    await waitForTop(page, SEARCH)
    // The home tabs send a type with their goods requests and the search page does not. The empty
    // list shows that opening the search page sends no search before a keyword is entered.
    const before = (await requestLog(`/supplier/${SHOP}/goods`)).filter((r) => r.query.type === undefined)
    expect(before).toEqual([])
    const field = inPage(page, SEARCH, 'search-input')
    await field.fill('大屏')
    await field.press('Enter')
    await expect.poll(() => page.locator(`[data-page="${SEARCH}"] [data-test="goods-card"]`).count()).toBe(1)
    const sent = (await requestLog(`/supplier/${SHOP}/goods`)).filter((r) => r.query.type === undefined)
    // The search page loads ten goods at a time, where the home tab asks for twenty.
    expect(sent.at(-1)?.query).toMatchObject({ page: '1', pageSize: '10', keyword: '大屏' })
    await screenshot(page, 'shop-search')
    await inPage(page, SEARCH, 'search-cancel').click()
    await waitForTop(page, SHOP_PAGE)
    await context.close()
  })
})
