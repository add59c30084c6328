import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { shareStub } from '@/kit/share'
import { installStore, useStore } from '@/store'

const m = vi.hoisted(() => ({ recocdDo: vi.fn(), hideTabBar: vi.fn(), showTabBar: vi.fn() }))
vi.mock('@/api', () => ({ homeApi: { recocdDo: m.recocdDo } }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  hideTabBar: m.hideTabBar,
  showTabBar: m.showTabBar,
}))

const { default: Share } = await import('./share.vue')

const goods = { id: 7, title: '城市风光', logoUri: 'l.png', isCountry: 1, province: [] }
const list = [
  { type: 1, icon: '/static/img/share/2.png', text: '微信好友', url: 'https://s/x?id=7', detail: goods },
  { type: 2, icon: '/static/img/share/1.png', text: '朋友圈', url: 'https://s/x?id=7', detail: goods },
]

function mountSheet(props: Record<string, unknown> = {}, token = '') {
  const pinia = createPinia()
  const w = mount(Share, {
    props: { shareList: list, ...props },
    global: { plugins: [{ install: (app: App) => void installStore(app, pinia) }] },
  })
  useStore(pinia).token = token
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  m.recocdDo.mockReset().mockResolvedValue(null)
})
afterEach(() => {
  shareStub.reset()
  vi.useRealTimers()
})

describe('share sheet component', () => {
  it('is closed at first and opens with both targets', async () => {
    const w = mountSheet()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
    ;(w.vm as unknown as { toggleMask: () => void }).toggleMask()
    await flushPromises()
    expect(w.find('[data-test="share-sheet"]').text()).toContain('分享到')
    expect(w.findAll('.share-sheet__target').map((t) => t.text())).toEqual(['微信好友', '朋友圈'])
  })

  it.each([
    ['without a token sends no record', '', 0],
    ['with a token records the share', 'Bearer t', 1],
  ])('a completed share %s', async (_n, token, records) => {
    shareStub.script({ share: { result: 'success' } })
    const w = mountSheet({}, token)
    ;(w.vm as unknown as { toggleMask: () => void }).toggleMask()
    await flushPromises()
    await w.get('[data-test="share-target-1"]').trigger('click')
    await flushPromises()
    expect(shareStub.callsOf('share')[0][0]).toMatchObject({
      scene: 'WXSceneSession',
      href: 'https://s/x?id=7',
      summary: '一次性结清 中国',
    })
    expect(m.recocdDo).toHaveBeenCalledTimes(records)
  })

  it('opens when the parent sets statusShow to false and hides the tab bar while open', async () => {
    const w = mountSheet({ hasTabbar: true })
    await w.setProps({ statusShow: false })
    await flushPromises()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(true)
    expect(m.hideTabBar).toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await w.get('[data-test="share-cancel"]').trigger('click')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(w.find('[data-test="share-sheet"]').exists()).toBe(false)
    expect(m.showTabBar).toHaveBeenCalled()
  })
})
