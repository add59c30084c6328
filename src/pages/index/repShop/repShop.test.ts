import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  repshop: vi.fn(),
  repshopid: vi.fn(),
  goods: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  shopApi: { repshop: m.repshop, repshopid: m.repshopid },
  homeApi: { goods: m.goods },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: RepShop } = await import('./repShop.vue')
const { REP_TABS, detailCity, regionText } = await import('./repShopData')

function repRow(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    goodsId: 1004,
    goodsName: '全国通兑电影票',
    coverUri: 'c.png',
    num: 3,
    isCountry: 0,
    province: ['110000', '440000'],
    supplierName: '栖桐票务中心',
    status: 1,
    ...over,
  }
}
const EARLIER = [
  {
    consumer_name: '北京文旅集团',
    consumer_mobile: '13800138000',
    name: '北京文旅集团有限公司',
    create_time: '2024-05-20 10:00:00',
    goods_id: 1004,
    order_id: 5001,
  },
  {
    consumer_name: '成都天府文创',
    consumer_mobile: '13800138004',
    name: '成都天府文创有限公司',
    create_time: '2024-04-02 09:00:00',
    goods_id: 1004,
    order_id: 5003,
  },
]

let page: MountedPage
async function open(query: Record<string, string> = {}) {
  page = mountPage(RepShop, query)
  await flushPromises()
}
const firstList = () => page.w.findAllComponents({ name: 'listItem' })[0]!
const opened = () => {
  const url: string = m.navigateTo.mock.calls[0][0].url
  return { path: url.split('?')[0], record: JSON.parse(decodeURIComponent(url.split('params=')[1]!)) }
}

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.repshop.mockResolvedValue({ list: [repRow()] })
  m.repshopid.mockResolvedValue(EARLIER)
  m.goods.mockResolvedValue({ id: 1004, category: 3, title: '电影票', details: '<p>x</p>' })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  page?.w.unmount()
  vi.useRealTimers()
})

describe('region text', () => {
  it.each([
    [[], ''],
    [undefined, ''],
    [['440000', '110000'], '北京广东'],
    [['110000', '110000'], '北京北京'],
    [[110000, '', null, '999999'], '北京'],
    [['510100'], '四川'],
  ])('%o reads "%s"', (codes, text) => {
    expect(detailCity(codes)).toBe(text)
  })

  it('a goods sold nationwide reads "全国" whatever its provinces', () => {
    expect(regionText({ isCountry: 1, province: ['110000'] })).toBe('全国')
    expect(regionText({ isCountry: 0, province: ['110000'] })).toBe('北京')
  })

  it('the nine tabs stand in their order', () => {
    expect(REP_TABS.map((t) => [t.text, t.category])).toEqual([
      ['全部分类', 0],
      ['线上媒体', 1],
      ['票务卡卷', 3],
      ['文创集藏', 4],
      ['线下媒体', 5],
      ['文化活动', 6],
      ['行业营销', 8],
      ['定制服务', 10],
      ['版授素材', 9],
    ])
  })
})

