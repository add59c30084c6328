import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { installStore } from '@/store'
import { installGlobals } from '@/common/globals'

const m = vi.hoisted(() => ({ setTitle: vi.fn(), toast: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  setNavigationBarTitle: m.setTitle,
}))
vi.mock('@/kit/feedback', async (orig) => {
  const real = await orig<typeof import('@/kit/feedback')>()
  return { ...real, showToast: (o: { title: string }) => m.toast(o.title) }
})

const { default: Detail } = await import('./detail.vue')
const { detailSample } = await import('./samples')

type Hooks = { onLoad: () => Promise<void>; onBackPress: () => boolean | void }

async function open() {
  const pinia = createPinia()
  const w = mount(Detail, {
    global: {
      plugins: [{ install: (app: App) => void installStore(app, pinia) }, { install: installGlobals }],
    },
  })
  const hooks = w.vm.$options as unknown as Hooks
  const load = hooks.onLoad.call(w.vm)
  vi.runAllTimers()
  await load
  await flushPromises()
  return { w, back: () => hooks.onBackPress.call(w.vm) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('template detail page', () => {
  it('opens with the share sheet closed; the share icon opens it; back closes it and is consumed', async () => {
    const { w, back } = await open()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
    expect(back()).toBeUndefined()
    await w.get('[data-test="share-open"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    expect(back()).toBe(true)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('sets the title from the demo data and toggles the favourite on the page', async () => {
    const { w } = await open()
    expect(m.setTitle).toHaveBeenCalledWith({ title: w.get('[data-test="title"]').text() })
    const before = w.get('[data-test="favorite"]').classes().includes('tpl-detail__action--on')
    await w.get('[data-test="favorite"]').trigger('click')
    expect(w.get('[data-test="favorite"]').classes().includes('tpl-detail__action--on')).toBe(!before)
  })

  it.each([
    [{ imgList: [{ src: '/a.png' }], title: 'T', title2: 'S' }, ['/a.png'], 'S'],
    [{ images: ['/b.png'], title: 'T', detail: 'D' }, ['/b.png'], 'D'],
    [null, [], ''],
  ])('reads the demo data %o', (raw, pictures, title2) => {
    const s = detailSample(raw)
    expect(s.imgList.map((i) => i.src)).toEqual(pictures)
    expect(s.title2).toBe(title2)
  })
})
