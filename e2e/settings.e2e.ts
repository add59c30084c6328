/*
 * Tests the settings page and the pages reached from it: password change, feedback with its
 * history, and the profile picture. Most tests start from openLoggedIn, which seeds a real backend
 * login into the phone's storage and stacks the wanted page on the mine tab. They then act through
 * page-scoped locators and check three places: the screen, the app's storage and the backend's
 * request log. Forced replies have to be set before the step that triggers the request, since they
 * are handed out as requests come in.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  control,
  navigateTo,
  openApp,
  phone,
  readStored,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  signIn,
  storeField,
  topRoute,
  waitForToast,
  waitForTop,
} from './harness'

const SET = 'pages/set/set'
const FEEDBACK = 'pages/set/feedBack'
const HISTORY = 'pages/set/feedHistory'
const DETAIL = 'pages/set/feedHistoryDetail'
const PASSWORD = 'pages/changePwd/changePwd'
const LOGIN = 'pages/public/login'
const SALESMAN = { mobile: '13800138000', password: 'Demo@2024' }

/** A picture to pick: one of the app's own. */
const PNG = readFileSync(fileURLToPath(new URL('../public/static/missing-face.png', import.meta.url)))

// Tests here change the account's password, its portrait and its feedback list, so each one has to
// start from fresh demo data.
beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

// ---- helpers

type Login = Awaited<ReturnType<typeof signIn>>

/** A logged-in phone with the app open on `route`, above the mine tab. */
async function openLoggedIn(
  route: string,
  extra: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page; login: Login }> {
  // The login is made against the backend directly and its tokens are put into storage, so the app
  // starts logged in without passing through the login page. The login is returned as well, for
  // tests that compare the stored token or call the API themselves.
  const login = await signIn(SALESMAN.mobile)
  const { context, page } = await phone({
    storage: {
      token: login.token,
      refreshToken: login.refreshToken,
      userInfo: login.userInfo,
      launchFlag: true,
      is_run: 1,
      ...extra,
    },
  })
  // The mine tab is opened first so that the tested page has one beneath it. The password test
  // relies on this when it compares the whole page stack. Extra storage keys are spread last
  // above, so a test can also override the login values.
  await openApp(page, `/pages/user/user`)
  await waitForTop(page, 'pages/user/user')
  await navigateTo(page, `/${route}`)
  return { context, page, login }
}

/**
 * Looks inside the last page element with this route, because one route can be on the stack more
 * than once. In the empty history test the stack holds the history, a detail and the history
 * again, and the locator must read the newer one.
 */
function on(page: Page, route: string, testId: string) {
  return page.locator(`[data-page="${route}"]`).last().locator(`[data-test="${testId}"]`)
}

