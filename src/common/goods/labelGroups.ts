/** The filter groups of the search pages' mask, built from the label table. */
import label from '@/static/json/label.json'

export interface Chip {
  id: string
  title: string
}

/** A group as the mask draws it. */
export interface MaskGroup {
  heading: string
  group: string
  open: boolean
  chips: Chip[]
}

export interface LabelGroupDef {
  heading: string
  /** Group of the label table. */
  group: string
  /** Page field that holds the group's open state. */
  status: string
}

/** Label groups of the mask, in screen order. The table's `visitor` group has no place here. */
export const LABEL_GROUPS: readonly LabelGroupDef[] = Object.freeze([
  { heading: '年龄', group: 'age', status: 'ageStatus' },
  { heading: '年龄层', group: 'ageLayer', status: 'ageLayerStatus' },
  { heading: '行业', group: 'field', status: 'fieldStatus' },
  { heading: '性别', group: 'sex', status: 'sexStatus' },
  { heading: '地区', group: 'region', status: 'regionStatus' },
  { heading: '浏览习惯', group: 'habit', status: 'habitStatus' },
  { heading: '职业岗位', group: 'post', status: 'postStatus' },
])

export type LabelTable = Record<string, Record<string, string | number>>

/** The label table as the pages keep it in `filter`. */
export function labelTable(): LabelTable {
  return label as unknown as LabelTable
}

/** Chips of one group, in ascending id order; the group's member `index` is no label. */
export function chipsOf(table: LabelTable, group: string): Chip[] {
  const entries = table[group] ?? {}
  return Object.keys(entries)
    .filter((k) => k !== 'index' && /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ id, title: String(entries[id]) }))
}

/** The goods types of the suppliers' group "主营业务". */
export function typeChips(table: LabelTable): Chip[] {
  return chipsOf(table, 'type')
}
