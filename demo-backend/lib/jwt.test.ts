// @vitest-environment node
import { describe, expect, it } from 'vitest'
import '../test/helpers'
import { signJwt, verifyJwt } from './jwt.mjs'

const KEY = 'unit-test-key'
/**
 * Seconds, like `exp`; a fixed time keeps the expiry cases independent of the clock.
 */
const NOW = 1_700_000_000

function b64(o: unknown) {
  return Buffer.from(JSON.stringify(o)).toString('base64url')
}

describe('JWT', () => {
  const token = signJwt({ sub: '1001', exp: NOW + 60 }, KEY)

  it('accepts its own token before `exp` and reports it expired from `exp` on', () => {
    expect(verifyJwt(token, KEY, NOW)).toEqual({ ok: true, payload: { sub: '1001', exp: NOW + 60 } })
    // The limit itself is already too late: `exp` equal to the current second counts as expired.
    expect(verifyJwt(token, KEY, NOW + 60)).toMatchObject({
      ok: false,
      reason: 'expired',
      payload: { sub: '1001' },
    })
  })

  it('writes the standard HS256 header', () => {
    expect(JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString())).toEqual({
      alg: 'HS256',
      typ: 'JWT',
    })
  })

  const [head, , sig] = token.split('.')
  // The cases stop at different checks: the unsigned "none" token fails on its empty third part,
  // the one with a copied signature on its algorithm, and the one without `exp` only after its
  // signature has matched.
  it.each([
    ['another key', signJwt({ sub: '1001', exp: NOW + 60 }, 'other-key')],
    ['a changed payload', `${head}.${b64({ sub: '1', exp: NOW + 60 })}.${sig}`],
    ['the "none" algorithm', `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: '1001', exp: NOW + 60 })}.`],
    [
      '"none" with a copied signature',
      `${b64({ alg: 'none' })}.${b64({ sub: '1001', exp: NOW + 60 })}.${sig}`,
    ],
    ['no `exp`', signJwt({ sub: '1001' }, KEY)],
    ['two parts', `${head}.${sig}`],
    ['garbage', 'not-a-token'],
  ])('refuses a token with %s', (_label, bad) => {
    expect(verifyJwt(bad, KEY, NOW)).toMatchObject({ ok: false, reason: 'invalid' })
  })

  it('refuses an expired token with a wrong signature as invalid, not expired', () => {
    // The payload is past its expiry but the signature belongs to another one; the signature is
    // checked first, so "expired" is only reported for tokens signed with the key.
    const forged = `${head}.${b64({ sub: '1001', exp: NOW - 10 })}.${sig}`
    expect(verifyJwt(forged, KEY, NOW)).toMatchObject({ ok: false, reason: 'invalid' })
  })
})
