/**
 * Demo backend of the app: the JSON API below `/api`, the maintenance switch, the object-storage form
 * upload and image host, the demo pictures and media, and (when given) the built app itself.
 *
 * Run `node demo-backend/server.mjs`; settings come from DEMO_PORT, DEMO_HOST, DEMO_TEST_MODE,
 * DEMO_APP_DIR, DEMO_JWT_KEY and DEMO_TOKEN_TTL. Route modules in `routes/` add the endpoints (see README.md).
 */
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join, resolve } from 'node:path'
import { Router } from './lib/router.mjs'
import {
  fail,
  HttpError,
  ok,
  paginate,
  parseJsonBody,
  queryRecord,
  raw,
  RawReply,
  readBody,
  sameId,
  sendJson,
  sendRaw,
} from './lib/http.mjs'
import { Sessions } from './lib/sessions.mjs'
import { ObjectStorage } from './lib/objectStorage.mjs'
import { registerTestControls, TestControls } from './lib/testControls.mjs'
import { sendFile } from './lib/staticFiles.mjs'

const HERE = fileURLToPath(new URL('.', import.meta.url))
const ROUTES_DIR = join(HERE, 'routes')
const FIXTURES_DIR = join(HERE, 'fixtures')
const PUBLIC_DIR = join(HERE, 'public')

/** Signing key used when none is configured; only for the local demo. */
export const DEMO_JWT_KEY = 'chengshu-demo-only-signing-key'
export const DEFAULT_TOKEN_TTL_SECONDS = 2 * 60 * 60
export const REFRESH_TTL_SECONDS = 30 * 24 * 60 * 60

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

/**
 * Starts the server.
 * @param {{ port?: number, host?: string, testMode?: boolean, appDir?: string, jwtKey?: string,
 *   tokenTtlSeconds?: number, quiet?: boolean }} [options]
 */
export async function startDemoServer(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    testMode = false,
    appDir,
    jwtKey = DEMO_JWT_KEY,
    tokenTtlSeconds = DEFAULT_TOKEN_TTL_SECONDS,
    quiet = false,
  } = options
  if (!jwtKey) throw new Error('the JWT signing key must not be empty')
  if (!(Number(tokenTtlSeconds) > 0))
    throw new Error('the token lifetime must be a positive number of seconds')

  const ctx = createContext({ testMode, jwtKey, tokenTtlSeconds: Number(tokenTtlSeconds), quiet })
  const api = new Router()
  await loadRouteModules(api, ctx)
  const controls = new TestControls()
  const controlRouter = new Router()
  if (testMode) registerTestControls(controlRouter, ctx, controls)
  ctx.onReset.push(() => controls.reset())

  const server = createServer((req, res) => {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v)
    handle(req, res, { ctx, api, controls, controlRouter, testMode, appDir }).catch((e) => {
      ctx.log('unhandled failure', e)
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '系统繁忙', data: null })
      else res.destroy()
    })
  })
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set()
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })
  await new Promise((ok, bad) => {
    server.once('error', bad)
    server.listen(port, host, () => ok(undefined))
  })
  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  const url = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
  ctx.url = url
  return {
    url,
    port: address.port,
    close() {
      return new Promise((done) => {
        server.close(() => done(undefined))
        for (const s of sockets) s.destroy()
      })
    },
  }
}

/**
 * The context every route module receives: reply helpers, fixtures, per-reset state, the clock and the
 * logins. Everything that changes while the server runs lives here, so a reset starts it afresh.
 */
