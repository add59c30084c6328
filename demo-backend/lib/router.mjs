/**
 * Route table of the demo API.
 *
 * Patterns are paths with `{name}` segments (`/goods/{id}`). A request path is matched against the
 * static routes first (exact text), then against the parameter routes, most specific first: at the
 * first segment where two patterns differ, a fixed segment beats a parameter. Registration order
 * only decides between patterns of the same shape, and those are refused as duplicates.
 */

/**
 * @typedef {{ auth?: boolean }} RouteOptions
 * @typedef {{ method: string, pattern: string, segments: Array<{ param?: string, text?: string }>,
 *   handler: Function, options: RouteOptions, source?: string, order: number }} Route
 * @typedef {{ route: Route, params: Record<string, string> }} RouteMatch
 */

export const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

export class Router {
  constructor() {
    /** @type {Map<string, Map<string, Route>>} path -> method -> route */
    this.staticRoutes = new Map()
    /** @type {Route[]} kept sorted by specificity */
    this.paramRoutes = []
    /** @type {string | undefined} module name shown in duplicate errors */
    this.source = undefined
    this.count = 0
  }

  /**
   * Adds a route. Throws on an unknown method, a malformed pattern or a route that is already taken.
   * @param {string} method
   * @param {string} pattern
   * @param {Function} handler
   * @param {RouteOptions} [options]
   */
  route(method, pattern, handler, options = {}) {
    const m = String(method).toUpperCase()
    if (!METHODS.includes(m)) throw new Error(`unknown method ${method} for ${pattern}`)
    if (typeof handler !== 'function') throw new Error(`route ${m} ${pattern} has no handler`)
    const path = normalisePattern(pattern)
    const segments = compilePattern(path)
    /** @type {Route} */
    const route = {
      method: m,
      pattern: path,
      segments,
      handler,
      options,
      source: this.source,
      order: this.count++,
    }
    if (segments.every((s) => s.param === undefined)) {
      let byMethod = this.staticRoutes.get(path)
      if (!byMethod) this.staticRoutes.set(path, (byMethod = new Map()))
      const taken = byMethod.get(m)
      if (taken) throw duplicate(route, taken)
      byMethod.set(m, route)
      return route
    }
    const shape = shapeOf(segments)
    const taken = this.paramRoutes.find((r) => r.method === m && shapeOf(r.segments) === shape)
    if (taken) throw duplicate(route, taken)
    this.paramRoutes.push(route)
    this.paramRoutes.sort(bySpecificity)
    return route
  }

  /**
   * Finds the route for a request.
   * @param {string} method
   * @param {string} path the request path, still percent-encoded
   * @returns {RouteMatch | { route: null, allowed: string[] }}
   */
  match(method, path) {
    const m = String(method).toUpperCase()
    /** @type {Set<string>} */
    const allowed = new Set()
    const byMethod = this.staticRoutes.get(path)
    if (byMethod) {
      const route = byMethod.get(m)
      if (route) return { route, params: {} }
      for (const k of byMethod.keys()) allowed.add(k)
    }
    const parts = splitPath(path)
    for (const route of this.paramRoutes) {
      const params = matchSegments(route.segments, parts)
      if (!params) continue
      if (route.method === m) return { route, params }
      allowed.add(route.method)
    }
    return { route: null, allowed: [...allowed] }
  }
}

/**
 * Compiles a pattern into its segments; also used by the test controls to match paths.
 * @param {string} pattern
 */
export function compilePattern(pattern) {
  return splitPath(normalisePattern(pattern)).map((part) => {
    const m = /^\{([A-Za-z_$][\w$]*)\}$/.exec(part)
    if (m) return { param: m[1] }
    if (part.includes('{') || part.includes('}'))
      throw new Error(`malformed path segment "${part}" in ${pattern}`)
    return { text: part }
  })
}

/**
 * Matches compiled segments against the parts of a path; the parameters come back decoded.
 * @param {Array<{ param?: string, text?: string }>} segments
 * @param {string[]} parts
 * @returns {Record<string, string> | null}
 */
export function matchSegments(segments, parts) {
  if (segments.length !== parts.length) return null
  /** @type {Record<string, string>} */
  const params = {}
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]
    if (s.param === undefined) {
      if (s.text !== parts[i]) return null
    } else {
      if (parts[i] === '') return null
      params[s.param] = safeDecode(parts[i])
    }
  }
  return params
}

/** A pattern always starts with one "/" and has no trailing "/" (except the root itself). */
export function normalisePattern(pattern) {
  let p = String(pattern).trim()
  if (!p.startsWith('/')) p = '/' + p
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}

/** @param {string} path */
export function splitPath(path) {
  return path.split('/').slice(1)
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function shapeOf(segments) {
  return segments.map((s) => (s.param === undefined ? s.text : '{}')).join('/')
}

/** @param {Route} a @param {Route} b */
function bySpecificity(a, b) {
  const n = Math.min(a.segments.length, b.segments.length)
  for (let i = 0; i < n; i++) {
    const pa = a.segments[i].param === undefined ? 0 : 1
    const pb = b.segments[i].param === undefined ? 0 : 1
    if (pa !== pb) return pa - pb
  }
  return a.order - b.order
}

/** @param {Route} route @param {Route} taken */
function duplicate(route, taken) {
  const where = (r) => (r.source ? ` (${r.source})` : '')
  return new Error(
    `route ${route.method} ${route.pattern}${where(route)} is already taken by ${taken.pattern}${where(taken)}`,
  )
}
