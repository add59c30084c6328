import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  heights: {} as Record<string, number>,
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  // each card's drawn height by its market name
  measure: (el: Element) =>
    Promise.resolve({
      width: 160,
      height: m.heights[el.textContent?.trim() ?? ''] ?? 0,
      top: 0,
      left: 0,
      bottom: 0,
      right: 0,
    }),
}))

const { default: WaterfallFlow } = await import('./WaterfallFlow.vue')

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const market = (id: number, name: string) => ({ id, name, logoUri: `${name}.png` })

afterEach(() => vi.clearAllMocks())

describe('two-column market layout', () => {
  it('stacks new cards by their measured heights after the list changes', async () => {
    m.heights = { 甲: 100, 乙: 50, 丙: 80, 丁: 30 }
    const w = mount(WaterfallFlow, { props: { list: [] } })
    await w.setProps({ list: [market(1, '甲'), market(2, '乙'), market(3, '丙')] })
    await wait(400)
    await flushPromises()
    const tops = () => w.findAll('[data-test="waterfall-card"]').map((c) => [c.attributes('style')])
    const cards = w.findAll('[data-test="waterfall-card"]')
    expect(cards[2]!.attributes('style')).toContain('left: 50%')
    expect(cards[2]!.attributes('style')).toContain('top: 55px')
    expect(w.attributes('style')).toContain('height: 135px')
    // one more card: only it is measured and placed, under column 0
    await w.setProps({ list: [market(1, '甲'), market(2, '乙'), market(3, '丙'), market(4, '丁')] })
    await wait(400)
    await flushPromises()
    expect(tops()[3]![0]).toContain('top: 105px')
    expect(w.attributes('style')).toContain('height: 135px')
    await w.findAll('[data-test="waterfall-card"]')[3]!.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/index/ThemeMarket/marketDetail/marketDetail?id=4',
    })
  })
})
