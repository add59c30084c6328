/*
 * Tests the shared card helpers first as plain functions, then the mounted goods cards, the
 * loading line and the goods list. Login and theme reach the cards through storage instead of
 * props, so a test stores `token` or `indexTheme` before mounting, and the setup before each test
 * removes both. Taps are judged by the url passed to a stubbed `navigateTo`. Two small wrapper
 * components put the plain variants of `sinPro` and `morePro` through the same tables as the full
 * cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type FunctionalComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/kit/framework'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { regionOf, showsPrice, yuan } from './cards'
import sinPro from './sinPro.vue'
import morePro from './morePro.vue'
import bottomLoading from './bottomLoading.vue'
import goodsList from './goodsList.vue'
import searchGoods from './searchGoods.vue'

// The stub returns a promise like the real call would, so code that awaits or chains on it keeps
// working.
vi.mock('@/kit/framework', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/** The plain row card: sinPro without chips, the price in yuan. */
const sinPro1: FunctionalComponent<{ list?: unknown[] }> = (props) =>
  h(sinPro, { list: props.list as never, plain: true })
// Declares `list` as a prop of the wrapper; undeclared attributes fall through to `sinPro`.
sinPro1.props = ['list']

/** The shop's cards: morePro's plain cards. */
const normalPro: FunctionalComponent<{ list?: unknown[] }> = (props) =>
  h(morePro, { detail: props.list as never, plain: true })
// The wrapper takes `list` although `morePro` itself reads `detail`, which is why the tables below
// name the prop for each card.
normalPro.props = ['list']

/**
 * A record that passes the price rule through category 3. Amounts are in fen, so 4500 reads 45 and
 * 3990 reads 39.9. The first province code yields 河北, and the title holds an encoded dot that the
 * cards must decode. The two pictures differ so that a test can tell which one was chosen.
 */
const TICKET = {
  id: 31,
  title: '影城通兑券&#xb7;2D',
  logoUri: 'logo-31.png',
  imgUri: 'img-31.png',
  category: 3,
  name: '栖桐票务中心',
  isCountry: 0,
  province: ['130000', '110000'],
  originalPrice: 4500,
  discountPrice: 3990,
  price: 3990,
}
/**
 * The counterpart in an unpriced category, with its own id so that a tap on the wrong entry would
 * show in the url.
 */
const MEDIA = { ...TICKET, id: 11, category: 1, title: '户外大屏' }

// `mockClear` drops recorded calls but keeps the stub's promise, so call counts belong to one
// test.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  removeStorageSync('token')
  removeStorageSync('indexTheme')
})

/**
 * Call this before mounting: the cards read the token once, and a later login does not reach a
 * card already drawn.
 */
function login() {
  setStorageSync('token', 'Bearer abc')
}

