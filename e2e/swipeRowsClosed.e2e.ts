import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, inPage, loginStorage, openApp, phone, resetDemo, waitForTop } from './harness'

const CART = 'pages/cart/cart'
const COLLECT = 'pages/collect/collect'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

/** A sideways swipe across the middle of `row` through the phone's touch screen. */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  await touch('touchMove', x0 + dx / 2)
  await touch('touchMove', x0 + dx)
  await touch('touchEnd', x0 + dx)
  await cdp.detach()
}

/** A tap through the touch screen at a point that may lie between pixels. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** What a closed row shows and catches just inside its right edge (where a tap on the row may land). */
async function edgeOf(row: Locator) {
  return row.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.right - 0.6
    const y = r.top + r.height / 2
    const action = el.querySelector('.van-swipe-cell__right') as HTMLElement
    const hit = document.elementFromPoint(x, y)
    return {
      x,
      y,
      drawn: getComputedStyle(action).visibility !== 'hidden',
      caught: !!hit && action.contains(hit),
    }
  })
}

const WIDTHS = [320, 375]

/** Waits until the row has come to rest (the page slides in when it opens). */
async function atRest(row: Locator): Promise<void> {
  let last = ''
  await expect
    .poll(async () => {
      const box = JSON.stringify(await row.boundingBox())
      const still = box === last
      last = box
      return still
    })
    .toBe(true)
}

describe('swipe rows, closed', () => {
  it.each(WIDTHS)(
    'the cart at %i px: "删除" is neither drawn nor tapped at the edge, and a swipe shows it',
    async (width) => {
      const { context, page } = await phone({ storage: await loginStorage() })
      try {
        await page.setViewportSize({ width, height: 760 })
        await openApp(page, `/${CART}`)
        await waitForTop(page, CART)
        const rows = inPage(page, CART, 'cart-line')
        await rows.first().waitFor()
        await atRest(rows.first())

        const edge = await edgeOf(rows.first())
        expect(edge).toMatchObject({ drawn: false, caught: false })

        // in manage mode a tap on the row's very edge checks the line and deletes nothing
        await inPage(page, CART, 'manage').click()
        const check = rows.first().locator('[data-test="line-check"]')
        const unchecked = await check.getAttribute('src')
        await tapAt(page, edge.x, edge.y)
        await expect.poll(() => check.getAttribute('src')).not.toBe(unchecked)
        expect(await rows.count()).toBeGreaterThan(0)
        await inPage(page, CART, 'done').click()

        // a swipe shows the action, and closing the row hides it again
        await swipe(page, rows.first(), -140)
        const del = rows.first().locator('[data-test="swipe-delete"]')
        await expect.poll(() => del.evaluate((b) => getComputedStyle(b).visibility)).toBe('visible')
        await swipe(page, rows.first(), 140)
        await expect.poll(async () => (await edgeOf(rows.first())).drawn, { timeout: 3000 }).toBe(false)
      } finally {
        await context.close()
      }
    },
  )

  it.each(WIDTHS)("the favourites at %i px: a tap on the row's very edge opens the goods", async (width) => {
    const { context, page } = await phone({ storage: await loginStorage() })
    try {
      await page.setViewportSize({ width, height: 760 })
      await openApp(page, `/${COLLECT}?type=0`)
      await waitForTop(page, COLLECT)
      const rows = inPage(page, COLLECT, 'row')
      await rows.first().waitFor()
      await atRest(rows.first())

      const edge = await edgeOf(rows.first())
      expect(edge).toMatchObject({ drawn: false, caught: false })

      // swiped open the action shows; swiped back it hides
      await swipe(page, rows.first(), -140)
      const del = rows.first().locator('[data-test="swipe-del"]')
      await expect.poll(() => del.evaluate((b) => getComputedStyle(b).visibility)).toBe('visible')
      await swipe(page, rows.first(), 140)
      await expect.poll(async () => (await edgeOf(rows.first())).drawn, { timeout: 3000 }).toBe(false)

      await tapAt(page, edge.x, edge.y)
      await waitForTop(page, 'pages/product/product')
    } finally {
      await context.close()
    }
  })
})
