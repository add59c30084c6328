import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { mountPage } from '@/test/mount'
import { useStore } from '@/store'

const m = vi.hoisted(() => ({
  shopInfo: vi.fn(),
  shopList: vi.fn(),
  shopSelected: vi.fn(),
  shopNew: vi.fn(),
  shopType: vi.fn(),
  coll: vi.fn(),
  delColl: vi.fn(),
  isCollection: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', () => ({
  shopApi: {
    shopInfo: m.shopInfo,
    shopList: m.shopList,
    shopSelected: m.shopSelected,
    shopNew: m.shopNew,
    shopType: m.shopType,
    coll: m.coll,
    delColl: m.delColl,
  },
  homeApi: { isCollection: m.isCollection },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))
vi.mock('@/kit/feedback', async (orig) => ({
  ...(await orig<typeof import('@/kit/feedback')>()),
  showToast: m.toast,
}))

const { default: Shop } = await import('./shop.vue')
const { default: Home } = await import('./parts/home.vue')
const { default: Product } = await import('./parts/product.vue')

type ShopVm = InstanceType<typeof Shop>
type HomeVm = InstanceType<typeof Home>

const SHOP = {
  id: 203,
  name: '栖桐票务中心',
  logoUri: 'logo.png',
  bgUri: 'bg.png',
  label: ['票务直供', '极速发码'],
}
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `商品${from + i}`,
    logoUri: 'g.png',
    category: 3,
  }))
const SELECTED = goods(2, 900)

let pinia: Pinia
let w: VueWrapper<ShopVm>

/** `shopList` answers from a shop of `total` goods, 20 a page. */
function shopOf(total: number) {
  m.shopList.mockImplementation((p: { page: number; pageSize: number }) => {
    const start = (p.page - 1) * p.pageSize
    return Promise.resolve({
      list: goods(Math.max(0, Math.min(p.pageSize, total - start)), start + 1),
      total,
    })
  })
}

/** Mounts the page with its load hook run at creation, as the page frame runs it. */
function mountShop(query: Record<string, string>): VueWrapper<ShopVm> {
  return mountPage(Shop, query).w as VueWrapper<ShopVm>
}

async function open(query: Record<string, string> = { id: '203' }) {
  w = mountShop(query)
  await flushPromises()
  return w
}

const home = () => w.getComponent(Home).vm as HomeVm
const texts = (sel: string) => w.findAll(sel).map((e) => e.text())
const toastTitles = () => m.toast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const f of Object.values(m)) f.mockReset()
  removeStorageSync('token')
  m.shopInfo.mockResolvedValue(SHOP)
  m.shopSelected.mockResolvedValue({ list: SELECTED })
  m.shopNew.mockResolvedValue({ list: [{ time: '2024-06-01', goods: goods(1, 50) }] })
  m.shopType.mockResolvedValue({
    list: [
      { category: 3, type: [1, 0, 5] },
      { category: 9, type: [0] },
    ],
  })
  m.isCollection.mockResolvedValue({ flag: 0 })
  m.coll.mockResolvedValue({ code: 0, msg: '', data: null })
  m.delColl.mockResolvedValue({ code: 0, msg: '', data: null })
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  shopOf(3)
})
afterEach(() => w?.unmount())

