/**
 * Clean-up filter for titles and names that arrive from the backend with HTML character references.
 * The steps run in this order, each on the result of the one before, each replacing every occurrence.
 * The result is plain text: it is always shown by text interpolation, never as markup.
 */
const STEPS: ReadonlyArray<readonly [string, string]> = [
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
]

export function replaceWord(value: unknown): string {
  if (value === undefined || value === null) return ''
  let text = String(value)
  for (const [found, by] of STEPS) text = text.split(found).join(by)
  return text
}

export default replaceWord
