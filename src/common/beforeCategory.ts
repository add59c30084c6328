/**
 * The category list for screens, after the review switch. Screens that show the top categories call it
 * when they load. It asks the backend anew on every call and stores nothing, except that a failed
 * categories request puts the built-in table into the store.
 */
import { collectApi, goodsApi } from '@/api'
import { getAppVersion, getSystemInfoSync } from '@/kit/device'
import { useStore, type CategoryRecord } from '@/store'
import builtInCategories from '@/static/json/goods_category.json'

/** Id of the category hidden while the app version is under store review (custom services). */
const REVIEW_HIDDEN_ID = '10'
/** Entries dropped from the head of the list while under review. */
const REVIEW_DROPPED_HEAD = 3

export async function beforeCategory(): Promise<CategoryRecord[]> {
  const underReview = await isUnderReview()
  let categories: CategoryRecord[]
  try {
    const reply = (await goodsApi.getCategories()) as { categories?: unknown } | null
    categories = Array.isArray(reply?.categories) ? (reply.categories as CategoryRecord[]) : []
  } catch {
    const table = builtInTable()
    useStore().category = table
    return table
  }
  return underReview ? reviewFilter(categories) : categories
}

/** Under review the first three entries go, then every entry whose id is 10. */
export function reviewFilter(list: CategoryRecord[]): CategoryRecord[] {
  return list.slice(REVIEW_DROPPED_HEAD).filter((c) => String(c?.id) !== REVIEW_HIDDEN_ID)
}

/** The built-in category table, as a fresh list. */
export function builtInTable(): CategoryRecord[] {
  return (builtInCategories as CategoryRecord[]).map((c) => ({ ...c }))
}

// ---- helpers

/**
 * The review check: under review only when the backend answers exactly true. A check that gets no
 * answer counts as not under review, so the caller still gets its list.
 */
async function isUnderReview(): Promise<boolean> {
  try {
    const answer: unknown = await collectApi.deleteCat({
      device: getSystemInfoSync().platform,
      version: getAppVersion().version,
    })
    return answer === true
  } catch {
    return false
  }
}
