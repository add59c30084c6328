/**
 * Uploads to the object storage. The files never reach the backend: each goes by form upload straight
 * to the storage's form-upload endpoint (`config.uploadUrl`), authorised by a token from `/getToken`
 * (fetched anew for every batch); the backend then gets only the object keys the storage returns.
 *
 * A batch goes strictly one file after another, in the order the pictures were picked, under the
 * overlay "上传中...". Every picture comes back paired with its key, or marked as failed (no token, a
 * failed upload, a reply without `key`), and the user is told when any failed, so a screen never
 * drops a picture silently and submits only keys that were really stored.
 */
import { config } from '@/config'
import { chooseImage, uploadFile } from '@/kit/files'
import { showToast } from '@/kit/feedback'
import { hideUploadOverlay, showUploadOverlay } from '@/kit/uploadOverlay'
import { useStore, type UserInfo } from '@/store'
import { readKey } from '@/store/storageKeys'
import { orderApi, type ContractUri } from './order'
import { randomText } from './planFile'
import { userApi } from './user'

export { checkPlanFile, planUploadFields, randomText, PLAN_MAX_BYTES, PLAN_MESSAGES } from './planFile'

/** Where the pictures are used; it decides the form fields. */
export type UploadUse = 'avatar' | 'feedback' | 'contract'

/** One picked picture after its upload. */
export interface UploadResult {
  /** Local path of the picture, as picked. */
  path: string
  /** Object key under which the storage keeps it; only when stored. */
  key?: string
  failed: boolean
}

/** At most this many feedback or contract pictures in all. */
export const MAX_PICTURES = 6

export const UPLOAD_MESSAGES = Object.freeze({
  failed: (count: number) => `${count}张图片上传失败，请删除后重新选择`,
  avatarFailed: '头像上传失败，请重新选择',
})

/** The text fields of the upload form besides the file ("file"). */
export function uploadFields(use: UploadUse, token: string): Record<string, string> {
  return use === 'avatar' ? { token } : { user: 'test', token }
}

/** The `key` of a storage reply text; undefined for a text that is not JSON or has no usable key. */
export function parseUploadKey(text: unknown): string | undefined {
  let reply: unknown = text
  if (typeof text === 'string') {
    try {
      reply = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  if (typeof reply !== 'object' || reply === null) return undefined
  const key = (reply as Record<string, unknown>).key
  if (typeof key === 'number') return String(key)
  return typeof key === 'string' && key !== '' ? key : undefined
}

/**
 * Uploads local files one after another with one fresh token. Resolves with one result per path, in
 * the same order; it never rejects. When the token request itself fails, the request wrapper has
 * already told the user; every other failure is told here once for the batch.
 */
export async function uploadBatch(
  paths: readonly string[],
  use: UploadUse,
  opts: { overlay?: boolean } = {},
): Promise<UploadResult[]> {
  if (paths.length === 0) return []
  const overlay = opts.overlay ?? true
  if (overlay) showUploadOverlay()
  const results: UploadResult[] = []
  let told = false
  try {
    let token: string | undefined
    try {
      const reply = await orderApi.getToken()
      token = typeof reply?.token === 'string' && reply.token !== '' ? reply.token : undefined
    } catch {
      told = true
    }
    for (const path of paths) {
      const key = token === undefined ? undefined : await uploadOne(path, use, token)
      results.push(key === undefined ? { path, failed: true } : { path, key, failed: false })
    }
  } finally {
    if (overlay) hideUploadOverlay()
  }
  const failed = results.filter((r) => r.failed).length
  if (failed > 0 && !told) {
    showToast({
      title: use === 'avatar' ? UPLOAD_MESSAGES.avatarFailed : UPLOAD_MESSAGES.failed(failed),
      icon: 'none',
      duration: 2000,
    })
  }
  return results
}

/** How many more pictures a pick may offer when `chosen` are already there. */
export function remainingPicks(chosen: number, max: number = MAX_PICTURES): number {
  return Math.max(0, max - Math.max(0, chosen))
}

/**
 * Feedback and contract pictures: lets the user pick up to the remaining count from the album (full
 * size or compressed), hands the picked paths to `onPicked` at once (so the screen shows them while
 * they upload) and uploads them as one batch. Resolves with [] when nothing may be or was picked.
 */
export async function pickAndUpload(opts: {
  use: 'feedback' | 'contract'
  /** Pictures already chosen on the screen. */
  chosen: number
  max?: number
  onPicked?: (paths: string[]) => void
}): Promise<UploadResult[]> {
  const count = remainingPicks(opts.chosen, opts.max)
  if (count === 0) return []
  let paths: string[]
  try {
    const picked = await chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    paths = picked.tempFilePaths.slice(0, count)
  } catch {
    return [] // the user cancelled the picker
  }
  if (paths.length === 0) return []
  opts.onPicked?.(paths)
  return uploadBatch(paths, opts.use)
}

/** The keys of the pictures that were stored, in picking order: what a screen may submit. */
export function storedKeys(results: readonly UploadResult[]): string[] {
  return results.flatMap((r) => (!r.failed && r.key ? [r.key] : []))
}

/** Contract attachments of the stored pictures: `url` = the object key, `name` = a random text. */
export function contractUris(results: readonly UploadResult[]): ContractUri[] {
  return storedKeys(results).map((key) => ({ url: key, name: randomText() }))
}

/**
 * The avatar change: pick one picture, upload it with the token alone, then `changeUsers` with the
 * key. Only when both succeeded (the profile request with code 0) does the stored user get
 * `avatarUri` = image host + key, kept with the store's `login` (store and "userInfo", and "citys" =
 * the user's province). Resolves with the new avatar address, or null when nothing changed.
 */
export async function changeAvatar(): Promise<string | null> {
  let path: string | undefined
  try {
    const picked = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
    })
    path = picked.tempFilePaths[0]
  } catch {
    return null
  }
  if (!path) return null
  const [result] = await uploadBatch([path], 'avatar', { overlay: false })
  if (!result?.key) return null
  try {
    const reply = await userApi.changeUsers({ avatarUri: result.key, returnCode: true })
    if (!isSuccess(reply)) return null
  } catch {
    return null // the request wrapper has shown why
  }
  const stored = readKey('userInfo')
  const user: UserInfo = typeof stored === 'object' && stored !== null ? { ...stored } : {}
  user.avatarUri = config.imageHost + result.key
  useStore().commit('login', user)
  return user.avatarUri
}

// ---- helpers

async function uploadOne(path: string, use: UploadUse, token: string): Promise<string | undefined> {
  try {
    const reply = await uploadFile({
      url: config.uploadUrl,
      filePath: path,
      name: 'file',
      formData: uploadFields(use, token),
    })
    if (reply.statusCode < 200 || reply.statusCode >= 300) return undefined
    return parseUploadKey(reply.data)
  } catch {
    return undefined
  }
}

function isSuccess(envelope: unknown): boolean {
  if (typeof envelope !== 'object' || envelope === null) return false
  const code = (envelope as { code?: unknown }).code
  return code !== undefined && code !== null && code !== '' && Number(code) === 0
}
