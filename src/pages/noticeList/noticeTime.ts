/**
 * Time labels and age groups of the notices, shared by the notice list and the notice detail.
 *
 * `createTime` comes as "YYYY-MM-DD HH:MM:SS"; today's date is the device's "YYYY-MM-DD", taken once
 * when a page is created.
 */
import dayjs from 'dayjs'
import { now } from '@/kit/clock'

/** A notice older than this many days goes under the "两周前的消息" heading. */
export const RECENT_DAYS = 14

const DAY_MS = 86400000

/** Today's date from the device clock as "YYYY-MM-DD". */
export function todayText(): string {
  return dayjs(now()).format('YYYY-MM-DD')
}

/**
 * The label of a notice's time: "HH:MM" as written when the notice is from `dayNow`, else
 * "MM月DD日" with the leading zeros as written. A missing or malformed time gives "".
 */
export function JudgeTime(createTime: unknown, dayNow: string): string {
  if (typeof createTime !== 'string' || !createTime.trim()) return ''
  const [date = '', time = ''] = createTime.trim().split(/\s+/)
  const [, month, day] = date.split('-')
  const [hour, minute] = time.split(':')
  if (date === dayNow) return hour !== undefined && minute !== undefined ? `${hour}:${minute}` : ''
  return month !== undefined && day !== undefined ? `${month}月${day}日` : ''
}

/**
 * Whole days from the notice's date to `dayNow`, both read as calendar dates; negative for a date
 * after today, NaN when either date cannot be read.
 */
export function ageInDays(createTime: unknown, dayNow: string): number {
  const from = calendarDay(typeof createTime === 'string' ? createTime.trim().split(/\s+/)[0] : '')
  const to = calendarDay(dayNow)
  return Math.trunc((to - from) / DAY_MS)
}

/**
 * Splits notices, keeping their order, into those of the last 14 days (including any dated after
 * today or without a readable date) and those older than that.
 */
export function splitByAge<T extends { createTime?: unknown }>(
  list: readonly T[],
  dayNow: string,
): { nowWeekList: T[]; twoWeekList: T[] } {
  const nowWeekList: T[] = []
  const twoWeekList: T[] = []
  for (const item of list) {
    if (ageInDays(item?.createTime, dayNow) > RECENT_DAYS) twoWeekList.push(item)
    else nowWeekList.push(item)
  }
  return { nowWeekList, twoWeekList }
}

/** The count shown in the older group's heading: "99+" above 99. */
export function countText(n: number): string {
  return n > 99 ? '99+' : String(n)
}

/** The text of a notice's message: its `content`, or the message itself when it is plain text. */
export function contentOf(message: unknown): string {
  if (message && typeof message === 'object') {
    const content = (message as { content?: unknown }).content
    return content === undefined || content === null ? '' : String(content)
  }
  return message === undefined || message === null ? '' : String(message)
}

/** The title of a notice's message ("" for a plain-text message). */
export function titleOf(message: unknown): string {
  if (message && typeof message === 'object') {
    const title = (message as { title?: unknown }).title
    return title === undefined || title === null ? '' : String(title)
  }
  return ''
}

/** Whether a notice has been read (`isRead` true, or 1 as the backend may write it). */
export function isReadFlag(isRead: unknown): boolean {
  return isRead === true || isRead === 1 || isRead === '1' || isRead === 'true'
}

// ---- helpers

/** Midnight UTC of a "YYYY-MM-DD" text, so that the difference of two days is whole days. */
function calendarDay(date: string): number {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  if (!m) return NaN
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}
