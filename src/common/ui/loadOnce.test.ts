/*
 * A promise finished by hand holds the load open, which shows callers sharing it in flight and
 * after success, while a rejection clears the way for a new load.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('callers while the load is on its way and after it share the one load', async () => {
    let finish: (v: string) => void = () => {}
    // Calling `load` runs the promise executor at once, so `finish` is already the real resolver
    // when used below.
    const load = vi.fn(() => new Promise<string>((done) => (finish = done)))
    const get = loadOnce(load)
    const first = get()
    const second = get()
    // Identity, not equal results: both callers hold the same promise.
    expect(second).toBe(first)
    finish('part')
    await expect(first).resolves.toBe('part')
    await expect(get()).resolves.toBe('part')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('part')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('part')
    await expect(get()).resolves.toBe('part')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
