import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFramework } from '@/kit/framework'
import { callHook, type HookName } from '@/kit/framework/hooks'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/kit/storage'
import { feedbackState } from '@/kit/feedback'
import { setNow, resetNow } from '@/kit/clock'
import { installGlobals } from '@/common/globals'

const m = vi.hoisted(() => ({
  request: vi.fn(),
  navigateTo: vi.fn(),
  pageScrollTo: vi.fn(),
  getProviders: vi.fn(),
  home: {
    indexModule: vi.fn(),
    indexPopup: vi.fn(),
    carousel: vi.fn(),
    noticeMessage: vi.fn(),
  } as Record<string, ReturnType<typeof vi.fn>>,
  shop: { repshop: vi.fn() } as Record<string, ReturnType<typeof vi.fn>>,
  collect: { deleteCat: vi.fn() } as Record<string, ReturnType<typeof vi.fn>>,
}))
vi.mock('@/kit/request', () => ({ request: m.request }))
vi.mock('@/kit/share', () => ({ getProviders: m.getProviders }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  hideTabBar: vi.fn(),
  navigateTo: m.navigateTo,
  pageScrollTo: m.pageScrollTo,
}))
vi.mock('@/api', () => ({
  homeApi: m.home,
  shopApi: m.shop,
  collectApi: m.collect,
  goodsApi: {},
  userApi: {},
  noticeApi: {},
  searchApi: {},
  statisticApi: {},
}))

const { default: Home } = await import('./myIndex.vue')
const { boxLayout } = await import('@/pageComponents/index/homeModules')
const { moduleTarget } = await import('@/pageComponents/index/boxTargets')

const NOW = Date.UTC(2026, 2, 5, 1, 0, 0)
const SEC = Math.floor(NOW / 1000)

