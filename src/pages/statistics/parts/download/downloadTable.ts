/** The province download table: the period's sum and the rows joined with the account counts. */
import { wholeNumber } from '@/common/charts/money'

export interface ProvinceEntry {
  id?: unknown
  num?: unknown
  all?: unknown
}

export interface AccountEntry {
  num?: unknown
}

export interface DownloadRow extends ProvinceEntry {
  /** Accounts of the province; undefined when the account list has no entry at its position. */
  userNum?: number
  /** Download rate in percent; null when it cannot be computed (no accounts). */
  rat?: number | null
}

/** Sum of the period's downloads, each read as a whole number. */
export function periodSum(list: ProvinceEntry[]): number {
  return list.reduce((acc, p) => acc + wholeNumber(p.num), 0)
}

/**
 * The table rows: the n-th account entry belongs to the n-th province. The rate is all downloads
 * divided by the accounts, times 100, rounded to two decimals (halves upward); a province without
 * accounts has no rate. Account entries beyond the province list are left out.
 */
export function downloadRows(provinces: ProvinceEntry[], accounts: AccountEntry[]): DownloadRow[] {
  return provinces.map((p, i) => {
    const acc = accounts[i]
    if (!acc) return { ...p }
    const userNum = wholeNumber(acc.num)
    const all = Number(p.all ?? 0)
    const rat = userNum > 0 && Number.isFinite(all) ? Math.round((all * 10000) / userNum) / 100 : null
    return { ...p, userNum, rat }
  })
}

/** The rate column: "150%", or "--" without a rate. */
export function rateText(row: DownloadRow): string {
  return typeof row.rat === 'number' ? `${row.rat}%` : '--'
}
