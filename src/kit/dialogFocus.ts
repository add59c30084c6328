/**
 * Every pop-up of the app holds the keyboard while it shows: the library's pop-ups (pickers, sheets,
 * calendars, the app's own pop-ups drawn with it) and every element the app marks as a modal dialog
 * (`role="dialog"` with `aria-modal="true"`). One observer of the document finds them as they show
 * and hide, so no page has to. A pop-up without a name is named by its title.
 */
import { FOCUS_HELD, trapFocus, type FocusTrap } from './focusTrap'

const DIALOGS = '.van-popup, [role="dialog"][aria-modal="true"]'
const TITLES = '[class*="__title"], [class*="__header"]'

/** Starts watching the document for pop-ups; gives back a function that stops it. */
export function holdFocusInDialogs(root: HTMLElement = document.body): () => void {
  const held = new Map<HTMLElement, FocusTrap>()
  let queued = false
  const check = () => {
    queued = false
    for (const [el, trap] of held) {
      if (!shows(el)) {
        held.delete(el)
        trap.release()
      }
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(DIALOGS))) {
      if (held.has(el) || el.hasAttribute(FOCUS_HELD) || !shows(el)) continue
      if (el.querySelector(DIALOGS)) continue
      name(el)
      el.setAttribute('aria-modal', 'true')
      held.set(el, trapFocus(el))
    }
  }
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(check)
  })
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
  return () => {
    observer.disconnect()
    for (const trap of held.values()) trap.release()
    held.clear()
  }
}

// ---- helpers

/** Whether a pop-up is drawn and on the page the user sees. */
function shows(el: HTMLElement): boolean {
  if (!el.isConnected || !el.getClientRects().length) return false
  if (el.closest('[aria-hidden="true"]')) return false
  const style = getComputedStyle(el)
  return style.display !== 'none' && style.visibility !== 'hidden'
}

/** Names an unnamed pop-up by the text of its title. */
function name(el: HTMLElement): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return
  const title = el.querySelector<HTMLElement>(TITLES)?.textContent?.trim()
  if (title) el.setAttribute('aria-label', title)
}
