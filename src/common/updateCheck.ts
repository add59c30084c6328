/**
 * Checks on an update package before the app hands it to the installer: where it may come from and
 * whether the downloaded bytes are the ones the update reply announced.
 *
 * A package is only taken from an https address of one of the configured update hosts. Plain http is
 * accepted for a loopback host (127.0.0.1, localhost, ::1) only, and only when that host is configured:
 * that is the local demo backend, which serves no TLS.
 */

export type AddressCheck = { ok: true; url: string } | { ok: false; reason: 'invalid' | 'scheme' | 'host' }

export type HashCheck = { ok: true } | { ok: false; reason: 'invalid' | 'mismatch' }

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])
const SHA256_HEX = /^[0-9a-f]{64}$/

/** Whether `url` may be downloaded and installed as an update package. */
export function checkPackageAddress(url: unknown, hosts: readonly string[]): AddressCheck {
  if (typeof url !== 'string' || url.trim() === '') return { ok: false, reason: 'invalid' }
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (parsed.username || parsed.password) return { ok: false, reason: 'invalid' }
  const host = parsed.hostname.toLowerCase()
  const allowed = hosts.map((h) => h.trim().toLowerCase()).filter(Boolean)
  const known = allowed.includes(host) || (host.startsWith('[') && allowed.includes(host.slice(1, -1)))
  if (parsed.protocol === 'https:') {
    return known ? { ok: true, url: parsed.href } : { ok: false, reason: 'host' }
  }
  if (parsed.protocol === 'http:' && LOOPBACK.has(host)) {
    return known ? { ok: true, url: parsed.href } : { ok: false, reason: 'host' }
  }
  return { ok: false, reason: 'scheme' }
}

/**
 * The announced package hash in canonical form: lower-case hex SHA-256, '' when the reply carries none,
 * null when it carries something that is no SHA-256 (such a package cannot be verified).
 */
export function expectedHash(hash: unknown): string | null {
  if (hash === undefined || hash === null) return ''
  if (typeof hash !== 'string') return null
  const h = hash.trim().toLowerCase()
  if (h === '') return ''
  return SHA256_HEX.test(h) ? h : null
}

/** Compares the digest of the downloaded file with the announced hash (both hex SHA-256). */
export function checkPackageHash(actualDigest: string, announced: unknown): HashCheck {
  const expected = expectedHash(announced)
  if (expected === null) return { ok: false, reason: 'invalid' }
  if (expected === '') return { ok: true }
  return actualDigest.trim().toLowerCase() === expected ? { ok: true } : { ok: false, reason: 'mismatch' }
}
