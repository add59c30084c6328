/*
 * Walks orders of several kinds and states through the detail page and the pages reached from it:
 * refund, modification and its result, plus the separate courier page. Each test signs in with
 * stored credentials, opens a plain page and puts the detail above it, so that going back has a
 * target. Screens show money in yuan while request bodies carry fen, and the tests check both
 * sides through the elements and the request log. The backend is reset before each test because
 * confirming, refunding and correcting change orders.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  inPage,
  loginStorage,
  navigateTo,
  openApp,
  phone,
  requestLog,
  resetDemo,
  screenshot,
  settled,
  waitForToast,
  waitForTop,
} from './harness'

const OPENER = 'pages/index/test/test'
const DETAIL = 'pages/orderDetail/orderDetail'
const REFUND = 'pages/orderRefund/orderRefund'
const FIX = 'pages/fixPage/fixPage'
const RESULT = 'pages/orderResult/orderResult'
const LOGISTICS = 'pages/logistics/logistics'
/**
 * Resolved against this module, so the picture is found whatever directory the tests are started
 * from. Its bytes serve as the contract upload.
 */
const PNG = readFileSync(fileURLToPath(new URL('../public/static/missing-face.png', import.meta.url)))

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

// ---- helpers

/** Opens a plain page and the order detail above it, as an order card does. */
async function openDetail(id: number, goodsId: number) {
  const { context, page } = await phone({ storage: await loginStorage() })
  await openApp(page, `/${OPENER}`)
  await waitForTop(page, OPENER)
  // The query says status 0 for each order opened here, yet the banners differ: the page shows the
  // state of the loaded record, not that of the query.
  await navigateTo(page, `/${DETAIL}?id=${id}&goodsId=${goodsId}&status=0&supplierName=demo`)
  await inPage(page, DETAIL, 'status-banner').waitFor()
  return { context, page }
}

async function bannerLines(page: Page): Promise<string[]> {
  // `allTextContents` does not wait, so callers rely on the banner that `openDetail` or the test
  // has already awaited.
  const lines = await inPage(page, DETAIL, 'banner-line').allTextContents()
  return lines.map((l) => l.trim())
}

// ---- the screens

