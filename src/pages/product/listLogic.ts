/**
 * The template goods list's rules over its demo data: the category rows, the sort orders and the
 * sort bar's taps.
 */

export interface CateRow {
  id: number | string
  pid: number | string
  name: string
}

export interface SampleGoods {
  image?: string
  title?: string
  price?: number | string
  sales?: number | string
}

/** 0 "综合排序", 1 "销量优先", 2 "价格". */
export type FilterIndex = 0 | 1 | 2
/** 0 not sorted by price, 1 ascending, 2 descending. */
export type PriceOrder = 0 | 1 | 2

export interface SortState {
  filterIndex: FilterIndex
  priceOrder: PriceOrder
}

/**
 * The category rows of the demo data set "cateList": rows of `id`, `pid` and `name`; a row that
 * carries its children under `child` gives them its own id as their `pid`.
 */
export function cateRows(raw: unknown): CateRow[] {
  const out: CateRow[] = []
  if (!Array.isArray(raw)) return out
  for (const r of raw as Array<Record<string, unknown>>) {
    if (!r || typeof r !== 'object') continue
    const id = r.id as number | string
    out.push({ id, pid: (r.pid as number | string) ?? 0, name: String(r.name ?? '') })
    if (Array.isArray(r.child))
      for (const c of r.child as Array<Record<string, unknown>>)
        out.push({ id: c.id as number | string, pid: id, name: String(c.name ?? '') })
  }
  return out
}

/** Same value: 1 and "1" match; a missing value matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** The panel's groups: categories under `fid`, each with its children. */
export function cateGroups(rows: CateRow[], fid: unknown): Array<CateRow & { child: CateRow[] }> {
  return rows
    .filter((r) => sameId(r.pid, fid))
    .map((r) => ({ ...r, child: rows.filter((c) => sameId(c.pid, r.id)) }))
}

/** The goods in the order of the sort bar; a copy, the input stays. */
export function sortGoods(list: SampleGoods[], state: SortState): SampleGoods[] {
  const copy = [...list]
  if (state.filterIndex === 1) copy.sort((a, b) => Number(b.sales) - Number(a.sales))
  else if (state.filterIndex === 2)
    copy.sort((a, b) =>
      state.priceOrder === 2 ? Number(b.price) - Number(a.price) : Number(a.price) - Number(b.price),
    )
  return copy
}

/**
 * A tap on a sort-bar entry: the new state, or null when the tap does nothing (the current entry,
 * except "价格", which flips between ascending and descending; the first tap sorts ascending).
 */
export function tapSort(state: SortState, index: FilterIndex): SortState | null {
  if (state.filterIndex === index && index !== 2) return null
  if (index === 2) return { filterIndex: 2, priceOrder: state.priceOrder === 1 ? 2 : 1 }
  return { filterIndex: index, priceOrder: 0 }
}

/** The list holds more than this many entries once everything is loaded. */
export const FULL_LIST = 20
