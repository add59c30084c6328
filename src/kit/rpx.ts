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
const PX = /(-?\d*\.?\d+)px\b/g
const NUMBER = /^-?\d*\.?\d+$/

/**
 * The user's text size as a factor: the root font size over the browsers' default of 16px. Browsers
 * and web views give the root element the text size their user chose (Chromium's and Android's
 * "font size" setting is its default font size, so 1rem is 32px at 200%); `--cs-text` on :root is
 * `1rem / 16px` (set by the app shell). Without it (a page outside the app shell) text keeps the
 * width's scale.
 */
export const TEXT_SIZE = 'var(--cs-text, 1)'

/** Every "NNrpx" of a CSS value turned into `calc(NN * var(--rpx))`; the rest of the value stays. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** Properties that size text: `font-size` and custom properties named for it (`--tab-font-size`). */
const FONT_SIZE = /^(?:font-size|--.*font-size.*)$/
/** Properties that space lines of text: `line-height` and custom properties named for it. */
const LINE_HEIGHT = /^(?:line-height|--.*line-height.*)$/
const LENGTH = /-?\d*\.?\d+(?:rpx|px)\b/

/**
 * A declaration of a stylesheet as the app is built. Sizes in rpx follow the column's width (see
 * `rpxToCss`); text follows the user's text size as well:
 * - a font size in rpx or px is multiplied by the text size (`calc(28 * var(--rpx) * var(--cs-text, 1))`);
 * - a line height in rpx or px grows by what the font grew (`+ 1em - 1em / text size`), so that lines
 *   of larger text keep their spacing instead of running into each other;
 * - everything else (boxes, gaps, pictures) keeps following the width only.
 * A length inside a font size or line height that must keep to the width (a cap, a fixed row) comes
 * through a custom property not named for either (`min(28rpx, var(--label-fit))`), which stays as it is.
 * At the default text size the factor is 1 and every value is what it was. A converted value stays as it
 * is.
 */
export function declarationToCss(prop: string, value: string): string {
  const name = prop.toLowerCase()
  // the text size is in the value already (converted before, as the build visits a changed declaration
  // again, or written so by hand): only its rpx are turned into lengths
  if (value.includes('--cs-text')) return rpxToCss(value)
  if (FONT_SIZE.test(name)) {
    return value
      .replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx) * ${TEXT_SIZE})`)
      .replace(PX, (_m, n: string) => `calc(${n}px * ${TEXT_SIZE})`)
  }
  if (LINE_HEIGHT.test(name) && LENGTH.test(value)) {
    return `calc(${rpxToCss(value.trim())} + 1em - 1em / ${TEXT_SIZE})`
  }
  return value.includes('rpx') ? rpxToCss(value) : value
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
