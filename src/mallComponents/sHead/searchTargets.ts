/**
 * Addresses of the search result pages. Every value is encoded once, so a keyword holding "&", "="
 * or "%" reaches the result page whole.
 */
import type { PageUrl } from '@/kit/framework'

export const RESULT_PAGE = '/pages/searchIndexResult/searchIndexResult'
export const CATEGORY_SEARCH_PAGE = '/pages/search/search'

/** The whole-catalogue results for a keyword. */
export function resultPageUrl(key: string): PageUrl {
  return `${RESULT_PAGE}?key=${encodeURIComponent(key)}`
}

/** The category search page for a keyword inside one top category. */
export function categorySearchUrl(key: string, category: string | number, title: string): PageUrl {
  const query =
    `key=${encodeURIComponent(key)}` +
    `&category=${encodeURIComponent(String(category))}&title=${encodeURIComponent(title)}`
  return `${CATEGORY_SEARCH_PAGE}?${query}`
}

/** True for the whole catalogue: category 0 (as number or text) or none. */
export function isWholeCatalogue(category: unknown): boolean {
  return category === undefined || category === null || category === '' || Number(category) === 0
}

/** Where a search of a keyword leads from a page opened for `category`. */
export function searchTarget(key: string, category: unknown, title: string): PageUrl {
  return isWholeCatalogue(category) ? resultPageUrl(key) : categorySearchUrl(key, String(category), title)
}
