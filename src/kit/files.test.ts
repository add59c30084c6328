import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (orig) => ({
  ...(await orig<typeof import('vant/es/image-preview')>()),
  showImagePreview: preview,
}))

import {
  chooseImage,
  downloadFile,
  fileAt,
  openDocument,
  previewImage,
  registerFile,
  uploadFile,
} from './files'

/** A scripted XMLHttpRequest: tests answer it with `reply`, `progress`, `fail`. */
class FakeXHR {
  static last: FakeXHR | null = null
  method = ''
  url = ''
  body: unknown = null
  headers: Record<string, string> = {}
  status = 0
  responseType = ''
  response: unknown = null
  responseText = ''
  timeout = 0
  private listeners: Record<string, Array<(e: any) => void>> = {}
  upload = new EventTarget()
  constructor() {
    FakeXHR.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  addEventListener(type: string, fn: (e: any) => void) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  send(body: unknown) {
    this.body = body
  }
  fire(type: string, e: unknown = {}) {
    for (const fn of this.listeners[type] ?? []) fn(e)
  }
  reply(status: number, body: string | Blob) {
    this.status = status
    if (typeof body === 'string') this.responseText = body
    this.response = body
    this.fire('load')
  }
  progress(loaded: number, total: number) {
    this.fire('progress', { loaded, total, lengthComputable: total > 0 })
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('files', () => {
  beforeEach(() => {
    FakeXHR.last = null
    vi.stubGlobal('XMLHttpRequest', FakeXHR)
  })
  afterEach(() => vi.unstubAllGlobals())

  describe('chooseImage', () => {
    function pick(files: File[]) {
      const input = document.querySelector('input[data-cs-choose-image]') as HTMLInputElement
      Object.defineProperty(input, 'files', { value: files })
      input.dispatchEvent(new Event('change'))
      return input
    }

    it('returns object URLs registered with their files, at most `count`', async () => {
      const a = new File(['a'], 'a.png', { type: 'image/png' })
      const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' })
      const c = new File(['c'], 'c.jpg', { type: 'image/jpeg' })
      const p = chooseImage({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album'] })
      const input = pick([a, b, c])
      const r = await p
      expect(input.multiple).toBe(true)
      expect(input.accept).toBe('image/*')
      expect(r.tempFiles).toEqual([a, b])
      expect(r.tempFilePaths).toHaveLength(2)
      expect(r.tempFilePaths.map((path) => fileAt(path))).toEqual([a, b])
      expect(document.querySelector('input[data-cs-choose-image]')).toBeNull()
    })

    it('rejects as cancelled when nothing was picked', async () => {
      const p = chooseImage({ count: 1 })
      pick([])
      await expect(p).rejects.toMatchObject({ code: 'cancel' })
    })

    it('rejects as cancelled on the input’s cancel event', async () => {
      const p = chooseImage({ count: 1 })
      document.querySelector('input[data-cs-choose-image]')!.dispatchEvent(new Event('cancel'))
      await expect(p).rejects.toMatchObject({ code: 'cancel' })
    })
  })

  describe('uploadFile', () => {
    it('sends the registered file and the fields as multipart form data; resolves with the reply text', async () => {
      const file = new File(['pic'], 'p.png', { type: 'image/png' })
      const path = registerFile(file)
      const p = uploadFile({
        url: 'https://up.test/',
        filePath: path,
        name: 'file',
        formData: { token: 't1', user: 'test' },
      })
      await tick()
      const xhr = FakeXHR.last!
      expect(xhr.method).toBe('POST')
      expect(xhr.url).toBe('https://up.test/')
      expect(xhr.timeout).toBe(60000)
      const form = xhr.body as FormData
      expect(form.get('token')).toBe('t1')
      expect(form.get('user')).toBe('test')
      expect((form.get('file') as File).name).toBe('p.png')
      xhr.reply(200, '{"key":"abc"}')
      await expect(p).resolves.toEqual({ statusCode: 200, data: '{"key":"abc"}' })
    })

    it('reports upload progress', async () => {
      const onProgress = vi.fn()
      const p = uploadFile({
        url: 'https://up.test/',
        filePath: registerFile(new File(['x'], 'x.png')),
        name: 'file',
        onProgress,
      })
      await tick()
      FakeXHR.last!.upload.dispatchEvent(
        Object.assign(new Event('progress'), { loaded: 5, total: 10, lengthComputable: true }),
      )
      FakeXHR.last!.reply(200, '')
      await p
      expect(onProgress).toHaveBeenCalledWith({
        progress: 50,
        totalBytesWritten: 5,
        totalBytesExpectedToWrite: 10,
      })
    })

    it.each([
      ['error', /network error/],
      ['timeout', /timeout/],
    ])('rejects when no reply came (%s)', async (event, msg) => {
      const p = uploadFile({
        url: 'https://up.test/',
        filePath: registerFile(new File(['x'], 'x.png')),
        name: 'file',
      })
      await tick()
      FakeXHR.last!.fire(event)
      await expect(p).rejects.toThrow(msg)
    })

    it('refuses a path that is no local file, without sending', async () => {
      await expect(
        uploadFile({ url: 'https://up.test/', filePath: '/etc/passwd', name: 'file' }),
      ).rejects.toThrow(/file not found/)
      expect(FakeXHR.last).toBeNull()
    })
  })

  describe('downloadFile', () => {
    it('reports progress and resolves with the status and a local path', async () => {
      const onProgress = vi.fn()
      const p = downloadFile({ url: 'https://dl.test/app.apk?v=2', onProgress })
      const xhr = FakeXHR.last!
      expect(xhr.responseType).toBe('blob')
      xhr.progress(25, 100)
      xhr.progress(100, 100)
      xhr.reply(200, new Blob(['PK'], { type: 'application/vnd.android.package-archive' }))
      const r = await p
      expect(onProgress.mock.calls.map((c) => c[0].progress)).toEqual([25, 100])
      expect(r.statusCode).toBe(200)
      expect(r.tempFilePath).toMatch(/^blob:/)
      expect(fileAt(r.tempFilePath)?.name).toBe('app.apk')
      expect(await fileAt(r.tempFilePath)!.text()).toBe('PK')
    })

    it('resolves a 404 with its status', async () => {
      const p = downloadFile({ url: 'https://dl.test/none' })
      FakeXHR.last!.reply(404, new Blob(['']))
      expect((await p).statusCode).toBe(404)
    })
  })

  describe('previewImage', () => {
    it.each([
      [{ urls: ['a', 'b', 'c'], current: 'b' }, ['a', 'b', 'c'], 1],
      [{ urls: ['a', 'b'], current: 1 }, ['a', 'b'], 1],
      [{ urls: ['a', 'b'], current: 'zzz' }, ['a', 'b'], 0],
      [{ urls: ['a', '', 'b'] }, ['a', 'b'], 0],
    ])('previewImage(%j) shows the pictures from the right one', async (opts, images, start) => {
      await previewImage(opts)
      expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images, startPosition: start }))
    })

    it('shows nothing for no pictures', async () => {
      await previewImage({ urls: [] })
      expect(preview).not.toHaveBeenCalled()
    })
  })

  describe('openDocument', () => {
    it('opens a local file in a new window', async () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await openDocument({ filePath: 'blob:http://localhost/1', fileType: 'pdf' })
      expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank', 'noopener')
    })

    it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', ''])(
      'refuses %j',
      async (filePath) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null)
        await expect(openDocument({ filePath })).rejects.toThrow(/unsupported/)
        expect(open).not.toHaveBeenCalled()
      },
    )
  })
})
