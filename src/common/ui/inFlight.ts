/**
 * The guard of submit-like actions (log in, send a code, add to the cart, a favourite toggle, a
 * comment, a sign-up...): while one run of an action is under way, a further tap does nothing, and
 * the action opens again once its run has settled, whether it succeeded or failed, and no sooner
 * than `MIN_CLOSED_MS` (500 ms) after the tap that started it: a fast reply does not let the second tap of a
 * double tap through.
 *
 * An action is named by its owner (the page or component instance, `this`) and a key, so two pages
 * of the same kind on the stack guard their actions apart, and one page can guard several actions.
 * The run is marked busy before anything else happens, within the tap itself, so two taps in one
 * task send once. A toggle uses one key for both directions: one request per settled state.
 *
 * `isInFlight` is reactive, so a template can draw a spinner or a touch mask while an action runs.
 */
import { reactive } from 'vue'
import { exposeForTests } from '@/kit/testHandle'

/** The shortest time an action stays closed after the tap that started it. */
export const MIN_CLOSED_MS = 500

let minClosedMs = MIN_CLOSED_MS

/**
 * Sets the shortest closed time (`MIN_CLOSED_MS` when none is given). For unit tests that drive taps
 * faster than a hand can and are not about double taps.
 */
export function setMinClosed(ms: number = MIN_CLOSED_MS): void {
  minClosedMs = ms
}

/**
 * Runs `run` unless the same action of the same owner is already under way. Resolves with the run's
 * result, or with `undefined` when the tap was ignored; a failing run rejects as it failed.
 */
export function inFlight<R>(owner: object, key: string, run: () => R | Promise<R>): Promise<R | undefined> {
  const busy = busyKeys(owner)
  if (busy.has(key)) return Promise.resolve(undefined)
  busy.add(key)
  // the action opens when both the run has settled and the shortest closed time has passed
  let waiting = 2
  closedCount++
  const done = () => {
    if (--waiting > 0) return
    busy.delete(key)
    closedCount--
  }
  if (minClosedMs > 0) setTimeout(done, minClosedMs)
  else done()
  let result: R | Promise<R>
  try {
    result = run()
  } catch (e) {
    done()
    return Promise.reject(e)
  }
  return Promise.resolve(result).finally(done)
}

/** True while the action `key` of `owner` runs. Reactive. */
export function isInFlight(owner: object, key: string): boolean {
  return busyKeys(owner).has(key)
}

// ---- helpers

const running = new WeakMap<object, Set<string>>()
/** How many actions are closed right now, over all owners (for end-to-end tests). */
let closedCount = 0

exposeForTests('guards', { closed: () => closedCount })

function busyKeys(owner: object): Set<string> {
  let keys = running.get(owner)
  if (!keys) {
    keys = reactive(new Set<string>())
    running.set(owner, keys)
  }
  return keys
}
