/**
 * Carrier one-click login of the phone's own number, as the login page uses it: the carrier's
 * pre-login and authorisation screen (the kit's carrier-login bridge) and our cloud function that
 * turns the carrier's proof into the phone number (the setting `config.carrierLoginUrl`).
 *
 * The proof (`openid`, `access_token`) is also what the backend needs to check that the number sent
 * to `/users/quickLogin` really is this phone's: `quickLoginParams` puts it beside `mobile`.
 */
import { config } from '@/config'
import { closeAuthView, login, OTHER_LOGIN_CODE, preLogin, type CarrierLoginResult } from '@/kit/carrierLogin'
import { request } from '@/kit/request'

/** The carrier's proof of the phone's number, from the authorisation screen. */
export interface CarrierProof {
  openid: string
  access_token: string
}

/** Page of the one term of the authorisation screen. */
export const AGREEMENT_PAGE = '/pages/public/agreeMent/agreeMent'

/** Look of the carrier's authorisation screen. */
export const AUTH_SCREEN_STYLE = {
  fullScreen: false,
  backgroundColor: '#ffffff',
  backgroundImage: '',
  icon: { path: 'static/logo1_03.png' },
  phoneNum: { color: '#000000' },
  slogan: { color: '#8a8b90' },
  authButton: {
    title: '本机号码一键登录',
    normalColor: '#00a95c',
    highlightColor: '#00a95c',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
  },
  otherLoginButton: {
    visible: true,
    title: '其他登录方式',
    normalColor: '#ffffff',
    highlightColor: '#ffffff',
    textColor: '#000000',
    borderColor: '#ffffff',
    borderWidth: '1px',
  },
  privacyTerms: {
    defaultCheckBoxState: true,
    textColor: '#8a8b90',
    termsColor: '#1d4788',
    fontSize: 12,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [{ url: AGREEMENT_PAGE, title: '用户服务协议' }],
  },
} as const

/** Checks that the carrier can authorise this phone; fails without network or carrier support. */
export function preparePhoneLogin(): Promise<void> {
  return preLogin()
}

/**
 * Shows the styled authorisation screen; resolves with the proof once the user authorises. Fails with
 * code 30002 when the user picks "其他登录方式" (see `choseOtherWay`).
 */
export async function authorisePhoneLogin(): Promise<CarrierProof> {
  const result: CarrierLoginResult = await login({ univerifyStyle: AUTH_SCREEN_STYLE })
  return { openid: result.authResult.openid, access_token: result.authResult.access_token }
}

/** Closes the authorisation screen. */
export function closePhoneLogin(): void {
  closeAuthView()
}

/** Whether a failure of `authorisePhoneLogin` means the user chose another way to log in. */
export function choseOtherWay(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return code !== undefined && code !== null && String(code) === String(OTHER_LOGIN_CODE)
}

/**
 * The cloud function `getPhoneLogin`: sends the proof, resolves with the phone number from the
 * reply's `data.phoneNumber`. Fails when no reply came, on a status other than 200, on an error code
 * in the reply and when the reply names no number.
 */
export async function getPhoneLogin(proof: CarrierProof): Promise<string> {
  const reply = await request({
    url: config.carrierLoginUrl,
    method: 'POST',
    data: { access_token: proof.access_token, openid: proof.openid },
  })
  if (reply.statusCode !== 200) throw new Error(`getPhoneLogin: HTTP ${reply.statusCode}`)
  const body = reply.data as { code?: unknown; data?: { phoneNumber?: unknown } } | null
  if (!body || typeof body !== 'object') throw new Error('getPhoneLogin: no reply record')
  if (body.code !== undefined && body.code !== null && String(body.code) !== '0')
    throw new Error(`getPhoneLogin: code ${String(body.code)}`)
  const phone = body.data?.phoneNumber
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  if (!text) throw new Error('getPhoneLogin: no phone number in the reply')
  return text
}

/**
 * Parameters of `/users/quickLogin`: the number as the backend expects it, plus the carrier's proof,
 * which the backend must check against the number before it issues a token.
 */
export function quickLoginParams(
  mobile: string,
  proof: CarrierProof,
): { mobile: string; carrierProof: CarrierProof } {
  return { mobile, carrierProof: { openid: proof.openid, access_token: proof.access_token } }
}
