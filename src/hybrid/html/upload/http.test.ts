/*
 * Checks the plan client against a stubbed HTTP object, so no request leaves the test. Each case
 * builds a client over canned replies, calls one method, then looks at the result or at the
 * arguments the stub recorded. The token and submit calls must carry the login token below the
 * page's base address, while the form upload goes to its own address without it. Refused replies
 * must surface as PlanError.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AxiosInstance } from 'axios'
import { config } from '@/config'
import { createPlanClient, PlanError } from './http'

/**
 * Whichever reply is left out arrives as undefined data, which the client reads as an empty
 * envelope and so refuses.
 */
function fakeHttp(replies: { get?: unknown; post?: unknown; put?: unknown }) {
  const http = {
    get: vi.fn(async () => ({ data: replies.get })),
    post: vi.fn(async () => ({ data: replies.post })),
    put: vi.fn(async () => ({ data: replies.put })),
  }
  return http as typeof http & AxiosInstance
}
/**
 * Trailing slashes are stripped just as the client does it, so the expected addresses hold whether
 * or not the configured base ends in one.
 */
const base = config.webPageBaseUrl.replace(/\/+$/, '')

describe('plan client', () => {
  it('asks the upload token below its own base address with the login token', async () => {
    const http = fakeHttp({ get: { code: 0, data: { token: 'up' } } })
    await expect(createPlanClient('Bearer a', http).uploadToken()).resolves.toBe('up')
    expect(http.get).toHaveBeenCalledWith(
      `${base}/getToken`,
      expect.objectContaining({ headers: { Authorization: 'Bearer a' } }),
    )
  })

  // The second row has code 0 but no token, so success alone is not enough. The HTML string is not
  // an object and becomes an empty envelope, hence the empty message.
  it.each([
    [{ code: 10005001, msg: '请先登录', data: null }, '请先登录'],
    [{ code: 0, data: {} }, ''],
    ['<html>', ''],
  ])('refuses the token reply %o', async (reply, message) => {
    const http = fakeHttp({ get: reply })
    await expect(createPlanClient('Bearer a', http).uploadToken()).rejects.toEqual(new PlanError(message))
  })

  it('uploads the file, key and upload token without the login token', async () => {
    // The reply is a JSON string because the upload asks for text and parses it itself.
    const http = fakeHttp({ post: '{"key":"abc123"}' })
    const blob = new Blob(['%PDF'])
    await expect(createPlanClient('Bearer a', http).upload(blob, 'abc123', 'up')).resolves.toBe('abc123')
    const [url, form, opts] = (http.post as any).mock.calls[0]
    expect(url).toBe(config.uploadUrl)
    expect((form as FormData).get('key')).toBe('abc123')
    expect((form as FormData).get('token')).toBe('up')
    expect(opts.headers).toBeUndefined()
  })

  // The rows fail at different points: text that does not parse, an object without a key, and a
  // null that skips parsing.
  it.each([['not json'], ['{"error":"bad token"}'], [null]])('refuses the upload reply %s', async (reply) => {
    const http = fakeHttp({ post: reply })
    await expect(createPlanClient('', http).upload(new Blob([]), 'k', 'up')).rejects.toBeInstanceOf(PlanError)
  })

  it('counts only code 0 as a stored plan', async () => {
    const ok = fakeHttp({ put: { code: 0, data: null } })
    const body = { cultureId: 801, applyPrice: 100, plan: 'k' }
    await createPlanClient('Bearer a', ok).submit(body)
    expect(ok.put).toHaveBeenCalledWith(
      `${base}/culture/case`,
      body,
      expect.objectContaining({ headers: { Authorization: 'Bearer a' } }),
    )
    const refused = fakeHttp({ put: { code: 900001, msg: '参数错误' } })
    await expect(createPlanClient('Bearer a', refused).submit(body)).rejects.toEqual(
      new PlanError('参数错误'),
    )
  })
})
