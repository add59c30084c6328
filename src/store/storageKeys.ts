/**
 * Every key the app keeps in the phone's key-value storage, with the form of its value. All readers and
 * writers go through `readKey`, `writeKey` and `removeKey` here, so that a key's name and value type
 * are fixed in one place.
 *
 * A key that was never written, or was removed, reads as the empty text "" (the storage bridge's rule),
 * and several readers rely on it: the empty text has length 0 and compares equal to 0. That is why
 * `readKey` returns `Stored<T>`, the value type or "".
 */
import { getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from '@/kit/storage'

/** A record from the backend: the fields the app reads, and whatever else came with it. */
type BackendRecord = Record<string, unknown>

/** The user record of the user-info request. */
export interface UserInfo extends BackendRecord {
  userId?: string | number
  name?: string
  sex?: string | number
  mobile?: string
  email?: string
  department?: string
  address?: string
  avatarUri?: string
  portrait?: string
  /** Province code (six digits). */
  province?: string | number
  city?: string | number
  district?: string | number
  /** 1 for a salesperson. */
  isSalesman?: number | string
}

/** Theme record of the home theme request. */
export interface IndexTheme extends BackendRecord {
  theme_color?: string
  top_font_color?: string
  host?: string
  folder?: string
}

/** One row of the category tree; top categories have `pid` 0 and an `imgUri`. */
export interface CategoryRecord extends BackendRecord {
  id: number | string
  pid: number | string
  title: string
  imgUri?: string
}

/** Launch adverts shown on `date` ("YYYY-MM-DD"). */
export interface VideoInfo {
  time: number
  date: string
}

/** A hot search keyword. */
export interface HotKeyword extends BackendRecord {
  value: string
  hot?: number | string | boolean
  new?: number | string | boolean
}

/** A home module record as the home tab caches it whole (brand news, packages, guess-you-like). */
export interface HomeModuleRecord extends BackendRecord {
  id?: number | string
  name?: string
  list?: unknown[]
}

/** Key name -> value type, for every key of the app. */
export interface StorageValues {
  /** The login token: token type, one blank, access token. Removed by the `logout` mutation. */
  token: string
  /** The refresh token. Never removed. */
  refreshToken: string
  /** The logged-in user. Removed by the `logout` mutation. */
  userInfo: UserInfo
  /** Home province code (normally six digits); the empty text right after a login. */
  citys: string | number
  /** The device's push client id. */
  clientid: string
  /** Page path of the last push message; emptied once used. */
  url: string
  /** Set once the guide was passed. Written asynchronously. */
  launchFlag: boolean
  /** Launch-advert counter of one day. */
  videoInfo: VideoInfo
  /** The installed version name. */
  version: string
  /** Platform name, "android" or "ios". */
  device: string
  /** The home theme. */
  indexTheme: IndexTheme
  /** Base address of the theme pictures, ending in "/". */
  imgUrl: string
  /** The category tree. Written asynchronously. */
  category: CategoryRecord[]
  /** "1" while the backend runs, "0" during maintenance. */
  is_run: string | number
  /** JSON text of the recent search keywords, newest first, at most 10. */
  history: string
  /** JSON text of the browsing-history records. */
  historyList: string
  /** Time text of the last browsing-history load; empty after a login. */
  lastTime: string
  /** Recommended goods of the search entry and the category tab. */
  recomList: BackendRecord[]
  /** Hot keywords, written by the category tab. */
  searchKeyList: HotKeyword[]
  /** Read by the category tab; nothing writes it. */
  searchValue: unknown[]
  /** Read by the shared goods list; nothing writes it. */
  brandNewList: unknown[]
  /** Removed by the cache clearing; nothing writes or reads it. */
  carouselTopList8: unknown[]
  /** Home cache: banner carousel items. */
  carouselList: BackendRecord[]
  /** Home cache: carousel slot 2. */
  carouselTopList: BackendRecord[]
  /** Home cache: carousel slot 4. */
  carouselMiddleList: BackendRecord[]
  /** Home cache: hot-news ticker items. */
  msg: BackendRecord[]
  /** Home cache: zone items. */
  CeramicList: BackendRecord[]
  /** Home cache: the brand-news module record. */
  BandNewsList: HomeModuleRecord
  /** Home cache: the product-package module record. */
  productPacList: HomeModuleRecord
  /** Home cache: the guess-you-like module record (also drawn by the cart tab). */
  guessLikeList: HomeModuleRecord
  /** The gathers of the "好货云集" section. */
  hhyjList: BackendRecord[]
  /** Set by the order result page so that the next order list reloads; cleared by the list. */
  refreshOrder: boolean
}

export type StorageKey = keyof StorageValues

/** What a read of a key gives: its value, or "" when it was never written or was removed. */
export type Stored<T> = T | ''

/** Every key of the app, in one list (for tests and tools that walk the storage). */
export const STORAGE_KEYS = Object.freeze([
  'token',
  'refreshToken',
  'userInfo',
  'citys',
  'clientid',
  'url',
  'launchFlag',
  'videoInfo',
  'version',
  'device',
  'indexTheme',
  'imgUrl',
  'category',
  'is_run',
  'history',
  'historyList',
  'lastTime',
  'recomList',
  'searchKeyList',
  'searchValue',
  'brandNewList',
  'carouselTopList8',
  'carouselList',
  'carouselTopList',
  'carouselMiddleList',
  'msg',
  'CeramicList',
  'BandNewsList',
  'productPacList',
  'guessLikeList',
  'hhyjList',
  'refreshOrder',
] as const satisfies readonly StorageKey[])

/**
 * The keys that the settings' cache clearing removes. The login, the theme, the category list and the
 * histories are not among them.
 */
export const CACHE_KEYS = Object.freeze([
  'carouselTopList8',
  'videoInfo',
  'recomList',
  'carouselList',
  'carouselTopList',
  'brandNewList',
  'carouselMiddleList',
  'msg',
] as const satisfies readonly StorageKey[])

/** Reads a key; "" when it was never written, was removed or cannot be read. */
export function readKey<K extends StorageKey>(key: K): Stored<StorageValues[K]> {
  return getStorageSync(key) as Stored<StorageValues[K]>
}

/** Writes a key at once. */
export function writeKey<K extends StorageKey>(key: K, value: Stored<StorageValues[K]>): void {
  setStorageSync(key, value)
}

/** Removes a key at once; it reads as "" afterwards. */
export function removeKey(key: StorageKey): void {
  removeStorageSync(key)
}

/** Writes a key asynchronously; a read right after the call may still find the old value. */
export function writeKeyAsync<K extends StorageKey>(key: K, value: Stored<StorageValues[K]>): Promise<void> {
  return setStorage({ key, data: value })
}

/** Removes a key asynchronously. */
export function removeKeyAsync(key: StorageKey): Promise<void> {
  return removeStorage({ key })
}
