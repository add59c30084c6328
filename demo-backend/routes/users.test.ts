// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, NON_SALESMAN, SALESMAN, start } from '../test/helpers'
import type { DemoServer } from '../server.mjs'
import { BAD_PROOF_CODE, CARRIER_PROOFS } from './carrier.mjs'

/**
 * Access token lifetime in seconds. The server is started with it, and the tests use it both to
 * check `exp` and to step just past it.
 */
const TTL = 600
/**
 * Shared by all tests, which change passwords, sessions and the clock on it; the reset before each
 * test keeps them independent of their order.
 */
let server: DemoServer

beforeAll(async () => {
  server = await start({ testMode: true, tokenTtlSeconds: TTL })
})
afterAll(() => server.close())
beforeEach(async () => {
  await call(server, '/__test/reset', { method: 'POST' })
})

const post = (path: string, body: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token })
/**
 * Moves the server's clock instead of waiting, so expiry can be tested at once.
 */
const advanceClock = (seconds: number) => post('/__test/clock', { offsetSeconds: seconds })

describe('password login', () => {
  it('answers a token pair whose access token expires after the configured lifetime', async () => {
    const r = await post('/api/users', SALESMAN)
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(0)
    const { tokenType, accessToken, refreshToken } = r.json.data
    expect(tokenType).toBe('Bearer')
    expect(refreshToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    // The middle part of the token is its payload, base64url-encoded JSON. `iat` and `exp` are in
    // seconds, so their difference is the lifetime itself.
    const payload = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString())
    expect(payload.exp - payload.iat).toBe(TTL)
  })

  // A wrong password and an unknown number share one code and message, so the reply does not tell
  // whether a number has an account. These refusals arrive with HTTP status 200; only the `code`
  // in the body marks them.
  it.each([
    ['a wrong password', { mobile: SALESMAN.mobile, password: 'wrong' }, 10001000, '账号或密码错误'],
    ['an unknown number', { mobile: '13600136000', password: 'Demo@2024' }, 10001000, '账号或密码错误'],
    ['a disabled account', { mobile: '13700137000', password: 'Demo@2024' }, 10001001, '账号已被禁止登录'],
    ['no password', { mobile: SALESMAN.mobile }, 900001, '参数错误'],
  ])('refuses %s with its error code', async (_label, body, code, msg) => {
    const r = await post('/api/users', body)
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code, msg, data: null })
  })
})

