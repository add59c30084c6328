/*
 * Pins the date rules of the statistics periods with fixed dates, so no case depends on the day it
 * runs. Most cases sit on an edge: a week or range crossing a month or year, a short or leap
 * February, a range just at the limit. Two text styles are kept apart on purpose of the expected
 * values: week labels carry no leading zeros, month labels do, and the default range pads the
 * month but not the day.
 */
import { describe, expect, it } from 'vitest'
import {
  RANGE_LIMIT_MS,
  dateTextTime,
  defaultRange,
  exceedsRangeLimit,
  monthBounds,
  monthLabel,
  periodChoices,
  periodLabel,
  rangeRefused,
  weekLabel,
  yearLabel,
} from './statPeriod'

/**
 * Takes the month as 1 to 12 and builds local time, by default at 10:30, so the rules are shown to
 * ignore the time of day.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)

describe('period choices', () => {
  it('offers week, month, year and a custom range in that order', () => {
    expect(periodChoices()).toEqual([
      { label: '本周', value: 2 },
      { label: '本月', value: 3 },
      { label: '本年', value: 4 },
      { label: '自定义日期', value: 1 },
    ])
  })
})

describe('week label', () => {
  it.each([
    ['a Wednesday', at(2021, 5, 5), '2021-5-3至2021-5-9'],
    ['a Monday starts its own week', at(2021, 5, 3), '2021-5-3至2021-5-9'],
    ['a Sunday ends the week of the Monday six days earlier', at(2021, 5, 9, 23), '2021-5-3至2021-5-9'],
    ['a week across the turn of the year', at(2021, 1, 1), '2020-12-28至2021-1-3'],
    ['a week across a month end', at(2024, 2, 29), '2024-2-26至2024-3-3'],
  ])('%s', (_, now, label) => {
    // The way back to Monday is (weekday + 6) % 7 days: 0 for a Monday, 6 for a Sunday. 1 January
    // 2021 is a Friday, so (5 + 6) % 7 = 4 days back gives 28 December.
    expect(weekLabel(now)).toBe(label)
  })
})

describe('month and year labels', () => {
  it.each([
    [at(2021, 5, 20), '2021-05-01至2021-05-31'],
    [at(2021, 12, 3), '2021-12-01至2021-12-31'],
    [at(2024, 2, 10), '2024-02-01至2024-02-29'],
    [at(2023, 2, 10), '2023-02-01至2023-02-28'],
    [at(2021, 4, 30), '2021-04-01至2021-04-30'],
  ])('this month of %s', (now, label) => {
    // The last day is found as day 0 of the following month; for December that is month index 12,
    // which `Date` rolls over correctly to give 31.
    expect(monthLabel(now)).toBe(label)
  })

  it('gives the month bounds with two-digit month and day', () => {
    expect(monthBounds(at(2021, 5, 20))).toEqual({ startDate: '2021-05-01', endDate: '2021-05-31' })
  })

  it('writes the year with 年', () => {
    expect(yearLabel(at(2021, 7, 1))).toBe('2021年')
  })

  it.each([
    [2, '2021-5-17至2021-5-23'],
    [3, '2021-05-01至2021-05-31'],
    [4, '2021年'],
    [1, ''],
    [7, ''],
  ])('labels type %s', (type, label) => {
    // The custom type 1 and the unknown 7 both fall through to the empty label.
    expect(periodLabel(type, at(2021, 5, 20))).toBe(label)
  })
})

describe('default custom range', () => {
  it.each([
    ['15 May', at(2021, 5, 15), ['2021-02-15', '2021-05-15']],
    ['a single-digit day keeps no leading zero', at(2021, 7, 3), ['2021-04-3', '2021-07-3']],
    ['15 February starts on 1 January', at(2021, 2, 15), ['2021-01-01', '2021-02-15']],
    ['January starts on 1 January', at(2021, 1, 9), ['2021-01-01', '2021-01-9']],
    ['March starts on 1 January', at(2021, 3, 31), ['2021-01-01', '2021-03-31']],
    ['April goes back to January', at(2021, 4, 30), ['2021-01-30', '2021-04-30']],
    ['31 May takes the last day of February', at(2021, 5, 31), ['2021-02-28', '2021-05-31']],
    ['31 May of a leap year', at(2024, 5, 31), ['2024-02-29', '2024-05-31']],
    ['31 December', at(2021, 12, 31), ['2021-09-30', '2021-12-31']],
  ])('%s', (_, now, range) => {
    // May has month index 4, so the start month is written as 4 - 2 = 02; the day is min(31, 28) =
    // 28 in 2021 and 29 in 2024. Indexes below 3, January to March, skip this and start on 1
    // January.
    expect(defaultRange(now)).toEqual(range)
  })
})

describe('three-month limit', () => {
  it.each([
    ['exactly the limit passes', 0, RANGE_LIMIT_MS, false],
    ['a millisecond longer is refused', 0, RANGE_LIMIT_MS + 1, true],
    ['a shorter range passes', 0, 86400000, false],
  ])('%s', (_, start, end, refused) => {
    expect(exceedsRangeLimit(start, end)).toBe(refused)
  })

  it.each([
    ['91 days', '2021-02-15', '2021-05-17', false],
    ['92 days', '2021-02-15', '2021-05-18', true],
    ['one day', '2021-5-3', '2021-5-3', false],
    ['dates without leading zeros', '2021-1-1', '2021-6-1', true],
  ])('between date texts: %s', (_, from, to, refused) => {
    // The limit is 91.3125 days, so 91 days pass and 92 do not. The spare 7.5 hours also absorb an
    // hour gained or lost when clocks change between the two local midnights.
    expect(rangeRefused(from, to)).toBe(refused)
  })

  it('reads a date text as local midnight and anything else as no time', () => {
    // Month index 4 is May. Building from parts matters: `Date` would read the padded text
    // "2021-05-03" as midnight UTC, not local.
    expect(dateTextTime('2021-5-3')).toBe(new Date(2021, 4, 3).getTime())
    expect(dateTextTime('2021-05-03')).toBe(new Date(2021, 4, 3).getTime())
    expect(dateTextTime('3 May')).toBeNaN()
  })
})
