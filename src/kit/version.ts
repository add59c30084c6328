/** The app version: the one of package.json, put in at build time (and by the unit test config). */
export const APP_VERSION: string = __APP_VERSION__

/** "1.8.6" -> 186: the version's numbers written one after another. */
export function versionCodeOf(version: string): number {
  const digits = String(version)
    .split('.')
    .map((p) => p.replace(/\D/g, ''))
    .join('')
  return digits ? parseInt(digits, 10) : 0
}
