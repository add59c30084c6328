/** Guards for records: the objects that replies, payloads and options carry. */

/** A record: an object that is neither null nor an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A plain record: a record written as an object literal or read from JSON (its prototype is
 * `Object.prototype` or null), so not a `FormData`, `Blob`, `Date` or class instance.
 */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}
