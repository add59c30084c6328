/*
 * Checks the order code tables and money conversions as input and expected-output rows, calling
 * each pure function directly, with no shared state. Codes come both as numbers and as digit
 * strings, because replies may hold either and the lookups convert before comparing. Money is
 * covered in both directions, fen to yuan text and typed yuan to whole fen, with unusable amounts
 * giving an empty text or null.
 */
import { describe, expect, it } from 'vitest'
import {
  fenToYuan,
  invoiceTypeText,
  moneyText,
  orderKindOf,
  orderStatusText,
  readFen,
  recordOrEmpty,
  refundStatusText,
  refundTypeText,
  saleMethodText,
  validityText,
  yuanToFen,
} from './orderCodes'

describe('order status and refund status', () => {
  it.each([
    [1, '待反馈'],
    [2, '已驳回'],
    ['3', '待确定'],
    [4, '正在执行'],
    [5, '已完成'],
    [6, '已取消'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('status %s reads %s', (code, text) => {
    expect(orderStatusText(code)).toBe(text)
  })

  it('writes a refused refund differently in the refund list', () => {
    expect(refundStatusText(3)).toBe('退款失败')
    // Only code 3 depends on the second argument; codes 1 and 2 read the same in both tables.
    expect(refundStatusText(3, true)).toBe('退款拒绝')
    expect(refundStatusText('1')).toBe('退款中')
    expect(refundStatusText(2, true)).toBe('退款成功')
    expect(refundStatusText(null)).toBe('')
  })
})

describe('order kind by goods category', () => {
  // Category 8 differs from the other service rows only in its plan flag; undefined becomes NaN
  // and falls through to service.
  it.each([
    [3, 'ticket', 2, 'cart', false],
    ['4', 'collection', 3, 'collect', false],
    [9, 'collection', 3, 'collect', false],
    [8, 'service', 1, 'other', true],
    [1, 'service', 1, 'other', false],
    [5, 'service', 1, 'other', false],
    [6, 'service', 1, 'other', false],
    [10, 'service', 1, 'other', false],
    [undefined, 'service', 1, 'other', false],
  ])('category %s is a %s order', (cat, kind, topCategory, panel, plan) => {
    expect(orderKindOf(cat)).toEqual({ kind, topCategory, panel, plan })
  })
})

describe('code tables', () => {
  it('names invoice types, sale methods and refund types', () => {
    expect([1, 2, 3, 4].map(invoiceTypeText)).toEqual(['开票到省级', '开票到市级', '其他', ''])
    expect(['1', 2, 0].map(saleMethodText)).toEqual(['企业客户', '窗口零售', ''])
    expect(['part', 'all', 'x'].map(refundTypeText)).toEqual(['部分退款', '全部退款', ''])
  })

  it.each([
    [1, '6个月'],
    ['2', '12个月'],
    [3, '36个月'],
    [7, '36个月'],
    [undefined, '36个月'],
  ])('validity %s reads %s', (code, text) => {
    expect(validityText(code)).toBe(text)
  })
})

describe('money', () => {
  // For 305 the remainder 5 is padded to "05", giving 3.05; for 350 the trailing zero of "50" is
  // dropped. The sign of -150 is set aside first, since flooring -1.5 would give -2.
  it.each([
    [300, '3'],
    [350, '3.5'],
    [345, '3.45'],
    ['305', '3.05'],
    [0, '0'],
    [5, '0.05'],
    [10, '0.1'],
    [-150, '-1.5'],
    [123456789, '1234567.89'],
    [null, ''],
    ['abc', ''],
    ['', ''],
  ])('%s fen shows as %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it('adds the unit, and nothing for an absent amount', () => {
    expect(moneyText('350')).toBe('3.5 (元)')
    expect(moneyText(undefined)).toBe('')
  })

  it('reads amounts as numbers or digit strings', () => {
    expect(readFen('1200')).toBe(1200)
    expect(readFen(' 88 ')).toBe(88)
    expect(readFen(12)).toBe(12)
    expect(readFen('12a')).toBeNull()
    expect(readFen(NaN)).toBeNull()
    expect(readFen({})).toBeNull()
  })

  // Multiplying 1.15 by 100 in floating point falls just short of 115, so the digits are combined
  // as 1 * 100 + 15. A third decimal is refused, not rounded.
  it.each([
    ['0.29', 29],
    ['1.15', 115],
    ['4.35', 435],
    ['19.99', 1999],
    ['100', 10000],
    ['3.5', 350],
    ['3.', 300],
    [' 7.1 ', 710],
    [0.29, 29],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['.5', null],
    [null, null],
  ])('yuan %o is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('recordOrEmpty', () => {
  it('holds an empty list reply as an empty record', () => {
    // An array is also an object to typeof, so it needs its own check.
    expect(recordOrEmpty([])).toEqual({})
    expect(recordOrEmpty(null)).toEqual({})
    expect(recordOrEmpty({ companyName: '甲' })).toEqual({ companyName: '甲' })
  })
})
