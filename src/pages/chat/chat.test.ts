import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installGlobals } from '@/common/globals'
import { feedbackState } from '@/kit/feedback'
import { resetNow, setNow } from '@/kit/clock'
import { callHook } from '@/kit/framework/hooks'
import { config } from '@/config'
import { chatTime, sampleMessages } from './chatTime'

const m = vi.hoisted(() => ({ pageScrollTo: vi.fn(), setNavigationBarTitle: vi.fn(), measure: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  pageScrollTo: m.pageScrollTo,
  setNavigationBarTitle: m.setNavigationBarTitle,
}))
vi.mock('@/kit/device', async (orig) => ({
  ...(await orig<typeof import('@/kit/device')>()),
  measure: m.measure,
}))

const { default: Chat, SCROLL_DELAY } = await import('./chat.vue')

let w: VueWrapper<any>
const words = () => w.findAll('[data-test="chat-word"]').map((e) => e.text())

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  m.measure.mockResolvedValue({ width: 375, height: 640, top: 0, left: 0, right: 375, bottom: 640 })
  feedbackState.toast.visible = false
  w = mount(Chat, { global: { plugins: [{ install: installGlobals }] } })
  callHook(w.vm, 'onLoad', {})
})
afterEach(() => {
  w.unmount()
  resetNow()
  vi.useRealTimers()
})

describe('chat', () => {
  it('sets the operator name as the title and shows the three samples', () => {
    expect(m.setNavigationBarTitle).toHaveBeenCalledWith({ title: config.chatOperatorName })
    expect(words()).toEqual(sampleMessages().map((s) => s.word))
    expect(w.findAll('[data-test="chat-own"]')).toHaveLength(2)
    expect(w.findAll('[data-test="chat-other"]')).toHaveLength(1)
    expect(w.get('[data-test="chat-own"] img').attributes('src')).toBe('static/img/info/salesman.png')
    expect(w.get('[data-test="chat-other"] img').attributes('src')).toBe('static/img/info/company.png')
    expect(w.get('[data-test="chat-input"]').attributes('maxlength')).toBe('300')
    expect(w.get('[data-test="chat-send"]').text()).toBe('发送')
  })

  it.each([
    ['a word', '您好', '您好'],
    ['blanks only', '   ', '   '],
  ])(
    "sending %s appends it as the user's own, with the time, and empties the input",
    async (_l, typed, shown) => {
      setNow(new Date(2020, 4, 6, 9, 5, 0).getTime())
      await w.get('[data-test="chat-input"]').setValue(typed)
      await w.get('[data-test="chat-send"]').trigger('click')
      await flushPromises()
      const last = w.vm.messages.at(-1)
      expect(last).toEqual({ type: 0, word: shown, date: '2020年5月6日9:5:0' })
      expect(w.findAll('[data-test="chat-own"]')).toHaveLength(3)
      expect(w.vm.word).toBe('')
      expect(feedbackState.toast.visible).toBe(false)
    },
  )

  it('an empty input shows "发送消息不能为空" and sends nothing', async () => {
    await w.get('[data-test="chat-send"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toast).toMatchObject({ visible: true, title: '发送消息不能为空' })
    expect(w.vm.messages).toHaveLength(3)
  })

  it('scrolls without animation to the list height plus 999, 100 ms after the redraw', async () => {
    vi.useFakeTimers()
    await w.get('[data-test="chat-input"]').setValue('排期表收到了')
    await w.get('[data-test="chat-send"]').trigger('click')
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY - 1)
    expect(m.pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.measure).toHaveBeenCalledWith(w.get('[data-test="chat-list"]').element)
    expect(m.pageScrollTo).toHaveBeenCalledExactlyOnceWith({ scrollTop: 640 + 999, duration: 0 })
  })

  it('the bar rises by the keyboard height while the input has the focus', async () => {
    const input = w.get('[data-test="chat-input"]')
    const focus = new Event('focus') as Event & { detail?: unknown }
    Object.defineProperty(focus, 'detail', { value: { height: 280 } })
    input.element.dispatchEvent(focus)
    await flushPromises()
    expect((w.get('[data-test="chat-bar"]').element as HTMLElement).style.bottom).toBe('280px')
    await input.trigger('blur')
    expect((w.get('[data-test="chat-bar"]').element as HTMLElement).style.bottom).toBe('0px')
  })

  it.each([
    [new Date(2020, 4, 6, 9, 5, 0), '2020年5月6日9:5:0'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024年12月31日23:59:59'],
    [new Date(2021, 0, 1, 0, 0, 7), '2021年1月1日0:0:7'],
  ])('%s is written %s', (d, text) => {
    expect(chatTime(d.getTime())).toBe(text)
  })
})
