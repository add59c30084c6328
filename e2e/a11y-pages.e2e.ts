/**
 * Every page of the page table, logged in: axe-core finds no violation but the contrast of the colours
 * the design gives, and every element that takes a tap is a control with a role, a place in the Tab
 * order and a name.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, loginStorage, openApp, phone, resetDemo, settled, waitForTop } from './harness'
import { axeViolations, tapsWithoutControl } from './a11y'

/** Every page path of the page table. */
const PATHS = [
  ...readFileSync(fileURLToPath(new URL('../src/pages.ts', import.meta.url)), 'utf8').matchAll(
    /^\s*\['(\/(?:pages|pageComponents)\/[^']+)'/gm,
  ),
].map((m) => m[1])

/**
 * Colours the design gives and the app keeps, whatever their contrast: the app green (its text, and
 * white on it), the tab labels' and "兑换失败"'s grey, the closed and unpaid order states' grey and
 * red, the green of the coloured bars and the profile icons, the one-click login's grey, and the
 * yellow and green of the order states in the order search.
 */
const GIVEN = [
  '#00a95c',
  '#999999',
  '#909399',
  '#fa436a',
  '#23d283',
  '#5fcda2',
  '#8a8b90',
  '#ffc02c',
  '#52d710',
]

/** Pages that need their query to draw what they are for. */
const QUERIES: Record<string, string> = {
  '/pages/search/search': '?title=%E6%BC%94%E5%87%BA&category=1',
  '/pages/product/product': '?id=1004',
}

let context: BrowserContext
let page: Page

beforeAll(async () => {
  await resetDemo()
  ;({ context, page } = await phone({ storage: await loginStorage() }))
})
afterAll(async () => {
  await context?.close()
  await closeBrowser()
})

/** A violation that is only the contrast of given colours. */
function onlyGivenColours(v: { id: string; colours: string[] }): boolean {
  return v.id === 'color-contrast' && v.colours.every((c) => GIVEN.some((g) => c.includes(g)))
}

it('reads the whole page table', () => {
  expect(PATHS.length).toBeGreaterThan(100)
  expect(PATHS).toContain('/pages/index/myIndex')
})

it('has no axe violation but given colours, and no tap without a control, on any page', async () => {
  const found: string[] = []
  for (const path of PATHS) {
    await openApp(page, path + (QUERIES[path] ?? ''))
    await page.reload()
    await waitForTop(page, path.slice(1), { timeout: 10000 })
    await settled(page)
    // a message or the loading indicator fading in or out is no text to measure (the feedback layer's
    // own tests cover them)
    for (const v of await axeViolations(page, ['[data-test="toast"]', '[data-test="loading"]'])) {
      if (!onlyGivenColours(v))
        found.push(`${path} ${v.id}: ${v.targets.slice(0, 3).join(' | ')} ${v.colours.join(' ')}`)
    }
    for (const t of await tapsWithoutControl(page)) {
      found.push(
        `${path} tap without control: ${t.at} (role "${t.role}", focusable ${t.focusable}, name "${t.name}")`,
      )
    }
  }
  expect(found).toEqual([])
}, 900000)
