/**
 * The pop-up advert of the home tab and what a tap on its picture opens. Its own module, apart from
 * the jump kinds of `@/common/jump` (loaded at a banner tap), since the pop-up shows as the home loads.
 */
import { pageUrlFrom, type PageUrl } from '@/kit/framework'

/** Pop-up advert record of the home tab. */
export interface PopupRecord {
  img?: unknown
  content?: unknown
  jump_type?: unknown
}

/**
 * What a tap on the pop-up picture opens, by `jump_type`: 2 the goods detail of `content`,
 * 3 the activity page of `content` (kind 2), 4 the page path `content`; others nothing.
 */
export function popupTarget(popup: PopupRecord | null | undefined): PageUrl | null {
  if (!popup) return null
  const kind = kindOf(popup.jump_type)
  const content = popup.content === undefined || popup.content === null ? '' : String(popup.content)
  if (kind === 2) return `/pages/product/product?id=${content}`
  if (kind === 3) return `/pages/activities/activities?id=${content}&type=2`
  // the backend names the page itself; an unregistered one fails to open
  if (kind === 4) return content !== '' ? pageUrlFrom(content) : null
  return null
}

/** A jump kind as a number (a number, or a text of digits); NaN for anything else. */
function kindOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return NaN
}
