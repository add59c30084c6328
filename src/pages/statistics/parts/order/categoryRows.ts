/** Rows of the category list beside the ring chart. */
import { categoryColor, categoryName } from '@/common/charts/categoryTable'
import { fenToWan } from '@/common/charts/money'
import type { CategoryEntry } from '@/common/charts/options'

export interface CategoryRow {
  name: string
  /** Dot colour; undefined from the ninth row on. */
  color?: string
  /** The money of the switch's side in 万, not rounded. */
  money: string
  count: string
}

/** One row per entry in reply order; `curId` 0 shows income, 1 cost. */
export function categoryRows(categories: CategoryEntry[], curId: number): CategoryRow[] {
  return categories.map((c, i) => ({
    name: categoryName(c.id),
    color: categoryColor(i),
    money: `${fenToWan(curId === 1 ? c.costMoney : c.incomeMoney)}万`,
    count: `${c.intensionNum ?? 0}笔`,
  }))
}
