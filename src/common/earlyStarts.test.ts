/*
 * Checks that opening the goods detail sends its request at once and that the page reuses that
 * reply for the same id. Both tests count calls on one shared mock.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be hoisted too.
 */
const goods = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ homeApi: { goods } }))

const { earlyStarts } = await import('./earlyStarts')
const { GoodsRequest, goodsReplyFor } = await import('./goods/goodsRequest')

describe('early starts', () => {
  it('the goods detail sends its goods request, which the page takes for that goods only', async () => {
    goods.mockResolvedValue({ id: 1004, title: '全国通兑电影票' })
    const started = earlyStarts('/pages/product/product', { id: '1004' })
    expect(started).toBeInstanceOf(GoodsRequest)
    expect(goods).toHaveBeenCalledTimes(1)
    expect(goods).toHaveBeenCalledWith({ id: 1004 })
    await expect(goodsReplyFor(started, 1004)).resolves.toEqual({ id: 1004, title: '全国通兑电影票' })
    expect(goods).toHaveBeenCalledTimes(1)
    // Id 1005 does not match the started 1004, so a second request goes out.
    void goodsReplyFor(started, 1005)
    expect(goods).toHaveBeenCalledTimes(2)
    expect(goods).toHaveBeenLastCalledWith({ id: 1005 })
  })

  it.each([['/pages/set/set'], ['/pages/product/list'], ['/pages/product/productH5/productH5']])(
    '%s starts nothing',
    (path) => {
      // Clears the calls left by the previous test or row.
      goods.mockReset()
      expect(earlyStarts(path, { id: '1004' })).toBeUndefined()
      expect(goods).not.toHaveBeenCalled()
    },
  )
})
