/**
 * The SMS code resend countdown. There is one for the whole app: starting it again, or stopping it,
 * ends the one that runs, whichever login page started it.
 *
 * The seconds left are worked out from the app clock (`now()`), not counted per timer tick, so a
 * throttled timer (a page in the background) cannot stretch the wait, and tests can fix the time.
 * The timer only asks the clock once a second and reports the change.
 */
import { now } from '@/kit/clock'

/** Seconds of a full countdown. */
export const COUNTDOWN_SECONDS = 60
/** How often the running countdown looks at the clock. */
export const TICK_MS = 1000

/** Receives the seconds left after every change; 0 means the countdown has ended. */
export type CountdownListener = (second: number) => void

let timer: ReturnType<typeof setInterval> | null = null
let startedAt = 0
let length = COUNTDOWN_SECONDS
let lastReported = 0
let listener: CountdownListener | null = null

/**
 * Starts the countdown of `seconds` (60 by default) and reports the seconds left to `onChange`:
 * once at once, then whenever the number changes, last with 0. A countdown already running is
 * stopped first (without a report to its old listener).
 */
export function startCountdown(onChange: CountdownListener, seconds: number = COUNTDOWN_SECONDS): void {
  stopCountdown()
  length = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : COUNTDOWN_SECONDS
  startedAt = now()
  listener = onChange
  lastReported = length
  onChange(length)
  timer = setInterval(tick, TICK_MS)
}

/** Stops the running countdown, if any; its listener gets no further report. */
export function stopCountdown(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
  listener = null
}

/** Whether a countdown runs. */
export function isCountdownRunning(): boolean {
  return timer !== null
}

/** Seconds left of the running countdown; 0 when none runs. */
export function secondsLeft(): number {
  if (timer === null) return 0
  return remaining()
}

/**
 * Label of the send-code control: `idleText` while `second` is 0 or less, else the seconds with a
 * leading "0" below 10 and " s" ("60 s", "09 s", "01 s").
 */
export function countdownLabel(second: number, idleText: string): string {
  if (!(second > 0)) return idleText
  const s = Math.ceil(second)
  return `${s < 10 ? '0' + s : s} s`
}

// ---- helpers

function remaining(): number {
  // a clock set back before the start counts as the start
  const elapsed = Math.max(0, now() - startedAt)
  return Math.max(0, length - Math.floor(elapsed / 1000))
}

function tick(): void {
  const left = remaining()
  if (left === lastReported) return
  lastReported = left
  const report = listener
  if (left === 0) stopCountdown()
  report?.(left)
}