/** Confirms the open dialog after checking its text. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  // The text filter picks the right dialog and also decides when it counts as gone. If the same
  // box goes on to show another dialog, its text no longer matches and the wait for hidden ends,
  // so a queued dialog does not block this helper.
  const dialog = page.locator('.van-dialog').filter({ hasText: text }).last()
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

async function pickPictures(page: Page, trigger: () => Promise<void>, names: string[]): Promise<void> {
  // The wait for the file chooser has to be registered before the trigger runs, or the event could
  // pass unseen. All files get the same picture bytes and differ in name alone.
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

// ---- tests

describe('settings page', () => {
  it('shows the rows and the version; the switch drives the repurchase icon flag', async () => {
    const { context, page } = await openLoggedIn(SET)
    await expect(on(page, SET, 'set-version').textContent()).resolves.toMatch(/^当前版本:\d+\.\d+\.\d+/)
    // The seeded login already takes up storage, so the size must start with a digit from 1 to 9.
    // A plain 0 kb would fail here.
    await expect(on(page, SET, 'set-cache-size').textContent()).resolves.toMatch(/^本地缓存 [1-9]\d* kb$/)
    await settled(page)
    await screenshot(page, 'settings')
    await on(page, SET, 'set-rp-switch').click()
    // The switch starts on, so the first click gives false and the second true. The flag is read
    // right after the click, without polling, so the click handler has to set it synchronously.
    expect(await storeField(page, 'rpshopControl')).toBe(false)
    await on(page, SET, 'set-rp-switch').click()
    expect(await storeField(page, 'rpshopControl')).toBe(true)
    await context.close()
  })

  it('clears the cache keys only and shows 0 kb; the login stays', async () => {
    // Three of these seeded keys have to be emptied by the clean-up. The fourth, searchKeyList,
    // has to survive it together with the token.
    const { context, page, login } = await openLoggedIn(SET, {
      recomList: [{ id: 1, title: '推荐位'.repeat(100) }],
      carouselList: [{ id: 2, imgUri: 'a.png' }],
      msg: [{ id: 3, title: '公告' }],
      searchKeyList: [{ value: '广告' }],
    })
    await on(page, SET, 'set-cache').click()
    await confirmDialog(page, '确认清除?')
    await expect(on(page, SET, 'set-cache-size').textContent()).resolves.toBe('本地缓存 0 kb')
    // A cleared key reads back as an empty string. Once recomList does, the other two are read
    // without a wait, so all three must be cleared in the same step.
    await page.waitForFunction(() => window.__csTest.storage.read('recomList') === '')
    for (const key of ['carouselList', 'msg']) expect(await readStored(page, key)).toBe('')
    expect(await readStored(page, 'searchKeyList')).toEqual([{ value: '广告' }])
    expect(await readStored(page, 'token')).toBe(login.token)
    await context.close()
  })

  it('changes the avatar: token, upload, profile request, then the new picture', async () => {
    const { context, page } = await openLoggedIn(SET)
    await pickPictures(page, () => on(page, SET, 'set-avatar').click(), ['face.png'])
    // The account starts without a portrait, as the profile picture test shows with the missing
    // face, so an address under /img/ means the upload and the profile request are through.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-page="pages/set/set"] [data-test="set-avatar-img"]')
      return img?.getAttribute('src')?.startsWith('/img/')
    })
    const put = (await requestLog('/users')).filter((r) => r.method === 'PUT')
    expect(put).toHaveLength(1)
    // The request carries the bare key, while the page and the stored userInfo hold it with /img/
    // in front: key K is shown and stored as /img/K.
    const key = put[0].body.avatarUri as string
    expect(key).toBeTruthy()
    expect(await (await on(page, SET, 'set-avatar-img')).getAttribute('src')).toBe('/img/' + key)
    expect(((await readStored(page, 'userInfo')) as { avatarUri: string }).avatarUri).toBe('/img/' + key)
    // Fetches the picture from the backend itself, which proves that the upload arrived and not
    // just that the page shows a new address.
    expect((await fetch(`${baseUrl()}/img/${key}`)).status).toBe(200)
    expect(await requestLog('/getToken')).toHaveLength(1)
    await settled(page)
    await screenshot(page, 'settings-avatar')
    await context.close()
  })

  it('logs out: asks, sends the logout, opens the login page and ends the stored login', async () => {
    const { context, page } = await openLoggedIn(SET)
    await on(page, SET, 'set-logout').click()
    await confirmDialog(page, '确定要退出登录么')
    await waitForTop(page, LOGIN)
    // The login page may come to the top before the token is gone from storage, so the token is
    // polled before the remaining checks.
    await page.waitForFunction(() => window.__csTest.storage.read('token') === '')
    expect(await requestLog('/users/logout')).toHaveLength(1)
    expect(await readStored(page, 'userInfo')).toBe('')
    await context.close()
  })

  it('without a login "退出登录" shows "请先登录" and no dialog', async () => {
    // The two launch flags match those in openLoggedIn, but there is no token or userInfo. The
    // page is opened directly, without the mine tab beneath it.
    const { context, page } = await phone({ storage: { launchFlag: true, is_run: 1 } })
    await openApp(page, `/${SET}`)
    await waitForTop(page, SET)
    await on(page, SET, 'set-logout').click()
    await waitForToast(page, '请先登录')
    // The dialog element may stay in the document while closed, so the check counts visible ones.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await context.close()
  })
})

describe('password change', () => {
  it('checks the fields, passes on a wrong old password, then changes it and ends the login', async () => {
    const { context, page } = await openLoggedIn(SET)
    await on(page, SET, 'set-password').click()
    await waitForTop(page, PASSWORD)
    await on(page, PASSWORD, 'pwd-old').fill(SALESMAN.password)
    // The new password contains a space and the confirm field is still empty. The toast about the
    // space shows that this check comes before any complaint about the confirmation, and nothing
    // is sent.
    await on(page, PASSWORD, 'pwd-new').fill('New 2025')
    await on(page, PASSWORD, 'pwd-submit').click()
    await waitForToast(page, '密码中不能有空格')
    expect(await requestLog('/users/passwd')).toHaveLength(0)

    // This value is wrong but well formed, so it passes the page's own checks and the refusal
    // comes from the backend.
    await on(page, PASSWORD, 'pwd-old').fill('Wrong@1')
    await on(page, PASSWORD, 'pwd-new').fill('New@2025')
    await on(page, PASSWORD, 'pwd-confirm').fill('New@2025')
    await settled(page)
    await screenshot(page, 'change-password')
    await on(page, PASSWORD, 'pwd-submit').click()
    // Accepts whatever toast is shown, as the wording is not pinned. What matters is that the user
    // stays on the password page with no success dialog.
    await page.waitForFunction(() => window.__csTest?.feedback?.state?.toast?.visible)
    await settled(page)
    expect(await topRoute(page)).toBe(PASSWORD)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    // Just the old password is typed again. The new one and its confirmation must have survived
    // the refusal, otherwise the second request would not match the body expected below.
    await on(page, PASSWORD, 'pwd-old').fill(SALESMAN.password)
    await on(page, PASSWORD, 'pwd-submit').click()
    await confirmDialog(page, '修改成功')
    await waitForTop(page, LOGIN)
    const sent = await requestLog('/users/passwd')
    // The confirmation is compared on the page and not sent, so each body holds exactly two
    // fields. The earlier attempt with the space is absent.
    expect(sent.map((r) => r.body)).toEqual([
      { oldPass: 'Wrong@1', newPass: 'New@2025' },
      { oldPass: SALESMAN.password, newPass: 'New@2025' },
    ])
    expect(await requestLog('/users/logout')).toHaveLength(1)
    expect(await readStored(page, 'token')).toBe('')
    // The login page takes the place of the password page instead of being stacked on it, so going
    // back from there cannot return to the password form.
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual(['pages/user/user', SET, LOGIN])
    await context.close()
  })
})

describe('password change under an update dialog', () => {
  /** The app goes to the background and comes back, as when the user switches apps. */
  async function backToForeground(page: Page): Promise<void> {
    // visibilityState is a read-only getter, so an own property on the document has to cover it.
    // It must be configurable because the loop defines it twice, first as hidden and then as
    // visible, firing the event after each.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
  }

  it('each forced-update reply gets its own dialog, and the logout follows "修改成功" when one opens over it', async () => {
    const forced = {
      method: 'GET',
      path: '/update/{version}',
      data: { update: 2, isForce: 1, pkgUri: 'https://download.example.cn/app.apk', iosUri: '', wgtUri: '' },
    }
    // a cold start asks twice (launch and first show): two replies, two dialogs, one after the other
    await control('force', { ...forced, times: 2 })
    const { context, page } = await openLoggedIn(SET)
    await expect.poll(async () => (await requestLog('/update/1.8.6')).length).toBe(2)
    for (let i = 0; i < 2; i++) {
      // the same dialog box shows each dialog in turn: wait for the one of this turn
      await page.waitForFunction((seq) => {
        // Both dialogs carry the same text, so the sequence number is what tells them apart: turn
        // 0 waits for 1, turn 1 for 2. Without it the second turn could find the first dialog
        // while it is still closing.
        const m = window.__csTest.feedback.state.modal
        return m.visible && m.seq === seq
      }, i + 1)
      const dialog = page.locator('.van-dialog:visible').filter({ hasText: '版本更新' })
      await expect(dialog.locator('.van-dialog__cancel').count()).resolves.toBe(0) // forced: no cancel
      await dialog.locator('.van-dialog__confirm').click()
    }
    // The state turns invisible before the closing box has left the screen, so both are awaited. A
    // box still on screen could take the click on the password row.
    await page.waitForFunction(() => !window.__csTest.feedback.state.modal.visible)
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })

    await on(page, SET, 'set-password').click()
    await waitForTop(page, PASSWORD)
    await on(page, PASSWORD, 'pwd-old').fill(SALESMAN.password)
    await on(page, PASSWORD, 'pwd-new').fill('New@2025')
    await on(page, PASSWORD, 'pwd-confirm').fill('New@2025')
    await settled(page)
    await on(page, PASSWORD, 'pwd-submit').click()
    const done = page.locator('.van-dialog').filter({ hasText: '修改成功' })
    await done.waitFor({ state: 'visible' })

    // the forced update is asked again on the way back to the foreground, while "修改成功" shows
    await control('force', { ...forced, times: 1 })
    await backToForeground(page)
    await expect.poll(async () => (await requestLog('/update/1.8.6')).length).toBe(3)
    // The update dialog must queue behind the success dialog. One waiting entry, with the success
    // text still visible, shows that it neither replaced that dialog nor was dropped.
    await page.waitForFunction(() => window.__csTest.feedback.state.modal.waiting === 1)
    await expect(page.locator('.van-dialog:visible').innerText()).resolves.toContain('修改成功')
    await screenshot(page, 'change-password-update-waiting')

    await confirmDialog(page, '修改成功')
    await waitForTop(page, LOGIN)
    // The logout hangs on the answer to the success dialog. If the queued update dialog had
    // swallowed that answer, the token would still be stored.
    expect(await requestLog('/users/logout')).toHaveLength(1)
    expect(await readStored(page, 'token')).toBe('')
    // then the update dialog has its turn
    await confirmDialog(page, '版本更新')
    // The recorded calls are lists of arguments, so one address is expected as a list with one
    // element. The last call is read because the two start-up dialogs were confirmed as well.
    const opened = await page.evaluate(() => window.__csTest.bridges.device.callsOf('openURL'))
    expect(opened.at(-1)).toEqual(['https://download.example.cn/app.apk'])
    await context.close()
  })
})