describe('opening', () => {
  it('asks for the shop, its selected and new goods and its types by the id of the query', async () => {
    await open({ id: '203', name: '栖桐' })
    for (const f of [m.shopInfo, m.shopNew, m.shopType]) expect(f).toHaveBeenCalledWith({ id: '203' })
    expect(m.shopSelected).toHaveBeenCalledWith({ id: '203' })
    expect(w.get('[data-test="shop-name"]').text()).toBe('栖桐票务中心')
    expect(texts('[data-test="shop-label"]')).toEqual(['票务直供', '极速发码'])
    expect(w.vm.typeList.every((g) => g.status === false)).toBe(true)
    expect(w.find('[data-test="shop-loading"]').exists()).toBe(false)
  })

  it.each([
    ['with selected goods: three tabs, each 33.3% wide', SELECTED, ['精选', '商品', '上新'], '33.3%'],
    ['without selected goods: 商品 and 上新, each half the width', [], ['商品', '上新'], '50%'],
  ])('%s', async (_n, list, tabs, width) => {
    m.shopSelected.mockResolvedValue({ list })
    await open()
    expect(texts('[data-test="home-tab"]')).toEqual(tabs)
    const strip = w.get('[data-test="home-tabs"]').element as HTMLElement
    expect(strip.style.getPropertyValue('--tab-strip-tab-width')).toBe(width)
  })

  it('the first page of a shop with selected goods lists them', async () => {
    await open()
    const first = w.get('[data-test="home-page-精选"]')
    expect(first.findAll('[data-test="goods-card"]')).toHaveLength(2)
  })

  it('the overlay shows until the shop arrives, and also goes when the request fails', async () => {
    let fail!: (e: unknown) => void
    m.shopInfo.mockReturnValue(new Promise((_r, j) => (fail = j)))
    w = mountShop({ id: '203' })
    await flushPromises()
    expect(w.find('[data-test="shop-loading"]').text()).toContain('加载中')
    fail({})
    await flushPromises()
    expect(w.find('[data-test="shop-loading"]').exists()).toBe(false)
  })

  it('asks for the favourite state only while a token is stored', async () => {
    await open()
    expect(m.isCollection).not.toHaveBeenCalled()
    expect(w.get('[data-test="shop-coll"]').text()).toBe('收藏')
    w.unmount()
    setStorageSync('token', 'Bearer t')
    m.isCollection.mockResolvedValue({ flag: 1 })
    await open()
    expect(m.isCollection).toHaveBeenCalledWith({ id: '203', kind: 3 })
    expect(w.get('[data-test="shop-coll"]').text()).toBe('已收藏')
  })

  it.each([
    [1, '已收藏'],
    ['1', '已收藏'],
    [0, '收藏'],
    [2, null],
    [-1, null],
  ])('favourite flag %j shows %j', async (flag, text) => {
    setStorageSync('token', 'Bearer t')
    m.isCollection.mockResolvedValue({ flag })
    await open()
    const button = w.find('[data-test="shop-coll"]')
    expect(button.exists() ? button.text() : null).toBe(text)
  })
})

describe('header', () => {
  it('a shop with its own picture gets it under the veil', async () => {
    await open()
    const header = w.get('[data-test="shop-header"]')
    expect(header.attributes('data-bg')).toBe('own')
    expect(header.attributes('style')).toContain('url("bg.png")')
    expect(w.find('[data-test="shop-veil"]').exists()).toBe(true)
  })

  it('a shop without background and logo gets the built-in picture without veil, the built-in logo and the white badge', async () => {
    m.shopInfo.mockResolvedValue({ ...SHOP, bgUri: '', logoUri: '' })
    await open()
    const header = w.get('[data-test="shop-header"]')
    expect(header.attributes('data-bg')).toBe('built-in')
    expect(header.attributes('style')).toContain('static/topbg.png')
    expect(w.find('[data-test="shop-veil"]').exists()).toBe(false)
    expect(w.get('[data-test="shop-logo"]').attributes('src')).toBe('static/companyy.png')
    expect(w.get('[data-test="shop-badge"]').classes()).toContain('shop-custom__badge--plain')
  })

  it('a shop with a logo gets the green badge', async () => {
    await open()
    expect(w.get('[data-test="shop-logo"]').attributes('src')).toBe('logo.png')
    expect(w.get('[data-test="shop-badge"]').classes()).toContain('shop-custom__badge--filled')
  })

  it('keeps a picture address with quotes inside the url value', async () => {
    m.shopInfo.mockResolvedValue({ ...SHOP, bgUri: 'x.png") ; background: red; ("' })
    await open()
    expect(w.get('[data-test="shop-header"]').attributes('style')).not.toContain('background: red')
  })

  it('the search box opens the in-shop search of the shop; the arrow goes back', async () => {
    await open()
    await w.get('[data-test="shop-search"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/shopSearch/shopSearch?id=203' })
    await w.get('[data-test="shop-back"]').trigger('click')
    expect(m.navigateBack).toHaveBeenCalled()
  })

  it('the shop row shows only on the home tab', async () => {
    await open()
    await w.get('[data-test="shop-tab-type"]').trigger('click')
    expect(w.find('[data-test="shop-info"]').exists()).toBe(false)
  })
})

