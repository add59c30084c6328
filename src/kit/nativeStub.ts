/**
 * Recorder for the bridges that only a phone can really provide (push, carrier login, WeChat share,
 * installing updates, orientation lock, location). Their web implementation records each call and
 * answers either with its own default behaviour or with an outcome scripted by a test.
 *
 * A script is plain JSON, so end-to-end tests can send it through `window.__csTest`:
 *   stub.script({ login: { result: 'success', value: { authResult: { openid: 'o', access_token: 't' } } } })
 *   stub.script({ preLogin: [{ result: 'fail', code: 30002 }, { result: 'success' }] })  // a queue
 * A single outcome stays in force until the next script or `reset()`; a list is used up call by call,
 * after which the default behaviour applies again.
 */

export type ScriptedOutcome =
  | { result: 'success'; value?: unknown }
  | { result: 'fail'; code?: number | string; message?: string }
  | { result: 'cancel' }

export type Script = Record<string, ScriptedOutcome | ScriptedOutcome[]>

export interface RecordedCall {
  method: string
  args: unknown[]
}

/** An error of a bridge call; `code` carries the platform's failure code when there is one. */
export type BridgeError = Error & { code?: number | string; errMsg: string }

export interface NativeStub {
  readonly name: string
  readonly calls: RecordedCall[]
  script(plan: Script): void
  reset(): void
  /** Calls recorded for one method. */
  callsOf(method: string): unknown[][]
}

export interface NativeStubControl extends NativeStub {
  /**
   * Records the call, then answers with the scripted outcome for `method` if there is one, else
   * runs `fallback`.
   */
  invoke<T>(method: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T>
  /** Records a call that has no answer (fire-and-forget bridges). Returns the scripted outcome, if any. */
  record(method: string, args: unknown[]): ScriptedOutcome | undefined
}

export function createNativeStub(name: string): NativeStubControl {
  const calls: RecordedCall[] = []
  let plan: Script = {}

  function take(method: string): ScriptedOutcome | undefined {
    const entry = plan[method]
    if (entry === undefined) return undefined
    if (Array.isArray(entry)) {
      const next = entry.shift()
      if (entry.length === 0) delete plan[method]
      return next
    }
    return entry
  }

  function record(method: string, args: unknown[]): ScriptedOutcome | undefined {
    calls.push({ method, args: cloneArgs(args) })
    return take(method)
  }

  return {
    name,
    calls,
    script(next: Script) {
      plan = { ...plan }
      for (const [method, outcome] of Object.entries(next)) {
        plan[method] = Array.isArray(outcome) ? [...outcome] : outcome
      }
    },
    reset() {
      calls.splice(0, calls.length)
      plan = {}
    },
    callsOf(method: string) {
      return calls.filter((c) => c.method === method).map((c) => c.args)
    },
    record,
    async invoke<T>(method: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
      const outcome = record(method, args)
      if (!outcome) return fallback()
      if (outcome.result === 'success') return outcome.value as T
      if (outcome.result === 'cancel') throw bridgeError(`${method}:fail cancel`, 'cancel')
      throw bridgeError(outcome.message ?? `${method}:fail`, outcome.code)
    },
  }
}

/** Builds the error a bridge call rejects with. */
export function bridgeError(message: string, code?: number | string): BridgeError {
  const err = new Error(message) as BridgeError
  err.errMsg = message
  if (code !== undefined) err.code = code
  return err
}

/** Keeps a copy of plain arguments so later changes by the caller do not rewrite the record. */
function cloneArgs(args: unknown[]): unknown[] {
  return args.map((a) => {
    if (a === null || typeof a !== 'object') return a
    try {
      return structuredClone(a)
    } catch {
      return a // functions or DOM objects inside: keep the reference
    }
  })
}
