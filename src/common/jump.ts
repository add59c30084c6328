/**
 * Jump kinds of banner items and activities, and the address query of the in-app browser.
 *
 * A banner item's `jumpType` (handed on as `isJump`) and an activity's `imgJumpType` use the same
 * numbers:
 *   1 the activity page (`id`, activity page kind `type`)
 *   2 a WeChat mini program (`link.miniProgram`), through the phone's WeChat share service
 *   3 the in-app browser with `link.linkUri`
 *   4 the activity sign-up entry (`id`)
 * Any other kind does nothing.
 *
 * The pop-up advert of the home tab has its own `jump_type` (see `pageComponents/index/popupTarget`).
 */
import { navigateTo, type PageUrl } from '@/kit/framework'
import type { ShareProvider } from '@/kit/share'

/** Link record of a banner item or activity (`linkJson`). */
export interface JumpLink {
  miniProgram?: string
  linkUri?: string
  [key: string]: unknown
}

/** What a tap on a banner item or an activity picture performs. */
export interface JumpRecord {
  /** Jump kind: `jumpType` of a banner item, `imgJumpType` of an activity. */
  isJump: unknown
  id?: unknown
  /** Activity page kind handed to the activity page (1 from the home carousel). */
  type?: unknown
  /** The item's `linkJson`; may arrive as its JSON text. */
  link?: JumpLink | string | null
}

export const ACTIVITY_PAGE = '/pages/activities/activities'
export const SIGN_ACTIVITY_PAGE = '/pages/signActivity/signActivity'
export const WEB_PAGE = '/pages/openUrlData/openUrlData'

/**
 * The `url` query of the in-app browser: the address as a JSON string, percent-encoded as one
 * query component, so the quotes travel encoded. The page gets the decoded text and parses it.
 */
export function webPageQuery(address: string): string {
  return encodeURIComponent(JSON.stringify(String(address)))
}

/** Full path that opens the in-app browser on `address`. */
export function webPageUrl(address: string): PageUrl {
  return `${WEB_PAGE}?url=${webPageQuery(address)}`
}

/**
 * Reads the address back from the decoded `url` query: a JSON string, else the empty text.
 */
export function addressFromQuery(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'string' ? parsed : ''
  } catch {
    return ''
  }
}

/**
 * The page path a jump kind opens, or null when it opens no page (kind 2 and unknown kinds, or a
 * kind 3 without an address).
 */
export function jumpTarget(record: JumpRecord): PageUrl | null {
  const kind = kindOf(record.isJump)
  if (kind === 1) return `${ACTIVITY_PAGE}?id=${text(record.id)}&type=${text(record.type)}`
  if (kind === 3) {
    const address = linkOf(record.link).linkUri
    if (typeof address !== 'string' || address === '') return null
    return webPageUrl(address)
  }
  if (kind === 4) return `${SIGN_ACTIVITY_PAGE}?id=${text(record.id)}`
  return null
}

/** Whether a jump needs the phone's WeChat share service: the mini-program kind (2). */
export function needsWeixin(record: JumpRecord): boolean {
  return kindOf(record.isJump) === 2
}

/**
 * Performs a jump kind. `weixin` is the phone's WeChat share service (none on a phone without
 * it); kind 2 without it, or without a mini-program id, does nothing. Resolves true when a page
 * was opened or a mini program launched; navigation and launch failures resolve false.
 */
export async function performJump(record: JumpRecord, weixin?: ShareProvider | null): Promise<boolean> {
  if (kindOf(record.isJump) === 2) {
    const id = linkOf(record.link).miniProgram
    if (!weixin?.launchMiniProgram || typeof id !== 'string' || id === '') return false
    try {
      await weixin.launchMiniProgram({ id })
      return true
    } catch {
      return false
    }
  }
  const url = jumpTarget(record)
  if (!url) return false
  try {
    await navigateTo({ url })
    return true
  } catch {
    return false
  }
}

// ---- helpers

function kindOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return NaN
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function linkOf(link: JumpRecord['link']): JumpLink {
  if (typeof link === 'string') {
    try {
      const parsed: unknown = JSON.parse(link)
      return parsed && typeof parsed === 'object' ? (parsed as JumpLink) : {}
    } catch {
      return {}
    }
  }
  return link && typeof link === 'object' ? link : {}
}
