/*
 * Covers the rule walk first and then the single check types, mostly as rows of value and expected
 * verdict. The type cases go through `passes`, which puts one value and one rule into the smallest
 * possible table. The failure message is module state that outlives a test, so the cases that read
 * it run a failing check of their own first.
 */
import { describe, expect, it } from 'vitest'
import formChecker, { check, isNumber, type Rule } from './formChecker'
import { orderFormRules } from './orderRules'

/**
 * The message must not be empty: a rule without one ends the walk with a pass, and the type under
 * test would not run.
 */
const one = (checkType: string, checkRule?: Rule['checkRule']): Rule[] => [
  { name: 'v', checkType, checkRule, errorMsg: `bad ${checkType}` },
]
const passes = (checkType: string, value: unknown, checkRule?: Rule['checkRule']) =>
  check({ v: value }, one(checkType, checkRule))

const fullService = {
  cName: '北京文旅集团',
  cPhone: '13800138000',
  pro: '5000',
  rate: '20',
  date: '2027-01-01',
  info: '开票到省级 北京中心',
}

describe('check', () => {
  it('fails an empty record with the first rule message', () => {
    expect(check({}, orderFormRules.o_rule)).toBe(false)
    expect(formChecker.error).toBe('请输入客户单位名称')
  })

  it('fails a record complete but for the invoice choice', () => {
    expect(check(fullService, orderFormRules.o_rule)).toBe(true)
    // The placeholder is a non-empty string, so the empty test lets it through and the rule on
    // `info` has to refuse it.
    expect(check({ ...fullService, info: '请选择开票方式' }, orderFormRules.o_rule)).toBe(false)
    expect(formChecker.error).toBe('请选择开票方式')
  })

  it('keeps the last message after a passing check', () => {
    // Run for its side effect: it puts a message into `error`, which the passing check after it
    // must leave in place.
    check({}, orderFormRules.t_rule)
    expect(check(fullService, orderFormRules.o_rule)).toBe(true)
    expect(formChecker.error).toBe('请输入客户单位名称')
  })

  it('passes anything once a rule lacks its message, type or name', () => {
    // The rule without a message stands first, so the walk returns true there and does not reach
    // the service rules, which an empty record would fail.
    const broken = [{ name: 'x', checkType: 'notnull', errorMsg: '' }, ...orderFormRules.o_rule]
    expect(check({}, broken)).toBe(true)
    expect(check({}, [{ name: '', checkType: 'notnull', errorMsg: 'm' }])).toBe(true)
    expect(check({}, [{ name: 'x', checkType: '', errorMsg: 'm' }])).toBe(true)
  })

  it.each([[0], [''], [null], [undefined], [false], [NaN]])(
    'treats %s as empty before the type test',
    (v) => {
      // On its own the `notnull` case returns true for 0, false, NaN and undefined; the empty test
      // that runs before it makes them fail.
      expect(passes('notnull', v)).toBe(false)
    },
  )

  it('fails an empty start date with its own message', () => {
    expect(check({ ...fullService, date: '' }, orderFormRules.o_rule)).toBe(false)
    expect(formChecker.error).toBe('请选择开始时间')
    expect(check({ ...fullService, date: '开始时间' }, orderFormRules.o_rule)).toBe(false)
    expect(formChecker.error).toBe('请选择开始时间')
  })

  it('lets an unknown type pass', () => {
    expect(passes('whatever', 'x')).toBe(true)
  })
})

