import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { feedbackState } from '@/kit/feedback'
import { setNow, resetNow } from '@/kit/clock'

const m = vi.hoisted(() => ({ request: vi.fn(), hideTabBar: vi.fn() }))
vi.mock('@/kit/request', () => ({ request: m.request }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  hideTabBar: m.hideTabBar,
}))
vi.mock('@/api', () => ({
  collectApi: {},
  goodsApi: {},
  searchApi: {},
  homeApi: {},
  userApi: {},
  noticeApi: {},
  statisticApi: {},
}))

const { default: Home, tokenExpired } = await import('./index/myIndex.vue')
const { default: Maintain } = await import('./maintainPage/maintainPage.vue')
const frames: Array<[string, any, number]> = [
  ['home', Home, 0],
  ['category', (await import('./categoryIndex/categoryIndex.vue')).default, 1],
  ['cart', (await import('./cart/cart.vue')).default, 2],
  ['statistics', (await import('./statistics/statistics.vue')).default, 3],
  ['mine', (await import('./user/user.vue')).default, 4],
]

/** A JWT with the given payload (the signature is not checked by the app). */
function jwt(payload: Record<string, unknown>): string {
  const b64 = (o: unknown) =>
    btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2ln`
}

const NOW = Date.UTC(2026, 2, 5, 1, 0, 0)

beforeEach(() => {
  m.request.mockResolvedValue({
    statusCode: 200,
    data: { code: 0, data: { is_run: 1, defend_img: 'd.png' } },
  })
  feedbackState.toast.visible = false
  setNow(NOW)
  return () => resetNow()
})

describe('tab frames', () => {
  it.each(frames)(
    'the %s tab hides the native tab bar on every show and draws the tab bar',
    (_n, page, index) => {
      const { w, call } = mountPage(page)
      call('onShow')
      call('onShow')
      expect(m.hideTabBar).toHaveBeenCalledTimes(2)
      expect(m.hideTabBar).toHaveBeenCalledWith({ animation: false })
      const current = w.get(`[data-test="tab-${index}"]`)
      expect(current.classes()).toContain('tab-bar__item--current')
      m.hideTabBar.mockClear()
    },
  )

  it('the cart tab forgets the goods id when it hides', () => {
    const { store, call } = mountPage(frames[2][1])
    store.currentGoodsId = 9
    call('onHide')
    expect(store.currentGoodsId).toBe('')
  })
})

describe('home tab maintenance check', () => {
  it('asks the backend past the request wrapper', async () => {
    const { call } = mountPage(Home)
    call('onShow')
    await flushPromises()
    expect(m.request).toHaveBeenCalledWith({ url: '/api/version/defend', method: 'GET' })
  })

  it.each([
    [
      'HTTP 500',
      { statusCode: 500, data: { code: 500, data: 'busy.png' } },
      '0',
      '系统繁忙...',
      '/img/busy.png',
    ],
    [
      'is_run 0',
      { statusCode: 200, data: { code: 0, data: { is_run: 0, defend_img: 'm.png' } } },
      '0',
      '系统维护中...',
      '/img/m.png',
    ],
    [
      'is_run "0"',
      { statusCode: 200, data: { code: 0, data: { is_run: '0', defend_img: 'm.png' } } },
      '0',
      '系统维护中...',
      '/img/m.png',
    ],
    ['is_run 1', { statusCode: 200, data: { code: 0, data: { is_run: 1 } } }, '1', null, null],
    ['a body without is_run', { statusCode: 200, data: { code: 0, data: {} } }, '1', null, null],
    ['HTTP 404', { statusCode: 404, data: 'Not Found' }, '1', null, null],
  ])('%s stores "is_run" %s', async (_l, reply, isRun, toast, picture) => {
    m.request.mockResolvedValue(reply)
    const { w, call } = mountPage(Home)
    call('onShow')
    await flushPromises()
    expect(getStorageSync('is_run')).toBe(isRun)
    if (toast) {
      expect(feedbackState.toast).toMatchObject({ visible: true, title: toast, icon: 'none' })
      expect(w.get('[data-test="maintain-layer"] img').attributes('src')).toBe(picture)
    } else {
      expect(feedbackState.toast.visible).toBe(false)
      expect(w.find('[data-test="maintain-layer"]').exists()).toBe(false)
    }
  })

  it('a failed request stores nothing', async () => {
    m.request.mockRejectedValue(new Error('request:fail'))
    setStorageSync('is_run', '0')
    const { call } = mountPage(Home)
    call('onShow')
    await flushPromises()
    expect(getStorageSync('is_run')).toBe('0')
  })

  it('the maintenance toasts last 2000 ms', async () => {
    vi.useFakeTimers()
    m.request.mockResolvedValue({ statusCode: 200, data: { data: { is_run: 0 } } })
    const { call } = mountPage(Home)
    call('onShow')
    await vi.advanceTimersByTimeAsync(1999)
    expect(feedbackState.toast.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackState.toast.visible).toBe(false)
    vi.useRealTimers()
  })
})

describe('home tab token check', () => {
  const sec = Math.floor(NOW / 1000)
  it.each([
    ['an expired token', `Bearer ${jwt({ exp: sec - 1 })}`, true],
    ['a token expiring now', `Bearer ${jwt({ exp: sec })}`, true],
    ['a valid token', `Bearer  ${jwt({ exp: sec + 60 })}`, false],
    ['a token that cannot be decoded', 'Bearer not-a-jwt', false],
    ['a token without its type', jwt({ exp: sec - 1 }), false],
  ])('%s: logged out %s', async (_l, token, loggedOut) => {
    setStorageSync('token', token)
    setStorageSync('userInfo', { name: '张三' })
    const { store, call } = mountPage(Home)
    call('onShow')
    await flushPromises()
    expect(store.token === '').toBe(loggedOut)
    expect(getStorageSync('token')).toBe(loggedOut ? '' : token)
    expect(getStorageSync('userInfo')).toEqual(loggedOut ? '' : { name: '张三' })
  })

  it('nothing stored means nothing to check', () => {
    expect(tokenExpired('', NOW)).toBeUndefined()
  })
})

describe('maintenance page', () => {
  it.each([
    ['500', { code: 500, data: 'busy.png' }, '/img/busy.png'],
    ['200', { code: 0, data: { is_run: 0, defend_img: '/m.png' } }, '/img/m.png'],
  ])('with code %s shows the right picture', async (code, body, src) => {
    m.request.mockResolvedValue({ statusCode: 200, data: body })
    const { w } = mountPage(Maintain, { code })
    await flushPromises()
    expect(w.get('[data-test="maintain-picture"]').attributes('src')).toBe(src)
  })

  it('a failed request leaves the picture empty', async () => {
    m.request.mockRejectedValue(new Error('request:fail'))
    const { w } = mountPage(Maintain)
    await flushPromises()
    expect(w.find('[data-test="maintain-picture"]').exists()).toBe(false)
  })
})
