/**
 * Stand-in for the object-storage service: upload tokens, the multipart form upload and the image host.
 *
 * Uploaded objects live in memory for the life of the server (a reset empties them). The upload reply
 * is the storage service's own raw JSON text `{"key":"..."}`, not the API envelope.
 */
import { randomBytes } from 'node:crypto'
import busboy from 'busboy'
import { RawReply } from './http.mjs'

/** Largest file the upload endpoint accepts. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** How long an upload token may be used. */
export const UPLOAD_TOKEN_TTL_MS = 60 * 60 * 1000

/** Types that the image host serves inline; anything else is served as a download. */
const INLINE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'application/pdf',
  'video/webm',
  'video/mp4',
])

/**
 * @typedef {{ key: string, type: string, name: string, data: Buffer, user?: string, size: number }} StoredObject
 */

export class ObjectStorage {
  /** @param {{ now: () => number }} opts */
  constructor(opts) {
    this.now = opts.now
    /** @type {Map<string, { exp: number, userId: string }>} */
    this.tokens = new Map()
    /** @type {Map<string, StoredObject>} */
    this.objects = new Map()
  }

  reset() {
    this.tokens.clear()
    this.objects.clear()
  }

  /**
   * Issues an upload token for a user; it may be used for several files until it expires.
   * @param {string} userId
   */
  issueToken(userId) {
    const token = 'up-' + randomBytes(18).toString('base64url')
    this.tokens.set(token, { exp: this.now() + UPLOAD_TOKEN_TTL_MS, userId })
    return token
  }

  /** @param {unknown} token */
  tokenValid(token) {
    if (typeof token !== 'string') return false
    const t = this.tokens.get(token)
    return !!t && t.exp > this.now()
  }

  /** @param {string} key */
  get(key) {
    return this.objects.get(key) ?? null
  }

  /**
   * Handles the form upload: fields `token`, optional `key` and `user`, and the file under "file".
   * @param {import('node:http').IncomingMessage} req
   * @returns {Promise<{ reply: RawReply, fields: Record<string, string>, files: Array<{ field: string, name: string, type: string, size: number }> }>}
   */
  async handleUpload(req) {
    const form = await readForm(req)
    const { fields, files } = form
    const summary = files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.data.length }))
    const answer = (status, record) => ({ reply: storageReply(status, record), fields, files: summary })
    if (form.tooLarge) return answer(413, { error: 'file too large' })
    if (!this.tokenValid(fields.token)) return answer(401, { error: 'bad token' })
    const file = files.find((f) => f.field === 'file')
    if (!file) return answer(400, { error: 'file is required' })
    let key = fields.key
    if (key !== undefined) {
      if (!validKey(key)) return answer(400, { error: 'bad key' })
      if (this.objects.has(key)) return answer(614, { error: 'file exists' })
    } else {
      do key = randomBytes(14).toString('hex')
      while (this.objects.has(key))
    }
    this.objects.set(key, {
      key,
      type: file.type,
      name: file.name,
      data: file.data,
      user: fields.user,
      size: file.data.length,
    })
    return answer(200, { key })
  }

  /**
   * The image host's reply for a stored object, or null when there is none.
   * Only pictures, PDF and video are shown inline; other uploads come back as downloads and never run
   * as pages of this origin.
   * @param {string} key
   */
  serve(key) {
    const obj = this.objects.get(key)
    if (!obj) return null
    const inline = INLINE_TYPES.has(obj.type)
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': inline ? obj.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
      'Cache-Control': 'no-store',
    }
    if (!inline) headers['Content-Disposition'] = 'attachment'
    return new RawReply(200, obj.data, headers)
  }
}

/** Keys the page chooses: visible text without path tricks, at most 200 characters. */
function validKey(key) {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= 200 &&
    /^[\w.\-/]+$/.test(key) &&
    !key.split('/').includes('..')
  )
}

/** @param {number} status @param {Record<string, string>} record */
function storageReply(status, record) {
  return new RawReply(status, JSON.stringify(record), { 'Content-Type': 'application/json' })
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ fields: Record<string, string>, files: Array<{ field: string, name: string, type: string, data: Buffer }>, tooLarge: boolean }>}
 */
function readForm(req) {
  return new Promise((resolve, reject) => {
    /** @type {Record<string, string>} */
    const fields = {}
    /** @type {Array<{ field: string, name: string, type: string, data: Buffer }>} */
    const files = []
    let tooLarge = false
    let bb
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })
    } catch {
      // not a multipart body
      req.resume()
      resolve({ fields, files, tooLarge })
      return
    }
    bb.on('field', (name, value) => {
      fields[name] = value
    })
    bb.on('file', (field, stream, info) => {
      /** @type {Buffer[]} */
      const chunks = []
      stream.on('data', (c) => chunks.push(c))
      stream.on('limit', () => {
        tooLarge = true
      })
      stream.on('end', () => {
        if (!tooLarge)
          files.push({
            field,
            name: info.filename ?? '',
            type: info.mimeType || 'application/octet-stream',
            data: Buffer.concat(chunks),
          })
      })
    })
    bb.on('close', () => resolve({ fields, files, tooLarge }))
    bb.on('error', (e) => reject(e))
    req.pipe(bb)
  })
}
