import { config } from '@/config'
import { joinUrl } from '@/kit/url'

/** Address of a backend picture: a full http(s) address as it is, a path below the picture host. */
export function picture(path: unknown): string {
  const p = typeof path === 'string' ? path : path == null ? '' : String(path)
  if (!p) return ''
  return /^https?:\/\//i.test(p) ? p : joinUrl(config.picHost, p)
}
