/**
 * The app with a keyboard alone: every step below is a key press (Tab to a control, Enter or Space,
 * typing), never a tap.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  inPage,
  loginStorage,
  navigateTo,
  openApp,
  phone,
  requestLog,
  resetDemo,
  stored,
  waitForTop,
} from './harness'

const LOGIN = 'pages/public/login'
const OPENER = 'pages/index/test/test'
const FORM = 'pages/orderInfo/orderInfo'
const RESULT = 'pages/orderResult/orderResult'
const SET = 'pages/set/set'
const SALESMAN = { mobile: '13800138000', password: 'Demo@2024' }

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

// ---- helpers

/** Presses Tab (Shift+Tab with `back`) until the focused element matches `selector`; fails after `max` presses. */
async function tabTo(
  page: Page,
  selector: string,
  opts: { max?: number; back?: boolean } = {},
): Promise<void> {
  const max = opts.max ?? 60
  for (let i = 0; i < max; i++) {
    // Looks before pressing, so an element that already has the focus is accepted without a key
    // press.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
  }
  // Puts the start of the focused element's markup into the error, which shows where the tab order
  // got stuck.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  throw new Error(`Tab never reached ${selector} (focus at ${at})`)
}

/**
 * Includes the route, because pages lower in the stack may stay in the document with the same test
 * ids.
 */
const testId = (route: string, id: string) => `[data-page="${route}"] [data-test="${id}"]`

/** Whether the focused element lies inside `selector`. */
function focusInside(page: Page, selector: string): Promise<boolean> {
  // `closest` starts at the element itself, so focus on the container counts as inside too.
  return page.evaluate((s) => Boolean(document.activeElement?.closest(s)), selector)
}

