/**
 * Persistent key-value storage. Each value is kept as JSON text in `localStorage` under the prefix
 * `cs:`, so numbers, booleans, records and texts come back with their type.
 *
 * - A missing key, and stored text that cannot be read back, read as the empty text "".
 * - Writing `undefined` removes the key (it would read as "" anyway).
 * - Nothing here throws to the page: when the browser refuses to store (quota full, storage blocked)
 *   `setStorageSync` returns false; the asynchronous `setStorage` rejects so a caller that waits on it
 *   can tell.
 */

const PREFIX = 'cs:'

/** A write of the app's storage as test builds record it; `value` is undefined for a removal. */
export interface StorageWrite {
  key: string
  value: unknown
}

/** Test builds only: every write and removal through this bridge, in order. */
const writes: StorageWrite[] = []

/**
 * The writes (and removals) recorded so far, of one key or of all; always empty outside test builds.
 * Tests read them where a page writes a key that another page reads and clears at once.
 */
export function recordedStorageWrites(key?: string): StorageWrite[] {
  return writes.filter((w) => key === undefined || w.key === key).map((w) => ({ ...w }))
}

function recordWrite(key: string, value: unknown): void {
  if (__TEST_HOOKS__) writes.push({ key, value })
}

export function getStorageSync(key: string): any {
  const raw = readRaw(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

/** Stores `value` under `key`; returns false when the browser refused to store it. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    writeValue(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(PREFIX + key)
    recordWrite(key, undefined)
  } catch {
    // storage blocked: there is nothing to remove
  }
}

export function setStorage(opts: { key: string; data: unknown }): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      writeValue(opts.key, opts.data)
      resolve()
    } catch (e) {
      reject(new Error(`setStorage:fail ${e instanceof Error ? e.message : String(e)}`))
    }
  })
}

export function removeStorage(opts: { key: string }): Promise<void> {
  removeStorageSync(opts.key)
  return Promise.resolve()
}

/** The app's keys and the size of what they hold, in kB (UTF-16 text, rounded up). */
export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const keys: string[] = []
  let chars = 0
  const s = store()
  if (s) {
    try {
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k === null || !k.startsWith(PREFIX)) continue
        keys.push(k.slice(PREFIX.length))
        chars += k.length + (s.getItem(k)?.length ?? 0)
      }
    } catch {
      // storage became unreadable half-way: report what was seen
    }
  }
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 10240 }
}

/** Removes every key of the app (keys of other code on the same origin stay). */
export function clearStorageSync(): void {
  for (const k of getStorageInfoSync().keys) removeStorageSync(k)
}

// ---- helpers

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null // access itself can throw when storage is blocked
  }
}

function readRaw(fullKey: string): string | null {
  try {
    return store()?.getItem(fullKey) ?? null
  } catch {
    return null
  }
}

function writeValue(key: string, value: unknown): void {
  const s = store()
  if (!s) throw new Error('storage unavailable')
  if (value === undefined) {
    s.removeItem(PREFIX + key)
    recordWrite(key, undefined)
    return
  }
  const text = JSON.stringify(value)
  if (text === undefined) throw new Error('value cannot be stored') // functions, symbols
  s.setItem(PREFIX + key, text)
  recordWrite(key, JSON.parse(text))
}
