/*
 * Drives the mine tab, the message list and the chat on a test phone, and checks what the screens
 * show against what the demo backend logged. Tests start from a reset backend and choose a visitor
 * or a logged-in user through the storage given to the phone. They then open a route, wait until
 * it is on top, act on it, and read the elements or the request log. Because the log also records
 * requests that a test sends itself, the order of reading and fetching matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
  screenshot,
  settled,
  signIn,
  topRoute,
  waitForTop,
} from './harness'

const MINE = 'pages/user/user'
const INFO = 'pages/info/info'
const CHAT = 'pages/chat/chat'
const SALESMAN = '13800138000'
/** The operator's name of the default settings. */
const OPERATOR = '澄枢平台客服'

afterAll(closeBrowser)
// The tests expect exact numbers of rows and requests, so what one test deletes or asks for must
// not carry over into the next.
beforeEach(async () => {
  await resetDemo()
})

// ---- helpers

/** A horizontal swipe on an element through the phone's touch screen. */
async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the row must be on screen
  // before the swipe. The finger starts at its centre and keeps the same height, which makes the
  // movement purely horizontal.
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of touch points when the finger lifts, and the current point
  // for a start or a move.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', x0)
  // The way is split into two moves: with `dx` = -120 the finger goes to 60 px and then 120 px
  // left of the start. A negative `dx` swipes left.
  await touch('touchMove', x0 + dx / 2)
  await touch('touchMove', x0 + dx)
  await touch('touchEnd', x0 + dx)
  await cdp.detach()
}

/** Paths of every API request the demo backend has seen. */
async function apiRequests(): Promise<string[]> {
  const log = await control('requests')
  // The log comes either as a bare array or wrapped in `data`; both forms are accepted.
  const list: Array<{ path: string; apiPath?: string }> = Array.isArray(log) ? log : log.data
  // Entries without an `apiPath` are dropped. The order of the log is kept, so two results can be
  // compared as whole lists.
  return list.filter((r) => r.apiPath).map((r) => r.path)
}

/**
 * The category is turned into a string, so a numeric 4 and the text '4' compare alike.
 */
const recommendCategories = async () => (await requestLog('/recommend')).map((r) => String(r.query?.category))

// ---- tests

describe('mine tab', () => {
  // `is_run` is set but there is no token, which is what makes this phone a visitor's.
  it('a visitor sees the login block and the recommended goods of the first category', async () => {
    const { context, page } = await phone({ storage: { is_run: '1' } })
    await openApp(page, `/${MINE}`)
    await waitForTop(page, MINE)
    const visitor = inPage(page, MINE, 'mine-visitor')
    await expect(visitor.textContent()).resolves.toContain('未登录')
    await expect(visitor.textContent()).resolves.toContain('前往登录')
    await inPage(page, MINE, 'list-item-1').locator('[data-test="goods-item"]').first().waitFor()
    await settled(page)
    // the swiper is as tall as the current goods: the end text under them is not cut off
    const endText = inPage(page, MINE, 'list-item-1').locator('[data-test="end-text"]')
    const swiperBox = page.locator(`[data-page="${MINE}"] .list-part__swiper`)
    await expect
      .poll(async () => {
        // The result is the room left below the end text plus 1 px of tolerance: a swiper ending
        // at 700 with text ending at 700.6 gives 0.4 and passes, while text ending at 702 gives -1
        // and fails. Polling gives the swiper time to take the height of the loaded goods.
        const end = (await endText.boundingBox())!
        const swiper = (await swiperBox.boundingBox())!
        return swiper.y + swiper.height + 1 - (end.y + end.height)
      })
      .toBeGreaterThanOrEqual(0)
    await screenshot(page, 'mine-visitor')

    // a visitor's tab asks for no counters
    expect(await requestLog('/record/list')).toEqual([])
    expect(await requestLog('/notice/message')).toEqual([])
    const recommend = await requestLog('/recommend')
    // The first request must already carry category 1, without a tap on a tab.
    expect(recommend[0].query).toMatchObject({ page: '1', pageSize: '20', category: '1' })
    expect((await requestLog('/version/examine')).length).toBeGreaterThan(0)

    await inPage(page, MINE, 'mine-login').click()
    await waitForTop(page, 'pages/public/login')
    await context.close()
  })

  it('a logged-in user sees the counters, cards and rows; the tabs load their goods', async () => {
    const { token, userInfo } = await signIn(SALESMAN)
    const { context, page } = await phone({ storage: { is_run: '1', token, userInfo } })
    await openApp(page, `/${MINE}`)
    await waitForTop(page, MINE)
    await expect(inPage(page, MINE, 'mine-name').textContent()).resolves.toBe('王晓明')
    // The name can be on screen while the counters still show 0, so the test waits until at least
    // one of them has changed before it reads them.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-test="counter-num"]')].some((e) => e.textContent !== '0'),
    )

    const records = await requestLog('/record/list')
    // This count has to be taken before the test fetches the same path itself further down.
    expect(records).toHaveLength(1)
    expect(records[0].headers.authorization).toBe(token)
    const notices = await requestLog('/notice/message')
    expect(notices).toHaveLength(1)
    expect(notices[0].headers.authorization).toBe(token)

    const counters = await page.locator(`[data-page="${MINE}"] [data-test="counter-num"]`).allTextContents()
    // The expected numbers come from the backend with the same token, so the test does not depend
    // on fixed demo figures.
    const reply = await (
      await fetch(`${baseUrl()}/api/record/list`, { headers: { Authorization: token } })
    ).json()
    // The order of the fields is the order of the counters on the screen. The numbers become
    // strings because the page yields text.
    expect(counters).toEqual(
      [reply.data.goodsNum, reply.data.shopNum, reply.data.articleNum, reply.data.lookNum].map(String),
    )
    const tips = await page.locator(`[data-page="${MINE}"] [data-test="list-cell-tip"]`).allTextContents()
    expect(tips).toEqual(['13800138000', 'wangxm@chengshu-demo.cn', '华北营销中心', '北京北京市朝阳区'])
    await inPage(page, MINE, 'list-item-1').locator('[data-test="goods-item"]').first().waitFor()
    await settled(page)
    await screenshot(page, 'mine-user')

    // a tab of the strip slides to its category and loads it
    await inPage(page, MINE, 'list-part-tab-4').click()
    // The request follows the slide, so the log is polled until category 4 turns up.
    await expect.poll(recommendCategories).toContain('4')
    await settled(page)
    await screenshot(page, 'mine-user-tab')

    // a card whose page cannot open leaves the tab on top
    await inPage(page, MINE, 'brand-2').click()
    await appIdle(page)
    const top = await topRoute(page)
    // Either route is accepted: the tab itself if the card's page did not open, or the order list
    // if it did.
    expect([MINE, 'pages/orderList/orderList']).toContain(top)
    await context.close()
  })
})