describe('favourite', () => {
  it('without a login "收藏" shows "请先登录" and sends nothing', async () => {
    await open()
    await w.get('[data-test="shop-coll"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请先登录'])
    expect(m.coll).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('"收藏" adds the shop, shows "收藏成功" and turns the button to "已收藏"', async () => {
    setStorageSync('token', 'Bearer t')
    useStore().token = 'Bearer t'
    await open()
    m.isCollection.mockResolvedValue({ flag: 1 })
    m.shopInfo.mockClear()
    await w.get('[data-test="shop-coll"]').trigger('click')
    await flushPromises()
    expect(m.coll).toHaveBeenCalledWith({ kind: 3, id: '203', returnCode: true })
    expect(m.toast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'success', duration: 2000 })
    expect(m.shopInfo).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="shop-loading"]').exists()).toBe(false)
    expect(w.get('[data-test="shop-coll"]').text()).toBe('已收藏')
  })

  it('"已收藏" removes the shop, shows "取消收藏成功" and turns the button to "收藏"', async () => {
    setStorageSync('token', 'Bearer t')
    m.isCollection.mockResolvedValue({ flag: 1 })
    await open()
    m.isCollection.mockResolvedValue({ flag: 0 })
    await w.get('[data-test="shop-coll"]').trigger('click')
    await flushPromises()
    expect(m.delColl).toHaveBeenCalledWith({ kind: 3, id: '203', returnCode: true })
    expect(toastTitles()).toEqual(['取消收藏成功'])
    expect(w.get('[data-test="shop-coll"]').text()).toBe('收藏')
  })

  it.each([
    ['a rejection', () => Promise.reject({ code: 10002001 })],
    ['a reply with a failure code', () => Promise.resolve({ code: 500, msg: '收藏失败', data: null })],
  ])('%s shows no success toast and leaves the button', async (_n, reply) => {
    setStorageSync('token', 'Bearer t')
    useStore().token = 'Bearer t'
    await open()
    m.coll.mockImplementation(reply)
    m.isCollection.mockClear()
    await w.get('[data-test="shop-coll"]').trigger('click')
    await flushPromises()
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.isCollection).not.toHaveBeenCalled()
    expect(w.get('[data-test="shop-coll"]').text()).toBe('收藏')
  })
})

describe('favourite taps while it changes', () => {
  it('send one request per settled state: the button opens again once the new state is read back', async () => {
    setStorageSync('token', 'Bearer t')
    useStore().token = 'Bearer t'
    await open()
    let answer!: (v: unknown) => void
    m.coll.mockReturnValue(new Promise((r) => (answer = r)))
    let readBack!: (v: unknown) => void
    m.isCollection.mockReturnValue(new Promise((r) => (readBack = r)))
    const button = {
      trigger: (e: string) => w.get('[data-test="shop-coll"]').trigger(e),
      text: () => w.get('[data-test="shop-coll"]').text(),
    }
    await button.trigger('click')
    await button.trigger('click')
    answer({ code: 0, msg: '', data: null })
    await flushPromises()
    // added, but the state is not read back yet: the button still says "收藏" and does nothing
    expect(button.text()).toBe('收藏')
    await button.trigger('click')
    expect(m.coll).toHaveBeenCalledTimes(1)
    expect(m.delColl).not.toHaveBeenCalled()
    readBack({ flag: 1 })
    await flushPromises()
    expect(button.text()).toBe('已收藏')
    await button.trigger('click')
    await flushPromises()
    expect(m.delColl).toHaveBeenCalledTimes(1)
    expect(m.coll).toHaveBeenCalledTimes(1)
  })
})

