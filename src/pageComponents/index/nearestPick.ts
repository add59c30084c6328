/**
 * k different items of a list, drawn as random whole indexes across its span (a uniform fraction
 * rounded to the nearest index) until k different ones are found; in drawing order. A list of k or
 * fewer items comes back whole.
 */
export function pickDifferent<T>(list: readonly T[], k: number, random: () => number = Math.random): T[] {
  if (list.length <= k) return list.slice()
  const seen: number[] = []
  let guard = 0
  while (seen.length < k && guard < 10000) {
    guard++
    const i = Math.round(random() * (list.length - 1))
    if (!seen.includes(i)) seen.push(i)
  }
  // a source that keeps repeating itself: fill up in list order
  for (let i = 0; seen.length < k; i++) if (!seen.includes(i)) seen.push(i)
  return seen.map((i) => list[i] as T)
}
