/*
 * Taps a button on the product page twice, 40 ms apart, and checks in the backend's log that one
 * request was sent. Each case names the button, the request it sends and its success message. The
 * demo data is reset before each case, because a finished case leaves the goods in the cart or
 * among the favourites.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import {
  closeBrowser,
  inPage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  tokenOf,
  waitForToast,
  waitForTop,
} from './harness'

const PRODUCT = 'pages/product/product'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

describe('a double tap acts once', () => {
  it.each([
    ['"加入购物车"', 'add-cart', '/cart', 'POST', '添加购物车成功'],
    ['the favourite', 'favorite', '/collection', 'POST', '收藏成功'],
  ])('two taps 40 ms apart on %s send one request', async (_label, button, path, method, toast) => {
    const { context, page } = await phone({ storage: { token: (await tokenOf()).token } })
    try {
      // goods 1001 is in neither the cart nor the favourites of the demo account
      await openApp(page, `/${PRODUCT}?id=1001`)
      await waitForTop(page, PRODUCT)
      const target = inPage(page, PRODUCT, button)
      await target.waitFor()
      await expect.poll(() => target.getAttribute('aria-disabled')).toBe('false')
      // Clicks inside the page, since Playwright's own click waits until an element is enabled and
      // could delay the second tap past the 40 ms.
      await target.evaluate(async (el) => {
        ;(el as HTMLElement).click()
        await new Promise((r) => setTimeout(r, 40))
        ;(el as HTMLElement).click()
      })
      await waitForToast(page, toast)
      // the guard opens again: by then a second request would have been sent
      await expect.poll(() => target.getAttribute('aria-disabled')).toBe('false')
      expect((await requestLog(path)).filter((r) => r.method === method)).toHaveLength(1)
    } finally {
      await context.close()
    }
  })
})
