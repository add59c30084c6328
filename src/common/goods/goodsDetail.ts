/**
 * What the goods detail page, its share-site twin and the share sheet work out from a goods record:
 * the label names, the carousel mode, the price texts, the sales area, the share link and summary and
 * the order-form address. Pure functions of their arguments and the built-in tables.
 */
import type { PageUrl } from '@/kit/framework'
import Is from '@/common/Is'
import labelTable from '@/static/json/label.json'

/** One carousel entry of a goods: 1 a picture, 2 a video. */
export interface SwiperEntry {
  type?: number | string
  uri?: string
  vodPicUri?: string
}

/** The goods record of the detail pages, as far as they read it. */
export interface GoodsDetail {
  id?: number | string
  title?: string
  category?: number | string
  swiper?: SwiperEntry[]
  imgStatus?: number | string
  originalPrice?: number | string
  discountPrice?: number | string
  startNum?: number | string
  isCountry?: number | string
  province?: Array<number | string> | number | string
  label?: Array<number | string>
  demand?: string
  details?: string
  priceUri?: string
  caseUri?: string
  contact?: { mobile?: string } | null
  supplierId?: number | string
  isMarket?: number | string
  shareImg?: unknown
  shareStatus?: number | string
  logoUri?: string
  [extra: string]: unknown
}

/** A target of the share sheet. */
export interface ShareTarget {
  type: number
  icon: string
  text: string
  url: string
  detail: GoodsDetail
}

/** The carousel flags of a detail page. */
export interface CarouselMode {
  showPic: boolean
  showVideo: boolean
  both: boolean
}

/** Top categories whose goods show prices and a minimum quantity. */
export const PRICED_CATEGORIES = [3, 4, 9] as const

/** The home province when nothing is stored. */
export const DEFAULT_CITY = 110000

/**
 * Label id -> label name over every group of the label table, group by group in the table's order and
 * inside a group by ascending id; a later group's entry replaces an earlier one with the same id.
 */
export function buildLabelMap(
  table: Record<string, Record<string, unknown>> = labelTable as Record<string, Record<string, unknown>>,
): Record<string, string> {
  const map: Record<string, string> = {}
  for (const group of Object.values(table)) {
    const keys = Object.keys(group)
      .filter((k) => typeof group[k] === 'string')
      .sort((a, b) => Number(a) - Number(b))
    for (const k of keys) map[k] = group[k] as string
  }
  return map
}

/** The label names of a goods, in its order; ids without a name are left out. */
export function labelNames(ids: unknown, map: Record<string, string>): string[] {
  if (!Array.isArray(ids)) return []
  return ids.map((id) => map[String(id)]).filter((t): t is string => typeof t === 'string' && t !== '')
}

function entries(goods: GoodsDetail | null | undefined): SwiperEntry[] {
  return Array.isArray(goods?.swiper) ? goods.swiper.filter((e) => e && typeof e === 'object') : []
}

export function pictureEntries(goods: GoodsDetail | null | undefined): SwiperEntry[] {
  return entries(goods).filter((e) => Number(e.type) === 1)
}

/** The video of a goods: its first entry of type 2. */
export function firstVideo(goods: GoodsDetail | null | undefined): SwiperEntry | undefined {
  return entries(goods).find((e) => Number(e.type) === 2)
}

/**
 * The carousel mode a goods opens with. Pictures alone show the pictures, a video alone the video; with
 * both the buttons show, and `videoFirst` says which of the two comes first. No entries: no carousel.
 */
export function carouselMode(goods: GoodsDetail | null | undefined, videoFirst: boolean): CarouselMode {
  const hasPic = pictureEntries(goods).length > 0
  const hasVideo = firstVideo(goods) !== undefined
  if (hasPic && hasVideo) return { both: true, showVideo: videoFirst, showPic: !videoFirst }
  return { both: false, showPic: hasPic, showVideo: !hasPic && hasVideo }
}

/** Whether a goods of this top category shows prices and its minimum quantity. */
export function isPriced(category: unknown): boolean {
  return PRICED_CATEGORIES.some((c) => Number(category) === c && !Is.blank(category))
}

