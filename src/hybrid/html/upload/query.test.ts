/*
 * Checks how the upload page reads its address: first which part holds the query, then single
 * values, then the whole set with absent keys as empty strings.
 */
import { describe, expect, it } from 'vitest'
import { queryPart, queryValue, readPageQuery } from './query'

describe('upload page query', () => {
  it.each([
    ['?id=1', '#/x?id=2', 'id=1'],
    ['', '#/x?id=2', 'id=2'],
    ['?', '#?id=3', 'id=3'],
    ['', '#top', ''],
    ['', '', ''],
  ])('search %s and hash %s give %s', (search, hash, out) => {
    expect(queryPart(search, hash)).toBe(out)
  })

  // Keys must match whole, so "xid" does not answer for "id". Pairs are split before decoding,
  // which keeps an encoded "&" inside its value. A malformed escape returns the raw text.
  it.each([
    ['id=801&title=abc', 'id', '801'],
    ['xid=9&id=801', 'id', '801'],
    ['title=%E4%B9%A6%E6%88%BF', 'title', '书房'],
    ['title=A%26B%20%231&id=2', 'title', 'A&B #1'],
    ['title=%E0%A4%A', 'title', '%E0%A4%A'],
    ['title=a+b', 'title', 'a b'],
    ['id=', 'id', ''],
    ['title=abc', 'id', undefined],
  ])('reads %s key %s as %s', (q, key, out) => {
    expect(queryValue(q, key)).toBe(out)
  })

  it('reads the whole page query, the province and type unencoded as older builds sent them', () => {
    expect(readPageQuery('?id=801&title=非遗&category=活动类&province=北京', '')).toEqual({
      id: '801',
      title: '非遗',
      category: '活动类',
      province: '北京',
      token: '',
    })
  })
})
