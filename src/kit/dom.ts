/**
 * Small DOM helpers for shared components that must not touch the document themselves.
 */

/** Scrolls the nearest scrolling container of `el` (or the page) back to its top. */
export function scrollToTopOf(el: Element | null | undefined): void {
  let node: Element | null = el ?? null
  while (node && node !== document.body && node !== document.documentElement) {
    const oy = getComputedStyle(node).overflowY
    if ((oy === 'auto' || oy === 'scroll') && node.scrollHeight > node.clientHeight) {
      node.scrollTop = 0
      return
    }
    node = node.parentElement
  }
  window.scrollTo({ top: 0 })
}

/** Sets the browser window's title; gives back the one it replaced. */
export function setDocumentTitle(title: string): string {
  const before = document.title
  document.title = title
  return before
}
