/**
 * Shared rules of the beans pages: the bean activity kinds, the window texts of bean activities and
 * the paged lists of the beans centre, the ledger, the exchange records and the video channel.
 */
import type { BeanActivity } from '@/api/bean'
import { pagedRows, type ListReply } from '@/api/endpoints'

export const LOADING_TEXT = '加载中...'
export const NO_MORE_TEXT = '~ 没有更多数据了 ~'
const DAY_MS = 86400000

/** Text of a bean activity kind (tasks and history); loose compare, so "2" matches 2. */
export function beanKindText(type: unknown): string {
  switch (String(type)) {
    case '1':
      return '每日签到'
    case '2':
      return '分享商品'
    case '3':
      return '分享文章'
    case '4':
      return '阅读文章'
    default:
      return ''
  }
}

/** A backend time text "YYYY-MM-DD hh:mm:ss" as local time in ms (NaN when unreadable). */
export function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

export type WindowPhase = 'before' | 'open' | 'after' | 'edge'

/** Where `now` stands against a window; open strictly between start and end. */
export function windowPhase(start: unknown, end: unknown, now: number): WindowPhase {
  const s = parseLocalTime(start)
  const e = parseLocalTime(end)
  if (now < s) return 'before'
  if (now > s && now < e) return 'open'
  if (now > e) return 'after'
  return 'edge'
}

/** Whole days until the start, rounded down. */
export function daysUntil(start: unknown, now: number): number {
  return Math.floor((parseLocalTime(start) - now) / DAY_MS)
}

export interface WindowText {
  text: string
  open: boolean
}

/** Text of a window for an activity (`act`: "活动") or its exchange (`ex`: "兑换"). */
export function windowText(start: unknown, end: unknown, now: number, word: '活动' | '兑换'): WindowText {
  switch (windowPhase(start, end, now)) {
    case 'before':
      return { text: `距离${word}开始还有${daysUntil(start, now)}天`, open: false }
    case 'open':
      return { text: `${word}进行中`, open: true }
    case 'after':
      return { text: `${word}已结束`, open: false }
    default:
      return { text: '', open: false }
  }
}

export type { BeanActivity } from '@/api/bean'

function dayPart(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}

/** Adds the window texts and days to every activity of the list. */
export function decorateActivities(list: BeanActivity[], now: number): BeanActivity[] {
  return list.map((a) => {
    const act = windowText(a.startTime, a.endTime, now, '活动')
    const ex = windowText(a.exStartTime, a.exEndTime, now, '兑换')
    return {
      ...a,
      text: act.text,
      textTo: ex.text,
      statusTo: ex.open,
      startDay: dayPart(a.startTime),
      endDay: dayPart(a.endTime),
    }
  })
}

/** What the right end of an activity card's first line shows. */
export function activityRight(a: BeanActivity): 'mall' | 'text' | 'none' {
  const status = Number(a.status)
  if (status === 1 && a.statusTo) return 'mall'
  if (status !== 3 && !a.statusTo) return 'text'
  return 'none'
}

/** The bracketed text after the dates of an activity card. */
export function activityNote(a: BeanActivity): string {
  const status = Number(a.status)
  if (status === 2) return `(${a.text ?? ''})`
  if (status === 3) return '(活动已结束)'
  return ''
}

export interface PagingState<T> {
  page: number
  list: T[]
  isLoading: boolean
  isNoData: boolean
  isNoMore: boolean
  loadingText: string
  /** The last request failed: the footer offers to ask again instead of spinning. */
  isFailed: boolean
}

export function freshPaging<T>(): PagingState<T> {
  return {
    page: 1,
    list: [],
    isLoading: false,
    isNoData: false,
    isNoMore: false,
    loadingText: LOADING_TEXT,
    isFailed: false,
  }
}

/** Marks the start of a request. */
export function beginPage<T>(s: PagingState<T>): void {
  s.isLoading = true
  s.isNoData = false
  s.isFailed = false
  s.loadingText = LOADING_TEXT
}

/** Marks a failed request: the list stays as it was and the same page is asked for next time. */
export function failPage<T>(s: PagingState<T>): void {
  s.isLoading = false
  s.isFailed = true
}

/**
 * Takes a reply: appends while `total` is above what is held, otherwise recognises the end. The end
 * is thus found by one more request after the last entries arrived.
 */
export function endPage<T>(s: PagingState<T>, reply: ListReply<T> | null | undefined): void {
  const { rows, total } = pagedRows(reply)
  if (total !== undefined && total > s.list.length) {
    s.list.push(...rows)
    s.page += 1
  } else {
    s.isNoMore = true
    s.loadingText = NO_MORE_TEXT
  }
  s.isLoading = false
  s.isFailed = false
  s.isNoData = s.list.length === 0
}
