/*
 * Pins the text conversion of rpx sizes: numbers with the unit become calc() expressions, while
 * other units and file names stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx'

describe('rpxToCss', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0 -10rpx 1.5rpx 2px', '0 calc(-10 * var(--rpx)) calc(1.5 * var(--rpx)) 2px'],
    ['calc(100% - 90rpx)', 'calc(100% - calc(90 * var(--rpx)))'],
    ['url(a-rpx.png)', 'url(a-rpx.png)'],
    ['12px', '12px'],
  ])('%s -> %s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })
})
