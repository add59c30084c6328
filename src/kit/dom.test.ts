import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenPicturesSettle } from './dom'

/** A block with pictures whose `complete` the test sets (the test document loads no pictures). */
function blockWith(states: boolean[]) {
  const el = document.createElement('div')
  const imgs = states.map((complete) => {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { value: complete, writable: true, configurable: true })
    el.appendChild(img)
    return img
  })
  document.body.appendChild(el)
  const finish = (img: HTMLImageElement, type: 'load' | 'error') => {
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
    vi.advanceTimersByTime(1000)
    imgs[2].dispatchEvent(new Event('load'))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs after the time limit when a picture never arrives; a cancelled wait never runs', () => {
    const late = blockWith([false])
    const fn = vi.fn()
    whenPicturesSettle(late.el, 1000, fn)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)

    const cancelled = blockWith([false])
    const never = vi.fn()
    whenPicturesSettle(cancelled.el, 1000, never)()
    cancelled.finish(cancelled.imgs[0], 'load')
    vi.advanceTimersByTime(1000)
    expect(never).not.toHaveBeenCalled()
  })
})
