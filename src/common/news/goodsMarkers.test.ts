/*
 * Pins the exact HTML that article texts turn into: goods marker images become cards in one of
 * three forms, and the first protocol-relative image address gets "https:". `replaceMarkers` gives
 * the new text with a count, while `rewriteGoodsMarkers` gives the text alone and also mends the
 * address. The summary cases stand apart and reduce an article to its Chinese characters.
 */
import { describe, expect, it } from 'vitest'
import {
  absoluteFirstSrc,
  chineseSummary,
  goodsCard,
  replaceMarkers,
  rewriteGoodsMarkers,
} from './goodsMarkers'

/**
 * Attribute order, digits in the id, a filled title and the plain `>` at the end all matter; the
 * tags further down that differ in one of these stay as they are.
 */
const MARK = '<img data-id="1002" data-src="https://img.cs.cn/g2.png" data-title="地铁灯箱" class="goods">'
/**
 * Built with `goodsCard` itself, whose literal output has its own cases, so the marker cases test
 * only the replacing.
 */
const APP_CARD = goodsCard('app', '1002', 'https://img.cs.cn/g2.png', '地铁灯箱')

describe('absoluteFirstSrc', () => {
  it.each([
    [
      '<img src="//a.cn/1.png"><img src="//a.cn/2.png">',
      '<img src="https://a.cn/1.png"><img src="//a.cn/2.png">',
    ],
    [
      '<img src="http://a.cn/1.png"><img src="//a.cn/2.png">',
      '<img src="http://a.cn/1.png"><img src="https://a.cn/2.png">',
    ],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ["<img src='//a.cn/1.png'>", "<img src='//a.cn/1.png'>"],
  ])('%s', (html, want) => {
    expect(absoluteFirstSrc(html)).toBe(want)
  })
})

describe('goodsCard', () => {
  // The app and landing forms repeat the id in the picture address; the landing form writes -1 in
  // both places, without quotes on the attribute. The web form has other class names and leaves
  // the picture address as it is.
  it.each([
    [
      'app',
      '<div class="wxgoodItem" data-id="7"><div><img class="goodItem-img" src="p.png?data-id=7"></div><div class="goodItem-title">T</div></div>',
    ],
    [
      'landing',
      '<div class="wxgoodItem" data-id=-1><div><img class="goodItem-img" src="p.png?data-id=-1"></div><div class="goodItem-title">T</div></div>',
    ],
    ['web', '<div class="goods" data-id="7"><div><img src="p.png"></div><div class="title">T</div></div>'],
  ] as const)('%s form', (form, want) => {
    expect(goodsCard(form, '7', 'p.png', 'T')).toBe(want)
  })
})

describe('rewriteGoodsMarkers', () => {
  it('leaves an article without markers as it came apart from its first protocol-relative src', () => {
    const html = '<p>正文</p><img src="//a.cn/1.png"><img src="//a.cn/2.png">'
    expect(rewriteGoodsMarkers(html, 'app')).toBe(
      '<p>正文</p><img src="https://a.cn/1.png"><img src="//a.cn/2.png">',
    )
  })

  it('turns two identical markers into two cards', () => {
    const out = rewriteGoodsMarkers(`<p>a</p>${MARK}<p>b</p>${MARK}`, 'app')
    expect(out).toBe(`<p>a</p>${APP_CARD}<p>b</p>${APP_CARD}`)
    // The count goes by occurrence, so equal markers count separately.
    expect(replaceMarkers(`${MARK}${MARK}`, 'app').count).toBe(2)
  })

  it('carries -1 instead of the goods id on the landing card', () => {
    const out = rewriteGoodsMarkers(MARK, 'landing')
    expect(out).toContain('data-id=-1>')
    expect(out).toContain('g2.png?data-id=-1"')
    expect(out).not.toContain('1002')
  })

  it.each([
    ['slash before the end', '<img data-id="1" data-src="p.png" data-title="T" class="goods"/>'],
    ['other attribute order', '<img data-src="p.png" data-id="1" data-title="T" class="goods">'],
    ['id that is not digits', '<img data-id="a1" data-src="p.png" data-title="T" class="goods">'],
    ['empty title', '<img data-id="1" data-src="p.png" data-title="" class="goods">'],
  ])('keeps a tag that is no marker (%s)', (_, tag) => {
    expect(replaceMarkers(tag, 'app')).toEqual({ html: tag, count: 0 })
  })

  it('makes the web card for the web pages', () => {
    expect(rewriteGoodsMarkers(MARK, 'web')).toBe(
      '<div class="goods" data-id="1002"><div><img src="https://img.cs.cn/g2.png"></div><div class="title">地铁灯箱</div></div>',
    )
  })
})

describe('chineseSummary', () => {
  // Tags, Latin letters and spaces drop out, so the text on both sides of "platform" joins up.
  // With no Chinese left the result is "...", while 61 characters are cut to 60 with no dots
  // added.
  it.each([
    ['<p>hello world</p>', '...'],
    ['', '...'],
    ['<p>澄枢 platform 热点</p>', '澄枢热点'],
    ['<p>' + '文'.repeat(61) + '</p>', '文'.repeat(60)],
  ])('%s', (html, want) => {
    expect(chineseSummary(html)).toBe(want)
  })
})
