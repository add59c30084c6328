/** Start of the brand-news web page. */
import type { AxiosInstance } from 'axios'

export const DEFAULT_TITLE = '品牌资讯'

/**
 * Sets the document title from the query's `name` (else "品牌资讯") and the client's default
 * `Authorization` from the query's `token`; returns the article id.
 */
export function setupBrandPage(
  query: (name: string) => string | undefined,
  doc: { title: string },
  http: AxiosInstance,
): string {
  doc.title = query('name') || DEFAULT_TITLE
  const token = query('token')
  if (token) http.defaults.headers.common.Authorization = token
  return query('id') ?? ''
}
