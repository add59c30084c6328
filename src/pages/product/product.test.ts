import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/kit/storage'
import { shareStub } from '@/kit/share'
import { useStore } from '@/store'
import { mountPage } from '@/test/mount'
import { callHook } from '@/kit/framework/hooks'
import { parseUrl } from '@/kit/framework'
import { setMinClosed } from '@/common/ui/inFlight'

const m = vi.hoisted(() => ({
  goods: vi.fn(),
  goodsRecommend: vi.fn(),
  isCollection: vi.fn(),
  collectAdd: vi.fn(),
  collectionSingleDel: vi.fn(),
  addCart: vi.fn(),
  recocdDo: vi.fn(),
  repshopid: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  pagesOnStack: vi.fn(),
  takeEarly: vi.fn(),
  toast: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/api', () => ({
  homeApi: {
    goods: m.goods,
    goodsRecommend: m.goodsRecommend,
    isCollection: m.isCollection,
    collectAdd: m.collectAdd,
    addCart: m.addCart,
    recocdDo: m.recocdDo,
  },
  userApi: { collectionSingleDel: m.collectionSingleDel },
  shopApi: { repshopid: m.repshopid },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  switchTab: m.switchTab,
  getCurrentPages: () => Array.from({ length: m.pagesOnStack() as number }, () => ({})),
  takeEarly: m.takeEarly,
}))
vi.mock('@/kit/files', async (orig) => ({
  ...(await orig<typeof import('@/kit/files')>()),
  downloadFile: m.downloadFile,
  openDocument: m.openDocument,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  makePhoneCall: m.makePhoneCall,
}))
vi.mock('@/kit/feedback', async (orig) => {
  const real = await orig<typeof import('@/kit/feedback')>()
  return {
    ...real,
    showToast: (o: Parameters<typeof real.showToast>[0]) => {
      m.toast(o.title)
      real.showToast(o)
    },
  }
})

const { default: Product } = await import('./product.vue')
const { startGoodsRequest } = await import('@/common/goods/goodsRequest')
const { feedbackState } = await import('@/kit/feedback')

type Vm = InstanceType<typeof Product>

const TOKEN = 'Bearer abc'
const SHOP = {
  info: { name: '栖桐票务中心', logoUri: '', main: [3, 1], marketId: 301 },
  goods: [{ id: 1005, logoUri: 'g.png', title: '端午福利卡' }],
}

function goodsOf(over: Record<string, unknown> = {}) {
  return {
    id: 1004,
    title: '全国通兑电影票',
    category: 3,
    supplierId: 203,
    isCountry: 1,
    province: [],
    originalPrice: 4500,
    discountPrice: 3800,
    startNum: 10,
    label: [1, 20],
    swiper: [
      { type: 2, uri: 'https://m/v.webm?a=1&b=2', vodPicUri: 'poster.png' },
      { type: 1, uri: 'p1.png' },
    ],
    imgStatus: 2,
    demand: '<p>折扣100%</p>',
    details: '<p>详情</p><img src="https://h/img/d.png">',
    priceUri: 'https://h/price.png',
    caseUri: 'https://h/case.pdf',
    contact: { mobile: '400-800-1234' },
    isMarket: 0,
    shareImg: [],
    shareStatus: 1,
    logoUri: 'logo.png',
    ...over,
  }
}

let wrapper: VueWrapper<Vm>

/** Mounts the page (logged in when asked) and runs its onLoad with goods 1004, waiting for nothing. */
function openProduct(opts: { login?: boolean; query?: Record<string, string> } = {}) {
  if (opts.login) setStorageSync('token', TOKEN)
  const page = mountPage(
    Product,
    { id: '1004', ...opts.query },
    { token: opts.login ? TOKEN : undefined, stubs: { teleport: true } },
  )
  wrapper = page.w as VueWrapper<Vm>
  return page
}

