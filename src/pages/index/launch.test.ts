import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { setNow, resetNow } from '@/kit/clock'

const m = vi.hoisted(() => ({
  carousel: vi.fn(),
  switchTab: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  platform: 'android',
  quit: vi.fn(),
}))
vi.mock('@/api', () => ({ homeApi: { carousel: m.carousel } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  switchTab: m.switchTab,
  redirectTo: m.redirectTo,
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/device', async (orig) => {
  const real = await orig<typeof import('@/kit/device')>()
  return {
    ...real,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: m.platform }),
    quit: m.quit,
  }
})

const { default: Entry, isLaunchFlagSet } = await import('./index.vue')
const { default: Guide } = await import('./guide.vue')
const { default: Advert } = await import('./videoInfo/index.vue')

const HOME = { url: '/pages/index/myIndex' }
const BANNERS = [{ id: 12, title: '春季活动', coverUri: 'https://pic/a.png', isJump: 1 }]

function load(component: any, query: Record<string, string> = {}) {
  const wrapper = mount(component)
  ;(wrapper.vm.$options as any).onLoad.call(wrapper.vm, query)
  return wrapper
}

beforeEach(() => {
  for (const f of [m.switchTab, m.redirectTo, m.navigateTo]) f.mockResolvedValue(undefined)
  m.carousel.mockResolvedValue(BANNERS)
  m.platform = 'android'
  setNow(new Date(2026, 2, 5, 9, 0).getTime())
})
afterEach(() => {
  resetNow()
  vi.useRealTimers()
})

describe('entry page', () => {
  it('a pending push target goes home and empties "url" 1000 ms later', async () => {
    vi.useFakeTimers()
    setStorageSync('url', '/pages/product/product?id=3')
    setStorageSync('launchFlag', true)
    load(Entry)
    expect(m.switchTab).toHaveBeenCalledWith(HOME)
    expect(m.carousel).not.toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(getStorageSync('url')).toBe('/pages/product/product?id=3')
    vi.advanceTimersByTime(1)
    expect(getStorageSync('url')).toBe('')
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['true', false],
    [0, false],
    ['', false],
  ])('"launchFlag" %j counts as set: %s', (flag, set) => {
    expect(isLaunchFlagSet(flag)).toBe(set)
  })

  it('a first start goes to the guide, whatever banners exist', async () => {
    load(Entry)
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/guide' })
    expect(m.carousel).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty list', () => m.carousel.mockResolvedValue([])],
    ['a failed request', () => m.carousel.mockRejectedValue({ status: 500 })],
  ])('%s of banners goes home without advert', async (_l, arrange) => {
    arrange()
    setStorageSync('launchFlag', '1')
    load(Entry)
    await flushPromises()
    expect(m.carousel).toHaveBeenCalledWith({ position: 9 })
    expect(m.switchTab).toHaveBeenCalledWith(HOME)
    expect(m.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no counter', '', 'advert', { time: 1, date: '2026-03-05' }],
    ['another day', { time: 4, date: '2026-03-04' }, 'advert', { time: 1, date: '2026-03-05' }],
    ['the first start today', { time: 1, date: '2026-03-05' }, 'advert', { time: 2, date: '2026-03-05' }],
    ['the fourth start today', { time: 3, date: '2026-03-05' }, 'advert', { time: 4, date: '2026-03-05' }],
    ['the fifth start today', { time: 4, date: '2026-03-05' }, 'home', { time: 4, date: '2026-03-05' }],
    ['a broken counter', { time: 'x', date: '2026-03-05' }, 'advert', { time: 1, date: '2026-03-05' }],
  ])('with %s the banners lead to the %s', async (_l, stored, target, after) => {
    setStorageSync('launchFlag', true)
    if (stored !== '') setStorageSync('videoInfo', stored)
    load(Entry)
    await flushPromises()
    if (target === 'advert') {
      expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/videoInfo/index' })
      expect(m.switchTab).not.toHaveBeenCalled()
    } else {
      expect(m.switchTab).toHaveBeenCalledWith(HOME)
      expect(m.redirectTo).not.toHaveBeenCalled()
    }
    expect(getStorageSync('videoInfo')).toEqual(after)
  })

  it('a banner reply that is a record with a list counts as banners', async () => {
    m.carousel.mockResolvedValue({ list: BANNERS })
    setStorageSync('launchFlag', true)
    load(Entry)
    await flushPromises()
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/videoInfo/index' })
  })
})

describe('guide', () => {
  it('"立即进入" remembers the guide and switches home', async () => {
    const w = mount(Guide)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'static/guide/1.png',
      'static/guide/2.png',
      'static/guide/3.png',
    ])
    expect(w.find('[data-test="consent"]').exists()).toBe(false)
    await w.get('[data-test="guide-enter"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(m.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('on iOS the consent box covers it: links open the legal pages, "同意并使用" closes it', async () => {
    m.platform = 'ios'
    const w = mount(Guide)
    const box = w.get('[data-test="consent"]')
    expect(box.text()).toContain('温馨提示')
    expect(box.text()).toContain('请您在使用前仔细阅读并同意隐私政策与用户协议，方便您了解自己的权利。')
    await w.get('[data-test="consent-privacy"]').trigger('click')
    await w.get('[data-test="consent-agreement"]').trigger('click')
    expect(m.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/public/privacy/privacy',
      '/pages/public/agreeMent/agreeMent',
    ])
    await w.get('[data-test="consent-accept"]').trigger('click')
    expect(w.find('[data-test="consent"]').exists()).toBe(false)
    expect(m.quit).not.toHaveBeenCalled()
  })

  it('"不同意" quits the app', async () => {
    m.platform = 'ios'
    const w = mount(Guide)
    await w.get('[data-test="consent-refuse"]').trigger('click')
    expect(m.quit).toHaveBeenCalledTimes(1)
  })
})

