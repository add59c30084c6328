/**
 * Larger text: with the browser's text size doubled, text sizes double while the layout keeps
 * following the screen width, and the goods detail's bottom bar, table cells and grid labels wrap or
 * shrink instead of cutting their words.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  closeBrowser,
  inPage,
  loginStorage,
  openApp,
  phone,
  resetDemo,
  screenshot,
  settled,
  waitForTop,
} from './harness'

const PRODUCT = 'pages/product/product'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

/** A logged-in phone whose browser text size (the default font size setting) is `percent` of 16 px. */
async function phoneWithText(percent: number): Promise<{ context: BrowserContext; page: Page }> {
  // The phone starts with login data in its storage, so the pages under test open as a logged-in
  // user.
  const { context, page } = await phone({ storage: await loginStorage() })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  // At 200 the two sizes become 32 px and 26 px. Callers open the app after this returns, so its
  // first layout already uses them.
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  })
  return { context, page }
}

/** The elements under `root` whose own words are cut: wider or taller than their box, which hides the rest. */
function clipped(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(`${sel}, ${sel} *`))) {
      // Node type 3 is a text node. An element counts when a text node directly inside it holds
      // more than blanks, so a wrapper is not reported for words that belong to its children.
      // Elements without client rects are not drawn and are skipped.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim())
      if (!own || !el.getClientRects().length) continue
      const style = getComputedStyle(el)
      // An ellipsis or a line clamp shortens the text visibly, so such elements are left out.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue
      // With `visible` overflow the words still paint outside the box and nothing is hidden. The
      // extra 1 px absorbs rounding, since these sizes are whole numbers.
      const hides = style.overflowX !== 'visible' || style.overflowY !== 'visible'
      if (hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        // The class and the first 12 characters make a failed `toEqual([])` show which element cut
        // its words.
        out.push(`${el.className || el.tagName}: ${el.textContent!.trim().slice(0, 12)}`)
      }
    }
    return out
  }, root)
}

describe('larger text', () => {
  it('doubles the text with the browser text size and keeps the width-based layout', async () => {
    const sizes: number[] = []
    const widths: number[] = []
    // The order matters: index 0 of both arrays is the 100 % run and index 1 the 200 % run.
    for (const percent of [100, 200]) {
      const { context, page } = await phoneWithText(percent)
      await openApp(page, `/${PRODUCT}?id=1004`)
      await waitForTop(page, PRODUCT)
      const term = inPage(page, PRODUCT, 'sale-area')
      await term.waitFor()
      sizes.push(await term.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      widths.push(
        await page.locator(`[data-page="${PRODUCT}"] .product__bottom`).evaluate((el) => el.clientWidth),
      )
      await context.close()
    }
    // One digit of precision allows a difference below 0.05 px.
    expect(sizes[0]).toBeCloseTo(13, 1)
    expect(sizes[1]).toBeCloseTo(26, 1)
    expect(widths[1]).toBe(widths[0])
  })

  it('the goods detail bottom bar shows its whole words at 200 % text', async () => {
    const { context, page } = await phoneWithText(200)
    await openApp(page, `/${PRODUCT}?id=1004`)
    await waitForTop(page, PRODUCT)
    await inPage(page, PRODUCT, 'pre-order').waitFor()
    await settled(page)
    await screenshot(page, 'larger-text-goods-detail')
    expect(await clipped(page, `[data-page="${PRODUCT}"] .product__bottom`)).toEqual([])
    // `clipped` passes over boxes with visible overflow, so the two buttons are measured directly:
    // words that spill out of them fail here too.
    for (const id of ['add-cart', 'pre-order']) {
      const box = inPage(page, PRODUCT, id)
      const fits = await box.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      )
      expect(fits).toBe(true)
    }
    await context.close()
  })

  // In the test name `%s` takes the first entry of the row and `%%` prints a single percent sign.
  it.each([
    ['the home grid', 'pages/index/myIndex', '.cs-page__body'],
    ['the statistics tables', 'pages/statistics/statistics', '.cs-page__body'],
  ])('%s cut no words at 200 %% text', async (_case, route, root) => {
    const { context, page } = await phoneWithText(200)
    await openApp(page, `/${route}`)
    await waitForTop(page, route)
    await settled(page)
    await screenshot(page, `larger-text-${route.split('/').pop()}`)
    expect(await clipped(page, `[data-page="${route}"] ${root}`)).toEqual([])
    await context.close()
  })
})
