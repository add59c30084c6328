/*
 * Checks which reply codes count as an accepted order and how the form keeps to one request at a
 * time. The composable runs inside a mounted host component, with page opening mocked so that a
 * result page shows up as a recorded call. The table cases send once, then try a second request,
 * which goes out unless the first was accepted. The last case overlaps two sends instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, toRefs } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above ordinary declarations, so the mock its factory reads has to be created
 * through `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ openPage: vi.fn() }))
vi.mock('@/common/pagePlugin', () => ({ openPage: m.openPage }))

const { isAccepted, useOrderForm } = await import('./useOrderForm')

/**
 * The composable calls `provide`, which needs a running `setup`; `toRefs` keeps `canSend` live on
 * `wrapper.vm`.
 */
const Host = defineComponent({
  setup: () => toRefs(useOrderForm({ testPrefix: 't', customerExtra: {} })),
  template: '<div />',
})
let wrapper: VueWrapper<any>
afterEach(() => {
  wrapper?.unmount()
  m.openPage.mockReset()
})

describe('accepted replies', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [null, false],
    [undefined, false],
    ['', false],
    [' ', false],
    [900001, false],
  ])('code %j is accepted: %s', (code, ok) => expect(isAccepted(code)).toBe(ok))
})

describe('sending once', () => {
  interface SendCase {
    label: string
    send: () => Promise<unknown>
    /** The arguments the reply handler gets; null when it is not called. */
    reply: unknown[] | null
    /** Whether the result page opens for the status 500. */
    resultPage: boolean
    again: boolean
  }
  it.each<SendCase>([
    {
      label: 'an accepted reply',
      send: async () => ({ code: 0 }),
      reply: [0, true],
      resultPage: false,
      again: false,
    },
    {
      label: 'a refused code',
      send: async () => ({ code: 900001 }),
      reply: [900001, false],
      resultPage: false,
      again: true,
    },
    {
      label: 'a failure with status 500',
      send: () => Promise.reject({ status: 500 }),
      reply: null,
      resultPage: true,
      again: true,
    },
    {
      label: 'a failure with a table code',
      send: () => Promise.reject({ code: 10002001 }),
      reply: null,
      resultPage: false,
      again: true,
    },
  ])(
    'after $label (result page for 500: $resultPage) the form may be sent again: $again',
    async ({ send, reply, resultPage, again }) => {
      // `openResult` chains `.catch` on the returned promise, and `mockReset` drops this resolved
      // value after each test, so every case sets it again.
      m.openPage.mockResolvedValue(undefined)
      wrapper = mount(Host)
      const onReply = vi.fn()
      await wrapper.vm.sendOnce(send, onReply)
      if (reply) expect(onReply).toHaveBeenCalledWith(...reply)
      else expect(onReply).not.toHaveBeenCalled()
      expect(m.openPage).toHaveBeenCalledTimes(resultPage ? 1 : 0)
      if (resultPage) expect(m.openPage).toHaveBeenCalledWith('orderResult', { code: 500 })
      expect(wrapper.vm.canSend).toBe(again)
      const second = vi.fn(async () => ({ code: 0 }))
      await wrapper.vm.sendOnce(second, () => {})
      expect(second).toHaveBeenCalledTimes(again ? 1 : 0)
    },
  )

  it('a second send while the first is out sends nothing', async () => {
    wrapper = mount(Host)
    let resolve!: (v: unknown) => void
    const first = vi.fn(() => new Promise((r) => (resolve = r)))
    const second = vi.fn(async () => ({ code: 0 }))
    const sending = wrapper.vm.sendOnce(first, () => {})
    // `accepted` is still false while the first reply is pending, so only the in-flight guard can
    // stop this send; it is dropped, not queued.
    await wrapper.vm.sendOnce(second, () => {})
    resolve({ code: 0 })
    await sending
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })
})
