// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedCodings, cacheControl, sendFile } from './staticFiles.mjs'

/**
 * 4000 bytes of repeated text, so the compressed copies are much shorter and a Content-Length
 * taken from the wrong file shows up.
 */
const JS = 'export const a = 1;\n'.repeat(200)
let server: Server
let base = ''

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html>')
  // The eight characters `AbCd12_-` include both `_` and `-`, which the hashed-name pattern must
  // accept for the year-long cache rule.
  writeFileSync(join(root, 'assets', 'main-AbCd12_-.js'), JS)
  writeFileSync(join(root, 'assets', 'main-AbCd12_-.js.gz'), gzipSync(JS))
  writeFileSync(join(root, 'assets', 'main-AbCd12_-.js.br'), brotliCompressSync(JS))
  writeFileSync(join(root, 'assets', 'plain-AbCd12_-.js'), 'x')
  server = createServer((req, res) => {
    // `req.url` holds no host, so a dummy base is needed to parse it. `pathname` drops the query
    // and stays percent-encoded, as `sendFile` expects. On false no headers have gone out, so the
    // 404 can still be written.
    void sendFile(req, res, root, new URL(req.url ?? '/', 'http://x').pathname).then((sent) => {
      if (!sent) res.writeHead(404).end()
    })
  })
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

/** A raw GET (fetch would decode the body and hide the coding). */
async function get(path: string, acceptEncoding?: string) {
  const { request } = await import('node:http')
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(
      `${base}${path}`,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }))
      },
    )
    req.on('error', fail)
    req.end()
  })
}

describe('precompressed copies', () => {
  // The server's own order decides, not the header's: `gzip, deflate, br` gives `br` although gzip
  // comes first. With `br;q=0, gzip` Brotli is refused, so gzip is next.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j is answered with %j', async (accept, coding) => {
    const r = await get('/assets/main-AbCd12_-.js', accept)
    expect(r.headers['content-encoding']).toBe(coding)
    expect(r.headers['content-type']).toBe('text/javascript;charset=UTF-8')
    // Expected even for the uncompressed reply, since a shared cache must not hand one client's
    // coding to another.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    if (!coding) expect(r.body.toString()).toBe(JS)
  })

  it('sends a file without copies as it is', async () => {
    const r = await get('/assets/plain-AbCd12_-.js', 'br, gzip')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers.vary).toBeUndefined()
    expect(r.body.toString()).toBe('x')
  })

  it('gives hashed assets a year and the page itself no-cache', async () => {
    expect((await get('/assets/main-AbCd12_-.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    )
    expect((await get('/index.html')).headers['cache-control']).toBe('no-cache')
  })
})

describe('acceptedCodings and cacheControl', () => {
  // In `gzip;q=0, *` the wildcard adds the known codings except the refused gzip, which leaves
  // `br`.
  it.each([
    ['gzip;q=0.5, br;q=1.0', ['gzip', 'br']],
    ['*;q=0', []],
    ['gzip;q=0, *', ['br']],
    ['', []],
  ])('%j allows %j', (header, names) => {
    // Both sides are sorted because a Set keeps insertion order, which is not under test.
    expect([...acceptedCodings(header)].sort()).toEqual([...names].sort())
  })

  // A year needs both the `/assets/` folder and the hash: `/assets/logo.png` lacks the hash,
  // `/static/logo-DwfbA16m.png` the folder.
  it.each([
    ['/assets/index-DwfbA16m.js', 'public, max-age=31536000, immutable'],
    ['/assets/vant-icon-DwfbA16m.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo-DwfbA16m.png', 'no-cache'],
  ])('%s: %s', (path, rule) => {
    expect(cacheControl(path)).toBe(rule)
  })
})
