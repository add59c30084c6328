/*
 * Lets one page open another by short name and hand it a record through the address. On the way
 * out the name is looked up in the route table and the record travels as encoded JSON in `query`;
 * on arrival `$parseURL` finds the page's entry and decodes that text back into a record. The
 * plugin puts both ends on every component of the app, and the module declaration gives them their
 * types.
 */
import type { App, ComponentPublicInstance } from 'vue'
import { navigateTo, ownPage, topEntry, type PagePath, type PageUrl } from '@/kit/framework'

/** Short names under which pages open one another with a data record. */
export const pageRoutes = {
  orderInfo: '/pages/orderList/orderList',
  orderSearch: '/pages/orderSearch/orderSearch',
  orderDetail: '/pages/orderDetail/orderDetail',
  category: '/pages/category/category',
  search: '/pages/search/search',
  hot: '/pages/hot/hot',
  hotDetail: '/pages/hotDetail/hotDetail',
  hotCom: '/pages/hotComment/hotComment',
  orderProInfo: '/pages/orderInfo/orderInfo',
  product: '/pages/product/product',
  orderResult: '/pages/orderResult/orderResult',
  fixPage: '/pages/fixPage/fixPage',
  orderSearchResult: '/pages/orderSearchResult/orderSearchResult',
  orderRefund: '/pages/orderRefund/orderRefund',
} as const satisfies Record<string, PagePath>

export type PageRouteName = keyof typeof pageRoutes

/** The address `$openPage` opens: the route's path with the record as encoded JSON in `query`. */
export function openPageUrl(name: string, data: unknown = {}): PageUrl | null {
  const path = (pageRoutes as Record<string, PagePath | undefined>)[name]
  if (!path) return null
  // Encoding keeps a "&", "=" or "#" inside the record from cutting the query short. Null or
  // missing data travels as "{}".
  return `${path}?query=${encodeURIComponent(JSON.stringify(data ?? {}))}`
}

/** Reads back the record handed over by `$openPage` from a raw (still encoded) `query` value. */
export function parseQueryRecord(raw: string | undefined): Record<string, any> {
  if (raw === undefined || raw === '') return {}
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    // A bare percent sign, as in {"a":"5%"}, makes decoding throw; the text is then parsed as it
    // came.
    text = raw
  }
  try {
    const v: unknown = JSON.parse(text)
    // Callers read fields straight off the result, so arrays, null and plain values become an
    // empty record.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {}
  } catch {
    return {}
  }
}

export function openPage(name: PageRouteName, data?: unknown): Promise<void> {
  const url = openPageUrl(name, data)
  // An unknown name gives a rejected promise, not a throw, so callers handle it like a failed
  // navigation.
  if (!url) return Promise.reject(new Error(`openPage:fail unknown route "${name}"`))
  return navigateTo({ url })
}

export const openPagePlugin = {
  install(app: App) {
    app.config.globalProperties.$openPage = openPage
    app.config.globalProperties.$parseURL = function (this: ComponentPublicInstance) {
      const entry = ownPage(this) ?? topEntry()
      return parseQueryRecord(entry?.rawOptions.query)
    }
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $openPage: (name: PageRouteName, data?: unknown) => Promise<void>
    $parseURL: () => Record<string, any>
  }
}
