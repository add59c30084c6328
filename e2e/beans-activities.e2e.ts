import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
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
  stillness,
  topRoute,
  waitForToast,
  waitForTop,
} from './harness'

const OPENER = 'pages/index/test/test'
const CENTER = 'pages/beanCenter/beanCenter'
const SIGN_IN = 'pages/index/cardBeanHappy/cardBeanHappy'
const RULES = 'pages/index/cardBeanHappy/cradBeanRule/cradBeanRule'
const LEDGER = 'pages/beanInfo/beanInfo'
const MALL = 'pages/beanMall/beanMall'
const DETAIL = 'pages/beanDetail/beanDetail'
const CHANGE = 'pages/beanChange/beanChange'
const SUCCESS = 'pages/beanChangeSuccess/beanChangeSuccess'
const RECORDS = 'pages/baenChangeRecord/baenChangeRecord'
const RECORD = 'pages/beanRecordDetail/beanRecordDetail'
const ACTIVITY = 'pages/activities/activities'
const ADVERT_ACTIVITY = 'pages/index/videoInfo/activities/activities'
const ENTRY = 'pages/signActivity/signActivity'
const FORM = 'pages/sign/sign'
const FILES = 'pages/signDownload/signDownload'
const VIDEOS = 'pages/activityCenter/activityCenter'
const SALESMAN = '13800138000'
/** Inside the demo activities' windows: the bean activity 951 runs, 952 starts later. */
const NOW = new Date('2024/06/10 10:00:00').getTime()

let page: Page
let token = ''

afterAll(closeBrowser)

// every test starts afresh: demo data, a new login and a phone of its own on the opener page
beforeEach(async () => {
  await resetDemo()
  const pair = (await control('token', { mobile: SALESMAN })).data
  token = `${pair.tokenType} ${pair.accessToken}`
  const res = await fetch(`${baseUrl()}/api/users`, { headers: { Authorization: token } })
  const userInfo = ((await res.json()) as { data: Record<string, unknown> }).data
  const opened = await phone({ storage: { is_run: '1', token, userInfo } })
  page = opened.page
  // the phone's clock stands still inside the demo windows; timers keep running
  await opened.context.clock.setFixedTime(NOW)
  await openApp(page, `/${OPENER}`)
  await waitForTop(page, OPENER)
})
afterEach(async () => {
  await page.context().close()
})

/**
 * Pops one page and waits until `route` is on top. The argument does not choose the destination;
 * it only states which page must lie beneath, so a wrong assumption about the stack shows up as a
 * failed wait.
 */
async function back(route: string): Promise<void> {
  await page.evaluate(() => window.__csTest.nav.navigateBack())
  await waitForTop(page, route)
}

