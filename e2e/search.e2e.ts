/*
 * Drives searches from the entry page to the result pages, checking both what is drawn and what
 * the demo backend was asked. A test opens a page, acts through locators tied to a route, then
 * reads the backend's request log, where query values are strings. The log and the demo data are
 * shared by the tests, so they are reset before each one and the expected counts start from there.
 * An entry opened with category 0 leads to the catalogue results, one with category 5 to the
 * category page.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  control,
  inPage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  stored,
  waitForTop,
} from './harness'

/**
 * Routes have no leading slash, the form nav.top().route reports; the slash is added only in the
 * address given to openApp.
 */
const ENTRY = 'pages/searchIndex/searchIndex'
const RESULT = 'pages/searchIndexResult/searchIndexResult'
const CATEGORY = 'pages/search/search'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

describe('search entry', () => {
  it('shows hot keywords and recommendations, offers hints and searches the catalogue', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${ENTRY}?category=0`)
    await waitForTop(page, ENTRY)
    await inPage(page, ENTRY, 'a-search').waitFor()
    await inPage(page, ENTRY, 'recom').waitFor()
    expect(await inPage(page, ENTRY, 'a-search-item').count()).toBe(6)
    expect((await requestLog('/search/all')).length).toBe(1)
    const recom = await requestLog('/recommend')
    // Comparing the whole list also proves that exactly one recommendation request was sent.
    expect(recom.map((r) => r.query)).toEqual([{ page: '1', pageSize: '4' }])
    expect(await stored(page, 'recomList')).toHaveLength(3)
    await screenshot(page, 'search-entry')

    await inPage(page, ENTRY, 'search-input').fill('广告')
    await inPage(page, ENTRY, 'search-hint').first().waitFor()
    // Hint lookups share /es_search with the real searches and are told apart by relation: 1 here,
    // 0 on the result pages.
    const hints = (await requestLog('/es_search')).map((r) => r.query)
    expect(hints.at(-1)).toMatchObject({
      content: '广告',
      relation: '1',
      region: '0',
      size: '10',
      status: '1',
    })
    await screenshot(page, 'search-entry-hints')

    await inPage(page, ENTRY, 'search-input').press('Enter')
    await waitForTop(page, RESULT)
    expect(await stored(page, 'history')).toBe('["广告"]')
    await context.close()
  })
})

describe('catalogue results', () => {
  it('lists goods and shops for the keyword, switches tabs and opens the filter mask', async () => {
    // The seeded keyword lets the history check below show that a new one goes in front of the
    // old.
    const { context, page } = await phone({ storage: { history: '["文创"]' } })
    await control('requests', undefined, 'DELETE')
    await openApp(page, `/${RESULT}?key=${encodeURIComponent('广告')}`)
    await waitForTop(page, RESULT)
    await expect.poll(async () => (await requestLog('/es_search')).length).toBeGreaterThan(0)
    // The route can be on top before its data has come. A drawn shop card means that the shop
    // request read below has been answered.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="store-card"]').length > 0)
    const goods = (await requestLog('/es_search')).map((r) => r.query)
    expect(goods[0]).toEqual({
      content: '广告',
      page: '1',
      size: '10',
      status: '1',
      region: '110000',
      relation: '0',
      flag: '1',
    })
    const shops = (await requestLog('/es_search/shop')).map((r) => r.query)
    expect(shops[0]).toEqual({ page: '1', pageSize: '10', content: '广告', relation: '0', flag: '1' })
    expect(await stored(page, 'history')).toBe('["广告","文创"]')
    await screenshot(page, 'search-result-goods')

    await inPage(page, RESULT, 'filter-word').nth(2).click()
    await page.waitForFunction(
      () =>
        document.querySelector('[data-test="filter-word"][data-on="true"]')?.textContent?.trim() === '最新',
    )
    // The lit word and the new request are separate effects, so both are awaited; status goes from
    // 1 in the first search to 2.
    await expect.poll(async () => (await requestLog('/es_search')).at(-1)?.query.status).toBe('2')

    await inPage(page, RESULT, 'result-tab').nth(1).click()
    await expect.poll(() => inPage(page, RESULT, 'result-tab').nth(1).getAttribute('data-on')).toBe('true')
    // The third word was chosen on the goods tab, yet the first is lit here: the shop tab does not
    // take over that choice.
    await expect.poll(() => inPage(page, RESULT, 'filter-word').first().getAttribute('data-on')).toBe('true')
    await screenshot(page, 'search-result-shops')

    await inPage(page, RESULT, 'filter-open-shop').click()
    await inPage(page, RESULT, 'cate-mask-type-head').waitFor()
    await screenshot(page, 'search-result-mask')
    // Counted with the mask already open, so that just the request caused by choosing a type makes
    // the difference.
    const before = (await requestLog('/es_search/shop')).length
    await inPage(page, RESULT, 'cate-mask-type').first().click()
    await expect.poll(async () => (await requestLog('/es_search/shop')).length).toBe(before + 1)
    await inPage(page, RESULT, 'cate-mask-sure').click()
    await expect.poll(() => inPage(page, RESULT, 'cate-mask').count()).toBe(0)
    await context.close()
  })

  it('a shop card opens the shop page', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${RESULT}?key=${encodeURIComponent('传媒')}`)
    await waitForTop(page, RESULT)
    await inPage(page, RESULT, 'result-tab').nth(1).click()
    await inPage(page, RESULT, 'store-card').first().waitFor()
    await inPage(page, RESULT, 'store-card').first().click()
    await expect.poll(() => page.evaluate(() => window.__csTest.nav.top()?.route)).toBe('pages/shop/shop')
    await context.close()
  })
})

describe('category search', () => {
  it('searches one top category and all categories from the search entry of that category', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${ENTRY}?category=5&title=${encodeURIComponent('线下媒体')}`)
    await waitForTop(page, ENTRY)
    await inPage(page, ENTRY, 'search-input').fill('广告')
    await inPage(page, ENTRY, 'search-input').press('Enter')
    await waitForTop(page, CATEGORY)
    await expect
      .poll(async () => (await inPage(page, CATEGORY, 'result-tab').allTextContents()).map((t) => t.trim()))
      .toEqual(['线下媒体', '全部'])
    // The relation filter drops the hint lookups that typing causes. Sorting makes the order of
    // arrival irrelevant: 5 then 0 becomes 0, 5. A third search would fail the comparison.
    await expect
      .poll(async () =>
        (await requestLog('/es_search'))
          .filter((r) => r.query.relation === '0')
          .map((r) => r.query.category)
          .sort(),
      )
      .toEqual(['0', '5'])
    const sent = (await requestLog('/es_search')).filter((r) => r.query.relation === '0')
    expect(sent.every((r) => r.query.content === '广告' && r.query.region === '0')).toBe(true)
    await screenshot(page, 'search-category')

    await inPage(page, CATEGORY, 'search-cancel').click()
    await expect.poll(() => page.evaluate(() => window.__csTest.nav.top()?.route)).not.toBe(CATEGORY)
    await context.close()
  })
})
