/*
 * Checks the ways the app can start: with the guide on a first start, with the launch advert and
 * its countdown and daily limit, and through a tapped notification. Each test opens its own phone
 * and closes its context at the end; the seeded launchFlag makes the difference between guide and
 * advert. A restart reloads the app within the same context, so stored counters survive, while the
 * route record begins again. Clock, route record and replaced answers have to be in place before
 * the start they are meant for.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openApp, phone, readStored, screenshot, waitForTop } from './harness'

afterAll(closeBrowser)

const HOME = 'pages/index/myIndex'
const GUIDE = 'pages/index/guide'
const ADVERT = 'pages/index/videoInfo/index'
/**
 * This moment is 01:00 UTC, so the calendar date is 2026-03-05 both in China and in UTC. The
 * next-day time used below is exactly midnight UTC, which already counts as 2026-03-06 there.
 */
const DAY = new Date('2026-03-05T09:00:00+08:00')

/** A fresh start of the app in the same tab (storage stays). */
async function restart(page: Page): Promise<void> {
  // a new address without the mirrored page, so the app starts from its entry page
  await page.goto(`${baseUrl()}/?start=${++starts}`)
}
/**
 * Counted up before each use, so no two restarts share an address. Declaring it after the function
 * is fine, because restart first runs when the tests do.
 */
let starts = 0

/**
 * Types only: lets the tests read the list that recordRoutes puts on window.
 */
declare global {
  interface Window {
    __seenRoutes: string[]
  }
}

