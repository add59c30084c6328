/**
 * Logins of the demo API: token pairs, the bearer check and logout.
 *
 * Both tokens are HS256 JWTs. The access token carries `typ` "access" and a short `exp`; the refresh
 * token `typ` "refresh" and a long one. Both name the login (`sid`) they belong to: logging out ends
 * the login, so its access token and its refresh token stop working. A refresh token can be used once.
 */
import { randomBytes } from 'node:crypto'
import { signJwt, verifyJwt } from './jwt.mjs'
import { sameId } from './http.mjs'

export const TOKEN_TYPE = 'Bearer'

/**
 * @typedef {{ id: number | string, [k: string]: unknown }} UserRecord
 * @typedef {{ status: 'none' | 'invalid' | 'expired' } | { status: 'ok', user: UserRecord, payload: Record<string, any> }} AuthResult
 */

export class Sessions {
  /**
   * @param {{ jwtKey: string, tokenTtlSeconds: number, refreshTtlSeconds: number,
   *   now: () => number, users: () => UserRecord[] }} opts
   */
  constructor(opts) {
    this.opts = opts
    /** ended logins */
    this.endedSessions = new Set()
    /** refresh tokens already exchanged */
    this.usedRefresh = new Set()
  }

  /** Forgets ended logins and used refresh tokens (the test reset). */
  reset() {
    this.endedSessions.clear()
    this.usedRefresh.clear()
  }

  nowSeconds() {
    return Math.floor(this.opts.now() / 1000)
  }

  /**
   * Issues a token pair for a user, as the login replies carry it.
   * @param {UserRecord} user
   * @param {{ sid?: string, exp?: number, refreshExp?: number }} [over] fixed expiry times (seconds), for tests
   */
  issue(user, over = {}) {
    const now = this.nowSeconds()
    const sid = over.sid ?? newId()
    const sub = String(user.id)
    const accessToken = signJwt(
      {
        sub,
        mobile: user.mobile,
        typ: 'access',
        sid,
        jti: newId(),
        iat: now,
        exp: over.exp ?? now + this.opts.tokenTtlSeconds,
      },
      this.opts.jwtKey,
    )
    const refreshToken = signJwt(
      {
        sub,
        typ: 'refresh',
        sid,
        jti: newId(),
        iat: now,
        exp: over.refreshExp ?? now + this.opts.refreshTtlSeconds,
      },
      this.opts.jwtKey,
    )
    return { tokenType: TOKEN_TYPE, accessToken, refreshToken }
  }

  /**
   * Reads the `Authorization` header ("Bearer <token>").
   * @param {string | undefined} header
   * @returns {AuthResult}
   */
  authenticate(header) {
    const m = /^\s*Bearer\s+(\S+)\s*$/i.exec(header ?? '')
    if (!header || !header.trim()) return { status: 'none' }
    if (!m) return { status: 'invalid' }
    const v = verifyJwt(m[1], this.opts.jwtKey, this.nowSeconds())
    const payload = v.payload
    if (!payload || payload.typ !== 'access' || this.endedSessions.has(payload.sid))
      return { status: 'invalid' }
    const user = this.findUser(payload.sub)
    if (!user) return { status: 'invalid' }
    if (!v.ok) return { status: 'expired' }
    return { status: 'ok', user, payload }
  }

  /**
   * Exchanges a refresh token for a new pair of the same login; null when it cannot be used.
   * @param {unknown} refreshToken
   */
  refresh(refreshToken) {
    if (typeof refreshToken !== 'string') return null
    const v = verifyJwt(refreshToken, this.opts.jwtKey, this.nowSeconds())
    if (!v.ok || v.payload.typ !== 'refresh') return null
    const { sid, jti, sub } = v.payload
    if (this.endedSessions.has(sid) || this.usedRefresh.has(jti)) return null
    const user = this.findUser(sub)
    if (!user || isDisabled(user)) return null
    this.usedRefresh.add(jti)
    return this.issue(user, { sid })
  }

  /**
   * Ends the login of an access token's payload.
   * @param {Record<string, any>} payload
   */
  end(payload) {
    if (payload?.sid) this.endedSessions.add(payload.sid)
  }

  /** @param {unknown} id */
  findUser(id) {
    return this.opts.users().find((u) => sameId(u.id, id)) ?? null
  }
}

/** An account whose `status` is 0 may not log in. */
export function isDisabled(user) {
  return user.status !== undefined && sameId(user.status, 0)
}

function newId() {
  return randomBytes(12).toString('base64url')
}
