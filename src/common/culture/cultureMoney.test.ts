/*
 * Runs the pure culture helpers against tables of inputs and expected results, with no mocks or
 * shared state, so the order of rows does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  cultureTypeText,
  planApproved,
  planStatusText,
  profitRate,
  scaled,
  yuanTextToFen,
  yuanWithUnit,
} from './cultureMoney'

describe('culture codes', () => {
  it.each([
    [1, '活动类'],
    ['1', '活动类'],
    [2, '演出类'],
    [6, '演出类'],
    [undefined, '演出类'],
  ])('type %o reads %s', (code, textOut) => {
    expect(cultureTypeText(code)).toBe(textOut)
  })

  it.each([
    [1, '未审核', false],
    ['2', '审核通过', true],
    [3, '未通过', false],
    [4, '', false],
  ])('plan status %s reads "%s" (approved: %s)', (code, textOut, approved) => {
    expect(planStatusText(code)).toBe(textOut)
    expect(planApproved(code)).toBe(approved)
  })
})

describe('yuanTextToFen', () => {
  // Digits past the second decimal are cut, not rounded. '0.29' and '1.15' guard the digit-based
  // parsing: in floating point 0.29 * 100 falls just below 29, so truncating the product would
  // give 28.
  it.each([
    ['12.345', 1234],
    ['12.5', 1250],
    ['300', 30000],
    ['0', 0],
    ['0.29', 29],
    ['1.15', 115],
    ['.5', 50],
    ['7.', 700],
    [' 8 ', 800],
    [19.99, 1999],
  ])('%s yuan is %i fen', (input, fen) => {
    expect(yuanTextToFen(input)).toBe(fen)
  })

  // '.' matches the amount pattern but has no digit on either side, so it needs its own refusal.
  it.each([[''], ['.'], ['abc'], ['-3'], ['1e3'], [null], [undefined], [-1], [Number.NaN]])(
    'refuses %s',
    (input) => {
      expect(yuanTextToFen(input)).toBeNull()
    },
  )
})

describe('amount display', () => {
  it.each([
    [15000000, 1e6, '15'],
    [12345678, 1e6, '12.345678'],
    [8800000, 100, '88000'],
    [29, 100, '0.29'],
    [undefined, 100, '0'],
    ['', 100, '0'],
  ])('%s / %s is %s', (value, unit, out) => {
    expect(scaled(value, unit)).toBe(out)
  })

  // Zero gives the bare unit here, whereas `scaled` writes '0' for an absent amount.
  it.each([
    [1200000, '12000元'],
    [150, '1.5元'],
    [0, '元'],
    [undefined, '元'],
    [null, '元'],
  ])('yuan with unit of %s is %s', (value, out) => {
    expect(yuanWithUnit(value)).toBe(out)
  })
})

describe('profitRate', () => {
  // Halves go upward, even below zero: 800 against 801 is -12.5 hundredths of a percent, which
  // becomes -12 and prints '-0.12'.
  it.each([
    [200, 150, '25.00'],
    [100, 250, '-150.00'],
    [0, 150, '0'],
    [undefined, undefined, '0'],
    [300, 100, '66.67'],
    [300, 200, '33.33'],
    [800, 801, '-0.12'],
    [8, 7.9996, '0.01'],
    ['500000', '180000', '64.00'],
  ])('income %s and expenditure %s give %s', (income, exp, out) => {
    expect(profitRate(income, exp)).toBe(out)
  })
})
