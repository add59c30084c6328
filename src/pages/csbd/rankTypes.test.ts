/*
 * Checks the fen-to-yuan text and the pager's minimum height.
 */
import { describe, expect, it } from 'vitest'
import { pagerHeight, plainYuan } from './rankTypes'

describe('rankings helpers', () => {
  // The empty string needs its own row: Number('') is 0, which would otherwise read as "0".
  it.each([
    [990, '9.9'],
    [500, '5'],
    [123456, '1234.56'],
    ['880000', '8800'],
    [undefined, ''],
    ['', ''],
  ])('%j fen reads %j', (fen, text) => {
    expect(plainYuan(fen)).toBe(text)
  })

  it.each([
    [300, 600, 600],
    [900, 600, 900],
    [600, 600, 600],
  ])('list %i with minimum %i gives %i', (h, min, out) => {
    expect(pagerHeight(h, min)).toBe(out)
  })
})
