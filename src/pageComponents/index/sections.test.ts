import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { feedbackState } from '@/kit/feedback'
import { installGlobals } from '@/common/globals'
import { pickDifferent } from './nearestPick'

const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: swiperDot } = await import('./swiperDot.vue')
const { default: mySwiper } = await import('./mySwiper.vue')
const { default: Ceramic1, shuffleZones } = await import('./Ceramic1.vue')
const { default: BandNews } = await import('./BandNews.vue')
const { default: productPac } = await import('./productPac.vue')
const { default: Header } = await import('./Header.vue')
const { default: ssSelectCity, provinceRows } = await import('./ss-select-city.vue')
const { default: totalCategory } = await import('./totalCategory.vue')
const { default: HomeBanner } = await import('./HomeBanner.vue')

function mountWith(component: any, props: Record<string, unknown> = {}, token = '') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.token = token
  return mount(component, {
    props,
    global: {
      plugins: [pinia, { install: (app: any) => installGlobals(app) }],
      config: { globalProperties: { $store: store } as any },
    },
  })
}

const urls = () => m.navigateTo.mock.calls.map((c) => c[0].url)

beforeEach(() => {
  localStorage.clear()
  m.navigateTo.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
})

describe('random orders', () => {
  it('picks k different indexes in drawing order', () => {
    const draws = [0.5, 0.5, 0, 0.99]
    expect(pickDifferent(['a', 'b', 'c', 'd', 'e'], 3, () => draws.shift() ?? 0)).toEqual(['c', 'a', 'e'])
    expect(pickDifferent(['a', 'b', 'c'], 3, () => 0)).toEqual(['a', 'b', 'c'])
  })
})

describe('swiperDot', () => {
  it('draws one dot per item with the current one active', () => {
    const w = mountWith(swiperDot, { list: [1, 2, 3], current: 1 })
    const dots = w.findAll('[data-test="dot"]')
    expect(dots).toHaveLength(3)
    expect(dots.map((d) => d.classes().includes('swiper-dot__dot--active'))).toEqual([false, true, false])
  })
})

describe('mySwiper', () => {
  const list = [
    { id: 1, url: 'u1.png', coverUri: 'c1.png', isJump: 1 },
    { id: 2, url: 'u2.png', coverUri: 'c2.png', isJump: 0 },
  ]
  it.each([
    ['type1', 'swiper1', 'u1.png'],
    ['type2', 'swiper2', 'c1.png'],
    ['type3', 'swiper3', 'u1.png'],
    ['type4', 'swiper4', 'u1.png'],
  ])('%s draws %s with its picture field', (type, form, src) => {
    const w = mountWith(mySwiper, { type, list, url: '/pages/product/product', isJump: true })
    expect(w.find(`[data-test="swiper-${form}"]`).exists()).toBe(true)
    expect(w.findAll('[data-test="swiper-item"]')[0].attributes('src')).toBe(src)
  })

  it('a type other than the four draws nothing', () => {
    expect(mountWith(mySwiper, { type: 'type5', list }).html()).not.toContain('swiper-item')
  })

  it.each([
    ['type1', true, ['/pages/product/product?id=1', '/pages/product/product?id=2']],
    ['type1', false, []],
    ['type2', true, ['/pages/product/product?id=1']],
    ['type2', false, ['/pages/product/product?id=1']],
  ])('%s with isJump %s opens %j', async (type, isJump, opened) => {
    const w = mountWith(mySwiper, { type, list, url: '/pages/product/product', isJump })
    for (const item of w.findAll('[data-test="swiper-item"]')) await item.trigger('click')
    expect(urls()).toEqual(opened)
  })
})

