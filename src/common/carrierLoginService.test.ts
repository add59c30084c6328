import { beforeEach, describe, expect, it, vi } from 'vitest'
import { carrierLoginStub } from '@/kit/carrierLogin'
import { request } from '@/kit/request'
import { config } from '@/config'
import {
  AUTH_SCREEN_STYLE,
  authorisePhoneLogin,
  choseOtherWay,
  closePhoneLogin,
  getPhoneLogin,
  preparePhoneLogin,
  quickLoginParams,
} from './carrierLoginService'

vi.mock('@/kit/request', () => ({ request: vi.fn() }))
const send = vi.mocked(request)

const PROOF = { openid: 'o-1', access_token: 'a-1' }

beforeEach(() => {
  carrierLoginStub.reset()
  send.mockReset()
})

describe('the carrier bridge', () => {
  // No login result is scripted here, so this shows the stub's behaviour after a reset.
  it('fails the pre-login on the web, where no carrier service exists', async () => {
    await expect(preparePhoneLogin()).rejects.toThrow()
  })

  it('shows the styled authorisation screen and hands back the proof', async () => {
    carrierLoginStub.script({ login: { result: 'success', value: { authResult: PROOF } } })
    await expect(authorisePhoneLogin()).resolves.toEqual(PROOF)
    // The first index picks the first recorded call, the second its first argument.
    const [[opts]] = carrierLoginStub.callsOf('login') as [[{ univerifyStyle: typeof AUTH_SCREEN_STYLE }]]
    expect(opts.univerifyStyle.authButton).toMatchObject({
      title: '本机号码一键登录',
      normalColor: '#00a95c',
    })
    expect(opts.univerifyStyle.privacyTerms.privacyItems).toEqual([
      { url: '/pages/public/agreeMent/agreeMent', title: '用户服务协议' },
    ])
  })

  it.each([
    [30002, true],
    ['30002', true],
    [30003, false],
    [undefined, false],
  ])('a login failure with code %o means the user chose another way: %s', async (code, other) => {
    carrierLoginStub.script({ login: { result: 'fail', code } })
    const err = await authorisePhoneLogin().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect(choseOtherWay(err)).toBe(other)
  })

  it('records the closing of the authorisation screen', () => {
    closePhoneLogin()
    expect(carrierLoginStub.callsOf('closeAuthView')).toHaveLength(1)
  })
})

describe('getPhoneLogin', () => {
  it('posts the proof to the cloud function and answers the number', async () => {
    send.mockResolvedValue({
      statusCode: 200,
      data: { code: 0, data: { phoneNumber: '13800138000' } },
      header: {},
    })
    await expect(getPhoneLogin(PROOF)).resolves.toBe('13800138000')
    expect(send).toHaveBeenCalledWith({
      url: config.carrierLoginUrl,
      method: 'POST',
      data: { access_token: 'a-1', openid: 'o-1' },
    })
  })

  // A missing code counts as success, and a numeric phone number is turned into text.
  it('takes a reply without a code', async () => {
    send.mockResolvedValue({ statusCode: 200, data: { data: { phoneNumber: 13900139000 } }, header: {} })
    await expect(getPhoneLogin(PROOF)).resolves.toBe('13900139000')
  })

  // The HTTP 500 row carries an otherwise valid body, so it proves that the status alone is enough
  // to fail. The blank number is trimmed to nothing and then refused. The pattern checks that the
  // error was raised by `getPhoneLogin` itself.
  it.each([
    ['HTTP 500', { statusCode: 500, data: { code: 0, data: { phoneNumber: '13800138000' } } }],
    ['an error code', { statusCode: 200, data: { code: 40001, msg: 'bad proof', data: null } }],
    ['no number', { statusCode: 200, data: { code: 0, data: {} } }],
    ['a blank number', { statusCode: 200, data: { code: 0, data: { phoneNumber: '  ' } } }],
    ['a text body', { statusCode: 200, data: 'Not Found' }],
  ])('fails on %s', async (_label, reply) => {
    send.mockResolvedValue({ header: {}, ...reply })
    await expect(getPhoneLogin(PROOF)).rejects.toThrow(/getPhoneLogin/)
  })

  // A transport error passes through with its own message, unlike the failures above.
  it('fails when no reply came', async () => {
    send.mockRejectedValue(new Error('request:fail timeout'))
    await expect(getPhoneLogin(PROOF)).rejects.toThrow('timeout')
  })
})

// The backend needs the proof to check that the number belongs to this phone, so both must travel
// in one record.
it('quickLoginParams sends the number with the carrier proof beside it', () => {
  expect(quickLoginParams('13800138000', PROOF)).toEqual({ mobile: '13800138000', carrierProof: PROOF })
})
