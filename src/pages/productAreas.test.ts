import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ carousel: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api', () => ({ homeApi: { carousel: m.carousel } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: ProductArea } = await import('./productArea/productArea.vue')
const { default: ProductAreaMarket } = await import('./productAreaMarket/productAreaMarket.vue')
const { activityUrl } = await import('@/pageComponents/productArea/areaGrid.vue')

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('product area and theme-market area', () => {
  it.each([
    [ProductArea, 8, '产品专区'],
    [ProductAreaMarket, 10, '主题集市'],
  ])('asks its slot once and opens the campaign activity (%#)', async (page, position, title) => {
    m.carousel.mockResolvedValue([
      { id: 41, title: '非遗文创专区', coverUri: 'c1.png' },
      { id: 42, title: '影视&演出', coverUri: 'c2.png' },
    ])
    const { w } = mountPage(page)
    await flushPromises()
    expect(m.carousel).toHaveBeenCalledTimes(1)
    expect(m.carousel).toHaveBeenCalledWith({ position })
    expect(w.text()).toContain(title)
    const cards = w.findAll('[data-test="area-card"]')
    expect(cards.map((c) => c.text())).toEqual(['非遗文创专区', '影视&演出'])
    await cards[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: `/pages/activities/activities?id=42&type=2&title=${encodeURIComponent('影视&演出')}`,
    })
  })

  it.each([[[]], [new Error('x')]])(
    'shows only its bar when the slot is empty or fails (%#)',
    async (reply) => {
      if (reply instanceof Error) m.carousel.mockRejectedValue(reply)
      else m.carousel.mockResolvedValue(reply)
      const { w } = mountPage(ProductArea)
      await flushPromises()
      expect(w.findAll('[data-test="area-card"]')).toHaveLength(0)
    },
  )

  it('writes a plain title into the address', () => {
    expect(activityUrl({ id: 5, title: '产品专区' })).toBe(
      `/pages/activities/activities?id=5&type=2&title=${encodeURIComponent('产品专区')}`,
    )
  })
})
