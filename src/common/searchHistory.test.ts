/*
 * Covers the keyword history at three levels: the pure list rule, the round trip through storage,
 * and the parsing of whatever may be stored. The storage cases share the one "history" key. The
 * first of them expects an exact text, so it needs that key to be empty when it begins.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  HISTORY_LIMIT,
  clearHistory,
  parseHistory,
  readHistory,
  recordKeyword,
  withKeyword,
} from './searchHistory'

describe('withKeyword', () => {
  it.each([
    ['moves a listed word to the front', ['a', 'x', 'b'], 'x', ['x', 'a', 'b']],
    ['puts a new word at the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['keeps blanks as typed', ['x'], ' x ', [' x ', 'x']],
    ['starts an empty history', [], 'a', ['a']],
  ])('%s', (_name, list, word, expected) => {
    expect(withKeyword(list, word)).toEqual(expected)
  })

  it('drops the oldest entry when an eleventh distinct word arrives, without changing the list passed in', () => {
    const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `w${i}`)
    // The new word makes eleven entries; the cut to ten removes the last one, `w9`.
    const next = withKeyword(ten, 'new')
    expect(next).toHaveLength(10)
    expect(next[0]).toBe('new')
    expect(next).not.toContain('w9')
    expect(ten).toHaveLength(10)
  })
})

describe('stored history', () => {
  it('stores JSON text and reads it back', () => {
    recordKeyword('a')
    recordKeyword('b')
    // Looks at the raw text under the key, so a change of stored format fails here even if reading
    // and writing still agree.
    expect(getStorageSync('history')).toBe('["b","a"]')
    expect(readHistory()).toEqual(['b', 'a'])
  })

  it('reads the stored history afresh before writing, so a word recorded elsewhere is kept', () => {
    // Writes past `recordKeyword`, as another page would; a list cached in the module would lose
    // "other".
    setStorageSync('history', JSON.stringify(['other']))
    expect(recordKeyword('mine')).toEqual(['mine', 'other'])
  })

  it('is empty after clearing', () => {
    recordKeyword('a')
    clearHistory()
    // A removed key reads back as an empty string, which `parseHistory` turns into an empty list
    // before trying JSON.
    expect(getStorageSync('history')).toBe('')
    expect(readHistory()).toEqual([])
  })

  it.each([
    ['nothing stored', '', []],
    ['broken JSON text', '["a"', []],
    ['JSON of a record', '{"a":1}', []],
    ['an array stored as is', ['a', 'b'], ['a', 'b']],
    ['non-text entries', '["a",1,null,"b"]', ['a', 'b']],
  ])('parses %s', (_name, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected)
  })
})
