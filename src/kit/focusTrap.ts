/**
 * Keeps the keyboard inside an open dialog: the focus moves into it, Tab and Shift+Tab go round its
 * controls, everything else of the document is `inert` (neither focusable nor read), and when the
 * dialog closes the focus goes back to the control that was focused when it opened. Live regions
 * stay readable, so messages shown during a dialog are still announced.
 */

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable="true"], [tabindex]:not([tabindex="-1"])'

export interface FocusTrap {
  /** Ends the trap: the document is live again and the focus goes back to the opener. */
  release(): void
}

/** Marks a container whose focus is held. */
export const FOCUS_HELD = 'data-focus-held'

/** The open traps, the latest last: only the latest one steers the keyboard. */
const open: object[] = []

/**
 * Traps the focus in `container`; `initial`, else the container itself, takes the focus (a screen
 * reader reads the dialog's name, and Tab leads to its first control).
 */
export function trapFocus(container: HTMLElement, initial?: HTMLElement | null): FocusTrap {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const madeInert = makeRestInert(container)
  const self = {}
  const isLatest = () => open[open.length - 1] === self
  open.push(self)
  container.setAttribute(FOCUS_HELD, '')

  const onKeydown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !container.isConnected || !isLatest()) return
    const items = focusablesIn(container)
    if (!items.length) {
      e.preventDefault()
      container.focus()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const active = document.activeElement
    const inside = active instanceof Node && container.contains(active)
    if (e.shiftKey && (!inside || active === first || active === container)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault()
      first.focus()
    }
  }
  const onFocusIn = (e: FocusEvent) => {
    if (isLatest() && e.target instanceof Node && !container.contains(e.target)) focusInto(container, initial)
  }
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn, true)
  focusInto(container, initial)

  let released = false
  return {
    release() {
      if (released) return
      released = true
      open.splice(open.indexOf(self), 1)
      container.removeAttribute(FOCUS_HELD)
      document.removeEventListener('keydown', onKeydown, true)
      document.removeEventListener('focusin', onFocusIn, true)
      for (const el of madeInert) el.inert = false
      if (opener && opener.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
    },
  }
}

/** The focusable, drawn controls inside `container`, in document order. */
export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  )
}

// ---- helpers

function focusInto(container: HTMLElement, initial?: HTMLElement | null): void {
  if (initial && container.contains(initial)) {
    initial.focus({ preventScroll: true })
    return
  }
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1')
  container.focus({ preventScroll: true })
}

/**
 * Makes every sibling of `container` and of its ancestors inert; gives back those it changed. A
 * sibling that holds a live region is not made inert itself: its other parts are.
 */
function makeRestInert(container: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = []
  const makeInert = (el: Element) => {
    if (!(el instanceof HTMLElement) || el.inert || el.contains(container)) return
    if (/^(?:SCRIPT|STYLE|LINK|TEMPLATE)$/.test(el.tagName) || el.hasAttribute('aria-live')) return
    if (el.querySelector('[aria-live]')) {
      for (const child of Array.from(el.children)) makeInert(child)
      return
    }
    el.inert = true
    changed.push(el)
  }
  for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sibling of Array.from(parent.children) as Element[]) if (sibling !== node) makeInert(sibling)
  }
  return changed
}
