/*
 * Checks that pages stay readable when the browser's default text size is doubled from 16 to 32
 * px. phoneWithTextSize sets the size before a page is opened, and the tests then measure the
 * rendered elements: font sizes through px, positions through boxes and overlaps through disjoint.
 * Expected sizes are written as stylesheet units times 375 / 750, with a factor of 2 for doubled
 * text. Comparisons of edges allow half a pixel for rounding.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  inPage,
  loginStorage,
  openApp,
  phone,
  resetDemo,
  screenshot,
  waitForTop,
} from './harness'

const PRODUCT = 'pages/product/product'
const STATS = 'pages/statistics/statistics'
const HOME = 'pages/index/myIndex'
const CATEGORY = 'pages/categoryIndex/categoryIndex'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

/**
 * A logged-in phone whose browser text size is `size` px (16 is the browsers' default): Chromium's own
 * default-font-size setting, which is what a user's text size changes, set through the DevTools protocol.
 */
async function phoneWithTextSize(size: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phone({ storage: await loginStorage() })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Page.enable')
  // Set before any page is opened, so the app's first layout already uses this size.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } })
  // Hands out a close function in place of the context; callers must run it to release the phone.
  return { page, close: () => context.close() }
}

async function openGoods(size: number) {
  const phone = await phoneWithTextSize(size)
  await openApp(phone.page, `/${PRODUCT}?id=1004`)
  await waitForTop(phone.page, PRODUCT)
  // The title element can be present while still empty, so the wait is for one with a visible
  // character. Measuring earlier would give the sizes of an unfilled page.
  await inPage(phone.page, PRODUCT, 'title').filter({ hasText: /\S/ }).waitFor()
  await inPage(phone.page, PRODUCT, 'pre-order').waitFor()
  return phone
}

function px(el: Locator, prop: 'fontSize' | 'width' | 'lineHeight'): Promise<number> {
  // Computed values look like "17px" and parseFloat drops the unit. A value without a number, such
  // as a line height of "normal", gives NaN.
  return el.evaluate((e, p) => parseFloat(getComputedStyle(e)[p]), prop)
}

/** Boxes of the elements of `selector` within `root`: left, right, top, bottom. */
function boxes(root: Locator, selector: string): Promise<{ l: number; r: number; t: number; b: number }[]> {
  return root.evaluate(
    (e, s) =>
      [...e.querySelectorAll(s)].map((c) => {
        const r = c.getBoundingClientRect()
        return { l: r.left, r: r.right, t: r.top, b: r.bottom }
      }),
    selector,
  )
}

/** Whether no two boxes share any area (touching edges allowed, half a pixel of rounding). */
function disjoint(list: { l: number; r: number; t: number; b: number }[]): boolean {
  // Two boxes are apart when one ends before the other begins on either axis. A right edge at
  // 100.3 beside a left edge at 100 passes, as 100.3 <= 100.5. Each pair is compared once, and an
  // empty or single-item list passes, so a caller has to make sure there is something to compare.
  return list.every((a, i) =>
    list
      .slice(i + 1)
      .every((b) => a.r <= b.l + 0.5 || b.r <= a.l + 0.5 || a.b <= b.t + 0.5 || b.b <= a.t + 0.5),
  )
}

