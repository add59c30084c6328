/** Start of the brand-news web page. */
import type { AxiosInstance } from 'axios'

export const DEFAULT_TITLE = '品牌资讯'

/**
 * Sets the document title from the query's `name` (else "品牌资讯") and the client's default
 * `Authorization` from the token the app hands over the web-view bridge (a token never travels in
 * the page address, so a `token` in the query is ignored); returns the article id.
 */
export function setupBrandPage(
  query: (name: string) => string | undefined,
  doc: { title: string },
  http: AxiosInstance,
  token = '',
): string {
  doc.title = query('name') || DEFAULT_TITLE
  if (token) http.defaults.headers.common.Authorization = token
  return query('id') ?? ''
}
