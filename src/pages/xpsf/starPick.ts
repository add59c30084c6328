/** The star picks of the new-launch page: which two goods are shown and how each is laid out. */
import type { PageUrl } from '@/kit/framework'
import { randomPick } from '@/common/randomPick'
import type { StarGoods } from '@/api/home'

export type { StarGoods }

/**
 * With more than two goods, two different goods chosen at random (each pair equally likely) take
 * places 0 and 1, the others follow in reply order; with two or fewer the reply's order stays.
 */
export function starOrder(goods: readonly StarGoods[], random: () => number = Math.random): StarGoods[] {
  const list = Array.isArray(goods) ? goods.slice() : []
  if (list.length <= 2) return list
  const picked = randomPick(list, 2, random)
  return [...picked, ...list.filter((g) => !picked.includes(g))]
}

/** Layout 2 when the goods has more than one picture, else layout 1. */
export function starLayout(g: StarGoods): 1 | 2 {
  return Array.isArray(g.logo) && g.logo.length > 1 ? 2 : 1
}

/** The video cover of a goods, or "" when it has no video. */
export function videoCover(g: StarGoods): string {
  const v = g.video
  return v && typeof v === 'object' && typeof v.videoPicUri === 'string' ? v.videoPicUri : ''
}

/** The goods detail of a star pick; `intoType` 1 opens it on its video first. */
export function starUrl(g: StarGoods, intoType: 0 | 1): PageUrl {
  const id = g.goodsId === undefined || g.goodsId === null ? '' : String(g.goodsId)
  return `/pages/product/product?id=${encodeURIComponent(id)}&&intoType=${intoType}`
}
