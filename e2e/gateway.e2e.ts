/*
 * Checks login, token refresh and single sending, both by plain HTTP calls and through the app's
 * request wrapper. The largest part crosses a list of submit-like actions with a list of ways to
 * tap twice: each action opens its page and hands back the control, the tapping hits it while the
 * backend holds the reply, and the log is counted. A last test follows a request that is resent
 * after a refresh and then fails. Demo data is reset before every case.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  appIdle,
  baseUrl,
  closeBrowser,
  control,
  inPage,
  openApp,
  phone,
  requestLog,
  resetDemo,
  toastGone,
  topRoute,
  waitForTop,
  whenIdle,
} from './harness'

// The favourite cases rely on this: each one toggles the same item, and the next expects it in its
// starting state.
beforeEach(resetDemo)
afterAll(closeBrowser)

/**
 * Calls the backend directly, bypassing the app's wrapper, so a 400 comes back as it is and no
 * refresh happens. The token must include its type, as it is used unchanged as the Authorization
 * header. The headers built here replace any passed in init, and a reply that is not JSON makes
 * the call throw.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}) {
  const res = await fetch(`${baseUrl()}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: init.token } : {}) },
  })
  return { status: res.status, body: await res.json() }
}

describe('login and token refresh over HTTP', () => {
  it('an expired access token gets 400 and the refresh token gives a working pair', async () => {
    // The negative lifetime yields an access token that has already expired when it is issued,
    // while its refresh token still works. No test has to wait for an expiry.
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const expired = `${pair.tokenType} ${pair.accessToken}`
    expect((await api('/users', { token: expired })).status).toBe(400)

    // The refresh token travels in the query string, so it is encoded to keep special characters
    // from breaking the URL.
    const refreshed = await api(`/users/refresh?refreshToken=${encodeURIComponent(pair.refreshToken)}`)
    expect(refreshed.body.code).toBe(0)
    const fresh = refreshed.body.data
    const me = await api('/users', { token: `${fresh.tokenType} ${fresh.accessToken}` })
    expect(me.status).toBe(200)
    expect(me.body.data.mobile).toBe('13800138000')
  })
})

describe('the request wrapper in the app', () => {
  it('refreshes once on 400, resends and resolves with the resent reply', async () => {
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const { page, context } = await phone({
      storage: { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: pair.refreshToken },
    })
    await openApp(page, '/pages/index/test/test')
    // The test hooks appear only once the app has started, hence the optional chaining while
    // polling for them.
    await page.waitForFunction(() => window.__csTest?.api)
    // the user record of the resent request reaches the store and storage
    await page.evaluate(() => window.__csTest.api.loginApi.getUserInfo())
    // The expired token alone could not have fetched this record, so finding it in storage shows
    // that the caller got the resent request's reply.
    const user = (await page.evaluate(() => window.__csTest.storage.read('userInfo'))) as { mobile: string }
    expect(user.mobile).toBe('13800138000')
    expect(await requestLog('/users/refresh')).toHaveLength(1)
    const stored = await page.evaluate(() => window.__csTest.storage.read('token'))
    // The new pair must replace the old token in storage, in the same form of type, space and
    // value. Otherwise the next request would start with a 400 again.
    expect(stored).not.toBe(`${pair.tokenType} ${pair.accessToken}`)
    expect(stored).toMatch(/^\S+ \S+$/)
    await context.close()
  })

  it('a failed refresh logs out, keeps the refresh token and opens the login page', async () => {
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const { page, context } = await phone({
      storage: { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: 'not-a-valid-refresh-token' },
    })
    await openApp(page, '/pages/index/test/test')
    await page.waitForFunction(() => window.__csTest?.api)
    // Both outcomes are turned into a string, because a rejected promise would make evaluate
    // itself throw.
    const outcome = await page.evaluate(() =>
      window.__csTest.api.loginApi.getUserInfo().then(
        () => 'resolved',
        () => 'failed',
      ),
    )
    expect(outcome).toBe('failed')
    await page.getByText('请先登录').waitFor()
    await page.waitForFunction(() => window.__csTest.nav.top()?.route === 'pages/public/login', null, {
      timeout: 5000,
    })
    expect(await topRoute(page)).toBe('pages/public/login')
    const kept = await page.evaluate(() => ({
      token: window.__csTest.storage.read('token'),
      refreshToken: window.__csTest.storage.read('refreshToken'),
    }))
    // Logging out clears the access token only; the refresh token stays as it was seeded, even
    // though the backend refused it.
    expect(kept).toEqual({ token: '', refreshToken: 'not-a-valid-refresh-token' })
    await context.close()
  })
})

// ---- submit-like actions -----------------------------------------------------------------------------

const OPENER = 'pages/index/test/test'
const LOGIN = 'pages/public/login'
const PRODUCT = 'pages/product/product'
const SHOP_PAGE = 'pages/shop/shop'
const HOT_DETAIL = 'pages/hotDetail/hotDetail'
const HOT_COMMENT = 'pages/hotComment/hotComment'
const SIGN_FORM = 'pages/sign/sign'
const BEAN_SIGN_IN = 'pages/index/cardBeanHappy/cardBeanHappy'
const SALESMAN = '13800138000'

/**
 * Builds the storage of a logged-in phone without opening a page: a valid pair from the backend
 * plus the user record fetched with it. These requests are logged as well, which is one reason why
 * the log is emptied before anything is counted.
 */
