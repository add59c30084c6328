import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Porcelain, readZone } = await import('./porcelainArea.vue')

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('zone page', () => {
  it('draws the zone of the query and opens a goods', async () => {
    const detail = JSON.stringify({
      title: '文创好物',
      sort: 2,
      goods: [
        { id: 7, logoUri: 'a.png', title: '故宫文创礼盒' },
        { id: 8, logoUri: 'b.png', title: '敦煌丝巾' },
      ],
    })
    const { w } = mountPage(Porcelain, { detail })
    await flushPromises()
    expect(w.text()).toContain('文创好物')
    const cards = w.findAll('[data-test="zone-card"]')
    expect(cards.map((c) => c.text())).toEqual(['故宫文创礼盒', '敦煌丝巾'])
    await cards[1]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=8' })
  })

  it.each([
    [undefined, '瓷片区名称', 0],
    ['', '瓷片区名称', 0],
    ['{not json', '瓷片区名称', 0],
    ['[1,2]', '瓷片区名称', 0],
    [JSON.stringify({ title: '只有标题' }), '只有标题', 0],
  ])('detail %j gives title %j and %i cards', (detail, title, count) => {
    const zone = readZone(detail)
    expect(zone.title).toBe(title)
    expect(zone.goods).toHaveLength(count)
  })
})