describe('Ceramic1', () => {
  const zone = (n: number, goods = 2) => ({
    title: `专区${n}`,
    subtitle: `副${n}`,
    extra: n,
    goods: Array.from({ length: goods }, (_v, i) => ({
      id: n * 10 + i,
      logoUri: `g${n}${i}.png`,
      title: 't',
    })),
  })

  it("shuffles a deep copy and reorders every zone's goods", () => {
    const list = [zone(1, 3), zone(2)]
    const out = shuffleZones(list, () => 0)
    expect(out.map((z) => z.title)).toEqual(['专区2', '专区1'])
    expect(out[1].goods!.map((g) => g.id)).toEqual([11, 12, 10])
    expect(list[0].goods.map((g) => g.id)).toEqual([10, 11, 12])
  })

  it('gives every zone the same chance of a place among the three drawn', () => {
    // a fixed pseudo-random source, so the counts are the same on every run
    let seed = 20260305
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    const list = [zone(1), zone(2), zone(3), zone(4), zone(5)]
    const shown = new Map<string, number>()
    const firsts = new Map<string, number>()
    const runs = 20000
    for (let k = 0; k < runs; k++) {
      const out = shuffleZones(list, random)
      for (const z of out.slice(0, 3)) shown.set(z.title!, (shown.get(z.title!) ?? 0) + 1)
      firsts.set(out[0].title!, (firsts.get(out[0].title!) ?? 0) + 1)
    }
    for (const z of list) {
      expect(shown.get(z.title)! / runs).toBeCloseTo(3 / 5, 1)
      expect(Math.abs(firsts.get(z.title)! / runs - 1 / 5)).toBeLessThan(0.02)
    }
  })

  it.each([
    [[], 0, false],
    [[zone(1, 1)], 1, true],
    [[zone(1), zone(2), zone(3), zone(4), zone(5)], 3, true],
  ])('%# zones: draws %i zone tiles, film tile %s', (list, tiles, panel) => {
    const w = mountWith(Ceramic1, { CeramicList: list })
    expect(w.findAll('[data-test="zone"]')).toHaveLength(tiles)
    expect(w.find('[data-test="danyu"]').exists()).toBe(panel)
  })

  it('reshuffles on every change of freshFlag, not on a new list', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const list = [zone(1), zone(2), zone(3), zone(4), zone(5)]
    const w = mountWith(Ceramic1, { CeramicList: list, freshFlag: 0 })
    const titles = () => w.findAll('[data-test="zone"] .ceramic__title').map((t) => t.text())
    expect(titles()).toEqual(['专区2', '专区3', '专区4'])
    random.mockReturnValue(0.99)
    await w.setProps({ CeramicList: [zone(9)] })
    expect(titles()).toEqual(['专区2', '专区3', '专区4'])
    await w.setProps({ freshFlag: 1 })
    expect(titles()).toEqual(['专区9'])
    random.mockRestore()
  })

  it('a goods picture opens the zone page with the whole zone as shuffled', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mountWith(Ceramic1, { CeramicList: [zone(1, 3)] })
    await w.get('[data-test="zone-picture"]').trigger('click')
    const url = urls()[0]
    expect(url.startsWith('/pages/porcelainArea/porcelainArea?detail=')).toBe(true)
    const detail = JSON.parse(decodeURIComponent(url.split('detail=')[1]))
    expect(detail.extra).toBe(1)
    expect(detail.goods.map((g: any) => g.id)).toEqual([11, 12, 10])
    await w.get('[data-test="danyu"]').trigger('click')
    expect(urls()[1]).toBe('/pages/index/danyuArea/danyuArea')
    vi.restoreAllMocks()
  })
})

describe('BandNews and productPac', () => {
  const news = (n: number) =>
    Array.from({ length: n }, (_v, i) => ({ id: i + 1, title: `资讯${i}`, imgUri: 'x' }))
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 4, true],
  ])('%i items: %i cards, "查看更多" %s', (n, cards, more) => {
    const w = mountWith(BandNews, { BandNewsList: { name: '品牌资讯', list: news(n) } })
    expect(w.findAll('[data-test="news-card"]')).toHaveLength(cards)
    expect(w.find('[data-test="news-more"]').exists()).toBe(more)
    expect(w.find('[data-test="band-news"]').exists()).toBe(n > 0)
  })

  it('opens the article and the list', async () => {
    const w = mountWith(BandNews, { BandNewsList: { name: 'n', list: news(5) } })
    await w.get('[data-test="news-card"]').trigger('click')
    await w.get('[data-test="news-more"]').trigger('click')
    expect(urls()).toEqual([
      `/pages/ppzx/ppzx?id=1&name=${encodeURIComponent('资讯0')}`,
      '/pages/index/ppzxList/ppzxList',
    ])
  })

  it('a package opens its activity page with kind 2 whatever its jumpType', async () => {
    const w = mountWith(productPac, {
      productPacList: { name: '套餐', list: [{ id: 7, title: '组合', coverUri: 'c', jumpType: 3 }] },
    })
    await w.get('[data-test="package"]').trigger('click')
    expect(urls()).toEqual([`/pages/activities/activities?id=7&type=2&title=${encodeURIComponent('组合')}`])
    expect(mountWith(productPac, { productPacList: { name: 'x', list: [] } }).html()).not.toContain(
      'product-pac',
    )
  })
})

describe('Header', () => {
  it.each([
    [0, false],
    [undefined, false],
    [-1, false],
    [1, true],
    [12, true],
  ])('noticeNum %j: dot %s, never a number', (noticeNum, dot) => {
    const w = mountWith(Header, noticeNum === undefined ? {} : { noticeNum }, 'Bearer t')
    expect(w.find('[data-test="notice-dot"]').exists()).toBe(dot)
    expect(w.get('[data-test="header-notice"]').text()).toBe('通知')
  })

  it.each([
    ['1', 'Bearer t', 'header-notice', '/pages/noticeList/noticeList'],
    ['1', '', 'header-login', '/pages/public/login'],
    ['1', '', 'header-search', '/pages/searchIndex/searchIndex?category=0'],
    ['0', 'Bearer t', 'header-notice', null],
    ['', '', 'header-search', null],
  ])('"is_run" %j, token %j: %s opens %s', async (isRun, token, control, url) => {
    if (isRun !== '') setStorageSync('is_run', isRun)
    const w = mountWith(Header, {}, token)
    await w.get(`[data-test="${control}"]`).trigger('click')
    expect(urls()).toEqual(url ? [url] : [])
  })

  it('without a theme the corner is pale green with white words', () => {
    const w = mountWith(Header, {}, '')
    expect(w.get('.home-header__icon').attributes('style')).toContain('color: #D9EEE8')
    expect(w.get('.home-header__word').attributes('style')).toContain('color: #FFFFFF')
  })
})