async function loggedIn(): Promise<Record<string, unknown>> {
  const pair = (await control('token', { mobile: SALESMAN })).data
  const token = `${pair.tokenType} ${pair.accessToken}`
  const res = await fetch(`${baseUrl()}/api/users`, { headers: { Authorization: token } })
  const userInfo = ((await res.json()) as { data: Record<string, unknown> }).data
  return { is_run: '1', token, refreshToken: pair.refreshToken, userInfo }
}

/**
 * Navigates inside the app instead of loading a URL, so the current page stays on the stack below
 * the new one.
 */
async function go(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate((u) => window.__csTest.nav.navigateTo({ url: u }), url)
  await waitForTop(page, route)
}

/** The requests an action may send, counted in the demo backend's log. */
async function countOf(wanted: Array<[method: string, path: string]>): Promise<number> {
  // Adds up all the listed pairs. A favourite tapped twice may send one DELETE and then one POST;
  // counted separately each would look right, while the sum of 2 gives the double sending away.
  let n = 0
  for (const [method, path] of wanted) n += (await requestLog(path)).filter((r) => r.method === method).length
  return n
}

/**
 * One action in the order it is used: login decides the storage, open prepares the page and
 * returns the control, sends is what gets delayed and counted, and after runs last. The function
 * open must not trigger the action itself.
 */
interface SubmitAction {
  name: string
  /** Logged in or not. */
  login: boolean
  /** Opens the page and fills it in; resolves with the control to tap. */
  open: (page: Page) => Promise<Locator>
  /** The requests the action sends: held back by the backend, and counted. */
  sends: Array<[method: string, path: string]>
  /** What must hold once the reply is in, beyond the count. */
  after?: (page: Page) => Promise<void>
}

