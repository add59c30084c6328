/**
 * Files: choosing pictures, preview, upload, download and opening documents.
 *
 * Local files are addressed by object URLs ("blob:..."). Every object URL this module hands out is
 * registered with its File, so `uploadFile` sends the very file that was chosen or downloaded.
 * Uploads and downloads run over XMLHttpRequest (progress) with the app's 60000 ms time-out; both
 * resolve with any status and reject only when no reply came.
 */
import { bridgeError } from './nativeStub'

export const TRANSFER_TIMEOUT = 60000

export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ProgressReport {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

const registry = new Map<string, File>()

/** Lets the user pick up to `count` pictures (web: a hidden file input). Rejects when cancelled. */
export function chooseImage(
  opts: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: File[] }> {
  const count = opts.count && opts.count > 0 ? Math.floor(opts.count) : 9
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    input.setAttribute('data-cs-choose-image', '')
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? [])
        .filter((f) => !f.type || f.type.startsWith('image/'))
        .slice(0, count)
      finish()
      if (files.length === 0) {
        reject(bridgeError('chooseImage:fail cancel', 'cancel'))
        return
      }
      resolve({ tempFilePaths: files.map(registerFile), tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      finish()
      reject(bridgeError('chooseImage:fail cancel', 'cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures full screen; `current` is the address (or index) of the one shown first. */
export function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return Promise.resolve()
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  start = Math.min(Math.max(0, start), urls.length - 1)
  return loadImagePreview().then(
    (show) => {
      show({ images: urls, startPosition: start, closeable: true })
    },
    // offline before the viewer ever loaded: the tap shows nothing, as a tap on a broken picture would
    () => undefined,
  )
}

type ShowImagePreview = (typeof import('vant/es/image-preview'))['showImagePreview']
let imagePreview: Promise<ShowImagePreview> | null = null

/** The picture viewer, loaded on its first use (few pages show one); a failed load is tried again later. */
function loadImagePreview(): Promise<ShowImagePreview> {
  imagePreview ??= Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ]).then(
    ([m]) => m.showImagePreview,
    (e: unknown) => {
      imagePreview = null
      throw e
    },
  )
  return imagePreview
}

/** Uploads one local file as multipart form data; `data` is the reply text. */
export async function uploadFile(opts: {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: ProgressReport) => void
}): Promise<{ statusCode: number; data: string }> {
  const file = await resolveFile(opts.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v === undefined || v === null) continue
    form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  form.append(opts.name, file, file.name)

  const xhr = await send({
    method: 'POST',
    url: opts.url,
    body: form,
    header: opts.header,
    timeout: opts.timeout,
    responseType: 'text',
    onProgress: opts.onProgress,
    upload: true,
    fail: 'uploadFile',
  })
  return { statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' }
}

/** Downloads to a local file (an object URL) with progress reports. */
export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: ProgressReport) => void
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const xhr = await send({
    method: 'GET',
    url: opts.url,
    header: opts.header,
    timeout: opts.timeout,
    responseType: 'blob',
    onProgress: opts.onProgress,
    upload: false,
    fail: 'downloadFile',
  })
  const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
  const name = fileNameOf(opts.url)
  const file = new File([blob], name, { type: blob.type })
  return { statusCode: xhr.status, tempFilePath: registerFile(file) }
}

/** Opens a document (web: in a new tab). Only local files and http(s) addresses are opened. */
export async function openDocument(opts: { filePath: string; fileType?: string }): Promise<void> {
  const path = opts.filePath ?? ''
  if (!/^(blob:|https?:)/i.test(path)) throw bridgeError('openDocument:fail unsupported address')
  const w = window.open(path, '_blank', 'noopener')
  // window.open with noopener returns null even when it opened; nothing more to check on the web
  void w
}

/** Registers a File and returns its local path (an object URL). */
export function registerFile(file: File): string {
  const path = URL.createObjectURL(file)
  registry.set(path, file)
  return path
}

/** The File behind a local path handed out by this module, if any. */
export function fileAt(path: string): File | undefined {
  return registry.get(path)
}

/** Forgets a local path and frees its memory. */
export function releaseFile(path: string): void {
  if (registry.delete(path)) URL.revokeObjectURL(path)
}

// ---- helpers

async function resolveFile(path: string): Promise<File> {
  const known = registry.get(path)
  if (known) return known
  if (!/^(blob:|data:)/i.test(path)) throw bridgeError('uploadFile:fail file not found')
  try {
    const blob = await (await fetch(path)).blob()
    return new File([blob], fileNameOf(path), { type: blob.type })
  } catch {
    throw bridgeError('uploadFile:fail file not found')
  }
}

function fileNameOf(url: string): string {
  const clean = url.split(/[?#]/)[0]
  const last = clean.split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'file'
}

interface SendOptions {
  method: 'GET' | 'POST'
  url: string
  body?: FormData
  header?: Record<string, string>
  timeout?: number
  responseType: XMLHttpRequestResponseType
  onProgress?: (p: ProgressReport) => void
  upload: boolean
  fail: string
}

function send(o: SendOptions): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(o.method, o.url, true)
    xhr.responseType = o.responseType
    xhr.timeout = o.timeout && o.timeout > 0 ? o.timeout : TRANSFER_TIMEOUT
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    if (o.onProgress) {
      const report = o.onProgress
      const target = o.upload ? xhr.upload : xhr
      target.addEventListener('progress', (e: ProgressEvent) => {
        const total = e.lengthComputable ? e.total : 0
        report({
          progress: total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesWritten: e.loaded,
          totalBytesExpectedToWrite: total,
        })
      })
    }
    xhr.addEventListener('load', () => resolve(xhr))
    xhr.addEventListener('error', () => reject(bridgeError(`${o.fail}:fail network error`)))
    xhr.addEventListener('abort', () => reject(bridgeError(`${o.fail}:fail abort`)))
    xhr.addEventListener('timeout', () => reject(bridgeError(`${o.fail}:fail timeout`, 'timeout')))
    xhr.send(o.body ?? null)
  })
}
