import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync, clearStorageSync } from '@/kit/storage'
import { feedbackState } from '@/kit/feedback'
import { mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  culture: vi.fn(),
  cultureCase: vi.fn(),
  cultureSalesman: vi.fn(),
  navigateTo: vi.fn(),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
}))
vi.mock('@/api', () => ({
  userApi: { culture: m.culture, cultureCase: m.cultureCase, cultureSalesman: m.cultureSalesman },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))
vi.mock('@/kit/files', async (orig) => ({
  ...(await orig<typeof import('@/kit/files')>()),
  downloadFile: m.downloadFile,
  openDocument: m.openDocument,
}))

const { default: GoodToPeople } = await import('./goodToPeople.vue')

const plans = [
  { id: 851, title: '方案甲', province: '110000', status: 2 },
  { id: 852, title: '方案乙', province: '310000', status: 1 },
  { id: 853, title: '方案丙', province: '440000', status: 3 },
]

async function open(user: Record<string, unknown> | null) {
  if (user) setStorageSync('userInfo', user)
  const page = mountPage(GoodToPeople)
  page.call('onShow')
  await flushPromises()
  return page
}
const rows = (w: any, sel: string) => w.findAll(`[data-test="${sel}"]`)

beforeEach(() => {
  m.culture.mockResolvedValue({ list: [{ id: 801, title: '非遗进校园巡演' }] })
  m.cultureCase.mockResolvedValue({ list: plans })
  m.cultureSalesman.mockResolvedValue({ list: [{ title: '方案模板', planUri: '/media/demo.pdf' }] })
  m.navigateTo.mockResolvedValue(undefined)
  m.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:doc' })
  m.openDocument.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  document.body.innerHTML = ''
})

describe('culture entry page', () => {
  it('gives a salesperson the plan documents without a tab strip', async () => {
    const { w } = await open({ isSalesman: 1 })
    expect(m.cultureSalesman).toHaveBeenCalledWith({ page: 1 })
    expect(w.find('[data-test="tabs"]').exists()).toBe(false)
    expect(rows(w, 'doc-row').map((r: any) => r.text())).toEqual(['方案模板'])
  })

  it('opens a document through download and the phone opener', async () => {
    const { w } = await open({ isSalesman: 1 })
    await rows(w, 'doc-row')[0].trigger('click')
    await flushPromises()
    expect(m.downloadFile).toHaveBeenCalledWith({ url: '/media/demo.pdf' })
    expect(m.openDocument).toHaveBeenCalledWith({ filePath: 'blob:doc' })
    expect(feedbackState.toast.visible).toBe(false)
  })

  it.each([
    ['the download fails', () => m.downloadFile.mockRejectedValue(new Error('x'))],
    [
      'the download answers 404',
      () => m.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' }),
    ],
    ['the opener fails', () => m.openDocument.mockRejectedValue(new Error('x'))],
  ])('toasts when %s', async (_name, arrange) => {
    arrange()
    const { w } = await open({ isSalesman: '1' })
    await rows(w, 'doc-row')[0].trigger('click')
    await flushPromises()
    expect(feedbackState.toast.title).toBe('打开失败 请稍后再试')
  })

  it('shows the projects alone when no user is stored', async () => {
    const { w } = await open(null)
    expect(w.find('[data-test="tabs"]').exists()).toBe(false)
    expect(m.culture).toHaveBeenCalledWith({ page: 1 })
    await rows(w, 'project-row')[0].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/goodDetail/goodDetail?id=801' })
  })

  it('offers bookkeeping only on approved plans, and the buttons do not open the row', async () => {
    const { w, vm } = await open({ isSalesman: 0 })
    expect(w.find('[data-test="tabs"]').exists()).toBe(true)
    vm.changeTab(1)
    await flushPromises()
    expect(m.cultureCase).toHaveBeenCalledWith({ page: 1 })
    const plansShown = rows(w, 'plan-row')
    expect(plansShown.map((r: any) => r.find('[data-test="plan-status"]').text())).toEqual([
      '审核通过',
      '未审核',
      '未通过',
    ])
    expect(plansShown.map((r: any) => r.find('[data-test="plan-province"]').text())).toEqual([
      '北京',
      '上海',
      '广东',
    ])
    expect(plansShown.map((r: any) => r.findAll('[data-test="btn-dfjz"]').length)).toEqual([1, 0, 0])
    expect(plansShown.map((r: any) => r.findAll('[data-test="btn-jzmx"]').length)).toEqual([1, 0, 0])

    await plansShown[0].find('[data-test="btn-dfjz"]').trigger('click')
    await plansShown[0].find('[data-test="btn-jzmx"]').trigger('click')
    await plansShown[1].trigger('click')
    expect(m.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/dfjz/dfjz?id=851',
      '/pages/jzmx/jzmx?id=851',
      '/pages/planDetail/planDetail?id=852',
    ])
  })

  it('reloads the first page of the current pane on every show', async () => {
    const page = await open({ isSalesman: 0 })
    page.vm.changeTab(1)
    await flushPromises()
    m.cultureCase.mockResolvedValueOnce({ list: [plans[2]] })
    page.call('onShow')
    await flushPromises()
    expect(m.cultureCase).toHaveBeenLastCalledWith({ page: 1 })
    expect(page.vm.list2.map((p: any) => p.id)).toEqual([853])
    expect(page.vm.pagination.page).toBe(2)
  })

  it('asks the same page again after an empty reply and adds nothing', async () => {
    const { vm } = await open(null)
    expect(vm.pagination.page).toBe(2)
    m.culture.mockResolvedValue({ list: [] })
    vm.loadPage()
    await flushPromises()
    vm.loadPage()
    await flushPromises()
    expect(m.culture.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(vm.list).toHaveLength(1)
    expect(vm.pagination.page).toBe(2)
    expect(vm.emptyStatus).toBe(false)
  })

  it('loads the next page when the pane is scrolled to its bottom, once per outstanding request', async () => {
    const { w, vm } = await open(null)
    let answer!: (v: unknown) => void
    m.culture.mockReturnValue(new Promise((r) => (answer = r)))
    const pane = w.find('[data-test="projects"]')
    const el = pane.element as HTMLElement
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollTop: { value: 360, configurable: true, writable: true },
    })
    await pane.trigger('scroll')
    await pane.trigger('scroll')
    expect(m.culture).toHaveBeenCalledTimes(2)
    answer({ list: [{ id: 802, title: '第二页' }] })
    await flushPromises()
    expect(vm.list.map((r: any) => r.id)).toEqual([801, 802])
  })

  it('shows the empty state, spinning while loading and with its picture after an empty reply', async () => {
    let answer!: (v: unknown) => void
    m.culture.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open(null)
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(true)
    answer({ list: [] })
    await flushPromises()
    expect(w.find('[data-test="loading-mark"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').text()).toContain('暂无数据')
  })

  it('keeps rows and page when a request fails', async () => {
    const { vm } = await open(null)
    m.culture.mockRejectedValue(new Error('busy'))
    vm.loadPage()
    await flushPromises()
    expect(vm.list).toHaveLength(1)
    expect(vm.pagination.page).toBe(2)
  })

  it('drops a reply that arrives after the pane changed', async () => {
    let answer!: (v: unknown) => void
    m.culture.mockReturnValue(new Promise((r) => (answer = r)))
    const { vm } = await open({ isSalesman: 0 })
    vm.changeTab(1)
    await flushPromises()
    answer({ list: [{ id: 809, title: '迟到的项目' }] })
    await flushPromises()
    expect(vm.list).toEqual([])
    expect(vm.list2.map((p: any) => p.id)).toEqual([851, 852, 853])
  })
})
