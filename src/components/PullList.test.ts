/*
 * Mounts PullList and checks which pages it asks for and what it draws below its rows. The `setup`
 * helper plays both neighbours of the component: it emits vant's `load` to stand for the end of
 * the list coming into view, and it answers as the page would, through the exposed `endSuccess`.
 * Requests are read back from the emitted `load` events as pairs of page number and page size. The
 * order of calls matters: an end reached while a page is still unanswered asks for nothing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PullList from './PullList.vue'

/**
 * Written out by hand and reached through a cast, so the compiler does not notice here when the
 * component's own signatures change.
 */
type Api = {
  endSuccess: (count?: number, total?: number, mode?: 'items' | 'pages') => void
  endErr: () => void
  reload: () => void
}

function setup(props: Record<string, unknown> = {}) {
  const w = mount(PullList, { props, slots: { default: '<div class="row">rows</div>' } })
  const api = w.vm as unknown as Api
  // `emitted` has no entry for an event that never fired, so the fallback turns "no request yet"
  // into an empty array.
  const loads = () => (w.emitted('load') ?? []) as Array<[number, number]>
  const reachEnd = async () => {
    // Emitting on the vant List itself skips its scroll measuring, so no test needs a real layout.
    w.findComponent(List).vm.$emit('load')
    await w.vm.$nextTick()
  }
  const reply = async (count?: number, total?: number, mode?: 'items' | 'pages') => {
    api.endSuccess(count, total, mode)
    await w.vm.$nextTick()
  }
  return { w, api, loads, reachEnd, reply }
}

