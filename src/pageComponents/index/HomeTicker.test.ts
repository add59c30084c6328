/*
 * Mounts the home ticker on a fake clock and checks which two titles its window shows after each
 * carousel step. A test mounts into the shared `wrapper`, `step` moves the clock on by one
 * interval, and `inView` works out the visible pair from the track's inline transform. The cases
 * cover runs past the last title, with and without a reported slide end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HomeTicker, { TICKER_STEP_MS } from './HomeTicker.vue'

let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The fake clock has to be in place before a test mounts the ticker, or its timers would run in
  // real time.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount is still looked
  // up on the fake one.
  wrapper?.unmount()
  vi.useRealTimers()
})

const titles = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i, title: `热点${i}` }))

/** The two rows in the 44 px window: those at the track's offset (22 px a row) and below it. */
function inView(w: VueWrapper): string[] {
  const track = w.get('.home__ticker-track').element as HTMLElement
  // For example, translateY(-44px) gives row 2 and so rows 2 and 3; a track without such a
  // transform gives NaN and two empty texts.
  const px = Number(/translateY\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? NaN)
  const first = -px / 22
  const rows = w.findAll('.home__ticker-title').map((r) => r.text())
  return [rows[first], rows[first + 1]].map((t) => t ?? '')
}

/** One step of the carousel; `ended` lets the browser report the end of the slide. */
async function step(w: VueWrapper, ended: boolean): Promise<void> {
  await vi.advanceTimersByTimeAsync(TICKER_STEP_MS)
  if (ended) await w.get('.home__ticker-track').trigger('transitionend')
}

describe('HomeTicker', () => {
  it.each([
    [
      2,
      true,
      [
        ['热点0', '热点1'],
        ['热点1', '热点0'],
        ['热点0', '热点1'],
        ['热点1', '热点0'],
        ['热点0', '热点1'],
      ],
    ],
    [
      3,
      true,
      [
        ['热点0', '热点1'],
        ['热点1', '热点2'],
        ['热点2', '热点0'],
        ['热点0', '热点1'],
        ['热点1', '热点2'],
        ['热点2', '热点0'],
        ['热点0', '热点1'],
      ],
    ],
    [
      3,
      false,
      [
        ['热点0', '热点1'],
        ['热点1', '热点2'],
        ['热点2', '热点0'],
        ['热点0', '热点1'],
        ['热点1', '热点2'],
      ],
    ],
  ])('with %i titles (slide end reported: %s) shows two titles at every step', async (n, ended, seen) => {
    wrapper = mount(HomeTicker, { props: { list: titles(n) } })
    const steps = [inView(wrapper)]
    // The view before any step is already recorded, so five expected views take four steps.
    for (let k = 1; k < seen.length; k++) {
      await step(wrapper, ended)
      steps.push(inView(wrapper))
    }
    expect(steps).toEqual(seen)
  })

  it('counts only the titles themselves as ticker titles, and one title stands alone', () => {
    wrapper = mount(HomeTicker, { props: { list: titles(3) } })
    expect(wrapper.findAll('[data-test="ticker-title"]').map((t) => t.text())).toEqual([
      '热点0',
      '热点1',
      '热点2',
    ])
    // `afterEach` reaches only the last wrapper assigned, so the first one is unmounted here.
    wrapper.unmount()
    wrapper = mount(HomeTicker, { props: { list: titles(1) } })
    expect(wrapper.get('.home__ticker-one').text()).toBe('热点0')
    expect(wrapper.find('.home__ticker-track').exists()).toBe(false)
  })
})
