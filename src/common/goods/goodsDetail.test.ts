/*
 * Checks the goods detail helpers as plain functions, from label lookup, carousel choice and price
 * text to sharing and the hand-over to the order form. Partial records are cast to GoodsDetail so
 * that each case holds just the fields that decide its result. The last group is a round trip: the
 * record from orderParams goes through orderFormUrl and is read back with the framework's own
 * parseUrl, so building and reading of the address are tested together.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/framework'
import {
  buildLabelMap,
  carouselMode,
  isPriced,
  labelNames,
  orderFormUrl,
  orderParams,
  saleArea,
  shareLink,
  shareSummary,
  usesSharePage,
  widenDetailImages,
  yuanText,
  type GoodsDetail,
} from './goodsDetail'

/**
 * One entry of each kind for the carousel cases: type 1 counts as a picture, type 2 as a video.
 */
const pic = { type: 1, uri: 'p.png' }
const vid = { type: 2, uri: 'v.webm', vodPicUri: 'poster.png' }

describe('label map', () => {
  it('merges every group in order, a later group replacing an earlier id', () => {
    // Called without an argument, the map comes from the built-in label groups.
    const map = buildLabelMap()
    expect(labelNames([1, 20], map)).toEqual(['线上媒体', '贸易'])
    expect(map['85']).toBe('全国')
    expect(map['index']).toBeUndefined()
  })

  it('takes a later entry of the same id', () => {
    // Group a sets 2 to x and 1 to y, then group b replaces 1 with z; the "index" key is
    // bookkeeping and must not become a label. The lookup below keeps the order of the requested
    // ids, takes them as text or number, and drops the unknown 9.
    const map = buildLabelMap({ a: { '2': 'x', '1': 'y', index: 0 }, b: { '1': 'z' } })
    expect(map).toEqual({ '1': 'z', '2': 'x' })
    expect(labelNames(['2', 9, 1], map)).toEqual(['x', 'z'])
  })
})

describe('carousel mode', () => {
  // The videoFirst flag decides just when both kinds are present; the order of the entries does
  // not matter. With one kind alone that kind shows whatever the flag says, so pictures still
  // appear with videoFirst true.
  it.each([
    ['pictures and video, video first', [pic, vid], true, { both: true, showVideo: true, showPic: false }],
    [
      'pictures and video, pictures first',
      [vid, pic],
      false,
      { both: true, showVideo: false, showPic: true },
    ],
    ['pictures alone', [pic, pic], true, { both: false, showVideo: false, showPic: true }],
    ['a video alone', [vid], false, { both: false, showVideo: true, showPic: false }],
    ['no entries', [], true, { both: false, showVideo: false, showPic: false }],
  ])('%s', (_name, swiper, videoFirst, mode) => {
    expect(carouselMode({ swiper } as GoodsDetail, videoFirst)).toEqual(mode)
  })

  it('a record without swiper draws no carousel', () => {
    expect(carouselMode({}, true)).toEqual({ both: false, showVideo: false, showPic: false })
  })
})

describe('prices', () => {
  // Trailing zeros are not written: 990 fen reads 9.9 and 500 reads 5, without padding to two
  // decimals.
  it.each([
    [990, '9.9'],
    [500, '5'],
    [123456, '1234.56'],
    ['1001', '10.01'],
    [7, '0.07'],
  ])('%s fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it.each([
    [3, true],
    ['4', true],
    [9, true],
    [5, false],
    [1, false],
    ['', false],
    [undefined, false],
  ])('category %s priced: %s', (c, priced) => {
    expect(isPriced(c)).toBe(priced)
  })
})

