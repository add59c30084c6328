/**
 * The utility set every page reaches as `Is`: the two base addresses, input validators, name lookups in the
 * built-in tables, two navigation shortcuts, a file-kind classifier, a money formatter, a random number and
 * the shared texts. Everything is a pure function of its arguments and the built-in tables, except the
 * navigation shortcuts.
 */
import { config } from '@/config'
import { navigateTo } from '@/kit/framework'
import { lang as langTable, type Lang } from '@/static/lang'
import categoryRows from '@/static/json/goods_category.json'
import regionBelongFile from '@/static/json/region_belong.json'
import typeFile from '@/static/json/type.json'

/** A row of the region tables; every field is text. */
export interface RegionRow {
  code: string
  parentCode: string
  type: string
  name: string
  fullName: string
}

export interface CategoryRow {
  id: number
  pid: number
  title: string
  imgUri?: string
}

export interface TypeRow {
  id: number
  tid: number
  pid: number
  title: string
}

/** A goods or shop record as far as the shop shortcut reads it. */
export interface ShopRef {
  supplierId?: string | number | null
  supplierName?: string | null
}

export type FileKind = 'image' | 'txt' | 'excel' | 'word' | 'pdf' | 'ppt' | 'video' | 'radio' | 'other'

const provinceRows: readonly RegionRow[] = regionBelongFile.region_belong
const categories: readonly CategoryRow[] = categoryRows
const typeRows: readonly TypeRow[] = typeFile.type

const MOBILE = /^1[3-9]\d{9}$/
const TELEPHONE = /^\d+(-\d+)*$/
const EMAIL = /^[A-Za-z0-9]+(\.[A-Za-z0-9_-]+)?@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
const POSITIVE_INTEGER = /^[1-9]\d*$/
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
// digits and capitals without I, O, S, V and Z; characters 3 to 8 are digits
const SOCIAL = /^[0-9A-HJ-NP-RTUW-Y]{2}\d{6}[0-9A-HJ-NP-RTUW-Y]{10}$/
const BANK = /^[1-9](\d{15}|\d{18})$/
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

const FILE_KINDS: Record<string, FileKind> = {
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  bmp: 'image',
  gif: 'image',
  txt: 'txt',
  xls: 'excel',
  xlsx: 'excel',
  doc: 'word',
  docx: 'word',
  pdf: 'pdf',
  ppt: 'ppt',
  mp4: 'video',
  m2v: 'video',
  mkv: 'video',
  mp3: 'radio',
  wav: 'radio',
  wmv: 'radio',
}

// ---- settings ----

/** The backend's base address. */
function BASEURL(): string {
  return config.baseUrl
}

/** The share site's base address. */
function SHAREURL(): string {
  return config.shareUrl
}

// ---- validators ----

function mobile(value: unknown): boolean {
  return matches(MOBILE, value)
}

function telephone(value: unknown): boolean {
  return matches(TELEPHONE, value)
}

function email(value: unknown): boolean {
  return matches(EMAIL, value)
}

/** Missing, the empty text, an empty list, set or map, or a plain record without fields. */
function empty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Set || value instanceof Map) return value.size === 0
  if (json(value)) return Object.keys(value as object).length === 0
  return false
}

/** Missing, the empty text, or white space only. */
function blank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return typeof value === 'string' && value.trim() === ''
}

/** A text holding at least one white-space character. */
function hasBlank(value: unknown): boolean {
  return typeof value === 'string' && /\s/.test(value)
}

/** A plain record: an object that is neither a list nor null, whose `length` is missing or zero. */
function json(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const length = (value as { length?: unknown }).length
  return length === undefined || length === 0
}

function integer(value: unknown): boolean {
  const n = toNumber(value)
  return n !== undefined && Number.isInteger(n)
}

function positiveInteger(value: unknown): boolean {
  return matches(POSITIVE_INTEGER, value)
}

function number(value: unknown): boolean {
  return !empty(value) && toNumber(value) !== undefined
}

/**
 * A number whose text has at most `intDigits` characters before the first point (a minus sign counts) and,
 * when it has a point, at most `fracDigits` after it. A limit that is not given is not checked.
 */
function numberFormat(value: unknown, intDigits?: unknown, fracDigits?: unknown): boolean {
  if (!number(value)) return false
  const text = String(value)
  const point = text.indexOf('.')
  const whole = point < 0 ? text : text.slice(0, point)
  if (!empty(intDigits) && !(whole.length <= Number(intDigits))) return false
  if (!empty(fracDigits) && point >= 0 && !(text.length - point - 1 <= Number(fracDigits))) return false
  return true
}

function idCard(value: unknown): boolean {
  return matches(ID_CARD, value)
}