const actions: SubmitAction[] = [
  {
    name: '"登录" with the password',
    login: false,
    // The login page is reached from another page so that it has one to return to, which the check
    // afterwards looks at.
    open: async (page) => {
      await openApp(page, `/${OPENER}`)
      await waitForTop(page, OPENER)
      await go(page, `/${LOGIN}`, LOGIN)
      await inPage(page, LOGIN, 'login-to-1').click()
      await inPage(page, LOGIN, 'login-tick').click()
      await inPage(page, LOGIN, 'login-account').fill(SALESMAN)
      await inPage(page, LOGIN, 'login-password').fill('Demo@2024')
      return inPage(page, LOGIN, 'login-submit')
    },
    sends: [['POST', '/users']],
    after: async (page) => {
      // back exactly once: on the page that opened the login
      await waitForTop(page, OPENER)
      await appIdle(page)
      expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([OPENER])
    },
  },
  {
    name: 'the SMS code',
    login: false,
    open: async (page) => {
      await openApp(page, `/${OPENER}`)
      await waitForTop(page, OPENER)
      await go(page, `/${LOGIN}`, LOGIN)
      await inPage(page, LOGIN, 'login-to-2').click()
      await inPage(page, LOGIN, 'login-mobile').fill(SALESMAN)
      return inPage(page, LOGIN, 'login-send-code')
    },
    sends: [['POST', '/users/code']],
  },
  {
    name: 'add to cart',
    login: true,
    open: async (page) => {
      await openApp(page, `/${PRODUCT}?id=1007`)
      await waitForTop(page, PRODUCT)
      // Waits for a title with visible text, which means the goods have arrived and the button has
      // something to add.
      await inPage(page, PRODUCT, 'title').filter({ hasText: /\S/ }).waitFor()
      return inPage(page, PRODUCT, 'add-cart')
    },
    sends: [['POST', '/cart']],
  },
  {
    name: 'the favourite of a goods item',
    login: true,
    open: async (page) => {
      await openApp(page, `/${PRODUCT}?id=1007`)
      await waitForTop(page, PRODUCT)
      // The goods start out as a favourite, and the tap must wait until the page shows it. The
      // first request is then the DELETE; the POST is listed because a second tap would toggle it
      // back.
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.classList.contains('product__tool--on'),
        `[data-page="${PRODUCT}"] [data-test="favorite"]`,
      )
      return inPage(page, PRODUCT, 'favorite')
    },
    sends: [
      ['DELETE', '/collection/1007'],
      ['POST', '/collection'],
    ],
  },
  {
    name: 'the favourite of a shop',
    login: true,
    open: async (page) => {
      await openApp(page, `/${SHOP_PAGE}?id=201&&name=澄枢文旅传媒`)
      await waitForTop(page, SHOP_PAGE)
      // The opposite start: the shop is not yet a favourite, so the first tap sends the POST and a
      // second one would send the DELETE.
      await expect
        .poll(async () => (await inPage(page, SHOP_PAGE, 'shop-coll').textContent())?.trim())
        .toBe('收藏')
      return inPage(page, SHOP_PAGE, 'shop-coll')
    },
    sends: [
      ['POST', '/collection'],
      ['DELETE', '/collection/201'],
    ],
  },
  {
    name: 'the favourite of a hot article',
    login: true,
    open: async (page) => {
      await openApp(page, `/${HOT_DETAIL}?id=701`)
      await waitForTop(page, HOT_DETAIL)
      // The state is visible only in the icon. Until it shows liked.png the page has not yet
      // learned that the article is a favourite, and a tap could send the wrong request.
      await expect.poll(() => inPage(page, HOT_DETAIL, 'coll').getAttribute('src')).toContain('liked.png')
      return inPage(page, HOT_DETAIL, 'coll')
    },
    sends: [
      ['DELETE', '/collection/701'],
      ['POST', '/collection'],
    ],
  },
  {
    name: 'a hot comment',
    login: true,
    open: async (page) => {
      // This page takes its parameters as one JSON object in the query, which has to be encoded to
      // survive in the URL.
      await openApp(page, `/${HOT_COMMENT}?query=${encodeURIComponent(JSON.stringify({ id: 701 }))}`)
      await waitForTop(page, HOT_COMMENT)
      await inPage(page, HOT_COMMENT, 'comment').first().waitFor()
      await inPage(page, HOT_COMMENT, 'input').fill('一次就好')
      return inPage(page, HOT_COMMENT, 'send')
    },
    sends: [['POST', '/hotSpot/701/comment']],
  },
  {
    name: 'an activity sign-up',
    login: true,
    open: async (page) => {
      await openApp(page, `/${OPENER}`)
      await waitForTop(page, OPENER)
      await go(page, `/${SIGN_FORM}?id=12`, SIGN_FORM)
      await inPage(page, SIGN_FORM, 'text-field').first().waitFor()
      await inPage(page, SIGN_FORM, 'text-field').nth(0).fill('张三')
      await inPage(page, SIGN_FORM, 'text-field').nth(1).fill(SALESMAN)
      // The positions count through all options on the form, not per question, so adding an option
      // to the demo activity can shift them.
      for (const i of [1, 5, 3]) await inPage(page, SIGN_FORM, 'option').nth(i).click()
      await inPage(page, SIGN_FORM, 'course').nth(0).click()
      await inPage(page, SIGN_FORM, 'country').nth(0).click()
      return inPage(page, SIGN_FORM, 'submit')
    },
    sends: [['POST', '/carousel/12/signup']],
  },
  {
    name: 'the bean sign-in',
    login: true,
    open: async (page) => {
      await openApp(page, `/${BEAN_SIGN_IN}`)
      await waitForTop(page, BEAN_SIGN_IN)
      await inPage(page, BEAN_SIGN_IN, 'sign-btn').waitFor()
      return inPage(page, BEAN_SIGN_IN, 'sign-btn')
    },
    sends: [['POST', '/bean']],
  },
]

