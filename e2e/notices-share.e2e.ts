/*
 * Drives the notice list, notice detail, sample cards and goods share page in a browser against a
 * demo backend that is reset before each test. Tests sign in with a token pair asked from the
 * backend, not through the login form, and most open their page above a plain start page with the
 * clock fixed. They then compare three sources: the elements found by route and test id, the
 * backend's request log, and the calls recorded by the scripted share bridge. Replies and bridge
 * results must be scripted before the tap that uses them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appIdle,
  baseUrl,
  bridgeCalls,
  closeBrowser,
  control,
  inPage,
  navigateTo,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  toastGone,
  waitForRequests,
  waitForToast,
  waitForTop,
} from './harness'

const LIST = 'pages/noticeList/noticeList'
const DETAIL = 'pages/noticeList/noticedetail'
const CARDS = 'pages/notice/notice'
const SHARE = 'pages/share/share'
const START = 'pages/index/test/test'
const SALESMAN = '13800138000'
/** The day the demo notices are read on: 401 to 404 are then older than two weeks, 405 and 406 recent. */
const TODAY = new Date('2024-06-20T12:00:00+08:00').getTime()

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

// ---- helpers

async function signedInPhone(): Promise<Page> {
  // The stored token is the type and the access token joined by a space, the form the notice list
  // test later finds in the authorization header.
  const pair = (await control('token', { mobile: SALESMAN })).data
  const { page } = await phone({
    storage: { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: pair.refreshToken },
  })
  return page
}

/** Fixes the clock, opens the app on a plain page, then opens `url` above it. */
async function openAbove(page: Page, url: string): Promise<void> {
  // The clock is fixed before the app starts, so the first date the app reads is already TODAY.
  // Timers keep running under a fixed time, so waits and animations still end.
  await page.clock.setFixedTime(TODAY)
  await openApp(page, `/${START}`)
  await waitForTop(page, START)
  // `url` comes without a leading slash and may carry a query, which lets tests pass the bare
  // route constants.
  await navigateTo(page, `/${url}`)
}

// ---- notices

describe('notice list', () => {
  it('shows the recent notices, then the older ones under their heading, with dots on the unread', async () => {
    const page = await signedInPhone()
    await openAbove(page, LIST)
    // `allInnerTexts` and `count` read at once without waiting, so the list must have been drawn
    // before them.
    await inPage(page, LIST, 'older-heading').waitFor()
    expect(await inPage(page, LIST, 'older-heading').innerText()).toBe('两周前的消息(4)')
    expect(await inPage(page, LIST, 'notice-content').allInnerTexts()).toEqual([
      '今日热点：城市文旅消费持续升温，文创集藏资源受到更多品牌关注',
      '您的订单CS2024061802已确认，请留意排期安排',
      '您的订单CS2024060100 1已提交，等待确认',
      '您提交的文化项目方案已审核通过',
      '平台将于周六凌晨进行系统维护',
      '端午福利卡限时特惠开启',
    ])
    // A notice of the fixed day shows its time, others show month and day. The split falls two
    // weeks before TODAY, on 6 June: the first two rows are recent, the last four make up the (4)
    // in the heading.
    expect(await inPage(page, LIST, 'notice-time').allInnerTexts()).toEqual([
      '09:05',
      '06月18日',
      '06月01日',
      '06月02日',
      '06月03日',
      '06月04日',
    ])
    expect(await inPage(page, LIST, 'unread-dot').count()).toBe(2)
    expect(await inPage(page, LIST, 'end-text').innerText()).toBe('~ 没有更多数据了 ~')

    const log = await requestLog('/notice')
    // Six notices fit in one page of ten, so exactly one read is expected even though the end text
    // is shown.
    expect(log.filter((r) => r.method === 'GET').map((r) => r.query)).toEqual([{ page: '1', pageSize: '10' }])
    expect(log[0].headers.authorization).toMatch(/^Bearer /)
    await settled(page)
    await screenshot(page, 'notice-list')
  })

  it('marks a tapped notice read and shows it without a dot on coming back', async () => {
    const page = await signedInPhone()
    await openAbove(page, LIST)
    const rows = inPage(page, LIST, 'notice-row')
    await inPage(page, LIST, 'older-heading').waitFor()
    // 402: a hot-news notice, still unread
    await rows.nth(3).click()
    const marks = await waitForRequests('/notice/402', 1, 'PUT')
    expect(marks).toHaveLength(1)
    expect(marks[0].body).toEqual({ id: 402 })

    // the hot-news article covers the list; going back shows it again
    await waitForTop(page, 'pages/hotDetail/hotDetail')
    // The article id comes from the notice's content, not from its own id 402, and is a string
    // because it travels in the query.
    expect(await page.evaluate(() => window.__csTest.nav.top()!.options)).toMatchObject({ id: '801' })
    await page.evaluate(() => window.__csTest.nav.navigateBack())
    await waitForTop(page, LIST)
    // Coming back reads page 1 again instead of asking for page 2.
    const lists = await waitForRequests('/notice', 2, 'GET')
    expect(lists.map((r) => r.query.page)).toEqual(['1', '1'])
    await page.waitForFunction(
      (route) => document.querySelectorAll(`[data-page="${route}"] [data-test="unread-dot"]`).length === 1,
      LIST,
    )
    // Still six rows: the second read replaces the first. Appending it would give twelve.
    expect(await inPage(page, LIST, 'notice-row').count()).toBe(6)
  })

  it('opens nothing and keeps the dot when the read mark fails', async () => {
    const page = await signedInPhone()
    await openAbove(page, LIST)
    await inPage(page, LIST, 'older-heading').waitFor()
    // Only PUT is forced, so reads of the list are still answered normally.
    await control('force', { path: '/notice/{id}', method: 'PUT', code: 900001 })
    await inPage(page, LIST, 'notice-row').nth(2).click()
    await waitForRequests('/notice/401', 1, 'PUT')
    // A page that must not open gives nothing to wait for, so the app is left to come to rest
    // before the route and the dots are read.
    await appIdle(page)
    expect(await page.evaluate(() => window.__csTest.nav.top()!.route)).toBe(LIST)
    expect(await inPage(page, LIST, 'unread-dot').count()).toBe(2)
  })

  it('shows the empty state to a user without notices', async () => {
    // This number has no notices in the demo data, unlike SALESMAN.
    const pair = (await control('token', { mobile: '13900139000' })).data
    const { page } = await phone({ storage: { token: `${pair.tokenType} ${pair.accessToken}` } })
    await openAbove(page, LIST)
    await inPage(page, LIST, 'empty').waitFor()
    expect(await inPage(page, LIST, 'empty').innerText()).toContain('暂无数据')
  })
})

