/**
 * The demo stand-in of the carrier one-click login's cloud function: it turns the proof that the
 * carrier's authorisation screen hands out (`openid`, `access_token`) into the phone's number.
 *
 * The demo carrier knows a fixed list of phones, one proof each (`CARRIER_PROOFS`); tests script the
 * app's carrier bridge to hand out one of them: a salesperson's number, a number whose account is no
 * salesperson's, a number without an account. Any other proof is refused.
 *
 * `POST /fc/getPhoneNumber` with `{ access_token, openid }` answers `{ code: 0, data: { phoneNumber } }`.
 */

/** The phones of the demo carrier and the proof its authorisation screen gives for each. */
export const CARRIER_PROOFS = Object.freeze([
  // a salesperson's account
  Object.freeze({
    openid: 'carrier-openid-0001',
    access_token: 'carrier-at-7f3a9c01',
    phoneNumber: '13800138000',
  }),
  // an account that is no salesperson's
  Object.freeze({
    openid: 'carrier-openid-0002',
    access_token: 'carrier-at-5b21e802',
    phoneNumber: '13900139000',
  }),
  // a number without an account
  Object.freeze({
    openid: 'carrier-openid-0003',
    access_token: 'carrier-at-c4d0a903',
    phoneNumber: '13600136000',
  }),
])

/** Code of a refused proof. */
export const BAD_PROOF_CODE = 40004

/**
 * The number a proof stands for, or null for a proof the carrier did not hand out.
 * @param {unknown} proof
 * @returns {string | null}
 */
export function numberOfProof(proof) {
  if (!proof || typeof proof !== 'object') return null
  const { openid, access_token: accessToken } = /** @type {Record<string, unknown>} */ (proof)
  if (typeof openid !== 'string' || typeof accessToken !== 'string') return null
  const found = CARRIER_PROOFS.find((p) => p.openid === openid && p.access_token === accessToken)
  return found ? found.phoneNumber : null
}

/**
 * Whether `proof` vouches for `mobile`: what the quick login must check before it issues a token.
 * @param {unknown} proof
 * @param {unknown} mobile
 */
export function proofMatches(proof, mobile) {
  const number = numberOfProof(proof)
  return number !== null && typeof mobile === 'string' && number === mobile.trim()
}

/**
 * @param {import('../lib/router.mjs').Router} app
 * @param {any} ctx
 */
export default function register(app, ctx) {
  app.route('POST', '/fc/getPhoneNumber', (req) => {
    const number = numberOfProof({ openid: req.input.openid, access_token: req.input.access_token })
    if (number === null) return ctx.fail(BAD_PROOF_CODE, '本机号码校验失败')
    return ctx.ok({ phoneNumber: number })
  })
}
