/** Rows of five recommendation marks for a recommendation value of 0 to 50 (tenths of a mark). */

/** 1 full, 2 half, 3 empty. */
export type MarkKind = 1 | 2 | 3

export const MARK_PICTURES: Record<MarkKind, string> = {
  1: '/static/img/good1.png',
  2: '/static/img/good2.png',
  3: '/static/img/good3.png',
}

/** The five marks of a value: full marks, a half mark when the value reaches one, then empty marks. */
export function markRow(star: unknown): MarkKind[] {
  let t = Number(star) / 10
  if (!Number.isFinite(t) || t < 0) t = 0
  if (t > 5) t = 5
  const r = Math.floor(2 * t) / 2
  const full = Math.floor(r)
  const row: MarkKind[] = []
  for (let i = 0; i < full; i++) row.push(1)
  if (r - full === 0.5) row.push(2)
  while (row.length < 5) row.push(3)
  return row
}
