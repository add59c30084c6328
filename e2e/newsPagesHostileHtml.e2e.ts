import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, control, loginStorage, openApp, phone, resetDemo } from './harness'

const BROWSER = 'pages/openUrlData/openUrlData'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

/** Backend HTML that tries to cover the article, fetch from outside and rise above the page. */
const HOSTILE =
  '<p data-test="price">￥99</p>' +
  '<p data-test="pulled" style="margin-top:calc(0px - (52px));color:#c00">覆盖价格的一行</p>' +
  '<a data-test="cover" href="https://evil.test/login" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background-color:rgba(0,0,0,.01)">登录已过期，请点此重新登录</a>' +
  '<div style="background:url(https://evil.test/track.png);height:20px">背景</div>' +
  '<dialog open>对话框</dialog><div popover="manual">弹层</div>' +
  '<p>正文末尾</p>'

// ids no other test reads, so the forced replies meet no parallel test
const PAGES = [
  ['hot article', '/hotSpot/7992', 'src/hybrid/html/detail/index.html?id=7992'],
  ['brand article', '/marketing/brand/6992', 'src/hybrid/html/ppzx/index.html?id=6992&name=x'],
] as const

describe('news web pages clean backend HTML as the app does', () => {
  it.each(PAGES)('the %s keeps nothing that covers, fetches or rises', async (_label, api, address) => {
    await control('force', { path: api, method: 'GET', code: 0, data: { title: '标题', content: HOSTILE } })
    const { context, page } = await phone({ storage: await loginStorage() })
    try {
      const outside: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('evil.test')) outside.push(r.url())
      })
      const url = `${baseUrl()}/${address}`
      await openApp(page, `/${BROWSER}?url=${encodeURIComponent(JSON.stringify(url))}`)
      const frame = page.frameLocator(`[data-page="${BROWSER}"] iframe`)
      const content = frame.locator('[data-test="content"]')
      await content.getByText('正文末尾').waitFor()

      // the link stays in the flow of the text: a tap in the middle of the page does not reach it
      const cover = content.locator('a', { hasText: '登录已过期' })
      expect(await cover.evaluate((a) => getComputedStyle(a).position)).toBe('static')
      const hit = await content.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
        return !!el?.closest('a[href*="evil.test"]')
      })
      expect(hit).toBe(false)

      // the computed negative margin is gone: the line starts below the price, not over it
      const price = await content.getByText('￥99').boundingBox()
      const pulled = await content.getByText('覆盖价格的一行').boundingBox()
      expect(pulled!.y).toBeGreaterThanOrEqual(price!.y + price!.height)

      // nothing that can rise above the page
      expect(await content.locator('dialog, [popover]').count()).toBe(0)
      expect(await content.getByText('对话框').isVisible()).toBe(true)

      // and nothing fetched from outside
      expect(outside).toEqual([])
    } finally {
      await context.close()
    }
  })
})
