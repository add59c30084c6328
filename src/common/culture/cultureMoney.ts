/**
 * Money and code helpers of the culture programme. No imports, so that the plan upload web page can
 * bundle this module as it is.
 */

/** "活动类" for category 1 (by value), "演出类" for anything else. */
export function cultureTypeText(category: unknown): string {
  return String(category ?? '').trim() === '1' ? '活动类' : '演出类'
}

const PLAN_STATUS: Record<string, string> = { '1': '未审核', '2': '审核通过', '3': '未通过' }

/** The review state of an own plan; the empty text for an unknown code. */
export function planStatusText(status: unknown): string {
  return PLAN_STATUS[String(status ?? '').trim()] ?? ''
}

/** Whether an own plan has been approved (status 2), the only state with bookkeeping. */
export function planApproved(status: unknown): boolean {
  return String(status ?? '').trim() === '2'
}

/**
 * A typed yuan amount to whole fen, worked out on the digits: the fen beyond the second decimal are
 * cut off ("12.345" -> 1234), and no fen is lost to floating point ("0.29" -> 29). Null for a text that
 * is not a non-negative amount.
 */
export function yuanTextToFen(text: unknown): number | null {
  if (typeof text === 'number') {
    if (!Number.isFinite(text) || text < 0) return null
    text = String(text)
  }
  if (typeof text !== 'string') return null
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const whole = Number(m[1] || '0')
  const cents = Number((m[2] ?? '').slice(0, 2).padEnd(2, '0'))
  const fen = whole * 100 + cents
  return Number.isSafeInteger(fen) ? fen : null
}

/** A number read from a backend value; null when absent or not a number. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** An amount divided by `unit`, written without floating-point noise; "0" when absent. */
export function scaled(value: unknown, unit: number): string {
  const n = numberOf(value)
  if (n === null) return '0'
  return String(Number((n / unit).toPrecision(12)))
}

/** Fen as yuan followed by "元"; "元" alone when the amount is 0 or absent. */
export function yuanWithUnit(value: unknown): string {
  const n = numberOf(value)
  return n ? `${scaled(n, 100)}元` : '元'
}

/**
 * The profit rate of a plan's ledger in percent, always with two decimals: (income - expenditure) /
 * income x 100, halves rounded upward; "0" while there is no income.
 */
export function profitRate(income: unknown, expenditure: unknown): string {
  const inc = numberOf(income) ?? 0
  const exp = numberOf(expenditure) ?? 0
  if (!(inc > 0)) return '0'
  const hundredths = Math.floor(((inc - exp) * 10000) / inc + 0.5 + 1e-9)
  const sign = hundredths < 0 ? '-' : ''
  const abs = Math.abs(hundredths)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
