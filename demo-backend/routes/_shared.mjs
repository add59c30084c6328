/**
 * Helpers shared by the catalogue, home, order and account-extra route modules (not a route module:
 * its name starts with "_").
 */

/**
 * A `route` that leaves a request to the module that already serves it (modules load in name order), so
 * two modules may both offer a path without clashing. Handlers return plain data or `ctx.fail(...)`;
 * the reply's picture names written "img:<file>" (and media files written "media:<file>") become addresses
 * on this server.
 */
export function router(app, ctx) {
  return function serve(method, pattern, handler, opts = {}) {
    const sample = pattern.replace(/\{\w+\}/g, '1')
    if (app.match(method, sample.startsWith('/') ? sample : '/' + sample).route) return
    app.route(
      method,
      pattern,
      async (req) => {
        const out = await handler(req)
        return pictures(ctx, req, isEnvelope(out) ? out : ctx.ok(out ?? null))
      },
      opts,
    )
  }
}

/**
 * Replaces every "img:<file>" text in a reply by the file's address below `/img/` on this server, and
 * every "media:<file>" text by its address below `/media/`.
 */
export function pictures(ctx, req, value) {
  if (typeof value === 'string') {
    if (value.startsWith('img:')) return ctx.absoluteUrl(req, '/img/' + value.slice(4))
    if (value.startsWith('media:')) return ctx.absoluteUrl(req, '/media/' + value.slice(6))
    return value
  }
  if (Array.isArray(value)) return value.map((v) => pictures(ctx, req, v))
  if (value && typeof value === 'object') {
    const out = {}
    for (const [k, v] of Object.entries(value)) out[k] = pictures(ctx, req, v)
    return out
  }
  return value
}

/** A request value as text ('' when missing). */
export function text(v) {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A comma-joined id list (or a list) as texts. */
export function idList(v) {
  const parts = Array.isArray(v) ? v : text(v).split(',')
  return parts.map((p) => String(p).trim()).filter(Boolean)
}

/** The logged-in user's id as text, or "guest". */
export function userKey(req) {
  return req.user ? String(req.user.id) : 'guest'
}

/** "YYYY-MM-DD hh:mm:ss" of a server-clock time. */
export function timeText(ms) {
  const d = new Date(ms + 8 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** A goods record in its list form (no detail HTML). */
export function card(goods) {
  if (!goods) return goods
  const { details: _details, swiper: _swiper, ...rest } = goods
  return rest
}

/** A state record of one user, kept until the next reset. */
export function perUser(ctx, req, name, init) {
  const all = ctx.store(name, () => new Map())
  const key = userKey(req)
  if (!all.has(key)) all.set(key, init())
  return all.get(key)
}

function isEnvelope(v) {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'code' in v && 'msg' in v && 'data' in v
}

/**
 * The logged-in user's favourites: `{ id, kind, targetId, createTime }`, kind 1 hot article, 2 goods,
 * 3 shop. The first user starts with a few.
 */
export function favourites(ctx, req) {
  return perUser(ctx, req, 'favourites', () =>
    req.user && String(req.user.id) === '1001'
      ? [
          { id: 1, kind: 2, targetId: 1004, createTime: '2024-06-01 10:00:00' },
          { id: 2, kind: 2, targetId: 1007, createTime: '2024-06-02 11:00:00' },
          { id: 3, kind: 3, targetId: 202, createTime: '2024-06-02 12:00:00' },
          { id: 4, kind: 1, targetId: 701, createTime: '2024-06-03 09:00:00' },
        ]
      : [],
  )
}

/** The favourite record of a target, if any. */
export function favouriteOf(ctx, req, kind, targetId) {
  return favourites(ctx, req).find(
    (f) => String(f.kind) === String(kind) && String(f.targetId) === String(targetId),
  )
}

/** A deep copy of fixture data, so that a handler's changes stay in its own state. */
export function clone(value) {
  return JSON.parse(JSON.stringify(value))
}
