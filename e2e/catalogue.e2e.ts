import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  control,
  guardsOpen,
  inPage,
  loginStorage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  stored,
  waitForTop,
} from './harness'

const TAB = 'pages/categoryIndex/categoryIndex'
const CATEGORY = 'pages/category/category'
const COLLECT = 'pages/collect/collect'
const HISTORY = 'pages/history/history'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

// ---- helpers

async function open(
  route: string,
  query = '',
  storage: Record<string, unknown> = { launchFlag: true, is_run: 1 },
) {
  // A storage argument replaces the default object as a whole; nothing is merged. The logged-in
  // tests therefore depend on loginStorage() for whatever keys the app needs at start-up.
  const { context, page } = await phone({ storage })
  await openApp(page, `/${route}${query}`)
  await waitForTop(page, route)
  return { context, page }
}

// ---- category tab and page

describe('category tab', () => {
  it('shows the grid, the hot words and four recommended goods, and opens a category', async () => {
    const { context, page } = await open(TAB)
    const cells = inPage(page, TAB, 'category-cell')
    // Reading texts does not wait, so the eighth cell is awaited first; otherwise a half-drawn
    // grid could be compared.
    await cells.nth(7).waitFor()
    expect(await cells.allTextContents()).toEqual([
      '线上媒体',
      '线下媒体',
      '版授素材',
      '定制服务',
      '文化活动',
      '行业营销',
      '票务卡劵',
      '文创集藏',
    ])
    expect(await cells.first().locator('img').getAttribute('src')).toBe('static/category_icon1.png')
    // eight top categories: no search icon in the bar
    expect(await inPage(page, TAB, 'tab-search').count()).toBe(0)

    // the demo hot words hold one "null" among seven: six show, all stored
    await inPage(page, TAB, 'a-search-item').nth(5).waitFor()
    const words = (await stored(page, 'searchKeyList')) as Array<{ value: string }>
    expect(words.map((w) => w.value).sort()).toEqual(
      ['儿童剧', '地铁广告', '文创礼盒', '电影票', '研学', '福利卡'].sort(),
    )
    expect(await page.locator(`[data-page="${TAB}"]`).getByText('为您推荐').count()).toBe(1)

    expect((await requestLog('version/examine')).length).toBeGreaterThan(0)
    expect((await requestLog('/search/all')).length).toBe(1)
    const recommend = await requestLog('/recommend')
    expect(recommend).toHaveLength(1)
    expect(recommend[0]!.query).toMatchObject({ page: '1', pageSize: '4' })
    expect(((await stored(page, 'recomList')) as unknown[]).length).toBe(3)
    await settled(page)
    await screenshot(page, 'category-tab')

    await cells.first().click()
    await waitForTop(page, CATEGORY)
    await inPage(page, CATEGORY, 'cate-row').first().waitFor()
    await context.close()
  })
})

describe('category page', () => {
  it('lists the goods of the chosen category and sub-category and follows the strip', async () => {
    const { context, page } = await open(CATEGORY, `?id=1&name=${encodeURIComponent('线上媒体')}`)
    const rows = inPage(page, CATEGORY, 'cate-row')
    await rows.first().waitFor()
    const first = await requestLog('/goods')
    expect(first[0]!.query).toMatchObject({ page: '1', pageSize: '10', category: '1', type: '0' })
    expect(await inPage(page, CATEGORY, 'strip-entry').count()).toBe(8)
    expect(
      await page
        .locator(`[data-page="${CATEGORY}"] [data-test="strip-entry"][aria-selected="true"]`)
        .textContent(),
    ).toContain('线上媒体')
    const subs = inPage(page, CATEGORY, 'sub-entry')
    expect(await subs.first().textContent()).toContain('全部')
    expect(await rows.first().textContent()).toContain('一次性结清')
    await settled(page)
    await screenshot(page, 'category-page')

    await control('requests', undefined, 'DELETE')
    await subs.nth(1).click()
    await expect.poll(async () => (await requestLog('/goods')).map((r) => r.query.type)).toEqual(['1'])

    await control('requests', undefined, 'DELETE')
    await inPage(page, CATEGORY, 'strip-entry').nth(1).click()
    await expect
      .poll(async () => (await requestLog('/goods')).map((r) => `${r.query.category}:${r.query.type}`))
      .toEqual(['5:0'])
    expect(
      await page
        .locator(`[data-page="${CATEGORY}"] [data-test="strip-entry"][aria-selected="true"]`)
        .textContent(),
    ).toContain('线下媒体')

    await rows.first().waitFor()
    await rows.first().click()
    await waitForTop(page, 'pages/product/product')
    await context.close()
  })
})

// ---- favourites