describe('PullList', () => {
  it('claims no "feed" role, whose rows would have to be articles', () => {
    const { w } = setup()
    expect(w.find('[role="feed"]').exists()).toBe(false)
    expect(w.find('.van-list').attributes('role')).toBe('none')
  })

  it('asks for page 1 with the default page size of 10 when created', () => {
    // Read straight after mounting, without a tick: the first request goes out during creation.
    expect(setup().loads()).toEqual([[1, 10]])
  })

  it('asks for nothing by itself when the automatic first load is off, not even at the end', async () => {
    const { loads, reachEnd } = setup({ auto: false })
    await reachEnd()
    expect(loads()).toEqual([])
  })

  it('items reading: pages while fewer than total entries are loaded, a short last page ends', async () => {
    const { loads, reachEnd, reply, w } = setup({ endTextMin: 4 })
    await reply(10, 23)
    await reachEnd()
    await reply(10, 23)
    await reachEnd()
    // After 10 and 20 of 23 entries the list goes on; these 3 make it 23, so the end reached next
    // adds no fourth request.
    await reply(3, 23)
    await reachEnd()
    expect(loads()).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(w.find('[data-test="end-text"]').text()).toBe('~ 没有更多数据了 ~')
  })

  it('items reading: a full page that reaches total ends without one more request', async () => {
    const { loads, reachEnd, reply } = setup()
    await reply(10, 20)
    await reachEnd()
    await reply(10, 20)
    await reachEnd()
    expect(loads().map((l) => l[0])).toEqual([1, 2])
  })

  it('pages reading: pages while the page number is below total', async () => {
    const { loads, reachEnd, reply } = setup({ pageSize: 5 })
    // Here 2 counts pages: page 1 is below it, page 2 is not. Read as items, the 5 loaded entries
    // would already exceed 2 and page 2 would never be asked for.
    await reply(5, 2, 'pages')
    await reachEnd()
    await reply(5, 2, 'pages')
    await reachEnd()
    expect(loads()).toEqual([
      [1, 5],
      [2, 5],
    ])
  })

  it.each([
    ['items', 100],
    ['pages', 9],
  ] as const)(
    'a short page ends the list in the %s reading even when total says more',
    async (mode, total) => {
      const { loads, reachEnd, reply } = setup()
      // 4 entries are fewer than the page size of 10, and that alone ends the list, whatever the
      // total claims.
      await reply(4, total, mode)
      await reachEnd()
      expect(loads()).toHaveLength(1)
    },
  )

  it('without a total the list goes on while pages come back full', async () => {
    const { loads, reachEnd, reply } = setup()
    // Without a total the page length is the only sign: 10 of 10 goes on, 9 of 10 ends.
    await reply(10)
    await reachEnd()
    await reply(9)
    await reachEnd()
    expect(loads().map((l) => l[0])).toEqual([1, 2])
  })

  it.each([
    // loaded entries, least count, shown
    [3, 4, false],
    [4, 4, true],
    [1, 1, true],
    [2, 0, true],
  ])('with %d entries and the least count %d the end text shows: %s', async (count, min, shown) => {
    const { reply, w } = setup({ endTextMin: min, endText: '~没有更多数据了~' })
    // The count doubles as the total, so the list has ended in each row and only the least count
    // decides about the text.
    await reply(count, count)
    expect(w.find('[data-test="end-text"]').exists()).toBe(shown)
  })

  it('an empty first page shows the empty state and no end text', async () => {
    // A least count of 0 is met by 0 entries, so the empty list has to be told apart by more than
    // that comparison.
    const { reply, w } = setup({ endTextMin: 0 })
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    await reply(0, 0)
    const empty = w.find('[data-test="empty"]')
    expect(empty.text()).toBe('暂无数据')
    expect(empty.find('img').attributes('src')).toBe('static/img/nosomethingpic.png')
    expect(empty.attributes('style')).toContain('padding-top: 100px')
    expect(w.find('[data-test="end-text"]').exists()).toBe(false)
  })

  it('the empty state takes its own picture and text', async () => {
    const { reply, w } = setup({ emptyText: '暂无历史内容', emptyImage: 'https://img.test/e.png' })
    await reply(0, 0)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无历史内容')
    expect(w.find('[data-test="empty"] img').attributes('src')).toBe('https://img.test/e.png')
  })

  it('a failed page is asked for again at the next end', async () => {
    const { api, loads, reachEnd, reply } = setup()
    await reply(10, 30)
    await reachEnd()
    api.endErr()
    await reachEnd()
    // Page 2 appears twice because a failure does not move the page number on.
    expect(loads().map((l) => l[0])).toEqual([1, 2, 2])
  })

  it('a failed first page is asked for again as page 1', async () => {
    const { api, loads, reachEnd } = setup()
    api.endErr()
    await reachEnd()
    expect(loads().map((l) => l[0])).toEqual([1, 1])
  })

  it('draws nothing below its rows while the first page is on its way, then pages with a spinner', async () => {
    const { w, reply, reachEnd } = setup()
    await flushPromises()
    expect(w.find('.van-list__loading').exists()).toBe(false)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    await reply(10, 30)
    await reachEnd()
    expect(w.find('.van-list__loading').exists()).toBe(true)
  })

  it('a failed first page shows the retry footer, whose tap asks for page 1 again', async () => {
    const { api, loads, w } = setup()
    api.endErr()
    await w.vm.$nextTick()
    const retry = w.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(loads().map((l) => l[0])).toEqual([1, 1])
  })

  it('does not ask for the next page while one is in flight', async () => {
    const { loads, reachEnd, reply } = setup()
    await reply(10, 50)
    await reachEnd()
    // Page 2 has no reply yet, so this second end must not ask for page 3 or repeat page 2.
    await reachEnd()
    expect(loads().map((l) => l[0])).toEqual([1, 2])
  })

  it('a pull-down and reload() start over at page 1, also after the end', async () => {
    const { api, loads, reachEnd, reply, w } = setup()
    await reply(10, 12)
    await reachEnd()
    await reply(2, 12)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // The loaded count must restart with the page number: 12 entries kept from the first round
    // would already meet the total of 12, and page 2 would not be asked for again.
    await reply(10, 12)
    await reachEnd()
    await reply(2, 12)
    api.reload()
    expect(loads().map((l) => l[0])).toEqual([1, 2, 1, 2, 1])
  })

  it('pull-down-only mode: reaching the end never asks, a full page still ends', async () => {
    const { loads, reachEnd, reply, w } = setup({ loadMore: false, auto: false })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // 10 of 99 would go on in the normal mode; with `loadMore` off the single request is the one
    // from the pull-down.
    await reply(10, 99)
    await reachEnd()
    expect(loads()).toEqual([[1, 10]])
  })

  it('endSuccess without counts ends a pull-down without showing the empty state', async () => {
    const { reply, w } = setup({ loadMore: false })
    // A missing count is not a count of 0: nothing is known about the entries, so the empty state
    // stays away.
    await reply()
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('pull-down can be switched off', () => {
    const { w } = setup({ refresh: false })
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
  })
})
