/**
 * `v-tap`: makes a tappable element that is not a `<button>` or a link a control for the keyboard and
 * for screen readers. It gives the element the role of a button (a role written on the element, such
 * as "tab" or "checkbox", stays), puts it in the Tab order and lets Enter and Space tap it. Its name
 * is its visible text or the `alt` of its picture, as for a button; an element without either needs
 * an `aria-label`.
 *
 * The build adds the directive to every element of a template that listens to taps (see
 * `build/tapControls.ts`), so templates only write it where the build cannot see the tap (`v-tap` or
 * `v-tap="condition"`). An element
 * that holds other controls (a card with its own buttons) is a group, not a control: controls are never
 * nested; it stays in the Tab order, and Enter and Space tap it all the same.
 */
import type { ObjectDirective } from 'vue'

/** What already is a control, or holds the focus of its own. */
const CONTROL =
  'button, a[href], input, select, textarea, summary, iframe, [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])'
/** Elements that are controls by themselves. */
const NATIVE = /^(?:BUTTON|A|INPUT|SELECT|TEXTAREA|SUMMARY)$/

/** Marks the attributes the directive set itself, so that it can take them back. */
const OWNED = 'data-tap'

export const vTap: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    el.addEventListener('keydown', onKeydown)
    makeControl(el, binding.value !== false)
  },
  updated(el, binding) {
    makeControl(el, binding.value !== false)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}

/**
 * Gives `el` the role and the place in the Tab order of a control, or takes them back from a group
 * (and where `on` is false: `v-tap="false"` for an element that takes taps only sometimes).
 */
export function makeControl(el: HTMLElement, on = true): void {
  if (NATIVE.test(el.tagName) && (el.tagName !== 'A' || el.hasAttribute('href'))) return
  const owned = el.getAttribute(OWNED) ?? ''
  if (!on) {
    if (owned.includes('r')) el.removeAttribute('role')
    if (owned.includes('t')) el.removeAttribute('tabindex')
    el.removeAttribute(OWNED)
    return
  }
  if (holdsControls(el)) {
    // a group: no role of a control (controls are not nested), but the keyboard still reaches its
    // own tap (a card that opens its goods around a button that opens the shop)
    if (owned.includes('r')) el.removeAttribute('role')
    let mark = owned.replace('r', '')
    if (!el.hasAttribute('tabindex')) {
      el.setAttribute('tabindex', '0')
      if (!mark.includes('t')) mark += 't'
    }
    if (mark) el.setAttribute(OWNED, mark)
    else el.removeAttribute(OWNED)
    return
  }
  let mark = owned
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', 'button')
    mark += 'r'
  }
  if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '0')
    mark += 't'
  }
  if (mark !== owned) el.setAttribute(OWNED, mark)
}

/** Whether another control lies inside `el`. */
function holdsControls(el: HTMLElement): boolean {
  return el.querySelector(CONTROL) !== null
}

/** Enter and Space tap the control, as they press a button. */
function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return
  if (!el.hasAttribute(OWNED) && !el.hasAttribute('role')) return
  if (el.getAttribute('aria-disabled') === 'true') return
  e.preventDefault()
  el.click()
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}

/**
 * Arrow keys move between the tabs of a tab list (and Home and End to its first and last tab): the
 * next tab takes the focus and is chosen, as a tap would choose it. For tab rows that keep only the
 * chosen tab in the Tab order. Installed once for the document.
 */
export function moveBetweenTabs(e: KeyboardEvent): void {
  const tab = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="tab"]') : null
  const list = tab?.closest('[role="tablist"]')
  if (!tab || !list || e.altKey || e.ctrlKey || e.metaKey) return
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (t) => t.closest('[role="tablist"]') === list && t.getAttribute('aria-disabled') !== 'true',
  )
  const at = tabs.indexOf(tab)
  const to =
    e.key === 'ArrowRight'
      ? at + 1
      : e.key === 'ArrowLeft'
        ? at - 1
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? tabs.length - 1
            : -2
  if (to === -2 || at < 0) return
  const next = tabs[(to + tabs.length) % tabs.length]
  e.preventDefault()
  next.focus()
  next.click()
}
