/*
 * Checks that the home page's news ticker shows two different, neighbouring titles whenever it
 * rests, even where the list starts over. The module answer is forced to a list of two or three
 * titles before the app opens. `inView` then measures the ticker, `nextRest` repeats that until it
 * stands still on a new view, and the collected views are compared with the order of the list.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, inPage, openApp, pageRoot, phone, resetDemo, waitForTop } from './harness'

const HOME = 'pages/index/myIndex'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

/** The titles wholly inside the ticker's window, top to bottom, and where the track stands. */
function inView(page: Page): Promise<{ titles: string[]; at: number }> {
  return pageRoot(page, HOME)
    .locator('.home__ticker-body')
    .evaluate((win) => {
      const w = win.getBoundingClientRect()
      const rows = [...win.querySelectorAll('.home__ticker-title')].map((row) => ({
        r: row.getBoundingClientRect(),
        t: row.textContent?.trim() ?? '',
      }))
      // A title cut off by more than half a pixel is left out, so a view taken mid-scroll usually
      // holds fewer than two. `at` is NaN when there are no rows.
      return {
        titles: rows
          .filter(({ r }) => r.top >= w.top - 0.5 && r.bottom <= w.bottom + 0.5)
          .sort((a, b) => a.r.top - b.r.top)
          .map(({ t }) => t),
        at: rows[0] ? rows[0].r.top - w.top : NaN,
      }
    })
}

/** Waits until the ticker rests at a view other than `prev` (the track still over two looks) and returns it. */
async function nextRest(page: Page, prev: string): Promise<string[]> {
  let last = ''
  let view: string[] = []
  await expect
    .poll(
      async () => {
        const now = await inView(page)
        view = now.titles
        const key = JSON.stringify(now)
        // Two looks in a row must match in titles and track position, so a slowly moving track
        // does not pass as resting. Only the titles are compared with `prev`; an empty `prev`
        // accepts whichever view comes first.
        const rest = key === last && JSON.stringify(view) !== prev
        last = key
        return rest
      },
      { timeout: 6000, interval: 150 },
    )
    .toBe(true)
  return view
}

describe('the hot-news ticker', () => {
  it.each([
    [2, ['栖桐票务上线', '国潮文创馆开馆']],
    [3, ['栖桐票务上线', '国潮文创馆开馆', '城市媒体节开启']],
  ])('with %i titles keeps two titles in view at every step, through the loop', async (n, titles) => {
    await control('force', {
      path: '/index/module',
      method: 'GET',
      persist: true,
      code: 0,
      data: [
        {
          id: '2',
          name: '澄枢热点',
          module: 2,
          type: 0,
          list: titles.map((title, i) => ({ id: 501 + i, title })),
        },
      ],
    })
    const { context, page } = await phone({ storage: { launchFlag: true } })
    try {
      await openApp(page, `/${HOME}`)
      await waitForTop(page, HOME)
      await inPage(page, HOME, 'ticker-title').nth(1).waitFor()
      let view = await nextRest(page, '')
      const seen = [view]
      // one step past the loop's seam
      for (let k = 0; k < n + 1; k++) {
        view = await nextRest(page, JSON.stringify(view))
        seen.push(view)
      }
      for (const [i, v] of seen.entries()) {
        expect(v, `step ${i}`).toHaveLength(2)
        expect(v[0], `step ${i}`).not.toBe(v[1])
        // each view is two titles in a row of the loop
        expect(titles[(titles.indexOf(v[0]) + 1) % n], `step ${i}`).toBe(v[1])
      }
    } finally {
      // Runs on failure too, so a ticker that never rests does not leave its context open for the
      // next case.
      await context.close()
    }
  })
})
