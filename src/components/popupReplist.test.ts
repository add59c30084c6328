import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ goods: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { goods: m.goods } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: PopupReplist, choiceRecord, SELECT_DEBOUNCE_MS } = await import('./popupReplist.vue')

const ROWS = [
  {
    consumer_name: '北京文旅集团',
    consumer_mobile: '13800138000',
    name: '北京文旅集团有限公司',
    create_time: '2024-05-20 10:00:00',
    goods_id: 1004,
    order_id: 5001,
  },
]
let w: VueWrapper<any>

beforeEach(() => {
  m.goods.mockReset().mockResolvedValue({ id: 1004, title: '电影票', details: 'd' })
  m.navigateTo.mockReset().mockResolvedValue(undefined)
  vi.useFakeTimers()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('re-purchase chooser', () => {
  it('shows its default title and the lines of each entry', () => {
    w = mount(PopupReplist, { props: { listdata: ROWS, uid: 1004 } })
    expect(w.get('[data-test="replist-title"]').text()).toBe('复购信息')
    const entry = w.get('[data-test="replist-entry"]').text()
    for (const line of [
      '客户信息：北京文旅集团',
      '客户号码：13800138000',
      '开票信息：北京文旅集团有限公司',
      '最近下单时间：2024-05-20 10:00:00',
    ])
      expect(entry).toContain(line)
  })

  it.each([
    [true, { id: 5001 }],
    [false, { noid: 5001 }],
  ])('a choice with the order %s names the order as %o', (withOrder, extra) => {
    expect(choiceRecord({ id: 1 }, ROWS[0]!, withOrder)).toEqual({
      goodsDetail: { id: 1 },
      name: '北京文旅集团有限公司',
      is_repeat: 1,
      ...extra,
    })
  })

  it('closes through the close function it is given, else by its close event', async () => {
    const close = vi.fn()
    w = mount(PopupReplist, { props: { listdata: ROWS, uid: 1004, close } })
    await w.get('[data-test="replist-choose"]').trigger('click')
    await vi.advanceTimersByTimeAsync(SELECT_DEBOUNCE_MS)
    await flushPromises()
    expect(close).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
    w = mount(PopupReplist, { props: { listdata: ROWS, uid: 1004 } })
    await w.get('[data-test="replist-self"]').trigger('click')
    await vi.advanceTimersByTimeAsync(SELECT_DEBOUNCE_MS)
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a choice still waiting is dropped when the chooser goes away', async () => {
    w = mount(PopupReplist, { props: { listdata: ROWS, uid: 1004 } })
    await w.get('[data-test="replist-choose"]').trigger('click')
    w.unmount()
    await vi.advanceTimersByTimeAsync(SELECT_DEBOUNCE_MS)
    expect(m.goods).not.toHaveBeenCalled()
  })
})
