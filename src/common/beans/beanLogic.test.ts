import { describe, expect, it } from 'vitest'
import {
  activityNote,
  activityRight,
  beanKindText,
  beginPage,
  failPage,
  decorateActivities,
  endPage,
  freshPaging,
  windowText,
  NO_MORE_TEXT,
  LOADING_TEXT,
} from './beanLogic'

/**
 * The slashed form is read as local time, just as `parseLocalTime` reads backend texts, so the
 * cases hold in any time zone.
 */
const NOW = new Date('2024/06/10 12:00:00').getTime()

describe('bean kinds', () => {
  it.each([
    [1, '每日签到'],
    ['2', '分享商品'],
    [3, '分享文章'],
    ['4', '阅读文章'],
    [5, ''],
    [undefined, ''],
  ])('kind %s reads %s', (type, text) => {
    expect(beanKindText(type)).toBe(text)
  })
})

describe('window texts', () => {
  // The first start is 36 hours ahead, 1.5 days, and reads 1; the second is 12 hours ahead and
  // reads 0. In the last two rows `now` equals a bound, which is neither before, open nor after,
  // so the text stays blank and the window closed.
  it.each([
    ['2024-06-12 00:00:00', '2024-06-20 00:00:00', '距离活动开始还有1天', false],
    ['2024-06-11 00:00:00', '2024-06-20 00:00:00', '距离活动开始还有0天', false],
    ['2024-06-01 00:00:00', '2024-06-20 00:00:00', '活动进行中', true],
    ['2024-06-01 00:00:00', '2024-06-05 00:00:00', '活动已结束', false],
    ['2024-06-10 12:00:00', '2024-06-20 00:00:00', '', false],
    ['2024-06-01 00:00:00', '2024-06-10 12:00:00', '', false],
  ])('%s .. %s gives "%s"', (start, end, text, open) => {
    expect(windowText(start, end, NOW, '活动')).toEqual({ text, open })
  })

  it('counts whole days down: 36 hours ahead is 1 day', () => {
    const start = new Date(NOW + 36 * 3600000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Writing minutes and seconds as 00 loses nothing only because NOW falls on a full hour.
    const text = `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())} ${p(start.getHours())}:00:00`
    expect(windowText(text, '2030-01-01 00:00:00', NOW, '兑换').text).toBe('距离兑换开始还有1天')
  })
})

describe('activity cards', () => {
  const base = { id: 1, startTime: '2024-06-01 00:00:00', endTime: '2024-06-30 23:59:59' }
  const open = { exStartTime: '2024-06-01 00:00:00', exEndTime: '2024-07-10 00:00:00' }
  const later = { exStartTime: '2024-06-20 00:00:00', exEndTime: '2024-07-10 00:00:00' }
  const over = { exStartTime: '2024-05-01 00:00:00', exEndTime: '2024-05-10 00:00:00' }

  // The exchange that opens later lies 9.5 days ahead and reads 9. Status 3 shows nothing whatever
  // the exchange does.
  it.each([
    ['running, exchange open', 1, open, 'mall', ''],
    ['running, exchange later', 1, later, 'text', '距离兑换开始还有9天'],
    ['running, exchange over', 1, over, 'text', '兑换已结束'],
    ['not started, exchange open', 2, open, 'none', '兑换进行中'],
    ['ended, exchange open', 3, open, 'none', '兑换进行中'],
    ['ended, exchange over', 3, over, 'none', '兑换已结束'],
  ])('%s', (_name, status, ex, right, textTo) => {
    const [a] = decorateActivities([{ ...base, ...ex, status }], NOW)
    expect(activityRight(a)).toBe(right)
    if (right === 'text') expect(a.textTo).toBe(textTo)
    expect(a.startDay).toBe('2024-06-01')
    expect(a.endDay).toBe('2024-06-30')
  })

  // The note for status 2 comes from the activity's dates, not from its status, so this running
  // window reads 活动进行中.
  it.each([
    [1, ''],
    [2, '(活动进行中)'],
    [3, '(活动已结束)'],
  ])('status %s adds "%s" after the days', (status, note) => {
    const [a] = decorateActivities([{ ...base, ...open, status }], NOW)
    expect(activityNote(a)).toBe(note)
  })
})

describe('paging', () => {
  it('appends while the total is above what is held and finds the end with one more reply', () => {
    const s = freshPaging<number>()
    beginPage(s)
    expect(s).toMatchObject({ isLoading: true, isNoData: false, loadingText: LOADING_TEXT })
    // 3 is above the 0 held, so the rows are appended; the next reply compares 3 with 3 and ends
    // the list without advancing the page.
    endPage(s, { list: [1, 2, 3], total: 3 })
    expect(s).toMatchObject({ page: 2, list: [1, 2, 3], isLoading: false, isNoMore: false })
    beginPage(s)
    endPage(s, { list: [], total: 3 })
    expect(s).toMatchObject({ page: 2, list: [1, 2, 3], isNoMore: true, loadingText: NO_MORE_TEXT })
  })

  it('a failed request stops the spinner and offers the same page again', () => {
    const s = freshPaging<number>()
    beginPage(s)
    endPage(s, { list: [1, 2], total: 4 })
    beginPage(s)
    failPage(s)
    expect(s).toMatchObject({ page: 2, list: [1, 2], isLoading: false, isFailed: true, isNoMore: false })
    beginPage(s)
    expect(s.isFailed).toBe(false)
    endPage(s, { list: [3, 4], total: 4 })
    expect(s).toMatchObject({ page: 3, list: [1, 2, 3, 4], isFailed: false })
  })

  it('marks an empty list as no data', () => {
    const s = freshPaging<number>()
    endPage(s, { list: [], total: 0 })
    expect(s.isNoData).toBe(true)
    expect(s.isNoMore).toBe(true)
  })
})
