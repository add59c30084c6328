/** Rules of the gift exchange: the cash account check, the quantity limit, card labels and gift pictures. */
import { staticUrl } from '@/kit/assets'

/** The exchange form, opened from the mall and from a gift's detail with the gift as `detail`. */
export const CHANGE_PAGE = '/pages/beanChange/beanChange'

const PLAIN_ACCOUNT = /^[A-Za-z0-9_.@]{1,30}$/
const EMAIL_ACCOUNT = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** An Alipay account as typed (not trimmed): a phone number, a plain address or an e-mail address. */
export function isAlipayAccount(account: string): boolean {
  if (account.length > 30) return false
  return PLAIN_ACCOUNT.test(account) || EMAIL_ACCOUNT.test(account)
}

/** How many units the balance buys; 0 when it buys none or the price is unusable. */
export function maxNumOf(balance: unknown, price: unknown): number {
  const b = Number(balance)
  const p = Number(price)
  if (!Number.isFinite(b) || !Number.isFinite(p) || p <= 0) return 0
  return Math.max(0, Math.floor(b / p))
}

/** Number after "卡号"/"卡密": none for a single card, else the position from 1. */
export function cardSuffix(index: number, count: number): string {
  return count === 1 ? '' : String(index + 1)
}

/** The card picture of a gift or exchange: goods their cover, cash the built-in money picture. */
export function giftPicture(category: unknown, cover: unknown): string {
  const kind = String(category)
  if (kind === '1') return typeof cover === 'string' ? cover : ''
  if (kind === '3') return staticUrl('/static/img/kd/money.png')
  return ''
}

/** Reads a JSON record from a query value; an empty record when it is none. */
export function parseRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
