/**
 * Sizes in rpx: 750 rpx are the width of the app column. `--rpx` (set once on :root by the app shell)
 * is one rpx, so a size written in rpx becomes `calc(N * var(--rpx))` and follows the column.
 *
 * Stylesheets are written in rpx and converted with `rpxToCss` when the app is built; a size computed
 * in code goes through `rpx()`, which gives the same expression. The browser does not know the unit
 * itself, so an "NNrpx" text in an inline style would simply be dropped. This module imports nothing:
 * the build runs it too.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g
const NUMBER = /^-?\d*\.?\d+$/

/** Every "NNrpx" of a CSS value turned into `calc(NN * var(--rpx))`; the rest of the value stays. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/**
 * The CSS length of a size in rpx, for inline styles: a number (or a number text) of rpx, or a CSS
 * value whose "NNrpx" parts are converted ("140rpx", "0 20rpx", "calc(100% - 90rpx)"); other units
 * pass through ("50%", "12px").
 */
export function rpx(value: number | string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `calc(${value} * var(--rpx))` : '0px'
  const text = String(value ?? '').trim()
  if (NUMBER.test(text)) return `calc(${text} * var(--rpx))`
  return rpxToCss(text)
}
