import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ProductMedia, { SWIPE_LATER_MS } from './ProductMedia.vue'

/**
 * The video sits first, so picture slide 0 is swiper[1] and slide 1 is swiper[2], 'p2.png'.
 */
const goods = {
  imgStatus: 2,
  swiper: [
    { type: 2, uri: 'v.webm', vodPicUri: 'poster.png' },
    { type: 1, uri: 'p1.png' },
    { type: 1, uri: 'p2.png' },
  ],
}

describe('ProductMedia', () => {
  it('loads the swipe when the pictures first show, with the first picture in its place until then', async () => {
    const w = mount(ProductMedia, { props: { goods, showVideo: true, both: true } })
    const slides = () => w.findAll('[data-test="pic-slide"]').map((s) => s.attributes('src'))
    await flushPromises()
    await vi.dynamicImportSettled()
    // a goods that opens on its video has not loaded the swipe: the pictures first show the stand-in
    expect(w.find('.van-swipe').exists()).toBe(false)

    await w.setProps({ showVideo: false, showPic: true })
    expect(w.find('[data-test="pic-swiper"]').exists()).toBe(true)
    expect(slides()).toEqual(['p1.png'])
    expect(w.find('.van-swipe').exists()).toBe(false)
    await w.get('[data-test="pic-slide"]').trigger('click')

    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.find('[data-test="pic-swiper"].van-swipe').exists()).toBe(true)
    expect(slides()).toEqual(['p1.png', 'p2.png'])
    await w.findAll('[data-test="pic-slide"]')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([['p1.png'], ['p2.png']])

    // a later goods page draws the loaded swipe at once
    const next = mount(ProductMedia, { props: { goods, showPic: true, both: true } })
    // Nothing is awaited after the mount, so this passes only if the swipe is in the very first
    // render.
    expect(next.find('.van-swipe').exists()).toBe(true)
    w.unmount()
    next.unmount()
  })

  it.each([
    ['at the first touch of the pictures', 'touch'],
    ['a while after the pictures show', 'time'],
  ])(
    'as a first page, loads the swipe %s, with the first picture in its place until then',
    async (_n, how) => {
      // a fresh copy of the module: no swipe loaded by an earlier goods page
      vi.resetModules()
      const { default: FreshMedia } = await import('./ProductMedia.vue')
      // Must come before the mount, as advancing the clock fires only timers set while it is
      // faked.
      vi.useFakeTimers()
      try {
        const w = mount(FreshMedia, { props: { goods, showPic: true, eager: false } })
        const box = () => w.find('[data-test="pic-swiper"]')
        await flushPromises()
        expect(box().classes()).not.toContain('van-swipe')
        // The touch case never advances the clock, so the delay cannot be what loads the swipe.
        if (how === 'touch') await box().trigger('pointerdown')
        else vi.advanceTimersByTime(SWIPE_LATER_MS)
        await vi.dynamicImportSettled()
        await flushPromises()
        expect(box().classes()).toContain('van-swipe')
        w.unmount()
      } finally {
        // Runs even when an expectation throws, so the next case does not start on a faked clock.
        vi.useRealTimers()
      }
    },
  )
})