describe('notice detail and sample notices', () => {
  it('shows the notice of its query', async () => {
    const page = await signedInPhone()
    const item = {
      id: 406,
      createTime: '2024-06-20 08:30:00',
      message: {
        title: '订单提醒',
        content: '您的订单CS2024061802已确认，请留意排期安排，如有疑问请联系客户经理。',
      },
    }
    // The whole notice travels in the query. Encoding keeps its quotes and Chinese text intact,
    // and the empty request log below shows that the page draws from the query alone.
    await openAbove(page, `${DETAIL}?item=${encodeURIComponent(JSON.stringify(item))}`)
    expect(await inPage(page, DETAIL, 'detail-title').innerText()).toBe('订单提醒')
    expect(await inPage(page, DETAIL, 'detail-time').innerText()).toBe('08:30')
    expect(await inPage(page, DETAIL, 'detail-content').innerText()).toBe(item.message.content)
    expect(await inPage(page, DETAIL, 'nav-title').innerText()).toBe('通知详情')
    expect(await requestLog('/notice')).toEqual([])
    await settled(page)
    await screenshot(page, 'notice-detail')
  })

  it('shows three sample cards and sends nothing', async () => {
    const page = await signedInPhone()
    // `openAbove` is not used here because the log has to be cleared between the start of the app
    // and the opening of the cards.
    await openApp(page, `/${START}`)
    await waitForTop(page, START)
    // the start-up requests are answered
    await settled(page)
    await control('requests', undefined, 'DELETE')
    await navigateTo(page, `/${CARDS}`)
    expect(await inPage(page, CARDS, 'notice-card').count()).toBe(3)
    expect(await inPage(page, CARDS, 'card-cover').allInnerTexts()).toEqual(['活动结束', '活动结束'])
    await inPage(page, CARDS, 'notice-card').first().click()
    await appIdle(page)
    expect(await page.evaluate(() => window.__csTest.nav.top()!.route)).toBe(CARDS)
    const log = await control('requests')
    // The log is accepted both as a bare array and wrapped in `data`.
    const list: Array<{ path: string }> = Array.isArray(log) ? log : (log.data ?? [])
    // the page's own script and pictures only: no request to the backend
    expect(list.filter((r) => r.path.startsWith('/api/'))).toEqual([])
    // Finding the picture proves that the log did record this page, so the empty list above is not
    // just an empty log.
    expect(list.some((r) => r.path.endsWith('/static/img/notice/sample1.png'))).toBe(true)
    await screenshot(page, 'notice-cards')
  })
})