describe('goods tab', () => {
  it('loads page 1 of sort 1 when drawn, 20 a page, with an empty keyword', async () => {
    await open()
    expect(m.shopList).toHaveBeenCalledTimes(1)
    expect(m.shopList).toHaveBeenCalledWith({ id: '203', page: 1, pageSize: 20, type: 1, keyword: '' })
    expect(m.shopSelected).toHaveBeenCalledTimes(2)
  })

  it('a shop with 25 goods: 20, then 5, then one more request and the end text', async () => {
    shopOf(25)
    await open()
    const page = () => w.get('[data-test="home-page-商品"]')
    expect(page().findAll('[data-test="goods-card"]')).toHaveLength(20)
    expect(page().get('[data-test="loading-text"]').text()).toBe('加载中...')
    home().loadPage()
    await flushPromises()
    expect(page().findAll('[data-test="goods-card"]')).toHaveLength(25)
    home().loadPage()
    await flushPromises()
    expect(m.shopList).toHaveBeenCalledTimes(3)
    expect(m.shopList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(page().findAll('[data-test="goods-card"]')).toHaveLength(25)
    expect(page().get('[data-test="loading-text"]').text()).toBe('~ 没有更多数据了 ~')
    expect(page().find('[data-test="loading-spinner"]').exists()).toBe(false)
    home().loadPage()
    await flushPromises()
    expect(m.shopList).toHaveBeenCalledTimes(3)
  })

  it('reaching the bottom of the goods page asks for the next page', async () => {
    shopOf(25)
    await open()
    const el = w.get('[data-test="home-page-商品"]').element as HTMLElement
    Object.defineProperties(el, {
      scrollTop: { value: 900, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollHeight: { value: 1520, configurable: true },
    })
    await w.get('[data-test="home-page-商品"]').trigger('scroll')
    await flushPromises()
    expect(m.shopList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })

  it('a second reach while a page is on its way asks nothing more', async () => {
    shopOf(25)
    await open()
    m.shopList.mockReturnValue(new Promise(() => undefined))
    home().loadPage()
    home().loadPage()
    expect(m.shopList).toHaveBeenCalledTimes(2)
  })

  it('under sort 精选 the selected goods show and reaching the bottom sends nothing', async () => {
    await open()
    const sorts = w.findAll('[data-test="home-sort"]')
    expect(sorts.map((s) => s.text())).toEqual(['销量', '精选', '最新'])
    m.shopList.mockClear()
    m.shopSelected.mockClear()
    await sorts[1].trigger('click')
    await flushPromises()
    expect(m.shopSelected).toHaveBeenCalledWith({ id: '203' })
    expect(w.get('[data-test="home-page-商品"]').findAll('[data-test="goods-card"]')).toHaveLength(2)
    home().loadPage()
    await flushPromises()
    expect(m.shopList).not.toHaveBeenCalled()
  })

  it.each([
    [2, '最新'],
    [1, '销量'],
  ])('choosing sort %i starts from page 1, also when it is the current one', async (type, text) => {
    shopOf(25)
    await open()
    home().loadPage()
    await flushPromises()
    const sort = w.findAll('[data-test="home-sort"]').find((s) => s.text() === text)!
    await sort.trigger('click')
    await flushPromises()
    expect(m.shopList).toHaveBeenLastCalledWith({ id: '203', page: 1, pageSize: 20, type, keyword: '' })
    expect(home().slist).toHaveLength(20)
    expect(home().isNoMore).toBe(false)
    expect(sort.classes()).toContain('shop-home__sort--on')
  })

  it('a late page of the earlier sort does not join the list of the new one', async () => {
    await open()
    let late!: (v: unknown) => void
    m.shopList.mockReturnValueOnce(new Promise((r) => (late = r)))
    await w.findAll('[data-test="home-sort"]')[0].trigger('click')
    shopOf(3)
    await w.findAll('[data-test="home-sort"]')[2].trigger('click')
    await flushPromises()
    late({ list: goods(20, 100), total: 40 })
    await flushPromises()
    expect(home().slist.map((g) => g.id)).toEqual([1, 2, 3])
  })

  it('"暂无数据" shows under an empty sort once it has answered', async () => {
    let answer!: (v: unknown) => void
    m.shopList.mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    expect(w.find('[data-test="goods-empty"]').exists()).toBe(false)
    answer({ list: [], total: 0 })
    await flushPromises()
    expect(w.get('[data-test="goods-empty"]').text()).toBe('暂无数据')
  })

  it('the tab strip and the swiper follow each other', async () => {
    await open()
    const tabs = w.findAll('[data-test="home-tab"]')
    await tabs[2].trigger('click')
    expect(home().tabCurrentIndex).toBe(2)
    expect(w.get('[data-test="home-track"]').attributes('style')).toContain('translateX(-200%)')
    const swiper = w.get('.shop-home__swiper')
    await swiper.trigger('touchstart', { touches: [{ clientX: 100, clientY: 300 }] })
    await swiper.trigger('touchend', { changedTouches: [{ clientX: 260, clientY: 310 }] })
    expect(home().tabCurrentIndex).toBe(1)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('the new-goods page heads each group with its day and "上新", and "暂无数据" without groups', async () => {
    await open()
    expect(texts('[data-test="new-heading"]')).toEqual(['2024-06-01上新'])
    w.unmount()
    m.shopNew.mockResolvedValue({ list: [] })
    await open()
    expect(w.get('[data-test="new-empty"]').text()).toBe('暂无数据')
  })

  it('opening 分类 and coming back shows the first tab and sort 销量 again, loaded anew', async () => {
    await open()
    await w.findAll('[data-test="home-tab"]')[2].trigger('click')
    await w.findAll('[data-test="home-sort"]')[2].trigger('click')
    await w.get('[data-test="shop-tab-type"]').trigger('click')
    expect(w.findComponent(Home).exists()).toBe(false)
    expect(w.get('[data-test="shop-tab-type"]').classes()).toContain('shop-page__tab--on')
    m.shopList.mockClear()
    m.shopSelected.mockClear()
    await w.get('[data-test="shop-tab-home"]').trigger('click')
    await flushPromises()
    expect(home().tabCurrentIndex).toBe(0)
    expect(home().curType).toBe(1)
    expect(m.shopList).toHaveBeenCalledWith(expect.objectContaining({ page: 1, type: 1 }))
    expect(m.shopSelected).toHaveBeenCalledTimes(1)
  })
})

describe('category tab', () => {
  async function openTypes() {
    await open()
    await w.get('[data-test="shop-tab-type"]').trigger('click')
  }

  it('lists the groups by type label; a tap opens a group with its non-zero types', async () => {
    await openTypes()
    expect(texts('[data-test="type-head"]')).toEqual(['票务类', '版权类'])
    expect(w.find('[data-test="type-entry"]').exists()).toBe(false)
    await w.findAll('[data-test="type-head"]')[0].trigger('click')
    expect(texts('[data-test="type-entry"]')).toEqual(['电影票', '福利卡'])
    expect(w.findAll('[data-test="type-arrow"]')[0].classes()).toContain('shop-product__arrow--open')
    await w.findAll('[data-test="type-entry"]')[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/typeDetail/typeDetail?id=203&typeId=5&a=3&b=5' })
  })

  it('a group whose types are only 0 opens to no entries', async () => {
    await openTypes()
    await w.findAll('[data-test="type-head"]')[1].trigger('click')
    expect(w.find('[data-test="type-entry"]').exists()).toBe(false)
  })

  it('a group opened stays open when the user comes back to the tab', async () => {
    await openTypes()
    await w.findAll('[data-test="type-head"]')[0].trigger('click')
    await w.get('[data-test="shop-tab-home"]').trigger('click')
    await w.get('[data-test="shop-tab-type"]').trigger('click')
    expect(texts('[data-test="type-entry"]')).toEqual(['电影票', '福利卡'])
  })

  it('an empty type list shows "暂无分类"', async () => {
    m.shopType.mockResolvedValue({ list: [] })
    await openTypes()
    expect(w.getComponent(Product).get('[data-test="type-empty"]').text()).toBe('暂无分类')
  })
})
