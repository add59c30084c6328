import Is from '@/common/Is'

/**
 * The sales region of a goods record as its cards show it: "全国" when it is offered nationwide
 * (`isCountry` 1), otherwise the short name of its first province. Province codes arrive as a list,
 * or as one code or a comma-joined text of codes.
 */
export function regionText(isCountry: unknown, province: unknown): string {
  if (isCountry !== null && isCountry !== undefined && String(isCountry) === '1') return '全国'
  return Is.getProvince(firstCode(province))
}

function firstCode(province: unknown): unknown {
  if (Array.isArray(province)) return province[0]
  if (typeof province === 'string') return province.split(',')[0]?.trim()
  return province
}
