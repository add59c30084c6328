/*
 * Measures where the title text of two settings pages comes to rest and compares it with the
 * middle of the screen at two widths. The pages are reached from the user page, so they slide in
 * and the position has to be polled.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  inPage,
  loginStorage,
  navigateTo,
  openApp,
  phone,
  resetDemo,
  waitForTop,
} from './harness'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

/** The horizontal middle of the title's text (not of its box), in px from the screen's left edge. */
async function titleTextMiddle(
  route: string,
  page: Awaited<ReturnType<typeof phone>>['page'],
): Promise<number> {
  const title = inPage(page, route, 'nav-title')
  await title.waitFor()
  // A range around the contents measures the glyphs themselves. The element's box could be centred
  // while its text sits off to one side.
  return title.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    return r.left + r.width / 2
  })
}

describe('the custom bar title', () => {
  it.each([
    ['pages/set/set', '设置', 375],
    ['pages/set/set', '设置', 320],
    ['pages/set/feedBack', '我要反馈', 375],
    ['pages/set/feedBack', '我要反馈', 320],
  ])('on %s "%s" at %i px sits in the middle of the screen', async (route, text, width) => {
    const { context, page } = await phone({ storage: await loginStorage() })
    try {
      // The width is set before the app opens, so the first layout uses it. The middle is 187.5 px
      // at 375 and 160 px at 320.
      await page.setViewportSize({ width, height: 700 })
      await openApp(page, '/pages/user/user')
      await waitForTop(page, 'pages/user/user')
      await navigateTo(page, `/${route}`)
      await expect.poll(() => inPage(page, route, 'nav-title').textContent()).toContain(text)
      // the page slides in: its title comes to rest in the middle
      await expect
        .poll(async () => Math.abs((await titleTextMiddle(route, page)) - width / 2), { timeout: 3000 })
        .toBeLessThan(1)
    } finally {
      // Runs after a failed check too, so no context stays open for the next case.
      await context.close()
    }
  })
})
