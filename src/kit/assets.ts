/**
 * Addresses of the app's own pictures. They live in `public/static/...` and are written in the code
 * as "/static/img/x.png"; the app is built with a relative base, so at run time they are resolved
 * against the document ("static/img/x.png"). Addresses with a scheme pass unchanged.
 */
export function staticUrl(path: string): string {
  if (!path) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path
  return path.replace(/^(\.\/|\/)+/, '')
}
