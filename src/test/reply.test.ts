/*
 * Compares each builder's result with the literal object expected, including defaults: `paged([1,
 * 2])` takes total 2 from the list length, while an explicit 12 wins.
 */
import { describe, expect, it } from 'vitest'
import { paged, refusal, reply } from './reply'

describe('reply builders', () => {
  it.each([
    ['a successful envelope', reply({ id: 1 }), { code: 0, msg: '', data: { id: 1 } }],
    ['a successful envelope with a message', reply(null, 'ok'), { code: 0, msg: 'ok', data: null }],
    ['a refusal', refusal(900001, '参数错误'), { code: 900001, msg: '参数错误', data: null }],
    ['a whole list', paged([1, 2]), { list: [1, 2], total: 2 }],
    ['one page of a longer list', paged([1, 2], 12), { list: [1, 2], total: 12 }],
    ['an empty list', paged([]), { list: [], total: 0 }],
  ])('%s', (_, built, expected) => {
    // Unlike `toEqual`, the strict form also fails on an extra key holding undefined.
    expect(built).toStrictEqual(expected)
  })
})
