import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ measure: vi.fn(), windowWidth: 375 }))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  measure: m.measure,
  getSystemInfoSync: () => ({ windowWidth: m.windowWidth }),
}))

const { default: TabStrip } = await import('./TabStrip.vue')
const { CENTRE_DELAY_MS } = await import('./tabCentre')

const TABS = ['全部', '待反馈', '待确定', '已驳回', '正在执行', '已完成'].map((text, n) => ({
  key: n,
  text,
  test: `t${n}`,
}))

let w: VueWrapper<InstanceType<typeof TabStrip>>
function open(props: Record<string, unknown> = {}) {
  w = mount(TabStrip, { props: { tabs: TABS, ...props } })
  return w
}
const tab = (n: number) => w.get(`[data-test="t${n}"]`)

beforeEach(() => {
  m.measure.mockReset()
  m.measure.mockResolvedValue({ width: 100, height: 40, top: 0, left: 0, right: 0, bottom: 0 })
  m.windowWidth = 375
  vi.useFakeTimers()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('TabStrip', () => {
  it('draws a tab list of buttons, the current one selected', () => {
    open({ current: 2 })
    expect(w.attributes('role')).toBe('tablist')
    const tabs = w.findAll('button')
    expect(tabs.map((t) => t.text())).toEqual(TABS.map((t) => t.text))
    expect(tabs.map((t) => t.attributes('role'))).toEqual(TABS.map(() => 'tab'))
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ])
    expect(tabs.map((t) => t.attributes('type'))).toEqual(TABS.map(() => 'button'))
  })

  it('a current of -1 selects none', () => {
    open({ current: -1 })
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('a tap emits select at once and centred after measuring and the wait', async () => {
    open()
    await tab(4).trigger('click')
    expect(w.emitted('select')).toEqual([[4]])
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS - 1)
    expect(w.emitted('centred')).toBeUndefined()
    expect(w.vm.scrollLeft).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('centred')).toEqual([[4]])
    // five tabs of 100: 500 - 50 - 187.5
    expect(w.vm.scrollLeft).toBe(262.5)
    expect(m.measure).toHaveBeenCalledTimes(5)
  })

  it.each([
    ['no gap', 0, 500 - 50 - 187.5],
    ['a gap of 40 beside each tab', 40, 5 * 140 - 50 - 187.5],
  ])('counts %s in the offset', async (_n, gap, want) => {
    open({ gap })
    await tab(4).trigger('click')
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(w.vm.scrollLeft).toBe(want)
  })

  it('a second tap within the wait drops the first centring', async () => {
    open()
    await tab(5).trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    await tab(3).trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    // the first tap's wait would have ended by now
    expect(w.emitted('centred')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(w.emitted('centred')).toEqual([[3]])
    expect(w.vm.scrollLeft).toBe(400 - 50 - 187.5)
  })

  it('a measuring that finishes after a newer centring started is dropped', async () => {
    open()
    let release!: () => void
    m.measure.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ width: 100 }))),
    )
    const first = w.vm.centre(5)
    const second = w.vm.centre(1)
    await second
    release()
    await first
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS * 3)
    expect(w.emitted('centred')).toEqual([[1]])
  })

  it('with centreOnTap off a tap only emits select; the handle centres', async () => {
    open({ centreOnTap: false })
    await tab(4).trigger('click')
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS * 2)
    expect(w.emitted('select')).toEqual([[4]])
    expect(w.emitted('centred')).toBeUndefined()
    expect(m.measure).not.toHaveBeenCalled()
    await w.vm.centre(4)
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS)
    expect(w.emitted('centred')).toEqual([[4]])
  })

  it.each([-1, 6])('centring on tab %i, which does not exist, does nothing', async (n) => {
    open()
    await w.vm.centre(n)
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS * 2)
    expect(w.emitted('centred')).toBeUndefined()
    expect(m.measure).not.toHaveBeenCalled()
  })

  it('an unmount during the wait leaves the row alone', async () => {
    open()
    await tab(4).trigger('click')
    await flushPromises()
    const emitted = w.emitted()
    w.unmount()
    await vi.advanceTimersByTimeAsync(CENTRE_DELAY_MS * 2)
    expect(emitted.centred).toBeUndefined()
  })

  it('the colour prop sets the chosen tab colour', () => {
    open({ color: 'rgb(1, 2, 3)' })
    expect((w.element as HTMLElement).style.getPropertyValue('--tab-strip-active-color')).toBe('rgb(1, 2, 3)')
  })
})