describe('feedback', () => {
  it('sends the text with the keys of the stored pictures, then goes back to the settings', async () => {
    const { context, page } = await openLoggedIn(SET)
    await on(page, SET, 'set-feedback').click()
    await waitForTop(page, FEEDBACK)
    await pickPictures(page, () => on(page, FEEDBACK, 'feedback-add').click(), ['a.png', 'b.png'])
    // Both pictures have to be stored before the submit, because the feedback sends their keys and
    // a picture still uploading has none to give.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-page="pages/set/feedBack"] [data-state="stored"]').length === 2,
    )
    // One upload token serves both pictures; a token per file would make this 2.
    expect(await requestLog('/getToken')).toHaveLength(1)
    await on(page, FEEDBACK, 'feedback-text').fill('订单列表希望能按时间筛选')
    await settled(page)
    await screenshot(page, 'feedback-form')

    await on(page, FEEDBACK, 'feedback-submit').click()
    await waitForToast(page, '感谢您的反馈')
    // The first submit sends the text and shows the thanks; the second one goes back to the
    // settings. The single POST counted below proves that the second click does not send the
    // feedback again.
    await on(page, FEEDBACK, 'feedback-submit').click()
    await waitForTop(page, SET)
    const posts = (await requestLog('/feedback')).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].body.content).toBe('订单列表希望能按时间筛选')
    expect(posts[0].body.img).toHaveLength(2)
    await context.close()
  })

  it('an empty text sends nothing; a failed picture is marked and left out', async () => {
    const { context, page } = await openLoggedIn(FEEDBACK)
    await on(page, FEEDBACK, 'feedback-submit').click()
    await waitForToast(page, '请输入您的反馈信息')
    // Set for one use, so the first upload fails and the second goes through. The expected order
    // of states, failed then stored, therefore also fixes that x.png is sent before y.png.
    await control('force', { path: '/storage/upload', status: 500, body: 'busy', times: 1 })
    await pickPictures(page, () => on(page, FEEDBACK, 'feedback-add').click(), ['x.png', 'y.png'])
    // Both conditions are needed: before the pictures appear there are also zero uploading ones,
    // so the count of 2 keeps the wait from ending too early.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-page="pages/set/feedBack"] [data-state="uploading"]').length === 0 &&
        document.querySelectorAll('[data-page="pages/set/feedBack"] [data-test="feedback-picture"]')
          .length === 2,
    )
    const states = await on(page, FEEDBACK, 'feedback-picture').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-state')),
    )
    expect(states).toEqual(['failed', 'stored'])
    await settled(page)
    await screenshot(page, 'feedback-failed-picture')
    await on(page, FEEDBACK, 'feedback-text').fill('图片上传偶尔失败')
    await on(page, FEEDBACK, 'feedback-submit').click()
    await waitForToast(page, '感谢您的反馈')
    const posts = (await requestLog('/feedback')).filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // Two pictures were picked and one failed, so one key is sent. The failed one does not hold
    // back the feedback.
    expect(posts[0].body.img).toHaveLength(1)
    await context.close()
  })

  it('the history lists the entries and opens the detail with the reply', async () => {
    const { context, page } = await openLoggedIn(FEEDBACK)
    await on(page, FEEDBACK, 'feedback-history').click()
    await waitForTop(page, HISTORY)
    await on(page, HISTORY, 'feed-history-item').first().waitFor()
    // Sending and listing share the path /feedback, so the method has to separate them in the log.
    const gets = (await requestLog('/feedback')).filter((r) => r.method === 'GET')
    expect(gets[0].query).toMatchObject({ page: '1', pageSize: '10' })
    await expect(on(page, HISTORY, 'feed-history-content').first().textContent()).resolves.toBe(
      '希望增加按城市筛选媒体资源的功能',
    )
    expect(await on(page, HISTORY, 'end-text').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'feedback-history')

    await on(page, HISTORY, 'feed-history-item').first().click()
    await waitForTop(page, DETAIL)
    await expect(on(page, DETAIL, 'feed-detail-reply-text').textContent()).resolves.toContain(
      '感谢建议，已列入下个版本计划',
    )
    await expect(on(page, DETAIL, 'feed-detail-time').textContent()).resolves.toBe('2024-05-28 16:20:00')
    expect(await requestLog('/feedback/451')).toHaveLength(1)
    await settled(page)
    await screenshot(page, 'feedback-detail')
    await context.close()
  })

  it('a new entry without a reply shows "暂无回复"; an empty history shows its tip', async () => {
    const { context, page, login } = await openLoggedIn(HISTORY)
    await on(page, HISTORY, 'feed-history-item').first().waitFor()
    // Adds an entry straight through the API while the history page is open, using the app's own
    // token. That page keeps its old list, which is why the test asks the backend for the new id.
    const res = await fetch(`${baseUrl()}/api/feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: login.token },
      body: JSON.stringify({ content: '新的反馈', img: [] }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(0)
    const list = await (
      await fetch(`${baseUrl()}/api/feedback?page=1&pageSize=10`, { headers: { Authorization: login.token } })
    ).json()
    // Relies on the list being newest first, so the entry just posted is at index 0.
    const id = (list as { data: { list: Array<{ id: number }> } }).data.list[0].id
    await navigateTo(page, `/${DETAIL}?id=${id}`)
    await expect(on(page, DETAIL, 'feed-detail-reply-text').textContent()).resolves.toContain('暂无回复')
    await expect(on(page, DETAIL, 'feed-detail-content').textContent()).resolves.toBe('新的反馈')

    // The one-time reply is set after the direct list request above, which would otherwise have
    // used it up, and before the history page opens again.
    await control('force', { path: '/feedback', method: 'GET', data: { list: [], total: 0 }, times: 1 })
    await navigateTo(page, `/${HISTORY}`)
    await expect(on(page, HISTORY, 'empty').textContent()).resolves.toContain('暂无历史内容')
    await settled(page)
    await screenshot(page, 'feedback-history-empty')
    await context.close()
  })
})

describe('profile picture page', () => {
  it('shows the background and the missing face without a portrait', async () => {
    const { context, page } = await openLoggedIn('pages/userinfo/userinfo')
    const face = page.locator('[data-page="pages/userinfo/userinfo"] [data-test="userinfo-portrait"]')
    await expect(face.getAttribute('src')).resolves.toContain('static/missing-face.png')
    // The complete flag is also true for a picture that failed to load. A natural width above 0 is
    // what shows that the background was really decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-page="pages/userinfo/userinfo"] [data-test="userinfo-bg"]')
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
    })
    await settled(page)
    await screenshot(page, 'userinfo')
    await context.close()
  })
})