describe('yuan', () => {
  // 1250 splits into 12 and "50", whose trailing zero goes: "12.5". For 1 the remainder is padded
  // to "01", without which it would read 0.1. The sign is added apart from the digits, so -250
  // gives "-2.5". The fraction 12.5 is no whole fen and takes the division path to 0.125.
  it.each([
    [1250, '12.5'],
    [1000, '10'],
    [1, '0.01'],
    [0, '0'],
    ['3990', '39.9'],
    [123456789, '1234567.89'],
    [-250, '-2.5'],
    [12.5, '0.125'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j fen shows %j', (fen, text) => {
    expect(yuan(fen)).toBe(text)
  })
})

describe('price rule', () => {
  // Number and text forms of a category count alike, so '4' is priced. A missing category is
  // turned away by its type and the empty text by its own check, even when logged in.
  it.each([
    [3, true, true],
    ['4', true, true],
    [9, true, true],
    [1, true, false],
    [5, true, false],
    [3, false, false],
    [undefined, true, false],
    ['', true, false],
  ])('category %j, logged in %j: %j', (category, isLogin, shown) => {
    expect(showsPrice(category, isLogin)).toBe(shown)
  })
})

describe('region chip', () => {
  // The nationwide flag wins over any province code, as number or text. Otherwise the first code
  // decides: from a list its first entry, from a text the part before the first comma. An empty
  // list has no first entry and gives the empty text.
  it.each([
    [{ isCountry: 1, province: ['130000'] }, '全国'],
    [{ isCountry: '1', province: [] }, '全国'],
    [{ isCountry: 0, province: ['130000', '110000'] }, '河北'],
    [{ isCountry: 0, province: [] }, ''],
    [{ isCountry: 0 }, ''],
    [{ isCountry: 0, province: '110000' }, '北京'],
  ])('%j reads %j', (item, text) => {
    expect(regionOf(item)).toBe(text)
  })
})

describe('row cards', () => {
  it('without a token no row card shows a price, whatever the category', () => {
    for (const card of [sinPro, sinPro1]) {
      const w = mount(card, {
        props: { list: [TICKET, { ...TICKET, category: 4 }, { ...TICKET, category: 9 }] },
      })
      // Counting the cards first proves that the price is missing from drawn cards, not from an
      // empty list.
      expect(w.findAll('[data-test="goods-card"]')).toHaveLength(3)
      expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
    }
  })

  it('sinPro shows list price and settlement price in yuan for a priced category with a token', () => {
    login()
    const w = mount(sinPro, { props: { list: [TICKET] } })
    expect(w.get('[data-test="goods-price"]').text()).toBe('￥45结算价 39.9')
    expect(w.get('[data-test="goods-badge"]').text()).toBe('票务类')
    // The title element contains the badge too, so its text starts with the badge label.
    expect(w.get('[data-test="goods-title"]').text()).toBe('票务类 影城通兑券·2D')
    expect(w.get('[data-test="goods-region"]').text()).toBe('河北')
    expect(w.text()).toContain('一次性结清')
    expect(w.get('[data-test="goods-shop"]').text()).toBe('栖桐票务中心')
    expect(w.get('img').attributes('src')).toBe('logo-31.png')
  })

  it('a goods record of category 1 shows no price even with a token', () => {
    login()
    for (const card of [sinPro, sinPro1]) {
      const w = mount(card, { props: { list: [MEDIA] } })
      expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
      expect(w.get('[data-test="goods-badge"]').text()).toBe('媒介广告类')
    }
  })

  // Undefined and null both count as missing, and neither may leave a stray currency sign or label
  // behind.
  it.each([
    [{ originalPrice: undefined }, '结算价 39.9'],
    [{ discountPrice: null }, '￥45'],
  ])('sinPro with one amount missing shows the other (%j)', (change, text) => {
    login()
    const w = mount(sinPro, { props: { list: [{ ...TICKET, ...change }] } })
    expect(w.get('[data-test="goods-price"]').text()).toBe(text)
  })

  it('sinPro without either amount draws no price line', () => {
    login()
    const w = mount(sinPro, {
      props: { list: [{ ...TICKET, originalPrice: undefined, discountPrice: undefined }] },
    })
    expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
  })

  // Zero hides the line in both number and text form, just as a missing price does.
  it.each([[0], ['0'], [undefined], [null], ['']])('sinPro1 with price %j shows no price line', (price) => {
    login()
    const w = mount(sinPro1, { props: { list: [{ ...TICKET, price }] } })
    expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
  })

  it('sinPro1 shows the price in yuan followed by "(元)"', () => {
    login()
    // `price` is set apart from `discountPrice` (1250 against 3990), which shows that the plain
    // card reads `price`.
    const w = mount(sinPro1, { props: { list: [{ ...TICKET, price: 1250 }] } })
    expect(w.get('[data-test="goods-price"]').text()).toBe('12.5(元)')
  })

  it('keeps the login choice it read when first drawn', async () => {
    const w = mount(sinPro1, { props: { list: [TICKET] } })
    login()
    // A fresh record object forces a redraw, so the missing price cannot be put down to a card
    // that never updated.
    await w.setProps({ list: [{ ...TICKET }] })
    expect(w.find('[data-test="goods-price"]').exists()).toBe(false)
  })

  it.each([
    ['sinPro', sinPro, 'list'],
    ['sinPro1', sinPro1, 'list'],
    ['morePro', morePro, 'detail'],
  ])('%s shows imgUri for a record without logoUri', (_n, card, prop) => {
    const w = mount(card, { props: { [prop]: [{ ...TICKET, logoUri: '' }] } })
    expect(w.get('img').attributes('src')).toBe('img-31.png')
  })

  it.each([
    ['sinPro', sinPro, 'list'],
    ['sinPro1', sinPro1, 'list'],
    ['morePro', morePro, 'detail'],
    ['normalPro', normalPro, 'list'],
  ])('a tap anywhere on a %s entry, the shop line too, opens the goods detail', async (_n, card, prop) => {
    const w = mount(card, { props: { [prop]: [MEDIA, TICKET] } })
    // The second entry is tapped, so id 31 proves that the tapped record is opened. A card without
    // a shop line is tapped on the card itself.
    const shop = w.findAll('[data-test="goods-card"]')[1].find('[data-test="goods-shop"]')
    await (shop.exists() ? shop : w.findAll('[data-test="goods-card"]')[1]).trigger('click')
    await flushPromises()
    // Exactly one call: a tap on the shop line bubbles up to the card and must not open the page
    // twice.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=31' })
  })
})

describe('morePro', () => {
  it('a record with goodsId and goodsCategory but without id and category opens goodsId and shows its badge', async () => {
    const w = mount(morePro, {
      props: {
        detail: [{ goodsId: 77, goodsCategory: 4, title: '青瓷茶具', logoUri: 'x.png', name: '岚川' }],
      },
    })
    expect(w.get('[data-test="goods-badge"]').text()).toBe('实体商品类')
    await w.get('[data-test="goods-card"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=77' })
  })

  it('colours the badge in the stored theme colour, read when built, and never shows a price', async () => {
    login()
    setStorageSync('indexTheme', { theme_color: '#cc3322' })
    const w = mount(morePro, { props: { detail: [TICKET] } })
    // Changing the stored colour and then redrawing shows that the badge keeps the colour it was
    // built with.
    setStorageSync('indexTheme', { theme_color: '#0000ff' })
    await w.setProps({ detail: [{ ...TICKET }] })
    const style = w.get('[data-test="goods-badge"]').attributes('style')
    expect(style).toContain('background: #cc3322')
    expect(w.text()).not.toContain('39.9')
  })

  it('falls back to the app green without a stored theme', () => {
    const w = mount(morePro, { props: { detail: [TICKET] } })
    expect(w.get('[data-test="goods-badge"]').attributes('style')).toContain('background: #00a95c')
  })
})

