/**
 * Picks k elements of a list at random by a partial shuffle from the end of a copy.
 *
 * For j from n - 1 down to n - k the element at j is swapped with one at a
 * position drawn uniformly from 0 to j; the pick is the last k elements of the
 * copy, in their order there. Every choice of k elements is equally likely, in
 * random order. When k exceeds n the whole list comes back in random order.
 * The list passed in is never changed.
 *
 * `random` returns a number in [0, 1) (Math.random by default); tests pass their own.
 */
export function randomPick<T>(list: readonly T[], k: number, random: () => number = Math.random): T[] {
  const copy = list.slice()
  const n = copy.length
  const count = Math.max(0, Math.min(Math.floor(k), n))
  for (let j = n - 1; j >= n - count; j--) {
    // Guard against a source returning exactly 1.
    const i = Math.min(j, Math.floor(random() * (j + 1)))
    const tmp = copy[j] as T
    copy[j] = copy[i] as T
    copy[i] = tmp
  }
  return copy.slice(n - count)
}

/** Page-facing name of the same pick. */
export const getRandomArrElement = randomPick