describe('sales area and share summary', () => {
  // The whole-country flag wins over the province list, so 中国 is returned although only 310000 is
  // listed. Otherwise the home code must be in the list, with text and number treated as equal; no
  // match or no list gives the empty text.
  it.each([
    ['whole country', { isCountry: 1, province: ['310000'] }, 110000, '中国'],
    [
      'home province in the list (text and number)',
      { isCountry: 0, province: ['310000', '110000'] },
      110000,
      '北京',
    ],
    ['home province stored as text', { isCountry: 0, province: [440000] }, '440000', '广东'],
    ['not sold at home', { isCountry: 0, province: ['310000'] }, 110000, ''],
    ['no province list', { isCountry: 0 }, 110000, ''],
  ])('%s', (_n, goods, city, text) => {
    expect(saleArea(goods as GoodsDetail, city)).toBe(text)
  })

  // Unlike saleArea, the summary takes no home province and names the first listed one: 310000
  // before 110000 gives 上海. An empty list leaves the trailing space in place.
  it.each([
    [{ isCountry: 1, province: ['310000'] }, '一次性结清 中国'],
    [{ isCountry: 0, province: ['310000', '110000'] }, '一次性结清 上海'],
    [{ isCountry: 0, province: [] }, '一次性结清 '],
  ])('summary of %o', (goods, text) => {
    expect(shareSummary(goods as GoodsDetail)).toBe(text)
  })

  it('links to the share-site goods page', () => {
    expect(shareLink('https://s.example.cn:8099', 12)).toBe(
      'https://s.example.cn:8099/pages/product/productH5/productH5?id=12',
    )
  })

  // Three conditions must hold together: a token, at least one share picture, and share status 2
  // as number or text.
  it.each([
    ['logged in, pictures, status 2', 'Bearer t', { shareImg: ['a.png'], shareStatus: 2 }, true],
    ['status 2 as text', 'Bearer t', { shareImg: ['a.png'], shareStatus: '2' }, true],
    ['status other than 2', 'Bearer t', { shareImg: ['a.png'], shareStatus: 1 }, false],
    ['no pictures', 'Bearer t', { shareImg: [], shareStatus: 2 }, false],
    ['missing pictures', 'Bearer t', { shareStatus: 2 }, false],
    ['not logged in', false, { shareImg: ['a.png'], shareStatus: 2 }, false],
  ])('share page: %s', (_n, token, goods, expected) => {
    expect(usesSharePage(goods as GoodsDetail, token)).toBe(expected)
  })
})

describe('detail pictures', () => {
  it('widens every picture tag and leaves addresses containing "img" alone', () => {
    // The letters "img" also occur in the text and in a path here, so matching must be tied to the
    // tag opening. The upper-case tag comes out in lower case.
    const html = '<p>imgur</p><img src="https://h/img/a.png"><IMG src="b.png"/>'
    expect(widenDetailImages(html)).toBe(
      '<p>imgur</p><img style="width:100%"  src="https://h/img/a.png"><img style="width:100%"  src="b.png"/>',
    )
  })
})

describe('order form parameters', () => {
  const goods: GoodsDetail = {
    id: 1004,
    title: '电影票',
    category: 3,
    demand: '<span style="width:100%">折扣100%</span>',
    details: '<p>long</p>',
    swiper: [pic],
  }

  it('copies the goods without details, names the shop and marks a new order', () => {
    const record = orderParams(goods, '栖桐票务中心')
    expect(record).toEqual({
      goodsDetail: { id: 1004, title: '电影票', category: 3, demand: goods.demand, swiper: [pic] },
      name: '栖桐票务中心',
      is_repeat: 0,
    })
    // The details are left out of a copy; the page's own goods record must keep them.
    expect(goods.details).toBe('<p>long</p>')
  })

  it('leaves the shop name out before the shop reply', () => {
    expect(orderParams(goods, undefined)).not.toHaveProperty('name')
  })

  it('reaches the order form with every "%" intact', () => {
    // The shop name is chosen to break a carelessly built query: a bare "%" is not a valid escape
    // and "&" would end the parameter early.
    const record = orderParams(goods, '50%&店')
    const url = orderFormUrl(record)
    expect(url.startsWith('/pages/orderInfo/orderInfo?params=')).toBe(true)
    const received = parseUrl(url).query.params
    expect(received).toBe(JSON.stringify(record))
    expect(JSON.parse(received).goodsDetail.demand).toBe('<span style="width:100%">折扣100%</span>')
    expect(JSON.parse(received).name).toBe('50%&店')
  })
})
