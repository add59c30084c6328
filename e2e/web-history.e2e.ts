/*
 * Drives the app in a real browser and checks that three things stay in step: the app's page
 * stack, the address hash and the browser's history, with the document title following the top
 * page. Tests act through browser back and forward, typed addresses, plain links or the app's own
 * navigation, then wait for the top page and the hash before reading the stack. The waits matter
 * because these changes arrive asynchronously after the call that causes them. Every test opens
 * its own phone context, while the browser is shared and closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, navigateTo, openApp, phone, waitForTop } from './harness'

afterAll(closeBrowser)

const HOME = 'pages/index/myIndex'
const PRODUCT = 'pages/product/product'
const SET = 'pages/set/set'
const FEEDBACK = 'pages/set/feedBack'
const USER = 'pages/user/user'
const DETAIL = 'pages/detail/detail'

/** The page the visitor comes from: another site, before the app in the tab's history. */
const ELSEWHERE = 'data:text/html,<title>elsewhere</title><p id="elsewhere">another site</p>'

/**
 * Gives the tab an entry older than the app's, so a back that leaves the app has somewhere to
 * land.
 */
async function comeFromElsewhere(page: Page, path: string): Promise<void> {
  await page.goto(ELSEWHERE)
  await openApp(page, path)
}

/** Waits until the browser shows the page the visitor came from. */
async function backElsewhere(page: Page): Promise<void> {
  // Checks the protocol rather than the full address, since the browser may write the escapes in a
  // data URL differently; the text check then shows the page has really loaded.
  await page.waitForURL((url) => url.protocol === 'data:')
  await expect(page.locator('#elsewhere').textContent()).resolves.toBe('another site')
}

/**
 * Reads the stack bottom first: a settings page opened over home gives `[HOME, SET]`.
 */
const routes = (page: Page) => page.evaluate(() => window.__csTest.nav.routes())

async function waitForHash(page: Page, hash: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the hash is handed
  // over as an argument.
  await page.waitForFunction((h) => location.hash === h, hash)
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.title === t, title)
}

/** Follows a plain link of the document, as a visitor would tap one. */
async function followLink(page: Page, href: string): Promise<void> {
  // A real anchor makes the browser itself change the address, without a call to the app's
  // navigation. The fixed position and high z-index keep it above the app's pages, where a click
  // can reach it.
  await page.evaluate((h) => {
    const a = document.createElement('a')
    a.href = h
    a.textContent = 'link'
    a.dataset.test = 'plain-link'
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
    document.body.appendChild(a)
  }, href)
  const link = page.locator('[data-test="plain-link"]')
  await link.click()
  // Removed so that the link covers nothing in later steps and a second call would again match a
  // single element.
  await link.evaluate((a) => a.remove())
}

