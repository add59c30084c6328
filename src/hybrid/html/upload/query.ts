/** Reading the plan upload page's query from its own address. */

/**
 * The query part of an address: the search part, or, when that is empty, what follows "?" in the
 * fragment. Without the leading "?".
 */
export function queryPart(search: string, hash: string): string {
  const s = (search ?? '').replace(/^\?/, '')
  if (s) return s
  const h = hash ?? ''
  const q = h.indexOf('?')
  return q < 0 ? '' : h.substring(q + 1)
}

/**
 * The value of one key: the text between "key=" (at the start or after "&") and the next "&", decoded
 * once (a malformed escape keeps the raw text). Undefined when the key is absent.
 */
export function queryValue(query: string, key: string): string | undefined {
  for (const pair of (query ?? '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.substring(0, eq) !== key) continue
    const raw = pair.substring(eq + 1).replace(/\+/g, '%20')
    try {
      return decodeURIComponent(raw)
    } catch {
      return pair.substring(eq + 1)
    }
  }
  return undefined
}

export interface UploadPageQuery {
  id: string
  title: string
  category: string
  province: string
  /** Only when an older app version put it into the address; normally it comes through the bridge. */
  token: string
}

export function readPageQuery(search: string, hash: string): UploadPageQuery {
  const q = queryPart(search, hash)
  return {
    id: queryValue(q, 'id') ?? '',
    title: queryValue(q, 'title') ?? '',
    category: queryValue(q, 'category') ?? '',
    province: queryValue(q, 'province') ?? '',
    token: queryValue(q, 'token') ?? '',
  }
}
