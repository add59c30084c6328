/**
 * Period rules of the statistics screens: the four period types, their labels, the default custom
 * range and the three-month limit on a custom range. Everything here is a pure function of the
 * date it is given, so the screens pass the clock's `now()`.
 */

/** Period types as the backend knows them. */
export const PERIOD_CUSTOM = 1
export const PERIOD_WEEK = 2
export const PERIOD_MONTH = 3
export const PERIOD_YEAR = 4

export interface PeriodChoice {
  label: string
  value: number
}

/** The choices of the period selector, in the order shown. */
export function periodChoices(): PeriodChoice[] {
  return [
    { label: '本周', value: PERIOD_WEEK },
    { label: '本月', value: PERIOD_MONTH },
    { label: '本年', value: PERIOD_YEAR },
    { label: '自定义日期', value: PERIOD_CUSTOM },
  ]
}

/** Longest custom range accepted: three months of 30.4375 days. */
export const RANGE_LIMIT_MS = 7889400000

/** The refusal of a range longer than the limit. */
export const RANGE_REFUSED = { title: '提示', content: '请选择3个月以内的时间查看' }

const DAY_MS = 86400000

/** This week, Monday to Sunday (a Sunday belongs to the week that ends on it): 2021-5-3至2021-5-9. */
export function weekLabel(now: Date): string {
  const monday = new Date(now.getTime() - ((now.getDay() + 6) % 7) * DAY_MS)
  const sunday = new Date(monday.getTime() + 6 * DAY_MS)
  return `${plainDate(monday)}至${plainDate(sunday)}`
}

/** First and last day of the month of `now`, with two-digit month and day. */
export function monthBounds(now: Date): { startDate: string; endDate: string } {
  const y = now.getFullYear()
  const m = now.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return { startDate: `${y}-${pad(m + 1)}-01`, endDate: `${y}-${pad(m + 1)}-${pad(last)}` }
}

/** This month: 2021-05-01至2021-05-31. */
export function monthLabel(now: Date): string {
  const { startDate, endDate } = monthBounds(now)
  return `${startDate}至${endDate}`
}

/** This year: 2021年. */
export function yearLabel(now: Date): string {
  return `${now.getFullYear()}年`
}

/** The label of a fixed period type (week, month, year); "" for the custom type and unknown values. */
export function periodLabel(type: number, now: Date): string {
  if (type === PERIOD_WEEK) return weekLabel(now)
  if (type === PERIOD_MONTH) return monthLabel(now)
  if (type === PERIOD_YEAR) return yearLabel(now)
  return ''
}

/**
 * The range the custom range picker opens at: from the same day three calendar months earlier to
 * today, as year, two-digit month and the day without leading zero. When three months back falls
 * into the previous year the start is 1 January instead; when the earlier month lacks the day number
 * (31 May) the start is that month's last day.
 */
export function defaultRange(now: Date): [string, string] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const end = `${y}-${pad(m + 1)}-${d}`
  if (m < 3) return [`${y}-01-01`, end]
  const lastOfStartMonth = new Date(y, m - 2, 0).getDate()
  return [`${y}-${pad(m - 2)}-${Math.min(d, lastOfStartMonth)}`, end]
}

/** Local midnight of a year-month-day text ("2021-5-3" or "2021-05-03"); NaN when it is not one. */
export function dateTextTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text).trim())
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/** Whether a range from `start` to `end` (times in ms) is longer than the three-month limit. */
export function exceedsRangeLimit(start: number, end: number): boolean {
  return end - start > RANGE_LIMIT_MS
}

/** Whether the range between two date texts is refused by the three-month limit. */
export function rangeRefused(from: string, to: string): boolean {
  return exceedsRangeLimit(dateTextTime(from), dateTextTime(to))
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function plainDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