describe('re-purchase page', () => {
  it('opened without a query sends one request per tab with 20 rows, sort 1 and empty filters', async () => {
    await open()
    expect(m.repshop).toHaveBeenCalledTimes(9)
    expect(m.repshop.mock.calls.map((c) => c[0])).toEqual(
      REP_TABS.map((t) => ({
        page: 1,
        pageSize: 20,
        sort: 1,
        category: t.category,
        title: '',
        supplier: '',
      })),
    )
  })

  it('a search record filters every list by its goods name and supplier', async () => {
    await open({ params: JSON.stringify({ orderNo: '电影票', supplier: '栖桐' }) })
    expect(m.repshop).toHaveBeenCalledTimes(9)
    for (const [p] of m.repshop.mock.calls) {
      expect(p).toMatchObject({ title: '电影票', supplier: '栖桐' })
    }
  })

  it('draws a row with its count, fixed line and region', async () => {
    await open()
    const row = firstList().get('[data-test="rep-row"]')
    expect(row.get('[data-test="rep-name"]').text()).toBe('全国通兑电影票')
    expect(row.get('[data-test="rep-num"]').text()).toBe('3')
    expect(row.text()).toContain('结算方式：一次性结清')
    expect(row.get('[data-test="rep-region"]').text()).toBe('区域：北京广东')
  })

  it.each([0, undefined, ''])('a count of %o shows nothing', async (num) => {
    m.repshop.mockResolvedValue({ list: [repRow({ num })] })
    await open()
    expect(firstList().find('[data-test="rep-num"]').exists()).toBe(false)
  })

  it('a sort tap asks 5 rows, also on the sort already chosen, and replaces the rows', async () => {
    await open()
    m.repshop.mockClear()
    m.repshop.mockResolvedValue({ list: [repRow({ id: 2, goodsName: '文创礼盒' })] })
    const sorts = firstList().findAll('[data-test="sort"]')
    expect(sorts.map((s) => s.text())).toEqual(['时间排序', '频率排序'])
    await sorts[0]!.trigger('click')
    await flushPromises()
    expect(m.repshop).toHaveBeenLastCalledWith({
      page: 1,
      pageSize: 5,
      sort: 1,
      category: 0,
      title: '',
      supplier: '',
    })
    await sorts[1]!.trigger('click')
    await flushPromises()
    expect(m.repshop).toHaveBeenLastCalledWith({
      page: 1,
      pageSize: 5,
      sort: 2,
      category: 0,
      title: '',
      supplier: '',
    })
    expect(
      firstList()
        .findAll('[data-test="rep-name"]')
        .map((e) => e.text()),
    ).toEqual(['文创礼盒'])
  })

  it('a failed request leaves the rows as they were', async () => {
    await open()
    m.repshop.mockRejectedValue(new Error('fail'))
    await firstList().findAll('[data-test="sort"]')[1]!.trigger('click')
    await flushPromises()
    expect(firstList().findAll('[data-test="rep-row"]')).toHaveLength(1)
  })

  it('a row opens the order detail', async () => {
    await open()
    await firstList().get('[data-test="rep-row"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/orderDetail/orderDetail?id=1&goodsId=1004&status=1&supplierName=%E6%A0%96%E6%A1%90%E7%A5%A8%E5%8A%A1%E4%B8%AD%E5%BF%83',
    })
  })

  it('the search icon opens the search in re-purchase mode', async () => {
    await open()
    await page.w.get('[data-test="rep-search"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/orderSearch/orderSearch?status=repshop' })
  })

  it('"一键复购" opens the chooser with the earlier orders; a failed look-up leaves it closed', async () => {
    await open()
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    expect(m.repshopid).toHaveBeenCalledWith(1004)
    expect(m.navigateTo).not.toHaveBeenCalled()
    const list = firstList().vm as any
    expect(list.popupShow).toBe(true)
    expect(list.chooserRows).toEqual(EARLIER)
    list.popupShow = false
    m.repshopid.mockRejectedValue(new Error('fail'))
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    expect(list.popupShow).toBe(false)
  })

  it('three quick taps on "选择" open the order form once, for the last row tapped', async () => {
    await open()
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    const choose = () => document.querySelectorAll<HTMLElement>('[data-test="replist-choose"]')
    expect(choose()).toHaveLength(2)
    choose()[0]!.click()
    vi.advanceTimersByTime(200)
    choose()[0]!.click()
    vi.advanceTimersByTime(200)
    choose()[1]!.click()
    vi.advanceTimersByTime(499)
    expect(m.goods).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(m.goods).toHaveBeenCalledTimes(1)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual({
      path: '/pages/orderInfo/orderInfo',
      record: {
        goodsDetail: { id: 1004, category: 3, title: '电影票' },
        name: '成都天府文创有限公司',
        is_repeat: 1,
        id: 5003,
      },
    })
    expect((firstList().vm as any).popupShow).toBe(false)
  })

  it('"我要自己填写" takes the first entry without its order', async () => {
    await open()
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-test="replist-self"]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(m.goods).toHaveBeenCalledWith({ id: 1004 })
    expect(opened().record).toEqual({
      goodsDetail: { id: 1004, category: 3, title: '电影票' },
      name: '北京文旅集团有限公司',
      is_repeat: 1,
      noid: 5001,
    })
  })

  it('a failed goods request leaves the chooser open; an empty chooser does nothing', async () => {
    m.goods.mockRejectedValue(new Error('fail'))
    await open()
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-test="replist-choose"]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect((firstList().vm as any).popupShow).toBe(true)
    vi.useRealTimers()
    ;(firstList().vm as any).popupShow = false
    m.repshopid.mockResolvedValue([])
    m.goods.mockClear()
    await firstList().get('[data-test="rep-again"]').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-test="replist-self"]')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(m.goods).not.toHaveBeenCalled()
  })

  it('a tab tap selects it', async () => {
    await open()
    await page.w.findAll('[data-test="rep-tab"]')[4]!.trigger('click')
    expect(page.vm.tabCurrentIndex).toBe(4)
  })
})