/** A fen amount as yuan without fixed decimals (990 -> "9.9", 500 -> "5"); "" when it is no number. */
export function yuanText(fen: unknown): string {
  const text = Is.countPrice(fen)
  if (!text.includes('.')) return text
  return text.replace(/\.?0+$/, '')
}

/** Whether an amount is shown: a number other than 0. */
export function hasAmount(fen: unknown): boolean {
  return Is.number(fen) && Number(fen) !== 0
}

/** The province codes of a goods as a list (a single code counts as a list of one). */
export function provinceCodes(goods: GoodsDetail | null | undefined): Array<number | string> {
  const p = goods?.province
  if (Array.isArray(p)) return p
  if (p === undefined || p === null || p === '') return []
  return [p as number | string]
}

/** The home province code stored under "citys"; 110000 when nothing (or the empty text) is stored. */
export function homeCity(stored: unknown): number | string {
  return stored === '' || stored === undefined || stored === null ? DEFAULT_CITY : (stored as number | string)
}

/**
 * The text after "销售区域：": "中国" for goods sold in the whole country, else the name of the goods'
 * province that is the home province, or nothing when the goods is not sold there.
 */
export function saleArea(goods: GoodsDetail | null | undefined, city: unknown): string {
  if (!goods) return ''
  if (String(goods.isCountry) === '1') return '中国'
  const code = provinceCodes(goods).find((c) => sameCode(c, city))
  return code === undefined ? '' : Is.getProvince(code)
}

/** The summary of a share: the settlement way and the sales area by the goods' first province. */
export function shareSummary(goods: GoodsDetail | null | undefined): string {
  if (goods && String(goods.isCountry) === '1') return '一次性结清 中国'
  const first = provinceCodes(goods)[0]
  return '一次性结清 ' + (first === undefined ? '' : Is.getProvince(first))
}

/** The share-site address of a goods. */
export function shareLink(shareDomain: string, id: unknown): string {
  return `${shareDomain}/pages/product/productH5/productH5?id=${id ?? ''}`
}

/** The two share targets of a goods (WeChat friends and Moments). */
export function shareTargets(shareDomain: string, id: unknown, goods: GoodsDetail = {}): ShareTarget[] {
  const url = shareLink(shareDomain, id)
  return [
    { type: 1, icon: '/static/img/share/2.png', text: '微信好友', url, detail: goods },
    { type: 2, icon: '/static/img/share/1.png', text: '朋友圈', url, detail: goods },
  ]
}

/**
 * Draws every picture of the details at the full width: a `style="width:100%"` goes into each `<img`
 * tag. Only tag openings are touched, so addresses and words that merely contain "img" stay intact.
 */
export function widenDetailImages(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<img(?=[\s/>])/gi, '<img style="width:100%" ')
}

/** The order-form parameter record of a new order of this goods. */
export function orderParams(goods: GoodsDetail, shopName?: unknown): Record<string, unknown> {
  const { details: _details, ...goodsDetail } = goods
  const record: Record<string, unknown> = { goodsDetail }
  if (typeof shopName === 'string' || typeof shopName === 'number') record.name = shopName
  record.is_repeat = 0
  return record
}

/**
 * The address of the order form for a parameter record: its JSON text encoded once as the `params`
 * value. The page framework decodes it once, so the form reads back exactly this JSON text, every "%"
 * included.
 */
export function orderFormUrl(record: Record<string, unknown>): PageUrl {
  return `/pages/orderInfo/orderInfo?params=${encodeURIComponent(JSON.stringify(record))}`
}

/** Whether the share goes through the share page: logged in, share pictures and `shareStatus` 2. */
export function usesSharePage(goods: GoodsDetail | null | undefined, token: unknown): boolean {
  if (!token || !goods) return false
  const imgs = goods.shareImg
  const hasPictures = Array.isArray(imgs) ? imgs.length > 0 : typeof imgs === 'string' && imgs !== ''
  return hasPictures && String(goods.shareStatus) === '2'
}

function sameCode(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'
  if (!plain(a) || !plain(b)) return false
  return String(a) === String(b) || Number(a) === Number(b)
}
