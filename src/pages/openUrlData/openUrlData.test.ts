import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import { share } from '@/kit/share'
import openUrlData, { addressOf } from './openUrlData.vue'

vi.mock('@/kit/share', () => ({ share: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

const ADDRESS = 'https://news.example.cn/a/b?x=1&y=%E4%B8%AD#part-2'

describe('addressOf', () => {
  it.each([
    [JSON.stringify(ADDRESS), ADDRESS],
    [JSON.stringify('http://127.0.0.1:8080/p.html'), 'http://127.0.0.1:8080/p.html'],
    [JSON.stringify('javascript:alert(1)'), ''],
    [JSON.stringify('data:text/html,<b>x</b>'), ''],
    [JSON.stringify({ url: ADDRESS }), ''],
    [ADDRESS, ''],
    ['"unterminated', ''],
    ['', ''],
  ])('%s -> %j', (text, out) => expect(addressOf(text)).toBe(out))

  it('refuses a missing query', () => expect(addressOf(undefined)).toBe(''))
})

type PageVm = { urlShare: string; sheetOpen: boolean }

/** Opens the page on `url` (the query's JSON text), signed in. */
function open(url: string) {
  const { w } = mountPage(openUrlData, { url }, { token: 'Bearer t', stubs: { WebView: true } })
  return { w, vm: w.vm as unknown as PageVm }
}

describe('in-app browser page', () => {
  it('shows the address in the web view, handing it the login token for the bridge', async () => {
    const { w, vm } = open(JSON.stringify(ADDRESS))
    await w.vm.$nextTick()
    expect(vm.urlShare).toBe(ADDRESS)
    expect(w.findComponent({ name: 'WebView' }).props('src')).toBe(ADDRESS)
    expect(w.findComponent({ name: 'WebView' }).props('token')).toBe('Bearer t')
    w.unmount()
  })

  it('shows no frame for a javascript: address', async () => {
    const { w } = open(JSON.stringify('javascript:alert(1)'))
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'WebView' }).exists()).toBe(false)
    w.unmount()
  })

  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ])('target %i shares the opening address to %s and closes the sheet', async (type, scene) => {
    const { w, vm } = open(JSON.stringify(ADDRESS))
    ;(w.vm as unknown as { onMessage(): void }).onMessage()
    await w.vm.$nextTick()
    expect(vm.sheetOpen).toBe(true)
    expect(document.body.textContent).toContain('分享到')
    ;(document.querySelector(`[data-test="share-${type}"]`) as HTMLElement).click()
    await w.vm.$nextTick()
    expect(vm.sheetOpen).toBe(false)
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ provider: 'weixin', scene, type: 0, href: ADDRESS }),
    )
    w.unmount()
  })

  it('cancel closes the sheet and shares nothing', async () => {
    const { w, vm } = open(JSON.stringify(ADDRESS))
    ;(w.vm as unknown as { onMessage(): void }).onMessage()
    await w.vm.$nextTick()
    ;(document.querySelector('[data-test="share-cancel"]') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(vm.sheetOpen).toBe(false)
    expect(share).not.toHaveBeenCalled()
    w.unmount()
  })
})
