import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({ carouselList: vi.fn(), groupList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { carouselList: m.carouselList, groupList: m.groupList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Commend } = await import('./commend.vue')

const rec = (n: number) => ({
  goodsId: 100 + n,
  goodsName: `推荐商品${n}`,
  goodsCategory: 1,
  logoUri: `g${n}.png`,
  star: 37,
  recommendation: '集团精选',
})
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i))

beforeEach(() => {
  m.carouselList.mockResolvedValue([{ id: 1, imgUri: 'top.png' }])
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

const list = (w: any) => w.findComponent({ name: 'PullList' }).vm as any

describe('group recommendations', () => {
  it('loads the first page by itself, draws the marks and opens a goods', async () => {
    m.groupList.mockResolvedValue(paged(pageOf(1, 3), 3))
    const { w } = mountPage(Commend)
    await flushPromises()
    expect(m.carouselList).toHaveBeenCalledWith({ position: 7 })
    expect(w.get('[data-test="top-img"]').attributes('src')).toBe('top.png')
    expect(m.groupList).toHaveBeenCalledTimes(1)
    const params = m.groupList.mock.calls[0]![0]
    expect(params).toMatchObject({ page: 1, version: expect.any(String), device: expect.any(String) })
    expect(params).not.toHaveProperty('pageSize')
    const cards = w.findAll('[data-test="commend-card"]')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('推荐值:')
    expect(cards[0]!.findAll('.commend__mark').map((i) => i.attributes('data-kind'))).toEqual([
      '1',
      '1',
      '1',
      '2',
      '3',
    ])
    expect(w.find('[data-test="end-text"]').exists()).toBe(false) // fewer than 10 listed
    await cards[2]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=103' })
  })

  it.each([
    ['once the top picture has loaded', [{ id: 1, imgUri: 'top.png' }], 'load'],
    ['once the top picture has failed', [{ id: 1, imgUri: 'top.png' }], 'error'],
    ['at once without a top picture', [], null],
  ] as const)('shows the cards %s', async (_n, carousel, event) => {
    m.carouselList.mockResolvedValue(carousel)
    m.groupList.mockResolvedValue(paged(pageOf(1, 3), 3))
    const { w } = mountPage(Commend)
    await flushPromises()
    const cards = () => w.findComponent({ name: 'PullList' })
    if (event) {
      expect(cards().isVisible()).toBe(false)
      await w.get('[data-test="top-img"]').trigger(event)
    }
    expect(cards().isVisible()).toBe(true)
  })

  it('appends later pages and stops at the total; a pull-down replaces them', async () => {
    m.groupList
      .mockResolvedValueOnce(paged(pageOf(1, 10), 12))
      .mockResolvedValueOnce(paged(pageOf(11, 2), 12))
      .mockResolvedValueOnce(paged(pageOf(50, 1), 1))
    const { w } = mountPage(Commend)
    await flushPromises()
    list(w).onReachEnd()
    await flushPromises()
    expect(m.groupList.mock.calls[1]![0]).toMatchObject({ page: 2 })
    expect(w.findAll('[data-test="commend-card"]')).toHaveLength(12)
    expect(w.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
    list(w).onReachEnd()
    await flushPromises()
    expect(m.groupList).toHaveBeenCalledTimes(2)
    list(w).onPullDown()
    await flushPromises()
    expect(w.findAll('[data-test="commend-card"]')).toHaveLength(1)
  })

  it.each([[[]], [new Error('x')]])(
    'without a top picture the list starts at the top (%#)',
    async (reply) => {
      if (reply instanceof Error) m.carouselList.mockRejectedValue(reply)
      else m.carouselList.mockResolvedValue(reply)
      m.groupList.mockResolvedValue(paged([]))
      const { w } = mountPage(Commend)
      await flushPromises()
      expect(w.find('[data-test="top-img"]').exists()).toBe(false)
      expect(w.get('[data-test="empty"]').text()).toContain('暂无数据')
    },
  )
})
