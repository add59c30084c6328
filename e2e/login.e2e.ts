/*
 * Tests the login page and its three ways in: account and password, SMS code, and the carrier's
 * one-click login, together with the consent tick and the legal pages. Most tests open a plain
 * page with the login above it, so that a successful login can be recognised by the return to the
 * opener. Device features are played by bridges: a test scripts their answers before the tap that
 * uses them and afterwards reads which calls were made. The demo is not reset between tests, so
 * logged requests are searched for a matching entry instead of being counted.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  baseUrl,
  bridgeCalls,
  type BridgeName,
  closeBrowser,
  inPage,
  navigateTo,
  openApp,
  phone,
  screenshot,
  settled,
  stored,
  storeField,
  topRoute,
  waitForToast,
  waitForTop,
} from './harness'
import type { Script } from '@/kit/nativeStub'
import { CARRIER_PROOFS } from '../demo-backend/routes/carrier.mjs'

const LOGIN = 'pages/public/login'
const OPENER = 'pages/index/test/test'
const SALESMAN = { mobile: '13800138000', password: 'Demo@2024' }
const NOT_SALESMAN = '13900139000'
const TICK_TEXT = '请先勾选下方“同意澄枢平台《隐私政策》和《用户协议》'
/**
 * The order of the list matters: the first proof belongs to the salesperson's number, the second
 * to a number that is not a salesperson's.
 */
const [SALESMAN_PROOF, OTHER_PROOF] = CARRIER_PROOFS

afterAll(closeBrowser)

// ---- helpers

async function openPhone(
  storage?: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  // Without storage the phone starts with nobody logged in.
  return phone({ storage })
}

/** Opens the app on a plain page and the login page above it, as a login-required action does. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, `/${OPENER}`)
  await waitForTop(page, OPENER)
  await navigateTo(page, `/${LOGIN}`)
}

/**
 * Tells a bridge how to answer its next calls. Bridge and plan go over as one tuple, because
 * evaluate passes a single argument, and the plan has to be plain data to survive the trip into
 * the page.
 */
async function script(page: Page, bridge: BridgeName, plan: Script): Promise<void> {
  await page.evaluate(([b, p]) => window.__csTest.bridges[b as BridgeName].script(p as Script), [
    bridge,
    plan,
  ] as const)
}

/**
 * Asked for from the test process rather than the page, so it works whatever page the app is on.
 * The log may hold requests of other tests, so look for a distinctive value in the result.
 */