describe('normalPro', () => {
  it('shows logoUri only, the badge and the cleaned title, no price and no shop name', () => {
    login()
    const w = mount(normalPro, { props: { list: [{ ...TICKET, logoUri: '' }] } })
    // Unlike `morePro`, the plain variant does not fall back to `imgUri`, so the source stays
    // empty.
    expect(w.get('img').attributes('src')).toBe('')
    expect(w.get('[data-test="goods-title"]').text()).toBe('票务类 影城通兑券·2D')
    expect(w.text()).not.toContain('栖桐票务中心')
    expect(w.text()).not.toContain('39.9')
  })
})

describe('bottomLoading', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
  // The line appears while loading or once the list has more than three entries, which is why 3
  // and 4 stand side by side. The spinner accompanies the line except at the end of the list.
  it.each([
    [3, false, false, false, false],
    [4, false, false, true, true],
    [0, true, false, true, true],
    [4, false, true, true, false],
    [2, true, true, true, false],
  ])(
    'list of %i, loading %j, at the end %j: line %j, spinner %j',
    (n, isLoading, isNoMore, line, spinner) => {
      const w = mount(bottomLoading, { props: { list: items(n), isLoading, isNoMore } })
      expect(w.find('[data-test="loading-line"]').exists()).toBe(line)
      expect(w.find('[data-test="loading-spinner"]').exists()).toBe(spinner)
      // With no `loadingText` given, even the end of the list reads as loading.
      if (line) expect(w.get('[data-test="loading-text"]').text()).toBe('加载中...')
    },
  )

  it('shows the end text it is given, and "暂无商品" only on request', async () => {
    const w = mount(bottomLoading, {
      props: { list: items(5), isLoading: false, isNoMore: true, loadingText: '~ 没有更多数据了 ~' },
    })
    expect(w.get('[data-test="loading-text"]').text()).toBe('~ 没有更多数据了 ~')
    expect(w.find('[data-test="no-data"]').exists()).toBe(false)
    await w.setProps({ isNoData: true })
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无商品')
  })

  // Vue turns an absent boolean prop into false unless a default is declared, so this guards the
  // explicit default of `isLoading`.
  it('is loading by default', () => {
    const w = mount(bottomLoading, { props: { list: [] } })
    expect(w.get('[data-test="loading-text"]').text()).toBe('加载中...')
  })
})

describe('goodsList and searchGoods', () => {
  it('draws the sample rows by default, whatever list it is given, and they ignore taps', async () => {
    const w = mount(goodsList, { props: { list: [TICKET] } })
    const sample = w.getComponent(searchGoods)
    expect(sample.findAll('.search-goods__row')).toHaveLength(2)
    // The title of the passed record must not turn up, since the rows are fixed samples.
    expect(sample.text()).not.toContain('影城通兑券')
    await sample.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The record passed in is not handed on: `sinPro` is mounted but draws no card.
  it('"single" draws the row card without entries', () => {
    const w = mount(goodsList, { props: { type: 'single', list: [TICKET] } })
    expect(w.findComponent(sinPro).exists()).toBe(true)
    expect(w.find('[data-test="goods-card"]').exists()).toBe(false)
  })
})
