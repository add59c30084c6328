/**
 * What the goods cards share: the goods record as the cards read it, the picture and badge of a record,
 * the price rule and the fen-to-yuan text of the price lines.
 */
import Is from '@/common/Is'
import { replaceWord } from '@/common/replaceWord'
import { readKey } from '@/store/storageKeys'

type Id = string | number

/** A goods record as the cards read it; amounts in fen. */
export interface GoodsCardRecord {
  id?: Id | null
  goodsId?: Id | null
  logoUri?: string | null
  imgUri?: string | null
  title?: string | null
  category?: Id | null
  goodsCategory?: Id | null
  name?: string | null
  isCountry?: Id | null
  province?: Id[] | Id | null
  originalPrice?: Id | null
  discountPrice?: Id | null
  price?: Id | null
  [extra: string]: unknown
}

/** Top categories whose goods show a price: ticket and card vouchers, cultural collectibles, licensed material. */
const PRICED_CATEGORIES = ['3', '4', '9']

/** `logoUri`, or `imgUri` when `logoUri` is empty. */
export function pictureOf(item: GoodsCardRecord): string {
  return textOf(item.logoUri) || textOf(item.imgUri)
}

/** The type-group label of a top category ("票务类" for 3). */
export function badgeOf(category: unknown): string {
  return Is.getType(category)
}

export function titleOf(item: GoodsCardRecord): string {
  return replaceWord(item.title)
}

/** Whether a stored token is present; the cards read it once, when they are drawn. */
export function storedLogin(): boolean {
  return Boolean(readKey('token'))
}

/** The price rule of the row cards: logged in, and goods of the top categories 3, 4 or 9. */
export function showsPrice(category: unknown, isLogin: boolean): boolean {
  if (!isLogin) return false
  if (typeof category !== 'string' && typeof category !== 'number') return false
  const c = String(category).trim()
  return c !== '' && PRICED_CATEGORIES.some((p) => Number(p) === Number(c))
}

/**
 * An amount in fen as yuan, the shortest decimal for the value (1250 -> "12.5", 1000 -> "10",
 * 1 -> "0.01"); the empty text for anything that is no number. Whole fen are converted digit by digit,
 * so no binary rounding shows.
 */
export function yuan(fen: unknown): string {
  const n = numberOf(fen)
  if (n === undefined) return ''
  if (!Number.isSafeInteger(n)) return String(Number((n / 100).toFixed(8)))
  const abs = Math.abs(n)
  const cents = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  const whole = `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}`
  return cents ? `${whole}.${cents}` : whole
}

/** Whether an amount is present and not 0. */
export function nonZeroAmount(fen: unknown): boolean {
  const n = numberOf(fen)
  return n !== undefined && n !== 0
}

/** The region chip: "全国" for nationwide goods, else the province of the first code, else empty. */
export function regionOf(item: GoodsCardRecord): string {
  if (
    item.isCountry !== undefined &&
    item.isCountry !== null &&
    Number(item.isCountry) === 1 &&
    String(item.isCountry).trim() !== ''
  )
    return '全国'
  const p = item.province
  let first: unknown
  if (Array.isArray(p)) first = p[0]
  else if (typeof p === 'string') first = p.split(',')[0]
  else first = p
  return first === undefined || first === null || first === '' ? '' : Is.getProvince(first)
}

/** A missing value (undefined or null). */
export function absent(value: unknown): boolean {
  return value === undefined || value === null
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function numberOf(value: unknown): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return undefined
  return Number.isFinite(n) ? n : undefined
}