describe("the browser's back", () => {
  it('leaves the app from a first tab page, for the page the visitor came from', async () => {
    const { page, context } = await phone()
    await comeFromElsewhere(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    await page.goBack()
    await backElsewhere(page)
    await context.close()
  })

  it('from a shared goods link goes to the home tab once, and the next back leaves', async () => {
    const { page, context } = await phone()
    await comeFromElsewhere(page, `/${PRODUCT}?id=1004`)
    await waitForTop(page, PRODUCT)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    // The goods page was the sole page, so back has nothing to pop to and home takes its place; a
    // stack of `[PRODUCT, HOME]` would need one more back before leaving.
    expect(await routes(page)).toEqual([HOME])
    await page.goBack()
    await backElsewhere(page)
    await context.close()
  })

  it('forward from the page the visitor left to shows the app again, and its back leaves again', async () => {
    const { page, context } = await phone()
    await comeFromElsewhere(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    await page.goBack()
    await backElsewhere(page)
    await page.goForward()
    await waitForTop(page, HOME)
    // Home can be on top before the app has its own history entry in place again; navigating
    // earlier could make the backs below start from the wrong entry.
    await page.waitForFunction(() => history.state?.cs === 'cs-page')
    await navigateTo(page, `/${SET}`)
    await waitForHash(page, `#/${SET}`)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    await page.goBack()
    await backElsewhere(page)
    await context.close()
  })

  it('follows the page stack; a page pushed and popped leaves no entry behind', async () => {
    const { page, context } = await phone()
    await comeFromElsewhere(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    // Taken once the address has settled, so entries the app adds at start are already counted.
    const before = await page.evaluate(() => history.length)
    await navigateTo(page, `/${SET}`)
    await navigateTo(page, `/${FEEDBACK}`)
    await waitForHash(page, `#/${FEEDBACK}`)
    await page.goBack()
    await waitForTop(page, SET)
    await waitForHash(page, `#/${SET}`)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    expect(await routes(page)).toEqual([HOME])
    // `history.length` also counts entries ahead of the current one, so going back does not lower
    // it by itself. An equal number therefore shows that opening two pages did not lengthen the
    // history.
    expect(await page.evaluate(() => history.length)).toBe(before)
    await page.goBack()
    await backElsewhere(page)
    await context.close()
  })

  it('the first page of a new tab stays where there is nothing to leave to, its address the screen', async () => {
    const { page: opener, context } = await phone()
    await opener.goto(ELSEWHERE)
    // a link opened in a new tab: the app is the first entry of that tab's history
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      opener.evaluate((url) => void window.open(url), `${baseUrl()}/#/${SET}`),
    ])
    // This tab has no earlier site, so the first back turns the settings page into home instead of
    // leaving.
    await waitForTop(page, SET)
    await waitForHash(page, `#/${SET}`)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    // the next back has nowhere to go outside the app: the home tab stays, and so does its address
    await page.goBack()
    // Top page and hash are the same before and after this back, so the state of the history entry
    // is what shows that the back has been handled.
    await page.waitForFunction(() => history.state?.cs === 'cs-guard')
    await waitForHash(page, `#/${HOME}`)
    expect(await routes(page)).toEqual([HOME])
    // the app goes on working: its next page is mirrored, and back returns from it
    await navigateTo(page, `/${SET}`)
    await waitForHash(page, `#/${SET}`)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    await context.close()
  })
})

describe('an address the app did not set', () => {
  it('a typed page address opens that page, its query decoded once; back returns from it', async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    // The percent sign makes a double decode visible: `a%b` travels as `a%25b`, one decode
    // restores it, and a second would throw on the incomplete escape `%b`.
    const from = encodeURIComponent('分享 a%b')
    await page.goto(`${baseUrl()}/#/${FEEDBACK}?from=${from}`)
    await waitForTop(page, FEEDBACK)
    // Only the hash differs from the current address, so the document is not reloaded and home
    // stays beneath the new page.
    expect(await routes(page)).toEqual([HOME, FEEDBACK])
    expect(await page.evaluate(() => window.__csTest.nav.top()?.options)).toEqual({ from: '分享 a%b' })
    await expect(page.locator(`[data-page="${FEEDBACK}"]`).isVisible()).resolves.toBe(true)
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    expect(await routes(page)).toEqual([HOME])
    await context.close()
  })

  it('a step forward in the history the stack no longer knows opens its page again', async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await waitForHash(page, `#/${HOME}`)
    await page.goto(`${baseUrl()}/#/${FEEDBACK}?from=typed`)
    await waitForTop(page, FEEDBACK)
    await page.goBack()
    await waitForTop(page, HOME)
    // Back has already popped the feedback page, so the stack holds just home; the page and its
    // `from` option have to be rebuilt from the address in the history entry.
    await page.goForward()
    await waitForTop(page, FEEDBACK)
    expect(await routes(page)).toEqual([HOME, FEEDBACK])
    expect(await page.evaluate(() => window.__csTest.nav.top()?.options)).toEqual({ from: 'typed' })
    await waitForHash(page, `#/${FEEDBACK}?from=typed`)
    await context.close()
  })

  it('a plain link to a tab page switches to it', async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await navigateTo(page, `/${SET}`)
    await waitForHash(page, `#/${SET}`)
    await followLink(page, `#/${USER}?ignored=1`)
    await waitForTop(page, USER)
    // Switching to a tab clears the stack, so `[HOME, SET]` becomes `[USER]`, and the link's query
    // is dropped from the address as well.
    expect(await routes(page)).toEqual([USER])
    await waitForHash(page, `#/${USER}`)
    await context.close()
  })

  // One address has the shape of a page path but names no page; the other lacks even the leading
  // slash.
  it.each([`/pages/nope/nope`, 'not-a-page'])(
    'an address naming no page (%s) leaves the screen as it is and puts the address back',
    async (address) => {
      const { page, context } = await phone()
      await openApp(page, `/${HOME}`)
      await waitForTop(page, HOME)
      await navigateTo(page, `/${SET}`)
      await waitForHash(page, `#/${SET}`)
      await page.goto(`${baseUrl()}/#${address}`)
      await waitForHash(page, `#/${SET}`)
      // Neither a new page nor a lost one: the stack is the same as before the address was typed.
      expect(await routes(page)).toEqual([HOME, SET])
      await expect(page.locator(`[data-page="${SET}"]`).isVisible()).resolves.toBe(true)
      // back is still the app's back
      await page.goBack()
      await waitForTop(page, HOME)
      await waitForHash(page, `#/${HOME}`)
      await context.close()
    },
  )

  it("the app's own navigation opens nothing more", async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await navigateTo(page, `/${SET}`)
    await navigateTo(page, `/${FEEDBACK}`)
    await waitForHash(page, `#/${FEEDBACK}`)
    // Redirecting replaces the top page, so `[HOME, SET, FEEDBACK]` becomes `[HOME, SET, SET]`. If
    // the app took its own address change for a typed one, a fourth page would appear.
    await page.evaluate(() => window.__csTest.nav.redirectTo({ url: '/pages/set/set?again=1' }))
    await waitForHash(page, `#/${SET}?again=1`)
    expect(await routes(page)).toEqual([HOME, SET, SET])
    await context.close()
  })
})