async function open(opts: { login?: boolean; goods?: unknown; query?: Record<string, string> } = {}) {
  m.goods.mockResolvedValue(opts.goods === undefined ? goodsOf() : opts.goods)
  openProduct(opts).call('onShow')
  await flushPromises()
  // the sections below the title follow the frames of the page and of the goods, and the backend-text
  // component
  await afterFrame()
  await afterFrame()
  return wrapper
}

/** Lets the next frame pass, and what follows it (the parts that load then) arrive and draw. */
async function afterFrame() {
  vi.advanceTimersByTime(100)
  await vi.dynamicImportSettled()
  await flushPromises()
}
const has = (t: string) => wrapper.find(`[data-test="${t}"]`).exists()
const text = (t: string) => wrapper.get(`[data-test="${t}"]`).text()
/** Lets the parts that load at first use (the drawer, the share sheet) arrive and draw. */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
async function tap(t: string) {
  await wrapper.get(`[data-test="${t}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(m)) f.mockReset()
  m.goodsRecommend.mockResolvedValue(SHOP)
  m.isCollection.mockResolvedValue({ flag: 0 })
  m.navigateTo.mockResolvedValue(undefined)
  m.switchTab.mockResolvedValue(undefined)
  m.recocdDo.mockResolvedValue(null)
  m.pagesOnStack.mockReturnValue(1)
})
afterEach(() => {
  wrapper?.unmount()
  shareStub.reset()
  vi.useRealTimers()
})

describe('goods detail before the reply', () => {
  it.each([
    ['logged in', true],
    ['not logged in', false],
  ])(
    '%s: keeps the square and the title block free and shows no "暂无" until the reply is in',
    async (_l, login) => {
      let answer: (v: unknown) => void = () => {}
      m.goods.mockReturnValue(new Promise((done) => (answer = done)))
      openProduct({ login })
      await flushPromises()
      expect(has('media-waiting')).toBe(true)
      expect(has('title-waiting')).toBe(true)
      expect(has('title')).toBe(false)
      expect(has('price-none')).toBe(false)
      expect(has('case-none')).toBe(false)
      // the sections below the title are drawn after the first frame, still without "暂无"
      vi.advanceTimersByTime(100)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(has('price-none')).toBe(false)
      expect(has('case-none')).toBe(false)
      answer(goodsOf({ priceUri: '', caseUri: '' }))
      await flushPromises()
      expect(has('media-waiting')).toBe(false)
      expect(has('title-waiting')).toBe(false)
      expect(has('pic-swiper') || has('video-poster')).toBe(true)
      expect(has('price-line')).toBe(login)
      // the frame that draws the goods holds only the carousel and the title block; the rest follows
      expect(has('case-none')).toBe(false)
      await afterFrame()
      expect(text('case-none')).toBe('暂无')
    },
  )

  it.each([
    ['opened over another page', 2],
    ['the first page of the app', 1],
  ])(
    '%s: the goods request goes out at once, the first frame holds only the two boxes, the bottom bar follows it',
    async (_n, pages) => {
      m.pagesOnStack.mockReturnValue(pages)
      m.goods.mockReturnValue(new Promise(() => {}))
      setStorageSync('token', TOKEN)
      openProduct()
      await flushPromises()
      expect(has('media-waiting') && has('title-waiting')).toBe(true)
      expect(has('add-cart')).toBe(false)
      expect(m.goods).toHaveBeenCalledTimes(1)
      expect(m.isCollection).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(m.goods).toHaveBeenCalledTimes(1)
      expect(m.goods).toHaveBeenCalledWith({ id: 1004 })
      expect(m.isCollection).toHaveBeenCalledTimes(1)
      expect(has('add-cart')).toBe(true)
    },
  )

  it('a failed reply ends the wait, so the page does not stay blank', async () => {
    m.goods.mockRejectedValue(new Error('offline'))
    openProduct()
    await afterFrame()
    await afterFrame()
    expect(has('media-waiting')).toBe(false)
    expect(text('price-none')).toBe('暂无')
  })
})

describe('goods request started with the tap', () => {
  it('draws the reply of the request the tap started and asks for nothing more', async () => {
    m.pagesOnStack.mockReturnValue(2)
    m.goods.mockResolvedValue(goodsOf())
    const started = startGoodsRequest({ id: '1004' })
    m.takeEarly.mockReturnValue(started)
    openProduct()
    await flushPromises()
    // the reply is in, but the first frame holds only the two boxes
    expect(has('title-waiting')).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(text('title')).toContain('全国通兑电影票')
    expect(m.goods).toHaveBeenCalledTimes(1)
    expect(m.takeEarly).toHaveBeenCalledWith(wrapper.vm)
  })

  it('a failed request of the tap shows the failed state and is not asked again', async () => {
    m.pagesOnStack.mockReturnValue(2)
    m.goods.mockRejectedValue(new Error('offline'))
    m.takeEarly.mockReturnValue(startGoodsRequest({ id: '1004' }))
    openProduct()
    await afterFrame()
    await afterFrame()
    expect(has('media-waiting')).toBe(false)
    expect(text('price-none')).toBe('暂无')
    expect(m.goods).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another goods', () => startGoodsRequest({ id: '1005' }), 2],
    ['something else', () => ({ id: 1004, reply: Promise.resolve(goodsOf()) }), 1],
    ['nothing (opened from an address)', () => undefined, 1],
  ])('a page handed a request for %s asks for its own goods', async (_n, early, calls) => {
    m.goods.mockResolvedValue(goodsOf())
    m.takeEarly.mockReturnValue(early())
    openProduct()
    await flushPromises()
    expect(m.goods).toHaveBeenCalledTimes(calls)
    expect(m.goods).toHaveBeenLastCalledWith({ id: 1004 })
    expect(text('title')).toContain('全国通兑电影票')
  })
})

describe('goods detail, not logged in', () => {
  it('shows no price, no minimum, no favourite; price and case read "暂无"', async () => {
    await open()
    expect(has('price-line')).toBe(false)
    expect(has('start-num')).toBe(false)
    expect(has('favorite')).toBe(false)
    expect(text('price-none')).toBe('暂无')
    expect(text('case-none')).toBe('暂无')
    expect(text('title')).toBe('全国通兑电影票')
    expect(m.isCollection).not.toHaveBeenCalled()
  })

  it.each([['add-cart'], ['pre-order']])(
    '%s asks for a login and opens the login page 1000 ms later',
    async (btn) => {
      await open()
      await tap(btn)
      expect(m.toast).toHaveBeenLastCalledWith('请先登录')
      vi.advanceTimersByTime(999)
      expect(m.navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
      expect(m.addCart).not.toHaveBeenCalled()
      expect(m.repshopid).not.toHaveBeenCalled()
    },
  )

  it('the share picture opens the sheet even for prepared share material', async () => {
    await open({ goods: goodsOf({ shareImg: ['s.png'], shareStatus: 2 }) })
    await tap('share-btn')
    expect(has('share-sheet')).toBe(true)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a completed share sends no record', async () => {
    shareStub.script({ share: { result: 'success' } })
    await open()
    await tap('share-btn')
    vi.advanceTimersByTime(600)
    await tap('share-target-1')
    expect(shareStub.callsOf('share')).toHaveLength(1)
    expect(m.recocdDo).not.toHaveBeenCalled()
  })
})

describe('goods detail, logged in', () => {
  it('shows the prices as plain yuan, the minimum and the terms', async () => {
    await open({ login: true, goods: goodsOf({ originalPrice: 990, discountPrice: 500 }) })
    expect(text('price-line').replace(/\s+/g, '')).toBe('￥9.9结算价5')
    expect(text('start-num')).toBe('起订数量：10')
    expect(text('sale-area')).toBe('销售区域：中国')
    expect(text('labels')).toContain('线上媒体')
    expect(text('labels')).toContain('贸易')
  })

  it.each([
    [{ originalPrice: 0 }, '结算价38'],
    [{ discountPrice: 0 }, '￥45'],
  ])('leaves a zero amount out (%o)', async (over, line) => {
    await open({ login: true, goods: goodsOf(over) })
    expect(text('price-line').replace(/\s+/g, '')).toBe(line)
  })

  it('category 5: no price line and no minimum, but the price picture and the case', async () => {
    await open({ login: true, goods: goodsOf({ category: 5 }) })
    expect(has('price-line')).toBe(false)
    expect(has('start-num')).toBe(false)
    expect(wrapper.get('[data-test="price-pic"]').attributes('src')).toBe('https://h/price.png')
    expect(text('case-open')).toBe('点击查看')
  })

  it.each([
    ['only outside the home province', { isCountry: 0, province: ['310000'] }, '销售区域：'],
    ['in the home province', { isCountry: 0, province: ['310000', '110000'] }, '销售区域：北京'],
  ])('sold %s', async (_n, over, line) => {
    await open({ login: true, goods: goodsOf(over) })
    expect(text('sale-area')).toBe(line)
  })

  it('marks a favourite from the favourite state', async () => {
    m.isCollection.mockResolvedValue({ flag: 1 })
    await open({ login: true })
    expect(m.isCollection).toHaveBeenCalledWith({ id: 1004, kind: 2 })
    expect(wrapper.get('[data-test="favorite"]').classes()).toContain('product__tool--on')
  })

  it('toggles the favourite only on code 0', async () => {
    await open({ login: true })
    m.collectAdd.mockResolvedValueOnce({ code: 10001, msg: 'x', data: null })
    await tap('favorite')
    expect(wrapper.vm.favorite).toBe(false)
    m.collectAdd.mockResolvedValueOnce({ code: 0, msg: 'ok', data: null })
    await tap('favorite')
    expect(wrapper.vm.favorite).toBe(true)
    expect(m.toast).toHaveBeenLastCalledWith('收藏成功')
    m.collectionSingleDel.mockRejectedValueOnce(new Error('net'))
    await tap('favorite')
    expect(wrapper.vm.favorite).toBe(true)
    m.collectionSingleDel.mockResolvedValueOnce({ code: 0, msg: 'ok', data: null })
    await tap('favorite')
    expect(wrapper.vm.favorite).toBe(false)
    expect(m.collectionSingleDel).toHaveBeenLastCalledWith({ id: 1004, kind: 2, returnCode: true })
    expect(m.toast).toHaveBeenLastCalledWith('取消收藏成功')
  })

  it('adds to the cart and reports it only on success', async () => {
    await open({ login: true })
    m.addCart.mockResolvedValueOnce({ code: 0, msg: 'ok', data: null })
    await tap('add-cart')
    expect(m.addCart).toHaveBeenCalledWith({ id: 1004, returnCode: true })
    expect(m.toast).toHaveBeenLastCalledWith('添加购物车成功')
    m.toast.mockClear()
    m.addCart.mockRejectedValueOnce(new Error('fail'))
    await tap('add-cart')
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('taps on "生成预订单" within 1000 ms lead to one look-up', async () => {
    m.repshopid.mockResolvedValue([])
    await open({ login: true })
    await tap('pre-order')
    vi.advanceTimersByTime(600)
    await tap('pre-order')
    vi.advanceTimersByTime(999)
    expect(m.repshopid).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(m.repshopid).toHaveBeenCalledTimes(1)
    expect(m.repshopid).toHaveBeenCalledWith(1004)
    const url = m.navigateTo.mock.calls[0][0].url as string
    const record = JSON.parse(parseUrl(url).query.params)
    expect(parseUrl(url).path).toBe('/pages/orderInfo/orderInfo')
    expect(record.name).toBe('栖桐票务中心')
    expect(record.is_repeat).toBe(0)
    expect(record.goodsDetail).not.toHaveProperty('details')
    expect(record.goodsDetail.demand).toBe('<p>折扣100%</p>')
    expect(wrapper.vm.goodsDetail.details).toContain('详情')
  })

  it('before the shop reply the order record has no shop name', async () => {
    m.goodsRecommend.mockReturnValue(new Promise(() => {}))
    m.repshopid.mockResolvedValue([])
    await open({ login: true })
    await tap('pre-order')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const record = JSON.parse(parseUrl(m.navigateTo.mock.calls[0][0].url).query.params)
    expect(record).not.toHaveProperty('name')
    expect(has('shop-card')).toBe(false)
  })

  it('earlier orders open the repurchase chooser and no order form', async () => {
    const earlier = [{ consumer_name: '北京文旅', goods_id: 1004, order_id: 5001 }]
    m.repshopid.mockResolvedValue(earlier)
    await open({ login: true })
    await tap('pre-order')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.vm.popupShow).toBe(true)
    expect(wrapper.vm.goodslist).toEqual(earlier)
    expect(wrapper.vm.goodsid).toBe(1004)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed look-up opens nothing', async () => {
    m.repshopid.mockRejectedValue(new Error('fail'))
    await open({ login: true })
    await tap('pre-order')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.vm.popupShow).toBe(false)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('prepared share material with status 2 opens the share page', async () => {
    await open({ login: true, goods: goodsOf({ shareImg: ['s.png'], shareStatus: 2 }) })
    await tap('share-btn')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/share/share?id=1004' })
    expect(has('share-sheet')).toBe(false)
  })

  it('share pictures with another status open the sheet; a completed share is recorded', async () => {
    shareStub.script({ share: { result: 'success' } })
    await open({
      login: true,
      goods: goodsOf({ shareImg: ['s.png'], shareStatus: 1, isCountry: 0, province: ['310000'] }),
    })
    await tap('share-btn')
    expect(has('share-sheet')).toBe(true)
    vi.advanceTimersByTime(600)
    await tap('share-target-2')
    const [args] = shareStub.callsOf('share')[0] as [Record<string, unknown>]
    expect(args).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      title: '全国通兑电影票',
      summary: '一次性结清 上海',
      imageUrl: 'logo.png',
    })
    expect(String(args.href)).toMatch(/\/pages\/product\/productH5\/productH5\?id=1004$/)
    expect(m.recocdDo).toHaveBeenCalledWith({ category: 4, projectId: 1004 })
  })

  it('a failed share records nothing', async () => {
    shareStub.script({ share: { result: 'fail', message: 'share:fail cancel' } })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await open({ login: true })
    await tap('share-btn')
    vi.advanceTimersByTime(600)
    await tap('share-target-1')
    expect(m.recocdDo).not.toHaveBeenCalled()
    expect(debug).toHaveBeenCalled()
  })
})

describe('double taps', () => {
  beforeEach(() => {
    setMinClosed()
  })

  it('two taps 40 ms apart on "加入购物车" add once, though the first reply is in at once', async () => {
    await open({ login: true })
    m.addCart.mockResolvedValue({ code: 0, msg: 'ok', data: null })
    await tap('add-cart')
    expect(m.toast).toHaveBeenLastCalledWith('添加购物车成功')
    vi.advanceTimersByTime(40)
    await tap('add-cart')
    expect(m.addCart).toHaveBeenCalledTimes(1)
    // a later tap, past the shortest closed time, adds again
    vi.advanceTimersByTime(460)
    await tap('add-cart')
    expect(m.addCart).toHaveBeenCalledTimes(2)
  })

  it('a favourite tapped twice in 40 ms turns on once and stays on', async () => {
    await open({ login: true })
    m.collectAdd.mockResolvedValue({ code: 0, msg: 'ok', data: null })
    m.collectionSingleDel.mockResolvedValue({ code: 0, msg: 'ok', data: null })
    await tap('favorite')
    vi.advanceTimersByTime(40)
    await tap('favorite')
    expect(m.collectAdd).toHaveBeenCalledTimes(1)
    expect(m.collectionSingleDel).not.toHaveBeenCalled()
    expect(wrapper.vm.favorite).toBe(true)
  })
})

describe('share sheet timing', () => {
  it('ignores a second tap within 500 ms of opening, then closes in two steps', async () => {
    await open()
    await tap('share-btn')
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(wrapper.get('[data-test="share-mask"]').classes()).toContain('share-sheet__mask--on')
    vi.advanceTimersByTime(300)
    await tap('share-mask')
    expect(has('share-sheet')).toBe(true)
    vi.advanceTimersByTime(200)
    await tap('share-panel')
    expect(has('share-sheet')).toBe(true)
    await tap('share-cancel')
    expect(wrapper.get('[data-test="share-mask"]').classes()).not.toContain('share-sheet__mask--on')
    expect(has('share-sheet')).toBe(true)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(has('share-sheet')).toBe(false)
  })
})

describe('carousel', () => {
  it('pictures and a video open on the video; the buttons switch', async () => {
    await open()
    expect(has('video-poster')).toBe(true)
    expect(has('pic-swiper')).toBe(false)
    expect(wrapper.get('[data-test="mode-video"]').classes()).toContain('product__mode--on')
    await tap('mode-pic')
    expect(has('pic-swiper')).toBe(true)
    expect(has('video-poster')).toBe(false)
  })

  it('with imgStatus other than 2 only "视频" is offered', async () => {
    await open({ goods: goodsOf({ imgStatus: 1 }) })
    expect(has('mode-video')).toBe(true)
    expect(has('mode-pic')).toBe(false)
    expect(has('pic-swiper')).toBe(false)
  })

  it.each([
    ['a goods with a video', goodsOf(), 'video-poster'],
    ['a goods without a video', goodsOf({ swiper: [{ type: 1, uri: 'p.png' }] }), 'pic-swiper'],
  ])('intoType 1 on %s', async (_n, goods, shown) => {
    await open({ goods, query: { intoType: '1' } })
    expect(has(shown)).toBe(true)
  })

  it('the poster opens the video page with the address encoded once', async () => {
    await open()
    await tap('video-poster')
    const url = m.navigateTo.mock.calls[0][0].url as string
    expect(parseUrl(url).path).toBe('/pages/videoPlay/videoPlay')
    expect(parseUrl(url).query.videoUri).toBe('https://m/v.webm?a=1&b=2')
  })

  it('widens the detail pictures', async () => {
    await open()
    expect(wrapper.vm.goodsDetail.details).toContain('<img style="width:100%"')
  })
})

describe('shop, drawer and title bar', () => {
  it('shows the shop card with the placeholder logo and type groups, and opens the shop', async () => {
    await open()
    expect(m.goodsRecommend).toHaveBeenCalledWith({ id: 203 })
    const card = wrapper.get('[data-test="shop-card"]')
    expect(card.find('img').attributes('src')).toBe('static/companyy.png')
    expect(card.text()).toContain('栖桐票务中心')
    expect(card.text()).toContain('票务类/媒介广告类')
    expect(wrapper.findAll('[data-test="goods-tile"]')).toHaveLength(1)
    await tap('shop-card')
    const url = m.navigateTo.mock.calls[0][0].url as string
    expect(parseUrl(url).path).toBe('/pages/shop/shop')
    expect(parseUrl(url).query).toEqual({ id: '203', name: '栖桐票务中心' })
  })

  it('a goods of a theme market opens the market', async () => {
    await open({ goods: goodsOf({ isMarket: 1 }) })
    await tap('shop-card')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/ThemeMarket/marketDetail/marketDetail?id=301',
    })
  })

  it('an empty shop goods list leaves the heading alone', async () => {
    m.goodsRecommend.mockResolvedValue({ info: SHOP.info, goods: [] })
    await open()
    expect(has('shop-card')).toBe(false)
  })

  it('an empty goods reply loads no shop', async () => {
    await open({ goods: [] })
    expect(m.goodsRecommend).not.toHaveBeenCalled()
    expect(text('title')).toBe('')
  })

  it('the menu button toggles the drawer; the backdrop closes it, the box does not', async () => {
    await open()
    const hook = (e: { index: number }) => callHook(wrapper.vm, 'onNavigationBarButtonTap', e)
    hook({ index: 0 })
    await settle()
    expect(has('drawer')).toBe(true)
    await tap('drawer')
    expect(has('drawer')).toBe(true)
    await tap('drawer-mask')
    expect(has('drawer')).toBe(false)
    hook({ index: 0 })
    hook({ index: 0 })
    await flushPromises()
    expect(has('drawer')).toBe(false)
  })

  it('the cart button remembers the goods and switches to the cart', async () => {
    await open()
    callHook(wrapper.vm, 'onNavigationBarButtonTap', { index: 1 })
    expect(useStore().currentGoodsId).toBe(1004)
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/cart/cart' })
  })

  it.each([
    [false, null, '请先登录'],
    [true, '/pages/noticeList/noticeList', null],
  ])('"通知" logged in %s', async (login, url, toast) => {
    await open({ login })
    wrapper.vm.drawerOpen = true
    await settle()
    await tap('drawer-notice')
    if (url) expect(m.navigateTo).toHaveBeenCalledWith({ url })
    else expect(m.navigateTo).not.toHaveBeenCalled()
    if (toast) expect(m.toast).toHaveBeenLastCalledWith(toast)
  })

  it('"咨询" calls the contact, and does nothing without one', async () => {
    await open()
    await tap('consult')
    expect(m.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
    wrapper.unmount()
    m.makePhoneCall.mockClear()
    await open({ goods: goodsOf({ contact: undefined }) })
    await tap('consult')
    expect(m.makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('case document', () => {
  it('opens the downloaded document and hides the indicator 2000 ms later', async () => {
    m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    m.openDocument.mockResolvedValue(undefined)
    await open({ login: true })
    await tap('case-open')
    // the document opener loads at its first use
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledWith({ url: 'https://h/case.pdf' })
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: 'blob:x' })
    expect(feedbackState.loading.visible).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(feedbackState.loading.visible).toBe(false)
  })

  it.each([
    ['not opened', { statusCode: 200, tempFilePath: 'blob:x' }, false, '打开失败 请稍后再试'],
    ['not downloaded (404)', { statusCode: 404, tempFilePath: 'blob:x' }, true, '打开失败 请稍后再试噢'],
  ])('%s', async (_n, download, hiddenAtOnce, toast) => {
    m.downloadFile.mockResolvedValue(download)
    m.openDocument.mockRejectedValue(new Error('no app'))
    await open({ login: true })
    await tap('case-open')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.toast).toHaveBeenLastCalledWith(toast)
    expect(feedbackState.loading.visible).toBe(!hiddenAtOnce)
  })
})

describe('token on show', () => {
  it('reads the stored token again on every show', async () => {
    await open()
    expect(has('favorite')).toBe(false)
    setStorageSync('token', TOKEN)
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(has('favorite')).toBe(true)
  })
})

describe('pictures of the backend texts', () => {
  it('the blocks under the texts are drawn once the pictures have their size, or after the time limit', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    try {
      await open()
      expect(has('details')).toBe(true)
      expect(has('price-none')).toBe(false)
      expect(has('shop-card')).toBe(false)
      complete.mockReturnValue(true)
      wrapper.get('[data-test="details"] img').element.dispatchEvent(new Event('load'))
      await flushPromises()
      expect(text('price-none')).toBe('暂无')
      expect(has('shop-card')).toBe(true)

      wrapper.unmount()
      complete.mockReturnValue(false)
      await open()
      expect(has('case-none')).toBe(false)
      vi.advanceTimersByTime(4000)
      await flushPromises()
      expect(text('case-none')).toBe('暂无')
    } finally {
      complete.mockRestore()
    }
  })
})
