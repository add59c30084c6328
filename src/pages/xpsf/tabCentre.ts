/** Centring of a horizontally scrolling tab strip on the shown tab. */

/**
 * The strip's offset that brings tab `n` near the middle: with S the sum of the widths of tabs 0 to n,
 * each plus `gap`, and w the width of tab n, S − w/2 − (window width)/2 when S − w/2 is more than half
 * the window width, else 0.
 */
export function centreOffset(widths: readonly number[], n: number, gap: number, windowWidth: number): number {
  let sum = 0
  for (let i = 0; i <= n && i < widths.length; i++) sum += (Number(widths[i]) || 0) + gap
  const w = Number(widths[n]) || 0
  const middle = sum - w / 2
  return middle > windowWidth / 2 ? middle - windowWidth / 2 : 0
}
