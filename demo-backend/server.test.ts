// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start } from './test/helpers'
import type { DemoServer } from './server.mjs'

/**
 * Shared picture for the upload cases: the first one compares the served bytes with it, and the
 * log case expects its length as the recorded size.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * One server is shared by all blocks but the last, so state carries from case to case unless the
 * reset below clears it.
 */
let server: DemoServer
let appDir: string

// The app folder is filled before the start because the static cases for `/` and `/assets/app.js`
// read these two files. Test mode is required: without it `/__test/reset` would be a 404 and
// nothing would be cleared between cases.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>澄枢平台</title>')
  mkdirSync(join(appDir, 'assets'))
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
  server = await start({ testMode: true, appDir })
})
afterAll(() => server.close())
// Runs before the cases of all blocks. Requests below `/__test/` are answered before the recorder
// is reached, so the reset leaves no entry and a case starts with an empty request log.
beforeEach(async () => {
  await call(server, '/__test/reset', { method: 'POST' })
})

/**
 * Text fields are appended ahead of the file part. Leaving out `file` gives a form without a file,
 * which the refusal cases use.
 */
function form(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  // The blob's type becomes the content type of the part, which is what the storage sees as the
  // declared type of the file.
  if (file) fd.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  return fd
}

/**
 * No Content-Type header is set, because fetch has to write the multipart boundary itself. The
 * body is returned as text since storage replies are not envelopes and may not even be JSON.
 */
async function upload(fd: FormData) {
  const res = await fetch(`${server.url}/storage/upload`, { method: 'POST', body: fd })
  return { status: res.status, text: await res.text() }
}

/**
 * Logs in first, as `/api/getToken` answers 401 without a user. The check on the code makes a
 * failed login show up here rather than as a puzzling upload status later.
 */
async function uploadToken() {
  const { auth } = await login(server)
  const r = await call(server, '/api/getToken', { token: auth })
  expect(r.json.code).toBe(0)
  return r.json.data.token as string
}

