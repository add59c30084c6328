/*
 * Walks the carrier login through its stub: failing when unscripted, succeeding with a scripted
 * proof, and failing with a code or an incomplete reply. Scripts and recorded calls share one
 * stub, reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { carrierLoginStub, closeAuthView, login, OTHER_LOGIN_CODE, preLogin } from './carrierLogin'

describe('carrier login', () => {
  afterEach(() => carrierLoginStub.reset())

  it('fails on the web, where there is no carrier service', async () => {
    await expect(preLogin()).rejects.toThrow(/not supported/)
    await expect(login()).rejects.toThrow(/not supported/)
  })

  it('scripted: pre-login, login with the proof, close', async () => {
    // The handle on window is the same stub the module uses, so a script set here steers the
    // imported functions.
    const handle = (window as any).__csTest.bridges.carrierLogin
    handle.script({
      preLogin: { result: 'success' },
      login: { result: 'success', value: { authResult: { openid: 'o1', access_token: 'a1' } } },
    })
    await preLogin()
    const r = await login({ univerifyStyle: { fullScreen: true } })
    closeAuthView()
    expect(r).toEqual({ authResult: { openid: 'o1', access_token: 'a1' } })
    expect(carrierLoginStub.calls.map((c) => c.method)).toEqual(['preLogin', 'login', 'closeAuthView'])
  })

  it('"other ways to log in" ends the login with code 30002', async () => {
    carrierLoginStub.script({ login: { result: 'fail', code: OTHER_LOGIN_CODE } })
    await expect(login()).rejects.toMatchObject({ code: 30002 })
  })

  it('a reply without a proof is a failure, not a login', async () => {
    // The access token is missing, so the reply is refused even though the native call itself
    // reported success.
    carrierLoginStub.script({ login: { result: 'success', value: { authResult: { openid: 'o1' } } } })
    await expect(login()).rejects.toThrow(/no proof/)
  })
})
