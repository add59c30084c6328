/**
 * The login page's texts and the steps its three ways share: the number test of ways 1 and 2, the
 * password and SMS-code logins, and what follows any login (the user record, the emptied keys, the
 * home tab's reload, back to the page that opened the login page).
 */
import { getCurrentPages, navigateBack } from '@/kit/framework'
import { hideLoading } from '@/kit/feedback'
import { getClientId } from '@/kit/push'
import { collectApi, loginApi } from '@/api'
import { useStore } from '@/store'
import { writeKey } from '@/store/storageKeys'
import Is from '@/common/Is'
import { msg } from '@/common/globals'

export type LoginWay = 1 | 2 | 3

export const HOME_TAB = '/pages/index/myIndex'
export const PRIVACY_PAGE = '/pages/public/privacy/privacy'
export const AGREEMENT_PAGE = '/pages/public/agreeMent/agreeMent'

export const texts = {
  tick: '请先勾选下方“同意澄枢平台《隐私政策》和《用户协议》',
  noAccount: '请输入账号',
  badAccount: '请输入正确的账号',
  noPassword: '请输入密码',
  wrongLogin: '账号或密码错误',
  noCode: '请输入验证码',
  codeLength: '验证码为6位',
  badMobile: '请输入正确的手机号',
  codeSent: '验证码发送中',
  timeout: '请求超时...',
  noNumber: '获取失败',
  notSalesman: '此账号不是营销员账号，请使用营销员账号登录。...',
} as const

/** Toast time of the one-click failures. */
export const LONG_TOAST_MS = 3500
/** Wait before a failed one-click login closes the authorisation screen and shows way 1. */
export const FALLBACK_DELAY_MS = 1000

export const LOGIN_ROUTE = 'pages/public/login'

/**
 * After any login: the user record, the emptied keys, the home tab's reload, and back to the page
 * that opened the login page (past every login page stacked on it).
 */
export async function finishLogin(): Promise<void> {
  try {
    await loginApi.getUserInfo()
    writeKey('lastTime', '')
    writeKey('citys', '')
    useStore().isNeedReload = true
    await navigateBack({ delta: loginPagesOnTop() })
    hideLoading()
  } catch {
    // the page stays; the token pair is already kept
  }
}

/** How many login pages lie on top of the stack, one above the other (at least this one). */
function loginPagesOnTop(): number {
  const pages = getCurrentPages()
  let n = 0
  while (n < pages.length && pages[pages.length - 1 - n]?.route === LOGIN_ROUTE) n++
  return Math.max(1, n)
}

/** The number tests of ways 1 and 2; the blanks around it do not count. */
export function accountValid(account: string): boolean {
  const trimmed = account.trim()
  if (!trimmed) {
    msg(texts.noAccount)
    return false
  }
  if (!Is.mobile(trimmed)) {
    msg(texts.badAccount)
    return false
  }
  return true
}

/** Way 1: the account and password as entered. */
export async function passwordLogin(account: string, password: string): Promise<void> {
  if (!password.trim()) {
    msg(texts.noPassword)
    return
  }
  let done: true | undefined
  try {
    done = await loginApi.login({ mobile: account, password })
  } catch {
    msg(texts.wrongLogin)
    return
  }
  if (done !== true) return
  bindPushId()
  await finishLogin()
}

/** Way 2: the mobile number and the SMS code as entered; the code is six characters without blanks. */
export async function codeLogin(account: string, yzm: string): Promise<void> {
  const code = yzm.trim()
  if (!code) {
    msg(texts.noCode)
    return
  }
  if (code.length !== 6) {
    msg(texts.codeLength)
    return
  }
  let done: true | undefined
  try {
    done = await loginApi.loginMsg({ mobile: account, code: yzm })
  } catch {
    return // the request wrapper has shown the server's message
  }
  if (done === true) await finishLogin()
}

/** Binds the device's push client id to the account; its answer and failure are ignored. */
function bindPushId(): void {
  getClientId()
    .then((cid) => collectApi.postCid({ cid }))
    .catch(() => {})
}
