/*
 * Runs `centreOffset` over tab strips of equal and unequal widths and compares the resulting
 * offset.
 */
import { describe, expect, it } from 'vitest'
import { centreOffset } from './tabCentre'

describe('tab strip centring', () => {
  it.each([
    ['a near tab stays at 0', [60, 60, 60, 60, 60], 1, 40, 375, 0],
    // S = 5 × 100 = 500, w = 60: 500 − 30 − 187.5
    ['a far tab is brought to the middle', [60, 60, 60, 60, 60], 4, 40, 375, 282.5],
    ['the square uses its own gap', [50, 70, 90], 2, 28, 300, 50 + 70 + 90 + 3 * 28 - 45 - 150],
    ['exactly half the window is not more than half', [148, 0], 0, 40, 376, 0],
  ])('%s', (_n, widths, n, gap, win, expected) => {
    // The near tab gives 2 × 100 − 30 = 170, below the half window of 187.5, hence 0.
    expect(centreOffset(widths, n, gap, win)).toBeCloseTo(expected)
  })
})