function social(value: unknown): boolean {
  return matches(SOCIAL, value)
}

function bank(value: unknown): boolean {
  return matches(BANK, value)
}

function amount(value: unknown): boolean {
  return matches(AMOUNT, value)
}

// ---- lookups ----

/** Short name of a province or large region ("河北", "华北"). */
function getProvince(code: unknown): string {
  return provinceRows.find((r) => sameValue(r.code, code))?.name ?? ''
}

/**
 * Full name of a region at any level ("北京市", "东城区"). The region table is large, so it loads on the
 * first lookup, not with the app.
 */
async function getDetailCity(code: unknown): Promise<string> {
  const rows = await regionTable()
  return rows.find((r) => sameValue(r.code, code))?.fullName ?? ''
}

/** Title of a top category. */
function getCategory(id: unknown): string {
  return categories.find((r) => r.pid === 0 && sameValue(r.id, id))?.title ?? ''
}

/** Title of a category by its parent and its own id (sub-category ids repeat across parents). */
function getNewCategory(pid: unknown, id: unknown): string {
  return categories.find((r) => sameValue(r.pid, pid) && sameValue(r.id, id))?.title ?? ''
}

/** Title of the type group a goods category belongs to ("媒介广告类" for 1 and 5). */
function getType(categoryId: unknown): string {
  const category = typeRows.find((r) => r.pid === 2 && sameValue(r.id, categoryId))
  if (!category) return ''
  return typeRows.find((r) => r.pid === 1 && r.id === category.tid)?.title ?? ''
}

// ---- navigation ----

function toGoodsDetail(id: unknown): Promise<void> {
  return navigateTo({ url: `/pages/product/product?id=${queryValue(id)}` })
}

function toShopDetail(item: ShopRef): Promise<void> {
  return navigateTo({
    url: `/pages/shop/shop?id=${queryValue(item.supplierId)}&&name=${queryValue(item.supplierName)}`,
  })
}

// ---- other ----

/** The kind of a file by the text after its last point (case matters); false when that text is empty. */
function matchType(fileName: unknown): FileKind | false {
  if (typeof fileName !== 'string') return false
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1)
  if (extension === '') return false
  return Object.prototype.hasOwnProperty.call(FILE_KINDS, extension) ? FILE_KINDS[extension] : 'other'
}

/** An amount in fen as yuan with exactly two decimals ("123.45"); the empty text when it is no number. */
function countPrice(fen: unknown): string {
  const n = toNumber(fen)
  if (n === undefined || blank(fen)) return ''
  if (!Number.isSafeInteger(n)) return (n / 100).toFixed(2)
  // whole fen: exact digits, no binary rounding
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** lower + (upper - lower) * r, r uniform in [0, 1), rounded to `decimals` places (halves away from zero). */
function getRandom(lower: number | string, upper: number | string, decimals: number | string = 0): string {
  const lo = Number(lower)
  const hi = Number(upper)
  return (lo + (hi - lo) * Math.random()).toFixed(Number(decimals))
}

function lang(): Lang {
  return langTable
}

// ---- helpers ----

/** Tests the decimal text of a text or a number against a pattern; anything else fails. */
let regionRows: Promise<readonly RegionRow[]> | null = null

/** The region table, loaded once; a failed load is tried again on the next lookup. */
function regionTable(): Promise<readonly RegionRow[]> {
  if (!regionRows) {
    regionRows = import('@/static/json/region.json').then(
      (m) => m.default.region,
      (e: unknown) => {
        regionRows = null
        throw e
      },
    )
  }
  return regionRows
}

function matches(pattern: RegExp, value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return pattern.test(String(value))
}

/** The finite numeric value of a number or of a non-empty text (white space around it ignored). */
function toNumber(value: unknown): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value !== '') n = Number(value)
  else return undefined
  return Number.isFinite(n) ? n : undefined
}

/** Codes and ids compare by value: 110000 and "110000" match; a missing value matches nothing. */
function sameValue(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  if (!plain(a) || !plain(b)) return false
  if (typeof a === 'string' && typeof b === 'string') return a === b
  const x = Number(a)
  const y = Number(b)
  return !Number.isNaN(x) && x === y
}

/** A query value encoded once; the page framework decodes it once for the opened page. */
function queryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

export const Is = {
  BASEURL,
  SHAREURL,
  mobile,
  telephone,
  email,
  empty,
  blank,
  hasBlank,
  json,
  integer,
  positiveInteger,
  number,
  numberFormat,
  idCard,
  social,
  bank,
  amount,
  getProvince,
  getDetailCity,
  getCategory,
  getNewCategory,
  getType,
  toGoodsDetail,
  toShopDetail,
  matchType,
  countPrice,
  getRandom,
  lang,
}

export default Is