/** Raw request to keep the path exactly as written (fetch would resolve "..") */
function rawGet(path: string): Promise<number> {
  const u = new URL(server.url)
  return new Promise((resolve, reject) => {
    // The path is handed over apart from the host, so it goes out unnormalised; building a URL
    // from it would already collapse the dot segments.
    const req = httpRequest({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained or the response would never finish and
      // would hold its socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

describe('object-storage upload', () => {
  it('stores a file under a key of its own, answers the raw {"key"} text and serves it on the image host', async () => {
    const token = await uploadToken()
    const r = await upload(form({ token, user: 'test' }, { name: 'a.png', type: 'image/png', data: PNG }))
    expect(r.status).toBe(200)
    const key = JSON.parse(r.text).key
    // Comparing the whole text proves that the reply has no other member and is not wrapped in a
    // code/msg/data envelope.
    expect(r.text).toBe(JSON.stringify({ key }))
    const img = await fetch(`${server.url}/img/${key}`)
    expect(img.status).toBe(200)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await img.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it('keeps the key the page chose, and one token serves a whole batch', async () => {
    const token = await uploadToken()
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n')
    const a = await upload(
      form({ key: 'k0a1b2c3', token }, { name: 'plan.pdf', type: 'application/pdf', data: pdf }),
    )
    // Same token as the upload before, this time without a key, so a pass shows that the first use
    // did not spend it.
    const b = await upload(form({ token }, { name: 'b.png', type: 'image/png', data: PNG }))
    expect(a).toEqual({ status: 200, text: '{"key":"k0a1b2c3"}' })
    expect(b.status).toBe(200)
    expect((await fetch(`${server.url}/img/k0a1b2c3`)).headers.get('content-type')).toBe('application/pdf')
  })

  // The key is fixed to `never` so that the case knows which image address must still answer 404
  // after the refusal.
  it.each([
    ['no token', {}],
    ['a token the backend never issued', { token: 'up-made-up' }],
  ])('refuses an upload with %s and stores nothing', async (_label, fields) => {
    const r = await upload(form({ ...fields, key: 'never' }, { name: 'a.png', type: 'image/png', data: PNG }))
    expect(r.status).toBe(401)
    expect(JSON.parse(r.text)).not.toHaveProperty('key')
    expect((await fetch(`${server.url}/img/never`)).status).toBe(404)
  })

  it('refuses an expired token', async () => {
    const token = await uploadToken()
    // Moves the server's clock instead of waiting. The storage reads the time through the same
    // shifted `now`, so the token just issued is 3601 seconds old at the upload.
    await call(server, '/__test/clock', { method: 'POST', body: { offsetSeconds: 3601 } })
    const r = await upload(form({ token }, { name: 'a.png', type: 'image/png', data: PNG }))
    expect(r.status).toBe(401)
  })

  it.each([
    ['no file', {}, undefined, 400],
    ['a key with path tricks', { key: '../etc/passwd' }, 'a.png', 400],
  ])('refuses %s', async (_label, fields, fileName, status) => {
    // A valid token is sent, so the 400 has to come from the form itself and not from the token
    // check, which answers 401.
    const token = await uploadToken()
    const file = fileName ? { name: fileName, type: 'image/png', data: PNG } : undefined
    expect((await upload(form({ token, ...fields }, file))).status).toBe(status)
  })

  it('does not overwrite a stored object', async () => {
    const token = await uploadToken()
    await upload(form({ key: 'same', token }, { name: 'a.png', type: 'image/png', data: PNG }))
    // The second file has another type on purpose: the content type served afterwards tells which
    // of the two objects survived.
    const again = await upload(
      form({ key: 'same', token }, { name: 'b.txt', type: 'text/plain', data: Buffer.from('x') }),
    )
    expect(again.status).toBe(614)
    expect((await fetch(`${server.url}/img/same`)).headers.get('content-type')).toBe('image/png')
  })

  // Unlike the png and pdf above, whose declared type comes back unchanged, text/html must not be
  // echoed. The image host shares its origin with the app at `/`, so a script in a rendered upload
  // would run there.
  it('serves an uploaded page as a sandboxed download, never as a page of this origin', async () => {
    const token = await uploadToken()
    const html = Buffer.from('<script>alert(1)</script>')
    const r = await upload(form({ key: 'x.html', token }, { name: 'x.html', type: 'text/html', data: html }))
    expect(r.status).toBe(200)
    const res = await fetch(`${server.url}/img/x.html`)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  it('hands upload tokens only to a logged-in user', async () => {
    expect((await call(server, '/api/getToken')).status).toBe(401)
  })
})

describe('static files', () => {
  // `/img/defend.png` is looked up among the uploads first and, with nothing stored under that
  // key, falls through to the public folder. `/` is turned into `/index.html`, and that page and
  // the script come from the temporary app folder.
  it.each([
    ['/img/defend.png', 'image/png'],
    ['/media/demo.pdf', 'application/pdf'],
    ['/media/demo.webm', 'video/webm'],
    ['/', 'text/html;charset=UTF-8'],
    ['/assets/app.js', 'text/javascript;charset=UTF-8'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  // The server's URL parsing resolves plain and `%2e` dot segments, so the first two arrive as
  // `/server.mjs`. An encoded slash survives it: the third still starts with `/img/` and reaches
  // the upload lookup decoded as `../../server.mjs`, then the file lookup.
  it.each([
    '/media/../../server.mjs',
    '/media/%2e%2e/%2e%2e/server.mjs',
    '/img/..%2f..%2fserver.mjs',
    '/../package.json',
  ])('keeps %s inside its folder', async (path) => {
    expect(await rawGet(path)).toBe(404)
  })
})

describe('API envelope and CORS', () => {
  // Preflights end with 204 before any routing or login check, so no token is needed. The CORS
  // headers are set ahead of the handler, which is why ordinary replies carry them as well.
  it('answers the preflight of another origin with the headers the app sends', async () => {
    const res = await fetch(`${server.url}/api/users`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/)
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/)
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/)
    // the actual replies carry it too
    expect((await fetch(`${server.url}/api/version/defend`)).headers.get('access-control-allow-origin')).toBe(
      '*',
    )
  })

  // The router reports which methods a path allows; a non-empty list turns the 404 into a 405. The
  // envelope's code repeats the HTTP status.
  it.each([
    ['an unknown path', 'GET', '/api/no/such/path', 404],
    ['a known path with another method', 'DELETE', '/api/users', 405],
  ])('answers %s with an envelope', async (_label, method, path, status) => {
    const r = await call(server, path, { method })
    expect(r.status).toBe(status)
    expect(r.json).toMatchObject({ code: status, data: null })
  })

  // Cut-off JSON fails while the body is parsed, before a route is looked up. It is sent as a
  // plain string because the broken text has to go out as written.
  it('answers malformed JSON with 400', async () => {
    const res = await fetch(`${server.url}/api/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"mobile":',
    })
    expect(res.status).toBe(400)
  })
})

describe('maintenance switch', () => {
  // Both addresses reach one route: `/api` is stripped from the second, leaving `/version/defend`,
  // and the first is passed to the same router as it is.
  it.each(['/version/defend', '/api/version/defend'])(
    'answers the state set through the controls at %s',
    async (path) => {
      expect((await call(server, path)).json).toEqual({
        code: 0,
        msg: 'success',
        data: { is_run: 1, defend_img: 'defend.png' },
      })
      await call(server, '/__test/maintenance', {
        method: 'POST',
        body: { is_run: 0, defend_img: 'defend/winter.png' },
      })
      expect((await call(server, path)).json.data).toEqual({ is_run: 0, defend_img: 'defend/winter.png' })
    },
  )

  it('answers HTTP 500 with the picture path as data while busy', async () => {
    await call(server, '/__test/maintenance', { method: 'POST', body: { busy: true } })
    const busy = await call(server, '/api/version/defend')
    expect(busy.status).toBe(500)
    expect(busy.json).toEqual({
      code: 500,
      msg: '系统繁忙',
      data: 'defend.png',
    })
    // Resets inside the case, not just between cases, to show that busy mode is part of the state
    // a reset clears.
    await call(server, '/__test/reset', { method: 'POST' })
    expect((await call(server, '/api/version/defend')).json.code).toBe(0)
  })
})

describe('test controls', () => {
  // Takes `unknown` so that invalid specs can be sent too, and returns the reply so that their
  // refusal can be checked.
  const force = (spec: unknown) => call(server, '/__test/force', { method: 'POST', body: spec })

  // Missing parts are filled in by rule. Status 500 alone gives code 500 and an empty msg; data
  // alone gives status 200, code 0 and `success`. A given code keeps its type, so `'-1'` stays a
  // string. The path may be written with or without `/api`, and `{what}` matches `defend`.
  it.each([
    ['an HTTP status', { path: '/version/defend', status: 500 }, 500, { code: 500, msg: '', data: null }],
    [
      'an envelope',
      { path: '/version/defend', code: 10006001, msg: '商品不存在或已下架' },
      200,
      { code: 10006001, msg: '商品不存在或已下架', data: null },
    ],
    [
      'data',
      { path: '/api/version/defend', data: { is_run: '0' } },
      200,
      { code: 0, msg: 'success', data: { is_run: '0' } },
    ],
    ['a parameter path', { path: '/version/{what}', code: '-1' }, 200, { code: '-1', msg: '', data: null }],
  ])('forces the next reply with %s, then answers normally', async (_label, spec, status, body) => {
    await force(spec)
    const r = await call(server, '/api/version/defend')
    expect(r.status).toBe(status)
    expect(r.json).toEqual(body)
    // Without `times` a forced reply is used once, so the second call must reach the real route.
    expect((await call(server, '/api/version/defend')).json.code).toBe(0)
  })

  it('forces several replies of one method only', async () => {
    await force({ path: '/users', method: 'post', status: 503, times: 2 })
    const body = { mobile: '13800138000', password: 'Demo@2024' }
    expect((await call(server, '/api/users', { method: 'POST', body })).status).toBe(503)
    // The GET falls between the two forced POSTs and gets the normal 401 for a missing login. It
    // must not use up one of the two, or the next POST would not be 503.
    expect((await call(server, '/api/users')).status).toBe(401)
    expect((await call(server, '/api/users', { method: 'POST', body })).status).toBe(503)
    expect((await call(server, '/api/users', { method: 'POST', body })).json.code).toBe(0)
  })

  // A delay by itself does not replace the reply; after the wait the request goes on to its route.
  // The bound is 290 rather than 300 to allow for timer and clock rounding.
  it('delays a reply and still answers it normally', async () => {
    await force({ path: '/version/defend', delay: 300 })
    const t0 = Date.now()
    const r = await call(server, '/version/defend')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(r.json.code).toBe(0)
  })

  it('gives no reply at all', async () => {
    await force({ path: '/version/defend', noReply: true })
    // The server destroys the socket, so the client sees a failed request instead of a status.
    await expect(call(server, '/version/defend')).rejects.toThrow()
    expect((await call(server, '/version/defend')).status).toBe(200)
  })

  // The made-up token does no harm because the forced reply is sent before the storage handles the
  // form. A string body goes out as plain text with status 200, unquoted.
  it('forces a raw body, for replies that are not an envelope', async () => {
    await force({ path: '/storage/upload', body: 'not json' })
    const r = await upload(form({ token: 'x' }, { name: 'a.png', type: 'image/png', data: PNG }))
    expect(r).toEqual({ status: 200, text: 'not json' })
  })

  it.each([
    ['no path', { status: 500 }],
    ['times 0', { path: '/users', times: 0 }],
    ['a negative delay', { path: '/users', delay: -1 }],
  ])('refuses a forced reply with %s', async (_label, spec) => {
    expect((await force(spec)).status).toBe(400)
  })

  it('records requests with query, body and headers, filtered by path and method, until cleared', async () => {
    const { auth } = await login(server)
    await call(server, '/api/users/refresh?refreshToken=abc', { token: auth })
    const log = (await call(server, '/__test/requests')).json.data
    // The login is the first entry. The list is exact because calls below `/__test/` are not
    // recorded, including the one that fetches the log.
    expect(log.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/users',
      'GET /api/users/refresh',
    ])
    expect(log[0]).toMatchObject({
      apiPath: '/users',
      body: { mobile: '13800138000', password: 'Demo@2024' },
    })
    expect(log[1]).toMatchObject({ query: { refreshToken: 'abc' }, headers: { authorization: auth } })

    // The filter accepts the path without `/api` and a lower-case method, as forced replies do.
    const only = (await call(server, '/__test/requests?path=/users/refresh&method=get')).json.data
    expect(only).toHaveLength(1)
    await call(server, '/__test/requests', { method: 'DELETE' })
    expect((await call(server, '/__test/requests')).json.data).toEqual([])
  })

  it('records the upload form without its token', async () => {
    const token = await uploadToken()
    await call(server, '/__test/requests', { method: 'DELETE' })
    await upload(form({ token, user: 'test' }, { name: 'a.png', type: 'image/png', data: PNG }))
    const [entry] = (await call(server, '/__test/requests?path=/storage/upload')).json.data
    // The entry is recorded before the form is read and gets this body once the upload is parsed.
    // A non-empty token is replaced by the marker, while other fields such as `user` stay
    // readable.
    expect(entry.body).toEqual({
      fields: { token: '<token>', user: 'test' },
      files: [{ field: 'file', name: 'a.png', type: 'image/png', size: PNG.length }],
    })
  })

  it('reset forgets forced replies, the log and the clock', async () => {
    await force({ path: '/version/defend', status: 500 })
    await call(server, '/__test/clock', { method: 'POST', body: { offsetSeconds: 86400 } })
    await call(server, '/__test/reset', { method: 'POST' })
    // The forced 500 was never used up, so a 200 here means the reset dropped it. This call is
    // also the single entry expected in the log below.
    expect((await call(server, '/version/defend')).status).toBe(200)
    expect((await call(server, '/__test/clock')).json.data.offsetSeconds).toBe(0)
    expect((await call(server, '/__test/requests')).json.data.map((r: any) => r.path)).toEqual([
      '/version/defend',
    ])
  })
})

// Uses a server of its own. The reset at the top of the file goes to the shared server, so state
// here lasts from one case to the next.
describe('without test mode', () => {
  let prod: DemoServer
  beforeAll(async () => {
    prod = await start({ testMode: false })
  })
  afterAll(() => prod.close())

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/force'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/maintenance'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/token'],
  ])('has no %s %s', async (method, path) => {
    const r = await call(prod, path, {
      method,
      body: method === 'POST' ? { path: '/users', status: 500, mobile: '13800138000' } : undefined,
    })
    expect(r.status).toBe(404)
    // Guards the token control in particular: no login may be handed out in the reply text.
    expect(r.text).not.toContain('accessToken')
  })

  it('still serves the API', async () => {
    expect((await call(prod, '/api/version/defend')).json.code).toBe(0)
    expect(
      (
        await call(prod, '/api/users', {
          method: 'POST',
          body: { mobile: '13800138000', password: 'Demo@2024' },
        })
      ).json.code,
    ).toBe(0)
  })
})
