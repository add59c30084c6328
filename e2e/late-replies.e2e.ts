/**
 * A reply that comes back after the user has moved on changes nothing: the backend holds the replies
 * of the choice the user leaves, the user makes another choice at once, and the screen keeps showing
 * the second choice once the held replies have arrived.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  control,
  inPage,
  loginStorage,
  openApp,
  phone,
  resetDemo,
  screenshot,
  waitForTop,
} from './harness'

const SIGN_IN = 'pages/index/cardBeanHappy/cardBeanHappy'
const STATISTICS = 'pages/statistics/statistics'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

/** A logged-in phone whose clock stands at `time`, with `route` open. */
async function open(route: string, time: number) {
  const opened = await phone({ storage: await loginStorage() })
  await opened.context.clock.setFixedTime(time)
  await openApp(opened.page, `/${route}`)
  await waitForTop(opened.page, route)
  return opened
}

/**
 * Waits until `n` replies to `path` (below `/api`) whose query holds `query` have come in whole, and
 * the page has had a task and a frame to take them.
 */
async function replies(page: Page, path: string, query: Record<string, string>, n = 1): Promise<void> {
  let seen = 0
  await new Promise<void>((resolve) => {
    const onDone = (r: { url(): string }) => {
      const url = new URL(r.url())
      if (!url.pathname.endsWith(`/api${path}`)) return
      if (Object.entries(query).some(([k, v]) => url.searchParams.get(k) !== v)) return
      if (++seen < n) return
      page.off('requestfinished', onDone)
      resolve()
    }
    page.on('requestfinished', onDone)
  })
  await page.evaluate(
    () => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 0)),
  )
}

describe('late replies', () => {
  it('the sign-in calendar keeps the marks and the history of the month it came back to', async () => {
    const { context, page } = await open(SIGN_IN, new Date('2024/06/10 10:00:00').getTime())
    await inPage(page, SIGN_IN, 'history-day').first().waitFor()
    await expect(inPage(page, SIGN_IN, 'cal-mark').count()).resolves.toBe(3)
    // May's replies are held 1.5 s; June's come at once
    await control('force', [
      { method: 'GET', path: '/bean/calendar', delay: 1500 },
      { method: 'GET', path: '/bean/history', delay: 1500 },
    ])
    const may = Promise.all([
      replies(page, '/bean/calendar', { month: '5' }),
      replies(page, '/bean/history', { month: '5' }),
    ])
    await inPage(page, SIGN_IN, 'cal-prev').click()
    await inPage(page, SIGN_IN, 'cal-next').click()
    await expect(inPage(page, SIGN_IN, 'cal-title').textContent()).resolves.toBe('2024年6月')
    await may
    await expect(inPage(page, SIGN_IN, 'cal-title').textContent()).resolves.toBe('2024年6月')
    await expect(inPage(page, SIGN_IN, 'cal-mark').count()).resolves.toBe(3)
    await expect(inPage(page, SIGN_IN, 'history-day').count()).resolves.toBeGreaterThan(0)
    await screenshot(page, 'late-replies-calendar')
    await context.close()
  })

  it('the download statistics keep the table of the period chosen last', async () => {
    const { context, page } = await open(STATISTICS, new Date(2024, 4, 15, 10).getTime())
    const rows = inPage(page, STATISTICS, 'download-row')
    await expect.poll(() => rows.count()).toBe(12)
    // the month's province replies (the table's and the chart's) are held 2.5 s, with one row only
    await control('force', {
      method: 'GET',
      path: '/statistic/apps/province',
      data: { province: [{ id: '110000', num: 1, all: 1 }] },
      delay: 2500,
      times: 2,
    })
    const month = replies(page, '/statistic/apps/province', { type: '3' }, 2)
    await choosePeriod(page, '本月')
    await choosePeriod(page, '本年')
    await expect(inPage(page, STATISTICS, 'period-chosen').textContent()).resolves.toBe('本年')
    await month
    await expect(inPage(page, STATISTICS, 'period-chosen').textContent()).resolves.toBe('本年')
    await expect(rows.count()).resolves.toBe(12)
    await expect(inPage(page, STATISTICS, 'download-new').textContent()).resolves.toBe('5170次')
    await screenshot(page, 'late-replies-statistics')
    await context.close()
  })
})

/** Picks an entry of the period selector and confirms it. */
async function choosePeriod(page: Page, label: string): Promise<void> {
  await inPage(page, STATISTICS, 'period-row').click()
  const picker = page.locator('.period-select:visible')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.locator('.van-picker-column__item--selected', { hasText: label }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}
