/**
 * Money of the statistics screens. Amounts travel as integer fen; the order statistics show 万元
 * (fen / 1e6), the trading rankings yuan (fen / 100).
 */

/** A backend number read as a whole number; anything unreadable counts as 0. */
export function wholeNumber(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** 万元, not rounded: 300000 fen is 0.3. */
export function fenToWan(fen: unknown): number {
  return toNumber(fen) / 1e6
}

/** 万元 with two decimals, rounded half up on the whole fen value: 1234567 fen is "1.23". */
export function wanFixed(fen: unknown): string {
  const hundredths = Math.round(toNumber(fen) / 1e4)
  return (hundredths / 100).toFixed(2)
}

/** A card value: 万元 with two decimals, and plain 0 for a missing or zero amount. */
export function cardWan(fen: unknown): string {
  return toNumber(fen) === 0 ? '0' : wanFixed(fen)
}

/** Yuan, not rounded: 123456 fen is 1234.56. */
export function fenToYuan(fen: unknown): number {
  return toNumber(fen) / 100
}

function toNumber(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
