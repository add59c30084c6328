/**
 * Which download the landing page offers a visitor, from the browser's user-agent text and the latest
 * download addresses.
 */

export interface DownloadAddresses {
  android?: string
  ios?: string
}

export type DownloadChoice = { kind: 'none' } | { kind: 'hint' } | { kind: 'open'; url: string }

/** A phone: "AppleWebKit" followed somewhere by "Mobile". */
export function isPhone(ua: string): boolean {
  return /AppleWebKit.*Mobile/.test(ua)
}

/** Android: "Android" or "Linux" anywhere in the text. */
export function isAndroid(ua: string): boolean {
  return ua.includes('Android') || ua.includes('Linux')
}

/** Inside WeChat: "MicroMessenger" in any letter case. */
export function isWeChat(ua: string): boolean {
  return /micromessenger/i.test(ua)
}

export function chooseDownload(ua: string, reply: DownloadAddresses | null | undefined): DownloadChoice {
  if (!isPhone(ua)) return { kind: 'none' }
  const android = isAndroid(ua)
  if (isWeChat(ua) && android) return { kind: 'hint' }
  const url = android ? reply?.android : reply?.ios
  return typeof url === 'string' && url.trim() !== '' ? { kind: 'open', url: url.trim() } : { kind: 'none' }
}
