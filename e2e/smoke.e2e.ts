/*
 * Checks the basics of the app: page navigation with its mirror in the location hash, and the
 * developer showcase page. The first test drives the navigator through the window.__csTest hook
 * and compares its page stack with the hash after going forward and back. The second only looks
 * for the expected sample components.
 */
import { afterAll, expect, it } from 'vitest'
import { closeBrowser, openApp, phone, screenshot, topRoute, whenIdle } from './harness'

afterAll(closeBrowser)

it('opens two registered pages, goes back, and mirrors the top page in the location', async () => {
  const { page, context } = await phone()
  await openApp(page, '/pages/index/test/test')
  // The optional chaining lets this wait start before the app has installed its hook: until then
  // the comparison is false and polling goes on.
  await page.waitForFunction(() => window.__csTest?.nav?.top()?.route === 'pages/index/test/test')

  await page.evaluate(() =>
    window.__csTest.nav.navigateTo({ url: '/pageComponents/tabBar/index/index?from=smoke' }),
  )
  expect(await topRoute(page)).toBe('pageComponents/tabBar/index/index')
  // The hash keeps the query string, while the route compared above is the bare path.
  await page.waitForFunction(() => location.hash === '#/pageComponents/tabBar/index/index?from=smoke')
  expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([
    'pages/index/test/test',
    'pageComponents/tabBar/index/index',
  ])

  // the browser's back button is the phone's back key
  await page.goBack()
  await page.waitForFunction(() => window.__csTest.nav.top()?.route === 'pages/index/test/test')
  await page.waitForFunction(() => location.hash === '#/pages/index/test/test')
  // the system title bar of the page shows
  await expect(page.locator('[data-page="pages/index/test/test"] .cs-titlebar').count()).resolves.toBe(1)
  await screenshot(page, 'smoke-test-page')
  await context.close()
})

it('the developer showcase draws the carousels, goods lists, shop card and single cards over its samples', async () => {
  const { page, context } = await phone()
  await openApp(page, '/pages/test/test')
  const showcase = page.locator('[data-page="pages/test/test"] [data-test="showcase"]')
  await showcase.waitFor()
  // count() reads once without waiting, so these checks depend on the showcase having been awaited
  // above.
  for (const t of ['type1', 'type2', 'type3', 'type4']) {
    await expect(showcase.locator(`[data-test="swiper-${t}"]`).count()).resolves.toBe(1)
  }
  await showcase.locator('[data-test="multiple"]').waitFor()
  await expect(showcase.locator('[data-test="product1"]').count()).resolves.toBe(1)
  for (const heading of ['甄选好店的列表', '单个商品样式1', '单个商品样式2']) {
    await expect(showcase.getByText(heading, { exact: true }).count()).resolves.toBe(1)
  }
  await whenIdle(page)
  await screenshot(page, 'showcase')
  await context.close()
})
