/**
 * Carrier one-click login of the phone's own number (native shell only).
 *
 * `preLogin()` checks that the carrier can authorise this phone; `login()` shows the carrier's
 * authorisation screen and resolves with the proof ({ openid, access_token }) that the cloud function
 * turns into the phone number; `closeAuthView()` closes that screen. A user who picks "other ways to
 * log in" on the screen ends `login()` with code 30002.
 *
 * On the web there is no carrier service: `preLogin` and `login` fail ("not supported"), which the
 * login page treats like no network. Tests script them through `carrierLoginStub` (in test builds
 * `window.__csTest.bridges.carrierLogin`), e.g.
 *   script({ preLogin: { result: 'success' },
 *            login: { result: 'success', value: { authResult: { openid: 'o1', access_token: 'a1' } } } })
 *   script({ login: { result: 'fail', code: 30002 } })
 */
import { bridgeError, createNativeStub } from './nativeStub'
import { exposeBridgeForTests } from './testHandle'

export const OTHER_LOGIN_CODE = 30002

export interface CarrierLoginResult {
  authResult: { openid: string; access_token: string }
}

export const carrierLoginStub = createNativeStub('carrierLogin')
exposeBridgeForTests('carrierLogin', carrierLoginStub)

export async function preLogin(): Promise<void> {
  await carrierLoginStub.invoke('preLogin', [], () => {
    throw bridgeError('preLogin:fail not supported')
  })
}

export async function login(opts: Record<string, unknown> = {}): Promise<CarrierLoginResult> {
  const reply = await carrierLoginStub.invoke<unknown>('login', [opts], () => {
    throw bridgeError('login:fail not supported')
  })
  const auth = (reply as { authResult?: { openid?: unknown; access_token?: unknown } } | null)?.authResult
  if (!auth || typeof auth.openid !== 'string' || typeof auth.access_token !== 'string') {
    throw bridgeError('login:fail no proof in the reply')
  }
  return { authResult: { openid: auth.openid, access_token: auth.access_token } }
}

export function closeAuthView(): void {
  carrierLoginStub.record('closeAuthView', [])
}
