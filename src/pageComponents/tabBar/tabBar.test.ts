import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/kit/storage'

const m = vi.hoisted(() => ({ switchTab: vi.fn(), preloadPage: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  switchTab: m.switchTab,
  preloadPage: m.preloadPage,
}))

const { default: TabBar, isRunning } = await import('./index.vue')

beforeEach(() => {
  m.switchTab.mockResolvedValue(undefined)
  m.preloadPage.mockReset()
})

describe('tabBar', () => {
  it('draws five items; the current one has its "_sel" icon and the green label', () => {
    const w = mount(TabBar, { props: { current: 2 } })
    const items = w.findAll('.tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '购物车', '统计', '我的'])
    expect(items.map((i) => i.get('img').attributes('src'))).toEqual([
      'static/tabbar_icon1_nor.png',
      'static/tabbar_icon2_nor.png',
      'static/tabbar_icon3_sel.png',
      'static/tabbar_icon4_nor.png',
      'static/tabbar_icon5_nor.png',
    ])
    expect(items.map((i) => i.classes('tab-bar__item--current'))).toEqual([false, false, true, false, false])
  })

  it('takes its icons from the theme picture base read when it is created', () => {
    setStorageSync('imgUrl', 'https://t.example/storage/theme/spring/')
    const w = mount(TabBar)
    expect(w.get('[data-test="tab-0"] img').attributes('src')).toBe(
      'https://t.example/storage/theme/spring/tabbar_icon1_sel.png',
    )
    setStorageSync('imgUrl', '/static/')
    expect(w.get('[data-test="tab-0"] img').attributes('src')).toContain('/storage/theme/spring/')
  })

  it.each([
    ['missing', undefined, false],
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['1', 1, true],
  ])('with "is_run" %s a tap switches tabs: %s', async (_l, isRun, switches) => {
    if (isRun !== undefined) setStorageSync('is_run', isRun)
    const w = mount(TabBar, { props: { current: 0 } })
    await w.get('[data-test="tab-3"]').trigger('click')
    if (switches) expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/statistics/statistics' })
    else expect(m.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['another tab, while running', 3, '1', '/pages/statistics/statistics'],
    ['the current tab', 0, '1', null],
    ['another tab, while "is_run" is "0"', 2, '0', null],
  ])('a finger down on %s loads that page only where the tap would open it', async (_l, i, isRun, path) => {
    setStorageSync('is_run', isRun)
    const w = mount(TabBar, { props: { current: 0 } })
    await w.get(`[data-test="tab-${i}"]`).trigger('pointerdown')
    if (path) expect(m.preloadPage).toHaveBeenCalledWith(path)
    else expect(m.preloadPage).not.toHaveBeenCalled()
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('reads "is_run" at every tap, so switching unlocks as soon as it is stored', async () => {
    setStorageSync('is_run', '0')
    const w = mount(TabBar, { props: { current: 0 } })
    await w.get('[data-test="tab-4"]').trigger('click')
    expect(m.switchTab).not.toHaveBeenCalled()
    setStorageSync('is_run', '1')
    await w.get('[data-test="tab-4"]').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    await w.get('[data-test="tab-0"]').trigger('click')
    expect(m.switchTab).toHaveBeenLastCalledWith({ url: '/pages/index/myIndex' })
  })

  it('treats the empty text as maintenance', () => {
    expect(isRunning('')).toBe(false)
  })
})
