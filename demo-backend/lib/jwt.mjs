/**
 * JSON Web Tokens signed with HS256 (HMAC-SHA256) on node:crypto.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))

/**
 * Signs a payload. The caller puts `exp` (seconds since the epoch) into it.
 * @param {Record<string, unknown>} payload
 * @param {string} key
 */
export function signJwt(payload, key) {
  const body = base64url(JSON.stringify(payload))
  return `${HEADER}.${body}.${signature(`${HEADER}.${body}`, key)}`
}

/**
 * Checks a token's form, algorithm and signature, then its expiry against `nowSeconds`.
 * @param {string} token
 * @param {string} key
 * @param {number} nowSeconds
 * @returns {{ ok: true, payload: Record<string, any> } | { ok: false, reason: 'invalid' | 'expired', payload?: Record<string, any> }}
 */
export function verifyJwt(token, key, nowSeconds) {
  const parts = typeof token === 'string' ? token.split('.') : []
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p)))
    return { ok: false, reason: 'invalid' }
  const [head, body, sig] = parts
  let header
  let payload
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'))
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  // only our own algorithm: "none" and the others are refused before the signature is looked at
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'invalid' }
  const expected = Buffer.from(signature(`${head}.${body}`, key))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given))
    return { ok: false, reason: 'invalid' }
  if (!payload || typeof payload !== 'object' || typeof payload.exp !== 'number')
    return { ok: false, reason: 'invalid' }
  if (payload.exp <= nowSeconds) return { ok: false, reason: 'expired', payload }
  return { ok: true, payload }
}

function signature(input, key) {
  return createHmac('sha256', key).update(input).digest('base64url')
}

function base64url(text) {
  return Buffer.from(text, 'utf8').toString('base64url')
}
