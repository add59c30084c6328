import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import { navigateBack } from '@/kit/framework'
import videoPlay from './videoPlay.vue'

vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

/** Opens the player on `videoUri`. */
function open(videoUri: string) {
  return mountPage(videoPlay, { videoUri }).w
}

describe('video player page', () => {
  it('plays the query address with controls and no full-screen button', async () => {
    const w = open('https://media.example.cn/v.webm?a=1')
    await w.vm.$nextTick()
    const v = w.find('video#video')
    expect(v.attributes('src')).toBe('https://media.example.cn/v.webm?a=1')
    expect(v.attributes()).toHaveProperty('autoplay')
    expect(v.attributes()).toHaveProperty('controls')
    expect(v.attributes('controlslist')).toBe('nofullscreen')
  })

  it.each([['fullscreenchange'], ['webkitendfullscreen']])('%s pauses and goes back once', async (event) => {
    const w = open('v.webm')
    const el = w.find('video').element as HTMLVideoElement
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => {})
    el.dispatchEvent(new Event(event))
    el.dispatchEvent(new Event(event))
    expect(pause).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
