/**
 * Accounts: password, SMS-code and quick login, the current user, profile and password changes,
 * token refresh, logout and the push client binding.
 */
import { randomInt } from 'node:crypto'
import { BAD_PROOF_CODE, proofMatches } from './carrier.mjs'
import { isDisabled } from '../lib/sessions.mjs'

/** The SMS code every number gets while the server runs in test mode. */
export const TEST_SMS_CODE = '123456'
/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

const MOBILE = /^1\d{10}$/

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  const users = () => ctx.fixture('users')
  const byMobile = (mobile) => users().find((u) => String(u.mobile) === mobile) ?? null
  const smsCodes = () => ctx.store('smsCodes', () => new Map())

  // password login
  app.route('POST', '/users', (req) => {
    const mobile = text(req.input.mobile).trim()
    const password = text(req.input.password)
    if (!mobile || !password) return ctx.fail(900001)
    const user = byMobile(mobile)
    if (!user || !samePassword(user.password, password)) return ctx.fail(10001000)
    if (isDisabled(user)) return ctx.fail(10001001)
    return ctx.ok(ctx.sessions.issue(user))
  })

  // sends the SMS code (no SMS gateway here: test mode uses a fixed code, the demo prints it)
  app.route('POST', '/users/code', (req) => {
    const mobile = text(req.input.mobile).trim()
    if (!MOBILE.test(mobile)) return ctx.fail(900001)
    const user = byMobile(mobile)
    if (!user) return ctx.fail(1210100008)
    if (isDisabled(user)) return ctx.fail(10001001)
    const code = ctx.testMode ? TEST_SMS_CODE : String(randomInt(0, 1000000)).padStart(6, '0')
    smsCodes().set(mobile, { code, exp: ctx.now() + SMS_CODE_TTL_MS })
    if (!ctx.testMode) ctx.log(`demo SMS for ${mobile}: ${code}`)
    return ctx.ok()
  })

  // SMS-code login; a code works once
  app.route('POST', '/users/mobile', (req) => {
    const mobile = text(req.input.mobile).trim()
    const code = text(req.input.code).trim()
    if (!mobile || !code) return ctx.fail(900001)
    const user = byMobile(mobile)
    if (!user) return ctx.fail(1210100008)
    const sent = smsCodes().get(mobile)
    if (!sent) return ctx.fail(1210100004)
    if (sent.exp <= ctx.now()) {
      smsCodes().delete(mobile)
      return ctx.fail(1210100009)
    }
    if (sent.code !== code) return ctx.fail(1210100004)
    smsCodes().delete(mobile)
    if (isDisabled(user)) return ctx.fail(10001001)
    return ctx.ok(ctx.sessions.issue(user))
  })

  // carrier one-click login: only salespeople's numbers get a token pair
  app.route('POST', '/users/quickLogin', (req) => {
    const mobile = text(req.input.mobile).trim()
    if (!mobile) return ctx.fail(900001)
    // the number must be the one the carrier's one-click proof stands for
    if (!proofMatches(req.input.carrierProof, mobile)) return ctx.fail(BAD_PROOF_CODE, '本机号码校验失败')
    const user = byMobile(mobile)
    if (!user || !ctx.sameId(user.isSalesman, 1)) return ctx.ok({})
    if (isDisabled(user)) return ctx.fail(10001001)
    return ctx.ok(ctx.sessions.issue(user))
  })

  app.route('GET', '/users', (req) => ctx.ok(publicUser(ctx, req, req.user)), { auth: true })

  // profile change: the avatar, named by its object key
  app.route(
    'PUT',
    '/users',
    (req) => {
      const key = text(req.input.avatarUri).trim()
      if (!key || key.length > 200 || !/^[\w.\-/]+$/.test(key)) return ctx.fail(900001)
      req.user.avatarKey = key
      return ctx.ok()
    },
    { auth: true },
  )

  app.route(
    'PUT',
    '/users/passwd',
    (req) => {
      const oldPass = text(req.input.oldPass)
      const newPass = text(req.input.newPass)
      if (!oldPass || !newPass || /\s/.test(newPass)) return ctx.fail(900001)
      if (!samePassword(req.user.password, oldPass)) return ctx.fail(1210100007)
      req.user.password = newPass
      return ctx.ok()
    },
    { auth: true },
  )

  // a new token pair for a valid refresh token; anything else is refused with 401
  app.route('GET', '/users/refresh', (req) => {
    const pair = ctx.sessions.refresh(req.input.refreshToken)
    if (!pair) throw new ctx.HttpError(401, '登录已失效，请重新登录')
    return ctx.ok(pair)
  })

  app.route(
    'GET',
    '/users/logout',
    (req) => {
      ctx.sessions.end(req.token)
      return ctx.ok()
    },
    { auth: true },
  )

  app.route(
    'POST',
    '/users/bindCid',
    (req) => {
      const cid = text(req.input.cid).trim()
      if (!cid) return ctx.fail(900001)
      req.user.cid = cid
      return ctx.ok()
    },
    { auth: true },
  )
}

/**
 * The user record as `/users` replies it: no password or account state, the avatar as an address on
 * the image host.
 */
export function publicUser(ctx, req, user) {
  const { password: _password, status: _status, avatarKey, cid: _cid, ...rest } = user
  const avatar = avatarKey ? ctx.absoluteUrl(req, '/img/' + avatarKey) : ''
  return { ...rest, avatarUri: avatar, portrait: avatar }
}

function text(v) {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Compares two passwords without giving their common prefix away by timing. */
function samePassword(stored, given) {
  const a = Buffer.from(String(stored ?? ''))
  const b = Buffer.from(given)
  let diff = a.length ^ b.length
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0)
  return diff === 0
}
