/**
 * Test controls of the demo server, under `/__test/`. They exist only when the server runs in test
 * mode: forced replies, the request log, the state reset, the maintenance switch and the clock.
 */
import { compilePattern, matchSegments, normalisePattern, splitPath } from './router.mjs'
import { fail, HttpError, ok } from './http.mjs'
import { maintenance } from './maintenance.mjs'

/** Most requests kept in the log. */
const LOG_LIMIT = 2000

/**
 * @typedef {{ method?: string, path: string, status?: number, code?: number | string, msg?: string,
 *   data?: unknown, body?: unknown, headers?: Record<string, string>, delay?: number, noReply?: boolean,
 *   times?: number, persist?: boolean }} ForceSpec
 * @typedef {ForceSpec & { segments: ReturnType<typeof compilePattern>, left: number }} Force
 * @typedef {{ method: string, path: string, apiPath: string, query: Record<string, unknown>, body: unknown,
 *   headers: Record<string, unknown>, time: number }} LoggedRequest
 */

export class TestControls {
  constructor() {
    /** @type {Force[]} */
    this.forces = []
    /** @type {LoggedRequest[]} */
    this.log = []
  }

  reset() {
    this.forces = []
    this.log = []
  }

  /** @param {ForceSpec} spec */
  addForce(spec) {
    if (!spec || typeof spec.path !== 'string' || spec.path.trim() === '')
      throw new HttpError(400, 'force needs a path', 900001)
    const times = spec.times === undefined ? 1 : Number(spec.times)
    if (!Number.isInteger(times) || times < 1)
      throw new HttpError(400, 'times must be a whole number from 1', 900001)
    const delay = spec.delay === undefined ? 0 : Number(spec.delay)
    if (!Number.isFinite(delay) || delay < 0) throw new HttpError(400, 'delay must be a number of ms', 900001)
    let segments
    try {
      segments = compilePattern(spec.path)
    } catch (e) {
      throw new HttpError(400, String(/** @type {Error} */ (e).message), 900001)
    }
    this.forces.push({ ...spec, method: spec.method?.toUpperCase(), delay, segments, left: times })
  }

  /**
   * Takes the first forced reply that fits a request, counting it down.
   * @param {string} method
   * @param {string} path
   */
  takeForce(method, path) {
    const i = this.forces.findIndex((f) => (!f.method || f.method === method) && pathFits(f.segments, path))
    if (i < 0) return null
    const f = this.forces[i]
    if (!f.persist && --f.left <= 0) this.forces.splice(i, 1)
    return f
  }

  /** @param {LoggedRequest} entry */
  record(entry) {
    this.log.push(entry)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  /**
   * @param {{ path?: string, method?: string }} filter
   */
  requests(filter) {
    let segments = null
    if (filter.path) segments = compilePattern(filter.path)
    const method = filter.method?.toUpperCase()
    return this.log.filter(
      (r) => (!method || r.method === method) && (!segments || pathFits(segments, r.path)),
    )
  }
}

/**
 * Registers the control routes on their own router.
 * @param {import('./router.mjs').Router} router
 * @param {any} ctx the server context
 * @param {TestControls} controls
 */
export function registerTestControls(router, ctx, controls) {
  router.route('POST', '/__test/force', (req) => {
    const specs = Array.isArray(req.body) ? req.body : [req.body]
    for (const s of specs) controls.addForce(s)
    return ok({ pending: controls.forces.length })
  })
  router.route('DELETE', '/__test/force', () => {
    controls.forces = []
    return ok({ pending: 0 })
  })
  router.route('GET', '/__test/requests', (req) =>
    ok(controls.requests({ path: str(req.query.path), method: str(req.query.method) })),
  )
  router.route('DELETE', '/__test/requests', () => {
    controls.log = []
    return ok()
  })
  router.route('POST', '/__test/reset', () => {
    ctx.reset()
    return ok()
  })
  router.route('GET', '/__test/maintenance', () => ok({ ...maintenance(ctx) }))
  router.route('POST', '/__test/maintenance', (req) => {
    const m = maintenance(ctx)
    const b = req.body ?? {}
    if (b.is_run !== undefined) m.is_run = b.is_run
    if (b.defend_img !== undefined) m.defend_img = String(b.defend_img)
    if (b.busy !== undefined) m.busy = Boolean(b.busy)
    return ok({ ...m })
  })
  router.route('GET', '/__test/clock', () => ok(clockState(ctx)))
  router.route('POST', '/__test/clock', (req) => {
    const b = req.body ?? {}
    if (b.now !== undefined) {
      const at = Number(b.now)
      if (!Number.isFinite(at)) throw new HttpError(400, 'now must be ms since the epoch', 900001)
      ctx.clock.offsetMs = at - Date.now()
    } else {
      const s = Number(b.offsetSeconds ?? 0)
      if (!Number.isFinite(s)) throw new HttpError(400, 'offsetSeconds must be a number', 900001)
      ctx.clock.offsetMs = s * 1000
    }
    return ok(clockState(ctx))
  })
  router.route('POST', '/__test/token', (req) => {
    const b = req.body ?? {}
    const users = ctx.fixture('users')
    const user = users.find(
      (u) =>
        (b.userId !== undefined && String(u.id) === String(b.userId)) ||
        (b.mobile !== undefined && String(u.mobile) === String(b.mobile)),
    )
    if (!user) return fail(1210100008)
    const now = Math.floor(ctx.now() / 1000)
    const exp =
      b.exp !== undefined ? Number(b.exp) : b.expiresIn !== undefined ? now + Number(b.expiresIn) : undefined
    const refreshExp = b.refreshExp !== undefined ? Number(b.refreshExp) : undefined
    if (
      (exp !== undefined && !Number.isFinite(exp)) ||
      (refreshExp !== undefined && !Number.isFinite(refreshExp))
    )
      throw new HttpError(400, 'exp must be seconds since the epoch', 900001)
    return ok(ctx.sessions.issue(user, { exp, refreshExp }))
  })
}

/** A forced reply's path matches the request path as it is or below `/api`. */
function pathFits(segments, path) {
  const parts = splitPath(normalisePattern(path))
  if (matchSegments(segments, parts)) return true
  return parts[0] === 'api' && !!matchSegments(segments, parts.slice(1))
}

function clockState(ctx) {
  return { now: ctx.now(), offsetSeconds: ctx.clock.offsetMs / 1000 }
}

function str(v) {
  return typeof v === 'string' && v !== '' ? v : undefined
}
