/**
 * The goods record as the goods detail answers it (not a route module: its name starts with "_"):
 * the list record of `fixtures/catalogue.json` with the detail parts of `fixtures/goodsDetail.json`
 * (carousel entries, requirement text, price picture, success case, contact, share settings).
 *
 * In the detail parts, "img:<file>" and "media:<file>" name files of this server's `/img/` and
 * `/media/`, also inside the `src` of a picture in the HTML texts.
 */

/**
 * @param {any} ctx
 * @param {any} req
 * @param {any} goods the catalogue record, or undefined
 * @returns {any} the detail record, or an empty list when there is no such goods
 */
export function goodsDetailOf(ctx, req, goods) {
  if (!goods) return []
  const extra = ctx.fixture('goodsDetail')[String(goods.id)] ?? {}
  const file = (v) => {
    if (typeof v !== 'string') return v
    if (v.startsWith('img:')) return ctx.absoluteUrl(req, '/img/' + v.slice(4))
    if (v.startsWith('media:')) return ctx.absoluteUrl(req, '/media/' + v.slice(6))
    return v
  }
  const html = (v) =>
    typeof v === 'string' ? v.replace(/src="((?:img|media):[^"]+)"/g, (_, f) => `src="${file(f)}"`) : v
  const list = (v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : [])
  const swiper = list(extra.swiper ?? goods.swiper).map((e) =>
    typeof e === 'string'
      ? { type: 1, uri: file(e) }
      : { ...e, uri: file(e.uri), vodPicUri: file(e.vodPicUri) },
  )
  return {
    ...goods,
    province: Array.isArray(goods.provinces) ? goods.provinces : list(goods.province),
    shareImg: list(goods.shareImg).map(file),
    shareVideo: list(goods.shareVideo).map(file),
    imgStatus: 1,
    isMarket: 0,
    shareStatus: 1,
    ...extra,
    swiper,
    details: html(extra.details ?? goods.details),
    demand: html(extra.demand ?? ''),
    priceUri: file(extra.priceUri ?? ''),
    caseUri: file(extra.caseUri ?? ''),
  }
}
