/*
 * Checks how the category list is built from two backend answers, the review check and the
 * categories request, both replaced by mocks. Each case scripts the answers, calls
 * `beforeCategory` and looks at the returned list, and where it matters at the store as well. The
 * store should change only when the categories request fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import builtIn from '@/static/json/goods_category.json'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ deleteCat: vi.fn(), getCategories: vi.fn() }))
vi.mock('@/api', () => ({
  collectApi: { deleteCat: m.deleteCat },
  goodsApi: { getCategories: m.getCategories },
}))

const { beforeCategory, reviewFilter } = await import('./beforeCategory')

/**
 * Holds the id 10 both as number and as text, plus an entry whose `pid` is 10, to show that only
 * `id` is compared, and by value.
 */
const LIST = [
  { id: 1, pid: 0, title: '线上媒体' },
  { id: 5, pid: 0, title: '线下媒体' },
  { id: 9, pid: 0, title: '版授素材' },
  { id: 10, pid: 0, title: '定制服务' },
  { id: 6, pid: 0, title: '文化活动' },
  { id: '10', pid: 1, title: '文本编号' },
  { id: 0, pid: 10, title: '全部' },
]

// A fresh Pinia keeps the table stored by the failure case out of the other cases. The categories
// request succeeds unless a case overrides it.
beforeEach(() => {
  setActivePinia(createPinia())
  m.getCategories.mockResolvedValue({ categories: LIST })
})

describe('beforeCategory', () => {
  it('asks the review check with the platform and the installed version', async () => {
    m.deleteCat.mockResolvedValue(false)
    await beforeCategory()
    expect(m.deleteCat).toHaveBeenCalledWith({ device: expect.any(String), version: '1.8.6' })
  })

  // The head cut takes ids 1, 5 and 9, then the filter takes 10 and "10", which leaves 6 and 0.
  it('under review drops the first three entries and every entry with id 10', async () => {
    m.deleteCat.mockResolvedValue(true)
    await expect(beforeCategory()).resolves.toEqual([
      { id: 6, pid: 0, title: '文化活动' },
      { id: 0, pid: 10, title: '全部' },
    ])
  })

  // Only the boolean true switches the filter on; truthy values such as 1 or "true" must not.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
  ])('an answer of %s keeps the list as received', async (_l, answer) => {
    m.deleteCat.mockResolvedValue(answer)
    await expect(beforeCategory()).resolves.toEqual(LIST)
  })

  it('a review check without an answer counts as not under review', async () => {
    m.deleteCat.mockRejectedValue({ status: 500 })
    await expect(beforeCategory()).resolves.toEqual(LIST)
  })

  // The review answer is true here, yet the built-in table comes back whole, because the failure
  // path returns before the filter.
  it('a failed categories request puts the built-in table into the store and returns it unfiltered', async () => {
    m.deleteCat.mockResolvedValue(true)
    m.getCategories.mockRejectedValue({ status: 500 })
    const list = await beforeCategory()
    expect(list).toEqual(builtIn)
    expect(useStore().category).toEqual(builtIn)
  })

  it('asks anew on every call and does not store the result', async () => {
    m.deleteCat.mockResolvedValue(false)
    await beforeCategory()
    await beforeCategory()
    expect(m.getCategories).toHaveBeenCalledTimes(2)
    expect(useStore().category).toEqual([])
  })

  it('a reply without a list resolves with an empty list', async () => {
    m.deleteCat.mockResolvedValue(false)
    m.getCategories.mockResolvedValue({})
    await expect(beforeCategory()).resolves.toEqual([])
  })
})

describe('reviewFilter', () => {
  it('compares ids by value', () => {
    // The extra entry shifts the head cut to ids 1, 1 and 5, so 9 survives this time.
    expect(reviewFilter([{ id: 1, pid: 0, title: 'a' }, ...LIST]).map((c) => c.id)).toEqual([9, 6, 0])
  })
})
