/*
 * Checks the order, layout, cover and address helpers on small goods built by `g`. A fixed random
 * source is passed where the outcome must hold for one draw, and the default one is used where
 * many draws are needed.
 */
import { describe, expect, it } from 'vitest'
import { starLayout, starOrder, starUrl, videoCover } from './starPick'

const g = (id: number, extra: Record<string, unknown> = {}) => ({ goodsId: id, ...extra })

describe('star picks', () => {
  it.each([[[]], [[g(1)]], [[g(1), g(2)]]])('keeps the reply order with two goods or fewer (%#)', (list) => {
    // Such short lists return before the random source is used, so 0.99 has no effect.
    expect(starOrder(list, () => 0.99)).toEqual(list)
  })

  it('puts two different goods first, the others after in reply order', () => {
    const list = [g(1), g(2), g(3), g(4)]
    const seq = [0.0, 0.0]
    let k = 0
    // The modulo repeats the sequence, however many numbers the pick draws.
    const out = starOrder(list, () => seq[k++ % seq.length]!)
    expect(out).toHaveLength(4)
    expect(new Set(out.map((x) => x.goodsId)).size).toBe(4)
    expect(out[0]!.goodsId).not.toBe(out[1]!.goodsId)
    expect(out.slice(2).map((x) => x.goodsId)).toEqual(
      list.map((x) => x.goodsId).filter((id) => id !== out[0]!.goodsId && id !== out[1]!.goodsId),
    )
  })

  it('chooses every goods among three for the first two places over many creations', () => {
    const seen = new Set<unknown>()
    // With equally likely pairs, one goods is left out in a third of the runs, so missing it 200
    // times in a row is practically impossible.
    for (let i = 0; i < 200; i++)
      starOrder([g(1), g(2), g(3)])
        .slice(0, 2)
        .forEach((x) => seen.add(x.goodsId))
    expect(seen).toEqual(new Set([1, 2, 3]))
  })

  it.each([
    [{ logo: ['a'] }, 1],
    [{ logo: ['a', 'b'] }, 2],
    [{ logo: [] }, 1],
    [{}, 1],
  ])('layout of %j is %i', (goods, layout) => {
    expect(starLayout(goods)).toBe(layout)
  })

  it('reads the video cover and builds the detail address', () => {
    expect(videoCover(g(1, { video: { videoPicUri: 'v.png' } }))).toBe('v.png')
    expect(videoCover(g(1, { video: null }))).toBe('')
    expect(starUrl(g(7), 0)).toBe('/pages/product/product?id=7&&intoType=0')
    expect(starUrl(g(7), 1)).toBe('/pages/product/product?id=7&&intoType=1')
  })
})