function createContext({ testMode, jwtKey, tokenTtlSeconds, quiet }) {
  /** @type {Map<string, unknown>} */
  let fixtures = new Map()
  /** @type {Map<string, unknown>} */
  let stores = new Map()
  const clock = { offsetMs: 0 }
  const now = () => Date.now() + clock.offsetMs
  const ctx = {
    testMode,
    url: '',
    ok,
    fail,
    raw,
    HttpError,
    paginate,
    sameId,
    clock,
    now,
    /** @type {Array<() => void>} */
    onReset: [],
    /**
     * The current data of `fixtures/<name>.json`; changes made by handlers last until the next reset.
     * @param {string} name
     */
    fixture(name) {
      if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name ${name}`)
      if (!fixtures.has(name)) fixtures.set(name, JSON.parse(readFixture(name)))
      return /** @type {any} */ (fixtures.get(name))
    },
    /**
     * State of a route module that lasts until the next reset, created by `init` on first use.
     * @template T
     * @param {string} name
     * @param {() => T} init
     * @returns {T}
     */
    store(name, init) {
      if (!stores.has(name)) stores.set(name, init())
      return /** @type {T} */ (stores.get(name))
    },
    /**
     * An absolute address on this server as the requesting client reaches it (for picture addresses).
     * @param {{ headers: Record<string, unknown> }} req
     * @param {string} path
     */
    absoluteUrl(req, path) {
      const hostHeader =
        typeof req.headers.host === 'string' && /^[\w.\-:[\]]+$/.test(req.headers.host)
          ? req.headers.host
          : ''
      const base = hostHeader ? `http://${hostHeader}` : ctx.url
      return base + (path.startsWith('/') ? path : '/' + path)
    },
    /** Starts every piece of state afresh: fixtures, module state, logins, uploads, test controls, clock. */
    reset() {
      fixtures = new Map()
      stores = new Map()
      clock.offsetMs = 0
      sessions.reset()
      objects.reset()
      for (const f of ctx.onReset) f()
    },
    log(...args) {
      if (!quiet) console.log('[demo-backend]', ...args)
    },
    /** @type {Sessions} */
    sessions: /** @type {any} */ (null),
    /** @type {ObjectStorage} */
    objects: /** @type {any} */ (null),
  }
  const sessions = new Sessions({
    jwtKey,
    tokenTtlSeconds,
    refreshTtlSeconds: REFRESH_TTL_SECONDS,
    now,
    users: () => ctx.fixture('users'),
  })
  const objects = new ObjectStorage({ now })
  ctx.sessions = sessions
  ctx.objects = objects
  return ctx
}

/** Fixture files are read synchronously on first use after a reset, so handlers stay simple. */
function readFixture(name) {
  return readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8')
}

/**
 * Loads every route module of `routes/` in name order; files starting with "_" are shared helpers.
 * @param {Router} api
 * @param {any} ctx
 */
async function loadRouteModules(api, ctx) {
  const names = (await readdir(ROUTES_DIR)).filter((n) => n.endsWith('.mjs') && !n.startsWith('_')).sort()
  for (const name of names) {
    const mod = await import(pathToFileURL(join(ROUTES_DIR, name)).href)
    if (typeof mod.default !== 'function') throw new Error(`routes/${name} has no default register function`)
    api.source = `routes/${name}`
    await mod.default(api, ctx)
  }
  api.source = undefined
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ ctx: any, api: Router, controls: TestControls, controlRouter: Router, testMode: boolean, appDir?: string }} s
 */
async function handle(req, res, s) {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://demo.local')
  const path = url.pathname
  const query = queryRecord(url.searchParams)
  const multipart = /^multipart\//i.test(String(req.headers['content-type'] ?? ''))

  if (s.testMode && path.startsWith('/__test/')) {
    const body = parseJsonBody(await readBody(req))
    await dispatch(
      res,
      s.controlRouter,
      method,
      path,
      { method, path, query, body, input: inputOf(query, body), headers: req.headers, user: null, raw: req },
      s.ctx,
    )
    return
  }

  /** @type {any} */
  const entry = s.testMode
    ? {
        method,
        path,
        apiPath: apiPath(path),
        query,
        body: undefined,
        headers: { ...req.headers },
        time: s.ctx.now(),
      }
    : null
  if (entry) s.controls.record(entry)

  let body
  if (!multipart) {
    try {
      body = parseJsonBody(await readBody(req))
    } catch (e) {
      if (e instanceof HttpError) return sendJson(res, e.status, { code: e.code, msg: e.message, data: null })
      throw e
    }
    if (entry) entry.body = body
  }

  const forced = s.testMode ? s.controls.takeForce(method, path) : null
  if (forced) {
    if (forced.delay) await new Promise((r) => setTimeout(r, forced.delay))
    if (forced.noReply) {
      req.socket.destroy()
      return
    }
    const replaces = ['status', 'code', 'msg', 'data', 'body'].some((k) => forced[k] !== undefined)
    if (replaces) {
      if (multipart) req.resume()
      sendForced(res, forced)
      return
    }
  }

  if (path === '/api' || path.startsWith('/api/')) {
    const request = {
      method,
      path: apiPath(path),
      query,
      body,
      input: inputOf(query, body),
      headers: req.headers,
      user: null,
      raw: req,
    }
    await dispatch(res, s.api, method, request.path, request, s.ctx, true)
    return
  }
  if (path === '/version/defend') {
    const request = {
      method,
      path,
      query,
      body,
      input: inputOf(query, body),
      headers: req.headers,
      user: null,
      raw: req,
    }
    await dispatch(res, s.api, method, path, request, s.ctx, true)
    return
  }
  if (path === '/storage/upload') {
    if (method !== 'POST')
      return sendRaw(
        res,
        new RawReply(405, JSON.stringify({ error: 'method not allowed' }), {
          'Content-Type': 'application/json',
        }),
      )
    let result
    try {
      result = await s.ctx.objects.handleUpload(req)
    } catch {
      return sendRaw(
        res,
        new RawReply(400, JSON.stringify({ error: 'bad multipart form' }), {
          'Content-Type': 'application/json',
        }),
      )
    }
    if (entry) entry.body = { fields: redactFields(result.fields), files: result.files }
    return sendRaw(res, result.reply)
  }
  if (method === 'GET' || method === 'HEAD') {
    if (path.startsWith('/img/')) {
      const key = safeDecode(path.slice('/img/'.length))
      const stored = key === null ? null : s.ctx.objects.serve(key)
      if (stored) return sendRaw(res, stored)
    }
    // every folder of public/ under its own name: /img/, /media/, /category/, ...
    if (path !== '/' && (await sendFile(req, res, PUBLIC_DIR, path))) return
    if (s.appDir) {
      const target = path === '/' ? '/index.html' : path
      if (await sendFile(req, res, resolve(s.appDir), target)) return
    }
  }
  sendRaw(res, new RawReply(404, 'Not Found'))
}