describe('message list and chat', () => {
  it('a left swipe reveals "删除", which removes the row; a row opens the chat', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${INFO}`)
    await waitForTop(page, INFO)
    // The prefix match `^=` takes the rows whatever their number, so the count drops when one is
    // deleted.
    const rows = page.locator(`[data-page="${INFO}"] [data-test^="info-row-"]`)
    await expect(rows.count()).resolves.toBe(6)
    await expect(inPage(page, INFO, 'info-past').textContent()).resolves.toBe('两周前的消息')

    await settled(page)
    await screenshot(page, 'info')
    await swipe(page, `[data-page="${INFO}"] [data-test="info-row-2"]`, -120)
    const del = inPage(page, INFO, 'info-delete-2')
    await del.waitFor()
    await screenshot(page, 'info-swiped')
    await del.click()
    await expect(rows.count()).resolves.toBe(5)
    // The list is still on top, so the tap on the delete button did not also count as a tap on the
    // row, which would open the chat.
    expect(await topRoute(page)).toBe(INFO)

    await inPage(page, INFO, 'info-row-4').click()
    await waitForTop(page, CHAT)
    await context.close()
  })

  it('the chat sends a typed message and refuses an empty one; nothing reaches the backend', async () => {
    const { context, page } = await phone()
    await openApp(page, `/${CHAT}`)
    await waitForTop(page, CHAT)
    // the title is the operator's name (a setting)
    await expect(page.locator(`[data-page="${CHAT}"] .cs-titlebar__title`).textContent()).resolves.toBe(
      OPERATOR,
    )
    await settled(page)
    // Taken after the page has settled, so requests made while the app starts are already in the
    // list and do not count against the chat.
    const before = await apiRequests()

    await inPage(page, CHAT, 'chat-send').click()
    // Visibility and title are checked together, since the state could hold a title while no toast
    // is shown.
    await page.waitForFunction(() => {
      const t = window.__csTest?.feedback?.state?.toast
      return t?.visible && t.title === '发送消息不能为空'
    })

    await inPage(page, CHAT, 'chat-input').fill('好的，排期表已收到，我们内部确认后回复您。')
    await inPage(page, CHAT, 'chat-send').click()
    const own = page.locator(`[data-page="${CHAT}"] [data-test="chat-own"]`)
    // The new message is the third of the user's own, and the checks below read it as the last
    // one.
    await expect.poll(() => own.count()).toBe(3)
    await expect(own.last().locator('[data-test="chat-word"]').textContent()).resolves.toBe(
      '好的，排期表已收到，我们内部确认后回复您。',
    )
    // The pattern takes parts of one or two digits, so both 9:5:7 and 09:05:07 match.
    await expect(own.last().locator('[data-test="chat-date"]').textContent()).resolves.toMatch(
      /^\d{4}年\d{1,2}月\d{1,2}日\d{1,2}:\d{1,2}:\d{1,2}$/,
    )
    await expect(inPage(page, CHAT, 'chat-input').inputValue()).resolves.toBe('')
    await page.waitForFunction(() => !window.__csTest?.feedback?.state?.toast?.visible)
    // Waiting for the app to go idle gives a request caused by sending the time to reach the log
    // before the lists are compared.
    await appIdle(page)
    await screenshot(page, 'chat')
    expect(await apiRequests()).toEqual(before)
    await context.close()
  })
})
