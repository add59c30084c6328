/*
 * Runs each sample value through both guards, the table giving the expected result of `isRecord`
 * and then of `isPlainRecord`.
 */
import { describe, expect, it } from 'vitest'
import { isPlainRecord, isRecord } from './record'

/**
 * Its instances have `Box.prototype` as their prototype, not `Object.prototype`, so they pass
 * `isRecord` and fail `isPlainRecord`.
 */
class Box {
  id = 1
}

describe('record guards', () => {
  it.each([
    ['an object literal', { a: 1 }, true, true],
    ['a record without prototype', Object.create(null) as object, true, true],
    ['parsed JSON', JSON.parse('{"code":0}') as unknown, true, true],
    ['a class instance', new Box(), true, false],
    ['a date', new Date(0), true, false],
    ['form data', new FormData(), true, false],
    ['an array', [1], false, false],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', '{}', false, false],
    ['a number', 0, false, false],
    ['a function', () => ({}), false, false],
  ])('%s: record %s, plain record %s', (_label, value, record, plain) => {
    expect(isRecord(value)).toBe(record)
    expect(isPlainRecord(value)).toBe(plain)
  })
})
