/*
 * Tests the app's clock, both following the system time and fixed, and the handle that exposes
 * values to tests on window. The fixed time is module state, so it is released after each case
 * along with any fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localDay, now, resetNow, setNow } from './clock'
import { exposeBridgeForTests, exposeForTests } from './testHandle'

describe('clock', () => {
  afterEach(() => {
    resetNow()
    vi.useRealTimers()
  })

  // Months count from 0 in the Date constructor, so 0 must come out as "01". The times are built
  // in local time, which keeps the expected days right in any time zone.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0).getTime(), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31'],
  ])('localDay(%i) is the local calendar day %s', (ms, day) => {
    expect(localDay(ms)).toBe(day)
    setNow(ms)
    expect(localDay()).toBe(day)
  })

  it('follows the system time until fixed', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
    expect(now()).toBe(1_700_000_000_000)
    setNow(1_600_000_000_000)
    // The system time moves on while the clock is fixed; the jump shows only after the reset.
    vi.setSystemTime(1_800_000_000_000)
    expect(now()).toBe(1_600_000_000_000)
    resetNow()
    expect(now()).toBe(1_800_000_000_000)
  })

  it('refuses a time that is not a number', () => {
    expect(() => setNow(Number.NaN)).toThrow()
  })

  it('is reachable through the test handle', () => {
    const handle = (window as any).__csTest.clock
    handle.set(123)
    expect(now()).toBe(123)
    expect(handle.now()).toBe(123)
    handle.reset()
    expect(now()).not.toBe(123)
  })
})

describe('test handle', () => {
  it('puts values and bridges on window.__csTest in test builds', () => {
    exposeForTests('probe', 1)
    exposeBridgeForTests('probeBridge', { calls: [] })
    expect((window as any).__csTest.probe).toBe(1)
    expect((window as any).__csTest.bridges.probeBridge).toEqual({ calls: [] })
  })
})
