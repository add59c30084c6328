import { describe, expect, it } from 'vitest'
import { replaceWord } from './replaceWord'

describe('replaceWord', () => {
  // titles and names as the backend sends them, and as a screen shows them
  it.each([
    ['curly quotes', '&#x201c;澄枢&#x201d;文旅节', '"澄枢"文旅节'],
    ['a closing quote alone', '文旅节&#x201d;', '文旅节"'],
    ['curly quotes whose ampersand was encoded again', '&#x26;#x201c;城市书房&#x26;#x201d;', '"城市书房"'],
    ['a doubly encoded closing quote alone', '城市书房&#x26;#x201d;', '城市书房"'],
    ['an encoded ampersand', '岚川&#x26;工坊', '岚川&工坊'],
    ['a middle dot', '澄枢&#xb7;文创', '澄枢·文创'],
    ['a doubly encoded middle dot', '澄枢&#x26;#xb7;文创', '澄枢·文创'],
    ['a bullet', '&#x2022;限时特惠', '•限时特惠'],
    ['a doubly encoded bullet', '&#x26;#x2022;限时特惠', '•限时特惠'],
    ['a multiplication sign', '灯箱3&#xd7;4米', '灯箱3×4米'],
    ['a doubly encoded multiplication sign', '灯箱3&#x26;#xd7;4米', '灯箱3×4米'],
    ['a non-breaking blank', '地铁&#xa0;十号线', '地铁 十号线'],
    ['a doubly encoded non-breaking blank', '地铁&#x26;#xa0;十号线', '地铁 十号线'],
    ['a dash', '2024&#x2014;2025年度', '2024-2025年度'],
    ['a doubly encoded dash', '2024&#x26;#x2014;2025年度', '2024-2025年度'],
  ])('shows %s as plain characters', (_label, sent, shown) => {
    expect(replaceWord(sent)).toBe(shown)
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
