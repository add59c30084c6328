/*
 * Checks the gift exchange rules as tables of input and expected result; the functions are pure,
 * so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { cardSuffix, isAlipayAccount, maxNumOf, parseRecord } from './exchangeLogic'

describe('cash account', () => {
  // Hyphen and plus fall outside the plain pattern, so such accounts pass only as full e-mail
  // addresses, and `x-y` matches neither. `bad@x` passes as plain text.
  it.each([
    ['13800138000', true],
    ['zhang.san@mail', true],
    ['zhang-san@example.com', true],
    ['li.si+pay@sub.example.cn', true],
    ['zhang san', false],
    ['张三', false],
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['bad@x', true],
    ['x-y', false],
  ])('%s accepted: %s', (account, ok) => {
    expect(isAlipayAccount(account)).toBe(ok)
  })
})

describe('maximum quantity', () => {
  // 1280 / 300 is about 4.27 and floors to 4. A price of 0 returns 0 before any division.
  it.each([
    [250, 100, 2],
    [99, 100, 0],
    [100, 100, 1],
    ['1280', '300', 4],
    [100, 0, 0],
    ['', 100, 0],
  ])('balance %s at price %s buys %s', (balance, price, max) => {
    expect(maxNumOf(balance, price)).toBe(max)
  })
})

describe('card labels and query records', () => {
  it('numbers cards only when there is more than one', () => {
    expect(cardSuffix(0, 1)).toBe('')
    expect([0, 1].map((i) => cardSuffix(i, 2))).toEqual(['1', '2'])
  })

  it.each([
    ['{"id":1}', { id: 1 }],
    ['[1]', {}],
    ['not json', {}],
    [undefined, {}],
  ])('parses %s', (text, record) => {
    expect(parseRecord(text)).toEqual(record)
  })
})
