import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  kind: vi.fn(),
  collectionList: vi.fn(),
  collectionSomeDel: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ userApi: m }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: MyCollection, kindChips } = await import('./myCollection.vue')

const ENTRIES = [
  {
    id: 1,
    goodsId: 1004,
    coverUri: 'a.png',
    companyName: '澄枢文旅传媒',
    twoCategory: 1,
    category: 1,
    area: ['440000'],
  },
  {
    id: 2,
    goodsId: 1007,
    coverUri: 'b.png',
    companyName: '南方票务',
    twoCategory: 5,
    category: 7,
    area: '110000',
  },
]

async function open() {
  const page = mountPage(MyCollection)
  page.call('onShow')
  await flushPromises()
  return page
}
async function tap(w: any, sel: string, n = 0) {
  await w.findAll(sel)[n].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  m.kind.mockResolvedValue({
    kinds: [
      { key: 1, value: 3 },
      { key: 3, value: 1 },
    ],
  })
  m.collectionList.mockResolvedValue({ list: ENTRIES.map((e) => ({ ...e })) })
  m.collectionSomeDel.mockResolvedValue(null)
  m.navigateTo.mockResolvedValue(undefined)
  feedbackState.toast.visible = false
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('kind chips', () => {
  it.each([
    [[{ key: 1, value: 3 }], [{ key: 1, value: 3, checked: false }]],
    [[2], [{ key: 2, value: '', checked: false }]],
    [undefined, []],
  ])('reads %j', (kinds, want) => {
    expect(kindChips(kinds)).toEqual(want)
  })
})

describe('older favourites page', () => {
  it('loads the kinds and page 1 on every show and draws the entries', async () => {
    const { w, call } = await open()
    expect(m.collectionList).toHaveBeenCalledWith({ page: 1 })
    const entries = w.findAll('[data-test="entry"]')
    expect(entries).toHaveLength(2)
    expect(entries[0]!.text()).toContain('澄枢文旅传媒')
    expect(entries[0]!.text()).toContain('百度')
    expect(entries[0]!.text()).toContain('结算方式：一次性结清')
    expect(entries.map((e) => e.get('[data-test="area"]').text())).toEqual([
      '销售区域：广东',
      '销售区域：北京',
    ])
    expect(w.find('[data-test="filter"]').exists()).toBe(true)
    call('onShow')
    await flushPromises()
    expect(m.kind).toHaveBeenCalledTimes(2)
  })

  it('an empty list shows the loading form until the reply, then "暂无数据", and no "管理"', async () => {
    let answer!: (v: unknown) => void
    m.collectionList.mockReturnValue(new Promise((r) => (answer = r)))
    m.kind.mockResolvedValue({ kinds: [] })
    const { w } = await open()
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(true)
    answer({ list: [] })
    await flushPromises()
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
    expect(w.find('[data-test="mode"]').exists()).toBe(false)
    expect(w.find('[data-test="filter"]').exists()).toBe(false)
  })

  it('a list reply without data ends the loading form with "暂无数据"', async () => {
    m.collectionList.mockResolvedValueOnce(null)
    const { w } = await open()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('after a failed request the empty state asks again on a tap', async () => {
    m.collectionList.mockRejectedValueOnce(new Error('busy'))
    const { w } = await open()
    expect(w.find('[data-test="empty"]').text()).toBe('加载失败，点击重试')
    await w.get('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.collectionList).toHaveBeenCalledTimes(2)
    expect(m.collectionList).toHaveBeenLastCalledWith({ page: 1 })
    expect(w.findAll('[data-test="entry"]')).toHaveLength(2)
  })

  it('the page number advances only after a page that brought entries', async () => {
    const { call, vm } = await open()
    m.collectionList.mockResolvedValueOnce({ list: [] })
    call('onReachBottom')
    await flushPromises()
    expect(m.collectionList).toHaveBeenLastCalledWith({ page: 2 })
    expect(vm.page).toBe(1)
    m.collectionList.mockResolvedValueOnce({ list: [{ id: 3 }] })
    call('onReachBottom')
    await flushPromises()
    expect(m.collectionList).toHaveBeenLastCalledWith({ page: 2 })
    expect(vm.page).toBe(2)
    expect(vm.list).toHaveLength(3)
  })

  it('a tap opens the goods in normal mode and selects in manage mode', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="entry"]', 1)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=1007' })
    m.navigateTo.mockClear()
    await tap(w, '[data-test="mode"]')
    await tap(w, '[data-test="entry"]', 1)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(vm.list[1].checked).toBe(true)
  })

  it('"删除" with nothing selected asks for a choice; with a choice it removes, reports and reloads', async () => {
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await tap(w, '[data-test="delete"]')
    expect(feedbackState.toast.title).toBe('请选择删除项')
    expect(m.collectionSomeDel).not.toHaveBeenCalled()
    await tap(w, '[data-test="all"]')
    m.collectionList.mockClear()
    m.kind.mockClear()
    await tap(w, '[data-test="delete"]')
    expect(m.collectionSomeDel).toHaveBeenCalledWith({ ids: '1,2' })
    expect(feedbackState.toast.title).toBe('删除成功')
    expect(vm.status).toBe(0)
    expect(m.collectionList).toHaveBeenCalledWith({ page: 1 })
    expect(m.kind).toHaveBeenCalled()
  })

  it('the filter panel lists the kinds; "确定" filters by the chosen keys and "重置" clears them', async () => {
    vi.useFakeTimers()
    const { w, vm } = await open()
    await tap(w, '[data-test="mode"]')
    await w.findAll('[data-test="entry"]')[0]!.trigger('click')
    await w.get('[data-test="filter"]').trigger('click')
    expect(vm.status).toBe(0)
    expect(vm.list.some((x: any) => x.checked)).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(vm.filterIn).toBe(true)
    const chips = w.findAll('[data-test="chip"]')
    expect(chips.map((c) => c.text())).toEqual(['线上媒体(3）', '票务卡劵(1）'])
    await chips[1]!.trigger('click')
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(m.collectionList).toHaveBeenLastCalledWith({ page: 1, kinds: '3' })
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-test="panel"]').exists()).toBe(false)

    await w.get('[data-test="filter"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await w.get('[data-test="reset"]').trigger('click')
    await flushPromises()
    expect(m.collectionList).toHaveBeenLastCalledWith({ page: 1 })
  })
})
