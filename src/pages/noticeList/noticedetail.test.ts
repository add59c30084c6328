/*
 * Mounts the notice detail page with a notice passed as JSON text in the `item` query and checks
 * the title, time label and content it draws. The clock is fixed before each test, since the label
 * depends on today's date, and is reset after the page is unmounted. Unreadable items must leave
 * the three texts empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { resetNow, setNow } from '@/kit/clock'
import NoticeDetail, { noticeOf } from './noticedetail.vue'

let wrapper: VueWrapper

async function open(query: Record<string, string>): Promise<VueWrapper> {
  wrapper = mountPage(NoticeDetail, query).w
  // Vue writes pending state changes to the DOM on the next tick, so the texts are read only after
  // it.
  await wrapper.vm.$nextTick()
  return wrapper
}

const text = (id: string) => wrapper.get(`[data-test="${id}"]`).text()

// A date and time without a zone is read as local time, so today is 2024-06-20 in whatever zone
// the tests run.
beforeEach(() => setNow(new Date('2024-06-20 12:00:00').getTime()))
afterEach(() => {
  // `wrapper` is still unset when the `noticeOf` test runs on its own, as that test mounts
  // nothing.
  wrapper?.unmount()
  resetNow()
})

describe('notice detail', () => {
  // The first row has the clock's date and gives the time, 09:05; the second has another date and
  // gives month and day.
  it.each([
    ['2024-06-20 09:05:00', '09:05'],
    ['2024-05-06 09:05:00', '05月06日'],
  ])('shows the title, the label of %s and the content', async (createTime, label) => {
    const item = {
      id: 1,
      createTime,
      message: { title: '订单确认提醒', content: '您的订单已确认，请留意排期。' },
    }
    await open({ item: JSON.stringify(item) })
    expect(wrapper.text()).toContain('通知详情')
    expect(text('detail-title')).toBe('订单确认提醒')
    expect(text('detail-time')).toBe(label)
    expect(text('detail-content')).toBe('您的订单已确认，请留意排期。')
  })

  it('shows a plain-text message without a title', async () => {
    await open({ item: JSON.stringify({ createTime: '2024-06-20 08:30:00', message: '系统维护通知' }) })
    expect(text('detail-title')).toBe('')
    expect(text('detail-content')).toBe('系统维护通知')
  })

  it('keeps markup in the message as text', async () => {
    await open({
      item: JSON.stringify({ message: { title: '<b>t</b>', content: '<img src=x onerror=alert(1)>' } }),
    })
    // The selector names the injected `src`, so an image of the page's own does not fail the
    // check.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(text('detail-content')).toBe('<img src=x onerror=alert(1)>')
  })

  // The first two texts fail to parse; the last two are valid JSON, but an array and a string
  // instead of a record.
  it.each([[''], ['{not json'], ['[1,2]'], ['"text"']])(
    'an unreadable item %j shows an empty page',
    async (item) => {
      await open({ item })
      expect(text('detail-title')).toBe('')
      expect(text('detail-time')).toBe('')
      expect(text('detail-content')).toBe('')
    },
  )

  it('reads a missing item as an empty record', () => expect(noticeOf(undefined)).toEqual({}))
})
