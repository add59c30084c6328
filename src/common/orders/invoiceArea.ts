/**
 * The invoice area list of the order forms: every province with its cities, built from the app's
 * region table. Values are the region codes, which travel as `invoiceInfo.province` and
 * `invoiceInfo.city`; labels are the full names.
 */
import regionFile from '@/static/json/region.json'

export interface AreaOption {
  value: string
  label: string
  children?: AreaOption[]
}

interface RegionRow {
  code: string
  parentCode: string
  type: string
  name: string
  fullName: string
}

let cached: AreaOption[] | null = null

export function invoiceAreaList(): AreaOption[] {
  if (cached) return cached
  const rows = (regionFile as { region: RegionRow[] }).region
  const cities = new Map<string, AreaOption[]>()
  for (const r of rows) {
    if (r.type !== '2') continue
    const list = cities.get(r.parentCode) ?? []
    list.push({ value: r.code, label: r.fullName })
    cities.set(r.parentCode, list)
  }
  cached = rows
    .filter((r) => r.type === '1')
    .map((p) => ({
      value: p.code,
      label: p.fullName,
      children: cities.get(p.code)?.length ? cities.get(p.code)! : [{ value: p.code, label: p.fullName }],
    }))
  return cached
}

/** The picker's label of a province and city: both names joined by "-". */
export function areaLabel(provinceCode: unknown, cityCode: unknown): string {
  const p = invoiceAreaList().find((x) => x.value === String(provinceCode))
  if (!p) return ''
  const c = p.children?.find((x) => x.value === String(cityCode))
  return c ? `${p.label}-${c.label}` : p.label
}
