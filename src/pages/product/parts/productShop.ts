/** The shop recommendation of the goods detail: the shop card's record and the shop's other goods. */
export interface ShopRecommend {
  info: { name?: string; logoUri?: string; main?: Array<number | string>; marketId?: number | string }
  goods: Array<{ id?: number | string; logoUri?: string; title?: string }>
}
