/*
 * Runs the login functions against a faked `apiRequest`, while the endpoint code, the store and
 * the storage stay real. Each case sets the faked reply, calls the function, then checks the
 * request sent and what reached the store or storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useStore } from '@/store'
import { apiRequest } from './request'
import { loginApi } from './login'

// Vitest hoists this call above the imports, so the endpoint code already gets the fake when it
// loads.
vi.mock('./request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the replies and recorded calls of the previous case.
  request.mockReset()
})

const LOGINS = [
  ['login', { mobile: '13800138000', password: 'pw' }, '/users'],
  ['loginMsg', { mobile: '13800138000', code: '1234' }, '/users/mobile'],
  ['quickLogin', { mobile: '13800138000' }, '/users/quickLogin'],
] as const

describe.each(LOGINS)('loginApi.%s', (name, record, url) => {
  // The three functions take different records, so the cast gives them one signature the table can
  // call.
  const call = (p: object) => (loginApi[name] as (p: object) => Promise<true | undefined>)(p)

  it('keeps the token pair and resolves true', async () => {
    request.mockResolvedValue({ tokenType: 'Bearer', accessToken: 'eyJ.a.b', refreshToken: 'r-1' })
    await expect(call(record)).resolves.toBe(true)
    // These rows are not QUIET, so the record goes out without `cancelLoadingToast`.
    expect(request).toHaveBeenCalledWith({ url, method: 'post', params: record })
    expect(getStorageSync('token')).toBe('Bearer eyJ.a.b')
    expect(getStorageSync('refreshToken')).toBe('r-1')
    expect(useStore().token).toBe('Bearer eyJ.a.b')
  })

  // The first two replies fail the `accessToken` checks; null is stopped earlier by `isRecord`.
  it.each([
    ['no accessToken', { tokenType: 'Bearer', refreshToken: 'r-2' }],
    ['an empty accessToken', { tokenType: 'Bearer', accessToken: '', refreshToken: 'r-2' }],
    ['no record', null],
    ['a list', []],
  ])('stores nothing and resolves with nothing for a reply with %s', async (_, reply) => {
    // Seeded with old values so that an overwrite or a clearing would show.
    setStorageSync('token', 'Bearer old')
    setStorageSync('refreshToken', 'r-old')
    request.mockResolvedValue(reply)
    await expect(call(record)).resolves.toBeUndefined()
    expect(getStorageSync('token')).toBe('Bearer old')
    expect(getStorageSync('refreshToken')).toBe('r-old')
  })

  it('fails as the request fails, storing nothing', async () => {
    request.mockRejectedValue({ code: 10001000, msg: '账号或密码错误' })
    await expect(call(record)).rejects.toEqual({ code: 10001000, msg: '账号或密码错误' })
    expect(getStorageSync('token')).toBe('')
  })
})

describe('loginApi.getUserInfo', () => {
  it('commits the user with login and resolves with nothing', async () => {
    const user = { userId: 9, name: '李明', province: '440000', avatarUri: 'https://img/a.png' }
    request.mockResolvedValue(user)
    await expect(loginApi.getUserInfo()).resolves.toBeUndefined()
    // The caller passes nothing; the flag comes from the QUIET row.
    expect(request).toHaveBeenCalledWith({
      url: '/users',
      method: 'get',
      params: { cancelLoadingToast: true },
    })
    expect(useStore().userInfo).toEqual(user)
    expect(getStorageSync('userInfo')).toEqual(user)
    // The `login` commit also keeps the province under `citys`, the key `homeApi.localFocus` falls
    // back to.
    expect(getStorageSync('citys')).toBe('440000')
  })

  it('keeps the stored user when the reply carries no user record', async () => {
    setStorageSync('userInfo', { name: '王芳', province: '110000' })
    request.mockResolvedValue(null)
    await expect(loginApi.getUserInfo()).resolves.toBeUndefined()
    expect(getStorageSync('userInfo')).toEqual({ name: '王芳', province: '110000' })
  })
})

describe('loginApi.logout', () => {
  it('only sends the request, without the loading indicator; the caller commits logout', async () => {
    setStorageSync('token', 'Bearer t')
    request.mockResolvedValue(null)
    await loginApi.logout()
    expect(request).toHaveBeenCalledWith({
      url: '/users/logout',
      method: 'get',
      params: { cancelLoadingToast: true },
    })
    // `logout` is a plain endpoint and touches no storage.
    expect(getStorageSync('token')).toBe('Bearer t')
  })
})
