/*
 * Loads the plan upload page two ways, inside the app's web view and alone in a tab, and checks
 * that it draws nothing before the app's ready message arrives. The demo data is reset before each
 * test. The first test compares two times recorded inside the iframe itself; the second looks for
 * an empty root element.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, loginStorage, openApp, phone, resetDemo, waitForTop } from './harness'

const UPLOAD = 'pages/uploadPlan/uploadPlan'

beforeEach(async () => {
  await resetDemo()
})
afterAll(closeBrowser)

describe('the plan upload web page', () => {
  it('in the web view starts only after the app reports the bridge ready', async () => {
    const { context, page } = await phone({ storage: await loginStorage() })
    try {
      // in every frame: when the app's ready answer came, and when the page first drew
      await context.addInitScript(() => {
        const w = window as unknown as { __readyAt?: number; __drawnAt?: number }
        window.addEventListener('message', (e) => {
          const d = e.data as { channel?: string; type?: string } | null
          if (d?.channel === 'cs-host' && d.type === 'ready') w.__readyAt ??= performance.now()
        })
        // Watches the whole document because `#app` does not exist yet when an init script runs;
        // `??=` keeps the first time and ignores later redraws.
        new MutationObserver(() => {
          if (document.querySelector('#app')?.firstElementChild) w.__drawnAt ??= performance.now()
        }).observe(document, { childList: true, subtree: true })
      })
      await openApp(page, `/${UPLOAD}?id=802&title=${encodeURIComponent('城市书房共建演出季')}&category=2`)
      await waitForTop(page, UPLOAD)
      const frame = page.frameLocator(`[data-page="${UPLOAD}"] iframe`)
      await frame.locator('[data-test="row-category"]').waitFor()
      // Runs in the iframe's window, so both times count from the same origin and can be compared.
      const times = await frame.locator('body').evaluate(() => {
        const w = window as unknown as { __readyAt?: number; __drawnAt?: number }
        return { readyAt: w.__readyAt, drawnAt: w.__drawnAt }
      })
      expect(times.readyAt).toBeTypeOf('number')
      expect(times.drawnAt!).toBeGreaterThanOrEqual(times.readyAt!)
    } finally {
      await context.close()
    }
  })

  it('opened on its own, with no app around it, does not start', async () => {
    const { context, page } = await phone()
    try {
      await page.goto(`${baseUrl()}/src/hybrid/html/upload/index.html?id=802&title=x&category=2`, {
        waitUntil: 'networkidle',
      })
      // The network has gone quiet by now, so the page's scripts have loaded and had their chance
      // to draw.
      expect(await page.locator('#app').innerHTML()).toBe('')
    } finally {
      await context.close()
    }
  })
})
