/*
 * Fills in the order form for ticket, collection and service goods, submits it and follows the
 * result page back to the form or on to the order list. Goods records are fetched from the backend
 * and handed to the form in one query parameter. Helpers fill fields and work the pickers, whose
 * popups must stand still before a tap and be gone before the next step. The request log then
 * shows what was sent: amounts in fen, the section for the goods kind filled in, and the cart line
 * removed where there was one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appIdle,
  baseUrl,
  closeBrowser,
  control,
  inPage,
  loginStorage,
  openApp,
  phone,
  pickEntry,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  stillness,
  storageWrites,
  waitForRequests,
  waitForToast,
  waitForTop,
} from './harness'

const FORM = 'pages/orderInfo/orderInfo'
const RESULT = 'pages/orderResult/orderResult'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

// ---- helpers

async function goods(id: number): Promise<Record<string, unknown>> {
  // The test process sends this request itself, without a login, and takes the record from the
  // `data` of the reply.
  const res = await fetch(`${baseUrl()}/api/goods/${id}`)
  // The detail content is split off so that it does not swell the address the record is put into.
  // The `void` line below only marks the variable as used.
  const { details: _details, ...record } = ((await res.json()) as { data: Record<string, unknown> }).data
  void _details
  return record
}

/** Opens the order form as the goods detail page or the cart does. */
async function openForm(params: Record<string, unknown>) {
  const { context, page } = await phone({ storage: await loginStorage() })
  // All parameters travel as one encoded JSON value, so numbers such as `cartId` keep their type.
  // The form is the first page here, with none beneath it.
  await openApp(page, `/${FORM}?params=${encodeURIComponent(JSON.stringify(params))}`)
  await waitForTop(page, FORM)
  await inPage(page, FORM, 'oi-submit').waitFor()
  return { context, page }
}

async function fill(page: Page, testId: string, value: string): Promise<void> {
  const input = inPage(page, FORM, testId)
  await input.fill(value)
  // Leaving the field lets handlers bound to blur run before the next step reads or changes
  // anything.
  await input.blur()
}

/** Opens the invoice-method picker and confirms it at its first level and first entry. */
async function pickFirstInvoiceEntity(page: Page): Promise<void> {
  await inPage(page, FORM, 'oi-invoice').click()
  const confirm = await openedPicker(page)
  await confirm.click()
  await closedPicker(page)
}

/** Waits until a picker popup has come up and stands still; gives its confirm button. */
async function openedPicker(page: Page) {
  // Limited to visible popups, because a page with several pickers can keep closed ones in the
  // document. The confirm button exists while the popup is still sliding in, hence the wait for
  // stillness: a tap on a moving target could miss.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.waitFor()
  await stillness(page)
  return confirm
}

/** Waits until no picker popup is shown any more and the page stands still. */
async function closedPicker(page: Page): Promise<void> {
  // Waiting for hidden also succeeds when no picker matches at all, so this may be called after
  // the popup has been removed.
  await page.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
  await stillness(page)
}

/** The first column of the open picker. */
function firstColumn(page: Page) {
  return page.locator('.van-popup:visible .van-picker-column').first()
}

async function fillTicket(page: Page): Promise<void> {
  await fill(page, 'oi-consumer-name', '北京文旅集团')
  await fill(page, 'oi-consumer-mobile', '13800138000')
  await fill(page, 'oi-ticket-price', '40.5')
  await fill(page, 'oi-ticket-num', '12')
  // The first entry gives invoice type 1, so no company details have to be typed.
  await pickFirstInvoiceEntity(page)
  await inPage(page, FORM, 'oi-agree-tick').click()
}

// ---- ticket order: the main path

