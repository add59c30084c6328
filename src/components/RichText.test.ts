/*
 * Renders markup through RichText and inspects the resulting elements rather than any string the
 * component works with. The first group covers which elements, event handlers, link addresses and
 * data attributes survive, the second which inline style declarations do. Many cases pair a
 * removal with something that must stay, so a filter that simply drops too much fails as well.
 */
import { describe, expect, it } from 'vitest'
// first: corrects the test DOM for DOMPurify before it loads
import '@/test/purifyDom'

import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * Returns the root element the cleaned markup is drawn into, so queries on it see only that
 * content and not the wrapper.
 */
function render(html: string) {
  const w = mount(RichText, { props: { nodes: html } })
  return w.find('.rich-text').element as HTMLElement
}

describe('RichText', () => {
  it('draws ordinary rich text with its pictures and styles', () => {
    const el = render('<p style="color:red">好<b>物</b></p><img src="https://img.test/a.jpg" width="900">')
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(el.querySelector('b')?.textContent).toBe('物')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg')
  })

  it.each([
    ['a script', '<p>x</p><script>window.__hit = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<p>a</p><form action="https://evil.test">x</form>', 'form'],
    ['an input', '<div><b>x</b><input name="p"></div>', 'input'],
    ['a button', '<div><b>x</b><button formaction="https://evil.test">go</button></div>', 'button'],
    ['a text area', '<div><b>x</b><textarea>t</textarea></div>', 'textarea'],
    [
      'an SVG payload',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      'svg, script, a',
    ],
    ['SVG with an onload', '<svg onload="alert(1)"><circle r="5"/></svg>', 'svg, circle'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an object', '<object data="https://evil.test/x.swf"></object>', 'object'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', 'meta'],
  ])('removes %s', (_label, html, selector) => {
    const el = render(html)
    expect(el.querySelectorAll(selector)).toHaveLength(0)
    // The selector proves that the element is gone; this proves that what it carried did not stay
    // behind as text or in an attribute of something else.
    expect(el.innerHTML).not.toMatch(/alert|evil\.test|__hit/)
  })

  it.each([
    ['<img src="x" onerror="alert(1)">', 'img'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">x</p>', 'p'],
    ['<a href="https://ok.test" onfocus="alert(1)">x</a>', 'a'],
  ])('strips event handlers from %s', (html, selector) => {
    const el = render(html)
    const node = el.querySelector(selector)!
    // The element itself has to survive; only its handler attributes go.
    expect(node).not.toBeNull()
    expect([...node.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
  })

  // Schemes are case-insensitive and browsers strip leading spaces from an address, so the second
  // and third forms would run just like the first.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('drops the script address %j from links', (href) => {
    const a = render(`<a href="${href}">tap</a>`).querySelector('a')!
    // Only the address goes: the link keeps its words, so the text around it still reads as
    // written.
    expect(a.textContent).toBe('tap')
    expect(a.getAttribute('href')).toBeNull()
  })

  it('keeps web links and opens them outside the app', () => {
    const a = render('<a href="https://ok.test/p">tap</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://ok.test/p')
    expect(a.getAttribute('target')).toBe('_blank')
    // The markup sets neither attribute, so the component adds them. `noopener` leaves the opened
    // page no handle on this window, and `noreferrer` sends it no referrer.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('takes the text from `html` too, and draws nothing for none', () => {
    expect(
      mount(RichText, { props: { html: '<i>x</i>' } })
        .find('i')
        .text(),
    ).toBe('x')
    expect(mount(RichText).find('.rich-text').element.innerHTML).toBe('')
  })
})

describe('RichText inline styles', () => {
  // The second value is the whole style attribute afterwards, and null means the attribute is gone
  // because no declaration was left. Kept declarations are trimmed and joined with a bare
  // semicolon, hence `serif;color` without the space. The semicolon inside the quoted font name
  // must not split that declaration in two.
  it.each([
    ['position:fixed;top:0;left:0;width:100%;color:red', 'width:100%;color:red'],
    ['position: absolute; z-index: 99999; inset: 0', null],
    ['position:sticky;top:0', null],
    ['transform: translateY(-500px); filter: blur(3px); clip-path: inset(0)', null],
    ['background: url(https://evil.test/x.png); background-color: #fff', 'background-color: #fff'],
    ['background-color: u\\72l(https://evil.test/x.png)', null], // an escape spelling url(
    ['color: expression(alert(1))', null],
    ['display: contents; margin: 0 auto 20px', 'margin: 0 auto 20px'],
    ['margin: -400px 0 0 0; margin-left: calc(0px - 20px); margin-top:-.5em; padding: 4px', 'padding: 4px'],
    [
      'display:inline-block;text-align:center;font-size:14px',
      'display:inline-block;text-align:center;font-size:14px',
    ],
    ['font-family: "a;b", serif; color: #333', 'font-family: "a;b", serif;color: #333'],
    ['pointer-events: none; opacity: .5', 'opacity: .5'],
  ])('keeps only the harmless declarations of %j', (style, kept) => {
    // Single quotes hold the attribute because one of the styles contains double quotes.
    const el = render(`<p style='${style}'>x</p>`)
    expect(el.querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  // A function can come out negative without starting with a minus: cos(180deg) is -1, so the
  // product is -52px, and max(-52px, -60px) is -52px. Functions are therefore refused by form and
  // not worked out. The rule goes by form for `+5px` too, which is dropped although it is not
  // negative.
  it.each([
    ['margin-top:calc(0px - (52px))', null],
    ['margin-top:-webkit-calc(0px - 52px)', null],
    ['margin-top:min(0px, -52px)', null],
    ['margin:max(-52px, -60px) 0', null],
    ['margin-bottom:clamp(-60px, -52px, -40px)', null],
    ['margin-top:calc(-1 * 52px)', null],
    ['margin-top:calc(cos(180deg) * 52px)', null],
    ['margin-top:- 52px', null],
    ['margin-left:+5px', null],
    ['margin:12px auto 0 .5em', 'margin:12px auto 0 .5em'],
    ['margin-top:10% !important', 'margin-top:10% !important'],
    ['margin:0', 'margin:0'],
  ])('keeps a margin only as plain non-negative lengths: %j', (style, kept) => {
    const el = render(`<p style='${style}'>x</p>`)
    expect(el.querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  it.each([
    ['a dialog', '<p>a</p><dialog open><b>登录已过期</b></dialog>', 'dialog'],
    ['a popover', '<div popover="manual" id="p">登录已过期</div>', '[popover]'],
    ['a popover target', '<a popovertarget="p" popovertargetaction="show">x</a>', '[popovertarget]'],
  ])('drops %s, which would lie above the page', (_label, html, selector) => {
    const el = render(html)
    // In the popover rows the selector matches an attribute, so the element may stay as long as it
    // has lost what would raise it above the page.
    expect(el.querySelectorAll(selector)).toHaveLength(0)
    expect(el.innerHTML).not.toMatch(/evil\.test|popover/)
  })

  it('keeps the goods id of the goods cards and drops every other data attribute', () => {
    const el = render(
      '<div class="wxgoodItem" data-id="1024" data-x="1"><div><img class="goodItem-img" src="a.png?data-id=1024"></div>' +
        '<div class="goodItem-title">好物</div></div>' +
        '<p data-id="7" data-track="t">text</p><div class="wxgoodItem" data-id="javascript:1">y</div>',
    )
    const card = el.querySelector('.wxgoodItem')!
    // The id needs both the `wxgoodItem` class and a fitting value: 1024 on a card stays, 7 on the
    // plain paragraph goes for want of the class, and `javascript:1` goes although it sits on a
    // card.
    expect(card.getAttribute('data-id')).toBe('1024')
    expect(card.hasAttribute('data-x')).toBe(false)
    expect(
      el
        .querySelector('p')!
        .getAttributeNames()
        .filter((n) => n.startsWith('data-')),
    ).toEqual([])
    expect(el.querySelectorAll('.wxgoodItem')[1].hasAttribute('data-id')).toBe(false)
  })

  it('gives every picture a text alternative, empty where it has none', () => {
    const el = render('<img src="a.png"><img src="b.png" alt="产品图">')
    // An empty `alt` makes a screen reader pass over the picture, whereas a missing one may have
    // it read out the file name.
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', '产品图'])
  })
})
