/** Names and colours of the top goods categories in the order statistics. */

const NAMES: Record<string, string> = {
  '1': '线上媒体',
  '3': '票务卡券',
  '4': '文创集藏',
  '5': '线下媒体',
  '6': '文化活动',
  '8': '行业营销',
  '9': '版授素材',
  '10': '定制服务',
}

/** Colours by position in the category list, first to eighth. */
export const CATEGORY_COLORS = [
  '#148fff',
  '#de954e',
  '#f9ce0e',
  '#f04862',
  '#8544e0',
  '#90ec7f',
  '#1990ff',
  '#2fc15a',
] as const

/** Name of a category id (compared by value); "其他" for an id outside the table. */
export function categoryName(id: unknown): string {
  return NAMES[String(id ?? '').trim()] ?? '其他'
}

/** The dot colour of the n-th row (from 0); undefined after the eighth, which get no dot. */
export function categoryColor(index: number): string | undefined {
  return CATEGORY_COLORS[index]
}