async function loginRequests(path: string): Promise<Array<{ body: any }>> {
  const r = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(path)}`)
  return ((await r.json()) as { data: Array<{ body: any }> }).data
}

// ---- tests

describe('opening and the tick', () => {
  it('a login-required action opens the login page over its page', async () => {
    const { context, page } = await openPhone()
    // the category request of the launch is answered as for a login that is no longer valid
    await page.route('**/api/goods/categories', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, msg: '请先登录', data: null }),
      }),
    )
    await openApp(page, `/${OPENER}`)
    await waitForToast(page, '请先登录')
    await waitForTop(page, LOGIN)
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([OPENER, LOGIN])
    // The login page is opened without any query of its own.
    expect(await page.evaluate(() => window.__csTest.nav.top()!.options)).toEqual({})
    await context.close()
  })

  it('shows the one-click way; nothing is sent before the tick', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await expect(inPage(page, LOGIN, 'login-phone').textContent()).resolves.toContain('一键登录')
    await settled(page)
    await screenshot(page, 'login-one-click')
    await inPage(page, LOGIN, 'login-phone').click()
    await waitForToast(page, TICK_TEXT)
    // Without the tick, the tap has to stop before the first step of the carrier login.
    expect(await bridgeCalls(page, 'carrierLogin', 'preLogin')).toEqual([])

    // Switches to the account and password form. Both fields are filled correctly, so the missing
    // tick is all that can hold this login back.
    await inPage(page, LOGIN, 'login-to-1').click()
    await inPage(page, LOGIN, 'login-account').fill(SALESMAN.mobile)
    await inPage(page, LOGIN, 'login-password').fill(SALESMAN.password)
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForToast(page, TICK_TEXT)
    expect(await stored(page, 'token')).toBeNull()
    await context.close()
  })

  it('both legal pages open from their links', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await inPage(page, LOGIN, 'login-privacy').click()
    await waitForTop(page, 'pages/public/privacy/privacy')
    const privacy = page.locator('[data-page="pages/public/privacy/privacy"]')
    await expect(privacy.locator('.cs-titlebar__title').textContent()).resolves.toBe('澄枢平台app隐私政策')
    await expect(privacy.locator('[data-test="privacy-paragraph"]').nth(2).textContent()).resolves.toContain(
      '一、阅读提示',
    )
    await settled(page)
    await screenshot(page, 'login-privacy')
    // Uses the browser's own back step, which the app has to follow to the login page.
    await page.goBack()
    await waitForTop(page, LOGIN)

    await inPage(page, LOGIN, 'login-agreement').click()
    await waitForTop(page, 'pages/public/agreeMent/agreeMent')
    const agreement = page.locator('[data-page="pages/public/agreeMent/agreeMent"]')
    await expect(agreement.locator('.cs-titlebar__title').textContent()).resolves.toBe('澄枢平台用户注册协议')
    await expect(agreement.locator('[data-test="agreement-text"]').textContent()).resolves.toContain(
      '一、服务条款的确认和接纳',
    )
    await context.close()
  })

  it('"无账号访问" goes to the home tab', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await inPage(page, LOGIN, 'login-visit').click()
    await waitForTop(page, 'pages/index/myIndex')
    await context.close()
  })
})

describe('account and password', () => {
  it('a wrong password shows the message of the error-code table', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await inPage(page, LOGIN, 'login-to-1').click()
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-account').fill(SALESMAN.mobile)
    // The account exists and the tick is set, so the refusal can only concern the password.
    await inPage(page, LOGIN, 'login-password').fill('not-the-password')
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForToast(page, '账号或密码错误')
    expect(await topRoute(page)).toBe(LOGIN)
    expect(await stored(page, 'token')).toBeNull()
    await context.close()
  })

  it('logs in, keeps the login, binds the push id and returns to the opener', async () => {
    // Two values left over from earlier use; the checks after the login expect both to be emptied.
    const { context, page } = await openPhone({
      citys: '310000',
      lastTime: '2026-03-01 08:00:00',
    })
    await page.route('**/api/goods/categories', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ code: 401, msg: '请先登录', data: null }),
      }),
    )
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, LOGIN)
    // Still present while the login page is open, which shows that the login itself clears it and
    // not the start or the 401.
    expect(await stored(page, 'citys')).toBe('310000')
    // The real answer has to be back before the login, or the next categories request would again
    // be refused.
    await page.unroute('**/api/goods/categories')
    // The time in the id makes it unique, so its bind request can be told from older ones in the
    // log.
    const cid = `cid-e2e-${Date.now()}`
    await script(page, 'push', { getClientId: { result: 'success', value: cid } })

    await inPage(page, LOGIN, 'login-to-1').click()
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-account').fill(SALESMAN.mobile)
    await inPage(page, LOGIN, 'login-password').fill(SALESMAN.password)
    await settled(page)
    await screenshot(page, 'login-password')
    await inPage(page, LOGIN, 'login-submit').click()

    await waitForTop(page, OPENER)
    // Only the opener is left: the login page was removed from the stack, not covered by another
    // copy of the opener.
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([OPENER])
    // The stored token includes the "Bearer " prefix, followed by three parts joined by dots.
    expect(await stored(page, 'token')).toMatch(/^Bearer \S+\.\S+\.\S+$/)
    expect(await stored(page, 'refreshToken')).toMatch(/\S+\.\S+\.\S+/)
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: SALESMAN.mobile, name: '王晓明' })
    expect(await stored(page, 'citys')).toBe('')
    expect(await stored(page, 'lastTime')).toBe('')
    expect(await storeField(page, 'isNeedReload')).toBe(true)
    // Token in the running store and token in storage have to agree, since one serves the current
    // run and the other the next start.
    expect(await storeField(page, 'token')).toBe(await stored(page, 'token'))
    const binds = await loginRequests('/api/users/bindCid')
    expect(binds.some((r) => r.body?.cid === cid)).toBe(true)
    await context.close()
  })
})

describe('SMS code', () => {
  it('sends the code, counts down on the app clock and logs in', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    const start = Date.UTC(2026, 2, 5, 1, 0, 0)
    // Sets the app's own clock, not the browser's, so a minute of countdown can be tested without
    // waiting for it. Months count from zero, so 2 above means March.
    await page.evaluate((t) => window.__csTest.clock.set(t), start)
    const setClock = (ms: number) => page.evaluate((t) => window.__csTest.clock.set(t), start + ms)
    const label = inPage(page, LOGIN, 'login-send-code')
    // Waits until the trimmed text equals the expected one exactly. It takes the last match, in
    // case more than one login page is in the document.
    const waitLabel = (text: string) =>
      page.waitForFunction(
        ([sel, t]) => {
          const els = document.querySelectorAll(sel)
          return els[els.length - 1]?.textContent?.trim() === t
        },
        [`[data-page="${LOGIN}"] [data-test="login-send-code"]`, text] as const,
      )

    await inPage(page, LOGIN, 'login-to-2').click()
    await inPage(page, LOGIN, 'login-mobile').fill(NOT_SALESMAN)
    await expect(label.textContent()).resolves.toContain('发送验证码')
    // The code can be requested without the tick, which is set only before the submit further
    // down.
    await label.click()
    await waitForToast(page, '验证码发送中')
    await waitLabel('60 s')
    await settled(page)
    await screenshot(page, 'login-sms')
    // Each row moves the clock to an offset from the start and gives the label due then: 60
    // seconds minus the time passed, padded to two digits. At 51,000 ms that is 60 - 51 = 9, shown
    // as "09 s"; at 60,000 ms the button offers sending again. The jump from 2 to 50 seconds shows
    // that the label follows the clock and not a number of ticks.
    for (const [ms, text] of [
      [1000, '59 s'],
      [2000, '58 s'],
      [50_000, '10 s'],
      [51_000, '09 s'],
      [59_000, '01 s'],
      [60_000, '发送验证码'],
    ] as const) {
      await setClock(ms)
      await waitLabel(text)
    }

    // Five digits with everything else in order, so the length check is what answers; the page
    // stays open and the same form is used again.
    await inPage(page, LOGIN, 'login-code').fill('12345')
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForToast(page, '验证码为6位')
    await inPage(page, LOGIN, 'login-code').fill('123456')
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForTop(page, OPENER)
    expect(await stored(page, 'token')).toMatch(/^Bearer /)
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: NOT_SALESMAN })
    expect(await storeField(page, 'isNeedReload')).toBe(true)
    await context.close()
  })

  it('a wrong code shows the table message and stays', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await inPage(page, LOGIN, 'login-to-2').click()
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-mobile').fill(NOT_SALESMAN)
    // Six digits, so the length check is passed and the refusal concerns the code itself.
    await inPage(page, LOGIN, 'login-code').fill('000000')
    await inPage(page, LOGIN, 'login-submit').click()
    await waitForToast(page, '验证码错误')
    expect(await topRoute(page)).toBe(LOGIN)
    await context.close()
  })
})

describe('one-click login', () => {
  // Builds the plan of a carrier login in which both steps succeed and the second hands out the
  // given proof.
  const authorised = (proof: { openid: string; access_token: string }): Script => ({
    preLogin: { result: 'success' },
    login: {
      result: 'success',
      value: { authResult: { openid: proof.openid, access_token: proof.access_token } },
    },
  })

  // The tick comes first, because without it the button only shows a toast. The carrier bridge
  // must be scripted before this is called.
  async function tapOneClick(page: Page) {
    await inPage(page, LOGIN, 'login-tick').click()
    await inPage(page, LOGIN, 'login-phone').click()
  }

  it('a salesperson’s number logs in; the carrier proof travels with the number', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await script(page, 'carrierLogin', authorised(SALESMAN_PROOF))
    await tapOneClick(page)
    await waitForTop(page, OPENER)
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: SALESMAN.mobile })
    // The app has to close the carrier's screen itself, exactly once, also when the login
    // succeeds.
    expect(await bridgeCalls(page, 'carrierLogin', 'closeAuthView')).toHaveLength(1)
    const sent = await loginRequests('/api/users/quickLogin')
    expect(sent.some((r) => r.body?.carrierProof?.openid === SALESMAN_PROOF.openid)).toBe(true)
    // No number was typed in this test, so the mobile in the request must have been obtained by
    // way of the proof.
    expect(sent.find((r) => r.body?.carrierProof?.openid === SALESMAN_PROOF.openid)?.body.mobile).toBe(
      SALESMAN.mobile,
    )
    await context.close()
  })

  it('a number that is no salesperson’s says so and shows the password way', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await script(page, 'carrierLogin', authorised(OTHER_PROOF))
    await tapOneClick(page)
    // The carrier step succeeds here as well; it is the number behind the proof that is turned
    // down, so no token may be stored.
    await waitForToast(page, '此账号不是营销员账号，请使用营销员账号登录。...')
    await inPage(page, LOGIN, 'login-account').waitFor()
    expect(await bridgeCalls(page, 'carrierLogin', 'closeAuthView')).toHaveLength(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(await topRoute(page)).toBe(LOGIN)
    await context.close()
  })

  it('"其他登录方式" on the carrier screen (30002) shows the password way at once', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await script(page, 'carrierLogin', {
      preLogin: { result: 'success' },
      login: { result: 'fail', code: 30002 },
    })
    await tapOneClick(page)
    // The short limit checks "at once": the form has to appear promptly after the carrier reports
    // 30002.
    await inPage(page, LOGIN, 'login-account').waitFor({ timeout: 900 })
    expect(await bridgeCalls(page, 'carrierLogin', 'closeAuthView')).toHaveLength(1)
    await context.close()
  })

  it('a failed pre-login says "请求超时..." and shows the password way', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    await script(page, 'carrierLogin', { preLogin: { result: 'fail', message: 'no carrier' } })
    await tapOneClick(page)
    await waitForToast(page, '请求超时...')
    await inPage(page, LOGIN, 'login-account').waitFor()
    // After a failed first step, the second carrier call must not be made.
    expect(await bridgeCalls(page, 'carrierLogin', 'login')).toEqual([])
    await context.close()
  })

  it('a proof the carrier did not hand out gets "获取失败"', async () => {
    const { context, page } = await openPhone()
    await openLogin(page)
    // The bridge reports success with made-up values, so the failure comes after the carrier step,
    // when the proof is used.
    await script(page, 'carrierLogin', authorised({ openid: 'forged', access_token: 'forged' }))
    await tapOneClick(page)
    await waitForToast(page, '获取失败')
    await inPage(page, LOGIN, 'login-account').waitFor()
    expect(await stored(page, 'token')).toBeNull()
    await context.close()
  })
})
