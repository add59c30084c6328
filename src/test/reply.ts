/**
 * Builders for the backend's replies in unit tests: the envelope every endpoint answers with
 * (`{ code, msg, data }`, code 0 when it went through) and the paged list inside it (`{ list, total }`).
 */

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export interface Paged<T> {
  list: T[]
  total: number
}

/** A successful envelope around `data`. */
export function reply<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data }
}

/** A refused envelope: the backend's error code and message, no data. */
export function refusal(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** One page of a list; `total` is the count of all rows (by default the rows given are all there are). */
export function paged<T>(list: T[], total = list.length): Paged<T> {
  return { list, total }
}