describe('beans', () => {
  it('the beans centre shows the balance and the bean activities', async () => {
    await navigateTo(page, `/${CENTER}`, CENTER)
    // The index is zero-based, so this waits for a second activity and with it for the list to be
    // loaded before anything is read.
    await inPage(page, CENTER, 'activity').nth(1).waitFor()
    expect(await inPage(page, CENTER, 'peas').textContent()).toBe('1280')
    expect(await inPage(page, CENTER, 'to-mall').count()).toBe(1)
    expect(await inPage(page, CENTER, 'ex-text').textContent()).toMatch(/^距离兑换开始还有\d+天$/)
    const asked = await requestLog('/activities')
    // The log accumulates over the whole file, hence `at(-1)` for the latest request. Query values
    // arrive as strings, and `toMatchObject` tolerates further parameters.
    expect(asked.at(-1)?.query).toMatchObject({ page: '1', pageSize: '10' })
    await settled(page)
    await screenshot(page, 'beans-centre')
  })

  it('signs in for the day and shows the result dialog, then the rules', async () => {
    await navigateTo(page, `/${CENTER}`, CENTER)
    await inPage(page, CENTER, 'row-sign').click()
    await waitForTop(page, SIGN_IN)
    await inPage(page, SIGN_IN, 'sign-btn').waitFor()
    expect((await requestLog('/bean/history')).at(-1)?.query).toMatchObject({ month: '6', year: '2024' })
    await inPage(page, SIGN_IN, 'task').first().waitFor()
    await settled(page)
    await screenshot(page, 'beans-sign-in')
    await inPage(page, SIGN_IN, 'sign-btn').click()
    await inPage(page, SIGN_IN, 'dialog').waitFor()
    expect(await inPage(page, SIGN_IN, 'dialog-score').textContent()).toBe('5卡豆已入账')
    expect((await requestLog('/bean')).some((r) => r.method === 'POST')).toBe(true)
    await settled(page)
    await screenshot(page, 'beans-sign-in-dialog')
    await inPage(page, SIGN_IN, 'dialog-close').click()
    expect(await inPage(page, SIGN_IN, 'signed').textContent()).toContain('已签到')
    await inPage(page, SIGN_IN, 'cont-line').waitFor()
    // nothing covers the sign-in line, on a 375 px and on a 320 px wide phone
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 })
      await stillness(page)
      const line = inPage(page, SIGN_IN, 'cont-line')
      expect(await line.textContent()).toMatch(/您已连续签到\d+天，请继续加油哦！/)
      const hits = await line.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const points: Array<[number, number]> = []
        for (const fx of [0.02, 0.25, 0.5, 0.75, 0.98])
          for (const fy of [0.05, 0.5, 0.95]) points.push([r.left + r.width * fx, r.top + r.height * fy])
        return {
          height: r.height,
          covered: points.filter(([x, y]) => !el.contains(document.elementFromPoint(x, y))),
        }
      })
      expect(hits.height).toBeGreaterThan(8)
      expect(hits.covered).toEqual([])
      const [lineBox, tilesBox] = [
        await line.boundingBox(),
        await inPage(page, SIGN_IN, 'tiles').boundingBox(),
      ]
      expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(tilesBox!.y)
      await screenshot(page, `beans-sign-in-line-${width}`)
    }
    await page.setViewportSize({ width: 375, height: 812 })
    await inPage(page, SIGN_IN, 'rule').click()
    await waitForTop(page, RULES)
    await page.locator(`[data-page="${RULES}"]`).getByText('每日签到可获得卡豆').waitFor()
    await screenshot(page, 'beans-rules')
    await back(SIGN_IN)
    await back(CENTER)
  })

  it('the ledger lists income and, on its second tab, expense', async () => {
    await navigateTo(page, `/${CENTER}`, CENTER)
    await inPage(page, CENTER, 'row-info').click()
    await waitForTop(page, LEDGER)
    await inPage(page, LEDGER, 'entry').first().waitFor()
    expect(await inPage(page, LEDGER, 'score').first().textContent()).toMatch(/^\+\d+$/)
    await inPage(page, LEDGER, 'tab').nth(1).click()
    await page.waitForFunction(
      (r) => document.querySelector(`[data-page="${r}"] [data-test="score"]`)?.textContent?.startsWith('-'),
      LEDGER,
    )
    expect((await requestLog('/bean/record')).at(-1)?.query).toMatchObject({ page: '1', type: '2' })
    await settled(page)
    await screenshot(page, 'beans-ledger')
    await back(CENTER)
  })

  it('exchanges a goods gift and keeps its card codes out of the location', async () => {
    await navigateTo(page, `/${CENTER}`, CENTER)
    await inPage(page, CENTER, 'to-mall').click()
    await waitForTop(page, MALL)
    await inPage(page, MALL, 'gift').first().waitFor()
    await settled(page)
    await screenshot(page, 'beans-mall')
    await inPage(page, MALL, 'go').first().click()
    await waitForTop(page, DETAIL)
    await inPage(page, DETAIL, 'title').filter({ hasText: '电影票兑换券' }).waitFor()
    await settled(page)
    await screenshot(page, 'beans-gift-detail')
    await inPage(page, DETAIL, 'exchange').click()
    await waitForTop(page, CHANGE)
    await page.waitForFunction(
      (r) => document.querySelector(`[data-page="${r}"] [data-test="peas"]`)?.textContent !== '0',
      CHANGE,
    )
    await inPage(page, CHANGE, 'plus').click()
    expect(await inPage(page, CHANGE, 'num').textContent()).toBe('2')
    await settled(page)
    await screenshot(page, 'beans-exchange-form')
    await inPage(page, CHANGE, 'submit').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '兑换成功后，卡豆无法退还' }).last()
    await dialog.waitFor({ state: 'visible' })
    await dialog.locator('.van-dialog__confirm').click()
    await waitForTop(page, SUCCESS)
    const sent = (await requestLog('/bean/exchange')).filter((r) => r.method === 'POST')
    expect(sent.at(-1)?.body).toEqual({ gId: '961', aId: '951', category: 1, num: 2, withdraw: null })
    expect(await inPage(page, SUCCESS, 'card').count()).toBe(2)
    expect(await inPage(page, SUCCESS, 'card').first().textContent()).toMatch(/^卡号1：CS/)
    expect(await inPage(page, SUCCESS, 'no').textContent()).toMatch(/^兑换编号：EX/)
    await settled(page)
    // the address follows the top page once it has painted
    expect(page.url()).not.toContain('passwd')
    await screenshot(page, 'beans-exchange-success')
    await inPage(page, SUCCESS, 'back').click()
    await waitForTop(page, CENTER)
  })

  it('a cash gift asks for a proper Alipay account', async () => {
    await navigateTo(page, `/${MALL}?id=951`, MALL)
    await inPage(page, MALL, 'gift').nth(1).waitFor()
    await inPage(page, MALL, 'go').nth(1).click()
    await waitForTop(page, CHANGE)
    await inPage(page, CHANGE, 'account').fill('zhang san')
    await inPage(page, CHANGE, 'name').fill('张三')
    await inPage(page, CHANGE, 'submit').click()
    await waitForToast(page, '请输入正确支付宝账号')
    await screenshot(page, 'beans-exchange-cash')
    await back(MALL)
    await back(OPENER)
  })

  it('the exchange records list the new exchange and open its detail', async () => {
    // this test's own exchange: two film tickets of gift 961 in activity 951
    const made = await fetch(`${baseUrl()}/api/bean/exchange`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ gId: '961', aId: '951', category: 1, num: 2, withdraw: null }),
    })
    expect(((await made.json()) as { code: number }).code).toBe(0)
    await navigateTo(page, `/${CENTER}`, CENTER)
    await inPage(page, CENTER, 'row-record').click()
    await waitForTop(page, RECORDS)
    await inPage(page, RECORDS, 'record').first().waitFor()
    expect(await inPage(page, RECORDS, 'status').first().textContent()).toBe('兑换成功')
    await settled(page)
    await screenshot(page, 'beans-exchange-records')
    await inPage(page, RECORDS, 'record').first().click()
    await waitForTop(page, RECORD)
    await page.locator(`[data-page="${RECORD}"]`).getByText('卡号1:').waitFor()
    const opened = (await requestLog('/bean/exchange/972')).at(-1)
    expect(opened?.method).toBe('GET')
    await settled(page)
    await screenshot(page, 'beans-exchange-detail')
  })
})

