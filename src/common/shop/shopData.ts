/** Records and small pure helpers of the shop page. */
import type { NewGroup, ShopGoods, ShopRecord } from '@/api/shop'

export type { NewGroup, ShopGoods, ShopRecord }
type Id = string | number

/** A type group: a top category and its sub-category ids; `status` true while the group is open. */
export interface TypeGroup {
  category?: Id
  type?: Id[]
  status: boolean
  [extra: string]: unknown
}

export interface NavEntry {
  text: string
}

/** The tabs of the home tab: "精选" only for a shop with selected goods. */
export function navListFor(selectList: unknown[]): NavEntry[] {
  const tabs = selectList.length > 0 ? ['精选', '商品', '上新'] : ['商品', '上新']
  return tabs.map((text) => ({ text }))
}

/** The type groups of a reply, each collapsed. */
export function typeGroupsOf(list: unknown): TypeGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ ...r, status: false }) as TypeGroup)
}

/** The sub-category ids of a group that are shown: 0 and empty entries are skipped. */
export function shownTypeIds(group: Pick<TypeGroup, 'type'>): Id[] {
  if (!Array.isArray(group.type)) return []
  return group.type.filter(
    (id) =>
      (typeof id === 'number' || typeof id === 'string') && String(id).trim() !== '' && Number(id) !== 0,
  )
}

/** A CSS `url()` for an address from the backend, quoted so that it cannot leave the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`
}