describe('check types', () => {
  // The bounds are inclusive. The two-line text has length 3, inside the range, and fails for its
  // line break.
  it.each([
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
    ['甲', true],
    ['两\n行', false],
  ])('string 1,40: %s -> %s', (v, ok) => expect(passes('string', v, '1,40')).toBe(ok))

  // Leading zeros are allowed and the range is tested on the number, so 007 counts as 7; 000 lacks
  // the required non-zero digit.
  it.each([
    ['007', true],
    ['10000000', true],
    ['1', true],
    ['0', false],
    ['000', false],
    ['1.5', false],
    ['10000001', false],
    ['-3', false],
  ])('betweenD 1,10000000: %s -> %s', (v, ok) => expect(passes('betweenD', v, '1,10000000')).toBe(ok))

  // The whole part has at most eight digits. The fraction may be empty after the point, hence 12.
  // passes; 0.00 is refused but 0.0 is not.
  it.each([
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['0.0', true],
    ['0.05', true],
    ['0.5', true],
    ['99999999.99', true],
    ['0.00', false],
    ['012', false],
    ['100000000', false],
    ['1.234', false],
    ['0', false],
    ['.5', false],
    ['abc', false],
  ])('money: %s -> %s', (v, ok) => expect(passes('money', v)).toBe(ok))

  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12812345678', false],
    ['14412345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['16012345678', false],
  ])('ph: %s -> %s', (v, ok) => expect(passes('ph', v)).toBe(ok))

  it.each([
    ['ghphone', '010-88886666', true],
    ['ghphone', '13800138000', true],
    ['ghphone', '+8613800138000', false],
    ['ghphone', '1234567890123456', false],
    ['phoneno', '10000000000', true],
    ['phoneno', '1000000000', false],
    ['guhua', '010-88886666', true],
    ['guhua', '07558888666', true],
    ['guhua', '10-88886666', false],
    ['zipcode', '100000', true],
    ['zipcode', '10000', false],
    ['bank', '6222020200112233445', true],
    ['bank', '123456789', false],
    ['bank', '0222020200112233', false],
    ['email', 'li.ming+x@cs-media.com.cn', true],
    ['email', 'li@ming', false],
    ['rate', '0', true],
    ['rate', '99.5', true],
    ['rate', '100', true],
    ['rate', '05', false],
    ['rate', '101', false],
  ])('%s: %s -> %s', (type, v, ok) => expect(passes(type, v)).toBe(ok))

  // Eighteen characters with digits in places 3 to 8; I, O, S, V, Z and lower case are refused.
  // The last row has 17 characters.
  it.each([
    ['91110000600037341L', true],
    ['91110108MA01ABCD2X', true],
    ['91110108ma01abcd2x', false],
    ['91110108MA01ABCI2X', false],
    ['91110108MA01ABCO2X', false],
    ['91110108MA01ABCS2X', false],
    ['91110108MA01ABCV2X', false],
    ['91110108MA01ABCZ2X', false],
    ['9111010MA01ABCD2X', false],
  ])('social: %s -> %s', (v, ok) => expect(passes('social', v)).toBe(ok))

  // `int` counts the digits after the first, so 123 fits a rule of 2 and 1234 does not. A string
  // rule for `in` is searched as a substring, a list is compared item by item as text, and a
  // pattern that does not compile fails the value.
  it.each([
    ['int', '123', '2', true],
    ['int', '1234', '2', false],
    ['int', '-12', '1,3', true],
    ['int', '0123', '1,3', false],
    ['between', '15', '10,20', true],
    ['between', '25', '10,20', false],
    ['between', 'x5', '10,20', false],
    ['betweenF', '12.5', '10,20', true],
    ['betweenF', '125', '10,20', false],
    ['same', 3, '3', true],
    ['same', '3', '4', false],
    ['notsame', 3, '3', false],
    ['reg', 'AB12', '^[A-Z]+\\d+$', true],
    ['reg', 'ab12', '^[A-Z]+\\d+$', false],
    ['reg', 'x', '(', false],
    ['in', 'b', 'abc', true],
    ['in', 'd', 'abc', false],
    ['in', 2, ['1', '2'], true],
    ['in', 3, [1, 2], false],
    ['notnull', 5, undefined, true],
    ['notnull', 'x', undefined, true],
  ])('%s %s with %s -> %s', (type, v, rule, ok) => expect(passes(type, v, rule)).toBe(ok))
})

describe('isNumber', () => {
  it.each([
    ['12', true],
    ['-5', true],
    ['1.5', true],
    ['123', true],
    ['05', false],
    ['', false],
    ['a', false],
  ])('%s -> %s', (v, ok) => expect(isNumber(v)).toBe(ok))
})