describe('order detail', () => {
  it('confirms a service order with its contract attachment and goes back', async () => {
    const { context, page } = await openDetail(5003, 1002)
    expect(await bannerLines(page)).toEqual(['待确定'])
    expect(await inPage(page, DETAIL, 'row-costTotal').textContent()).toBe('18600 (元)')
    expect(await inPage(page, DETAIL, 'placement').count()).toBe(2)
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-service-to-confirm')

    await inPage(page, DETAIL, 'invoice-open').click()
    // The popup is looked up in the whole document rather than within the detail page's element.
    await page.locator('[data-test="invoice-popup"]').waitFor()
    await screenshot(page, 'order-detail-invoice')
    await page.locator('[data-test="invoice-ok"]').click()

    // One fen below the cost of 18600 is refused, while an amount equal to the cost goes through
    // further down.
    await inPage(page, DETAIL, 'input-contract').fill('18599.99')
    await inPage(page, DETAIL, 'btn-confirm').click()
    await waitForToast(page, '合同金额必须大于成本总价')
    await inPage(page, DETAIL, 'input-contract').fill('18600')
    await inPage(page, DETAIL, 'input-remark').fill('合同原件随后寄出')
    // Listening starts before the tap and is awaited after it. If the wait began after the tap,
    // the chooser event could already have passed.
    const chooser = page.waitForEvent('filechooser')
    await inPage(page, DETAIL, 'contract-add').click()
    await (await chooser).setFiles([{ name: 'contract.png', mimeType: 'image/png', buffer: PNG }])
    // This also holds before the overlay has come up, so it does not prove the upload is done. The
    // polls below wait for the tile and for the single token request.
    await page.waitForFunction(() => !window.__csTest?.uploadOverlay?.state?.visible)
    await expect.poll(() => inPage(page, DETAIL, 'contract-tile').count()).toBe(1)
    await expect.poll(async () => (await requestLog('/getToken')).length).toBe(1)
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-contract')

    await inPage(page, DETAIL, 'btn-confirm').click()
    await waitForTop(page, OPENER)
    // The log is filtered by method and must hold one entry, which also shows that the refused
    // 18599.99 was not sent.
    const sent = (await requestLog('/orders/5003/confirm')).filter((r) => r.method === 'PUT')
    expect(sent).toHaveLength(1)
    // The id is a string because it comes from the page's query. The contract amount is in fen:
    // 18600 × 100 = 1860000.
    expect(sent[0].body).toMatchObject({
      id: '5003',
      contractMoney: 1860000,
      contractRemark: '合同原件随后寄出',
      goodsCategory: 5,
    })
    expect(sent[0].body.contractUris).toHaveLength(1)
    expect(sent[0].body.contractUris[0].url).toBeTruthy()
    expect(sent[0].body).not.toHaveProperty('ticket')
    // The test enters no sign date, so only the format of the value the form supplies is checked.
    expect(sent[0].body.expectSignDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await context.close()
  })

  it('shows a completed ticket order with its refund and applies for a partial refund', async () => {
    const { context, page } = await openDetail(5005, 1005)
    expect(await bannerLines(page)).toEqual([
      '退款中',
      '退款金额：500 (元)',
      '合同金额：800 (元)',
      '退款原因：部分卡券未发放',
    ])
    expect(await inPage(page, DETAIL, 'row-finishRemark').textContent()).toBe('卡券已全部发放')
    expect(await inPage(page, DETAIL, 'action-fix').count()).toBe(0)
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-ticket-finished')

    await inPage(page, DETAIL, 'action-refund').click()
    await waitForTop(page, REFUND)
    expect(await inPage(page, REFUND, 'refund-head').textContent()).toBe('栖桐票务中心-端午福利卡·粽情礼遇')
    expect(await inPage(page, REFUND, 'refund-price').textContent()).toBe('14500 (元)')
    // Submitting without a refund type stops at a toast. The single POST counted at the end
    // confirms that nothing was sent here.
    await inPage(page, REFUND, 'refund-submit').click()
    await waitForToast(page, '请选择退款类型')
    await inPage(page, REFUND, 'type-part').click()
    // One fen above the cost of 14500 is refused as soon as the field is left, before any submit.
    await inPage(page, REFUND, 'input-rePrice').fill('14500.01')
    await inPage(page, REFUND, 'input-rePrice').blur()
    await waitForToast(page, '退款金额必须小于成本金额')
    await inPage(page, REFUND, 'input-rePrice').fill('2000')
    await inPage(page, REFUND, 'input-chPrice').fill('2300.5')
    await inPage(page, REFUND, 'input-reason').fill('客户少领20张卡券😀')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-refund')
    await inPage(page, REFUND, 'refund-submit').click()
    await waitForTop(page, DETAIL)
    const sent = (await requestLog('/orders/5005/refund')).filter((r) => r.method === 'POST')
    expect(sent).toHaveLength(1)
    // Compared in full, so an extra field would fail. 2000 becomes 200000 fen, 2300.5 becomes
    // 230050, and the emoji typed in the reason is dropped.
    expect(sent[0].body).toEqual({
      id: '5005',
      refundMoney: 200000,
      refundedContractMoney: 230050,
      applyRemark: '客户少领20张卡券',
    })
    // the detail shows the record of its load
    expect(await inPage(page, DETAIL, 'action-refund').count()).toBe(1)
    await context.close()
  })

  it('corrects a rejected collection order on the modification page and sends it again', async () => {
    const { context, page } = await openDetail(5002, 1007)
    expect(await bannerLines(page)).toEqual(['已驳回', '驳回原因：销售单价低于当期折扣价，请调整后重新提交'])
    expect(await inPage(page, DETAIL, 'row-saleMethod').textContent()).toBe('企业客户')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-collection-rejected')

    await inPage(page, DETAIL, 'action-fix').click()
    await waitForTop(page, FIX)
    await inPage(page, FIX, 'fx-submit').waitFor()
    // the loaded sale price lies below the goods' current discount price
    await waitForToast(page, '请输入正确的销售价格/单价')
    // The loaded price was refused by the check on opening, so the field is empty and a new price
    // has to be typed.
    expect(await inPage(page, FIX, 'fx-coll-price').inputValue()).toBe('')
    expect(await inPage(page, FIX, 'fx-shop').textContent()).toBe('岚川文创工坊')
    await inPage(page, FIX, 'fx-coll-price').fill('300')
    await inPage(page, FIX, 'fx-coll-price').blur()
    // The order holds 20 pieces, so 300 × 20 = 6000. The cost is a figure of its own and does not
    // follow the sale price.
    expect(await inPage(page, FIX, 'fx-coll-total').textContent()).toBe('6000 (元)')
    expect(await inPage(page, FIX, 'fx-coll-cost').textContent()).toBe('5,960 (元)')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-fix')

    await inPage(page, FIX, 'fx-submit').click()
    await waitForTop(page, RESULT)
    const sent = (await requestLog('/orders/5002')).filter((r) => r.method === 'PUT')
    expect(sent).toHaveLength(1)
    // The sections of the other goods kinds are sent too, with their price null, and 300 yuan
    // travels as 30000 fen.
    expect(sent[0].body).toMatchObject({
      id: '5002',
      goodsCategory: 4,
      consumerName: '上海会展中心',
      remark: '礼盒需附企业贺卡',
      collection: { salePrice: 30000, saleNum: 20, saleMethod: 1, signDate: '2027-03-15' },
      ticket: { salePrice: null },
      service: { expMoney: null },
    })
    // A correction leaves out the invoice data and the goods id, which a new order does send.
    expect(sent[0].body).not.toHaveProperty('invoiceInfo')
    expect(sent[0].body).not.toHaveProperty('goodsId')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-fix-result')
    await context.close()
  })

  it('shows an executing service order and a cancelled collection order', async () => {
    const { context, page } = await openDetail(5004, 1010)
    expect(await bannerLines(page)).toEqual(['正在执行'])
    expect(await inPage(page, DETAIL, 'row-execMoney').textContent()).toBe('88000 (元)')
    expect(await inPage(page, DETAIL, 'contract-head').textContent()).toBe('合同附件（2/6）')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-service-executing')
    // The first detail is left before the second opens. Both share one route, and elements are
    // found by route, so a lookup could otherwise meet the wrong order.
    await page.evaluate(() => window.__csTest.nav.navigateBack())
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${DETAIL}?id=5006&goodsId=1013&status=6&supplierName=demo`)
    await inPage(page, DETAIL, 'status-banner').waitFor()
    expect(await bannerLines(page)).toEqual(['已取消', '取消原因：客户预算调整，暂不采购'])
    expect(await inPage(page, DETAIL, 'panel-collect').count()).toBe(1)
    expect(await inPage(page, DETAIL, 'row-costTotal').textContent()).toBe('2200 (元)')
    await settled(page, { toastGone: true })
    await screenshot(page, 'order-detail-collection-cancelled')
    // One read for the one opening: the page does not load the order twice.
    const detailReads = (await requestLog('/orders/5006')).filter((r) => r.method === 'GET')
    expect(detailReads).toHaveLength(1)
    await context.close()
  })
})

describe('logistics', () => {
  it('shows the courier site in the web view without order data', async () => {
    const { context, page } = await phone({ storage: await loginStorage() })
    await openApp(page, `/${OPENER}`)
    await waitForTop(page, OPENER)
    await navigateTo(page, `/${LOGISTICS}`)
    const frame = page.locator(`[data-page="${LOGISTICS}"] iframe`).last()
    // Waiting for attachment is enough, because only the address is read and the courier site need
    // not have loaded.
    await frame.waitFor({ state: 'attached' })
    const src = await frame.getAttribute('src')
    expect(src).toMatch(/^https:\/\//)
    expect(src).not.toMatch(/5005|order/i)
    // a page without a title of its own shows the application's default window title
    await expect(page.locator(`[data-page="${LOGISTICS}"] .cs-titlebar__title`).innerText()).resolves.toBe(
      '澄枢平台',
    )
    await screenshot(page, 'logistics')
    await context.close()
  })
})
