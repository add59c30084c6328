/**
 * The pages a campaign box of the home feed opens. Kept apart from `homeModules`, which the home
 * tab's own chunk holds, so that the boxes (drawn below the first screen) import nothing from it.
 */
import type { PageUrl } from '@/kit/framework'

type Rec = Record<string, any>

/** The page a box item opens, by item kind; null for an unknown kind. */
export function moduleTarget(item: Rec, kind: unknown): PageUrl | null {
  const id = item?.id ?? ''
  const title = encodeURIComponent(item?.title ?? '')
  switch (String(kind)) {
    case '1':
    case '4':
      return `/pages/product/product?id=${id}`
    case '2':
      return `/pages/shop/shop?id=${id}&name=${title}`
    case '3':
      return `/pages/activities/activities?id=${id}&type=2&title=${title}`
    default:
      return null
  }
}

/** The page "查看更多" of a box opens: the re-purchase page for item kind 4, else the module's list. */
export function moreTarget(id: unknown, kind: unknown): PageUrl {
  return String(kind) === '4' ? '/pages/index/repShop/repShop' : `/pages/toMore/toMore?id=${id ?? ''}`
}