describe('ssSelectCity', () => {
  it('lists exactly the 31 provinces', () => {
    const rows = provinceRows()
    expect(rows).toHaveLength(31)
    expect(rows[0]).toMatchObject({ code: '110000', name: '北京' })
    expect(rows[30]).toMatchObject({ code: '650000' })
    expect(rows.some((r) => ['10000', '10100', '10700'].includes(r.code))).toBe(false)
  })

  it('shows 北京 as current when no user province is stored, none chosen', async () => {
    const w = mountWith(ssSelectCity)
    await flushPromises()
    expect(w.get('[data-test="current-province"]').text()).toBe('北京')
    expect(w.findAll('.city__item--chosen')).toHaveLength(0)
  })

  it('a province tap stores its code and emits on-select, again for the same one', async () => {
    setStorageSync('userInfo', { province: '320000' })
    const w = mountWith(ssSelectCity)
    await flushPromises()
    const jiangsu = w.findAll('[data-test="province"]').find((p) => p.text() === '江苏')!
    expect(jiangsu.classes()).toContain('city__item--chosen')
    await jiangsu.trigger('click')
    await jiangsu.trigger('click')
    expect(getStorageSync('citys')).toBe('320000')
    expect(w.emitted('on-select')).toHaveLength(2)
    expect(w.emitted('closeCity')).toBeUndefined()
  })

  it('"返回" emits closeCity and stores nothing', async () => {
    const w = mountWith(ssSelectCity)
    await w.get('[data-test="city-back"]').trigger('click')
    expect(w.emitted('closeCity')).toHaveLength(1)
    expect(w.emitted('on-select')).toBeUndefined()
    expect(getStorageSync('citys')).toBe('')
  })
})

describe('totalCategory', () => {
  it('draws the ten entries with the theme icons in position order', () => {
    setStorageSync('imgUrl', 'https://t.cn/theme/')
    const w = mountWith(totalCategory)
    const entries = w.findAll('[data-test="entry"]')
    expect(entries.map((e) => e.text())).toEqual([
      '新品首发',
      '当季热推',
      '集团推荐',
      '精选广场',
      '甄选好店',
      '产品专区',
      '澄枢榜单',
      '主题集市',
      'zere',
      '澄枢看吧',
    ])
    expect(entries.map((e) => e.get('img').attributes('src'))).toEqual(
      Array.from({ length: 10 }, (_v, i) => `https://t.cn/theme/subnav_icon${i + 1}.png`),
    )
  })

  it('opens entries without a check, even under maintenance', async () => {
    setStorageSync('is_run', '0')
    const w = mountWith(totalCategory)
    await w.findAll('[data-test="entry"]')[0].trigger('click')
    expect(urls()).toEqual(['/pages/xpsf/xpsf'])
  })

  it('"zere" without a token asks for a login first', async () => {
    vi.useFakeTimers()
    const w = mountWith(totalCategory)
    await w.findAll('[data-test="entry"]')[8].trigger('click')
    expect(feedbackState.toast.title).toBe('请先登录')
    await vi.advanceTimersByTimeAsync(1000)
    expect(urls()).toEqual(['/pages/public/login'])
    setStorageSync('token', 'Bearer t')
    await w.findAll('[data-test="entry"]')[8].trigger('click')
    expect(urls()[1]).toBe('/pages/index/cardBeanHappy/cardBeanHappy')
    vi.useRealTimers()
  })
})

describe('HomeBanner', () => {
  const list = [
    { id: 11, coverUri: 'b1.png', jumpType: 1 },
    { id: 12, coverUri: 'b2.png', jumpType: 3, linkJson: { linkUri: 'https://a.cn/x' } },
  ]

  it('fetches the first picture, the largest of the first screen, first and the hidden ones last', async () => {
    const w = mountWith(HomeBanner, { list: [...list, { id: 13, coverUri: 'b3.png', jumpType: 1 }] })
    const pictures = w.findAll('[data-test="banner-picture"]')
    expect(pictures.map((p) => p.attributes('fetchpriority'))).toEqual(['high', 'low', 'low'])
  })

  it('a tap emits the jump record of its banner with activity page kind 1', async () => {
    const w = mountWith(HomeBanner, { list })
    await w.findAll('[data-test="banner-picture"]')[1].trigger('click')
    expect(w.emitted('jump')).toEqual([[{ isJump: 3, id: 12, type: 1, link: { linkUri: 'https://a.cn/x' } }]])
  })
})