describe('the document title', () => {
  it("is the top page's title, follows setNavigationBarTitle, back and a tab switch", async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    // no title of its own: the application's name
    await waitForTitle(page, '澄枢平台')
    await navigateTo(page, `/${SET}`)
    await waitForTitle(page, '设置')
    await navigateTo(page, `/${FEEDBACK}`)
    await waitForTitle(page, '我要反馈')
    // a page that sets its title once its data is there
    await navigateTo(page, `/${DETAIL}`)
    await waitForTitle(page, '城市文化地标灯箱广告')
    // The title bar drawn in the page must show the same text as the document title.
    await expect(page.locator(`[data-page="${DETAIL}"] .cs-titlebar__title`).textContent()).resolves.toBe(
      '城市文化地标灯箱广告',
    )
    await page.goBack()
    await waitForTop(page, FEEDBACK)
    // The feedback page does not set its title again here by a new visit; going back has to bring
    // it back from the page now on top.
    await waitForTitle(page, '我要反馈')
    await page.evaluate(() => window.__csTest.nav.switchTab({ url: '/pages/user/user' }))
    await waitForTop(page, USER)
    await waitForTitle(page, '我的')
    await page.evaluate(() => window.__csTest.nav.switchTab({ url: '/pages/index/myIndex' }))
    await waitForTitle(page, '澄枢平台')
    await context.close()
  })

  it('the share landing page of an article keeps its own title', async () => {
    const { page, context } = await phone()
    await openApp(page, `/${HOME}`)
    await waitForTop(page, HOME)
    await navigateTo(page, '/pages/hotDetailH5/hotDetailH5?id=1')
    // Waiting for this title first makes the return to the application's name below a real change.
    await waitForTitle(page, '热点详情')
    await page.goBack()
    await waitForTop(page, HOME)
    await waitForTitle(page, '澄枢平台')
    await context.close()
  })
})
