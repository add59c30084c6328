import { describe, expect, it } from 'vitest'
import { replaceWord } from './replaceWord'

describe('replaceWord', () => {
  it.each([
    ['&#x201c;', '"'],
    ['&#x201d;', '"'],
    ['&#x26;#x201c;', '"'],
    ['&#x26;#x201d;', '"'],
    ['&#x26;', '&'],
    ['&#x26;#xb7;', '·'],
    ['&#xb7;', '·'],
    ['&#x2022;', '•'],
    ['&#x26;#x2022;', '•'],
    ['&#x26;#xd7;', '×'],
    ['&#xd7;', '×'],
    ['&#xa0;', ' '],
    ['&#x26;#xa0;', ' '],
    ['&#x2014;', '-'],
    ['&#x26;#x2014;', '-'],
  ])('replaces %s', (found, by) => {
    expect(replaceWord(`a${found}b`)).toBe(`a${by}b`)
  })

  it('replaces every occurrence, not only the first', () => {
    expect(replaceWord('&#x201c;澄枢&#x201d;&#xb7;&#x201c;平台&#x201d;')).toBe('"澄枢"·"平台"')
  })

  it.each([
    // each step runs once: a reference whose ampersand was encoded twice loses one level only
    ['&#x26;#x26;', '&#x26;'],
    // the doubly encoded quote is handled by its own step, before "&#x26;" is unwrapped
    ['&#x26;#x201c;引号&#x26;#x201d;', '"引号"'],
    // three levels of a quote: one unwrapping leaves a doubly encoded quote behind
    ['&#x26;#x26;#x201c;', '&#x26;#x201c;'],
    // three levels of a dot: unwrapping leaves "&#x26;#xb7;", which step 6 still catches
    ['&#x26;#x26;#xb7;', '·'],
  ])('handles the nested reference %s', (input, output) => {
    expect(replaceWord(input)).toBe(output)
  })

  it('is exact and case-sensitive', () => {
    expect(replaceWord('&#X201C;&#xB7;&#x201c')).toBe('&#X201C;&#xB7;&#x201c')
  })

  it('keeps markup-like text as it is: the caller shows it as text', () => {
    expect(replaceWord('<b>&#xd7;</b>')).toBe('<b>×</b>')
  })

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [123, '123'],
  ])('turns %s into %j', (input, output) => {
    expect(replaceWord(input)).toBe(output)
  })
})
