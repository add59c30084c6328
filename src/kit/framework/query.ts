export type PageQuery = Record<string, string>

export interface ParsedUrl {
  path: string
  /** Values decoded once. */
  query: PageQuery
  /** Values exactly as they stand in the address. */
  rawQuery: PageQuery
  /** The query text after "?", as given. */
  search: string
}

/** Decodes a query value once; a malformed escape keeps the raw text. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * Splits "/pages/a/b?x=1&y=%E4%B8%AD" into its path and query. Values are decoded exactly once;
 * empty segments ("&&") are skipped; only the first "=" of a segment separates name and value.
 * A "#" belongs to the value (page addresses carry no fragment).
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: PageQuery = {}
  const rawQuery: PageQuery = {}
  for (const seg of search.split('&')) {
    if (!seg) continue
    const eq = seg.indexOf('=')
    const name = decodeOnce(eq < 0 ? seg : seg.slice(0, eq))
    const raw = eq < 0 ? '' : seg.slice(eq + 1)
    if (!name) continue
    rawQuery[name] = raw
    query[name] = decodeOnce(raw)
  }
  return { path, query, rawQuery, search }
}
