/** The four rankings of the rankings page, one per tab. */
export interface RankTab {
  text: string
  /** Name of the list component of the tab. */
  component: string
  type: number
  region?: string
}

export const RANK_TABS: readonly RankTab[] = [
  { text: '人气榜', component: 'popularityList', type: 2, region: '江苏省' },
  { text: '热卖榜', component: 'hotSellingList', type: 1, region: '江苏省' },
  { text: '收藏榜', component: 'collectionList', type: 3 },
  { text: '分享榜', component: 'shareList', type: 4 },
]

/** Entries a ranking shows at most. */
export const RANK_SIZE = 10

/** Goods categories whose entries show their prices to a logged-in user. */
export const PRICED_CATEGORIES = ['3', '4', '9']

/** The pager's height: the list's height when above the minimum, else the minimum. */
export function pagerHeight(listHeight: number, minimum: number): number {
  return listHeight > minimum ? listHeight : minimum
}

/** A fen amount as yuan, a plain number without fixed decimals (990 -> "9.9"). */
export function plainYuan(fen: unknown): string {
  const n = Number(fen)
  if (fen === undefined || fen === null || fen === '' || !Number.isFinite(n)) return ''
  return String(Math.round(n) / 100)
}
