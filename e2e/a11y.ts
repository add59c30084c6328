/**
 * Accessibility checks for the end-to-end tests: axe-core run inside the page, and a sweep of every
 * element that takes a tap (Vue's listeners on the element) for a role, a place in the Tab order and
 * a name.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeFinding {
  id: string
  impact: string | null
  targets: string[]
  /** For colour contrast: the foreground and background colours of each node. */
  colours: string[]
}

/**
 * axe-core's violations on the page as it is drawn now (WCAG 2 A and AA rules and best practices),
 * leaving out the elements of `exclude` (CSS selectors).
 */
export async function axeViolations(page: Page, exclude: string[] = []): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  return page.evaluate(async (leaveOut) => {
    const axe = (window as unknown as { axe: any }).axe
    const context = leaveOut.length ? { include: [document], exclude: leaveOut.map((s) => [s]) } : document
    const result = await axe.run(context, { resultTypes: ['violations'] })
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n: any) => String(n.target)),
      colours: v.nodes.map((n: any) => {
        const d = n.any?.[0]?.data
        return d && d.fgColor ? `${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : ''
      }),
    }))
  }, exclude)
}

export interface TapFinding {
  /** A short CSS path of the element. */
  at: string
  tag: string
  role: string
  focusable: boolean
  name: string
  text: string
}

/**
 * Every drawn element of the top page and the overlays that listens to taps and is not a control: no
 * role, not in the Tab order, or without a name. Swipe and pull tracks listen to touches, not taps.
 */
export async function tapsWithoutControl(page: Page): Promise<TapFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: any }).axe
    axe.setup(document)
    const NATIVE = /^(?:BUTTON|INPUT|SELECT|TEXTAREA|SUMMARY)$/
    const out: TapFinding[] = []
    const path = (el: Element) => {
      const parts: string[] = []
      for (let e: Element | null = el; e && parts.length < 4; e = e.parentElement) {
        const test = e.getAttribute('data-test')
        parts.unshift(
          e.tagName.toLowerCase() +
            (test ? `[data-test=${test}]` : e.classList[0] ? `.${e.classList[0]}` : ''),
        )
        if (e.hasAttribute('data-page')) break
      }
      return parts.join(' > ')
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Vue keeps an element's listeners under a symbol of its own
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const listeners = key
        ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key]
        : undefined
      if (!listeners?.onClick) continue
      if (!el.getClientRects().length || el.closest('[inert], [aria-hidden="true"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue
      // a group (a mask around a sheet, a card with its own buttons) is reached through its controls
      if (
        el.querySelector(
          'button, a[href], input, [role="button"], [role="tab"], [role="checkbox"], [tabindex="0"]',
        )
      )
        continue
      const native = NATIVE.test(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))
      const role = native ? el.tagName.toLowerCase() : (el.getAttribute('role') ?? '')
      // a tab out of the Tab order is reached by the arrow keys from the chosen tab of its list
      const roving =
        role === 'tab' && Boolean(el.closest('[role="tablist"]')?.querySelector('[role="tab"][tabindex="0"]'))
      const focusable = native ? !(el as HTMLButtonElement).disabled : el.tabIndex >= 0 || roving
      const vnode = axe.utils.getNodeFromTree(el)
      const name = vnode ? String(axe.commons.text.accessibleText(el) ?? '').trim() : ''
      if (role && focusable && name) continue
      out.push({
        at: path(el),
        tag: el.tagName,
        role,
        focusable,
        name,
        text: (el.textContent ?? '').trim().slice(0, 20),
      })
    }
    axe.teardown()
    return out
  })
}
