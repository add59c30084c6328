/**
 * The tables of the re-purchase page: its category tabs and the province list behind the region text
 * of a goods bought before.
 */

export interface RepTab {
  text: string
  /** Goods category id; 0 for all. */
  category: number
}

export const REP_TABS: RepTab[] = [
  { text: '全部分类', category: 0 },
  { text: '线上媒体', category: 1 },
  { text: '票务卡卷', category: 3 },
  { text: '文创集藏', category: 4 },
  { text: '线下媒体', category: 5 },
  { text: '文化活动', category: 6 },
  { text: '行业营销', category: 8 },
  { text: '定制服务', category: 10 },
  { text: '版授素材', category: 9 },
]

export interface ProvinceEntry {
  /** The province code without its last four digits. */
  value: string
  label: string
}

/** The provinces in their fixed order. */
export const PROVINCES: ProvinceEntry[] = [
  { value: '11', label: '北京' },
  { value: '12', label: '天津' },
  { value: '13', label: '河北' },
  { value: '14', label: '山西' },
  { value: '15', label: '内蒙古' },
  { value: '21', label: '辽宁' },
  { value: '22', label: '吉林' },
  { value: '23', label: '黑龙江' },
  { value: '31', label: '上海' },
  { value: '32', label: '江苏' },
  { value: '33', label: '浙江' },
  { value: '34', label: '安徽' },
  { value: '35', label: '福建' },
  { value: '36', label: '江西' },
  { value: '37', label: '山东' },
  { value: '41', label: '河南' },
  { value: '42', label: '湖北' },
  { value: '43', label: '湖南' },
  { value: '44', label: '广东' },
  { value: '45', label: '广西' },
  { value: '46', label: '海南' },
  { value: '50', label: '重庆' },
  { value: '51', label: '四川' },
  { value: '52', label: '贵州' },
  { value: '53', label: '云南' },
  { value: '54', label: '西藏' },
  { value: '61', label: '陕西' },
  { value: '62', label: '甘肃' },
  { value: '63', label: '青海' },
  { value: '64', label: '宁夏' },
  { value: '65', label: '新疆' },
  { value: '71', label: '台湾' },
  { value: '81', label: '香港' },
  { value: '82', label: '澳门' },
]

/**
 * The region text of a list of region codes: the names of the provinces they fall in, run together in
 * the province list's order. A code given twice names its province twice; unknown codes add nothing.
 */
export function detailCity(province: unknown): string {
  if (!Array.isArray(province) || province.length === 0) return ''
  let text = ''
  for (const entry of PROVINCES) {
    for (const code of province) {
      if (code === null || code === undefined || code === '') continue
      if (String(code).slice(0, -4) === entry.value) text += entry.label
    }
  }
  return text
}

/** The region line of a row: the whole country, or its provinces. */
export function regionText(row: { isCountry?: unknown; province?: unknown }): string {
  return String(row.isCountry) === '1' ? '全国' : detailCity(row.province)
}