/** Every route that became the top page, in order, recorded from the start of the app. */
async function recordRoutes(page: Page): Promise<void> {
  // An init script runs on each load before the page's own scripts, so the list starts empty with
  // each restart and then describes that start alone. Call it before the app is opened.
  await page.addInitScript(() => {
    const seen: string[] = []
    window.__seenRoutes = seen
    const tick = () => {
      // In the first frames the app has not set up its test hook yet, hence the optional steps.
      const r = window.__csTest?.nav?.top()?.route
      // Only changes are kept: home, login, home gives three entries, however many frames each
      // page stays.
      if (r && seen[seen.length - 1] !== r) seen.push(r)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

const seenRoutes = (page: Page) => page.evaluate(() => window.__seenRoutes)

/** Answers the banner request of the launch advert from the test. */
async function banners(page: Page, list: unknown[]): Promise<void> {
  // The answer is made in the browser's network layer, so the request does not reach the demo
  // backend. The pattern needs a query after "carousel".
  await page.route('**/api/carousel?*', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: list } }),
  )
}

describe('first start', () => {
  it('shows the guide; "立即进入" leads home and the next start never shows it again', async () => {
    const { page, context } = await phone()
    await recordRoutes(page)
    await openApp(page)
    await waitForTop(page, GUIDE)
    await expect(page.locator('.guide__picture').count()).resolves.toBe(3)
    await page.locator('.guide__picture').first().waitFor()
    // An image that failed to load is also "complete"; only a natural width above zero shows that
    // it was really decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.guide__picture')].every(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    )
    await page.locator('[data-test="loading"]').waitFor({ state: 'detached' })
    await screenshot(page, 'launch-guide')
    await page.getByText('立即进入').click()
    await waitForTop(page, HOME)
    expect(await readStored(page, 'launchFlag')).toBe(true)

    // With an empty banner list the second start has no advert to show and should go straight
    // home.
    await banners(page, [])
    await restart(page)
    await waitForTop(page, HOME)
    // The record was renewed by the restart, so the guide of the first start is not in it.
    expect(await seenRoutes(page)).not.toContain(GUIDE)
    await context.close()
  })

  it('on iOS the guide asks for consent first', async () => {
    // The user agent is what makes this phone an iPhone; with nothing stored, the start leads to
    // the guide.
    const { page, context } = await phone({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    })
    await openApp(page)
    await waitForTop(page, GUIDE)
    const box = page.locator('[data-test="consent"]')
    await box.waitFor()
    await expect(box.textContent()).resolves.toContain('温馨提示')
    await page.locator('[data-test="loading"]').waitFor({ state: 'detached' })
    await screenshot(page, 'launch-guide-ios-consent')
    await page.getByText('同意并使用').click()
    await box.waitFor({ state: 'detached' })
    await context.close()
  })
})

describe('launch advert', () => {
  it('counts 3-2-1-0, then opens the home tab', async () => {
    const { page, context } = await phone({ storage: { launchFlag: true } })
    // Fixes the date but leaves timers running, so the countdown goes on while the stored date
    // stays predictable.
    await context.clock.setFixedTime(DAY)
    await openApp(page)
    await waitForTop(page, ADVERT)
    const skip = page.locator('[data-test="advert-skip"]')
    await skip.waitFor()
    // Samples the text once per frame inside the page, because separate calls from the test could
    // miss a short step. It resolves with the distinct texts once home is on top.
    const shown = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = []
          const tick = () => {
            const el = document.querySelector('[data-test="advert-skip"]')
            const t = el?.textContent?.trim() ?? ''
            if (el && seen[seen.length - 1] !== t) seen.push(t)
            if (window.__csTest.nav.top()?.route === 'pages/index/myIndex') resolve(seen)
            else requestAnimationFrame(tick)
          }
          tick()
        }),
    )
    // Empty texts are left out, so a button drawn before its count is set does no harm.
    expect(shown.filter((t) => t !== '')).toEqual(['3 跳过', '2 跳过', '1 跳过', '0 跳过'])
    expect(await readStored(page, 'videoInfo')).toEqual({ time: 1, date: '2026-03-05' })
    await context.close()
  })

  it('is shown on the first four starts of a day only, and again the next day', async () => {
    const { page, context } = await phone({ storage: { launchFlag: true } })
    await context.clock.setFixedTime(DAY)
    await recordRoutes(page)
    for (let start = 1; start <= 4; start++) {
      if (start === 1) await openApp(page)
      else await restart(page)
      await waitForTop(page, ADVERT)
      await page.locator('[data-test="advert-picture"]').waitFor()
      // Loading and picture are checked on the first start only; the later rounds are about the
      // counter.
      if (start === 1) {
        await page.waitForFunction(() => {
          const img = document.querySelector<HTMLImageElement>('[data-test="advert-picture"]')
          return !!img && img.complete && img.naturalWidth > 0
        })
        await page.locator('[data-test="loading"]').waitFor({ state: 'detached' })
        await screenshot(page, 'launch-advert')
      }
      await page.getByText('跳过').click()
      await waitForTop(page, HOME)
      // The counter rises by one per start: after the fourth it reads 4 with the same date.
      expect(await readStored(page, 'videoInfo')).toEqual({ time: start, date: '2026-03-05' })
    }
    // The fifth start of the day finds the counter at 4 and should pass over the advert.
    await restart(page)
    await waitForTop(page, HOME)
    expect(await seenRoutes(page)).not.toContain(ADVERT)

    await context.clock.setFixedTime(new Date('2026-03-06T08:00:00+08:00'))
    await restart(page)
    await waitForTop(page, ADVERT)
    // A new date starts the count again at 1 instead of going on to 5.
    expect(await readStored(page, 'videoInfo')).toEqual({ time: 1, date: '2026-03-06' })
    await context.close()
  })

  it('"跳过" goes home at once', async () => {
    const { page, context } = await phone({ storage: { launchFlag: true } })
    await openApp(page)
    await waitForTop(page, ADVERT)
    await page.locator('[data-test="advert-skip"]').click()
    // The tight limit is the point of the test: a longer wait could also be met by the countdown
    // running out.
    await waitForTop(page, HOME, { timeout: 900 })
    await context.close()
  })

  it('a jumping banner opens its activity in place of the advert', async () => {
    const { page, context } = await phone({ storage: { launchFlag: true } })
    await openApp(page)
    await waitForTop(page, ADVERT)
    await page.locator('[data-test="advert-picture"]').click()
    await waitForTop(page, 'pages/index/videoInfo/activities/activities')
    const top = await page.evaluate(() => window.__csTest.nav.top()!)
    const routes = await page.evaluate(() => window.__csTest.nav.routes())
    // Fetched by the test itself to learn which banner comes first in slot 9. The id is compared
    // as a string, since page options come from a query.
    const first = (await fetch(`${baseUrl()}/api/carousel?position=9`).then((r) => r.json())).data[0]
    expect(top.options).toMatchObject({ id: String(first.id), title: first.title })
    // the activity takes the advert's place
    expect(routes).toEqual([top.route])
    await context.close()
  })
})

describe('start through a notification', () => {
  it('goes home and opens the payload page on top 1000 ms later', async () => {
    const payload = '/pages/index/test/test?from=push'
    const { page, context } = await phone({ storage: { launchFlag: true, url: payload } })
    await recordRoutes(page)
    await openApp(page)
    await waitForTop(page, HOME)
    // Both times are taken inside the page, so they come from one clock.
    const sent = await page.evaluate((p) => {
      window.__csTest.bridges.push.emit('click', { payload: p })
      return Date.now()
    }, payload)
    await waitForTop(page, 'pages/index/test/test')
    const opened = await page.evaluate(() => Date.now())
    // The start time is read just after the click event was sent, so the measured gap can fall
    // slightly below 1000 ms; 950 leaves room for that.
    expect(opened - sent).toBeGreaterThanOrEqual(950)
    expect(await page.evaluate(() => window.__csTest.nav.routes())).toEqual([HOME, 'pages/index/test/test'])
    expect(await seenRoutes(page)).not.toContain(ADVERT)
    expect(await seenRoutes(page)).not.toContain(GUIDE)
    // The stored address has to be emptied after use, or it would still be there on the next
    // start. Waited for, since it may happen after the page has opened.
    await page.waitForFunction(() => localStorage.getItem('cs:url') === '""')
    await context.close()
  })
})
