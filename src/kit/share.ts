/**
 * Sharing: the phone's share services (WeChat friends and Moments, WeChat mini programs) and the
 * system share sheet.
 *
 * WeChat sharing exists only in the native shell. On the web the provider list is empty and
 * `share(...)` fails with "not supported" — a share is never reported as done when nothing was
 * shared. Tests script both: `shareStub.script({ getProviders: { result: 'success', value: ['weixin'] },
 * share: { result: 'success' } })`; a provider id listed by a script gets a recorded
 * `launchMiniProgram` (scriptable as `launchMiniProgram`).
 */
import { bridgeError, createNativeStub } from './nativeStub'
import { exposeBridgeForTests } from './testHandle'
import { isRecord } from './record'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'session' | 'timeline'

/** 0 web page, 1 text, 2 image, 3 music, 4 video, 5 mini program. */
export type ShareType = 0 | 1 | 2 | 3 | 4 | 5

export interface ShareOptions {
  provider: 'weixin' | string
  scene: ShareScene
  type: ShareType | number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  mediaUrl?: string
  miniProgram?: Record<string, unknown>
}

export interface ShareProvider {
  id: string
  description?: string
  launchMiniProgram?: (o: { id: string; path?: string; type?: number }) => Promise<void>
}

export const shareStub = createNativeStub('share')
exposeBridgeForTests('share', shareStub)

export async function getProviders(): Promise<ShareProvider[]> {
  const ids = await shareStub.invoke<unknown>('getProviders', [], () => [])
  const list = Array.isArray(ids) ? ids : []
  return list
    .map((p) => (typeof p === 'string' ? p : isRecord(p) && typeof p.id === 'string' ? p.id : ''))
    .filter(Boolean)
    .map((id) => providerOf(id))
}

/** Shares to a WeChat chat or Moments. `scene` may be written "session"/"timeline". */
export async function share(opts: ShareOptions): Promise<void> {
  const scene = normaliseScene(opts.scene)
  const args = { ...opts, scene }
  await shareStub.invoke('share', [args], () => {
    throw bridgeError('share:fail not supported')
  })
}

/** The system share sheet (`navigator.share` where the browser has it). */
export async function shareWithSystem(opts: {
  summary?: string
  href?: string
  imageUrls?: string[]
  files?: File[]
}): Promise<void> {
  await shareStub.invoke(
    'shareWithSystem',
    [{ summary: opts.summary, href: opts.href, imageUrls: opts.imageUrls }],
    async () => {
      const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
      if (typeof nav.share !== 'function') throw bridgeError('shareWithSystem:fail not supported')
      const data: ShareData = {}
      if (opts.summary) data.text = opts.summary
      if (opts.href) data.url = opts.href
      if (opts.files && opts.files.length && nav.canShare?.({ files: opts.files })) data.files = opts.files
      try {
        await nav.share(data)
      } catch (e) {
        const cancelled = e instanceof Error && e.name === 'AbortError'
        throw bridgeError(
          `shareWithSystem:fail ${cancelled ? 'cancel' : 'error'}`,
          cancelled ? 'cancel' : undefined,
        )
      }
    },
  )
}

// ---- helpers

function providerOf(id: string): ShareProvider {
  const p: ShareProvider = { id, description: id === 'weixin' ? '微信' : id }
  if (id === 'weixin') {
    p.launchMiniProgram = async (o) => {
      await shareStub.invoke('launchMiniProgram', [o], () => {
        throw bridgeError('launchMiniProgram:fail not supported')
      })
    }
  }
  return p
}

function normaliseScene(scene: ShareScene): 'WXSceneSession' | 'WXSceneTimeline' {
  return scene === 'timeline' || scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession'
}
