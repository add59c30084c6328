/*
 * Checks when the custom tab bar reacts to taps and what the home tab does with a stored token.
 * The bar depends on the stored "is_run" value, which the maintenance check sets at start, so the
 * tests fake that check's answer before opening the app. Results are read from local storage and
 * from the list of open routes. Where nothing should happen, the test first waits for the app to
 * be idle.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appIdle, baseUrl, closeBrowser, openApp, phone, readStored, screenshot, waitForTop } from './harness'

afterAll(closeBrowser)

const HOME = 'pages/index/myIndex'

/** Closes the home tab's pop-up advert: while it shows, its mask lies over the tab bar. */
async function closeAdvert(page: Page): Promise<void> {
  const close = page.locator(`[data-page="${HOME}"] [data-test="popup-close"]`)
  await close.click()
  // Waits for the removal and not just the click, since a mask still on screen would catch the
  // next tap.
  await close.waitFor({ state: 'detached' })
}

/** Answers the maintenance check from the test. */
async function maintenance(page: Page, status: number, body: unknown): Promise<void> {
  // Must be called before openApp, or the app's first check would reach the backend.
  await page.route('**/version/defend', (route) => route.fulfill({ status, json: body }))
}

describe('custom tab bar', () => {
  it('switches tabs once the home tab has stored "is_run" "1"', async () => {
    const { page, context } = await phone()
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, HOME)
    // Values are stored as JSON under the prefix "cs:", so the string 1 appears with its quotes.
    // Taps sent before this point would be ignored.
    await page.waitForFunction(() => localStorage.getItem('cs:is_run') === '"1"')
    const bar = page.locator(`[data-page="${HOME}"] [data-test="tab-bar"]`)
    await expect(bar.locator('.tab-bar__item--current').textContent()).resolves.toContain('首页')
    // An image that failed to load also counts as complete; a natural width above 0 rules that
    // out.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.tab-bar__icon')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    await page.locator('[data-test="loading"]').waitFor({ state: 'detached' })
    await closeAdvert(page)
    await screenshot(page, 'tabbar-home-frame')
    // the native tab bar stays hidden
    await expect(page.locator('.cs-app--tabbar').count()).resolves.toBe(0)

    await bar.getByText('分类').click()
    await waitForTop(page, 'pages/categoryIndex/categoryIndex')
    // Each tab page has a bar of its own, so the lookup is scoped to the page now on top.
    await page
      .locator('[data-page="pages/categoryIndex/categoryIndex"] [data-test="tab-bar"]')
      .getByText('购物车')
      .click()
    await waitForTop(page, 'pages/cart/cart')
    const cartBar = page.locator('[data-page="pages/cart/cart"] [data-test="tab-bar"]')
    // The test ids count from 0 and the icon files from 1, so tab-2 goes with icon 3.
    await expect(cartBar.locator('[data-test="tab-2"] img').getAttribute('src')).resolves.toContain(
      'tabbar_icon3_sel.png',
    )
    await context.close()
  })

  // Both answers end in a stored "0", but the toast differs: the HTTP 500 case shows the answer's
  // msg with dots added, while the first case does not show its msg "success".
  it.each([
    [
      'maintenance answers 0',
      200,
      { code: 0, msg: 'success', data: { is_run: 0, defend_img: 'defend.png' } },
      '系统维护中...',
    ],
    ['the check answers HTTP 500', 500, { code: 500, msg: '系统繁忙', data: 'defend.png' }, '系统繁忙...'],
  ])('does nothing while %s', async (_l, status, body, toast) => {
    const { page, context } = await phone()
    await maintenance(page, status, body)
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, HOME)
    await page.waitForFunction(() => localStorage.getItem('cs:is_run') === '"0"')
    await expect(page.locator('[data-test="toast-title"]').textContent()).resolves.toBe(toast)
    await page.locator('[data-test="maintain-layer"] img').waitFor()
    // force skips Playwright's check that the target can receive the click, which would keep
    // waiting while the maintenance layer covers the bar.
    await page.locator(`[data-page="${HOME}"] [data-test="tab-1"]`).click({ force: true })
    await page.locator(`[data-page="${HOME}"] [data-test="tab-4"]`).click({ force: true })
    await appIdle(page)
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([HOME])
    await context.close()
  })

  it('does nothing while no check has answered (no "is_run" stored)', async () => {
    const { page, context } = await phone()
    // An aborted request gives no answer at all, so unlike the HTTP 500 case nothing is stored.
    await page.route('**/version/defend', (route) => route.abort())
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, HOME)
    // With the advert open its mask would catch the tap, and the test would pass without trying
    // the bar.
    await closeAdvert(page)
    await page.locator(`[data-page="${HOME}"] [data-test="tab-2"]`).click()
    await appIdle(page)
    expect(await readStored(page, 'is_run')).toBe('')
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([HOME])
    await context.close()
  })
})

describe('home tab token check', () => {
  it('logs out an expired stored token on show', async () => {
    // exp is in whole seconds, while Date.now() gives milliseconds. Taking off 60 makes the token
    // one minute past its expiry.
    const reply = await fetch(`${baseUrl()}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', exp: Math.floor(Date.now() / 1000) - 60 }),
    }).then((r) => r.json())
    const pair = reply.data
    const token = `${pair.tokenType ?? 'Bearer'} ${pair.accessToken}`
    const { page, context } = await phone({
      storage: {
        token,
        refreshToken: pair.refreshToken,
        userInfo: { name: '演示用户' },
      },
    })
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, HOME)
    await page.waitForFunction(() => localStorage.getItem('cs:token') === null)
    expect(await readStored(page, 'userInfo')).toBe('')
    // The logout removes the token and the user info but leaves the refresh token in place.
    expect(await readStored(page, 'refreshToken')).toBe(pair.refreshToken)
    await context.close()
  })

  it('keeps a valid stored token', async () => {
    const reply = await fetch(`${baseUrl()}/__test/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', expiresIn: 3600 }),
    }).then((r) => r.json())
    const token = `${reply.data.tokenType ?? 'Bearer'} ${reply.data.accessToken}`
    const { page, context } = await phone({ storage: { token } })
    await openApp(page, '/pages/index/myIndex')
    await waitForTop(page, HOME)
    // A stored "is_run" shows that the home tab's start has progressed; reading the token right
    // after opening could come before the token check.
    await page.waitForFunction(() => localStorage.getItem('cs:is_run') !== null)
    expect(await readStored(page, 'token')).toBe(token)
    await context.close()
  })
})
