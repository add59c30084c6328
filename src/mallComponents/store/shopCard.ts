/** Texts and pictures of the shop card of the shop search. */
import label from '@/static/json/label.json'

/** Picture of a shop without a logo. */
export const NO_LOGO = '/static/companyy.png'

const typeTitles = (label as { type: Record<string, string> }).type

/**
 * The main-business line: the titles of the shop's main goods types joined by "/". The ids come as
 * a list or as comma-separated text; unknown ids are left out.
 */
export function comType(main: unknown): string {
  const ids = Array.isArray(main)
    ? main
    : typeof main === 'string'
      ? main.split(',')
      : main == null
        ? []
        : [main]
  return ids
    .map((id) => typeTitles[String(id).trim()])
    .filter((t): t is string => !!t)
    .join('/')
}

/** The pictures of a shop's goods row: the first list of `goods`. */
export function goodsPictures(goods: unknown): string[] {
  if (!Array.isArray(goods) || !Array.isArray(goods[0])) return []
  return (goods[0] as Array<{ logoUri?: unknown } | null>).map((g) => String(g?.logoUri ?? ''))
}

/** The shop's id as the shop page takes it. */
export function shopIdOf(shop: Record<string, unknown>): string {
  const id = shop.id ?? shop.supplierId ?? shop.shopId
  return id === undefined || id === null ? '' : String(id)
}
