/**
 * Small HTTP helpers shared by the server, the route modules and the test controls.
 */
import { readFileSync } from 'node:fs'

/** Largest JSON body the API accepts. */
export const MAX_JSON_BODY = 1024 * 1024

const errorMessages = loadErrorMessages()

/**
 * The success envelope.
 * @param {unknown} [data]
 */
export function ok(data = null) {
  return { code: 0, msg: 'success', data }
}

/**
 * An error envelope (HTTP 200). Without a message, the app's own text for the code is used.
 * @param {number} code
 * @param {string} [msg]
 * @param {unknown} [data]
 */
export function fail(code, msg, data = null) {
  return { code, msg: msg ?? errorMessages.get(Number(code)) ?? '', data }
}

/** A failure with an HTTP status; the server answers it with an envelope of that status. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} msg
   * @param {number} [code] envelope code, the status when absent
   */
  constructor(status, msg, code) {
    super(msg)
    this.status = status
    this.code = code ?? status
  }
}

/** A reply sent exactly as given (status, headers, body) instead of an envelope. */
export class RawReply {
  /**
   * @param {number} status
   * @param {string | Buffer} body
   * @param {Record<string, string>} [headers]
   */
  constructor(status, body, headers = {}) {
    this.status = status
    this.body = body
    this.headers = headers
  }
}

/**
 * @param {number} status
 * @param {string | Buffer} body
 * @param {Record<string, string>} [headers]
 */
export function raw(status, body, headers) {
  return new RawReply(status, body, headers)
}

/**
 * Reads a request body up to `limit` bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = MAX_JSON_BODY) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    let done = false
    req.on('data', (chunk) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        reject(new HttpError(413, '请求内容过大', 900001))
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks))
    })
    req.on('error', (e) => {
      if (!done) reject(e)
    })
  })
}

/**
 * Parses a JSON request body; an empty body is `undefined`. Malformed JSON is a 400 failure.
 * @param {Buffer} buf
 */
export function parseJsonBody(buf) {
  const text = buf.toString('utf8').trim()
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, '参数错误', 900001)
  }
}

/**
 * A query string as a record; a name given more than once keeps every value in a list.
 * @param {URLSearchParams} search
 * @returns {Record<string, string | string[]>}
 */
export function queryRecord(search) {
  /** @type {Record<string, string | string[]>} */
  const out = {}
  for (const [k, v] of search) {
    const prev = out[k]
    if (prev === undefined) out[k] = v
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  return out
}

/**
 * Pages a list by `page` (from 1) and `pageSize` (or `size`), as every list endpoint replies.
 * @template T
 * @param {T[]} list
 * @param {{ page?: unknown, pageSize?: unknown, size?: unknown }} [input]
 * @param {number} [defaultSize]
 * @returns {{ list: T[], total: number }}
 */
export function paginate(list, input = {}, defaultSize = 10) {
  const page = positiveInt(input.page, 1)
  const size = Math.min(positiveInt(input.pageSize ?? input.size, defaultSize), 100)
  const start = (page - 1) * size
  return { list: list.slice(start, start + size), total: list.length }
}

/**
 * Writes a JSON reply.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json;charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {RawReply} reply
 */
export function sendRaw(res, reply) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  const headers = {
    'Content-Type': 'text/plain;charset=UTF-8',
    ...reply.headers,
    'Content-Length': String(body.length),
  }
  res.writeHead(reply.status, headers)
  res.end(body)
}

/** Codes compare by value: 1 and "1" are the same. */
export function sameId(a, b) {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

function positiveInt(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function loadErrorMessages() {
  /** @type {Map<number, string>} */
  const map = new Map()
  try {
    const rows = JSON.parse(
      readFileSync(new URL('../../src/static/json/errCode.json', import.meta.url), 'utf8'),
    )
    for (const r of rows) map.set(Number(r.code), String(r.msg))
  } catch {
    // without the table, fail() callers give their own messages
  }
  return map
}
