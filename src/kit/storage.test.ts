/*
 * Exercises the storage functions against the real `localStorage`, looking at the raw `cs:`
 * entries where the functions' own answers would not tell enough. Refusals by the browser are
 * simulated by replacing `setItem` or `getItem` with spies that throw. The size tests expect exact
 * key lists, so they count on storage being empty when they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  recordedStorageWrites,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage', () => {
  // A throwing `setItem` or `getItem` left in place would make the tests after it fail.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a number', 'n', 42],
    ['zero', 'z', 0],
    ['a boolean', 'b', false],
    ['a text', 't', 'abc'],
    ['a numeric text', 'nt', '110000'],
    ['the empty text', 'e', ''],
    ['a record', 'r', { id: 1, list: [1, 'x'], nested: { ok: true } }],
    ['a list', 'l', ['a', 'b']],
    ['null', 'nul', null],
  ])('keeps %s with its type', (_label, key, value) => {
    expect(setStorageSync(key, value)).toBe(true)
    expect(getStorageSync(key)).toStrictEqual(value)
  })

  it('test builds record each write and removal of a key in order, a refused write not', () => {
    // The recorded list lives in the module and only grows, so the test compares just the entries
    // added after this count.
    const before = recordedStorageWrites('flag').length
    setStorageSync('flag', true)
    setStorageSync('other', 1)
    removeStorageSync('flag')
    setStorageSync('flag', { n: 2 })
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // `setItem` throws before the write is recorded, so this call adds no fourth entry.
    expect(setStorageSync('flag', 'refused')).toBe(false)
    expect(recordedStorageWrites('flag').slice(before)).toEqual([
      { key: 'flag', value: true },
      { key: 'flag', value: undefined },
      { key: 'flag', value: { n: 2 } },
    ])
    expect(recordedStorageWrites().some((w) => w.key === 'other')).toBe(true)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  it.each(['{not json', 'undefined', "'x'"])(
    'reads unreadable stored text %s as "" without throwing',
    (raw) => {
      // Written past `setStorageSync`, which stores only valid JSON and so could not produce such
      // a text.
      localStorage.setItem('cs:bad', raw)
      expect(getStorageSync('bad')).toBe('')
    },
  )

  it('removes keys synchronously and asynchronously', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    await removeStorage({ key: 'b' })
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe('')
  })

  it('writing undefined removes the key', () => {
    setStorageSync('u', 'x')
    setStorageSync('u', undefined)
    // Checks the raw entry, because `getStorageSync` gives "" both for a removed key and for a
    // stored empty text.
    expect(localStorage.getItem('cs:u')).toBeNull()
  })

  it('stores asynchronously with setStorage', async () => {
    await setStorage({ key: 'userInfo', data: { name: '张三' } })
    expect(getStorageSync('userInfo')).toEqual({ name: '张三' })
  })

  describe('when the browser refuses to store', () => {
    const quota = () => {
      vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError')
      })
    }

    it('setStorageSync does not throw and reports false; the old value stays', () => {
      setStorageSync('k', 'old')
      quota()
      expect(() => setStorageSync('k', 'new')).not.toThrow()
      expect(setStorageSync('k', 'new')).toBe(false)
      // Only `setItem` is replaced, so this read still reaches the entry stored before the
      // refusal.
      expect(getStorageSync('k')).toBe('old')
    })

    it('setStorage rejects so a waiting caller can tell', async () => {
      quota()
      await expect(setStorage({ key: 'k', data: 1 })).rejects.toThrow(/setStorage:fail/)
    })
  })

  it('never throws when reading itself fails', () => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(getStorageSync('x')).toBe('')
  })

  it('reports the app keys and their size in kB, rounded up', () => {
    localStorage.setItem('other', 'not ours')
    setStorageSync('big', 'x'.repeat(1020)) // 1022 chars of JSON + 6 of key = 1028 chars = 2056 bytes
    setStorageSync('small', 1)
    const info = getStorageInfoSync()
    // Sorted because `localStorage` promises no order of its keys.
    expect(info.keys.sort()).toEqual(['big', 'small'])
    // `cs:small` adds 8 + 1 = 9 chars: 1037 chars are 2074 bytes, about 2.03 kB, which rounds up
    // to 3. The entry without the prefix counts for nothing.
    expect(info.currentSize).toBe(3)
  })

  it('reports 0 kB when nothing is stored', () => {
    expect(getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })

  it('clearStorageSync removes only the app keys', () => {
    localStorage.setItem('other', 'keep')
    setStorageSync('a', 1)
    clearStorageSync()
    expect(getStorageSync('a')).toBe('')
    expect(localStorage.getItem('other')).toBe('keep')
  })
})
