import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  collPro: vi.fn(),
  collShop: vi.fn(),
  collArt: vi.fn(),
  collDel: vi.fn(),
  collDels: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ collectApi: m }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Collect, tabOfQuery } = await import('./collect.vue')

const GOODS = [
  {
    id: 11,
    goodsId: 1004,
    logoUri: 'g1.png',
    category: 1,
    name: '地铁&#x26;灯箱',
    isCountry: 1,
    province: ['110000'],
    supplierName: '澄枢文旅传媒',
  },
  {
    id: 12,
    goodsId: 1007,
    logoUri: 'g2.png',
    category: 3,
    name: '观影福利卡',
    isCountry: 0,
    province: ['440000'],
    supplierName: '南方票务',
  },
  {
    id: 13,
    goodsId: 1010,
    logoUri: 'g3.png',
    category: 4,
    name: '文创礼盒',
    isCountry: 0,
    province: ['320000'],
    supplierName: '江南文创',
  },
]
const SHOPS = [
  { id: 21, supplierId: 202, name: '南方票务' },
  { id: 22, supplierId: 203, name: '江南文创' },
]
const ARTS = [
  {
    id: 31,
    articleId: 701,
    coverUri: 'c.png',
    title: '户外媒体迎来数字化升级',
    createTime: '2024-06-03 09:00:00',
  },
]

async function open(query: Record<string, string> = {}) {
  const page = mountPage(Collect, query)
  await flushPromises()
  return page
}
const rows = (w: any) => w.findAll('[data-test="row"]')
async function tap(w: any, sel: string) {
  await w.get(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  m.collPro.mockResolvedValue({ list: GOODS.map((g) => ({ ...g })), total: 3 })
  m.collShop.mockResolvedValue({ list: SHOPS.map((s) => ({ ...s })), total: 2 })
  m.collArt.mockResolvedValue({ list: ARTS.map((a) => ({ ...a })), total: 1 })
  m.collDel.mockResolvedValue(null)
  m.collDels.mockResolvedValue(null)
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('tab of the query', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['x', 0],
    ['-1', 0],
  ])('type %j opens tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })
})

describe('favourites', () => {
  it('opens on the goods tab and draws its rows', async () => {
    const { w } = await open()
    expect(m.collPro).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    const r = rows(w)
    expect(r).toHaveLength(3)
    expect(r[0].text()).toContain('地铁&灯箱')
    expect(r[0].text()).toContain('一次性结清')
    expect(r[0].text()).toContain('媒介广告类')
    expect(r[0].text()).toContain('澄枢文旅传媒')
    expect(r.map((x: any) => x.get('[data-test="region"]').text())).toEqual(['全国', '广东', '江苏'])
    expect(w.get('[data-test="mode"]').text()).toBe('管理')
  })

  it('type 2 opens the article tab and loads its first page without a tap', async () => {
    const { w } = await open({ type: '2' })
    expect(m.collArt).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(m.collPro).not.toHaveBeenCalled()
    expect(w.get('[data-test="tab-2"]').attributes('aria-selected')).toBe('true')
    expect(rows(w)[0].text()).toContain('户外媒体迎来数字化升级')
    expect(rows(w)[0].text()).toContain('2024-06-03 09:00:00')
  })

  it.each([
    [0, '/pages/product/product?id=1004'],
    [1, '/pages/shop/shop?id=202'],
    [2, '/pages/hotDetail/hotDetail?id=701'],
  ])('a row of tab %i opens %s', async (type, url) => {
    const { w } = await open({ type: String(type) })
    await tap(w, '[data-test="row"] [data-test="open"]')
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
  })

  it('"删除" with nothing selected on the shop tab asks to choose a shop and sends nothing', async () => {
    const { w } = await open({ type: '1' })
    await tap(w, '[data-test="mode"]')
    await tap(w, '[data-test="delete"]')
    expect(feedbackState.toast).toMatchObject({ visible: true, title: '请先选择店铺', icon: 'none' })
    expect(m.collDels).not.toHaveBeenCalled()
  })

  it('selecting every row one by one ticks "全选"; deselecting one unticks it', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    expect(w.get('[data-test="mode"]').text()).toBe('完成')
    for (let n = 0; n < 3; n++) {
      expect(vm.allChecked).toBe(false)
      await rows(w)[n].get('.collect__row').trigger('click')
    }
    expect(vm.allChecked).toBe(true)
    expect(w.get('[data-test="all-icon"]').classes()).toContain('collect__dot--on')
    await rows(w)[1].get('.collect__row').trigger('click')
    expect(vm.allChecked).toBe(false)
    expect(w.get('[data-test="all-icon"]').classes()).not.toContain('collect__dot--on')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('"全选" selects and clears every row', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await tap(w, '[data-test="all"]')
    expect(vm.proList.every((x: any) => x.checked)).toBe(true)
    await tap(w, '[data-test="all"]')
    expect(vm.proList.some((x: any) => x.checked)).toBe(false)
  })

  it('deleting the selected rows sends their ids and kind, then leaves manage mode and reloads', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await rows(w)[0].get('.collect__row').trigger('click')
    await rows(w)[2].get('.collect__row').trigger('click')
    m.collPro.mockClear()
    await tap(w, '[data-test="delete"]')
    expect(m.collDels).toHaveBeenCalledWith({ ids: '11,13', kind: 2 })
    expect(vm.status).toBe(0)
    expect(vm.allChecked).toBe(false)
    expect(m.collPro).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
  })

  it('a failed batch delete leaves the page as it was', async () => {
    m.collDels.mockRejectedValue({ code: 500 })
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await rows(w)[0].get('.collect__row').trigger('click')
    m.collPro.mockClear()
    await tap(w, '[data-test="delete"]')
    expect(vm.status).toBe(1)
    expect(vm.proList[0].checked).toBe(true)
    expect(m.collPro).not.toHaveBeenCalled()
  })

  it.each([
    [0, { kind: 2, id: 1004 }],
    [1, { kind: 3, id: 202 }],
    [2, { kind: 1, id: 701 }],
  ])('the swipe button of tab %i removes that one favourite in manage mode', async (type, call) => {
    const { w, vm } = await open({ type: String(type) })
    await tap(w, '[data-test="mode"]')
    await tap(w, '[data-test="swipe-del"]')
    expect(m.collDel).toHaveBeenCalledWith(call)
    expect(m.collDels).not.toHaveBeenCalled()
    expect(vm.status).toBe(0)
  })

  it('switching from goods to shops and back shows no row selected and reloads goods from page 1', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await rows(w)[0].get('.collect__row').trigger('click')
    await tap(w, '[data-test="tab-1"]')
    expect(vm.status).toBe(0)
    expect(m.collShop).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(rows(w).map((r: any) => r.text())).toEqual(['南方票务删除', '江南文创删除'])
    m.collPro.mockClear()
    await tap(w, '[data-test="tab-0"]')
    expect(m.collPro).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(vm.proList.some((x: any) => x.checked)).toBe(false)
    expect(vm.allChecked).toBe(false)
  })

  it('a reply of the tab left behind does not land in the new tab', async () => {
    let release: (v: unknown) => void = () => {}
    const { w, vm } = await open()
    m.collPro.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await tap(w, '[data-test="tab-0"]')
    await tap(w, '[data-test="tab-1"]')
    release({ list: GOODS, total: 3 })
    await flushPromises()
    expect(vm.tabCurrentIndex).toBe(1)
    expect(vm.proList).toEqual([])
    expect(rows(w)).toHaveLength(2)
  })
})
