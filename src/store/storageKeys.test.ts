/*
 * Checks the typed storage helpers together with the bridge they call, writing through one layer
 * and reading back through the same or the other. Two key lists are pinned as well, the full one
 * and the one for cache clearing. The shared setup clears localStorage after each test, so no case
 * builds on keys left by an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import {
  CACHE_KEYS,
  STORAGE_KEYS,
  readKey,
  removeKey,
  removeKeyAsync,
  writeKey,
  writeKeyAsync,
  type StorageKey,
} from './storageKeys'

describe('storage keys', () => {
  it('lists each key once', () => {
    // A Set drops repeats, so a doubled name makes its size smaller than the list; the list's type
    // check accepts duplicates.
    expect(new Set(STORAGE_KEYS).size).toBe(STORAGE_KEYS.length)
  })

  it('reads a key that was never written as the empty text', () => {
    for (const key of STORAGE_KEYS) expect(readKey(key)).toBe('')
  })

  it.each<[StorageKey, unknown]>([
    ['token', 'Bearer a.b.c'],
    ['launchFlag', true],
    ['videoInfo', { time: 2, date: '2024-05-01' }],
    ['citys', 110000],
    ['category', [{ id: 1, pid: 0, title: '线上媒体', imgUri: 'a.png' }]],
    ['refreshOrder', false],
  ])('keeps the type of %s through a write and a read', (key, value) => {
    // The table types the value as unknown; `never` fits the value parameter of whichever key the
    // row names.
    writeKey(key, value as never)
    expect(readKey(key)).toEqual(value)
    // same key name as the storage bridge sees it
    expect(getStorageSync(key)).toEqual(value)
  })

  it('removes a key so that it reads as the empty text again', async () => {
    writeKey('userInfo', { name: 'x' })
    removeKey('userInfo')
    expect(readKey('userInfo')).toBe('')

    // Both asynchronous calls are awaited, since a read straight after them may still find the old
    // value.
    await writeKeyAsync('category', [])
    expect(readKey('category')).toEqual([])
    await removeKeyAsync('category')
    expect(readKey('category')).toBe('')
  })

  it('leaves the login, the theme, the launch flag and the histories out of the cache clearing', () => {
    // Sorting works in place and would throw on the frozen list, hence the copy.
    expect([...CACHE_KEYS].sort()).toEqual(
      [
        'carouselTopList8',
        'videoInfo',
        'recomList',
        'carouselList',
        'carouselTopList',
        'brandNewList',
        'carouselMiddleList',
        'msg',
      ].sort(),
    )
    for (const kept of ['token', 'userInfo', 'citys', 'indexTheme', 'launchFlag', 'history', 'refreshToken'])
      expect(CACHE_KEYS as readonly string[]).not.toContain(kept)
  })

  it('clearing the caches keeps the login and the histories', () => {
    setStorageSync('token', 'Bearer t')
    setStorageSync('history', '["a"]')
    writeKey('recomList', [{ id: 1 }])
    writeKey('videoInfo', { time: 1, date: '2024-01-01' })
    for (const key of CACHE_KEYS) removeKey(key)
    expect(readKey('token')).toBe('Bearer t')
    expect(readKey('history')).toBe('["a"]')
    expect(readKey('recomList')).toBe('')
    expect(readKey('videoInfo')).toBe('')
  })
})
