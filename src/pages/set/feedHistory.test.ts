import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/test/mount'
import customNavBar from '@/components/customNavBar.vue'
import { paged } from '@/test/reply'

const m = vi.hoisted(() => ({
  feedBackList: vi.fn(),
  feedBackDetail: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({ userApi: { feedBackList: m.feedBackList, feedBackDetail: m.feedBackDetail } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: FeedHistory } = await import('./feedHistory.vue')
const { default: FeedHistoryDetail } = await import('./feedHistoryDetail.vue')

const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 450 + from + i,
    content: `第${from + i}条反馈`,
    createTime: `2024-06-0${((from + i) % 9) + 1} 10:00:00`,
  }))

let wrapper: VueWrapper<any>

function open(component: object, query: Record<string, string> = {}) {
  wrapper = mountPage(component, query, { components: { customNavBar } }).w
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
})
afterEach(() => wrapper?.unmount())

describe('history list', () => {
  async function openWith(reply: unknown) {
    if (reply instanceof Error) m.feedBackList.mockRejectedValue(reply)
    else m.feedBackList.mockResolvedValue(reply)
    open(FeedHistory)
    await flushPromises()
  }

  it('loads page 1 by itself with the default page size', async () => {
    await openWith(paged(entries(2), 2))
    expect(m.feedBackList).toHaveBeenCalledWith({ page: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-test="feed-history-content"]').map((w) => w.text())).toEqual([
      '第1条反馈',
      '第2条反馈',
    ])
    expect(wrapper.text()).toContain('2024-06-02 10:00:00')
  })

  it.each([
    [0, false, true],
    [3, false, false],
    [4, true, false],
  ])('%i entries: end line %s, empty tip %s', async (n, endLine, emptyTip) => {
    await openWith(paged(entries(n), n))
    expect(wrapper.find('[data-test="end-text"]').exists()).toBe(endLine)
    if (endLine) expect(wrapper.get('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(emptyTip)
    if (emptyTip) {
      const empty = wrapper.get('[data-test="empty"]')
      expect(empty.text()).toBe('暂无历史内容')
      expect(empty.get('img').attributes('src')).toContain('static/img/nosomethingpic.png')
      expect(empty.attributes('style')).toContain('padding-top: 100px')
    }
  })

  it('reaching the end asks for the next page and appends it; page 1 replaces', async () => {
    m.feedBackList
      .mockResolvedValueOnce(paged(entries(10), 15))
      .mockResolvedValueOnce(paged(entries(5, 11), 15))
    open(FeedHistory)
    await flushPromises()
    expect(m.feedBackList).toHaveBeenNthCalledWith(2, { page: 2, pageSize: 10 })
    expect(wrapper.findAll('[data-test="feed-history-item"]')).toHaveLength(15)
    expect(m.feedBackList).toHaveBeenCalledTimes(2) // 15 of 15: no third page
    m.feedBackList.mockResolvedValue(paged(entries(1, 99), 1))
    await wrapper.vm.getList(1, 10)
    expect(wrapper.findAll('[data-test="feed-history-content"]').map((w) => w.text())).toEqual(['第99条反馈'])
  })

  it('an answer to an older request is dropped', async () => {
    await openWith(paged(entries(3), 3))
    let late!: (v: unknown) => void
    m.feedBackList.mockReturnValueOnce(new Promise((r) => (late = r)))
    const slow = wrapper.vm.getList(1, 10)
    m.feedBackList.mockResolvedValueOnce(paged(entries(1, 50), 1))
    await wrapper.vm.getList(1, 10)
    late(paged(entries(3, 11), 3))
    await slow
    await flushPromises()
    expect(wrapper.findAll('[data-test="feed-history-content"]').map((w) => w.text())).toEqual(['第50条反馈'])
  })

  it('a failed next page keeps the entries shown', async () => {
    m.feedBackList.mockResolvedValueOnce(paged(entries(10), 20)).mockRejectedValueOnce(new Error('net'))
    open(FeedHistory)
    await flushPromises()
    expect(m.feedBackList).toHaveBeenNthCalledWith(2, { page: 2, pageSize: 10 })
    expect(wrapper.findAll('[data-test="feed-history-item"]')).toHaveLength(10)
  })

  it('a tap opens the detail of the entry', async () => {
    await openWith(paged(entries(3), 3))
    await wrapper.findAll('[data-test="feed-history-item"]')[1].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/set/feedHistoryDetail?id=452' })
  })
})

describe('detail', () => {
  async function openDetail(reply: unknown, id = '451') {
    if (reply instanceof Error) m.feedBackDetail.mockRejectedValue(reply)
    else m.feedBackDetail.mockResolvedValue(reply)
    open(FeedHistoryDetail, { id })
    await flushPromises()
  }

  it('asks for the entry of the query and shows it with its pictures and the reply', async () => {
    await openDetail({
      feedback: {
        createTime: '2024-05-28 16:20:00',
        content: '希望增加筛选',
        imgs: ['/img/a.png', '/img/b.png'],
      },
      reply: { content: '已列入计划' },
    })
    expect(m.feedBackDetail).toHaveBeenCalledWith({ id: '451' })
    expect(wrapper.get('[data-test="feed-detail-time"]').text()).toBe('2024-05-28 16:20:00')
    expect(wrapper.get('[data-test="feed-detail-content"]').text()).toBe('希望增加筛选')
    expect(wrapper.findAll('[data-test="feed-detail-img"]').map((w) => w.attributes('src'))).toEqual([
      '/img/a.png',
      '/img/b.png',
    ])
    expect(wrapper.get('[data-test="feed-detail-reply"]').text()).toContain('回复内容')
    expect(wrapper.get('[data-test="feed-detail-reply-text"]').text()).toBe('已列入计划')
  })

  it.each([
    ['no reply', null],
    ['a reply without content', {}],
    ['a reply with empty content', { content: '' }],
  ])('%s shows "暂无回复"', async (_label, reply) => {
    await openDetail({ feedback: { content: '建议' }, reply })
    expect(wrapper.get('[data-test="feed-detail-reply-text"]').text()).toBe('暂无回复')
    expect(wrapper.get('[data-test="feed-detail-time"]').text()).toBe('')
  })

  it.each([
    ['a reply without a feedback record', { reply: { content: 'x' } }],
    ['a failed request', new Error('net')],
  ])('%s shows only the navigation bar', async (_label, reply) => {
    await openDetail(reply)
    expect(wrapper.find('[data-test="feed-detail-feedback"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="feed-detail-reply"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="nav-title"]').text()).toBe('详情')
  })
})