describe('launch advert', () => {
  it('counts 3, 2, 1, 0 and then switches home', async () => {
    vi.useFakeTimers()
    const w = load(Advert)
    await flushPromises()
    const shown: string[] = [w.get('[data-test="advert-skip"]').text()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(w.get('[data-test="advert-skip"]').text())
    }
    expect(shown).toEqual(['3 跳过', '2 跳过', '1 跳过', '0 跳过'])
    expect(w.get('[data-test="advert-picture"]').attributes('src')).toBe('https://pic/a.png')
    expect(m.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.switchTab).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.switchTab).toHaveBeenCalledTimes(1)
  })

  it('"跳过" stops the countdown and goes home without reaching the picture', async () => {
    vi.useFakeTimers()
    const w = load(Advert)
    await flushPromises()
    await w.get('[data-test="advert-skip"]').trigger('click')
    expect(m.switchTab).toHaveBeenCalledTimes(1)
    expect(m.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(6000)
    expect(m.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a jumping banner opens its activity in place of the advert, with the values encoded once', async () => {
    vi.useFakeTimers()
    m.carousel.mockResolvedValue([{ id: 12, title: '春季&秋季', coverUri: 'a.png', isJump: '1' }])
    const w = load(Advert)
    await flushPromises()
    await w.get('[data-test="advert-picture"]').trigger('click')
    expect(m.redirectTo).toHaveBeenCalledWith({
      url: `/pages/index/videoInfo/activities/activities?id=12&title=${encodeURIComponent('春季&秋季')}`,
    })
    await vi.advanceTimersByTimeAsync(6000)
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('without the activity page the jump goes home', async () => {
    m.redirectTo.mockRejectedValue(new Error('redirectTo:fail page not found'))
    const w = load(Advert)
    await flushPromises()
    await w.get('[data-test="advert-picture"]').trigger('click')
    await flushPromises()
    expect(m.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('a banner that does not jump ignores the tap and the countdown goes on', async () => {
    vi.useFakeTimers()
    m.carousel.mockResolvedValue([{ ...BANNERS[0], isJump: 0 }])
    const w = load(Advert)
    await flushPromises()
    await w.get('[data-test="advert-picture"]').trigger('click')
    expect(m.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(m.switchTab).toHaveBeenCalledTimes(1)
  })

  it('an empty list goes home; a failed request leaves the skip box working', async () => {
    m.carousel.mockResolvedValue([])
    load(Advert)
    await flushPromises()
    expect(m.switchTab).toHaveBeenCalledTimes(1)

    m.switchTab.mockClear()
    m.carousel.mockRejectedValue({ status: 500 })
    const w = load(Advert)
    await flushPromises()
    expect(w.find('[data-test="advert-picture"]').exists()).toBe(false)
    expect(m.switchTab).not.toHaveBeenCalled()
    await w.get('[data-test="advert-skip"]').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers()
    const w = load(Advert)
    await flushPromises()
    ;(w.vm.$options as any).onUnload.call(w.vm)
    await vi.advanceTimersByTimeAsync(6000)
    expect(m.switchTab).not.toHaveBeenCalled()
  })
})
