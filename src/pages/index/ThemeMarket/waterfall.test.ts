/*
 * Checks the two waterfall layouts on plain values: placement by measured height and alternation
 * by place.
 */
import { describe, expect, it } from 'vitest'
import { byPlace, emptyColumns, placeCards } from './waterfall'

describe('two-column placement by height', () => {
  it('puts the third card of 100, 50, 80 px into column 1 at 55 px', () => {
    const s = placeCards(emptyColumns(), [100, 50, 80])
    // After two cards column 1 is the lower one (50 against 100), so the third starts at 50 + 5
    // and ends at 55 + 80 = 135.
    expect(s.placed).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 55 },
    ])
    expect(s.heights).toEqual([100, 135])
    expect(s.area).toBe(135)
  })

  it.each([
    [[100], 0],
    [[100, 50], 0],
  ])('keeps the area at 0 with two cards or fewer (%j)', (h, area) => {
    expect(placeCards(emptyColumns(), h).area).toBe(area)
  })

  it('prefers column 0 when both are equal and goes on from an earlier layout', () => {
    const first = placeCards(emptyColumns(), [60, 60])
    const next = placeCards(first, [40, 30])
    expect(next.placed.slice(2)).toEqual([
      { column: 0, top: 65 },
      { column: 1, top: 65 },
    ])
    // The area follows the column that took the last card: 60 + 5 + 30 = 95, though column 0
    // reaches 105.
    expect(next.area).toBe(95)
  })
})

describe('columns by place', () => {
  it('places 0, 2, 4 left and 1, 3 right', () => {
    expect(byPlace(['a', 'b', 'c', 'd', 'e'])).toEqual([
      ['a', 'c', 'e'],
      ['b', 'd'],
    ])
  })
})
