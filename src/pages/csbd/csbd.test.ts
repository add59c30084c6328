import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { useStore } from '@/store'
import { writeKey } from '@/store/storageKeys'

const m = vi.hoisted(() => ({ rangkingList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { rangkingList: m.rangkingList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Csbd } = await import('./csbd.vue')

const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  goodsId: 500 + n,
  goodsName: `榜单商品${n}`,
  goodsCategory: 1,
  logoUri: 'r.png',
  isCountry: 1,
  provinces: ['110000'],
  originalPrice: 990,
  discountPrice: 500,
  supplierId: 202,
  supplierName: '南方票务',
  ...extra,
})
const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1))

beforeEach(() => {
  writeKey('version', '1.8.6')
  writeKey('device', 'android')
  m.rangkingList.mockResolvedValue({ list: entries(3), total: 3 })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function open(token = '') {
  const page = mountPage(Csbd)
  if (token) useStore().token = token
  await flushPromises()
  return page
}
const rows = (w: any, tab: number) =>
  w.get(`[data-test="rank-page-${tab}"]`).findAll('[data-test="rank-row"]')

describe('rankings', () => {
  it('asks only the popularity ranking on opening, with its region', async () => {
    const { w } = await open()
    expect(w.text()).toContain('澄枢榜单排序规则：各榜单按照按照真实数据进行排序，每日更新。')
    expect(w.findAll('[data-test^="rank-tab-"]').map((t) => t.text())).toEqual([
      '人气榜',
      '热卖榜',
      '收藏榜',
      '分享榜',
    ])
    expect(m.rangkingList.mock.calls.map((c) => c[0])).toEqual([
      { version: '1.8.6', device: 'android', page: 1, pageSize: 10, type: 2, region: '江苏省' },
    ])
    expect(rows(w, 0)).toHaveLength(3)
    expect(rows(w, 0).map((r: any) => r.findAll('[data-test="crown"]').length)).toEqual([1, 1, 1])
  })

  it('asks each other ranking once, the first time its tab is shown', async () => {
    const { w } = await open()
    await w.get('[data-test="rank-tab-1"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="rank-tab-0"]').trigger('click')
    await w.get('[data-test="rank-tab-1"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="rank-tab-3"]').trigger('click')
    await flushPromises()
    expect(m.rangkingList.mock.calls.map((c) => [c[0].type, c[0].region])).toEqual([
      [2, '江苏省'],
      [1, '江苏省'],
      [4, undefined],
    ])
    expect(w.get('[data-test="rank-tab-3"]').attributes('aria-selected')).toBe('true')
  })

  it('shows at most 10 entries, crowns on the first three only', async () => {
    m.rangkingList.mockResolvedValue({ list: entries(12), total: 12 })
    const { w } = await open()
    const r = rows(w, 0)
    expect(r).toHaveLength(10)
    expect(r.map((x: any) => x.findAll('[data-test="crown"]').length)).toEqual([1, 1, 1, 0, 0, 0, 0, 0, 0, 0])
    expect(r[2].get('[data-test="crown"]').attributes('src')).toContain('static/img/activity/crown/2.png')
  })

  it.each([
    ['logged out: no prices', '', [false, false, false, false]],
    ['logged in: prices on categories 3, 4 and 9 only', 'Bearer abc', [true, false, true, true]],
  ])('%s', async (_n, token, priced) => {
    m.rangkingList.mockResolvedValue({
      list: [
        entry(1, { goodsCategory: 3 }),
        entry(2, { goodsCategory: 1 }),
        entry(3, { goodsCategory: 4 }),
        entry(4, { goodsCategory: 9 }),
      ],
    })
    const { w } = await open(token)
    const r = rows(w, 0)
    expect(r.map((x: any) => x.find('[data-test="price"]').exists())).toEqual(priced)
    if (token) expect(r[0].get('[data-test="price"]').text().replace(/\s+/g, ' ')).toBe('￥9.9结算价 5')
  })

  it('shows the province tag, opens the goods and, from the shop line, only the shop', async () => {
    m.rangkingList.mockResolvedValue({
      list: [entry(1, { isCountry: 0, provinces: ['320000', '110000'] }), entry(2)],
    })
    const { w } = await open()
    const r = rows(w, 0)
    expect(r.map((x: any) => x.get('[data-test="region-tag"]').text())).toEqual(['江苏', '全国'])
    expect(r[0].text()).toContain('一次性结清')
    await r[0].get('[data-test="rank-shop"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(m.navigateTo).toHaveBeenLastCalledWith({
      url: `/pages/shop/shop?id=202&&name=${encodeURIComponent('南方票务')}`,
    })
    await r[1].trigger('click')
    expect(m.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/product/product?id=502' })
  })

  it.each([
    ['an empty ranking shows "暂无数据"', () => m.rangkingList.mockResolvedValue({ list: [] }), true],
    ['a failed ranking stays empty without it', () => m.rangkingList.mockRejectedValue({}), false],
  ])('%s', async (_n, arrange, none) => {
    arrange()
    const { w } = await open()
    expect(rows(w, 0)).toHaveLength(0)
    expect(w.find('[data-test="rank-none"]').exists()).toBe(none)
  })

  it('keeps the pager at least at its minimum height', async () => {
    const { vm } = await open()
    vm.minHeight = 600
    vm.onItemHeight(200)
    expect(vm.swiperHeight).toBe(600)
    vm.onItemHeight(900)
    expect(vm.swiperHeight).toBe(900)
  })
})
