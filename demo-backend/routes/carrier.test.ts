// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, start } from '../test/helpers'
import type { DemoServer } from '../server.mjs'
import { CARRIER_PROOFS, numberOfProof, proofMatches } from './carrier.mjs'

let server: DemoServer

// One server serves the whole file. The cases only exchange proofs and change no state, so they
// can run in any order.
beforeAll(async () => {
  server = await start({ testMode: true })
})
afterAll(() => server.close())

/**
 * The route is registered as `/fc/getPhoneNumber` and is reached under the `/api` prefix. `body`
 * is `unknown` so that malformed proofs can be sent too.
 */
const exchange = (body: unknown) => call(server, '/api/fc/getPhoneNumber', { method: 'POST', body })

describe('the carrier cloud function', () => {
  it.each(CARRIER_PROOFS.map((p) => [p.phoneNumber, p]))('answers %s for its proof', async (number, p) => {
    const r = await exchange({ openid: p.openid, access_token: p.access_token })
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code: 0, msg: 'success', data: { phoneNumber: number } })
  })

  // A refusal shows in the body, not in the HTTP status, which stays 200. The second row joins the
  // first phone's openid with the second phone's token: both are known, but no single entry holds
  // the pair.
  it.each([
    ['an unknown token', { openid: 'carrier-openid-0001', access_token: 'carrier-at-forged' }],
    ['a token of another phone', { openid: 'carrier-openid-0001', access_token: 'carrier-at-5b21e802' }],
    ['no openid', { access_token: 'carrier-at-7f3a9c01' }],
    ['a number in place of the token', { openid: 'carrier-openid-0001', access_token: 13800138000 }],
    ['nothing', {}],
  ])('refuses %s', async (_label, body) => {
    const r = await exchange(body)
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(40004)
    expect(r.json.data).toBeNull()
  })

  it('takes only POST', async () => {
    const r = await call(server, '/api/fc/getPhoneNumber')
    expect(r.status).toBe(405)
  })
})

describe('proof checks for the quick login', () => {
  const [salesman, other] = CARRIER_PROOFS

  // The padded number passes because `proofMatches` trims the mobile; a null proof or a missing
  // mobile gives false instead of throwing.
  it('matches a proof with its own number only', () => {
    expect(proofMatches(salesman, '13800138000')).toBe(true)
    expect(proofMatches(salesman, ' 13800138000 ')).toBe(true)
    expect(proofMatches(salesman, other.phoneNumber)).toBe(false)
    expect(proofMatches(null, '13800138000')).toBe(false)
    expect(proofMatches(salesman, undefined)).toBe(false)
  })

  // A bare token string fails the object check before any lookup, even though the token itself is
  // a known one.
  it('knows no number for a proof it did not hand out', () => {
    expect(numberOfProof({ openid: 'x', access_token: 'y' })).toBeNull()
    expect(numberOfProof('carrier-at-7f3a9c01')).toBeNull()
  })
})