/**
 * Runs the route of a request and writes its reply.
 * @param {import('node:http').ServerResponse} res
 * @param {Router} router
 * @param {string} method
 * @param {string} path
 * @param {any} request
 * @param {any} ctx
 * @param {boolean} [withAuth]
 */
async function dispatch(res, router, method, path, request, ctx, withAuth = false) {
  const found = router.match(method, path)
  if (!found.route) {
    const status = 'allowed' in found && found.allowed.length ? 405 : 404
    return sendJson(res, status, {
      code: status,
      msg: status === 404 ? '未找到资源' : '请求方式错误',
      data: null,
    })
  }
  request.params = found.params
  try {
    if (withAuth) {
      const auth = ctx.sessions.authenticate(request.headers.authorization)
      if (auth.status === 'ok') {
        request.user = auth.user
        request.token = auth.payload
      } else if (found.route.options.auth) {
        if (auth.status === 'expired') return sendJson(res, 400, { code: 400, msg: '登录已过期', data: null })
        return sendJson(res, 401, { code: 401, msg: '请先登录', data: null })
      }
    }
    const result = await found.route.handler(request, ctx)
    if (result instanceof RawReply) return sendRaw(res, result)
    sendJson(res, 200, asEnvelope(result))
  } catch (e) {
    if (e instanceof HttpError) return sendJson(res, e.status, { code: e.code, msg: e.message, data: null })
    ctx.log(`${method} ${path} failed`, e)
    sendJson(res, 500, { code: 500, msg: '系统繁忙', data: null })
  }
}

/** A handler's result: an envelope from ok()/fail() as it is, anything else as the data of ok(). */
function asEnvelope(result) {
  if (result === undefined) return ok()
  if (result && typeof result === 'object' && !Array.isArray(result) && 'code' in result && 'msg' in result)
    return result
  return ok(result)
}

/** @param {import('node:http').ServerResponse} res @param {any} f */
function sendForced(res, f) {
  const status = f.status ?? 200
  if (f.body !== undefined) {
    const text = typeof f.body === 'string' ? f.body : JSON.stringify(f.body)
    const type = typeof f.body === 'string' ? 'text/plain;charset=UTF-8' : 'application/json;charset=UTF-8'
    return sendRaw(res, new RawReply(status, text, { 'Content-Type': type, ...(f.headers ?? {}) }))
  }
  const code = f.code ?? (status >= 400 ? status : 0)
  sendJson(res, status, { code, msg: f.msg ?? (sameId(code, 0) ? 'success' : ''), data: f.data ?? null })
}

/** Paths below `/api` as the route table knows them. */
function apiPath(path) {
  if (path === '/api') return '/'
  return path.startsWith('/api/') ? path.slice(4) : path
}

/** Query and JSON body merged, the body winning; for handlers that take parameters either way. */
function inputOf(query, body) {
  return body && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...body } : { ...query }
}

/** The upload token is not kept in the request log. */
function redactFields(fields) {
  const out = { ...fields }
  if ('token' in out) out.token = out.token ? '<token>' : ''
  return out
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

async function main() {
  const env = process.env
  const testMode = env.DEMO_TEST_MODE === '1' || env.DEMO_TEST_MODE === 'true'
  const server = await startDemoServer({
    port: env.DEMO_PORT ? Number(env.DEMO_PORT) : 8787,
    host: env.DEMO_HOST || '127.0.0.1',
    testMode,
    appDir: env.DEMO_APP_DIR || undefined,
    jwtKey: env.DEMO_JWT_KEY || DEMO_JWT_KEY,
    tokenTtlSeconds: env.DEMO_TOKEN_TTL ? Number(env.DEMO_TOKEN_TTL) : DEFAULT_TOKEN_TTL_SECONDS,
  })
  console.log(`[demo-backend] listening on ${server.url}${testMode ? ' (test mode)' : ''}`)
  const stop = () => server.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
