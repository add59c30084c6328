import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetNow, setNow } from '@/kit/clock'
import { openPage, type OpenedPage as MountedPage } from '@/test/openPage'

const m = vi.hoisted(() => ({
  activities: vi.fn(),
  record: vi.fn(),
  beanSignInfo: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  beanApi: { activities: m.activities, record: m.record },
  homeApi: { beanSignInfo: m.beanSignInfo },
}))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: Center } = await import('./beanCenter/beanCenter.vue')
const { default: Ledger } = await import('@/pages/beanInfo/beanInfo.vue')

let page: MountedPage

function act(id: number, status = 1) {
  return {
    id,
    title: `活动${id}`,
    status,
    startTime: '2024-06-01 00:00:00',
    endTime: '2024-06-30 23:59:59',
    exStartTime: '2024-06-01 00:00:00',
    exEndTime: '2024-07-10 00:00:00',
    coverUri: 'https://img.test/a.png',
  }
}

function replies(all: unknown[], size = 10) {
  return ({ page: p }: { page: number }) =>
    Promise.resolve({ list: all.slice((p - 1) * size, p * size), total: all.length })
}

beforeEach(() => {
  setNow(new Date('2024/06/10 12:00:00').getTime())
  for (const f of Object.values(m)) f.mockReset()
  m.beanSignInfo.mockResolvedValue({ peas: 1280 })
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => {
  page?.wrapper.unmount()
  resetNow()
})

describe('beans centre', () => {
  it('shows the balance, fresh on every show, and the three rows', async () => {
    m.activities.mockImplementation(replies([]))
    page = await openPage(Center)
    expect(page.wrapper.find('[data-test="peas"]').text()).toBe('1280')
    m.beanSignInfo.mockResolvedValue({ peas: 980 })
    await page.hook('onShow')
    expect(page.wrapper.find('[data-test="peas"]').text()).toBe('980')
    for (const [row, url] of [
      ['row-sign', '/pages/index/cardBeanHappy/cardBeanHappy'],
      ['row-info', '/pages/beanInfo/beanInfo'],
      ['row-record', '/pages/baenChangeRecord/baenChangeRecord'],
    ]) {
      await page.wrapper.find(`[data-test="${row}"]`).trigger('click')
      expect(m.navigateTo).toHaveBeenLastCalledWith({ url })
    }
    expect(page.wrapper.text()).not.toContain('暂无')
  })

  it('lists activities with their lines and leads a running one to its mall', async () => {
    m.activities.mockImplementation(replies([act(1), act(2, 2), act(3, 3)]))
    page = await openPage(Center)
    expect(m.activities).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(page.texts('[data-test="act-days"]')).toEqual([
      '2024-06-01 至 2024-06-30',
      '2024-06-01 至 2024-06-30(活动进行中)',
      '2024-06-01 至 2024-06-30(活动已结束)',
    ])
    expect(page.wrapper.findAll('[data-test="to-mall"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="ex-text"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="to-mall"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/beanMall/beanMall?id=1' })
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
  })

  it('with 4 or more activities shows the footer, without spinner once the end is recognised', async () => {
    m.activities.mockImplementation(replies([act(1), act(2), act(3), act(4)]))
    page = await openPage(Center)
    expect(page.wrapper.find('[data-test="footer-text"]').text()).toBe('加载中...')
    expect(page.wrapper.find('[data-test="footer-spinner"]').exists()).toBe(true)
    await page.hook('onReachBottom')
    expect(m.activities).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(page.wrapper.find('[data-test="footer-text"]').text()).toBe('~ 没有更多数据了 ~')
    expect(page.wrapper.find('[data-test="footer-spinner"]').exists()).toBe(false)
    await page.hook('onReachBottom')
    expect(m.activities).toHaveBeenCalledTimes(3)
  })

  it('after a failed request the footer offers to ask again; a tap loads the same page', async () => {
    const all = replies([act(1), act(2), act(3), act(4)])
    m.activities.mockRejectedValueOnce({}).mockImplementation(all)
    page = await openPage(Center)
    expect(page.wrapper.find('[data-test="footer-spinner"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    await page.wrapper.find('[data-test="load-failed"]').trigger('click')
    await flushPromises()
    expect(m.activities).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-test="activity"]')).toHaveLength(4)
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('hands toMyBeans to the bar when opened with isBack', async () => {
    m.activities.mockImplementation(replies([]))
    page = await openPage(Center, { isBack: '1' })
    expect(page.wrapper.findComponent({ name: 'customNavBar' }).props('toMyBeans')).toBe(true)
  })
})

describe('bean ledger', () => {
  function entries(n: number, type: number) {
    return Array.from({ length: n }, (_, i) => ({
      comment: `记录${type}-${i}`,
      createTime: '2024-06-01',
      score: 5,
    }))
  }

  it('asks income first, signs amounts by tab and restarts the list on a tab switch', async () => {
    const income = entries(12, 1)
    const expense = entries(2, 2)
    m.record.mockImplementation(({ page: p, type }: { page: number; type: number }) =>
      replies(type === 1 ? income : expense)({ page: p }),
    )
    page = await openPage(Ledger)
    expect(m.record).toHaveBeenCalledWith({ page: 1, pageSize: 10, type: 1 })
    expect(page.texts('[data-test="score"]')[0]).toBe('+5')
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.wrapper.find('[data-test="footer-text"]').text()).toBe('~ 没有更多数据了 ~')
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    expect(m.record).toHaveBeenLastCalledWith({ page: 1, pageSize: 10, type: 2 })
    expect((page.wrapper.vm as unknown as { paging: { loadingText: string } }).paging.loadingText).toBe(
      '加载中...',
    )
    await page.hook('onReachBottom')
    expect(page.texts('[data-test="score"]')).toEqual(['-5', '-5'])
    expect(page.wrapper.findAll('[data-test="tab"]')[1].attributes('aria-selected')).toBe('true')
  })

  it('shows no footer with exactly 10 entries and "暂无记录" when empty', async () => {
    m.record.mockImplementation(replies(entries(10, 1)))
    page = await openPage(Ledger)
    await page.hook('onReachBottom')
    expect(page.wrapper.findAll('[data-test="entry"]')).toHaveLength(10)
    expect(page.wrapper.find('[data-test="footer"]').exists()).toBe(false)
    page.wrapper.unmount()
    m.record.mockImplementation(replies([]))
    page = await openPage(Ledger)
    expect(page.wrapper.text()).toContain('暂无记录')
  })
})