/** Three ways a user taps twice: how long the backend holds the reply, and the taps. */
const tappings: Array<{
  name: string
  hold: number
  tap: (page: Page, target: Locator, action: SubmitAction) => Promise<void>
}> = [
  {
    name: 'two taps 40 ms apart',
    hold: 1500,
    // Real touches at coordinates, taken once before the first tap: whatever lies over the control
    // by the second tap receives it, as on a phone. The point is the centre of the box, so x = 100
    // with a width of 80 gives 140.
    tap: async (page, target) => {
      const box = (await target.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.touchscreen.tap(x, y)
      // the time between the taps is what this case is about: a quick double tap
      await page.waitForTimeout(40)
      await page.touchscreen.tap(x, y)
    },
  },
  {
    name: 'two clicks in one task',
    hold: 1500,
    tap: async (_page, target) => {
      // Both clicks run before the page can draw again or handle a reply. A guard that depends on
      // the button being redrawn as disabled would be too late here; it has to be set during the
      // first click.
      await target.evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    },
  },
  {
    name: 'a second tap once the loading mask is lifted while the reply is held 4.5 s',
    hold: 4500,
    tap: async (page, target, action) => {
      const box = (await target.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.touchscreen.tap(x, y)
      // The first request must have reached the backend before the mask is watched. Otherwise a
      // mask that has not appeared yet would already count as hidden.
      await expect.poll(() => countOf(action.sends)).toBe(1)
      // the request wrapper lifts its loading mask 3 s after sending, before the reply; from then on
      // the action itself must hold
      await page.locator('[data-test="loading-mask"]').waitFor({ state: 'hidden' })
      // Confirms that lifting the mask did not send anything by itself. With the mask gone after 3
      // s and the reply due after 4.5 s, about 1.5 s remain for the second tap to arrive while the
      // first request is still open.
      expect(await countOf(action.sends)).toBe(1)
      await page.touchscreen.tap(x, y)
    },
  },
]

describe('submit-like actions send once', () => {
  // Every action is paired with every tapping: 9 actions × 3 tappings = 27 cases, each with its
  // own phone and freshly reset data.
  const cases = actions.flatMap((action) =>
    tappings.map((tapping) => [action.name, tapping.name, action, tapping] as const),
  )

  it.each(cases)('%s, %s: one request', async (_a, _t, action, tapping) => {
    const storage = action.login ? await loggedIn() : { is_run: '1' }
    const { page, context } = await phone({ storage })
    const target = await action.open(page)
    await whenIdle(page)
    // The taps use viewport coordinates and do not scroll by themselves, so the control has to be
    // in view before its box is measured.
    await target.scrollIntoViewIfNeeded()
    // Drops what opening the page has sent, so that only requests caused by the taps are counted.
    await control('requests', undefined, 'DELETE')
    // Only a delay is forced, with no status or body. It holds for up to five requests per pair,
    // so that a duplicate is held back like the first one and not answered early.
    await control(
      'force',
      action.sends.map(([method, path]) => ({ method, path, delay: tapping.hold, times: 5 })),
    )
    await tapping.tap(page, target, action)
    // the held reply has come and nothing is under way any more
    await expect.poll(() => countOf(action.sends)).toBeGreaterThanOrEqual(1)
    await appIdle(page)
    expect(await countOf(action.sends)).toBe(1)
    await action.after?.(page)
    await context.close()
  })
})

describe('a resend after a token refresh', () => {
  it('answered 500, fails the un-favouriting of a hot article instead of reporting success', async () => {
    const storage = await loggedIn()
    const { page, context } = await phone({ storage })
    await openApp(page, `/${HOT_DETAIL}?id=701`)
    await waitForTop(page, HOT_DETAIL)
    await expect.poll(() => inPage(page, HOT_DETAIL, 'coll').getAttribute('src')).toContain('liked.png')
    await whenIdle(page)
    // the token expires on the way: the first sending gets 400, the resend after the refresh 500
    await control('force', [
      { method: 'DELETE', path: '/collection/701', status: 400, code: 400, msg: 'expired' },
      { method: 'DELETE', path: '/collection/701', status: 500, code: 500, msg: 'down' },
    ])
    // Collects the messages on the test's side. A toast disappears by itself, so looking at the
    // page at the end could miss a success message that was shown briefly.
    const toasts: string[] = []
    await page.exposeFunction('__seenToast', (t: string) => toasts.push(t))
    await page.evaluate(() => {
      const state = window.__csTest.feedback.state
      let last = ''
      // Looks at the toast state every 20 ms and reports a title once while it stays up.
      // Forgetting the title when the toast hides lets the same message be recorded again if it
      // comes back.
      setInterval(() => {
        if (state.toast.visible && state.toast.title !== last)
          (window as any).__seenToast((last = state.toast.title))
        if (!state.toast.visible) last = ''
      }, 20)
    })
    await inPage(page, HOT_DETAIL, 'coll').click()
    await expect.poll(() => toasts).toContain('系统繁忙')
    // the call is over and its message has had its time: no success message followed
    await appIdle(page)
    // Waits out the last message as well, so that the check for a missing success message covers
    // everything that was shown.
    await toastGone(page)
    expect(toasts).not.toContain('取消收藏成功')
    expect(await requestLog('/users/refresh')).toHaveLength(1)
    // Two DELETEs, the first sending and a single resend: the 500 must not start another refresh
    // or a third attempt.
    expect((await requestLog('/collection/701')).filter((r) => r.method === 'DELETE')).toHaveLength(2)
    expect(await inPage(page, HOT_DETAIL, 'coll').getAttribute('src')).toContain('liked.png')
    // the server keeps the favourite
    const status = await fetch(`${baseUrl()}/api/collection/701/status?kind=1`, {
      headers: {
        Authorization: String(await page.evaluate(() => window.__csTest.storage.read('token'))),
      },
    })
    // Asked with the token now in the page's storage, since the refresh in between may have
    // replaced the one the phone started with. A flag of 1 matches the icon, which still shows the
    // article as a favourite.
    expect(((await status.json()) as { data: { flag: unknown } }).data.flag).toBe(1)
    await context.close()
  })
})
