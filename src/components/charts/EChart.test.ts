import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { afterNextPaint } from '@/kit/dom'
import { chartEngine } from '@/common/charts/engine'

const m = vi.hoisted(() => {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  return { chart, init: vi.fn(() => chart) }
})
vi.mock('echarts/core', async (orig) => ({ ...(await orig<typeof import('echarts/core')>()), init: m.init }))

const { default: EChart } = await import('./EChart.vue')

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('chart canvas', () => {
  it('creates its chart on mount, draws each option afresh and disposes of the chart', async () => {
    const first = { series: [{ type: 'bar' as const, data: [1] }] }
    const w = mount(EChart, {
      attachTo: document.body,
      props: { canvasId: 'downLoad', option: first, height: 750 },
    })
    await vi.waitFor(() => expect(m.init).toHaveBeenCalled(), { timeout: 10_000 })
    expect(m.init).toHaveBeenCalledWith(w.element, undefined, { renderer: 'canvas' })
    expect(m.chart.setOption).toHaveBeenCalledWith(first, { notMerge: true, lazyUpdate: true })
    expect(w.attributes('data-canvas')).toBe('downLoad')
    expect(w.attributes('style')).toContain('calc(750 * var(--rpx')
    const second = { series: [{ type: 'bar' as const, data: [2] }] }
    await w.setProps({ option: second })
    expect(m.chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true, lazyUpdate: true })
    w.unmount()
    expect(m.chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('draws nothing until it has an option', async () => {
    mount(EChart, { attachTo: document.body, props: { canvasId: 'trend', option: null } })
    await vi.waitFor(() => expect(m.init).toHaveBeenCalledTimes(1), { timeout: 10_000 })
    expect(m.chart.setOption).not.toHaveBeenCalled()
  })

  it('keeps its box but creates the chart only after the first frame', async () => {
    const w = mount(EChart, {
      attachTo: document.body,
      props: { canvasId: 'downLoad', option: { series: [] }, height: 750 },
    })
    expect(m.init).not.toHaveBeenCalled()
    expect(w.attributes('style')).toContain('calc(750 * var(--rpx')
    await vi.waitFor(() => expect(m.init).toHaveBeenCalledTimes(1), { timeout: 10_000 })
  })

  it('creates no chart when it goes away before the engine is in', async () => {
    const w = mount(EChart, { attachTo: document.body, props: { canvasId: 'trend', option: { series: [] } } })
    w.unmount()
    // past the frame the chart waits for, and past the engine's load
    await new Promise<void>((done) => afterNextPaint(done))
    await chartEngine()
    await flushPromises()
    expect(m.init).not.toHaveBeenCalled()
  })
})
