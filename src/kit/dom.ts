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

/**
 * Runs `fn` once the browser has painted the next frame (a frame, then a task after it), so work that
 * the first frame does not need waits until the user sees something. Without frames (a hidden tab, a
 * test document) it runs after a short time-out.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, 100)
}

/**
 * Runs `fn` when the browser is next idle, or after `timeoutMs` at the latest (at once after a short
 * time-out where the browser has no idle callbacks). Gives back a function that cancels it.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, Math.min(timeoutMs, 50))
  return () => clearTimeout(timer)
}

/**
 * Runs `fn` once every picture inside `el` has loaded or failed, or after `timeoutMs` at the latest,
 * so that what follows a block of backend pictures without sizes can be drawn once the block has its
 * height. Gives back a function that cancels the wait.
 */
export function whenPicturesSettle(
  el: Element | null | undefined,
  timeoutMs: number,
  fn: () => void,
): () => void {
  let done = false
  const pending = () => [...(el?.querySelectorAll('img') ?? [])].some((img) => !img.complete)
  const check = () => {
    if (done || pending()) return
    finish()
  }
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    el?.removeEventListener('load', check, true)
    el?.removeEventListener('error', check, true)
    fn()
  }
  const timer = setTimeout(finish, timeoutMs)
  el?.addEventListener('load', check, true)
  el?.addEventListener('error', check, true)
  check()
  return () => {
    done = true
    clearTimeout(timer)
    el?.removeEventListener('load', check, true)
    el?.removeEventListener('error', check, true)
  }
}

/**
 * Runs `fn` once `el` comes within `margin` pixels below (or above) the viewport, so a block below the
 * first screen fetches what it needs only when the user scrolls towards it. It runs at once when `el`
 * is already that near (a document without layout, such as a test document, reports every element at
 * the top, so it runs at once there too), and after the next frame where the browser has no
 * `IntersectionObserver`. With `waitWhileHidden`, an element that is not drawn at all (in a
 * `display: none` block) waits until it is drawn near the viewport. Gives back a function that cancels
 * the wait.
 */
export function whenNearViewport(
  el: Element | null | undefined,
  margin: number,
  fn: () => void,
  opts: { waitWhileHidden?: boolean } = {},
): () => void {
  let done = false
  let observer: IntersectionObserver | null = null
  const run = () => {
    if (done) return
    done = true
    observer?.disconnect()
    fn()
  }
  const cancel = () => {
    done = true
    observer?.disconnect()
  }
  if (!el) {
    run()
    return cancel
  }
  const box = el.getBoundingClientRect()
  const height = window.innerHeight || document.documentElement.clientHeight
  const hidden = opts.waitWhileHidden === true && el.getClientRects().length === 0
  if (!hidden && box.top < height + margin && box.bottom > -margin) {
    run()
    return cancel
  }
  if (typeof IntersectionObserver !== 'function') {
    afterNextPaint(run)
    return cancel
  }
  observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && run(), {
    rootMargin: `${margin}px 0px`,
  })
  observer.observe(el)
  return cancel
}

/**
 * Gives `--cs-text` (the user's text size as a factor, see the app shell's stylesheet) on browsers whose
 * CSS cannot work it out itself by dividing `1rem` by `16px`: the root's font size, read once at start,
 * over 16px. Browsers that can divide keep the stylesheet's value, which also follows later changes.
 */
export function followTextSize(root: HTMLElement = document.documentElement): void {
  if (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('scale', 'calc(1rem / 16px)')
  ) {
    return
  }
  const size = parseFloat(getComputedStyle(root).fontSize)
  if (Number.isFinite(size) && size > 0) root.style.setProperty('--cs-text', String(size / 16))
}
