import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({ getDanyuList: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ statisticApi: { getDanyuList: m.getDanyuList } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: DanyuArea } = await import('./danyuArea.vue')

const GOODS = [
  {
    goodsId: 31,
    goodsName: '万达电影单次票',
    coverUri: 'a.png',
    ticketType: [1],
    regionId: 0,
    canMakeUpDiff: 1,
    priceType: 1,
    exchangeMethod: 1,
  },
  {
    goodsId: 32,
    goodsName: '南京影城次券',
    coverUri: 'b.png',
    ticketType: [2],
    regionId: '320000',
    canMakeUpDiff: 0,
    priceType: 2,
    exchangeMethod: 2,
  },
  {
    goodsId: 33,
    goodsName: '广州观影点券',
    coverUri: 'c.png',
    ticketType: [3],
    regionId: '440000',
    canMakeUpDiff: 0,
    priceType: 3,
    exchangeMethod: 1,
  },
]

async function open() {
  const page = mountPage(DanyuArea)
  await flushPromises()
  return page
}
const names = (w: any) => w.findAll('[data-test="danyu-card"]').map((c: any) => c.text())
async function tap(w: any, sel: string, n = 0) {
  await w.findAll(sel)[n].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  m.getDanyuList.mockResolvedValue({ list: GOODS.map((g) => ({ ...g })) })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('film-ticket zone', () => {
  it('loads the zone once and draws the banner and the cards', async () => {
    const { w } = await open()
    expect(m.getDanyuList).toHaveBeenCalledTimes(1)
    expect(names(w)).toEqual(['万达电影单次票', '南京影城次券', '广州观影点券'])
    expect(w.find('img.danyu__banner').attributes('src')).toContain('static/img/area-pic.png')
    expect(w.find('[data-test="no-data"]').exists()).toBe(false)
    await tap(w, '[data-test="danyu-card"]', 1)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=32' })
  })

  it('filters by a province label and keeps the whole-country goods; menu names stay', async () => {
    const { w } = await open()
    await tap(w, '[data-test="menu-1"]')
    const labels = w.findAll('[data-test="label"]')
    await labels.find((l: any) => l.text() === '江苏')!.trigger('click')
    await tap(w, '[data-test="ok"]')
    expect(names(w)).toEqual(['万达电影单次票', '南京影城次券'])
    expect(w.findAll('.filter-bar__name').map((n: any) => n.text().replace('▾', ''))).toEqual([
      '类型',
      '区域',
      '补价',
      '限价',
      '兑换方式',
    ])
  })

  it('a one-choice menu confirms on the tap and an empty result shows "暂无数据"', async () => {
    const { w } = await open()
    await tap(w, '[data-test="menu-4"]')
    await tap(w, '[data-test="item"]', 2) // 线下
    expect(names(w)).toEqual(['南京影城次券'])
    await tap(w, '[data-test="menu-3"]')
    await tap(w, '[data-test="item"]', 3) // 50元以上
    expect(names(w)).toEqual([])
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
    // back to "所有" everywhere shows all again
    await tap(w, '[data-test="menu-3"]')
    await tap(w, '[data-test="item"]', 0)
    await tap(w, '[data-test="menu-4"]')
    await tap(w, '[data-test="item"]', 0)
    expect(names(w)).toHaveLength(3)
  })

  it('"重置" clears the labels picked in the panel', async () => {
    const { w } = await open()
    await tap(w, '[data-test="menu-0"]')
    await tap(w, '[data-test="label"]', 0)
    await tap(w, '[data-test="reset"]')
    await tap(w, '[data-test="ok"]')
    expect(names(w)).toHaveLength(3)
  })

  it.each([
    ['an empty reply shows "暂无数据"', () => m.getDanyuList.mockResolvedValue({ list: [] }), true],
    ['a failed request keeps an empty list without it', () => m.getDanyuList.mockRejectedValue({}), false],
  ])('%s', async (_n, arrange, noData) => {
    arrange()
    const { w } = await open()
    expect(names(w)).toEqual([])
    expect(w.find('[data-test="no-data"]').exists()).toBe(noData)
  })
})