describe('favourites', () => {
  it('lists the goods favourites, removes the selected ones and shows the other tabs', async () => {
    const { context, page } = await open(COLLECT, '?type=0', await loginStorage())
    const rows = inPage(page, COLLECT, 'row')
    await rows.nth(1).waitFor()
    expect(await rows.count()).toBe(2)
    const goods = await requestLog('/collection/goods')
    expect(goods[0]!.query).toMatchObject({ page: '1', pageSize: '10' })
    await settled(page)
    await screenshot(page, 'collect-goods')

    await inPage(page, COLLECT, 'mode').click()
    await rows.first().locator('.collect__row').click()
    await inPage(page, COLLECT, 'manage-bar').waitFor()
    await screenshot(page, 'collect-manage')
    await inPage(page, COLLECT, 'delete').click()
    await expect
      .poll(async () => (await requestLog('/collection')).filter((r) => r.method === 'DELETE').length)
      .toBe(1)
    const del = (await requestLog('/collection')).find((r) => r.method === 'DELETE')!
    const sent = { ...del.query, ...del.body }
    expect([String(sent.ids), String(sent.kind)]).toEqual(['1004', '2'])
    await expect.poll(() => rows.count()).toBe(1)

    // the swipe button removes the other one, once the delete takes a tap again
    await guardsOpen(page)
    await rows.first().locator('[data-test="swipe-del"]').dispatchEvent('click')
    await expect.poll(async () => (await requestLog('/collection/1007')).length).toBe(1)
    await inPage(page, COLLECT, 'empty').waitFor()

    await inPage(page, COLLECT, 'tab-2').click()
    await rows.first().waitFor()
    expect(await rows.first().textContent()).toContain('户外媒体迎来数字化升级')
    await settled(page)
    await screenshot(page, 'collect-articles')
    await context.close()
  })

  it('opens on the shop tab from the query', async () => {
    const { context, page } = await open(COLLECT, '?type=1', await loginStorage())
    const rows = inPage(page, COLLECT, 'row')
    await rows.first().waitFor()
    expect(await rows.first().textContent()).toBeTruthy()
    expect((await requestLog('/collection/shop')).length).toBe(1)
    // Starting on the shop tab must not load the goods tab first and then switch.
    expect((await requestLog('/collection/goods')).length).toBe(0)
    await inPage(page, COLLECT, 'mode').click()
    // Nothing is selected here, so delete answers with a prompt to choose a shop first.
    await inPage(page, COLLECT, 'delete').click()
    await page.waitForFunction(() => window.__csTest?.feedback?.state?.toast?.title === '请先选择店铺')
    await context.close()
  })
})

describe('older favourites page', () => {
  it('loads the kinds and the first page of the own favourites when shown', async () => {
    const { context, page } = await open('pages/myCollection/myCollection', '', await loginStorage())
    const entries = inPage(page, 'pages/myCollection/myCollection', 'entry')
    await entries.nth(3).waitFor()
    expect(await entries.first().textContent()).toContain('结算方式：一次性结清')
    expect((await requestLog('/self/collection/kind')).length).toBe(1)
    const list = await requestLog('/self/collection')
    expect(list[0]!.query).toMatchObject({ page: '1' })
    expect(list[0]!.query.kinds).toBeUndefined()
    await settled(page)
    await screenshot(page, 'my-collection')
    await context.close()
  })
})

// ---- browsing history

describe('browsing history', () => {
  it('loads everything once, then only the entries since the last visit, and clears', async () => {
    const storage = await loginStorage()
    const { context, page } = await open(HISTORY, '', storage)
    const days = inPage(page, HISTORY, 'day')
    await days.nth(1).waitFor()
    expect(await days.allTextContents()).toEqual(['06月03日', '06月02日'])
    expect(await inPage(page, HISTORY, 'entry').count()).toBe(4)
    const full = await requestLog('/history')
    expect(full).toHaveLength(1)
    // With no stored time there is nothing to continue from, so the first visit must leave
    // createTime out and get the whole history.
    expect(full[0]!.query.createTime).toBeUndefined()
    const lastTime = (await stored(page, 'lastTime')) as string
    expect(lastTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The cache is a JSON string holding the four entries flat, not the two day groups drawn from
    // them.
    expect(JSON.parse((await stored(page, 'historyList')) as string)).toHaveLength(4)
    await settled(page)
    await screenshot(page, 'history')

    // a second visit asks from five minutes before the stored time and keeps the cached groups
    await page.evaluate(() => window.__csTest.nav.navigateTo({ url: '/pages/history/history' }))
    // The new page has the same route as the one below it, so waiting for the top route would pass
    // at once; the stack depth shows that a second page was opened.
    await page.waitForFunction(() => window.__csTest.nav.routes().length >= 2)
    await expect.poll(async () => (await requestLog('/history')).length).toBe(2)
    const partial = (await requestLog('/history'))[1]!
    const [d, t] = lastTime.split(' ')
    // A date and time without a zone is parsed as local time and the getters below are local too,
    // so the text is shifted by five minutes and not by a zone offset.
    const back = new Date(`${d}T${t}`)
    // setMinutes accepts negative values and rolls over: 00:02:10 gives minute -3, which becomes
    // 23:57:10 on the previous day.
    back.setMinutes(back.getMinutes() - 5)
    const pad = (n: number) => String(n).padStart(2, '0')
    const want = `${back.getFullYear()}-${pad(back.getMonth() + 1)}-${pad(back.getDate())} ${pad(back.getHours())}:${pad(back.getMinutes())}:${pad(back.getSeconds())}`
    expect(partial.query.createTime).toBe(want)
    await inPage(page, HISTORY, 'day').nth(1).waitFor()

    await inPage(page, HISTORY, 'clear').click()
    // Two history pages are stacked now and each may own such a dialog; last() keeps the locator
    // to one element, as Playwright refuses an action on several.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定清空历史记录？' }).last()
    await dialog.waitFor({ state: 'visible' })
    await dialog.locator('.van-dialog__confirm').click()
    await inPage(page, HISTORY, 'history-empty').waitFor()
    expect(await inPage(page, HISTORY, 'day').count()).toBe(0)
    // Clearing must remove the cached list too; if it stayed, the next visit could show the old
    // entries again.
    expect(await stored(page, 'historyList')).toBeNull()
    expect((await requestLog('/history')).some((r) => r.method === 'DELETE')).toBe(true)
    await settled(page)
    await screenshot(page, 'history-cleared')
    await context.close()
  })
})
