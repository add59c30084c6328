/** The browser's user-agent text ('' where there is none). */
export function userAgent(): string {
  if (typeof navigator === 'undefined') return ''
  return typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
}
