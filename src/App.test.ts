import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { emitPush, pushStub } from '@/kit/push'
import { barHeights } from '@/common/globals'
import builtIn from '@/static/json/goods_category.json'

const m = vi.hoisted(() => ({
  log: [] as string[],
  platform: 'android',
  statusBar: 24,
  getCategories: vi.fn(),
  indexTheme: vi.fn(),
  version: vi.fn(),
  showModal: vi.fn(),
  openURL: vi.fn(),
  navigateTo: vi.fn(),
}))

vi.mock('@/api', () => ({
  goodsApi: {
    getCategories: (...a: unknown[]) => {
      m.log.push('getCategories')
      return m.getCategories(...a)
    },
  },
  homeApi: {
    indexTheme: (...a: unknown[]) => {
      m.log.push('indexTheme')
      return m.indexTheme(...a)
    },
    version: (...a: unknown[]) => {
      m.log.push('version')
      return m.version(...a)
    },
  },
  collectApi: { deleteCat: vi.fn() },
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  getSystemInfoSync: () => {
    m.log.push('systemInfo')
    return { platform: m.platform, statusBarHeight: m.statusBar }
  },
  setOrientation: (o: string) => m.log.push(`orientation:${o}`),
  openURL: m.openURL,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showModal: m.showModal,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: App, themeImgUrl } = await import('./App.vue')

type Hooked = { $options: Record<string, any> }

function mountApp() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  const wrapper = mount(App, {
    global: { plugins: [pinia], config: { globalProperties: { $store: store } as any } },
  })
  const vm = wrapper.vm as unknown as Hooked
  return {
    wrapper,
    store,
    launch: () => vm.$options.onLaunch.call(wrapper.vm),
    show: () => vm.$options.onShow.call(wrapper.vm),
  }
}

const CATS = [
  { id: 1, pid: 0, title: '线上媒体' },
  { id: 0, pid: 1, title: '全部' },
]

beforeEach(() => {
  m.log.length = 0
  m.platform = 'android'
  m.statusBar = 24
  m.getCategories.mockResolvedValue({ categories: CATS })
  m.indexTheme.mockResolvedValue({ theme_color: '#123456', host: 'https://t.example', folder: '' })
  m.version.mockResolvedValue({ update: 0, isForce: 0 })
  m.showModal.mockResolvedValue({ confirm: false, cancel: true })
  m.navigateTo.mockResolvedValue(undefined)
  pushStub.reset()
  pushStub.script({ getClientId: { result: 'success', value: 'cid-1' } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('launch hook', () => {
  it('runs its steps in order: client id, orientation, categories, bar heights, update check', async () => {
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(m.log).toEqual(['orientation:portrait-primary', 'getCategories', 'systemInfo', 'version'])
    expect(pushStub.callsOf('getClientId')).toHaveLength(1)
    expect(getStorageSync('clientid')).toBe('cid-1')
    expect(getStorageSync('version')).toBe('1.8.6')
    expect(m.version).toHaveBeenCalledWith({ version: '1.8.6' })
    app.wrapper.unmount()
  })

  it('takes a stored category list without asking the backend', async () => {
    setStorageSync('category', CATS)
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(m.getCategories).not.toHaveBeenCalled()
    expect(app.store.category).toEqual(CATS)
    app.wrapper.unmount()
  })

  it.each([
    ['nothing stored', ''],
    ['an empty stored list', []],
  ])('requests the categories with %s and stores the reply', async (_label, stored) => {
    setStorageSync('category', stored)
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(m.getCategories).toHaveBeenCalledTimes(1)
    expect(app.store.category).toEqual(CATS)
    expect(getStorageSync('category')).toEqual(CATS)
    app.wrapper.unmount()
  })

  it('falls back to the built-in table when the categories request fails, and writes nothing', async () => {
    m.getCategories.mockRejectedValue({ status: 500 })
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(app.store.category).toEqual(builtIn)
    expect(getStorageSync('category')).toBe('')
    app.wrapper.unmount()
  })

  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['devtools', 0, 45],
  ])('sets the bar heights on %s (status bar %i -> custom bar %i)', async (platform, sb, custom) => {
    m.platform = platform
    m.statusBar = sb
    const app = mountApp()
    app.launch()
    expect(barHeights.StatusBar).toBe(sb)
    expect(barHeights.CustomBar).toBe(custom)
    app.wrapper.unmount()
  })

  it.each(['click', 'receive'] as const)('opens the page of a push "%s" 1000 ms later', async (type) => {
    vi.useFakeTimers()
    const app = mountApp()
    app.launch()
    emitPush(type, { payload: '/pages/product/product?id=7' })
    expect(getStorageSync('url')).toBe('/pages/product/product?id=7')
    vi.advanceTimersByTime(999)
    expect(m.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=7' })
    app.wrapper.unmount()
  })

  it('survives a push page that cannot be opened, keeping it under "url"', async () => {
    vi.useFakeTimers()
    m.navigateTo.mockRejectedValue(new Error('navigateTo:fail tab page'))
    const app = mountApp()
    app.launch()
    emitPush('receive', { payload: '/pages/index/myIndex' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(getStorageSync('url')).toBe('/pages/index/myIndex')
    app.wrapper.unmount()
  })
})

describe('update check', () => {
  it.each([
    // platform, reply, dialogs, address opened on confirm, cancel button
    [
      'android',
      { update: 2, isForce: 0, pkgUri: 'https://d/a.apk', iosUri: 'itms-apps://x' },
      1,
      'https://d/a.apk',
      true,
    ],
    [
      'ios',
      { update: '2', isForce: '1', pkgUri: 'https://d/a.apk', iosUri: 'itms-apps://x' },
      1,
      'itms-apps://x',
      false,
    ],
    ['devtools', { update: 2, isForce: 1, pkgUri: 'https://d/a.apk' }, 0, null, null],
    ['android', { update: 1, isForce: 1, pkgUri: 'https://d/a.apk' }, 0, null, null],
    ['android', { update: 0, isForce: 0 }, 0, null, null],
  ])('on %s with %j shows %i dialog(s)', async (platform, reply, dialogs, address, cancel) => {
    m.platform = platform
    m.version.mockResolvedValue(reply)
    m.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(dialogs)
    if (dialogs) {
      expect(m.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '版本更新', showCancel: cancel })
      expect(m.openURL).toHaveBeenCalledWith(address)
    } else expect(m.openURL).not.toHaveBeenCalled()
    app.wrapper.unmount()
  })

  it('a cancelled dialog opens nothing', async () => {
    m.version.mockResolvedValue({ update: 2, isForce: 0, pkgUri: 'https://d/a.apk' })
    const app = mountApp()
    app.launch()
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledTimes(1)
    expect(m.openURL).not.toHaveBeenCalled()
    app.wrapper.unmount()
  })

  it('a cold start with a whole-package update asks twice; a voluntary one is not asked again', async () => {
    m.version.mockResolvedValue({ update: 2, isForce: 0, pkgUri: 'https://d/a.apk' })
    const app = mountApp()
    app.launch()
    app.show()
    await flushPromises()
    expect(m.version).toHaveBeenCalledTimes(2)
    expect(m.showModal).toHaveBeenCalledTimes(2)
    app.show()
    await flushPromises()
    expect(m.version).toHaveBeenCalledTimes(2)
    app.wrapper.unmount()
  })

  it('a forced update is checked again on every show, without a cancel button', async () => {
    m.version.mockResolvedValue({ update: 2, isForce: 1, pkgUri: 'https://d/a.apk' })
    const app = mountApp()
    app.launch()
    await flushPromises()
    app.show()
    await flushPromises()
    app.show()
    await flushPromises()
    expect(m.version).toHaveBeenCalledTimes(3)
    expect(m.showModal).toHaveBeenCalledTimes(3)
    for (const call of m.showModal.mock.calls) expect(call[0].showCancel).toBe(false)
    app.wrapper.unmount()
  })

  it('a failed update request changes nothing and leaves the flag set', async () => {
    m.version.mockRejectedValue({ status: 500 })
    const app = mountApp()
    app.launch()
    await flushPromises()
    app.show()
    await flushPromises()
    expect(m.version).toHaveBeenCalledTimes(2)
    expect(m.showModal).not.toHaveBeenCalled()
    app.wrapper.unmount()
  })
})

describe('show hook', () => {
  it('stores the platform and the theme with its picture base', async () => {
    m.platform = 'ios'
    m.statusBar = 20
    const app = mountApp()
    app.show()
    await flushPromises()
    expect(getStorageSync('device')).toBe('ios')
    expect(barHeights.CustomBar).toBe(65)
    expect(getStorageSync('indexTheme')).toEqual({
      theme_color: '#123456',
      host: 'https://t.example',
      folder: '',
    })
    expect(getStorageSync('imgUrl')).toBe('/static/')
    app.wrapper.unmount()
  })

  it('leaves the stored theme as it was when the theme request fails', async () => {
    setStorageSync('indexTheme', { theme_color: '#ff0000' })
    setStorageSync('imgUrl', 'https://old/storage/theme/a/')
    m.indexTheme.mockRejectedValue({ status: 500 })
    const app = mountApp()
    app.show()
    await flushPromises()
    expect(getStorageSync('indexTheme')).toEqual({ theme_color: '#ff0000' })
    expect(getStorageSync('imgUrl')).toBe('https://old/storage/theme/a/')
    app.wrapper.unmount()
  })

  it.each([
    [{ host: 'https://t.example', folder: 'spring' }, 'https://t.example/storage/theme/spring/'],
    [{ host: 'https://t.example', folder: '' }, '/static/'],
    [{ host: 'https://t.example' }, '/static/'],
  ])('the picture base of %j is %s', (theme, base) => {
    expect(themeImgUrl(theme)).toBe(base)
  })
})
