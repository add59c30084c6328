/*
 * Drives the culture pages and the template shop pages in a browser against the demo backend, and
 * checks both what is drawn and which requests were sent. The culture tests sign in through
 * loggedIn, open a page by its route, wait for it to be on top, act on it and then read the
 * backend's request log. Demo data and log are shared by all tests, so both are put back before
 * each one. The shop walk runs without a login and ends by proving that its pages sent nothing of
 * their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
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
  waitForRequests,
  waitForToast,
  waitForTop,
  whenIdle,
} from './harness'

const ENTRY = 'pages/goodToPeople/goodToPeople'
const PROJECT = 'pages/goodDetail/goodDetail'
const UPLOAD = 'pages/uploadPlan/uploadPlan'
const PLAN = 'pages/planDetail/planDetail'
const BOOK = 'pages/dfjz/dfjz'
const LEDGER = 'pages/jzmx/jzmx'
const EXPERIENCE = 'pages/advanceEx/advanceEx'
const USER = '13900139000'
const SALESMAN = '13800138000'

beforeAll(async () => {
  await resetDemo()
})
// Tests here change the backend: one stores a plan, another adds a bookkeeping entry. Resetting
// before each test keeps the fixed rows and totals below valid in any order. The log is emptied
// after the reset because several checks compare the whole list of requests for a path, where one
// left over would fail them.
beforeEach(async () => {
  await resetDemo()
  await control('requests', undefined, 'DELETE')
})
afterAll(closeBrowser)

// ---- helpers

async function loggedIn(mobile = USER): Promise<{ context: BrowserContext; page: Page; token: string }> {
  // Signs in outside the page and seeds the result into the phone's storage, so the app starts
  // with a session and no test walks through the login form. The token is also returned, for
  // comparison with the authorization headers in the log.
  const { token, userInfo } = await signIn(mobile)
  const { context, page } = await phone({ storage: { token, userInfo, is_run: '1', launchFlag: true } })
  return { context, page, token }
}

/** A small file whose content is a PDF. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

// ---- tests

describe('culture programme', () => {
  it('a user reads a project, uploads a plan and is back on the list, which reloads', async () => {
    const { page, token } = await loggedIn()
    await openApp(page, `/${ENTRY}`)
    await waitForTop(page, ENTRY)
    // allTextContents does not wait for elements, so the first row has to be there before the list
    // is read.
    await inPage(page, ENTRY, 'project-row').first().waitFor()
    expect(await inPage(page, ENTRY, 'project-row').allTextContents()).toEqual([
      '非遗进校园巡演',
      '城市书房共建演出季',
    ])
    // Exactly one request, for page 1: a second load of the list or an early request for page 2
    // would fail this.
    expect((await requestLog('/culture')).map((r) => r.query)).toEqual([{ page: '1' }])
    await settled(page)
    await screenshot(page, 'culture-projects')

    // the show-type project
    await inPage(page, ENTRY, 'project-row').nth(1).click()
    await waitForTop(page, PROJECT)
    await inPage(page, PROJECT, 'section-needs').waitFor()
    expect(await inPage(page, PROJECT, 'section-supplier').count()).toBe(1)
    const needs = await inPage(page, PROJECT, 'need-row').allTextContents()
    expect(needs[0]).toBe('预算金额30万（元）')
    expect(needs).toContain('报价88000（元）')
    expect(await inPage(page, PROJECT, 'section-basic').textContent()).toContain('项目类型演出类')
    expect(await requestLog('/culture/802')).toHaveLength(1)
    await settled(page)
    await screenshot(page, 'culture-project-detail')

    // the upload web page
    await inPage(page, PROJECT, 'upload').click()
    await waitForTop(page, UPLOAD)
    // The upload form is a separate web page in an iframe. The element itself is needed for its
    // src, while the frameLocator below reaches the controls inside it.
    const frameEl = page.locator(`[data-page="${UPLOAD}"] iframe`)
    await frameEl.waitFor()
    const src = (await frameEl.getAttribute('src')) ?? ''
    expect(src).toContain('src/hybrid/html/upload/index.html?id=802&title=')
    // The token is a type and a value separated by a space. Only the value is looked for, so the
    // check also catches a URL that carries it without the type.
    expect(src).not.toContain(token.split(' ')[1]!)
    const frame = page.frameLocator(`[data-page="${UPLOAD}"] iframe`)
    await frame.locator('[data-test="row-category"]').waitFor()
    expect(await frame.locator('[data-test="row-title"]').textContent()).toContain('城市书房共建演出季')
    expect(await frame.locator('[data-test="row-category"]').textContent()).toContain('演出类')
    expect(await frame.locator('[data-test="row-province"]').textContent()).toContain('上海')

    await whenIdle(page)
    // The amount is still empty, so this submit has to stop at the form's own message.
    await frame.locator('[data-test="submit"]').click()
    await frame.locator('.van-toast', { hasText: '请输入金额' }).waitFor()
    await frame.locator('[data-test="amount"] input').fill('12.5')
    // Same bytes and same MIME type as the file accepted below, but the name ends in .PDF. The
    // refusal therefore depends on the upper-case extension, and the file name must stay blank
    // afterwards.
    await frame
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '方案.PDF', mimeType: 'application/pdf', buffer: PDF })
    await frame.locator('.van-toast', { hasText: '请选择pdf文件' }).waitFor()
    expect(await frame.locator('[data-test="file-name"]').textContent()).toBe('')
    await frame
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '社区专场方案.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(frame.locator('[data-test="file-name"]').textContent()).resolves.toBe('社区专场方案.pdf')
    // the refusal's message has had its time
    await frame.locator('.van-toast', { hasText: '请选择pdf文件' }).waitFor({ state: 'hidden' })
    await screenshot(page, 'culture-upload-plan')

    // Empties the log just before the real submit. The entry page already asked for its list when
    // it was first opened, and that older request would otherwise satisfy the wait for the reload
    // below.
    await control('requests', undefined, 'DELETE')
    await frame.locator('[data-test="submit"]').click()
    await waitForTop(page, ENTRY)
    const [put] = await waitForRequests('/culture/case', 1, 'PUT')
    expect(put!.headers.authorization).toBe(token)
    // The amount is sent in hundredths: 12.5 typed becomes 12.5 × 100 = 1250. toMatchObject leaves
    // room for further fields, such as the plan key checked next.
    expect(put!.body).toMatchObject({ cultureId: 802, applyPrice: 1250 })
    // The plan is sent as a key of lower-case letters and digits, not as the chosen file name.
    // Fetching that key under /img further down shows that the file really reached the backend.
    expect(put!.body.plan).toMatch(/^[0-9a-z]+$/)
    const [tokenAsk] = await waitForRequests('/getToken', 1)
    expect(tokenAsk!.headers.authorization).toBe(token)
    // the entry page is shown again and asks its first page once more
    const again = await waitForRequests('/culture', 1, 'GET')
    expect(again.map((r) => r.query)).toEqual([{ page: '1' }])
    const stored = await fetch(`${baseUrl()}/img/${put!.body.plan}`)
    expect(stored.status).toBe(200)
  })

  it('a user follows the own plans, opens one and keeps its bookkeeping', async () => {
    const { context, page } = await loggedIn()
    await openApp(page, `/${ENTRY}`)
    await waitForTop(page, ENTRY)
    // The entry page opens on the projects, so the user's own plans have to be chosen by their tab
    // first.
    await page.locator(`[data-page="${ENTRY}"] .van-tab`, { hasText: '我的方案' }).click()
    await inPage(page, ENTRY, 'plan-row').first().waitFor()
    expect(await inPage(page, ENTRY, 'plan-status').allTextContents()).toEqual([
      '审核通过',
      '未审核',
      '未通过',
    ])
    // Three plans are listed but each bookkeeping button exists once, so the buttons depend on the
    // plan's status.
    expect(await inPage(page, ENTRY, 'btn-dfjz').count()).toBe(1)
    expect(await inPage(page, ENTRY, 'btn-jzmx').count()).toBe(1)
    expect((await requestLog('/culture/case')).map((r) => r.query)).toEqual([{ page: '1' }])
    await settled(page)
    await screenshot(page, 'culture-my-plans')

    // plan detail and its file
    await inPage(page, ENTRY, 'plan-row').nth(1).click()
    await waitForTop(page, PLAN)
    await inPage(page, PLAN, 'view-plan').waitFor()
    // The last row reads as label and unit with nothing between them: this plan has no amount, and
    // the page must leave the gap instead of printing a placeholder value.
    expect(await inPage(page, PLAN, 'plan-row').allTextContents()).toEqual([
      '项目名称城市书房共建演出季',
      '项目类型演出类',
      '申请省份上海',
      '申请金额元',
    ])
    await settled(page)
    await screenshot(page, 'culture-plan-detail')
    // The wait for the new page is set up before the click and awaited after it. Started after the
    // click, it could miss a popup that opens at once.
    const popup = context.waitForEvent('page')
    await inPage(page, PLAN, 'view-plan').click()
    expect((await popup).url()).toMatch(/^blob:/)
    await settled(page)
    await inPage(page, PLAN, 'back').click()
    await waitForTop(page, ENTRY)

    // bookkeeping of the approved plan
    await inPage(page, ENTRY, 'btn-dfjz').click()
    await waitForTop(page, BOOK)
    await inPage(page, BOOK, 'submit').waitFor()
    expect(await inPage(page, BOOK, 'info-row').allTextContents()).toEqual([
      '项目名称非遗进校园巡演',
      '项目类型活动类',
      '申请省份上海',
      '预算金额12000元',
    ])
    await page.locator(`[data-page="${BOOK}"] .van-radio`, { hasText: '手动记账' }).click()
    await page.locator(`[data-page="${BOOK}"] .van-radio__label`, { hasText: '支出' }).click()
    await inPage(page, BOOK, 'money').locator('input').fill('1200.5')
    await inPage(page, BOOK, 'purpose').locator('input').fill('舞台搭建')
    await inPage(page, BOOK, 'supplier').locator('input').fill('京韵舞美工程')
    await inPage(page, BOOK, 'supplier-name').locator('input').fill('孙宁')
    // Eleven digits, but starting with 129. The corrected number below differs only in its second
    // digit, so the refusal is about the prefix and not the length.
    await inPage(page, BOOK, 'supplier-mobile').locator('input').fill('12922223333')
    await inPage(page, BOOK, 'submit').click()
    await waitForToast(page, '请输入供应商手机号')
    await inPage(page, BOOK, 'supplier-mobile').locator('input').fill('13922223333')
    await settled(page)
    await screenshot(page, 'culture-bookkeeping')
    await inPage(page, BOOK, 'submit').click()
    await waitForTop(page, ENTRY)
    const [post] = await waitForRequests('/culture/account', 1, 'POST')
    // toEqual fails on extra fields as well as on missing or wrong ones. The money goes out in
    // hundredths: 1200.5 becomes 120050. The supplier's mobile is the corrected one, which shows
    // that the refused submit sent no earlier request.
    expect(post!.body).toEqual({
      planId: 861,
      category: 1,
      flowType: 1,
      money: 120050,
      purpose: '舞台搭建',
      supplier: '京韵舞美工程',
      supplierName: '孙宁',
      supplierMobile: '13922223333',
    })

    // the details show the new entry first
    await inPage(page, ENTRY, 'btn-jzmx').click()
    await waitForTop(page, LEDGER)
    await inPage(page, LEDGER, 'entry').first().waitFor()
    // The totals include the entry just made: 1200.5 of the 3000.5 spent is new, which leaves 1800
    // from before. The profit rate follows from income and spending: (5000 - 3000.5) / 5000 =
    // 0.3999, shown as 39.99.
    expect(await inPage(page, LEDGER, 'info-row').allTextContents()).toEqual([
      '预算金额12000',
      '支出总金额3000.5',
      '收入总金额5000',
      '利润率%39.99',
    ])
    expect(await inPage(page, LEDGER, 'entry').count()).toBe(3)
    // The new entry must come first, with its amount back in whole units: the 120050 that was sent
    // reads 1200.5 again.
    expect(await inPage(page, LEDGER, 'entry').first().textContent()).toContain(
      '账单类型支出金额1200.5供应商京韵舞美工程创建人李婷',
    )
    await settled(page)
    await screenshot(page, 'culture-ledger')
  })

  it('a salesperson gets the plan documents and opens one', async () => {
    const { context, page } = await loggedIn(SALESMAN)
    await openApp(page, `/${ENTRY}`)
    await waitForTop(page, ENTRY)
    await inPage(page, ENTRY, 'doc-row').first().waitFor()
    // The same entry route serves both roles. For a salesperson it has no tabs and loads its list
    // from /culture/salesman.
    expect(await page.locator(`[data-page="${ENTRY}"] [data-test="tabs"]`).count()).toBe(0)
    expect((await requestLog('/culture/salesman')).map((r) => r.query)).toEqual([{ page: '1' }])
    await settled(page)
    await screenshot(page, 'culture-salesman-docs')
    const popup = context.waitForEvent('page')
    await inPage(page, ENTRY, 'doc-row').first().click()
    expect((await popup).url()).toMatch(/^blob:/)
  })

  it('the experience documents list and open their files, videos included', async () => {
    const { context, page } = await loggedIn()
    await openApp(page, `/${EXPERIENCE}`)
    await waitForTop(page, EXPERIENCE)
    await inPage(page, EXPERIENCE, 'exp-row').first().waitFor()
    expect(await inPage(page, EXPERIENCE, 'exp-row').count()).toBe(2)
    expect(await inPage(page, EXPERIENCE, 'icon-video').count()).toBe(1)
    // Unlike the culture lists, this request also carries a page size. Query values are compared
    // as strings, as they appear in the log.
    expect((await requestLog('/experience'))[0]!.query).toEqual({ page: '1', pageSize: '10' })
    await settled(page)
    await screenshot(page, 'culture-experience')
    const popup = context.waitForEvent('page')
    await inPage(page, EXPERIENCE, 'exp-row').nth(1).click()
    expect((await popup).url()).toMatch(/^blob:/)
  })
})

describe('template shop pages', () => {
  it('walks from the order confirmation through payment to the sample orders, sending nothing', async () => {
    const { page } = await phone({ storage: { is_run: '1', launchFlag: true } })
    await openApp(page, '/pages/order/createOrder')
    await waitForTop(page, 'pages/order/createOrder')
    await inPage(page, 'pages/order/createOrder', 'coupon-row').click()
    await inPage(page, 'pages/order/createOrder', 'coupon').first().waitFor()
    await settled(page)
    await screenshot(page, 'template-create-order-coupons')
    // Playwright clicks the centre of an element by default. The position moves this tap to 20 px
    // from the sheet's top left corner, before the submit button of the page is used.
    await inPage(page, 'pages/order/createOrder', 'coupon-sheet').click({ position: { x: 20, y: 20 } })
    await inPage(page, 'pages/order/createOrder', 'submit').click()
    await waitForTop(page, 'pages/money/pay')
    await inPage(page, 'pages/money/pay', 'type-2').click()
    await screenshot(page, 'template-pay')
    await inPage(page, 'pages/money/pay', 'confirm').click()
    await waitForTop(page, 'pages/money/paySuccess')
    await screenshot(page, 'template-pay-success')
    await inPage(page, 'pages/money/paySuccess', 'view-orders').click()
    await waitForTop(page, 'pages/order/order')
    await inPage(page, 'pages/order/order', 'order').first().waitFor()
    await screenshot(page, 'template-orders')
    // The whole walk leaves a single page on the stack, so going back from the orders cannot lead
    // into the payment again.
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual(['pages/order/order'])

    // The address form and the bundles each get a phone of their own, started directly on their
    // route. Their requests land in the same backend log and are covered by the check at the end.
    const form = (await phone({ storage: { is_run: '1', launchFlag: true } })).page
    await openApp(form, '/pages/address/addressManage')
    await waitForTop(form, 'pages/address/addressManage')
    await inPage(form, 'pages/address/addressManage', 'submit').click()
    await waitForToast(form, '请填写收货人姓名')
    await screenshot(form, 'template-address-form')
    const bundles = (await phone({ storage: { is_run: '1', launchFlag: true } })).page
    await openApp(bundles, '/pages/preferential/preferential')
    await waitForTop(bundles, 'pages/preferential/preferential')
    await inPage(bundles, 'pages/preferential/preferential', 'bundle').first().waitFor()
    await screenshot(bundles, 'template-bundles')

    const log = await control('requests')
    // Accepts the log as a bare array or wrapped in an object under data or list.
    const all = Array.isArray(log) ? log : (log.data ?? log.list ?? [])
    // only the app root's own start-up requests reach the backend
    const api = all.map((r: { path: string }) => r.path).filter((p: string) => p.startsWith('/api/'))
    // Takes out the start-up requests. An update path counts as one only with a single segment
    // after it: /api/update/x is dropped, /api/update/x/y would stay and fail the test.
    const mine = api.filter((p: string) => !/^\/api\/(goods\/categories|update\/[^/]+|index\/theme)$/.test(p))
    // Guards the next check: with an empty log, the list of the pages' own requests would be empty
    // too and prove nothing.
    expect(api.length).toBeGreaterThan(0)
    expect(mine).toEqual([])
  })
})
