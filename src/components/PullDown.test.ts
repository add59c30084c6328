/*
 * Mounts the pull-down wrapper around one row and drives it through the events of Vant's
 * `PullRefresh` and the component's own methods. A pull-down opens the indicator and emits `load`;
 * the parent then has to close it with one of the two end calls, while `reload()` emits without
 * opening it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PullDown from './PullDown.vue'

function mountPull(props: Record<string, unknown> = {}) {
  return mount(PullDown, { props, slots: { default: '<div data-test="row">r</div>' } })
}

describe('PullDown', () => {
  it('draws the rows at once and asks for nothing by itself', () => {
    const w = mountPull()
    expect(w.find('[data-test="row"]').exists()).toBe(true)
    expect(w.emitted('load')).toBeUndefined()
  })

  it.each([
    ['endSuccess', 'endSuccess'],
    ['endErr', 'endErr'],
  ])('a pull-down asks for page 1 and stays open until %s', async (_n, end) => {
    const w = mountPull({ pageSize: 20 })
    // Emitting Vant's event stands in for the touch gesture, which would need real layout.
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(w.emitted('load')).toEqual([[1, 20]])
    expect((w.vm as any).refreshing).toBe(true)
    ;(w.vm as any)[end]()
    expect((w.vm as any).refreshing).toBe(false)
  })

  // An absent or zero page size becomes 10, and 7.5 is cut down to 7.
  it.each([
    [undefined, 10],
    [0, 10],
    [7.5, 7],
  ])('reload() asks for page 1 with page size %j as %i, without a pull-down', (pageSize, size) => {
    const w = mountPull(pageSize === undefined ? {} : { pageSize })
    ;(w.vm as any).reload()
    expect(w.emitted('load')).toEqual([[1, size]])
    // No gesture opened the indicator, so there is none to close afterwards.
    expect((w.vm as any).refreshing).toBe(false)
  })

  it('can be kept from pulling down', () => {
    expect(mountPull({ refresh: false }).findComponent(PullRefresh).props('disabled')).toBe(true)
  })
})
