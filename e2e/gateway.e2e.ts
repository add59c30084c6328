import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, control, openApp, phone, requestLog, resetDemo, topRoute } from './harness'

beforeEach(resetDemo)
afterAll(closeBrowser)

async function api(path: string, init: RequestInit & { token?: string } = {}) {
  const res = await fetch(`${baseUrl()}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: init.token } : {}) },
  })
  return { status: res.status, body: await res.json() }
}

describe('login and token refresh over HTTP', () => {
  it('an expired access token gets 400 and the refresh token gives a working pair', async () => {
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const expired = `${pair.tokenType} ${pair.accessToken}`
    expect((await api('/users', { token: expired })).status).toBe(400)

    const refreshed = await api(`/users/refresh?refreshToken=${encodeURIComponent(pair.refreshToken)}`)
    expect(refreshed.body.code).toBe(0)
    const fresh = refreshed.body.data
    const me = await api('/users', { token: `${fresh.tokenType} ${fresh.accessToken}` })
    expect(me.status).toBe(200)
    expect(me.body.data.mobile).toBe('13800138000')
  })
})

describe('the request wrapper in the app', () => {
  it('refreshes once on 400, resends and resolves with the resent reply', async () => {
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const { page, context } = await phone({
      storage: { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: pair.refreshToken },
    })
    await openApp(page, '/pages/index/test/test')
    await page.waitForFunction(() => window.__csTest?.api)
    // the user record of the resent request reaches the store and storage
    await page.evaluate(() => window.__csTest.api.loginApi.getUserInfo())
    const user = (await page.evaluate(() => window.__csTest.storage.read('userInfo'))) as { mobile: string }
    expect(user.mobile).toBe('13800138000')
    expect(await requestLog('/users/refresh')).toHaveLength(1)
    const stored = await page.evaluate(() => window.__csTest.storage.read('token'))
    expect(stored).not.toBe(`${pair.tokenType} ${pair.accessToken}`)
    expect(stored).toMatch(/^\S+ \S+$/)
    await context.close()
  })

  it('a failed refresh logs out, keeps the refresh token and opens the login page', async () => {
    const pair = (await control('token', { mobile: '13800138000', expiresIn: -5 })).data
    const { page, context } = await phone({
      storage: { token: `${pair.tokenType} ${pair.accessToken}`, refreshToken: 'not-a-valid-refresh-token' },
    })
    await openApp(page, '/pages/index/test/test')
    await page.waitForFunction(() => window.__csTest?.api)
    const outcome = await page.evaluate(() =>
      window.__csTest.api.loginApi.getUserInfo().then(
        () => 'resolved',
        () => 'failed',
      ),
    )
    expect(outcome).toBe('failed')
    await page.getByText('请先登录').waitFor()
    await page.waitForFunction(() => window.__csTest.nav.top()?.route === 'pages/public/login', null, {
      timeout: 5000,
    })
    expect(await topRoute(page)).toBe('pages/public/login')
    const kept = await page.evaluate(() => ({
      token: window.__csTest.storage.read('token'),
      refreshToken: window.__csTest.storage.read('refreshToken'),
    }))
    expect(kept).toEqual({ token: '', refreshToken: 'not-a-valid-refresh-token' })
    await context.close()
  })
})
