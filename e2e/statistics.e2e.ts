/*
 * Drives the statistics pages in a real browser and checks each step from two sides: what the page
 * shows and which requests the backend logged. Most tests open the tab through openTab with a
 * fixed clock, since the period labels and default ranges depend on today's date. Where a step
 * should cause new requests, the log's length is noted first and the entries after it are
 * examined. Charts have no text to read, so pixelsOf counts pixels of a known colour instead. Some
 * expectations need a log that starts empty, so one test's requests must not reach the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  inPage,
  openApp,
  phone,
  pickEntry,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  stillness,
  tokenOf,
  topRoute,
  waitForTop,
} from './harness'

const TAB = 'pages/statistics/statistics'
const RANK = 'pages/statistics/rankList'
const CATEGORIES = 'pages/statistics/categoryList'
const SAMPLE = 'pages/statistics/sonAppData'
const SALESMAN = '13800138000'
/** The phone's date in these tests: Wednesday 15 May 2024. */
const TODAY = new Date(2024, 4, 15, 10, 0, 0).getTime()

// Tests close just their own context; the browser behind them is closed once, after the last test.
afterAll(closeBrowser)
// The logged-out and sample tests expect an empty log, and the ranking test reads entries by
// position from zero, so leftovers of an earlier test would break them.
beforeEach(async () => {
  await resetDemo()
})

// ---- helpers

/** A phone whose clock starts at `today`, logged in or not, with the statistics tab open. */
async function openTab(opts: { loggedIn: boolean; today?: number }) {
  const storage: Record<string, unknown> = { is_run: '1' }
  // With no token key in the storage the page treats the user as logged out, so the key is added
  // for the logged-in case alone.
  if (opts.loggedIn) storage.token = (await tokenOf(SALESMAN)).token
  const { context, page } = await phone({ storage })
  // The clock has to be in place before the app opens: the page works out its first period while
  // loading, and would otherwise take it from the machine's real date.
  await page.clock.install({ time: opts.today ?? TODAY })
  await openApp(page, `/${TAB}`)
  await waitForTop(page, TAB)
  return { context, page }
}

/** Number of drawn pixels of a colour (within a small tolerance) on a chart canvas. */
async function pixelsOf(page: Page, canvas: string, rgb: [number, number, number]): Promise<number> {
  // The counting runs inside the page, so a single number comes back instead of the whole pixel
  // array.
  return page.evaluate(
    ([name, c]) => {
      // When several canvases match, the last one in document order is read.
      const el = [...document.querySelectorAll(`[data-canvas="${name}"] canvas`)].pop() as HTMLCanvasElement
      // A canvas that is missing or has no size counts as 0, as getImageData throws on a zero
      // width or height. A poll can therefore start before the chart exists.
      if (!el || !el.width || !el.height) return 0
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
      let n = 0
      // Each pixel takes four bytes: red, green, blue and alpha. Alpha is not compared.
      for (let i = 0; i < data.length; i += 4) {
        // All three channels must be less than 12 away. For GREEN (0, 169, 92) that admits red up
        // to 11, green 158 to 180 and blue 81 to 103, so softened edge pixels far from the colour
        // drop out.
        if (
          Math.abs(data[i] - c[0]) < 12 &&
          Math.abs(data[i + 1] - c[1]) < 12 &&
          Math.abs(data[i + 2] - c[2]) < 12
        )
          n++
      }
      return n
    },
    [canvas, rgb] as const,
  )
}

/** Picks an entry of the open period selector and confirms it. */
async function choosePeriod(page: Page, label: string): Promise<void> {
  await inPage(page, TAB, 'period-row').click()
  const picker = page.locator('.period-select:visible')
  await picker.waitFor()
  // hasText matches part of an entry's text, so the label has to be distinctive among the entries
  // of the picker.
  await pickEntry(page, picker.locator('.van-picker-column__item', { hasText: label }))
  await picker.locator('.van-picker__confirm').click()
}

