/*
 * Checks the conversion of sizes at two levels: `rpxToCss` on a bare value, and the PostCSS plugin
 * on a whole declaration, where the property name decides how text size counts. Results are
 * compared as exact strings, so nesting and spacing of the `calc()` matter. The last cases feed a
 * result back into the converter.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssRpx, { rpxToCss } from './postcss-rpx'
import { declarationToCss } from '../src/kit/rpx'

describe('rpxToCss', () => {
  // Without a property name the text size cannot play a part here. A `rpx` with no number before
  // it, as in a file name, stays.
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

/** What the build makes of one declaration of a stylesheet. */
function built(decl: string): string {
  // The slice cuts off the wrapping `a{` and `}`.
  return postcss([postcssRpx()]).process(`a{${decl}}`, { from: undefined }).css.slice(2, -1)
}

const TEXT = 'var(--cs-text, 1)'
/**
 * What the text size added to the font: at a factor of 1.25 a 16px font becomes 20px, so this is
 * 20 - 16 = 4px and a 20px line grows to 24px. At factor 1 it is zero.
 */
const GROWTH = `1em - 1em / ${TEXT}`

describe('declarations as built: text follows the text size, boxes the width', () => {
  it.each([
    ['font-size: 28rpx', `font-size: calc(28 * var(--rpx) * ${TEXT})`],
    ['font-size: 17px', `font-size: calc(17px * ${TEXT})`],
    ['font-size: 28rpx !important', `font-size: calc(28 * var(--rpx) * ${TEXT}) !important`],
    ['font-size: calc(100% - 2rpx)', `font-size: calc(100% - calc(2 * var(--rpx) * ${TEXT}))`],
    ['font-size: inherit', 'font-size: inherit'],
    ['font-size: 1.2em', 'font-size: 1.2em'],
    ['font-size: 0', 'font-size: 0'],
    ['--tab-strip-font-size: 30rpx', `--tab-strip-font-size: calc(30 * var(--rpx) * ${TEXT})`],
    ['--van-font-size-md: 14px', `--van-font-size-md: calc(14px * ${TEXT})`],
    ['--van-cell-font-size: var(--van-font-size-md)', '--van-cell-font-size: var(--van-font-size-md)'],
    ['line-height: 40rpx', `line-height: calc(calc(40 * var(--rpx)) + ${GROWTH})`],
    ['line-height: 20px', `line-height: calc(20px + ${GROWTH})`],
    ['--van-line-height-md: 20px', `--van-line-height-md: calc(20px + ${GROWTH})`],
    ['line-height: 1.5', 'line-height: 1.5'],
    ['line-height: normal', 'line-height: normal'],
    ['height: 88rpx', 'height: calc(88 * var(--rpx))'],
    ['padding: 0 20rpx', 'padding: 0 calc(20 * var(--rpx))'],
    ['width: 17px', 'width: 17px'],
    ['--cs-column: min(100vw, 500px)', '--cs-column: min(100vw, 500px)'],
    [
      'padding-bottom: calc(110rpx * var(--cs-text, 1) + 2px)',
      'padding-bottom: calc(calc(110 * var(--rpx)) * var(--cs-text, 1) + 2px)',
    ],
  ])('%s', (input, out) => {
    expect(built(input)).toBe(out)
  })
})

// PostCSS visits a declaration again after a plugin changes it, so a second conversion must leave
// the value alone; otherwise the text size would be applied twice.
it.each(['font-size: 17px', 'line-height: 20px', 'font-size: 28rpx'])('%s is converted once', (decl) => {
  const once = built(decl)
  const [prop, value] = once.split(': ')
  expect(declarationToCss(prop, value)).toBe(value)
})
