/*
 * Feeds hand-made module lists to the functions that split the home feed and compares the index
 * where each part starts; a list without a match gives its length. The "查看更多" addresses and the
 * spare section names are checked after that.
 */
import { describe, expect, it } from 'vitest'
import { feedLateStart, feedTailStart } from './homeModules'
import { moreTarget } from './boxTargets'
import { lazySpareSections } from './lazySections'
import { spareSections } from './spare/index'

describe('feedTailStart', () => {
  const box = { id: 21, type: 2, module: 1, list: [] }
  it.each([
    [
      'the usual feed: after banner, grid and ticker',
      [{ id: '1' }, { id: '3' }, { id: 2 }, { id: '7' }, box],
      3,
    ],
    ['a box first: everything waits', [box, { id: '1' }], 0],
    ['a first-screen module that also draws a box', [{ id: '1' }, { ...box, id: '3' }], 1],
    ['only first-screen modules', [{ id: '1' }, { id: '3' }], 2],
    ['no modules', [], 0],
  ])('%s', (_n, list, start) => {
    expect(feedTailStart(list, false)).toBe(start)
  })

  it('a re-purchase box counts only while logged in', () => {
    // Id 2 is a first-screen id, so only its box can start the tail: logged out the layout is 0
    // and index 2 follows, logged in it is 2 and index 1 follows.
    const list = [{ id: '1' }, { id: '2', type: 2, module: 4, list: [] }, { id: '7' }]
    expect(feedTailStart(list, false)).toBe(2)
    expect(feedTailStart(list, true)).toBe(1)
  })
})

describe('feedLateStart', () => {
  const box = { id: 21, type: 2, module: 1, list: [] }
  // In the second row the id 9 at index 0 lies before `from` 1, so index 2 is the answer.
  it.each([
    ['at the guess-you-like list of the tail', [{ id: '1' }, { id: '7' }, box, { id: 9 }, { id: '6' }], 1, 3],
    ['not before the tail starts', [{ id: '9' }, { id: '7' }, { id: '9' }], 1, 2],
    ['at the tail start itself', [{ id: '1' }, { id: '9' }], 1, 1],
    ['nowhere without such a list', [{ id: '1' }, { id: '7' }, box], 1, 3],
    ['no modules', [], 0, 0],
  ])('%s', (_n, list, from, start) => {
    expect(feedLateStart(list, from)).toBe(start)
  })
})

it.each([
  [4, '/pages/index/repShop/repShop'],
  ['1', '/pages/toMore/toMore?id=8'],
])('"查看更多" of item kind %j opens %s', (kind, url) => {
  expect(moreTarget(8, kind)).toBe(url)
})

// The lazy names are a hand-written list behind a cast, so the type check accepts a missing one.
it('the home tab registers every spare section, loaded on demand', () => {
  expect(Object.keys(lazySpareSections).sort()).toEqual(Object.keys(spareSections).sort())
})