describe('campaign activities', () => {
  it('the activity page shows its picture, description and goods', async () => {
    await navigateTo(page, `/${ACTIVITY}?id=12&type=1`, ACTIVITY)
    await inPage(page, ACTIVITY, 'act-goods-card').first().waitFor()
    expect(await inPage(page, ACTIVITY, 'act-picture').count()).toBe(1)
    expect(await inPage(page, ACTIVITY, 'goods-title').first().textContent()).not.toBe('')
    expect((await requestLog('/carousel/12/goods')).length).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'activity-page')
  })

  it('the launch advert activity shows the description and goods under its title', async () => {
    // The title travels in the query string and must be encoded there; finding the plain text on
    // the page afterwards shows that it was decoded again.
    await navigateTo(
      page,
      `/${ADVERT_ACTIVITY}?id=11&title=${encodeURIComponent('开屏活动')}`,
      ADVERT_ACTIVITY,
    )
    await inPage(page, ADVERT_ACTIVITY, 'act-goods-card').first().waitFor()
    await page.locator(`[data-page="${ADVERT_ACTIVITY}"]`).getByText('开屏活动').first().waitFor()
    await settled(page)
    await screenshot(page, 'activity-advert-page')
  })

  it('signs up through the entry and the form, then finds the project files', async () => {
    await navigateTo(page, `/${ENTRY}?id=12`, ENTRY)
    await inPage(page, ENTRY, 'to-sign').waitFor()
    // The wait for `to-sign` comes first, since a count of 0 would also hold on a page that has
    // not rendered yet.
    expect(await inPage(page, ENTRY, 'start-line').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'activity-sign-entry')
    await inPage(page, ENTRY, 'to-sign').click()
    await waitForTop(page, FORM)
    await inPage(page, FORM, 'text-field').first().waitFor()
    // Submitting the untouched form first checks the required fields; the toast leaves the form
    // open to be filled in below.
    await inPage(page, FORM, 'submit').click()
    await waitForToast(page, '请完成必填项再提交')
    await inPage(page, FORM, 'text-field').nth(0).fill('张三')
    await inPage(page, FORM, 'text-field').nth(1).fill('13800138000')
    // The index runs over the options of the whole form, not per question. The three clicks
    // together produce the identity 's' and the two interests expected in the request.
    await inPage(page, FORM, 'option').nth(1).click()
    await inPage(page, FORM, 'option').nth(5).click()
    await inPage(page, FORM, 'option').nth(3).click()
    await inPage(page, FORM, 'course').nth(0).click()
    await inPage(page, FORM, 'country').nth(0).click()
    await screenshot(page, 'activity-sign-form')
    await inPage(page, FORM, 'submit').click()
    await waitForToast(page, '报名成功')
    await waitForTop(page, ENTRY)
    const signups = await requestLog('/carousel/12/signup')
    // Nested arrays must match exactly, so `interest` has to hold these two values in this order.
    // `company` is never filled in here and is still sent, as an empty string.
    expect(signups.at(-1)?.body).toMatchObject({
      courseId: 1,
      isCountry: 1,
      form: { name: '张三', mobile: '13800138000', identity: 's', interest: ['e', 'm'], company: '' },
    })
    await inPage(page, ENTRY, 'to-files').click()
    await waitForTop(page, FILES)
    await inPage(page, FILES, 'file').nth(1).waitFor()
    await inPage(page, FILES, 'file-btn').first().click()
    // The first file's button changes its label once the click has been handled, so the test polls
    // for the new text. The route check at the end confirms that this happened without leaving the
    // page.
    await page.waitForFunction(
      (r) => document.querySelector(`[data-page="${r}"] [data-test="file-btn"]`)?.textContent === '查看',
      FILES,
    )
    await settled(page)
    await screenshot(page, 'activity-files')
    expect(await topRoute(page)).toBe(FILES)
  })

  it('the video channel lists the videos', async () => {
    await navigateTo(page, `/${VIDEOS}`, VIDEOS)
    await inPage(page, VIDEOS, 'video').first().waitFor()
    expect((await requestLog('/looks/videos')).at(-1)?.query).toMatchObject({ page: '1', pageSize: '10' })
    await settled(page)
    await screenshot(page, 'activity-videos')
  })
})