/** Confirms the open range picker at the range it opened with. */
async function confirmRange(page: Page): Promise<void> {
  const picker = page.locator('.range-picker:visible')
  await picker.waitFor()
  // One confirm button serves both steps. While it reads "下一步" a press moves on from the start
  // date to the end date.
  await picker.locator('.van-picker__confirm').click()
  // the second step: the end date, with its own confirm
  await expect.poll(() => picker.locator('.van-picker__confirm').textContent()).not.toBe('下一步')
  // The changed text shows that the second step has begun; waiting for stillness as well keeps the
  // second press from landing during the change.
  await stillness(page)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * The colour looked for on the download, trend and sample canvases. The category rings are checked
 * with a colour of their own.
 */
const GREEN: [number, number, number] = [0, 169, 92]

describe('statistics tab', () => {
  it('asks a logged-out user to log in, and the button opens the login page', async () => {
    const { context, page } = await openTab({ loggedIn: false })
    const gate = inPage(page, TAB, 'stat-gate')
    await gate.waitFor()
    await expect(gate.textContent()).resolves.toContain('请登录再来查看统计')
    // isVisible answers at once without waiting, so it means something only after the gate has
    // appeared.
    await expect(inPage(page, TAB, 'stat-tabs').isVisible()).resolves.toBe(false)
    await settled(page)
    await screenshot(page, 'statistics-logged-out')
    // Read after the page has settled, so that a request sent on opening would already be in the
    // log.
    expect(await requestLog('/statistic/apps/province')).toEqual([])
    await inPage(page, TAB, 'stat-login').click()
    await waitForTop(page, 'pages/public/login')
    await context.close()
  })

  it('shows the downloads of this week, then of this month and of a custom range', async () => {
    const { context, page } = await openTab({ loggedIn: true })
    await page.waitForFunction(
      (r) => document.querySelectorAll(`[data-page="${r}"] [data-test="download-row"]`).length === 12,
      TAB,
    )
    // 15 May 2024 is a Wednesday, so its week runs from Monday the 13th to Sunday the 19th. This
    // label has no leading zeros, while the month and custom labels below do.
    await expect(inPage(page, TAB, 'period-label').textContent()).resolves.toBe('(2024-5-13至2024-5-19)')
    await expect(inPage(page, TAB, 'download-total').textContent()).resolves.toBe('128640次')
    await expect(inPage(page, TAB, 'download-new').textContent()).resolves.toBe('5170次')
    const first = inPage(page, TAB, 'download-row').first()
    // The cells' texts may be joined with or without white space, hence the \s* between them. The
    // percentage agrees with the two figures before it: 7380 / 9132 = 0.8081.
    await expect(first.textContent()).resolves.toMatch(/^北京\s*820\s*7380\s*9132\s*80.81%$/)
    await settled(page)
    // The chart may be drawn after the rows are there, so the count is polled. A floor of 500
    // proves that something was drawn without fixing the exact shape.
    await expect.poll(() => pixelsOf(page, 'downLoad', GREEN)).toBeGreaterThan(500)
    await screenshot(page, 'statistics-downloads')
    await inPage(page, TAB, 'area-chart').scrollIntoViewIfNeeded()
    await screenshot(page, 'statistics-download-chart')

    const weekly = await requestLog('/statistic/apps/province')
    // Opening the tab must send two requests or more; the exact number is checked only for the
    // later changes of period.
    expect(weekly.length).toBeGreaterThanOrEqual(2)
    for (const r of weekly) expect(r.query).toMatchObject({ type: '2', startDate: '', endDate: '' })
    expect((await requestLog('/statistic/apps/province/users')).length).toBeGreaterThanOrEqual(1)

    // Noted just before the change, so that slice(before) below yields the new requests alone. A
    // change of period adds two.
    const before = (await requestLog('/statistic/apps/province')).length
    await choosePeriod(page, '本月')
    await expect.poll(async () => (await requestLog('/statistic/apps/province')).length).toBe(before + 2)
    const monthly = (await requestLog('/statistic/apps/province')).slice(before)
    // The week goes out as type 2, the month as 3 and a custom range as 1. The dates stay empty
    // except for the custom range.
    for (const r of monthly) expect(r.query).toMatchObject({ type: '3', startDate: '', endDate: '' })
    await expect(inPage(page, TAB, 'period-label').textContent()).resolves.toBe('(2024-05-01至2024-05-31)')

    const beforeRange = (await requestLog('/statistic/apps/province')).length
    await choosePeriod(page, '自定义日期')
    await confirmRange(page)
    await expect.poll(async () => (await requestLog('/statistic/apps/province')).length).toBe(beforeRange + 2)
    const custom = (await requestLog('/statistic/apps/province')).slice(beforeRange)
    // The picker's default range reaches back three months from today, here 15 February to 15 May.
    // With the leap day that makes 90 days, and it is accepted.
    for (const r of custom)
      expect(r.query).toMatchObject({ type: '1', startDate: '2024-02-15', endDate: '2024-05-15' })
    // The row shows the short "自定义", although the entry picked was "自定义日期".
    await expect(inPage(page, TAB, 'period-chosen').textContent()).resolves.toBe('自定义')
    await expect(inPage(page, TAB, 'period-label').textContent()).resolves.toBe('(2024-02-15 至 2024-05-15)')
    await settled(page)
    await screenshot(page, 'statistics-download-custom')
    await context.close()
  })

  it('refuses a custom range over three months and keeps the period', async () => {
    // on 20 June the default range runs from 20 March: 92 days
    const { context, page } = await openTab({ loggedIn: true, today: new Date(2024, 5, 20, 10).getTime() })
    await inPage(page, TAB, 'download-row').first().waitFor()
    // Counted once rows are on screen, so the requests that filled them are not taken for ones
    // caused by the refused range.
    const before = (await requestLog('/statistic/apps/province')).length
    await choosePeriod(page, '自定义日期')
    await confirmRange(page)
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    await expect(dialog.textContent()).resolves.toContain('请选择3个月以内的时间查看')
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('提示')
    await screenshot(page, 'statistics-range-refused')
    // Confirming the message does not end the choice: the range picker comes back and has to be
    // cancelled separately.
    await dialog.locator('.van-dialog__confirm').click()
    const picker = page.locator('.range-picker:visible')
    await picker.waitFor()
    // it opens again on the start date, as at the first opening
    await stillness(page)
    await expect.poll(() => picker.locator('.van-tab--active').textContent()).toBe('开始日期')
    await expect(picker.locator('.van-picker__confirm').textContent()).resolves.toBe('下一步')
    await page.locator('.range-picker:visible .van-picker__cancel').click()
    // Both the refusal and the cancel must leave the week selected, and the unchanged count below
    // shows that nothing was asked for the refused range.
    await expect(inPage(page, TAB, 'period-chosen').textContent()).resolves.toBe('本周')
    expect((await requestLog('/statistic/apps/province')).length).toBe(before)
    await context.close()
  })

  it('shows the order statistics with the trend, the category rings and the ranking menu', async () => {
    const { context, page } = await openTab({ loggedIn: true })
    await inPage(page, TAB, 'stat-tab-1').click()
    await inPage(page, TAB, 'category-row').first().waitFor()
    // The queries are checked after three requests have arrived; looping over the log sooner could
    // pass on an empty or partial list.
    await expect.poll(async () => (await requestLog('/statistic/orders')).length).toBeGreaterThanOrEqual(3)
    for (const r of await requestLog('/statistic/orders')) {
      expect(r.query).toMatchObject({ type: '2', startDate: '', endDate: '' })
    }
    await expect(inPage(page, TAB, 'card-cost').textContent()).resolves.toBe('1.86')
    await expect(inPage(page, TAB, 'card-income').textContent()).resolves.toBe('2.68')
    await expect(inPage(page, TAB, 'card-closing').textContent()).resolves.toBe('18')
    await expect(inPage(page, TAB, 'card-intension').textContent()).resolves.toBe('42')
    await expect(inPage(page, TAB, 'trend-title').textContent()).resolves.toBe('日交易趋势图')
    await settled(page)
    await expect.poll(() => pixelsOf(page, 'trend', GREEN)).toBeGreaterThan(100)
    await screenshot(page, 'statistics-orders')
    // Centres the ring in the view, which scrollIntoViewIfNeeded would not do if part of it were
    // already visible.
    await inPage(page, TAB, 'ring').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // The tolerance admits red 133 to 155 here, so pixels of GREEN, whose red is 0, are not
    // counted.
    await expect.poll(() => pixelsOf(page, 'chart-category', [144, 236, 127])).toBeGreaterThan(100)
    await screenshot(page, 'statistics-order-ring-income')

    const before = (await requestLog('/statistic/orders')).length
    await inPage(page, TAB, 'share-switch').click()
    await expect(inPage(page, TAB, 'share-switch').textContent()).resolves.toContain('成本占比')
    await expect.poll(async () => (await requestLog('/statistic/orders')).length).toBe(before + 1)
    await settled(page)
    // The cost ring has its own canvas, so these pixels cannot be left over from the income ring.
    // Switching to it costs one request.
    await expect.poll(() => pixelsOf(page, 'chart-category-out', [144, 236, 127])).toBeGreaterThan(100)
    await screenshot(page, 'statistics-order-ring-cost')
    await inPage(page, TAB, 'rank-menu').scrollIntoViewIfNeeded()
    await screenshot(page, 'statistics-order-menu')
    await context.close()
  })

  it('walks the three trading rankings from the menu', async () => {
    const { context, page } = await openTab({ loggedIn: true })
    await inPage(page, TAB, 'stat-tab-1').click()
    await inPage(page, TAB, 'rank-provider').click()
    await waitForTop(page, RANK)
    await inPage(page, RANK, 'rank-row').first().waitFor()
    // The tab still stands on the week, yet the ranking opens on the whole month of May.
    await expect(inPage(page, RANK, 'rank-period').textContent()).resolves.toBe('2024-05-01~2024-05-31')
    await expect(inPage(page, RANK, 'rank-row').first().textContent()).resolves.toMatch(
      /^1 \. 澄枢文旅传媒\s*9000\s*6000$/,
    )
    // Takes the oldest logged request, the one sent by opening the ranking. Query values arrive as
    // strings, hence '1' and '20'.
    const [sent] = await requestLog('/statistic/orders/supplier')
    expect(sent.query).toMatchObject({
      supplierName: '',
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      page: '1',
      pageSize: '20',
    })
    await settled(page)
    await screenshot(page, 'statistics-rank-provider')

    await inPage(page, RANK, 'rank-filter').click()
    const name = page.locator('[data-test="rank-name"] input:visible')
    await name.fill('岚川')
    await expect(name.inputValue()).resolves.toBe('岚川')
    await screenshot(page, 'statistics-rank-filter')
    await name.press('Enter')
    await expect.poll(async () => (await requestLog('/statistic/orders/supplier')).length).toBe(2)
    expect((await requestLog('/statistic/orders/supplier'))[1].query).toMatchObject({ supplierName: '岚川' })
    // The request is logged before its answer is drawn, so the shortened list needs a wait of its
    // own.
    await page.waitForFunction(
      (r) => document.querySelectorAll(`[data-page="${r}"] [data-test="rank-row"]`).length === 1,
      RANK,
    )

    // Opens a second ranking over the first. Both carry the same data-page value, so the checks
    // that follow take the last match to read the new page.
    await page.evaluate(() => window.__csTest.nav.navigateTo({ url: '/pages/statistics/rankList?type=1' }))
    await page.waitForFunction(
      (r) =>
        [...document.querySelectorAll(`[data-page="${r}"]`)].pop()!.querySelectorAll('[data-test="rank-row"]')
          .length === 3,
      RANK,
    )
    const names = await page
      .locator(`[data-page="${RANK}"]`)
      .last()
      .locator('[data-test="rank-row"] .rank-table__name')
      .allTextContents()
    expect(names).toEqual(['1 . 北京', '2 . 省公司', '3 . 市公司'])
    const [area] = await requestLog('/statistic/orders/region')
    expect(area.query).toMatchObject({ regionId: '', startDate: '2024-05-01', endDate: '2024-05-31' })
    // Unlike the supplier ranking, the region ranking is requested without paging.
    expect(area.query.page).toBeUndefined()
    await inPage(page, RANK, 'rank-filter').click()
    // The region ranking's filter offers no name field. Restricting the count to visible elements
    // keeps a hidden field of the page below out of it.
    await expect(page.locator('[data-test="rank-name"]:visible').count()).resolves.toBe(0)
    await settled(page)
    await screenshot(page, 'statistics-rank-area')
    await context.close()
  })

  it('opens the product ranking of a top category', async () => {
    const { context, page } = await openTab({ loggedIn: true })
    await inPage(page, TAB, 'stat-tab-1').click()
    await inPage(page, TAB, 'rank-product').click()
    await waitForTop(page, CATEGORIES)
    const first = inPage(page, CATEGORIES, 'stat-category').first()
    await first.waitFor()
    await settled(page)
    await screenshot(page, 'statistics-categories')
    // Read before the click, while the category list is still the top page.
    const title = (await first.textContent())!.trim()
    expect(title.length).toBeGreaterThan(0)
    await first.click()
    await waitForTop(page, RANK)
    await inPage(page, RANK, 'rank-row').first().waitFor()
    await expect(inPage(page, RANK, 'nav-title').textContent()).resolves.toBe('产品交易排行')
    const [sent] = await requestLog('/statistic/orders/goods')
    expect(sent.query).toMatchObject({ goodsTitle: '', page: '1', pageSize: '20', startDate: '2024-05-01' })
    expect(sent.query.category).not.toBe('')
    await settled(page)
    await screenshot(page, 'statistics-rank-product')
    expect(await topRoute(page)).toBe(RANK)
    await context.close()
  })

  it('draws the sample chart without asking the backend', async () => {
    // Uses phone directly, with neither a token nor a fixed clock: the chart must appear for a
    // logged-out user on whatever day the test runs.
    const { context, page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${SAMPLE}`)
    await waitForTop(page, SAMPLE)
    await settled(page)
    await expect.poll(() => pixelsOf(page, 'sonAppData', GREEN)).toBeGreaterThan(500)
    await screenshot(page, 'statistics-sample')
    expect(await requestLog('/statistic/apps/province')).toEqual([])
    await context.close()
  })
})