async function goods(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl()}/api/goods/${id}`)
  // Splits off `details` and keeps the rest of the record, which the order test puts into the
  // page's query. The `void` below only marks the unused part as used.
  const { details: _details, ...record } = ((await res.json()) as { data: Record<string, unknown> }).data
  void _details
  return record
}

/** Confirms the picker that holds the focus with the keyboard. */
async function confirmPicker(page: Page): Promise<void> {
  // The focus moves into the pop-up some time after the key press. Tabbing earlier would walk
  // through the form behind it.
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('.van-popup')))
  await tabTo(page, '.van-popup .van-picker__confirm', { max: 10 })
  await page.keyboard.press('Enter')
  // Waits for the focus to leave the pop-up as well, so that the next `tabTo` starts from the
  // form.
  await page.waitForFunction(() => !document.activeElement?.closest('.van-popup'))
}

// ---- the flows

describe('keyboard alone', () => {
  it('logs in with the account and password', async () => {
    const { context, page } = await phone()
    // The login page is opened on top of another page, because a successful login returns to the
    // page below it, which the test waits for at the end.
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${LOGIN}`)
    await inPage(page, LOGIN, 'login-to-1').waitFor()

    await tabTo(page, testId(LOGIN, 'login-to-1'))
    await page.keyboard.press('Enter')
    await inPage(page, LOGIN, 'login-account').waitFor()
    // Goes backwards from here to the tick and on to the account field, then forwards again to the
    // password and the button.
    await tabTo(page, testId(LOGIN, 'login-tick'), { back: true })
    await page.keyboard.press('Space')
    // The tick is a custom control, so its state is read from `aria-checked`, which is also what
    // assistive technology reports.
    await expect(inPage(page, LOGIN, 'login-tick').getAttribute('aria-checked')).resolves.toBe('true')
    await tabTo(page, testId(LOGIN, 'login-account'), { back: true })
    await page.keyboard.type(SALESMAN.mobile)
    await tabTo(page, testId(LOGIN, 'login-password'))
    await page.keyboard.type(SALESMAN.password)
    await tabTo(page, testId(LOGIN, 'login-submit'))
    await page.keyboard.press('Enter')

    await waitForTop(page, OPENER)
    // The token is stored with its scheme in front, ready to be compared as a whole header value.
    expect(await stored(page, 'token')).toMatch(/^Bearer /)
    await context.close()
  })

  it('places a ticket order through the order form, its pickers and the agreement', async () => {
    // The order form takes the goods and the supplier name from its query, so the test can open it
    // directly without visiting a product page.
    const params = { goodsDetail: await goods(1004), name: '栖桐票务中心', is_repeat: 0 }
    const { context, page } = await phone({ storage: await loginStorage() })
    // The JSON is encoded so that characters such as `&` or `?` inside the goods record cannot
    // break up the query.
    await openApp(page, `/${FORM}?params=${encodeURIComponent(JSON.stringify(params))}`)
    await waitForTop(page, FORM)
    await inPage(page, FORM, 'oi-submit').waitFor()

    await tabTo(page, testId(FORM, 'oi-consumer-name'))
    await page.keyboard.type('北京文旅集团')
    await tabTo(page, testId(FORM, 'oi-consumer-mobile'))
    await page.keyboard.type('13800138000')
    await tabTo(page, testId(FORM, 'oi-ticket-price'))
    await page.keyboard.type('40.5')
    await tabTo(page, testId(FORM, 'oi-ticket-num'))
    await page.keyboard.type('12')
    await tabTo(page, testId(FORM, 'oi-active-date'))
    await page.keyboard.press('Enter')
    await confirmPicker(page)
    // Closing a picker must put the focus back on the field that opened it. Otherwise a keyboard
    // user would lose their place in the form.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-test'))).resolves.toBe(
      'oi-active-date',
    )
    await tabTo(page, testId(FORM, 'oi-validity'))
    await page.keyboard.press('Enter')
    // Confirms without moving the wheel, so the picker's preselected entry is taken; the same goes
    // for the other two pickers.
    await confirmPicker(page)
    await tabTo(page, testId(FORM, 'oi-invoice'))
    await page.keyboard.press('Enter')
    await confirmPicker(page)
    await expect(inPage(page, FORM, 'oi-kp').textContent()).resolves.toContain('北京澄枢文化科技有限公司')
    await tabTo(page, testId(FORM, 'oi-agree-tick'))
    await page.keyboard.press('Space')
    await expect(inPage(page, FORM, 'oi-agree-tick').getAttribute('aria-checked')).resolves.toBe('true')
    await tabTo(page, testId(FORM, 'oi-submit'))
    await page.keyboard.press('Enter')

    await waitForTop(page, RESULT)
    await expect(inPage(page, RESULT, 'result-title').textContent()).resolves.toBe('预订单已提交成功')
    // The path alone does not tell a submitted order from a read of the order list, so other
    // methods are filtered out.
    const sent = (await requestLog('/orders')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    // The price typed in yuan is sent in hundredths as a number, 40.5 * 100 = 4050, while the
    // quantity stays the text that was typed, `12`.
    expect(sent[0].body).toMatchObject({
      consumerName: '北京文旅集团',
      consumerMobile: '13800138000',
      ticket: { salePrice: 4050, saleNum: '12' },
      invoiceInfo: { type: 1, linkId: 1 },
    })
    await context.close()
  })

  it('the dialog takes the focus, keeps Tab inside and gives the focus back to its opener', async () => {
    const { context, page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/pages/user/user`)
    await waitForTop(page, 'pages/user/user')
    // Reached by navigation from the user page, so the settings page lies on top of another page
    // as it does in normal use.
    await navigateTo(page, `/${SET}`)
    await inPage(page, SET, 'set-logout').waitFor()

    await tabTo(page, testId(SET, 'set-logout'))
    await page.keyboard.press('Enter')
    const dialog = page.locator('.van-dialog[role="dialog"]')
    await dialog.waitFor()
    // The dialog can be visible before it has the focus, and the Tab checks below only mean
    // something once the focus is inside.
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('.van-dialog')))
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true')
    await expect(dialog.getAttribute('aria-label')).resolves.toBe('确定要退出登录么')
    // Accepts `inert` on the page's `main` or on one of its ancestors; either takes the content
    // behind the dialog out of the tab order.
    await expect(
      page.locator('#app').evaluate((el) => Boolean(el.querySelector('main[inert], [inert] main'))),
    ).resolves.toBe(true)
    // Even rounds press Tab and odd rounds Shift+Tab. The focus is checked after each press, since
    // a brief escape would go unnoticed in a single check at the end.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
      expect(await focusInside(page, '.van-dialog')).toBe(true)
    }
    // Cancels instead of confirming, so the session has to survive: the stored token is checked
    // after the focus is back on the logout button.
    await tabTo(page, '.van-dialog__cancel', { max: 6 })
    await page.keyboard.press('Enter')
    await page.waitForFunction((s) => document.activeElement?.matches(s) ?? false, testId(SET, 'set-logout'))
    expect(await stored(page, 'token')).toMatch(/^Bearer /)
    await context.close()
  })

  it('a toast and the loading indicator reach the one live region', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    const region = page.locator('[role="status"][aria-live="polite"]')
    await expect(region.count()).resolves.toBe(1)
    // Keeps a handle to the very node, so the end of the test can tell whether it was replaced by
    // a new one with the same attributes.
    const before = await region.elementHandle()

    await page.evaluate(() => window.__csTest.kit.showLoading({ title: '提交中' }))
    await page.waitForFunction(() =>
      document.querySelector('[aria-live="polite"]')?.textContent?.includes('提交中'),
    )
    // Hides the indicator and shows the toast within one call, so the region passes straight from
    // one message to the next.
    await page.evaluate(() => {
      window.__csTest.kit.hideLoading()
      window.__csTest.kit.showToast({ title: '保存成功' })
    })
    await page.waitForFunction(() =>
      document.querySelector('[aria-live="polite"]')?.textContent?.includes('保存成功'),
    )
    // the same region throughout, so screen readers hear each change
    expect(await page.evaluate((el) => el === document.querySelector('[aria-live="polite"]'), before)).toBe(
      true,
    )
    await context.close()
  })
})
