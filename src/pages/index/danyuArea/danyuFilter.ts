/**
 * The film-ticket zone's five filter menus and the filtering of its goods on the phone.
 */
import type { DanyuGoods } from '@/api/statistic'
import regionBelongFile from '@/static/json/region_belong.json'

export type FilterValue = string | number

export interface FilterEntry {
  label: string
  value: FilterValue
}

/** "labels": labels in one group, several may be chosen, confirmed with "确定"; "single": one choice. */
export interface FilterMenu {
  name: string
  kind: 'labels' | 'single'
  /** Title of the group of a labels menu. */
  group?: string
  entries: FilterEntry[]
}

/** The choice of all five menus, in bar order: lists for the label menus, one value for the others. */
export type FilterChoice = [FilterValue[], FilterValue[], FilterValue, FilterValue, FilterValue]

export type { DanyuGoods }

/** Choice value of a one-choice menu that sets no condition. */
export const ALL = 'all'

const COUNTRY_CODE = '10000'

/** The province rows of the region grouping table (neither the country nor a large region). */
export function provinceEntries(): FilterEntry[] {
  return regionBelongFile.region_belong
    .filter((r) => r.type === '2' && r.code !== COUNTRY_CODE)
    .map((r) => ({ label: r.name, value: r.code }))
}

/** The five menus, the provinces appended to the "区域" group. */
export function buildFilterData(): FilterMenu[] {
  return [
    {
      name: '类型',
      kind: 'labels',
      group: '兑换类型',
      entries: [
        { label: '单次票', value: 1 },
        { label: '次券', value: 2 },
        { label: '点券', value: 3 },
        { label: '惠民券', value: 4 },
      ],
    },
    {
      name: '区域',
      kind: 'labels',
      group: '区域',
      entries: [{ label: '全国', value: '0' }, ...provinceEntries()],
    },
    {
      name: '补价',
      kind: 'single',
      entries: [
        { label: '所有', value: ALL },
        { label: '支持', value: 1 },
        { label: '不支持', value: 0 },
      ],
    },
    {
      name: '限价',
      kind: 'single',
      entries: [
        { label: '所有', value: ALL },
        { label: '40元以下', value: 1 },
        { label: '40元-50元', value: 2 },
        { label: '50元以上', value: 3 },
      ],
    },
    {
      name: '兑换方式',
      kind: 'single',
      entries: [
        { label: '所有', value: ALL },
        { label: '线上', value: 1 },
        { label: '线下', value: 2 },
      ],
    },
  ]
}

/** The choice with nothing chosen anywhere. */
export function emptyChoice(): FilterChoice {
  return [[], [], ALL, ALL, ALL]
}

/**
 * Filters all goods of the reply by one confirmation of the bar. The goods are taken as a deep copy,
 * so the reply is never changed and every confirmation starts from all of it.
 */
export function filterGoods(all: readonly DanyuGoods[], choice: FilterChoice): DanyuGoods[] {
  const [kinds, regions, makeUp, price, method] = choice
  const copy = JSON.parse(JSON.stringify(all ?? [])) as DanyuGoods[]
  const byKind =
    kinds.length === 0
      ? copy
      : copy.filter((g) => Array.isArray(g.ticketType) && g.ticketType.some((t) => kinds.includes(t)))
  return byKind.filter(
    (g) =>
      regionPasses(g.regionId, regions) &&
      (makeUp === ALL || makeUp === g.canMakeUpDiff) &&
      (price === ALL || price === g.priceType) &&
      (method === ALL || method === g.exchangeMethod),
  )
}

// ---- helpers

function regionPasses(regionId: unknown, regions: FilterValue[]): boolean {
  if (regions.length === 0) return true
  if (regionId === 0 || regionId === '0') return true // goods for the whole country pass every region
  return regions.some((r) => r === regionId)
}
