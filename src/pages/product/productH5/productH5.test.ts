import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { installStore, useStore } from '@/store'

const m = vi.hoisted(() => ({ goods: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { goods: m.goods } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: ProductH5 } = await import('./productH5.vue')

const pic = { type: 1, uri: 'p.png' }
const vid = { type: 2, uri: 'v.webm', vodPicUri: 'poster.png' }
const base = { id: 9, title: '素材包', category: 9, originalPrice: 1990, discountPrice: 1000, label: [20] }

let w: VueWrapper
async function open(
  goods: Record<string, unknown>,
  opts: { token?: string; query?: Record<string, string> } = {},
) {
  const pinia = createPinia()
  m.goods.mockResolvedValue(goods)
  w = mount(ProductH5, { global: { plugins: [{ install: (app: App) => void installStore(app, pinia) }] } })
  useStore(pinia).token = opts.token ?? ''
  ;(w.vm.$options as unknown as { onLoad: (q: object) => void }).onLoad.call(w.vm, { id: '9', ...opts.query })
  await flushPromises()
  return w
}
const has = (t: string) => w.find(`[data-test="${t}"]`).exists()

beforeEach(() => {
  m.goods.mockReset()
})
afterEach(() => w?.unmount())

describe('share-site goods page', () => {
  it.each([
    ['without a token', base, '', false],
    ['with a token', base, 'Bearer t', true],
    ['category 5 with a token', { ...base, category: 5 }, 'Bearer t', false],
  ])('price line %s', async (_n, goods, token, shown) => {
    await open(goods, { token })
    expect(has('price-line')).toBe(shown)
    if (shown) expect(w.get('[data-test="price-line"]').text().replace(/\s+/g, '')).toBe('￥19.9结算价10')
    expect(w.get('[data-test="title"]').text()).toBe('素材包')
    expect(w.get('[data-test="labels"]').text()).toContain('贸易')
  })

  it.each([
    ['pictures and a video open on the pictures', [pic, vid], {}, 'pic-swiper'],
    ['intoType 1 opens on the video', [pic, vid], { intoType: '1' }, 'video-player'],
    ['a video alone opens on the player', [vid], {}, 'video-player'],
    ['intoType 1 without a video shows the pictures', [pic], { intoType: '1' }, 'pic-swiper'],
  ])('%s', async (_n, swiper, query, shown) => {
    await open({ ...base, swiper }, { query })
    await flushPromises()
    expect(has(shown)).toBe(true)
  })

  it('hiding the page takes the player down and puts it back', async () => {
    await open({ ...base, swiper: [vid] })
    const first = w.get('[data-test="video-player"]').element
    ;(w.vm.$options as unknown as { onHide: () => void }).onHide.call(w.vm)
    await w.vm.$nextTick()
    await flushPromises()
    const again = w.get('[data-test="video-player"]').element
    expect(again).not.toBe(first)
  })

  it('a failed request leaves the heading, an empty title and "下载app"; the button opens the landing page', async () => {
    m.navigateTo.mockResolvedValue(undefined)
    m.goods.mockRejectedValue(new Error('offline'))
    w = mount(ProductH5, {
      global: { plugins: [{ install: (app: App) => void installStore(app, createPinia()) }] },
    })
    ;(w.vm.$options as unknown as { onLoad: (q: object) => void }).onLoad.call(w.vm, { id: '9' })
    await flushPromises()
    expect(w.text()).toContain('- 详情信息 -')
    expect(w.get('[data-test="title"]').text()).toBe('')
    await w.get('[data-test="download"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/downLoadH5/downLoadH5' })
  })
})
