/*
 * Mounts the video page, hands it a query by calling its `onLoad` by hand, and checks the video
 * element and the way back after full screen. `navigateBack` is a mock, so leaving shows up as a
 * recorded call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/kit/framework'
import videoPlay from './videoPlay.vue'

// Vitest lifts this above the imports, so the page receives the mock too.
vi.mock('@/kit/framework', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

function mountPage(videoUri: string) {
  const w = mount(videoPlay)
  ;(videoPlay as unknown as { onLoad: (q: Record<string, string>) => void }).onLoad.call(w.vm, { videoUri })
  return w
}

describe('video player page', () => {
  it('plays the query address with controls and no full-screen button', async () => {
    const w = mountPage('https://media.example.cn/v.webm?a=1')
    // `onLoad` runs after the mount, so the address reaches the element only with the next render.
    await w.vm.$nextTick()
    const v = w.find('video#video')
    expect(v.attributes('src')).toBe('https://media.example.cn/v.webm?a=1')
    expect(v.attributes()).toHaveProperty('autoplay')
    expect(v.attributes()).toHaveProperty('controls')
    expect(v.attributes('controlslist')).toBe('nofullscreen')
  })

  it.each([['fullscreenchange'], ['webkitendfullscreen']])('%s pauses and goes back once', async (event) => {
    const w = mountPage('v.webm')
    const el = w.find('video').element as HTMLVideoElement
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => {})
    el.dispatchEvent(new Event(event))
    // The repeated event must not cause a second step back.
    el.dispatchEvent(new Event(event))
    expect(pause).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
