/*
 * Checks both offset formulas on plain numbers, without a drawn row: first with the widths already
 * summed, then with a list of widths and a gap.
 */
import { describe, expect, it } from 'vitest'
import { centreOffset, stripOffset } from './tabCentre'

describe('tab row centring', () => {
  it.each([
    // the category strip
    { s: 100, r: 100, w: 375, want: 0 },
    { s: 300, r: 100, w: 375, want: 62.5 },
    { s: 237.5, r: 100, w: 375, want: 0 },
    { s: 500, r: 80, w: 375, want: 272.5 },
    // the order list and re-purchase rows
    { s: 100, r: 80, w: 375, want: 0 },
    { s: 300, r: 80, w: 375, want: 72.5 },
    { s: 227.5, r: 80, w: 375, want: 0 },
  ])('summed width $s, tab $r, window $w scrolls to $want', ({ s, r, w, want }) => {
    // For s = 300 and r = 100 the tab's middle lies at 250, past 187.5, which gives 62.5; for s =
    // 237.5 it lies exactly at 187.5 and the row stays at 0.
    expect(centreOffset(s, r, w)).toBe(want)
  })

  it.each([
    ['a near tab stays at 0', [60, 60, 60, 60, 60], 1, 40, 375, 0],
    // S = 5 × 100 = 500, w = 60: 500 − 30 − 187.5
    ['a far tab is brought to the middle', [60, 60, 60, 60, 60], 4, 40, 375, 282.5],
    ['the square uses its own gap', [50, 70, 90], 2, 28, 300, 50 + 70 + 90 + 3 * 28 - 45 - 150],
    ['exactly half the window is not more than half', [148, 0], 0, 40, 376, 0],
    ['no tabs measured', [], -1, 40, 375, 0],
  ])('%s', (_n, widths, n, gap, win, expected) => {
    expect(stripOffset(widths, n, gap, win)).toBeCloseTo(expected)
  })
})
