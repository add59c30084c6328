/*
 * Checks the share bridge unscripted, where no provider is listed and a share rejects, and
 * scripted through `shareStub`, whose recorded calls show what was passed on. The system sheet
 * tests instead replace `navigator.share` with a mock that resolves, a mock that rejects, or
 * undefined. The stub is reset after each test, so each one scripts the outcomes it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProviders, share, shareStub, shareWithSystem } from './share'

describe('share', () => {
  afterEach(() => {
    shareStub.reset()
    vi.unstubAllGlobals()
  })

  it('lists no WeChat service on the web and never reports a share as done', async () => {
    expect(await getProviders()).toEqual([])
    await expect(share({ provider: 'weixin', scene: 'session', type: 0, href: 'https://x' })).rejects.toThrow(
      /not supported/,
    )
  })

  it('scripted: the WeChat provider has id "weixin" and a recorded launchMiniProgram', async () => {
    shareStub.script({
      getProviders: { result: 'success', value: ['weixin', { id: 'qq' }] },
      launchMiniProgram: { result: 'success' },
    })
    const providers = await getProviders()
    // The script mixes a bare id with an object; both come back as providers with an `id`, in
    // script order.
    expect(providers.map((p) => p.id)).toEqual(['weixin', 'qq'])
    const weixin = providers[0]
    expect(providers[1].launchMiniProgram).toBeUndefined()
    await weixin.launchMiniProgram!({ id: 'gh_123', path: 'pages/index', type: 0 })
    expect(shareStub.callsOf('launchMiniProgram')).toEqual([[{ id: 'gh_123', path: 'pages/index', type: 0 }]])
  })

  it.each([
    ['session', 'WXSceneSession'],
    ['timeline', 'WXSceneTimeline'],
    ['WXSceneTimeline', 'WXSceneTimeline'],
  ] as const)('records a share to scene %s as %s', async (scene, recorded) => {
    // Without this outcome the awaited share would reject and the test would end before the
    // recorded scene is checked.
    shareStub.script({ share: { result: 'success' } })
    await share({
      provider: 'weixin',
      scene,
      type: 0,
      href: 'https://s/x',
      title: 't',
      summary: 's',
      imageUrl: 'i',
    })
    // The first index picks the call, the second its argument, as `callsOf` returns one argument
    // list per call.
    expect(shareStub.callsOf('share')[0][0]).toMatchObject({ scene: recorded, type: 0, href: 'https://s/x' })
  })

  it('a scripted failure rejects', async () => {
    shareStub.script({ share: { result: 'fail', message: 'share:fail -2' } })
    await expect(share({ provider: 'weixin', scene: 'timeline', type: 2, imageUrl: 'x' })).rejects.toThrow(
      'share:fail -2',
    )
  })

  describe('system share sheet', () => {
    it('uses navigator.share where present', async () => {
      const nativeShare = vi.fn(async () => undefined)
      // `configurable: true` lets the later tests define the property again; `vi.unstubAllGlobals`
      // does not restore it, so each test here sets its own value.
      Object.defineProperty(navigator, 'share', { value: nativeShare, configurable: true })
      await shareWithSystem({ summary: '好物', href: 'https://s/p' })
      // `summary` is handed over as `text` and `href` as `url`, the field names of the Web Share
      // API.
      expect(nativeShare).toHaveBeenCalledWith({ text: '好物', url: 'https://s/p' })
    })

    it('reports a cancelled sheet as cancel', async () => {
      // Browsers reject with an AbortError when the user closes the sheet; the message is
      // arbitrary here, so the name is what marks the cancel.
      const err = Object.assign(new Error('x'), { name: 'AbortError' })
      Object.defineProperty(navigator, 'share', {
        value: vi.fn(async () => Promise.reject(err)),
        configurable: true,
      })
      await expect(shareWithSystem({ summary: 'x' })).rejects.toMatchObject({ code: 'cancel' })
    })

    it('fails where the browser has no share sheet', async () => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      await expect(shareWithSystem({ summary: 'x' })).rejects.toThrow(/not supported/)
    })
  })
})
