/** Centring of a horizontally scrolling tab row on the chosen tab: the offset formulas. */

/** Wait before the row scrolls to the chosen tab, in ms. */
export const CENTRE_DELAY_MS = 100

/**
 * The row's scroll offset that brings tab n near the middle: s is the summed width of tabs 0..n, r the
 * width of tab n, w the window width. s − r/2 − w/2 when s − r/2 is more than half the window width,
 * else 0 (tabs near the start leave the row at 0).
 */
export function centreOffset(s: number, r: number, w: number): number {
  return s - r / 2 > w / 2 ? s - r / 2 - w / 2 : 0
}

/**
 * `centreOffset` for a row whose tab widths are known: s sums the widths of tabs 0 to n, each plus
 * `gap` (the space the row draws beside every tab). A width that is not a number counts as 0.
 */
export function stripOffset(widths: readonly number[], n: number, gap: number, windowWidth: number): number {
  let sum = 0
  for (let i = 0; i <= n && i < widths.length; i++) sum += (Number(widths[i]) || 0) + gap
  return centreOffset(sum, Number(widths[n]) || 0, windowWidth)
}