// ---- goods share

describe('goods share page', () => {
  const GOODS = 1016

  async function openShare(): Promise<Page> {
    const page = await signedInPhone()
    await openAbove(page, `${SHARE}?id=${GOODS}`)
    await inPage(page, SHARE, 'picture').first().waitFor()
    return page
  }

  // `n` is the total since the reset, not the number added by the last tap: a test that shares
  // twice asks for 1, then 2.
  async function sharesRecorded(n: number) {
    const log = await waitForRequests('/operation', n, 'POST')
    expect(log).toHaveLength(n)
    for (const r of log) expect(r.body).toEqual({ category: 4, projectId: GOODS })
  }

  it('loads the goods and shares every marked picture through the share sheet', async () => {
    const page = await openShare()
    const goods = await requestLog(`/goods/${GOODS}`)
    expect(goods).toHaveLength(1)
    expect(goods[0].method).toBe('GET')
    expect(await inPage(page, SHARE, 'picture').count()).toBe(3)
    expect(await inPage(page, SHARE, 'share-text').innerText()).toContain('外滩LED大屏黄金时段火热招商中')

    // nothing marked: asked to pick, yet the share is recorded
    await inPage(page, SHARE, 'share-button').click()
    await waitForToast(page, '请选择图片')
    await sharesRecorded(1)

    // The result is scripted before the tap, since the bridge is called as soon as the button is
    // used.
    await page.evaluate(() =>
      window.__csTest.bridges.share.script({ shareWithSystem: { result: 'success' } }),
    )
    await inPage(page, SHARE, 'all-check').click()
    await settled(page)
    await toastGone(page)
    await screenshot(page, 'share-friends')
    await inPage(page, SHARE, 'share-button').click()
    // `undefined` fills the argument slot, because the options are the third parameter. One call
    // is expected for all three pictures together.
    await page.waitForFunction(
      () => window.__csTest.bridges.share.callsOf('shareWithSystem').length === 1,
      undefined,
      { timeout: 5000 },
    )
    await sharesRecorded(2)
  })

  it('copies the share text', async () => {
    const page = await openShare()
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await inPage(page, SHARE, 'copy').click()
    await waitForToast(page, '复制成功')
  })

  it('shares one picture or the video to Moments and reports a failed share', async () => {
    const page = await openShare()
    // Moments takes a single picture, so the all-check disappears and a second tap moves the mark
    // instead of adding one.
    await inPage(page, SHARE, 'target-2').click()
    expect(await inPage(page, SHARE, 'all-check').count()).toBe(0)
    await inPage(page, SHARE, 'picture').nth(0).click()
    await inPage(page, SHARE, 'picture').nth(1).click()
    const on = await inPage(page, SHARE, 'picture-mark').evaluateAll((els) =>
      els.map((e) => e.classList.contains('mark--on')),
    )
    expect(on).toEqual([false, true, false])

    await page.evaluate(() => window.__csTest.bridges.share.script({ share: { result: 'success' } }))
    await inPage(page, SHARE, 'share-button').click()
    await page.waitForFunction(() => window.__csTest.bridges.share.callsOf('share').length === 1)
    // Each recorded call is a list of arguments, so the double brackets take the first argument of
    // the first call.
    const [[picture]] = await bridgeCalls(page, 'share', 'share')
    expect(picture).toMatchObject({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2 })
    expect(picture.imageUrl).toMatch(/\/img\/banner-1\.png$/)

    await inPage(page, SHARE, 'kind-video').click()
    await inPage(page, SHARE, 'video').waitFor()
    await page.evaluate(() => window.__csTest.bridges.share.script({ share: { result: 'fail' } }))
    await inPage(page, SHARE, 'share-button').click()
    await waitForToast(page, '微信分享失败 请稍后再试')
    const calls = await bridgeCalls(page, 'share', 'share')
    expect(calls[1][0]).toMatchObject({ scene: 'WXSceneTimeline', type: 4 })
    expect(calls[1][0].mediaUrl).toMatch(/\/media\/demo\.webm$/)
    // Both taps are recorded, the failed video share as well as the picture.
    await sharesRecorded(2)
    await toastGone(page)
    await screenshot(page, 'share-moments-video')
  })
})
