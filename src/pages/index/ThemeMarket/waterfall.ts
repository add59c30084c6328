/** Placement of market cards in two columns: the layouts of the theme-market lists. */

export interface Placed {
  column: 0 | 1
  top: number
}

export interface ColumnState {
  heights: [number, number]
  /** Height of the whole area (0 while two cards or fewer are placed). */
  area: number
  placed: Placed[]
}

export const CARD_GAP = 5

export function emptyColumns(): ColumnState {
  return { heights: [0, 0], area: 0, placed: [] }
}

/**
 * Places the cards from place `state.placed.length` on, given the measured height of each new card.
 * Places 0 and 1 start columns 0 and 1; every later card goes to the lower column (column 0 when
 * both are equal), 5 px below its last card. From the third card on the area takes the height of
 * the column that took the card.
 */
export function placeCards(state: ColumnState, newHeights: readonly number[]): ColumnState {
  const heights: [number, number] = [state.heights[0], state.heights[1]]
  const placed = [...state.placed]
  let area = state.area
  for (const raw of newHeights) {
    const h = Number(raw) || 0
    const place = placed.length
    if (place < 2) {
      const column = place as 0 | 1
      placed.push({ column, top: 0 })
      heights[column] = h
      continue
    }
    const column: 0 | 1 = heights[1] < heights[0] ? 1 : 0
    const top = heights[column] + CARD_GAP
    placed.push({ column, top })
    heights[column] += h + CARD_GAP
    area = heights[column]
  }
  return { heights, area, placed }
}

/** Splits a list into two columns by place: 0, 2, 4 … left, 1, 3, 5 … right. */
export function byPlace<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((x, i) => (i % 2 === 0 ? left : right).push(x))
  return [left, right]
}
