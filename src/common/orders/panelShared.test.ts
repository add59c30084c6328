/*
 * Checks the plain helpers of the order panels against tables of input and expected result: typed
 * yuan amounts, the sign date, and the display and reply helpers. The date test sets the kit's
 * clock, which is reset after every test so that a fixed day can't leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetNow, setNow } from '@/kit/clock'
import {
  amountFen,
  dateBounds,
  isAmount,
  isPastDate,
  isSuccess,
  orNone,
  todayText,
  yuan,
} from './panelShared'

afterEach(() => resetNow())

describe('amount rule', () => {
  it.each([
    ['12.', true],
    ['0.0', true],
    ['0.05', true],
    ['0.5', true],
    ['12.34', true],
    ['99999999.99', true],
    ['1', true],
    ['0.00', false],
    ['0', false],
    ['01', false],
    ['1.234', false],
    ['123456789', false],
    ['-1', false],
    [' 1', false],
    ['', false],
    ['.5', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isAmount(text)).toBe(valid)
  })

  // In floating point 1.15 * 100 is 114.99999999999999, so truncating a plain product would lose a
  // fen.
  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['12.', 1200],
    ['0.0', 0],
    ['99999999.99', 9999999999],
  ])('%s yuan is %i fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen)
  })
})

describe('dates', () => {
  it('today is the local date and the picker spans 60 years back to 2 years ahead', () => {
    // Month index 2 is March. At 23:30 local time a zone west of UTC can already have 6 March in
    // UTC, so a date taken from UTC would fail there.
    setNow(new Date(2026, 2, 5, 23, 30).getTime())
    expect(todayText()).toBe('2026-03-05')
    expect(dateBounds()).toEqual({ startDate: '1966-03-05', endDate: '2028-03-05' })
  })

  it.each([
    ['2026-03-04', true],
    ['2026-03-05', false],
    ['2026-12-01', false],
    ['2025-12-31', true],
  ])('%s before 2026-03-05: %s', (day, past) => {
    expect(isPastDate(day, '2026-03-05')).toBe(past)
  })
})

describe('display helpers', () => {
  it.each([
    [345, '', '3.45'],
    [300, '', '3'],
    ['350', '', '3.5'],
    [undefined, '0', '0'],
    [null, '', ''],
  ])('yuan(%j, %j) = %j', (fen, fallback, shown) => {
    expect(yuan(fen, fallback)).toBe(shown)
  })

  it.each([
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
    ['  ', '  '],
    ['尽快', '尽快'],
  ])('orNone(%j) = %j', (v, shown) => {
    expect(orNone(v)).toBe(shown)
  })

  // Number('') is 0, so an empty code needs its own refusal or it would count as success.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 900001 }, false],
    [{ code: '' }, false],
    [undefined, false],
    [null, false],
  ])('only code 0 is a success: %j', (reply, ok) => {
    expect(isSuccess(reply)).toBe(ok)
  })
})
