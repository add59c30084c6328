/**
 * What the two news web pages share: reading their query, their HTTP client with its reply
 * handling, the message layer, and the taps on goods cards.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { showToast } from 'vant'
import 'vant/es/toast/style/index'
import { config } from '@/config'
import { navigateTo } from '@/hybrid/bridge'
import { sanitizeHtml } from '@/kit/sanitize'

export interface Envelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
}

export interface NewsArticle {
  title?: string
  content?: string
}

export const MESSAGE_DURATION = 4000

/** Messages for the codes of a successful reply. */
export const CODE_MESSAGES: Readonly<Record<string, string>> = {
  '900006': '资源已下架',
  '10004001': '资源不存在或已下架',
  '10002001': '活动不存在',
  '10005001': '订单不存在',
  '10013002': '资源已存在',
  '10012001': '资源不存在或已下架',
}

/**
 * One value of the page's query: the search part without "?", or else what follows the first "?" of
 * the hash (up to a second "?"). The query is decoded as a whole; nothing when the name is absent.
 */
export function getQueryString(name: string, search: string, hash: string): string | undefined {
  if (!name) return undefined
  let query = (search ?? '').replace(/^\?/, '')
  if (!query) {
    const parts = (hash ?? '').split('?')
    query = parts.length > 1 ? parts[1] : ''
  }
  if (!query || !query.includes(name)) return undefined
  let decoded = query
  try {
    decoded = decodeURI(query)
  } catch {
    // a malformed escape: the raw text
  }
  for (const pair of decoded.split('&')) {
    if (pair.startsWith(`${name}=`)) return pair.substring(name.length + 1)
  }
  return undefined
}

/** The message for a failed request, by its status; none without a status (no connection). */
export function statusMessage(status: number | undefined): string {
  if (!status) return ''
  if (status === 400 || status === 401) return '登录过期'
  if (status === 500) return '服务器错误'
  if (status === 404) return '未找到资源'
  return '系统繁忙'
}

/** The message for a reply of status 200, by its code; none for codes not listed. */
export function codeMessage(code: unknown): string {
  return CODE_MESSAGES[String(code ?? '')] ?? ''
}

/** A plain message without buttons that closes itself. */
export function errorMsg(text: string): void {
  if (!text) return
  showToast({ type: 'text', message: text, duration: MESSAGE_DURATION })
}

/** The page's client: below the web pages' base address, with the reply handling of both pages. */
export function createNewsClient(show: (text: string) => void = errorMsg): AxiosInstance {
  const http = axios.create({ baseURL: config.webPageBaseUrl.replace(/\/+$/, ''), timeout: 60000 })
  http.interceptors.response.use(
    (res: AxiosResponse) => {
      if (res.status === 200) show(codeMessage((res.data as Envelope | null)?.code))
      return res
    },
    (err: unknown) => {
      const status = (err as { response?: { status?: number } } | null)?.response?.status
      show(statusMessage(status))
      return Promise.reject(err)
    },
  )
  return http
}

/** The article of a reply of code 0; null otherwise. */
export function articleOf(res: AxiosResponse | null | undefined): NewsArticle | null {
  const env = (res?.data ?? null) as Envelope<NewsArticle> | null
  if (!env || String(env.code ?? '') !== '0') return null
  return env.data && typeof env.data === 'object' ? env.data : {}
}

/** Cleans article HTML before it is shown, by the same rules as the app's rich text. */
export function cleanHtml(html: unknown): string {
  return sanitizeHtml(html)
}

/** The goods detail page of the app, on top of its page stack. */
export function openGoods(id: string): void {
  navigateTo({ url: `/pages/product/product?id=${id}` })
}

/** Binds a tap on every goods card below the root to the goods detail of its `data-id`. */
export function bindGoodsTaps(
  root: ParentNode | null | undefined,
  open: (id: string) => void = openGoods,
): number {
  if (!root) return 0
  const cards = Array.from(root.querySelectorAll<HTMLElement>('.goods'))
  for (const card of cards) card.addEventListener('click', () => open(card.getAttribute('data-id') ?? ''))
  return cards.length
}