describe('larger text', () => {
  it('at 200% the goods title doubles while a box keeps its width, at the default nothing moves', async () => {
    // Both phones stay open together so that the same elements can be compared at the two sizes.
    const normal = await openGoods(16)
    const large = await openGoods(32)
    const at = (p: Page) => ({
      title: inPage(p, PRODUCT, 'title'),
      order: inPage(p, PRODUCT, 'pre-order'),
      tool: inPage(p, PRODUCT, 'consult'),
    })
    const a = at(normal.page)
    const b = at(large.page)
    // the default text size: the sizes the stylesheets give for a 375px column (34rpx, 28rpx, 96rpx)
    expect(await px(a.title, 'fontSize')).toBeCloseTo((34 * 375) / 750, 1)
    // 750 units span the 375px column, so one unit is half a pixel: 34 gives 17px, 28 gives 14px
    // and 96 gives 48px. The last argument asks for agreement to within 0.05.
    expect(await px(a.order, 'fontSize')).toBeCloseTo((28 * 375) / 750, 1)
    expect(await px(a.tool, 'width')).toBeCloseTo((96 * 375) / 750, 1)
    // doubled text: text twice the size, the same boxes
    expect(await px(b.title, 'fontSize')).toBeCloseTo(2 * (await px(a.title, 'fontSize')), 1)
    // The widths must not follow the text size, or the enlarged boxes would no longer fit the
    // column.
    expect(await px(b.tool, 'width')).toBeCloseTo(await px(a.tool, 'width'), 1)
    expect(await px(b.order, 'width')).toBeCloseTo(await px(a.order, 'width'), 1)
    await normal.close()
    await large.close()
  })

  it('at 200% the goods bottom buttons show their whole texts, larger than at the default', async () => {
    const { page, close } = await openGoods(32)
    for (const [id, text] of [
      ['add-cart', '加入购物车'],
      ['pre-order', '生成预订单'],
      ['consult', '咨询'],
      ['favorite', '收藏'],
    ]) {
      const button = inPage(page, PRODUCT, id)
      expect((await button.innerText()).trim()).toBe(text)
      const fit = await button.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }))
      // scrollWidth exceeds clientWidth when content sticks out on the right. The id is passed as
      // the message, so a failure names the button.
      expect(fit.scroll, id).toBeLessThanOrEqual(fit.client)
      // the label's own line fits inside the button too
      const inside = await button.evaluate((e) => {
        // A range around the contents measures the text itself, not the button. It also reveals
        // text sticking out on the left, which scrollWidth does not count.
        const range = document.createRange()
        range.selectNodeContents(e)
        const text = range.getBoundingClientRect()
        const box = e.getBoundingClientRect()
        return text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.bottom <= box.bottom + 0.5
      })
      expect(inside, id).toBe(true)
    }
    // Doubled from 14px to 28px, which shows that the labels fit without having been kept small.
    expect(await px(inPage(page, PRODUCT, 'pre-order'), 'fontSize')).toBeCloseTo((2 * 28 * 375) / 750, 1)
    // the page leaves room below its last block for the taller bar
    const room = await page.evaluate((route) => {
      const bar = document.querySelector(`[data-page="${route}"] .product__bottom`)!
      const body = document.querySelector(`[data-page="${route}"] .product`)!
      return {
        bar: bar.getBoundingClientRect().height,
        pad: parseFloat(getComputedStyle(body).paddingBottom),
      }
    }, PRODUCT)
    // 110 units are 55px. The bar must have grown beyond that, and the padding below the content
    // must cover its new height, or the bar would hide the end of the page.
    expect(room.bar).toBeGreaterThan((110 * 375) / 750)
    expect(room.pad).toBeGreaterThanOrEqual(room.bar)
    await screenshot(page, 'text-size-goods-200')
    await close()
  })

  it('at 200% the statistics table keeps every cell apart and every row below the one before', async () => {
    const { page, close } = await phoneWithTextSize(32)
    await openApp(page, `/${STATS}`)
    await waitForTop(page, STATS)
    const rows = inPage(page, STATS, 'download-row')
    await rows.first().waitFor()
    const table = inPage(page, STATS, 'download-table')
    // 24 units are 12px at the default size, so 24px are expected here.
    expect(await px(table, 'fontSize')).toBeCloseTo((2 * 24 * 375) / 750, 1)
    const n = await rows.count()
    // Guards the loop below, which would check nothing if the table had no rows.
    expect(n).toBeGreaterThan(3)
    for (let i = 0; i < n; i++) {
      const cells = await boxes(rows.nth(i), 'span')
      expect(disjoint(cells), `row ${i}`).toBe(true)
      // Separate boxes alone are not enough, since text can spill out of its cell without changing
      // the cell's box. Each cell must also hold its content.
      const fits = await rows
        .nth(i)
        .evaluate((e) => [...e.children].every((c) => c.scrollWidth <= c.clientWidth))
      expect(fits, `row ${i}`).toBe(true)
    }
    // Compares the rows with one another, where the loop above compared the cells within a row.
    expect(disjoint(await boxes(table, '[data-test="download-row"]'))).toBe(true)
    // the period row does not run under the tabs above it
    const period = await inPage(page, STATS, 'period-row').boundingBox()
    const caption = await inPage(page, STATS, 'period-row').locator('span').first().boundingBox()
    // A caption taller than its row could spill out over the top, so its upper edge must not lie
    // above the row's.
    expect(caption!.y).toBeGreaterThanOrEqual(period!.y - 0.5)
    await screenshot(page, 'text-size-statistics-200')
    await close()
  })

  it('at 200% the home grid labels stay inside their entries, one line each', async () => {
    const { page, close } = await phoneWithTextSize(32)
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    const grid = inPage(page, HOME, 'total-category')
    await grid.waitFor()
    const entries = grid.locator('[data-test="entry"]')
    expect(await entries.count()).toBe(10)
    expect(disjoint(await boxes(grid, '[data-test="entry"]'))).toBe(true)
    for (let i = 0; i < 10; i++) {
      const label = entries.nth(i).locator('div')
      // Tells one line from two by height: at a 24px font the limit is 38.4px, while two lines
      // with a line height of 1 already take 48px.
      const oneLine = await label.evaluate(
        (e) => e.getBoundingClientRect().height < 1.6 * parseFloat(getComputedStyle(e).fontSize),
      )
      const fit = await label.evaluate((e) => {
        const box = e.parentElement!.getBoundingClientRect()
        const r = e.getBoundingClientRect()
        // The label is measured against its parent entry on the left, right and bottom.
        return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5
      })
      expect(fit, `entry ${i}`).toBe(true)
      expect(oneLine, `entry ${i}`).toBe(true)
      // A floor on the size, so that the labels cannot pass by shrinking until they fit.
      expect(await px(label, 'fontSize')).toBeGreaterThan(11)
    }
    await close()
  })
  it('at 200% the category labels stay on one line in their cells and the goods cards show two whole title lines', async () => {
    const { page, close } = await phoneWithTextSize(32)
    await openApp(page, `/${CATEGORY}`)
    await waitForTop(page, CATEGORY)
    const cells = inPage(page, CATEGORY, 'category-cell')
    await cells.first().waitFor()
    const n = await cells.count()
    expect(n).toBeGreaterThan(3)
    for (let i = 0; i < n; i++) {
      const label = cells.nth(i).locator('div')
      const fit = await label.evaluate((e) => {
        const box = e.parentElement!.getBoundingClientRect()
        const r = e.getBoundingClientRect()
        // The same limit of 1.6 font sizes as for the home grid, here joined with the side edges
        // into one result per cell.
        const oneLine = r.height < 1.6 * parseFloat(getComputedStyle(e).fontSize)
        return oneLine && r.left >= box.left - 0.5 && r.right <= box.right + 0.5
      })
      expect(fit, `cell ${i}`).toBe(true)
    }
    const title = inPage(page, CATEGORY, 'goods-title').first()
    await title.waitFor()
    const lines = await title.evaluate((e) => ({
      height: e.clientHeight,
      line: parseFloat(getComputedStyle(e).lineHeight),
      font: parseFloat(getComputedStyle(e).fontSize),
    }))
    // 26 units are 13px at the default size and 26px when doubled.
    expect(lines.font).toBeCloseTo((2 * 26 * 375) / 750, 1)
    // the line grew with the text, and the clamped box holds two of them
    expect(lines.line).toBeGreaterThan((40 * 375) / 750)
    // clientHeight is rounded to a whole pixel while the line height may be a fraction, hence the
    // 1px of slack: a 40px line needs a box of at least 79px.
    expect(lines.height).toBeGreaterThanOrEqual(2 * lines.line - 1)
    await close()
  })
})
