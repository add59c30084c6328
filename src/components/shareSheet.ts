/**
 * The behaviour of the goods share sheet, shared by the share-sheet component and the goods detail
 * page, which draws its own sheet: opening and closing with the backdrop fade, and sharing to one
 * target.
 */
import { share } from '@/kit/share'
import { now } from '@/kit/clock'
import { homeApi } from '@/api'
import { shareSummary, type ShareTarget } from '@/common/goods/goodsDetail'

/** A call this soon after the previous accepted one does nothing. */
export const SHEET_GUARD_MS = 500
/** Delay before the backdrop darkens once the sheet stands. */
export const SHEET_FADE_IN_MS = 10
/** Time the sheet stays after the backdrop has cleared. */
export const SHEET_CLOSE_MS = 200

/** The sheet's state: `show` while it stands, `maskShow` while the backdrop is dark. */
export interface SheetState {
  show: boolean
  maskShow: boolean
  lastToggle: number
}

export function sheetState(): SheetState {
  return { show: false, maskShow: false, lastToggle: -Infinity }
}

/**
 * Opens a closed sheet or closes an open one. Returns false when the call came too soon after the
 * previous one and was ignored; `after` runs once the change has ended.
 */
export function toggleSheet(state: SheetState, after?: (open: boolean) => void): boolean {
  const t = now()
  if (t - state.lastToggle < SHEET_GUARD_MS) return false
  state.lastToggle = t
  if (!state.show) {
    state.show = true
    setTimeout(() => {
      state.maskShow = true
      after?.(true)
    }, SHEET_FADE_IN_MS)
  } else {
    state.maskShow = false
    setTimeout(() => {
      state.show = false
      after?.(false)
    }, SHEET_CLOSE_MS)
  }
  return true
}

/**
 * Shares the goods of a target to a WeChat chat (type 1) or Moments (type 2) as a web-page card. A
 * share that reports success is recorded with the backend when `loggedIn()` holds then; a failed share
 * is only written to the debug console. Resolves with whether the share succeeded.
 */
export async function shareToTarget(target: ShareTarget, loggedIn: () => boolean): Promise<boolean> {
  const goods = target.detail ?? {}
  try {
    await share({
      provider: 'weixin',
      scene: Number(target.type) === 2 ? 'WXSceneTimeline' : 'WXSceneSession',
      type: 0,
      href: target.url,
      title: goods.title ?? '',
      summary: shareSummary(goods),
      imageUrl: goods.logoUri ?? '',
    })
  } catch (e) {
    console.debug('share failed', e)
    return false
  }
  if (loggedIn() && goods.id !== undefined && goods.id !== null && goods.id !== '') {
    homeApi.recocdDo({ category: 4, projectId: goods.id }).catch(() => undefined)
  }
  return true
}
