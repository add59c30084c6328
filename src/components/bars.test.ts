import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { setStorageSync } from '@/kit/storage'
import { setBarHeights, installGlobals } from '@/common/globals'

const m = vi.hoisted(() => ({ switchTab: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  switchTab: m.switchTab,
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/api', () => ({ collectApi: {}, goodsApi: {} }))

const { default: CustomNavBar } = await import('./customNavBar.vue')
const { default: CTop } = await import('./cTop.vue')
const { default: STop } = await import('./sTop.vue')

function mountWith(component: any, options: Record<string, any> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  const w = mount(component, {
    ...options,
    global: {
      plugins: [pinia, { install: (app: any) => installGlobals(app) }],
      config: { globalProperties: { $store: store } as any },
    },
  })
  return { w, store }
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockResolvedValue(undefined)
  setBarHeights(20, 'ios')
})

describe('customNavBar', () => {
  it.each([
    ['no theme stored', undefined, '#00a95c'],
    ['a theme without colour', {}, '#00a95c'],
    ['a theme colour', { theme_color: '#ff6600' }, '#ff6600'],
  ])('a themed bar with %s', (_l, theme, colour) => {
    if (theme) setStorageSync('indexTheme', theme)
    const { w } = mountWith(CustomNavBar, {
      props: { isBack: true, bgColor: true },
      slots: { content: '我的卡豆' },
    })
    const bar = w.get('[data-test="nav-bar"]')
    expect((bar.element as HTMLElement).style.background).toBe(colour)
    expect((bar.element as HTMLElement).style.height).toBe('65px')
    expect((bar.element as HTMLElement).style.paddingTop).toBe('20px')
    expect(w.get('[data-test="nav-title"]').text()).toBe('我的卡豆')
    expect(w.get('[data-test="nav-back"] img').attributes('src')).toBe('static/catgory/Arrow-white.png')
  })

  it('a plain bar is white with the dark arrow; without isBack there is no arrow', () => {
    setStorageSync('indexTheme', { theme_color: '#ff6600' })
    const { w } = mountWith(CustomNavBar, { props: { isBack: true } })
    expect((w.get('[data-test="nav-bar"]').element as HTMLElement).style.background).toBe('#ffffff')
    expect(w.get('[data-test="nav-back"] img').attributes('src')).toBe('static/catgory/Arrow@3x.png')
    const { w: noBack } = mountWith(CustomNavBar)
    expect(noBack.find('[data-test="nav-back"]').exists()).toBe(false)
    expect(noBack.find('.nav-bar__back--empty').exists()).toBe(true)
  })

  it('follows the bar heights as they change', async () => {
    const { w } = mountWith(CustomNavBar)
    setBarHeights(30, 'android')
    await flushPromises()
    expect((w.get('.nav-bar-box').element as HTMLElement).style.height).toBe('80px')
  })

  it('in search-input mode draws the input slot instead of the title and right slot', () => {
    const { w } = mountWith(CustomNavBar, {
      props: { isBack: true, input: true },
      slots: { input: '<input class="probe" readonly />', content: 'T', right: 'R' },
    })
    expect(w.find('[data-test="nav-input"] .probe').exists()).toBe(true)
    expect(w.find('[data-test="nav-title"]').exists()).toBe(false)
  })

  it.each([
    ['goes back one page', {}, () => expect(m.navigateBack).toHaveBeenCalledTimes(1)],
    [
      'with toIndex leads to the home tab',
      { toIndex: true },
      () => {
        expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/index/myIndex' })
        expect(m.navigateBack).not.toHaveBeenCalled()
      },
    ],
    [
      'with toMyBeans leads to the beans centre above the mine tab',
      { toMyBeans: true },
      () => {
        expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
        expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanCenter/beanCenter' })
      },
    ],
  ])('the back arrow %s', async (_l, props, check) => {
    const { w } = mountWith(CustomNavBar, { props: { isBack: true, ...props } })
    await w.get('[data-test="nav-back"]').trigger('click')
    await flushPromises()
    check()
  })
})

describe('cTop', () => {
  it('is green without a theme and shows no back without isBack', () => {
    const { w } = mountWith(CTop, { slots: { content: '购物车' } })
    expect((w.get('[data-test="c-top"]').element as HTMLElement).style.background).toBe('#00a95c')
    expect(w.find('[data-test="c-top-back"]').exists()).toBe(false)
    expect(w.text()).toContain('购物车')
  })

  it('with a goods id in the store the back opens that goods detail', async () => {
    const { w, store } = mountWith(CTop, { props: { isBack: true }, slots: { backText: '返回' } })
    store.currentGoodsId = 42
    await w.get('[data-test="c-top-back"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=42' })
    expect(m.navigateBack).not.toHaveBeenCalled()
    store.currentGoodsId = ''
    await w.get('[data-test="c-top-back"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the bar heights of its creation and the theme colour', async () => {
    setStorageSync('indexTheme', { theme_color: '#112233' })
    const { w } = mountWith(CTop)
    setBarHeights(40, 'android')
    await flushPromises()
    const bar = w.get('[data-test="c-top"]').element as HTMLElement
    expect(bar.style.height).toBe('65px')
    expect(bar.style.background).toBe('#112233')
  })
})

describe('sTop', () => {
  it('shows "取消" by default, which goes back one page', async () => {
    const { w } = mountWith(STop, { slots: { 'left-ipt': '<input class="probe" />' } })
    expect(w.find('.probe').exists()).toBe(true)
    expect(w.get('[data-test="s-top-cancel"]').text()).toBe('取消')
    await w.get('[data-test="s-top-cancel"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})
