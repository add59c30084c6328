import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/kit/storage'
import { CHART_STUBS, mountPage } from '@/test/mount'

const m = vi.hoisted(() => ({
  provinceDownLoadList: vi.fn(),
  userDownLoadList: vi.fn(),
  downLoadList: vi.fn(),
  orderData: vi.fn(),
  navigateTo: vi.fn(),
  hideTabBar: vi.fn(),
}))
vi.mock('@/api', () => ({
  statisticApi: {
    provinceDownLoadList: m.provinceDownLoadList,
    userDownLoadList: m.userDownLoadList,
    downLoadList: m.downLoadList,
    orderData: m.orderData,
  },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
  hideTabBar: m.hideTabBar,
}))

const { default: StatisticsTab } = await import('./statistics.vue')
const { default: listItem1 } = await import('./parts/download/listItem1.vue')
const { default: listItem2 } = await import('./parts/order/listItem2.vue')
const { default: periodBar } = await import('./parts/period/periodBar.vue')

async function open(token = 'Bearer t-1') {
  const page = mountPage(StatisticsTab, {}, { token, stubs: CHART_STUBS })
  await flushPromises()
  return page
}
async function show(call: (h: 'onShow') => unknown) {
  call('onShow')
  await flushPromises()
}
const requests = () =>
  m.provinceDownLoadList.mock.calls.length + m.downLoadList.mock.calls.length + m.orderData.mock.calls.length

beforeEach(() => {
  m.provinceDownLoadList.mockResolvedValue({ province: [] })
  m.userDownLoadList.mockResolvedValue({ province: [] })
  m.downLoadList.mockResolvedValue({ total: 1 })
  m.orderData.mockResolvedValue({ baseInfo: {}, categories: [], totalInfo: [] })
  m.navigateTo.mockResolvedValue(undefined)
  setStorageSync('indexTheme', { theme_color: '#e4393c' })
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('statistics tab', () => {
  it('titles its bar 数据统计 and marks entry 3 of the tab bar', async () => {
    const { w } = await open()
    expect(w.find('[data-test="nav-title"]').text()).toBe('数据统计')
    expect(w.findComponent({ name: 'tabBar' }).attributes('current')).toBe('3')
  })

  it('logged out: only the login prompt, with a theme-coloured button that navigates to the login page', async () => {
    const { w } = await open('')
    expect(w.find('[data-test="stat-gate"]').isVisible()).toBe(true)
    expect(w.find('[data-test="stat-gate"]').text()).toContain('请登录再来查看统计')
    expect(w.find('[data-test="stat-tabs"]').isVisible()).toBe(false)
    const button = w.find('[data-test="stat-login"]')
    expect(button.text()).toBe('去登录')
    expect((button.element as HTMLElement).style.background).toBe('#e4393c')
    await button.trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/public/login' })
  })

  it('logged in: the tab strip with the current label in the theme colour, and the download view', async () => {
    const { w } = await open()
    expect(w.find('[data-test="stat-gate"]').isVisible()).toBe(false)
    const current = w.find('[data-test="stat-tab-0"]')
    expect(current.text()).toBe('下载统计')
    expect(current.attributes('aria-selected')).toBe('true')
    expect(w.find('[data-test="stat-tab-1"]').attributes('aria-selected')).toBe('false')
    const strip = w.find('[data-test="stat-tabs"]').element as HTMLElement
    expect(strip.style.getPropertyValue('--tab-strip-active-color')).toBe('#e4393c')
    expect(w.find('[data-test="stat-tab-1"]').text()).toBe('订单数据')
    expect(w.findComponent(listItem1).exists()).toBe(true)
    expect(w.findComponent(listItem2).exists()).toBe(false)
  })

  it('each show hides the native tab bar; while logged in it moves the counter', async () => {
    const { vm, call } = await open()
    await show(call)
    expect(m.hideTabBar).toHaveBeenCalledWith({ animation: false })
    expect(vm.isGetData).toBe(1)
  })

  it('refreshes on the first and second show only; a period choice still asks afterwards', async () => {
    const { w, call } = await open()
    const counts: number[] = []
    for (let i = 0; i < 4; i++) {
      vi.clearAllMocks()
      await show(call)
      counts.push(requests())
    }
    expect(counts).toEqual([3, 3, 0, 0])
    w.findComponent(periodBar).vm.$emit('select', { value: 3, label: '本月' })
    await flushPromises()
    expect(m.provinceDownLoadList).toHaveBeenCalled()
  })

  it('a user who logs in after opening the tab logged out gets the statistics at the next show', async () => {
    const { w, vm, call, store } = await open('')
    await show(call)
    expect(vm.isGetData).toBe(0)
    expect(requests()).toBe(0)
    store.token = 'Bearer t-2'
    await show(call)
    expect(vm.isGetData).toBe(1)
    expect(m.provinceDownLoadList).toHaveBeenCalledTimes(2)
    expect(m.downLoadList).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="stat-tabs"]').isVisible()).toBe(true)
  })

  it('switching views creates the other afresh; back on 下载统计 the period is 本周 again', async () => {
    const { w } = await open()
    w.findComponent(periodBar).vm.$emit('select', { value: 4, label: '本年' })
    await flushPromises()
    expect(w.find('[data-test="period-chosen"]').text()).toBe('本年')
    vi.clearAllMocks()
    await w.find('[data-test="stat-tab-1"]').trigger('click')
    await flushPromises()
    expect(w.findComponent(listItem1).exists()).toBe(false)
    expect(m.orderData).toHaveBeenCalledTimes(3)
    await w.find('[data-test="stat-tab-0"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="period-chosen"]').text()).toBe('本周')
    expect(m.provinceDownLoadList.mock.calls.at(-1)![0]).toMatchObject({ type: 2 })
  })
})
