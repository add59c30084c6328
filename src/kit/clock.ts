/**
 * The app's one source of the current time. Tests (unit and end-to-end) can fix it with `setNow` and
 * release it with `resetNow`; in test builds both are on `window.__csTest.clock`.
 */
import { exposeForTests } from './testHandle'

let fixedNow: number | null = null

/** Milliseconds since the epoch: the fixed time while one is set, else the system time. */
export function now(): number {
  return fixedNow ?? Date.now()
}

/** Fixes the clock at `ms` (tests only). */
export function setNow(ms: number): void {
  if (!Number.isFinite(ms)) throw new Error(`clock: not a time: ${String(ms)}`)
  fixedNow = ms
}

/** Lets the clock follow the system time again. */
export function resetNow(): void {
  fixedNow = null
}

exposeForTests('clock', { set: setNow, reset: resetNow, now })

/** The local calendar day of a time as "YYYY-MM-DD" (the current time when none is given). */
export function localDay(ms: number = now()): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
