/**
 * Goods markers in article HTML and the goods cards they become.
 *
 * A marker is an `img` tag written exactly as
 *   <img data-id="ID" data-src="PICTURE" data-title="TITLE" class="goods">
 * (ID decimal digits; PICTURE and TITLE at least one character, no double quote). Articles are shown
 * by the hot-article page and the brand-news page (app card), the share landing page (landing card,
 * without the goods id) and the two news web pages (web card).
 */

export type CardForm = 'app' | 'landing' | 'web'

const MARKER = /<img data-id="(\d+)" data-src="([^"]+)" data-title="([^"]+)" class="goods">/g
const PROTOCOL_RELATIVE_SRC = /src="\/\//

/**
 * Step 1: the first protocol-relative `src` address gets the secure web scheme (a page served over
 * HTTPS would block a plain-HTTP picture); later ones stay.
 */
export function absoluteFirstSrc(html: string): string {
  return html.replace(PROTOCOL_RELATIVE_SRC, 'src="https://')
}

/** The card that stands for one goods marker. */
export function goodsCard(form: CardForm, id: string, picture: string, title: string): string {
  if (form === 'web') {
    return `<div class="goods" data-id="${id}"><div><img src="${picture}"></div><div class="title">${title}</div></div>`
  }
  const shown = form === 'landing' ? '-1' : id
  const attr = form === 'landing' ? `data-id=${shown}` : `data-id="${shown}"`
  return (
    `<div class="wxgoodItem" ${attr}><div><img class="goodItem-img" src="${picture}?data-id=${shown}"></div>` +
    `<div class="goodItem-title">${title}</div></div>`
  )
}

/** Rewrites an article: the first protocol-relative address, then every goods marker into a card. */
export function rewriteGoodsMarkers(html: string, form: CardForm): string {
  return replaceMarkers(absoluteFirstSrc(html ?? ''), form).html
}

/**
 * Replaces every marker of an (already step-1) HTML text, in order of appearance, each once. Also
 * tells how many markers were replaced.
 */
export function replaceMarkers(html: string, form: CardForm): { html: string; count: number } {
  const markers = [...html.matchAll(MARKER)]
  let out = html
  for (const m of markers) {
    const [text, id, picture, title] = m
    const at = out.indexOf(text)
    if (at < 0) continue
    out = out.substring(0, at) + goodsCard(form, id, picture, title) + out.substring(at + text.length)
  }
  return { html: out, count: markers.length }
}

/** The share summary: the first 60 CJK characters (U+4E00 to U+9FA5) of the text, or "...". */
export function chineseSummary(text: string, max = 60): string {
  const chars = (text ?? '').match(/[\u4e00-\u9fa5]/g)
  if (!chars || chars.length === 0) return '...'
  return chars.slice(0, max).join('')
}
