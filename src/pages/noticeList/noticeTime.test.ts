/*
 * Table tests for the pure functions behind notice labels, age groups and texts. The reference day
 * is passed in as `TODAY`, so no clock has to be set and the results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { JudgeTime, ageInDays, contentOf, countText, isReadFlag, splitByAge, titleOf } from './noticeTime'

const TODAY = '2024-06-20'

describe('JudgeTime', () => {
  // The whole date is compared, so the same day and month of 2023 gets a date label, not a time.
  // Today's date without a time part gives an empty label.
  it.each([
    ['2024-06-20 09:05:00', '09:05'],
    ['2024-06-20 23:59:59', '23:59'],
    ['2024-05-06 09:05:00', '05月06日'],
    ['2023-06-20 09:05:00', '06月20日'],
    ['2024-06-21 00:00:00', '06月21日'],
    ['', ''],
    ['2024-06-20', ''],
    ['garbage', ''],
  ])('%j -> %j', (createTime, label) => expect(JudgeTime(createTime, TODAY)).toBe(label))

  it.each([undefined, null, 42, {}])('%j gives no label', (v) => expect(JudgeTime(v, TODAY)).toBe(''))
})

describe('age groups', () => {
  // The time of day is ignored: 23:59:59 on 6 June still counts as 14 days. From 31 December 2023
  // the sum is 31 + 29 + 31 + 30 + 31 + 20 = 172, leap day included.
  it.each([
    ['2024-06-20 08:00:00', 0],
    ['2024-06-06 23:59:59', 14],
    ['2024-06-05 00:00:00', 15],
    ['2024-05-21 12:00:00', 30],
    ['2024-06-25 10:00:00', -5],
    // across a month and a year end
    ['2023-12-31 10:00:00', 172],
  ])('%s is %i days old', (createTime, days) => expect(ageInDays(createTime, TODAY)).toBe(days))

  it('keeps 14 days and later dates recent, puts 15 days under the older group, in list order', () => {
    // Id 6 has no date, so its age is NaN; NaN > 14 is false, which keeps it in the recent group.
    const list = [
      { id: 1, createTime: '2024-06-05 10:00:00' },
      { id: 2, createTime: '2024-06-06 10:00:00' },
      { id: 3, createTime: '2024-06-25 10:00:00' },
      { id: 4, createTime: '2024-01-01 10:00:00' },
      { id: 5, createTime: '2024-06-20 07:00:00' },
      { id: 6 },
    ]
    const { nowWeekList, twoWeekList } = splitByAge(list, TODAY)
    expect(nowWeekList.map((n) => n.id)).toEqual([2, 3, 5, 6])
    expect(twoWeekList.map((n) => n.id)).toEqual([1, 4])
  })
})

describe('texts', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('older count %i reads %s', (n, text) => expect(countText(n)).toBe(text))

  it.each([
    [{ title: '订单提醒', content: '您的订单已确认' }, '您的订单已确认', '订单提醒'],
    ['平台将于周六凌晨进行系统维护', '平台将于周六凌晨进行系统维护', ''],
    [{ title: '只有标题' }, '', '只有标题'],
    [null, '', ''],
    [undefined, '', ''],
  ])('message %j shows %j titled %j', (message, content, title) => {
    expect(contentOf(message)).toBe(content)
    expect(titleOf(message)).toBe(title)
  })

  // The text "0" is truthy in JavaScript, so a bare truthiness test would count it as read.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isRead %j counts as read: %s', (v, read) => expect(isReadFlag(v)).toBe(read))
})
