import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals } from '@/common/globals'
import { resetNow, setNow } from '@/kit/clock'
import { paged, refusal, reply } from '@/test/reply'

const m = vi.hoisted(() => ({ noticeList: vi.fn(), noticeRead: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ noticeApi: { noticeList: m.noticeList, noticeRead: m.noticeRead } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: NoticeList, targetOf } = await import('./noticeList.vue')

type Notice = Record<string, unknown>

const TODAY = '2024-06-20 12:00:00'
let wrapper: VueWrapper

function notice(id: number, createTime: string, extra: Notice = {}): Notice {
  return { id, createTime, isRead: false, category: 2, projectId: 900 + id, message: `通知${id}`, ...extra }
}

function older(n: number): Notice[] {
  return Array.from({ length: n }, (_, i) => notice(100 + i, '2024-05-01 10:00:00', { isRead: true }))
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(NoticeList, {
    attachTo: document.body,
    global: { plugins: [createPinia(), { install: installGlobals }] },
  })
  await flushPromises()
  return wrapper
}

function hook(name: 'onShow'): void {
  ;(wrapper.vm.$options as unknown as Record<string, () => void>)[name].call(wrapper.vm)
}

function rows(): string[] {
  return wrapper.findAll('[data-test="notice-content"]').map((r) => r.text())
}

function heading(): string | undefined {
  const h = wrapper.find('[data-test="older-heading"]')
  return h.exists() ? h.text() : undefined
}

beforeEach(() => {
  setNow(new Date(TODAY).getTime())
  m.noticeList.mockReset()
  m.noticeRead.mockReset()
  m.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  wrapper?.unmount()
  resetNow()
})

describe('notice list: loading and groups', () => {
  it('asks for page 1 with the default page size and shows the title and time labels', async () => {
    m.noticeList.mockResolvedValue({
      list: [notice(1, '2024-06-20 09:05:00'), notice(2, '2024-05-06 08:00:00')],
      total: 2,
    })
    await open()
    expect(m.noticeList).toHaveBeenCalledTimes(1)
    expect(m.noticeList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(wrapper.text()).toContain('通知列表')
    expect(wrapper.findAll('[data-test="notice-time"]').map((t) => t.text())).toEqual(['09:05', '05月06日'])
    expect(wrapper.findAll('.notice-row__title').every((t) => t.text() === '澄枢热点精选提醒')).toBe(true)
  })

  it('keeps a notice of 14 days ago recent and puts one of 15 days ago under the heading', async () => {
    m.noticeList.mockResolvedValue({
      list: [notice(1, '2024-06-05 10:00:00'), notice(2, '2024-06-06 10:00:00')],
      total: 2,
    })
    await open()
    expect(heading()).toBe('两周前的消息(1)')
    // the recent notice comes first, without a heading; the older one after the heading
    expect(rows()).toEqual(['通知2', '通知1'])
  })

  it('shows no heading without older notices', async () => {
    m.noticeList.mockResolvedValue(paged([notice(1, '2024-06-19 10:00:00')]))
    await open()
    expect(heading()).toBeUndefined()
  })

  it.each([
    [120, '两周前的消息(99+)'],
    [99, '两周前的消息(99)'],
  ])('with %i older notices the heading reads %s', async (n, text) => {
    // one page holding them all: `total` counts pages, so 1 ends the list
    m.noticeList.mockResolvedValue(paged(older(n), 1))
    await open()
    expect(heading()).toBe(text)
  })

  it('shows the content of a message record and a plain-text message as it is', async () => {
    m.noticeList.mockResolvedValue({
      list: [
        notice(1, '2024-06-20 09:00:00', { message: { title: '热点', content: '今日热点文章推荐' } }),
        notice(2, '2024-06-20 10:00:00', { message: '平台将于周六凌晨进行系统维护' }),
      ],
      total: 2,
    })
    await open()
    expect(rows()).toEqual(['今日热点文章推荐', '平台将于周六凌晨进行系统维护'])
  })

  it('marks only the unread notices with a dot', async () => {
    m.noticeList.mockResolvedValue({
      list: [
        notice(1, '2024-06-20 09:00:00', { isRead: false }),
        notice(2, '2024-06-20 09:00:00', { isRead: true }),
        notice(3, '2024-06-20 09:00:00', { isRead: 0 }),
        notice(4, '2024-06-20 09:00:00', { isRead: 1 }),
      ],
      total: 4,
    })
    await open()
    const dots = wrapper
      .findAll('[data-test="notice-row"]')
      .map((r) => r.find('[data-test="unread-dot"]').exists())
    expect(dots).toEqual([true, false, true, false])
  })

  it('shows the empty state for no notices', async () => {
    m.noticeList.mockResolvedValue(paged([]))
    await open()
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="end-text"]').exists()).toBe(false)
  })

  it.each([
    [3, false],
    [4, true],
  ])('a list of %i notices shows the end line: %s', async (n, shown) => {
    const list = Array.from({ length: n }, (_, i) => notice(i + 1, '2024-06-19 10:00:00'))
    m.noticeList.mockResolvedValue({ list, total: n })
    await open()
    expect(wrapper.find('[data-test="end-text"]').exists()).toBe(shown)
    if (shown) expect(wrapper.find('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
  })
})

describe('notice list: paging', () => {
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => notice(from + i, '2024-06-19 10:00:00'))

  function reachEnd(): void {
    ;(wrapper.findComponent({ name: 'PullList' }).vm as unknown as { onReachEnd(): void }).onReachEnd()
  }

  it('appends the next page while the last one came back full and its number is below total', async () => {
    m.noticeList.mockImplementation(({ page: p }: { page: number }) =>
      Promise.resolve(paged(page(p * 100, 10), 2)),
    )
    await open()
    reachEnd()
    await flushPromises()
    reachEnd()
    await flushPromises()
    expect(m.noticeList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    expect(rows()).toHaveLength(20)
  })

  it.each([
    ['a short page', 9, 30],
    ['the page number at total', 10, 1],
  ])('stops after %s', async (_label, n, total) => {
    m.noticeList.mockResolvedValue({ list: page(1, n), total })
    await open()
    reachEnd()
    await flushPromises()
    expect(m.noticeList).toHaveBeenCalledTimes(1)
  })

  it('keeps the notices shown when a later page fails', async () => {
    m.noticeList.mockImplementation(({ page: p }: { page: number }) =>
      p === 1 ? Promise.resolve(paged(page(1, 10), 5)) : Promise.reject({ code: 500 }),
    )
    await open()
    reachEnd()
    await flushPromises()
    expect(m.noticeList).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 })
    expect(rows()).toHaveLength(10)
  })
})

describe('notice list: opening a notice', () => {
  it.each([
    [1, '/pages/orderList/orderList'],
    [3, '/pages/orderList/orderList'],
    ['3', '/pages/orderList/orderList'],
    [2, '/pages/hotDetail/hotDetail?id=902'],
    [0, '/pages/hotDetail/hotDetail?id=902'],
  ])('category %j opens %s once the read mark succeeded', async (category, url) => {
    m.noticeList.mockResolvedValue(paged([notice(2, '2024-06-20 09:00:00', { category })]))
    m.noticeRead.mockResolvedValue(reply(null))
    await open()
    await wrapper.get('[data-test="notice-row"]').trigger('click')
    await flushPromises()
    expect(m.noticeRead).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
    expect(m.navigateTo).toHaveBeenCalledWith({ url })
    expect(targetOf({ category, projectId: 902 })).toBe(url)
  })

  it.each([
    ['rejected', () => Promise.reject({ code: 10002001 })],
    ['answered with another code', () => Promise.resolve(refusal(500, '系统繁忙'))],
  ])('opens nothing when the read mark is %s', async (_label, reply) => {
    m.noticeList.mockResolvedValue(paged([notice(1, '2024-06-20 09:00:00', { category: 1 })]))
    m.noticeRead.mockImplementation(reply)
    await open()
    await wrapper.get('[data-test="notice-row"]').trigger('click')
    await flushPromises()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
  })

  it('a page that cannot be opened leaves the list as it is', async () => {
    m.noticeList.mockResolvedValue(paged([notice(1, '2024-06-20 09:00:00', { category: 1 })]))
    m.noticeRead.mockResolvedValue({ code: 0, data: null })
    m.navigateTo.mockRejectedValue(new Error('page not found'))
    await open()
    await wrapper.get('[data-test="notice-row"]').trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['通知1'])
  })

  it('reloads from page 1 on coming back after a tap, and the notice read has no dot', async () => {
    m.noticeList.mockResolvedValueOnce(paged([notice(1, '2024-06-20 09:00:00')]))
    m.noticeRead.mockResolvedValue({ code: 0, data: null })
    await open()
    hook('onShow')
    await flushPromises()
    expect(m.noticeList).toHaveBeenCalledTimes(1) // no tap yet: showing again keeps the list

    await wrapper.get('[data-test="notice-row"]').trigger('click')
    await flushPromises()
    m.noticeList.mockResolvedValueOnce({
      list: [notice(1, '2024-06-20 09:00:00', { isRead: true })],
      total: 1,
    })
    hook('onShow')
    await flushPromises()
    expect(m.noticeList).toHaveBeenCalledTimes(2)
    expect(m.noticeList).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 })
    expect(rows()).toEqual(['通知1'])
    expect(wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
  })

  it('drops the reply of a page overtaken by a reload', async () => {
    let answerOld: (v: unknown) => void = () => undefined
    m.noticeList
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(paged([notice(2, '2024-06-20 09:00:00')]))
    await open()
    ;(wrapper.findComponent({ name: 'PullList' }).vm as unknown as { reload(): void }).reload()
    await flushPromises()
    answerOld(paged([notice(1, '2024-06-20 09:00:00')]))
    await flushPromises()
    expect(rows()).toEqual(['通知2'])
  })
})
