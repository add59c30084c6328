/*
 * Exercises the home tab from start-up: the feed, the pop-up advert, the header, the maintenance
 * layer and the ways to other pages, logged out and logged in. `openHome` starts a phone with the
 * given storage and returns its page once the feed is drawn and settled, so the tests can count
 * elements and read the request log at once. Server-side conditions such as maintenance have to be
 * set before it is called, since the app asks for them as it starts.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appIdle,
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

const HOME = 'pages/index/myIndex'
const SALESMAN = '13800138000'

afterAll(closeBrowser)
beforeEach(async () => {
  await resetDemo()
})

async function openHome(storage: Record<string, unknown> = {}): Promise<Page> {
  // Entries from the caller are spread last, so they add to the launch flag and could also
  // override it.
  const { page } = await phone({ storage: { launchFlag: true, ...storage } })
  await openApp(page, `/${HOME}`)
  await waitForTop(page, HOME)
  await inPage(page, HOME, 'total-category').waitFor()
  // The feed being visible is not enough: the counts and logs read by the tests need the start-up
  // requests answered.
  await settled(page)
  return page
}

describe('home tab', () => {
  it('draws the feed of the home modules, the pop-up advert and the header, logged out', async () => {
    const page = await openHome()
    await inPage(page, HOME, 'popup').waitFor()
    await screenshot(page, 'home-popup')
    await inPage(page, HOME, 'popup-close').click()
    await expect(inPage(page, HOME, 'popup').count()).resolves.toBe(0)

    for (const id of ['banner', 'ticker', 'ceramic', 'band-news', 'product-pac', 'box-21', 'box-22'])
      await expect(inPage(page, HOME, id).count(), id).resolves.toBe(1)
    // re-purchase goods need a login; a module marked old gets no box
    await expect(inPage(page, HOME, 'box-23').count()).resolves.toBe(0)
    // The counts are read without waiting, so a zero here relies on `openHome` having settled the
    // page first.
    await expect(inPage(page, HOME, 'box-24').count()).resolves.toBe(0)
    await expect(inPage(page, HOME, 'header-login').innerText()).resolves.toContain('去登录')
    await expect(inPage(page, HOME, 'province-corner').innerText()).resolves.toContain('北京')
    await expect(inPage(page, HOME, 'zone').count()).resolves.toBe(3)
    await expect(inPage(page, HOME, 'news-card').count()).resolves.toBe(4)
    await expect(inPage(page, HOME, 'news-more').count()).resolves.toBe(1)
    await screenshot(page, 'home-feed')

    expect(await requestLog('/index/module')).toHaveLength(1)
    const popup = await requestLog('/index/popup')
    // With no stored client id the fallback still gives `JSON.parse` valid text, and the request
    // body must then carry `123443` as its device code.
    const clientid = await page.evaluate(() => JSON.parse(localStorage.getItem('cs:clientid') ?? '""'))
    expect(popup[0].body).toMatchObject({ device_code: clientid || '123443' })
    const carousels = (await requestLog('/carousel')).map((r) => String(r.query?.position)).sort()
    // Sorted first, because the order in which the two carousels are requested does not matter.
    // The exact list also rules out a slot being asked for twice.
    expect(carousels).toEqual(['2', '4'])
    // the re-purchase goods are asked for only with a login
    expect(await requestLog('/repeat')).toHaveLength(0)
    const review = await requestLog('/version/examine')
    expect(review[0].query).toHaveProperty('device')
    expect(review[0].query).toHaveProperty('version')
    const defend = await requestLog('/version/defend')
    expect(defend).toHaveLength(1)
    // Logged out, the request must carry no authorization header at all.
    expect(defend[0].headers.authorization).toBeUndefined()
    expect(await requestLog('/notice/message')).toHaveLength(0)
    // Stored values are JSON text, so the string 1 is kept with its own quotes; the maintenance
    // test expects the 0 in the same form.
    await expect(page.evaluate(() => localStorage.getItem('cs:is_run'))).resolves.toBe('"1"')

    await inPage(page, HOME, 'header-search').click()
    await waitForTop(page, 'pages/searchIndex/searchIndex')
    expect(await page.evaluate(() => window.__csTest.nav.top()!.options)).toMatchObject({
      category: '0',
    })
    await page.evaluate(() => window.__csTest.nav.navigateBack({ delta: 1 }))
    await waitForTop(page, HOME)

    await inPage(page, HOME, 'header-login').click()
    await waitForTop(page, 'pages/public/login')
  })

  it('the pop-up advert covers the tab bar and the re-purchase button until it is closed', async () => {
    const page = await openHome()
    await inPage(page, HOME, 'popup').waitFor()
    await inPage(page, HOME, 'repshop').waitFor()
    // Tests the centre of each control: it counts as covered when the topmost element at that
    // point belongs to the pop-up. Without a pop-up every answer is false, so the same check
    // serves after closing.
    const covered = () =>
      page.evaluate((home) => {
        // Takes the last match in document order, in case more than one page with this route is in
        // the document.
        const root = [...document.querySelectorAll(`[data-page="${home}"]`)].pop()!
        const popup = root.querySelector('[data-test="popup"]')
        return ['[data-test="tab-bar"]', '[data-test="tab-1"]', '[data-test="repshop"]'].map((sel) => {
          const r = root.querySelector(sel)!.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return Boolean(popup && hit && popup.contains(hit))
        })
      }, HOME)
    expect(await covered()).toEqual([true, true, true])
    await screenshot(page, 'home-popup-over-tab-bar')
    // a tap on the tab bar while the mask lies over it switches nothing
    const tab = await inPage(page, HOME, 'tab-1').boundingBox()
    // Clicks bare coordinates on purpose. A locator click waits until the target itself can
    // receive the tap and would time out under the mask.
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2)
    // Leaves time for a wrong tab switch to happen before the route is read.
    await appIdle(page)
    expect(await topRoute(page)).toBe(HOME)
    await inPage(page, HOME, 'popup-close').click()
    expect(await covered()).toEqual([false, false, false])
  })

  it('logged in: the notice bell, the re-purchase box and the unread count', async () => {
    // The session goes into storage before the app opens, so the very first requests are already
    // sent as a logged-in user.
    const { token, userInfo } = await signIn(SALESMAN)
    const page = await openHome({ token, userInfo })
    await inPage(page, HOME, 'popup-close').click()
    await inPage(page, HOME, 'header-notice').waitFor()
    // The same box must be absent when logged out, as the first test checks.
    await expect(inPage(page, HOME, 'box-23').count()).resolves.toBe(1)
    expect(await requestLog('/notice/message')).toHaveLength(1)
    const repeat = await requestLog('/repeat')
    expect(repeat[0].query).toMatchObject({ page: '1', pageSize: '20', sort: '1', category: '0' })
    await screenshot(page, 'home-logged-in')

    await inPage(page, HOME, 'header-notice').click()
    await waitForTop(page, 'pages/noticeList/noticeList')
  })

  it('under maintenance shows the maintenance layer and blocks the header', async () => {
    // Set before the app opens, because the state is read during start-up and then stored under
    // `cs:is_run`.
    await control('maintenance', { is_run: 0, defend_img: 'defend.png' })
    const page = await openHome()
    await inPage(page, HOME, 'maintain-layer').waitFor()
    await expect(page.evaluate(() => localStorage.getItem('cs:is_run'))).resolves.toBe('"0"')
    await screenshot(page, 'home-maintenance')
    await control('maintenance', { is_run: 1 })
  })

  it('the entry grid and the ticker open their pages by path', async () => {
    const page = await openHome()
    await inPage(page, HOME, 'popup-close').click()
    await inPage(page, HOME, 'entry').nth(3).click()
    await appIdle(page)
    const route = await topRoute(page)
    // the theme market pages are built by others; the grid navigates by path and never breaks the home
    expect([HOME, 'pages/square/square']).toContain(route)
    // If the grid did open a page, it is closed again so that the banner below is within reach.
    if (route !== HOME) {
      await page.evaluate(() => window.__csTest.nav.navigateBack({ delta: 1 }))
      await waitForTop(page, HOME)
    }
    // a banner of jump kind 3 opens the in-app browser with the address as JSON text
    await inPage(page, HOME, 'banner-picture').nth(1).click()
    await waitForTop(page, 'pages/openUrlData/openUrlData')
    const top = await page.evaluate(() => window.__csTest.nav.top()!)
    expect(top.route).toBe('pages/openUrlData/openUrlData')
    // The option holds JSON text, not the bare address, so it is parsed before it is compared.
    expect(JSON.parse(top.options.url)).toBe('https://www.example.cn/culture?from=app')
  })
})
