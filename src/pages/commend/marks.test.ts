/*
 * Checks that markRow rounds down to half marks and keeps every row at five entries.
 */
import { describe, expect, it } from 'vitest'
import { markRow } from './marks'

describe('recommendation marks', () => {
  // 37 is 3.7 marks, floored to 3.5: three full, one half, one empty.
  it.each([
    [37, [1, 1, 1, 2, 3]],
    [9, [2, 3, 3, 3, 3]],
    [5, [2, 3, 3, 3, 3]],
    [10, [1, 3, 3, 3, 3]],
    [45, [1, 1, 1, 1, 2]],
    [50, [1, 1, 1, 1, 1]],
    [80, [1, 1, 1, 1, 1]],
    [0, [3, 3, 3, 3, 3]],
    ['42', [1, 1, 1, 1, 3]],
    [undefined, [3, 3, 3, 3, 3]],
    [-10, [3, 3, 3, 3, 3]],
  ])('value %j gives %j', (star, row) => {
    expect(markRow(star)).toEqual(row)
  })
})
