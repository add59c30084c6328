/**
 * `loginApi`: logging in and out, the SMS code and the current user. The three login functions keep
 * the token pair through the store's `token` mutation; `getUserInfo` commits the user with `login`.
 */
import { useStore, type UserInfo } from '@/store'
import { isRecord } from '@/kit/record'
import {
  callEndpoint,
  descriptorIn,
  endpointsOf,
  type OptionalCall,
  type Params,
  row,
  QUIET,
} from './endpoints'

/** This module's endpoints: name, request and flags of each function. */
export const loginEndpoints = Object.freeze([
  row('loginApi', 'login', 'POST /users'),
  row('loginApi', 'loginMsg', 'POST /users/mobile'),
  row('loginApi', 'quickLogin', 'POST /users/quickLogin'),
  row('loginApi', 'getYzm', 'POST /users/code'),
  row('loginApi', 'getUserInfo', 'GET /users', QUIET),
  row('loginApi', 'logout', 'GET /users/logout', QUIET),
])

const endpoint = endpointsOf(loginEndpoints)

/** The `data` of the login requests and of the token refresh. */
export interface TokenReply {
  tokenType?: string
  accessToken?: string
  refreshToken?: string
  /** Set by the login functions: token type, one blank, access token. */
  token?: string
  [extra: string]: unknown
}

export interface PasswordLogin {
  mobile: string
  password: string
}
export interface SmsLogin {
  mobile: string
  code: string
}
export interface MobileOnly {
  mobile: string
}

/** Login call: resolves true once the token pair is kept, with nothing when the reply has no token. */
export type LoginCall<P> = (params?: Params<P>) => Promise<true | undefined>

export const loginApi = {
  login: loginWith<PasswordLogin>('login'),
  loginMsg: loginWith<SmsLogin>('loginMsg'),
  /** A reply without `accessToken`: the number has no salesperson account. */
  quickLogin: loginWith<MobileOnly>('quickLogin'),
  getYzm: endpoint<OptionalCall<MobileOnly, unknown>>('getYzm'),
  getUserInfo: getUserInfo as OptionalCall<object, void>,
  logout: endpoint<OptionalCall<object, unknown>>('logout'),
}

// ---- helpers

function loginWith<P>(name: 'login' | 'loginMsg' | 'quickLogin'): LoginCall<P> {
  const desc = descriptorIn(loginEndpoints, name)
  return async (params?: Params<P>) => {
    const reply = await callEndpoint<TokenReply | null>(desc, params ?? {})
    if (!isRecord(reply) || typeof reply.accessToken !== 'string' || reply.accessToken === '')
      return undefined
    reply.token = reply.tokenType ? `${reply.tokenType} ${reply.accessToken}` : reply.accessToken
    const refreshToken = typeof reply.refreshToken === 'string' ? reply.refreshToken : ''
    useStore().commit('token', { token: reply.token, refreshToken })
    return true
  }
}

async function getUserInfo(params?: Params): Promise<void> {
  const user = await callEndpoint<UserInfo | null>(descriptorIn(loginEndpoints, 'getUserInfo'), params ?? {})
  // a reply without a user record must not replace the stored user with nothing
  if (isRecord(user)) useStore().commit('login', user)
}
