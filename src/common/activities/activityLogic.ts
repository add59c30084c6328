/** Rules of the campaign activity pages: the picture by layout, the picture's jump and the description fix. */
import type { PageUrl } from '@/kit/framework'
import type { ActivityRecord } from '@/api/activity'
import { SIGN_ACTIVITY_PAGE, webPageUrl } from '@/common/jump'

export type { ActivityRecord }

export interface PictureLook {
  show: boolean
  tappable: boolean
  /** Fixed height in rpx, or 0 to follow the picture. */
  height: number
}

/** How the full page draws the activity picture for its layout `type`. */
export function pictureLook(type: unknown, imgUri: unknown): PictureLook {
  const has = typeof imgUri === 'string' && imgUri !== ''
  switch (String(type ?? '')) {
    case '1':
    case '2':
      return { show: has, tappable: true, height: 0 }
    case '3':
      return { show: true, tappable: false, height: 390 }
    case '4':
      return { show: has, tappable: false, height: 750 }
    default:
      return { show: false, tappable: false, height: 0 }
  }
}

/** The full page's title: the query's title for layouts 2 and 4, else "专题活动". */
export function activityTitle(type: unknown, title: unknown): string {
  const t = String(type ?? '')
  if ((t === '2' || t === '4') && typeof title === 'string') return title
  return '专题活动'
}

function linkOf(link: ActivityRecord['linkJson']): { miniProgram?: string; linkUri?: string } {
  if (typeof link === 'string') {
    try {
      const v: unknown = JSON.parse(link)
      return v && typeof v === 'object' ? (v as { miniProgram?: string; linkUri?: string }) : {}
    } catch {
      return {}
    }
  }
  return link && typeof link === 'object' ? link : {}
}

export type PictureJump = { kind: 'mini'; id: string } | { kind: 'page'; url: PageUrl } | { kind: 'none' }

/** What a tap on the activity picture does. */
export function pictureJump(act: ActivityRecord, activityId: unknown): PictureJump {
  const link = linkOf(act.linkJson)
  switch (String(act.imgJumpType ?? '')) {
    case '2':
      return { kind: 'mini', id: String(link.miniProgram ?? '') }
    case '3':
      return { kind: 'page', url: webPageUrl(String(link.linkUri ?? '')) }
    case '4':
      return { kind: 'page', url: `${SIGN_ACTIVITY_PAGE}?id=${encodeURIComponent(String(activityId ?? ''))}` }
    default:
      return { kind: 'none' }
  }
}

/**
 * Gives the first protocol-relative `src` ("//host/...") the "https:" scheme (a page served over
 * HTTPS would block a plain-HTTP picture); later ones stay.
 */
export function fixFirstSource(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/(\bsrc\s*=\s*["']?)(\/\/)/i, '$1https:$2')
}
