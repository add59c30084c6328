/**
 * Serves files below a root folder, never outside it. A precompressed copy beside a file (`name.br`,
 * `name.gz`, as the production build writes them) is sent instead when the browser accepts it.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

const TYPES = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
  '.txt': 'text/plain;charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/**
 * Resolves a URL path (still percent-encoded) below `root`; null when it would leave the folder.
 * @param {string} root
 * @param {string} urlPath
 */
export function resolveBelow(root, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (full !== base && !full.startsWith(base + sep)) return null
  return full
}

/** Content codings we keep precompressed copies for, in order of preference, with their file suffix. */
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
]

/** A year: the lifetime of a file whose name carries its content hash. */
const IMMUTABLE = 'public, max-age=31536000, immutable'

/** Names the build gives hashed assets: `assets/<name>-<8 hash characters>.<ext>`. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/**
 * The codings an `Accept-Encoding` header allows, by name (a `q=0` refuses one; `*` allows the rest).
 * @param {string | string[] | undefined} header
 * @returns {Set<string>}
 */
export function acceptedCodings(header) {
  const allowed = new Set()
  const refused = new Set()
  let any = false
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const ok = q === undefined || Number(q.slice(2)) > 0
    if (name === '*') any = ok
    else (ok ? allowed : refused).add(name)
  }
  if (any) for (const [name] of CODINGS) if (!refused.has(name)) allowed.add(name)
  return allowed
}

/**
 * The cache rule of a served path: hashed build assets never change, everything else is checked on
 * each use (above all `index.html`, which names the current assets).
 * @param {string} urlPath
 */
export function cacheControl(urlPath) {
  return HASHED.test(urlPath) ? IMMUTABLE : 'no-cache'
}

/**
 * Sends a file below `root` for a GET or HEAD request; false when there is no such file.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} root
 * @param {string} urlPath
 */
export async function sendFile(req, res, root, urlPath) {
  const file = resolveBelow(root, urlPath)
  if (!file) return false
  let info
  try {
    info = await stat(file)
  } catch {
    return false
  }
  if (!info.isFile()) return false
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl(urlPath),
  }
  let body = file
  const accepted = acceptedCodings(req.headers['accept-encoding'])
  for (const [coding, suffix] of CODINGS) {
    if (!accepted.has(coding)) continue
    const copy = await stat(file + suffix).catch(() => null)
    if (!copy?.isFile()) continue
    body = file + suffix
    headers['Content-Length'] = copy.size
    headers['Content-Encoding'] = coding
    break
  }
  // a file that has compressed copies differs by the request's Accept-Encoding
  if (body !== file || (await hasCopy(file))) headers.Vary = 'Accept-Encoding'
  res.writeHead(200, headers)
  if (req.method === 'HEAD') {
    res.end()
    return true
  }
  await new Promise((done) => {
    const stream = createReadStream(body)
    stream.on('error', () => {
      res.destroy()
      done(undefined)
    })
    stream.on('end', () => done(undefined))
    stream.pipe(res)
  })
  return true
}

/** @param {string} file */
async function hasCopy(file) {
  for (const [, suffix] of CODINGS) if ((await stat(file + suffix).catch(() => null))?.isFile()) return true
  return false
}
