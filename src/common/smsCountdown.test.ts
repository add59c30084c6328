/*
 * Runs the resend countdown on fake timers and a controllable clock. Advancing the fake timers
 * normally moves the system time with them, so ticks and seconds agree; `setNow` pins the app
 * clock, which separates the two and shows that the seconds left come from the clock alone. The
 * countdown is module state, so every case must end with it stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetNow, setNow } from '@/kit/clock'
import {
  countdownLabel,
  isCountdownRunning,
  secondsLeft,
  startCountdown,
  stopCountdown,
} from './smsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => {
  // Must come before real timers return, since the interval was created by the fake ones and has
  // to be cleared by them.
  stopCountdown()
  resetNow()
  vi.useRealTimers()
})

describe('countdownLabel', () => {
  it.each([
    [60, '60 s'],
    [59, '59 s'],
    [10, '10 s'],
    [9, '09 s'],
    [1, '01 s'],
    [0, '发送验证码'],
    [-3, '发送验证码'],
  ])('%s seconds reads %s', (second, label) => {
    expect(countdownLabel(second, '发送验证码')).toBe(label)
  })
})

describe('the countdown', () => {
  it('reports 60 at once, one less every second and ends with 0', () => {
    const seen: number[] = []
    startCountdown((s) => seen.push(s))
    expect(seen).toEqual([60])
    expect(isCountdownRunning()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([60, 59])
    // 59 seconds have now passed, so 60 - 59 = 1 is left, after 60 reports from 60 down to 1.
    vi.advanceTimersByTime(58_000)
    expect(seen.at(-1)).toBe(1)
    expect(seen).toHaveLength(60)
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toBe(0)
    expect(isCountdownRunning()).toBe(false)
    // The interval was cleared on reaching 0, so the list stays at 61 entries.
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(61)
  })

  it('follows a fixed clock rather than the number of timer ticks', () => {
    setNow(5_000_000)
    const seen: number[] = []
    startCountdown((s) => seen.push(s))
    vi.advanceTimersByTime(3000) // ticks come, but the fixed time does not move
    expect(seen).toEqual([60])
    // 12.4 seconds count as 12 whole ones, so the next tick reports 60 - 12 = 48 in one jump,
    // without the numbers between.
    setNow(5_000_000 + 12_400)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([60, 48])
    expect(secondsLeft()).toBe(48)
  })

  it('treats a clock set back before the start as the start', () => {
    setNow(5_000_000)
    const seen: number[] = []
    startCountdown((s) => seen.push(s))
    setNow(4_000_000)
    vi.advanceTimersByTime(2000)
    // Negative elapsed time is raised to 0, so 60 are left; that equals the last report and
    // nothing is sent.
    expect(seen).toEqual([60])
  })

  it('is one for the whole app: a new start ends the old one without telling its listener', () => {
    const first: number[] = []
    const second: number[] = []
    startCountdown((s) => first.push(s))
    vi.advanceTimersByTime(5000)
    startCountdown((s) => second.push(s), 60)
    vi.advanceTimersByTime(1000)
    // The list ends at 55 with no closing 0: a listener that is replaced can't rely on a final
    // report.
    expect(first).toEqual([60, 59, 58, 57, 56, 55])
    expect(second).toEqual([60, 59])
  })

  it('stops on demand, silently', () => {
    const seen: number[] = []
    startCountdown((s) => seen.push(s))
    stopCountdown()
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([60])
    expect(isCountdownRunning()).toBe(false)
    // The start time is still held and would give 57; the answer is 0 because no timer runs.
    expect(secondsLeft()).toBe(0)
  })
})