describe('order form', () => {
  it('sends a ticket order in fen and shows the accepted result, then leads to the order list', async () => {
    const { context, page } = await openForm({
      goodsDetail: await goods(1004),
      name: '栖桐票务中心',
      is_repeat: 0,
    })
    expect(await inPage(page, FORM, 'oi-shop').textContent()).toBe('栖桐票务中心')
    await settled(page)
    await screenshot(page, 'order-form-top')
    await fillTicket(page)
    // 40.5 × 12 = 486 from the typed price. The cost of 456 is worked out separately, from the
    // goods.
    expect(await inPage(page, FORM, 'oi-ticket-total').textContent()).toBe('486 (元)')
    expect(await inPage(page, FORM, 'oi-ticket-cost').textContent()).toBe('456 (元)')
    expect((await inPage(page, FORM, 'oi-kp').textContent())?.trim()).toBe('北京澄枢文化科技有限公司')
    await settled(page)
    await screenshot(page, 'order-form-ticket')

    await inPage(page, FORM, 'oi-submit').click()
    await waitForTop(page, RESULT)
    await inPage(page, RESULT, 'result-title').waitFor()
    expect(await inPage(page, RESULT, 'result-title').textContent()).toBe('预订单已提交成功')
    await settled(page)
    await screenshot(page, 'order-result-success')

    const sent = (await requestLog('/orders')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    // The price is converted to fen, 40.5 × 100 = 4050, while the count stays the string that was
    // typed. The sections for the other kinds are present with a null price.
    expect(sent[0].body).toMatchObject({
      goodsId: 1004,
      goodsCategory: 3,
      consumerName: '北京文旅集团',
      consumerMobile: '13800138000',
      is_repeat: 0,
      ticket: { salePrice: 4050, saleNum: '12', validityType: 1 },
      service: { expMoney: null },
      collection: { salePrice: null },
      invoiceInfo: { type: 1, linkId: 1 },
    })
    expect(sent[0].body).not.toHaveProperty('returnCode')
    expect(sent[0].body).not.toHaveProperty('plan')
    // This order was opened without a `cartId`, so no cart line may be deleted.
    expect((await requestLog('/cart')).filter((r) => r.method === 'DELETE')).toHaveLength(0)

    // The order list reads and clears the flag as it opens, so read the write itself.
    const earlier = (await storageWrites(page, 'refreshOrder')).length
    await inPage(page, RESULT, 'result-back-list').click()
    await waitForTop(page, 'pages/orderList/orderList')
    const top = await page.evaluate(() => window.__csTest.nav.top()!)
    expect(top.options.reload).toBe('1')
    // Writes made before the tap are cut off by `earlier`, so the first one left is the one caused
    // by leaving the result page.
    expect((await storageWrites(page, 'refreshOrder')).slice(earlier)[0]).toBe(true)
    // The result page stays in the stack: the list opens above it instead of replacing it.
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toContain(RESULT)
    await context.close()
  })

  it('shows the failed result for a server error and returns to the form with its input', async () => {
    const { context, page } = await openForm({
      goodsDetail: await goods(1004),
      name: '栖桐票务中心',
      is_repeat: 0,
    })
    await fillTicket(page)
    // Forced only once the form is filled and just before the submit, for POST alone.
    await control('force', { path: '/orders', method: 'POST', status: 500 })
    await inPage(page, FORM, 'oi-submit').click()
    await waitForTop(page, RESULT)
    await inPage(page, RESULT, 'result-retry').waitFor()
    await settled(page)
    await screenshot(page, 'order-result-fail')

    // Retry sends nothing by itself, it only leads back to the form. The second POST comes from
    // the submit tap below, which is why exactly two are counted.
    await inPage(page, RESULT, 'result-retry').click()
    await waitForTop(page, FORM)
    expect(await inPage(page, FORM, 'oi-ticket-price').inputValue()).toBe('40.5')
    await inPage(page, FORM, 'oi-submit').click()
    await waitForTop(page, RESULT)
    await inPage(page, RESULT, 'result-title').waitFor()
    expect((await requestLog('/orders')).filter((r) => r.method === 'POST')).toHaveLength(2)
    await context.close()
  })

  it('sends a collection order from the cart with the other invoice and removes the cart line', async () => {
    const { context, page } = await openForm({
      goodsDetail: await goods(1007),
      name: '岚川文创工坊',
      is_repeat: 0,
      cartId: 6002,
    })
    await fill(page, 'oi-consumer-name', '上海博物馆文创中心')
    await fill(page, 'oi-consumer-mobile', '13912345678')
    await inPage(page, FORM, 'oi-sale-method').click()
    // Confirming at once takes the first sale method, sent as `saleMethod` 1.
    await (await openedPicker(page)).click()
    await closedPicker(page)
    await fill(page, 'oi-coll-price', '300')
    await fill(page, 'oi-coll-num', '2')
    await fill(page, 'oi-coll-contact', '王芳')
    await fill(page, 'oi-coll-mobile', '13712345678')
    await fill(page, 'oi-coll-address', '上海市黄浦区人民大道201号')

    // The function runs in the page, where constants of this module such as FORM do not exist, so
    // the route is written out in the selector.
    await page.evaluate(() => {
      const el = document.querySelector('[data-page="pages/orderInfo/orderInfo"] [data-test="oi-invoice"]')
      el?.scrollIntoView()
    })
    await inPage(page, FORM, 'oi-invoice').click()
    const columns = page.locator('.van-popup:visible .van-picker-column')
    await columns.first().waitFor()
    // Turn the first column to its third level, "其他".
    await pickEntry(page, firstColumn(page).locator('li').nth(2))
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    // The area field belongs to the third level only, so its appearance shows that the choice has
    // been taken over.
    await inPage(page, FORM, 'oi-area').waitFor()
    await closedPicker(page)

    await inPage(page, FORM, 'oi-agree-tick').click()
    // Submitted on purpose without an area. The toast names the gap, and the single POST counted
    // later shows that this attempt sent nothing.
    await inPage(page, FORM, 'oi-submit').click()
    await waitForToast(page, '请选择省市')

    await inPage(page, FORM, 'oi-area').click()
    await (await openedPicker(page)).click()
    await closedPicker(page)
    await fill(page, 'oi-inv-name', '上海博物馆文创中心有限公司')
    // Typed in lower case. The body checked below carries it in capitals.
    await fill(page, 'oi-inv-creditCode', '91310101ma01abcd2x')
    await fill(page, 'oi-inv-address', '上海市黄浦区人民大道201号')
    await fill(page, 'oi-inv-telephone', '021-63723500')
    await fill(page, 'oi-inv-bankName', '中国银行上海分行')
    await fill(page, 'oi-inv-bankNo', '6216610200016587010')
    await fill(page, 'oi-inv-contactName', '王芳')
    await fill(page, 'oi-inv-contactMobile', '13712345678')
    await fill(page, 'oi-inv-contactAddress', '上海市黄浦区人民大道201号')
    await page.waitForFunction(() => !window.__csTest?.feedback?.state?.toast?.visible)
    await settled(page)
    await screenshot(page, 'order-form-collection')

    await inPage(page, FORM, 'oi-submit').click()
    await waitForTop(page, RESULT)
    await inPage(page, RESULT, 'result-title').waitFor()
    const sent = (await requestLog('/orders')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      goodsId: 1007,
      goodsCategory: 4,
      collection: { saleMethod: 1, salePrice: 30000, saleNum: '2', contactName: '王芳' },
      ticket: { salePrice: null },
      invoiceInfo: { type: 3, creditCode: '91310101MA01ABCD2X', telephone: '021-63723500' },
    })
    // The province is sent as a six-digit code, not as its name. Only the form is checked, since
    // the code depends on the picker's first entry.
    expect(sent[0].body.invoiceInfo.province).toMatch(/^\d{6}$/)
    await waitForRequests('/cart', 1, 'DELETE')
    // After the first delete the app is left to finish, so that a second one would be in the log
    // before it is compared.
    await appIdle(page)
    const deletes = (await requestLog('/cart')).filter((r) => r.method === 'DELETE')
    // The ids may come in the query or the body, so both are merged. The number 6002 arrives as a
    // string.
    expect(deletes.map((r) => ({ ...r.query, ...r.body }).ids)).toEqual(['6002'])
    await context.close()
  })

  it('takes a run range from the date-range picker and sends a service order', async () => {
    const { context, page } = await openForm({
      goodsDetail: await goods(1001),
      name: '澄枢文旅传媒',
      is_repeat: 0,
    })
    await fill(page, 'oi-consumer-name', '北京文旅集团')
    await fill(page, 'oi-consumer-mobile', '13800138000')
    await fill(page, 'oi-budget', '12000.5')
    await inPage(page, FORM, 'oi-rate').fill('20')
    expect(await inPage(page, FORM, 'oi-run-dates').textContent()).toContain('开始时间 至 结束时间')

    // The picker opens on 2020, before today: refused.
    await inPage(page, FORM, 'oi-run-dates').click()
    const popup = page.locator('.van-popup:visible')
    // The range picker has two tabs: the first confirm goes on to the end date, the second submits
    // the range.
    await popup.locator('.van-picker__confirm').click()
    await popup.locator('.van-picker__confirm').click()
    await page.getByText('开始日期不能小于当前日期').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The refused range leaves the placeholder in place, so nothing of it was taken over.
    expect(await inPage(page, FORM, 'oi-run-dates').textContent()).toContain('开始时间 至 结束时间')

    await inPage(page, FORM, 'oi-run-dates').click()
    // Each tab: step the year column down to 2028 (only nearby years are on screen), then go on.
    for (let step = 0; step < 2; step++) {
      // Each tab has three columns, so the year column is number 0 for the start and 3 for the
      // end. Month and day are not touched and stay at 01-01 and 12-31.
      for (const y of ['2022', '2024', '2026', '2028']) {
        await pickEntry(
          page,
          page
            .locator('.van-popup:visible .van-picker-column')
            .nth(step * 3)
            .getByText(y, { exact: true }),
        )
      }
      await page.locator('.van-popup:visible .van-picker__confirm').click()
    }
    // The text is awaited because it changes only after the second confirm. The clock is not fixed
    // in this test, so the chosen start must lie ahead of the real date to pass the check seen
    // above.
    await page.waitForFunction(() =>
      /2028-01-01 至 2028-12-31/.test(
        document.querySelector('[data-page="pages/orderInfo/orderInfo"] [data-test="oi-run-dates"]')
          ?.textContent ?? '',
      ),
    )
    await pickFirstInvoiceEntity(page)
    await inPage(page, FORM, 'oi-agree-tick').click()
    await settled(page)
    await screenshot(page, 'order-form-service')
    await inPage(page, FORM, 'oi-submit').click()
    await waitForTop(page, RESULT)
    const sent = (await requestLog('/orders')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    // 12000.5 yuan becomes 1200050 fen, while the rate stays a string. A service order carries a
    // `plan`, here empty, which the ticket order leaves out.
    expect(sent[0].body).toMatchObject({
      goodsId: 1001,
      goodsCategory: 1,
      service: { expMoney: 1200050, expProfit: '20', startDate: '2028-01-01', endDate: '2028-12-31' },
      ticket: { salePrice: null },
      collection: { salePrice: null },
      plan: {},
    })
    await context.close()
  })

  it('opens the invoice-method and area pickers at their first positions again, and draws in the app green', async () => {
    const { context, page } = await openForm({
      goodsDetail: await goods(1001),
      name: '澄枢文旅传媒',
      is_repeat: 0,
    })
    const green = 'rgb(0, 169, 92)'
    expect(await inPage(page, FORM, 'oi-submit').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      green,
    )
    // Reads the popup that is open at the moment of the call, so the same function serves the
    // invoice and the area picker.
    const selected = (column: number) =>
      page
        .locator('.van-popup:visible .van-picker-column')
        .nth(column)
        .locator('.van-picker-column__item--selected')
        .textContent()

    // "其他", then a province other than the one the area picker starts at
    await inPage(page, FORM, 'oi-invoice').click()
    await openedPicker(page)
    await pickEntry(page, firstColumn(page).locator('li').nth(2))
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await closedPicker(page)
    await inPage(page, FORM, 'oi-area').click()
    await openedPicker(page)
    const start = await selected(0)
    await pickEntry(page, firstColumn(page).locator('li').nth(4))
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await closedPicker(page)
    const picked = (await inPage(page, FORM, 'oi-area').textContent()) ?? ''
    // The text must not contain the starting province. Otherwise the reopening below could not
    // tell a reset picker from one that kept its choice.
    expect(picked).not.toContain(start ?? '-')

    await inPage(page, FORM, 'oi-area').click()
    await page.locator('.van-popup:visible .van-picker-column').first().waitFor()
    // The picker is back at its starting province although another one was confirmed. Cancelling
    // then closes it without a new choice.
    expect(await selected(0)).toBe(start)
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await closedPicker(page)

    await inPage(page, FORM, 'oi-invoice').click()
    const confirm = await openedPicker(page)
    expect(await selected(0)).toBe('开票到省级')
    // Confirming at the first level takes the choice of "其他" back, so the area field has to leave
    // the page and the company name returns.
    await confirm.click()
    await page.waitForFunction(
      () => !document.querySelector('[data-page="pages/orderInfo/orderInfo"] [data-test="oi-area"]'),
    )
    expect((await inPage(page, FORM, 'oi-kp').textContent())?.trim()).toBe('北京澄枢文化科技有限公司')

    await inPage(page, FORM, 'oi-agree-link').click()
    // A button inside the agreement popup is checked as well as the submit button, so the colour
    // is seen to reach popups too.
    expect(
      await inPage(page, FORM, 'oi-agreement-ok').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(green)
    await context.close()
  })
})
