/*
 * Checks three helpers that delay work or set a page-wide value: waiting for pictures, waiting for
 * an element to come near the viewport, and following the root text size. The test document has no
 * layout and loads no pictures, so the tests supply the picture states, positions and observer
 * reports themselves. Fake timers let time limits be checked to the millisecond, and the
 * callbacks' call counts show both too early and repeated runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { followTextSize, whenNearViewport, whenPicturesSettle } from './dom'

/** A block with pictures whose `complete` the test sets (the test document loads no pictures). */
function blockWith(states: boolean[]) {
  const el = document.createElement('div')
  const imgs = states.map((complete) => {
    const img = document.createElement('img')
    // An own property hides the built-in getter; it stays configurable so that `finish` can
    // redefine it.
    Object.defineProperty(img, 'complete', { value: complete, writable: true, configurable: true })
    el.appendChild(img)
    return img
  })
  document.body.appendChild(el)
  const finish = (img: HTMLImageElement, type: 'load' | 'error') => {
    // Set before the event goes out, so a listener that looks at `complete` again sees a finished
    // picture.
    Object.defineProperty(img, 'complete', { value: true })
    img.dispatchEvent(new Event(type))
  }
  return { el, imgs, finish }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('whenPicturesSettle', () => {
  it('runs at once for a block without pending pictures', () => {
    const fn = vi.fn()
    whenPicturesSettle(blockWith([true]).el, 1000, fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('waits until every picture has loaded or failed, then runs once', () => {
    const { el, imgs, finish } = blockWith([false, false, true])
    const fn = vi.fn()
    whenPicturesSettle(el, 1000, fn)
    finish(imgs[0], 'load')
    expect(fn).not.toHaveBeenCalled()
    finish(imgs[1], 'error')
    expect(fn).toHaveBeenCalledTimes(1)
    // Neither the expired limit nor a late event may cause a second run.
    vi.advanceTimersByTime(1000)
    imgs[2].dispatchEvent(new Event('load'))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after the time limit when a picture never arrives; a cancelled wait never runs', () => {
    const late = blockWith([false])
    const fn = vi.fn()
    whenPicturesSettle(late.el, 1000, fn)
    // At 999 ms the wait still holds; the next millisecond reaches the limit of 1000.
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)

    const cancelled = blockWith([false])
    const never = vi.fn()
    // The returned function is called at once, which cancels the wait before a picture or the
    // limit can end it.
    whenPicturesSettle(cancelled.el, 1000, never)()
    cancelled.finish(cancelled.imgs[0], 'load')
    vi.advanceTimersByTime(1000)
    expect(never).not.toHaveBeenCalled()
  })
})

describe('whenNearViewport', () => {
  /** An element placed `top` pixels down the page (the test document has no layout of its own). */
  function placedAt(top: number) {
    const el = document.createElement('div')
    el.getBoundingClientRect = () => ({ top, bottom: top + 50 }) as DOMRect
    document.body.appendChild(el)
    return el
  }

  /** A stand-in observer that the test triggers by hand. */
  function fakeObserver() {
    const seen: { options?: IntersectionObserverInit; fire: (hit: boolean) => void; disconnected: boolean } =
      {
        // Does nothing until an observer is built, so a test may fire even when the helper needed
        // none.
        fire: () => undefined,
        disconnected: false,
      }
    class Observer {
      constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        seen.options = options
        seen.fire = (hit) => cb([{ isIntersecting: hit } as IntersectionObserverEntry], this as never)
      }
      observe() {}
      /**
       * Only recorded: `fire` still reaches the callback afterwards, so a helper has to ignore
       * late reports itself.
       */
      disconnect() {
        seen.disconnected = true
      }
    }
    vi.stubGlobal('IntersectionObserver', Observer)
    return seen
  }

  afterEach(() => vi.unstubAllGlobals())

  // With a height of 812 and a margin of 200 the limit is 1012; the second element's top, 812 +
  // 150 = 962, lies within it.
  it.each([
    ['inside the viewport', 300],
    ['within the margin below it', 812 + 150],
  ])('runs at once for an element %s', (_n, top) => {
    vi.stubGlobal('innerHeight', 812)
    const io = fakeObserver()
    const fn = vi.fn()
    whenNearViewport(placedAt(top), 200, fn)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(io.options).toBeUndefined()
  })

  it('waits for a far element until the observer reports it near, once', () => {
    vi.stubGlobal('innerHeight', 812)
    const io = fakeObserver()
    const fn = vi.fn()
    // 2000 is beyond 812 + 200 = 1012, so the helper has to turn to the observer.
    whenNearViewport(placedAt(2000), 200, fn)
    expect(io.options?.rootMargin).toBe('200px 0px')
    // A report of "not intersecting" must not count as near.
    io.fire(false)
    expect(fn).not.toHaveBeenCalled()
    io.fire(true)
    io.fire(true)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(io.disconnected).toBe(true)
  })

  it.each([
    ['waits for a hidden element when asked to, until the observer reports it near', true, 0],
    ['takes a hidden element as near by default', false, 1],
  ])('%s', (_n, waitWhileHidden, atOnce) => {
    vi.stubGlobal('innerHeight', 812)
    const io = fakeObserver()
    const fn = vi.fn()
    const el = placedAt(0)
    // No client rectangles means not drawn. Its position, 0, would otherwise count as inside the
    // viewport, so only `waitWhileHidden` decides between the two cases.
    el.getClientRects = () => [] as unknown as DOMRectList
    whenNearViewport(el, 200, fn, { waitWhileHidden })
    expect(fn).toHaveBeenCalledTimes(atOnce)
    io.fire(true)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('never runs once cancelled', () => {
    vi.stubGlobal('innerHeight', 812)
    const io = fakeObserver()
    const fn = vi.fn()
    whenNearViewport(placedAt(2000), 200, fn)()
    io.fire(true)
    expect(fn).not.toHaveBeenCalled()
    expect(io.disconnected).toBe(true)
  })

  it('runs after the next frame where the browser has no observer', () => {
    vi.stubGlobal('innerHeight', 812)
    vi.stubGlobal('IntersectionObserver', undefined)
    const fn = vi.fn()
    whenNearViewport(placedAt(2000), 200, fn)
    expect(fn).not.toHaveBeenCalled()
    // Ample for one frame, which takes about 16 ms at 60 frames a second.
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('followTextSize', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Clears both the font size and `--cs-text`, which would otherwise carry over into the next
    // test.
    document.documentElement.removeAttribute('style')
  })

  // The factor is the root font size divided by 16: 20 / 16 = 1.25.
  it.each([
    ['32px', '2'],
    ['20px', '1.25'],
    ['16px', '1'],
  ])('without CSS division a root font size of %s gives a text size of %s', (fontSize, factor) => {
    vi.stubGlobal('CSS', { supports: () => false })
    document.documentElement.style.fontSize = fontSize
    followTextSize()
    expect(document.documentElement.style.getPropertyValue('--cs-text')).toBe(factor)
  })

  it('leaves the text size to the stylesheet where CSS can divide lengths', () => {
    // Answers yes only to this exact property and value, so the helper must ask about dividing
    // lengths.
    vi.stubGlobal('CSS', { supports: (p: string, v: string) => p === 'scale' && v === 'calc(1rem / 16px)' })
    // Were the script to set the factor here, it would be 2, so an empty property shows that it
    // stayed out.
    document.documentElement.style.fontSize = '32px'
    followTextSize()
    expect(document.documentElement.style.getPropertyValue('--cs-text')).toBe('')
  })
})
