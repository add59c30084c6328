/*
 * Mounts the login page with its one-click module failing on import and checks the page's own
 * fallback: the timeout toast first, way 1 only once the delay has run out on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/kit/feedback'
import { carrierLoginStub } from '@/kit/carrierLogin'
import { mountPage, type MountedPage } from '@/test/mount'

// the one-click flow is fetched on the first tap of "一键登录"; here the fetch fails (no network)
vi.mock('./parts/phoneLogin', () => {
  // Thrown when the module is first imported, so that import rejects while this file still loads.
  throw new Error('Failed to fetch dynamically imported module')
})

const { default: Login, texts, FALLBACK_DELAY_MS } = await import('./login.vue')

let page: MountedPage

beforeEach(() => {
  vi.useFakeTimers()
  carrierLoginStub.reset()
})
afterEach(() => {
  // The page is unset if the mount itself threw.
  page?.w.unmount()
  vi.useRealTimers()
})

describe('the one-click flow cannot be fetched', () => {
  it('says "请求超时...", hides the loading, lifts the mask and shows way 1 a second later', async () => {
    page = mountPage(Login)
    await page.w.get('[data-test="login-tick"]').trigger('click')
    await page.w.get('[data-test="login-phone"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toast.title).toBe(texts.timeout)
    expect(feedbackState.loading.visible).toBe(false)
    expect(page.w.find('[data-test="login-mask"]').exists()).toBe(false)
    expect(carrierLoginStub.calls).toEqual([])
    // With a delay of 1000, way 3 must still show at 999 ms; the last millisecond brings way 1.
    await vi.advanceTimersByTimeAsync(FALLBACK_DELAY_MS - 1)
    expect(page.vm.curLoginType).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.vm.curLoginType).toBe(1)
  })
})