describe('the current user', () => {
  // The last row has the three-part form of a real token but a made-up signature, so it shows that
  // the form alone is not enough.
  it.each([
    ['no token', undefined],
    ['a token of another scheme', 'Basic abc'],
    ['a forged token', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIiwiZXhwIjo5OTk5OTk5OTk5fQ.bad'],
  ])('answers 401 with %s', async (_label, token) => {
    const r = await call(server, '/api/users', { token })
    expect(r.status).toBe(401)
    expect(r.json.code).toBe(401)
  })

  it('answers the record without password, with the avatar as an image-host address', async () => {
    const { auth } = await login(server)
    const r = await call(server, '/api/users', { token: auth })
    expect(r.status).toBe(200)
    expect(r.json.data).toMatchObject({
      userId: 1001,
      name: '王晓明',
      mobile: SALESMAN.mobile,
      province: '110000',
      isSalesman: 1,
      avatarUri: `${server.url}/img/avatar-1.png`,
    })
    // `toMatchObject` ignores extra fields, so the absence of the password and the account state
    // needs checks of its own.
    expect(r.json.data).not.toHaveProperty('password')
    expect(r.json.data).not.toHaveProperty('status')
  })

  // Only the object key is sent and stored; the address is built from it on each read, so 'a1b2c3'
  // comes back under `/img/` on the server's host. Using the other account also covers
  // `isSalesman` 0.
  it('keeps a new avatar key and answers it as an address', async () => {
    const { auth } = await login(server, NON_SALESMAN)
    const put = await call(server, '/api/users', {
      method: 'PUT',
      body: { avatarUri: 'a1b2c3' },
      token: auth,
    })
    expect(put.json.code).toBe(0)
    const r = await call(server, '/api/users', { token: auth })
    expect(r.json.data.avatarUri).toBe(`${server.url}/img/a1b2c3`)
    expect(r.json.data.isSalesman).toBe(0)
  })
})

describe('expiry and refresh', () => {
  it('answers 400 for an expired token, and the refresh token gets a new pair that works', async () => {
    const first = await login(server)
    // One second past the lifetime, 601 with a TTL of 600.
    await advanceClock(TTL + 1)
    const expired = await call(server, '/api/users', { token: first.auth })
    // An expired token gets 400, while a missing, forged or logged-out one gets 401; a client can
    // tell from this that a refresh is worth trying.
    expect(expired.status).toBe(400)

    // Sent with the expired access token on purpose: the refresh route needs no valid login and
    // goes by the refresh token alone.
    const r = await call(
      server,
      `/api/users/refresh?refreshToken=${encodeURIComponent(first.refreshToken)}`,
      {
        token: first.auth,
      },
    )
    expect(r.status).toBe(200)
    expect(r.json.code).toBe(0)
    // Sorted because key order does not matter; the exact match also fails if the reply gains or
    // loses a field.
    expect(Object.keys(r.json.data).sort()).toEqual(['accessToken', 'refreshToken', 'tokenType'])
    const again = await call(server, '/api/users', {
      token: `${r.json.data.tokenType} ${r.json.data.accessToken}`,
    })
    expect(again.status).toBe(200)
    expect(again.json.data.mobile).toBe(SALESMAN.mobile)
  })

  it('issues a token with a chosen `exp` through the test control', async () => {
    const now = (await call(server, '/__test/clock')).json.data.now
    // The clock answers in milliseconds but `exp` counts seconds: 1700000012345 becomes
    // 1700000012, and minus 5 it lies five seconds in the past. Reading the server's clock keeps
    // this right whatever offset is set.
    const r = await post('/__test/token', { mobile: SALESMAN.mobile, exp: Math.floor(now / 1000) - 5 })
    const auth = `${r.json.data.tokenType} ${r.json.data.accessToken}`
    expect((await call(server, '/api/users', { token: auth })).status).toBe(400)
    // the public maintenance switch does not look at the token
    expect((await call(server, '/api/version/defend', { token: auth })).status).toBe(200)
  })

  // Each row has a function that gets a fresh login, brings it into the state to be tested and
  // returns the token to send as refresh token.
  it.each([
    [
      'used a second time',
      async (p: { refreshToken: string }) => {
        // This first refresh uses the token up, so the request in the test body is the second use.
        await call(server, `/api/users/refresh?refreshToken=${p.refreshToken}`)
        return p.refreshToken
      },
    ],
    ['an access token in its place', async (p: { accessToken: string }) => p.accessToken],
    ['missing', async () => ''],
    [
      'expired',
      async (p: { refreshToken: string }) => {
        // 31 days, or 2678400 seconds, which has to lie beyond the refresh token's lifetime.
        await advanceClock(31 * 24 * 3600)
        return p.refreshToken
      },
    ],
    [
      'of a login that was logged out',
      async (p: { refreshToken: string; auth: string }) => {
        // Logging out with the access token must also end the refresh token of the same login.
        await call(server, '/api/users/logout', { token: p.auth })
        return p.refreshToken
      },
    ],
  ])('refuses a refresh token %s with 401', async (_label, prepare) => {
    const pair = await login(server)
    // The cast is needed because the rows ask for different parts of the login pair.
    const refreshToken = await prepare(pair as any)
    const r = await call(server, `/api/users/refresh?refreshToken=${encodeURIComponent(refreshToken)}`)
    expect(r.status).toBe(401)
  })

  it('ends the login on logout: its access token is refused with 401', async () => {
    const { auth } = await login(server)
    // A second login of the same user, made before the logout, to show that logging out ends one
    // login and not all of the user's.
    const other = await login(server)
    expect((await call(server, '/api/users/logout', { token: auth })).json.code).toBe(0)
    expect((await call(server, '/api/users', { token: auth })).status).toBe(401)
    // another login of the same user goes on
    expect((await call(server, '/api/users', { token: other.auth })).status).toBe(200)
  })
})

describe('SMS code login', () => {
  const mobile = SALESMAN.mobile

  it('logs in with the fixed test code once', async () => {
    expect((await post('/api/users/code', { mobile })).json.code).toBe(0)
    // The blanks around the code check that the route trims it before comparing.
    const r = await post('/api/users/mobile', { mobile, code: ' 123456 ' })
    expect(r.json.code).toBe(0)
    expect(r.json.data.accessToken).toBeTruthy()
    // The first login deleted the stored code, so the second try is answered as a wrong code, not
    // as an expired one.
    const twice = await post('/api/users/mobile', { mobile, code: '123456' })
    expect(twice.json).toMatchObject({ code: 1210100004, msg: '验证码错误' })
  })

  // `meanwhile` runs between sending and using the code. A code lasts 5 × 60 = 300 seconds, so 301
  // is just too late; that row sends the right code, so only its age can be the reason for the
  // refusal.
  it.each([
    ['a wrong code', async () => {}, '654321', 1210100004, '验证码错误'],
    ['an expired code', () => advanceClock(301), '123456', 1210100009, '验证码已过期'],
  ])('refuses %s', async (_label, meanwhile, code, errCode, msg) => {
    await post('/api/users/code', { mobile })
    await meanwhile()
    const r = await post('/api/users/mobile', { mobile, code })
    expect(r.json).toEqual({ code: errCode, msg, data: null })
  })

  // The first number has ten digits instead of eleven and fails the format check before any
  // account is looked up; the second is well formed but belongs to nobody.
  it.each([
    ['an invalid number', '1380013800', 900001],
    ['a number without account', '13600136000', 1210100008],
  ])('sends no code to %s', async (_label, number, code) => {
    expect((await post('/api/users/code', { mobile: number })).json.code).toBe(code)
  })
})

describe('quick login', () => {
  // Gives `undefined` for a number without a listed proof, which the login would refuse as a bad
  // proof.
  const proofOf = (mobile: string) => CARRIER_PROOFS.find((p) => p.phoneNumber === mobile)

  it('gives a salesperson a token pair', async () => {
    const r = await post('/api/users/quickLogin', {
      mobile: SALESMAN.mobile,
      carrierProof: proofOf(SALESMAN.mobile),
    })
    expect(r.json.code).toBe(0)
    expect(r.json.data.accessToken).toBeTruthy()
  })

  // The proof is checked before the account, so both numbers need an entry in `CARRIER_PROOFS` to
  // get this far. A known non-salesperson and an unknown number then get the same reply, code 0
  // with no tokens.
  it.each([NON_SALESMAN.mobile, '13600136000'])('answers %s without an access token', async (mobile) => {
    const r = await post('/api/users/quickLogin', { mobile, carrierProof: proofOf(mobile) })
    expect(r.json.code).toBe(0)
    expect(r.json.data?.accessToken).toBeUndefined()
  })

  // Each row uses a number that would get tokens with its own proof, so the refusal can only come
  // from the proof. The forged one pairs an openid with an access token that does not belong to
  // it.
  it.each([
    ['no proof', undefined],
    ['a proof of another number', proofOf(NON_SALESMAN.mobile)],
    ['a forged proof', { openid: 'carrier-openid-0001', access_token: 'forged' }],
  ])('refuses a salesperson number with %s', async (_label, carrierProof) => {
    const r = await post('/api/users/quickLogin', { mobile: SALESMAN.mobile, carrierProof })
    expect(r.json.code).toBe(BAD_PROOF_CODE)
    expect(r.json.data?.accessToken).toBeUndefined()
  })
})

describe('password change', () => {
  it('refuses a wrong old password and takes a right one', async () => {
    const { auth } = await login(server)
    const wrong = await call(server, '/api/users/passwd', {
      method: 'PUT',
      body: { oldPass: 'x', newPass: 'New#2025' },
      token: auth,
    })
    expect(wrong.json).toMatchObject({ code: 1210100007, msg: '原密码错误' })
    // Also shows that the refused attempt changed nothing, since the original password is still
    // accepted as the old one.
    const right = await call(server, '/api/users/passwd', {
      method: 'PUT',
      body: { oldPass: SALESMAN.password, newPass: 'New#2025' },
      token: auth,
    })
    expect(right.json.code).toBe(0)
    // Both directions count: the old password must stop working and the new one must start to.
    expect((await post('/api/users', SALESMAN)).json.code).toBe(10001000)
    expect((await post('/api/users', { mobile: SALESMAN.mobile, password: 'New#2025' })).json.code).toBe(0)
  })

  it('forgets a changed password on reset', async () => {
    const { auth } = await login(server)
    await call(server, '/api/users/passwd', {
      method: 'PUT',
      body: { oldPass: SALESMAN.password, newPass: 'New#2025' },
      token: auth,
    })
    // The new password is written onto the user record the server holds, so the reset has to bring
    // that record back for the original login to work again.
    await post('/__test/reset', {})
    expect((await post('/api/users', SALESMAN)).json.code).toBe(0)
  })
})