function jwt(payload: Record<string, unknown>): string {
  const b64 = (o: unknown) =>
    btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.c2ln`
}

function mountHome(opts: { token?: string } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  if (opts.token !== undefined) store.token = opts.token
  const w = mount(Home, {
    global: {
      plugins: [pinia, { install: (app: any) => (installFramework(app), installGlobals(app)) }],
      config: { globalProperties: { $store: store } as any },
      stubs: { guessLike: { template: '<div data-test="guess-like" />' } },
    },
  })
  const call = (hook: HookName, ...args: unknown[]) => callHook(w.vm, hook, ...args)
  return { w, store, call, vm: w.vm as any }
}

async function shown(modules: unknown[], opts: { token?: string } = {}) {
  m.home.indexModule.mockResolvedValue(modules)
  const h = mountHome(opts)
  h.call('onLoad', {})
  h.call('onShow')
  await flushPromises()
  await belowFirstScreen()
  return h
}

/**
 * Lets the sections below the first screen come: they follow the first frame and load their code;
 * the guess-you-like list and what follows it come after them in the same way.
 */
async function belowFirstScreen() {
  for (let step = 0; step < 2; step++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(100)
    else await new Promise((r) => setTimeout(r, 100))
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

const banners = [
  { id: 11, coverUri: 'b1.png', jumpType: 1 },
  { id: 12, coverUri: 'b2.png', jumpType: 3, linkJson: { linkUri: 'https://a.cn/x' } },
  { id: 13, coverUri: 'b3.png', jumpType: 4 },
]
const items = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({
    id: 100 + i,
    title: `物品${i}`,
    logo_uri: `p${i}.png`,
    category: 3,
  }))

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  m.request.mockResolvedValue({ statusCode: 200, data: { data: { is_run: 1 } } })
  m.navigateTo.mockResolvedValue(undefined)
  m.getProviders.mockResolvedValue([])
  m.home.indexModule.mockResolvedValue([])
  m.home.indexPopup.mockResolvedValue({})
  m.home.carousel.mockResolvedValue([])
  m.home.noticeMessage.mockResolvedValue({ num: 3 })
  m.shop.repshop.mockResolvedValue({ list: [] })
  m.collect.deleteCat.mockResolvedValue(false)
  feedbackState.toast.visible = false
  setNow(NOW)
  return () => resetNow()
})

describe('feed', () => {
  it('draws nothing before the first module list arrives', () => {
    setStorageSync('carouselList', banners)
    const { w } = mountHome()
    expect(w.find('[data-test="banner"]').exists()).toBe(false)
  })

  it('draws the sections in the order of the reply', async () => {
    const { w } = await shown([{ id: '3' }, { id: '1', list: banners }])
    const html = w.html()
    expect(html.indexOf('data-test="total-category"')).toBeGreaterThan(-1)
    expect(html.indexOf('data-test="total-category"')).toBeLessThan(html.indexOf('data-test="banner"'))
    expect(w.findAll('[data-test="banner-picture"]')).toHaveLength(3)
    expect(w.findAll('[data-test="dot"]')).toHaveLength(3)
  })

  it('draws the first-screen modules at once and those from the first other module on after the first frame', async () => {
    vi.useFakeTimers()
    m.home.indexModule.mockResolvedValue([
      { id: '1', list: banners },
      { id: '3' },
      { id: 40, module: 1, type: 5, list: items(2) },
      { id: '2', list: [{ id: 1, title: 't' }] },
    ])
    const { w, call } = mountHome()
    call('onLoad', {})
    call('onShow')
    await flushPromises()
    expect(w.find('[data-test="banner"]').exists()).toBe(true)
    expect(w.find('[data-test="total-category"]').exists()).toBe(true)
    // a ticker after a box waits with the box, so the box never pushes it down
    expect(w.find('[data-test="box-40"]').exists()).toBe(false)
    expect(w.find('[data-test="ticker"]').exists()).toBe(false)
    await belowFirstScreen()
    const html = w.html()
    expect(html.indexOf('data-test="box-40"')).toBeGreaterThan(html.indexOf('data-test="total-category"'))
    expect(html.indexOf('data-test="ticker"')).toBeGreaterThan(html.indexOf('data-test="box-40"'))
    vi.useRealTimers()
  })

  it.each([[5], ['5']])('a zone module with id %j draws the zones', async (id) => {
    const zone = { title: '陶瓷专区', subtitle: '匠心', goods: [] }
    const { w } = await shown([{ id, list: [zone] }])
    expect(w.find('[data-test="ceramic"]').exists()).toBe(true)
  })

  it('caches each fixed module under its key', async () => {
    const six = { id: '6', name: '品牌资讯', list: [{ id: 1 }] }
    const seven = { id: '7', name: '套餐', list: [{ id: 2 }] }
    const nine = { id: 9, name: '猜你喜欢', list: [{ id: 3 }] }
    await shown([
      { id: '1', list: banners },
      { id: '2', list: [{ id: 1, title: 't' }] },
      { id: '5', list: [{ title: 'z' }] },
      six,
      seven,
      nine,
    ])
    expect(getStorageSync('carouselList')).toEqual(banners)
    expect(getStorageSync('msg')).toEqual([{ id: 1, title: 't' }])
    expect(getStorageSync('CeramicList')).toEqual([{ title: 'z' }])
    expect(getStorageSync('BandNewsList')).toEqual(six)
    expect(getStorageSync('productPacList')).toEqual(seven)
    expect(getStorageSync('guessLikeList')).toEqual(nine)
  })

  it('a failed module request keeps the last feed', async () => {
    const { w, call } = await shown([{ id: '3' }])
    m.home.indexModule.mockRejectedValue(new Error('net'))
    call('onShow')
    await flushPromises()
    expect(w.find('[data-test="total-category"]').exists()).toBe(true)
  })

  it.each([
    [1, 'one title in bold', 1, false],
    [3, 'a carousel of titles', 3, true],
  ])('a ticker of %i items shows %s', async (n, _l, titles, carousel) => {
    const msg = Array.from({ length: n }, (_v, i) => ({ id: i, title: `热点${i}` }))
    const { w } = await shown([{ id: '2', list: msg }])
    expect(w.findAll('[data-test="ticker-title"]')).toHaveLength(titles)
    expect(w.find('.home__ticker-one').exists()).toBe(!carousel)
    await w.get('[data-test="ticker-title"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/hot/hot' })
  })

  it('a banner tap performs its jump kind with activity page kind 1', async () => {
    const { w } = await shown([{ id: '1', list: banners }])
    const pictures = w.findAll('[data-test="banner-picture"]')
    await pictures[0].trigger('click')
    await pictures[1].trigger('click')
    // the jump kinds' code loads at the first tap
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/activities/activities?id=11&type=1',
      '/pages/openUrlData/openUrlData?url=%22https%3A%2F%2Fa.cn%2Fx%22',
    ])
  })
})

describe('mini-program banners', () => {
  const mini = [{ id: 14, coverUri: 'b4.png', jumpType: 2, linkJson: { miniProgram: 'gh_1' } }]

  it("ask for the phone's share services at the first such tap, once, and launch through WeChat", async () => {
    const launchMiniProgram = vi.fn().mockResolvedValue(undefined)
    m.getProviders.mockResolvedValue([{ id: 'qq' }, { id: 'weixin', launchMiniProgram }])
    const { w } = await shown([{ id: '1', list: [...banners, ...mini] }])
    await w.findAll('[data-test="banner-picture"]')[0].trigger('click')
    await flushPromises()
    expect(m.getProviders).not.toHaveBeenCalled()
    const picture = w.findAll('[data-test="banner-picture"]')[3]
    await picture.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    await picture.trigger('click')
    await flushPromises()
    expect(m.getProviders).toHaveBeenCalledTimes(1)
    expect(launchMiniProgram.mock.calls).toEqual([[{ id: 'gh_1' }], [{ id: 'gh_1' }]])
  })

  it('do nothing on a phone without WeChat, or when the services cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    m.getProviders.mockRejectedValue(new Error('no bridge'))
    const { w } = await shown([{ id: '1', list: mini }])
    await w.get('[data-test="banner-picture"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('share services', expect.any(Error))
    expect(m.navigateTo).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('boxes', () => {
  const repurchase = { id: 30, module: '4', type: 2, list: items(2), name: '常购' }
  it.each([
    ['type 7', { type: 7, module: 1, list: [] }, true, 0],
    ['no type', { module: 1, list: [] }, true, 0],
    ['is_old 2', { type: 1, is_old: 2, module: 1 }, true, 0],
    ['re-purchase logged in', repurchase, true, 2],
    ['re-purchase logged out', repurchase, false, 0],
    ['re-purchase is_old 4', { ...repurchase, is_old: 4 }, true, 0],
    ['re-purchase without list', { ...repurchase, list: undefined }, true, 0],
    ['type "9"', { type: '9', module: 2 }, false, 9],
  ])('%s: box layout', (_n, mod, loggedIn, layout) => {
    expect(boxLayout(mod as any, loggedIn)).toBe(layout)
  })

  it('a re-purchase box shows only while logged in', async () => {
    const out = await shown([repurchase])
    expect(out.w.find('[data-test="box-30"]').exists()).toBe(false)
    const inn = await shown([repurchase], { token: 'Bearer x' })
    expect(inn.w.find('[data-test="box-30"]').exists()).toBe(true)
    expect(inn.w.findAll('[data-test="box-label"]')[0].text()).toBe('票务类')
  })

  it('layout 5 shows the first four items', async () => {
    const { w } = await shown([{ id: 40, module: 1, type: 5, list: items(6) }])
    expect(w.findAll('[data-test="box-item"]')).toHaveLength(4)
  })

  it.each([
    ['2', '/pages/toMore/toMore?id=41'],
    ['4', '/pages/index/repShop/repShop'],
  ])('layout 9 of item kind %s shows four pictures, each opening %s', async (module, url) => {
    const { w } = await shown(
      [{ id: 41, module, type: 9, list: items(6), is_more: 1, name: '好店', subtitle: '副' }],
      {
        token: 'Bearer x',
      },
    )
    const pics = w.findAll('[data-test="box-item"]')
    expect(pics).toHaveLength(4)
    expect(w.find('[data-test="box-more"]').exists()).toBe(false)
    await pics[3].trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url })
  })

  it.each([
    [1, true],
    [0, false],
    ['1', true],
  ])('is_more %j shows "查看更多>": %s', async (isMore, more) => {
    const { w } = await shown([{ id: 42, module: 1, type: 4, list: items(2), is_more: isMore }])
    expect(w.find('[data-test="box-more"]').exists()).toBe(more)
    if (more) {
      expect(w.get('[data-test="box-more"]').text()).toBe('查看更多>')
      await w.get('[data-test="box-more"]').trigger('click')
      expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/toMore/toMore?id=42' })
    }
  })

  it('layout 3 goods show the first two pictures of their swiper', async () => {
    const item = { id: 1, title: '影票', category: 3, swiper: [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }] }
    const { w } = await shown([{ id: 43, module: 1, type: 3, list: [item] }])
    expect(w.findAll('[data-test="box-swiper"] img').map((i) => i.attributes('src'))).toEqual(['a', 'b'])
  })

  it.each([
    [{ id: 5, title: '丝巾' }, 1, '/pages/product/product?id=5'],
    [
      { id: 6, title: '岚川 & 工坊' },
      2,
      '/pages/shop/shop?id=6&name=%E5%B2%9A%E5%B7%9D%20%26%20%E5%B7%A5%E5%9D%8A',
    ],
    [{ id: 7, title: '端午' }, '3', '/pages/activities/activities?id=7&type=2&title=%E7%AB%AF%E5%8D%88'],
    [{ id: 8, title: 'x' }, 4, '/pages/product/product?id=8'],
    [{ id: 9, title: 'x' }, 5, null],
  ])('item %j of kind %j opens %s', (item, kind, url) => {
    expect(moduleTarget(item, kind)).toBe(url)
  })
})

describe('load', () => {
  it.each([
    ['abc', '110000', '北京'],
    ['', '', '北京'],
    ['320000', '320000', '江苏'],
  ])('a stored "citys" of %j becomes %j; the corner shows %s', async (citys, after, corner) => {
    setStorageSync('citys', citys)
    const { call, w } = mountHome()
    call('onLoad', {})
    expect(getStorageSync('citys')).toBe(after)
    await flushPromises()
    expect(w.get('[data-test="province-corner"]').text()).toBe(corner)
  })

  it('asks for the re-purchase goods only with a stored login', async () => {
    const { call } = mountHome()
    call('onLoad', {})
    await flushPromises()
    expect(m.shop.repshop).not.toHaveBeenCalled()
  })

  it('sends the load requests with their parameters', async () => {
    setStorageSync('clientid', 'cid-1')
    setStorageSync('token', 'Bearer x')
    m.home.carousel.mockImplementation(async ({ position }: any) => [{ id: position }])
    const { call } = mountHome()
    call('onLoad', {})
    // the pop-up advert and the stored carousels wait for the first screen's paint
    expect(m.home.indexPopup).not.toHaveBeenCalled()
    expect(m.home.carousel).not.toHaveBeenCalled()
    await new Promise((done) => setTimeout(done, 120))
    await flushPromises()
    expect(m.shop.repshop).toHaveBeenCalledWith({
      page: 1,
      pageSize: 20,
      sort: 1,
      category: 0,
      title: '',
      supplier: '',
    })
    expect(m.home.indexPopup).toHaveBeenCalledWith({ device_code: 'cid-1' })
    expect(m.collect.deleteCat).toHaveBeenCalledWith({
      device: expect.any(String),
      version: expect.any(String),
    })
    expect(getStorageSync('carouselTopList')).toEqual([{ id: 2 }])
    expect(getStorageSync('carouselMiddleList')).toEqual([{ id: 4 }])
  })

  it('the review check answering true hides the header, zones and brand news only', async () => {
    m.collect.deleteCat.mockResolvedValue(true)
    const { w } = await shown([
      { id: '1', list: banners },
      { id: '3' },
      { id: '5', list: [{ title: 'z', goods: [] }] },
      { id: '6', name: 'n', list: [{ id: 1 }] },
      { id: '7', name: 'p', list: [{ id: 1 }] },
      { id: '9', list: [] },
    ])
    expect(w.find('[data-test="home-header"]').exists()).toBe(false)
    expect(w.find('[data-test="province-corner"]').exists()).toBe(false)
    expect(w.find('[data-test="ceramic"]').exists()).toBe(false)
    expect(w.find('[data-test="band-news"]').exists()).toBe(false)
    for (const t of ['banner', 'total-category', 'product-pac', 'guess-like'])
      expect(w.find(`[data-test="${t}"]`).exists()).toBe(true)
  })
})

describe('show', () => {
  it('a token expiring this second logs out; one a second later fetches the count', async () => {
    setStorageSync('token', `Bearer ${jwt({ exp: SEC })}`)
    const a = await shown([])
    expect(a.store.token).toBe('')
    expect(m.home.noticeMessage).not.toHaveBeenCalled()

    setStorageSync('token', `Bearer ${jwt({ exp: SEC + 1 })}`)
    const b = await shown([], { token: `Bearer ${jwt({ exp: SEC + 1 })}` })
    expect(m.home.noticeMessage).toHaveBeenCalledTimes(1)
    expect(b.vm.noReadNum).toBe(3)
    expect(b.w.find('[data-test="notice-dot"]').exists()).toBe(true)
  })

  it('after a login the first show takes the user province', async () => {
    setStorageSync('citys', '')
    setStorageSync('userInfo', { province: '440000' })
    const h = mountHome()
    h.call('onLoad', {})
    setStorageSync('citys', '')
    h.store.isNeedReload = true
    h.call('onShow')
    await flushPromises()
    expect(h.vm.currentProvince).toBe('440000')
    expect(getStorageSync('citys')).toBe('440000')
    expect(h.store.isNeedReload).toBe(false)
    expect(h.w.get('[data-test="province-corner"]').text()).toContain('广东')
  })

  it('a token that cannot be decoded skips the province steps', async () => {
    setStorageSync('token', 'Bearer broken')
    setStorageSync('userInfo', { province: '440000' })
    const h = mountHome({ token: 'Bearer broken' })
    setStorageSync('citys', '')
    h.store.isNeedReload = true
    h.call('onShow')
    await flushPromises()
    expect(h.store.token).toBe('Bearer broken')
    expect(h.store.isNeedReload).toBe(true)
    expect(getStorageSync('citys')).toBe('')
  })

  it('maintenance answered 500 shows the layer; the next normal answer removes it', async () => {
    m.request.mockResolvedValueOnce({ statusCode: 500, data: { data: 'busy.png' } })
    const { w, call } = await shown([])
    expect(feedbackState.toast.title).toBe('系统繁忙...')
    expect(w.find('[data-test="maintain-layer"]').exists()).toBe(true)
    call('onShow')
    await flushPromises()
    expect(getStorageSync('is_run')).toBe('1')
    expect(w.find('[data-test="maintain-layer"]').exists()).toBe(false)
  })
})

describe('pop-up advert', () => {
  it.each([
    [4, '/pages/hot/hot', '/pages/hot/hot'],
    [1, '5', null],
  ])(
    'jump_type %i with content %j: a tap opens its page (if any) and closes the pop-up',
    async (jumpType, content, url) => {
      m.home.indexPopup.mockResolvedValue({ img: 'ad.png', content, jump_type: jumpType })
      const { w } = await shown([])
      expect(w.get('[data-test="popup-picture"]').attributes('src')).toMatch(/ad\.png$/)
      await w.get('[data-test="popup-picture"]').trigger('click')
      expect(w.find('[data-test="popup"]').exists()).toBe(false)
      if (url) expect(m.navigateTo).toHaveBeenCalledWith({ url })
      else expect(m.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('a reply without a picture opens no pop-up; the close icon only closes', async () => {
    m.home.indexPopup.mockResolvedValue({ content: '1', jump_type: 2 })
    expect((await shown([])).w.find('[data-test="popup"]').exists()).toBe(false)
    m.home.indexPopup.mockResolvedValue({ img: 'a.png', content: '1', jump_type: 2 })
    const { w } = await shown([])
    await w.get('[data-test="popup-close"]').trigger('click')
    expect(w.find('[data-test="popup"]').exists()).toBe(false)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('re-purchase button', () => {
  it.each([[null], ['0']])('does nothing while "is_run" is %j', async (isRun) => {
    m.request.mockRejectedValue(new Error('offline'))
    const { w } = await shown([], { token: 'Bearer x' })
    if (isRun === null) removeStorageSync('is_run')
    else setStorageSync('is_run', isRun)
    await w.get('[data-test="repshop"]').trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('logged in, opens the re-purchase page', async () => {
    const { w } = await shown([], { token: 'Bearer x' })
    await w.get('[data-test="repshop"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/repShop/repShop' })
  })

  it('without a token asks for a login and opens the login page 1000 ms later', async () => {
    vi.useFakeTimers()
    const { w } = await shown([])
    await w.get('[data-test="repshop"]').trigger('click')
    expect(feedbackState.toast).toMatchObject({ visible: true, title: '请先登录' })
    await vi.advanceTimersByTimeAsync(999)
    expect(m.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
    vi.useRealTimers()
  })

  it('the close icon hides it, clears the store switch and shows the hint for 2000 ms', async () => {
    vi.useFakeTimers()
    const { w, store } = await shown([], { token: 'Bearer x' })
    await w.get('[data-test="repshop-close"]').trigger('click')
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(store.rpshopControl).toBe(false)
    expect(w.find('[data-test="repshop"]').exists()).toBe(false)
    expect(w.get('[data-test="repshop-hint"]').text()).toBe('可以在"我的-设置"中开启')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-test="repshop-hint"]').exists()).toBe(false)
    vi.useRealTimers()
  })

  it('shows "复购" and the close icon only at the very top', async () => {
    const { w, call } = await shown([])
    call('onPageScroll', { scrollTop: 30 })
    await flushPromises()
    expect(w.find('[data-test="repshop-close"]').exists()).toBe(false)
    call('onPageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(w.get('[data-test="repshop"]').text()).toContain('复购')
  })
})

describe('pull-down, hide and province', () => {
  it('ends the pull-down after 1000 ms even when the module request fails', async () => {
    vi.useFakeTimers()
    const { vm, w } = await shown([])
    m.home.indexModule.mockRejectedValue(new Error('net'))
    const pull = w.findComponent({ name: 'PullDown' }).vm as any
    pull.onPullDown()
    expect(vm.freshFlag).toBe(1)
    expect(vm.freshProvince).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(pull.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pull.refreshing).toBe(false)
    vi.useRealTimers()
  })

  it('hide closes the picker and flips changePage 500 ms later', async () => {
    vi.useFakeTimers()
    const { vm, call } = await shown([])
    vm.showAddress()
    call('onHide')
    expect(vm.choseProvince).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(vm.changePage).toBe(true)
    vi.useRealTimers()
  })

  it('keeps one picker: a picked province is still the current one when it reopens', async () => {
    setStorageSync('userInfo', { id: 1, province: '440000' })
    const { vm, w } = await shown([])
    vm.showAddress()
    await flushPromises()
    // the picker's code loads at its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.get('[data-test="current-province"]').text()).toBe('广东')
    const sichuan = w.findAll('[data-test="province"]').find((p) => p.text() === '四川')
    await sichuan!.trigger('click')
    expect(vm.choseProvince).toBe(false)
    vm.showAddress()
    await flushPromises()
    expect(w.get('[data-test="city-overlay"]').isVisible()).toBe(true)
    expect(w.get('[data-test="current-province"]').text()).toBe('四川')
    expect(w.get('.city__item--chosen').text()).toBe('四川')
  })

  it('a picked province is stored and shown', async () => {
    const { vm, w } = await shown([])
    vm.showAddress()
    vm.selectCity({ code: '510000', name: '四川' })
    await flushPromises()
    expect(getStorageSync('citys')).toBe('510000')
    expect(vm.choseProvince).toBe(false)
    expect(w.get('[data-test="province-corner"]').text()).toContain('四川')
  })
})
