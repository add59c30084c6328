/** What the trading ranking page asks and shows, by ranking type. */
import type { RankRow } from '@/api/statistic'

export interface RankKind {
  title: string
  /** Header of the name column. */
  nameColumn: string
  /** Label of the name field in the filter panel; none for the regions. */
  nameField?: string
  /** Whether the ranking is paged (20 rows a page). */
  paged: boolean
}

const KINDS: Record<number, RankKind> = {
  0: { title: '资源提供商交易排行', nameColumn: '资源提供商', nameField: '资源提供商名称：', paged: true },
  1: { title: '区域交易排行', nameColumn: '省/市/区', paged: false },
  2: { title: '产品交易排行', nameColumn: '产品名称', nameField: '产品名称：', paged: true },
}

export const RANK_PAGE_SIZE = 20

/** The kind of a query `type` (compared by value); undefined for any other value. */
export function rankKind(type: unknown): RankKind | undefined {
  const t = String(type ?? '').trim()
  return /^[012]$/.test(t) ? KINDS[Number(t)] : undefined
}

export type { RankRow }

/** The name shown in a row: supplier, region name or goods title. */
export function rankRowName(type: number, row: RankRow, regionName: (code: unknown) => string): string {
  if (type === 0) return String(row.supplierName ?? '')
  if (type === 1) return regionName(row.id)
  return String(row.goodsTitle ?? '')
}
