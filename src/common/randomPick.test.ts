/*
 * Checks the partial shuffle in two ways: with scripted fractions, where the exact swaps and their
 * result can be worked out by hand, and with the default random source, where only sizes,
 * membership and rough frequencies can be asserted.
 */
import { describe, expect, it } from 'vitest'
import { getRandomArrElement, randomPick } from './randomPick'

/** A source that plays back the given fractions in turn. */
function seq(...values: number[]): () => number {
  let i = 0
  return () => {
    // The index wraps, so `seq(0)` gives 0 for every draw; at least one value is needed.
    const v = values[i % values.length] as number
    i++
    return v
  }
}

describe('randomPick', () => {
  it('swaps from the end and returns the last k of the copy', () => {
    // n = 5, k = 2: j = 4 draws floor(0 * 5) = 0 -> swap 4<->0 => [e,b,c,d,a]
    // j = 3 draws floor(0.5 * 4) = 2 -> swap 3<->2 => [e,b,d,c,a]
    expect(randomPick(['a', 'b', 'c', 'd', 'e'], 2, seq(0, 0.5))).toEqual(['c', 'a'])
  })

  it('does not change the list passed in', () => {
    const list = [1, 2, 3, 4, 5, 6, 7]
    const before = list.slice()
    // With n = 7 the draws are 0, 5 and 2, so positions 6 and 4 really are swapped, though only in
    // the copy.
    randomPick(list, 3, seq(0.1, 0.9, 0.4))
    expect(list).toEqual(before)
  })

  it.each([
    { n: 0, k: 6, want: 0 },
    { n: 3, k: 6, want: 3 },
    { n: 6, k: 6, want: 6 },
    { n: 10, k: 6, want: 6 },
    { n: 4, k: 0, want: 0 },
  ])('takes min(k, n): n=$n k=$k gives $want', ({ n, k, want }) => {
    const list = Array.from({ length: n }, (_, i) => i)
    const pick = randomPick(list, k)
    expect(pick).toHaveLength(want)
    // The entries are distinct, so a smaller set would mean one was picked twice.
    expect(new Set(pick).size).toBe(want)
    pick.forEach((v) => expect(list).toContain(v))
  })

  it('returns the whole list, reordered, when it holds fewer than k', () => {
    // n = 3: j=2 draws 0 -> [c,b,a]; j=1 draws 0 -> [b,c,a]; j=0 draws 0 -> no change.
    expect(randomPick(['a', 'b', 'c'], 6, seq(0))).toEqual(['b', 'c', 'a'])
  })

  it('stays in range when the source returns exactly 1', () => {
    // At j = 2 the draw floor(1 * 3) = 3 is capped to 2, at j = 1 it is capped to 1; each element
    // swaps with itself and the order stays.
    expect(randomPick(['a', 'b', 'c'], 2, () => 1)).toEqual(['b', 'c'])
  })

  it('makes every pair of three equally likely over many draws', () => {
    const counts = new Map<string, number>()
    for (let t = 0; t < 6000; t++) {
      // Sorting folds "ca" and "ac" into one key, so pairs are counted whatever their order.
      const key = randomPick(['a', 'b', 'c'], 2).slice().sort().join('')
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    expect([...counts.keys()].sort()).toEqual(['ab', 'ac', 'bc'])
    // Each pair is expected 2000 times with a standard deviation of about 37, so 1700 leaves ample
    // room for chance.
    for (const c of counts.values()) expect(c).toBeGreaterThan(1700)
  })

  it('exposes the page-facing name', () => {
    expect(getRandomArrElement).toBe(randomPick)
  })
})
