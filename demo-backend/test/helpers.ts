import { startDemoServer, type DemoServer, type DemoServerOptions } from '../server.mjs'

// The shared unit-test setup empties localStorage after every test; the server tests run in plain Node,
// which has none, so they get an empty stand-in.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true })
}

export interface Reply {
  status: number
  text: string
  json: any
  headers: Headers
}

export async function start(opts: DemoServerOptions = {}): Promise<DemoServer> {
  return startDemoServer({ port: 0, quiet: true, ...opts })
}

/** A JSON request to the server; `token` becomes the bearer `Authorization` header. */
export async function call(
  server: DemoServer,
  path: string,
  opts: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
  if (opts.token) headers.Authorization = opts.token
  const res = await fetch(server.url + path, {
    method: opts.method ?? 'GET',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  const text = await res.text()
  let json: any = undefined
  try {
    json = JSON.parse(text)
  } catch {
    // not JSON
  }
  return { status: res.status, text, json, headers: res.headers }
}

export const SALESMAN = { mobile: '13800138000', password: 'Demo@2024' }
export const NON_SALESMAN = { mobile: '13900139000', password: 'Demo@2024' }

/** Logs in by password and returns the pair with the `Authorization` text. */
export async function login(server: DemoServer, who = SALESMAN) {
  const r = await call(server, '/api/users', { method: 'POST', body: who })
  if (r.json?.code !== 0) throw new Error(`login failed: ${r.text}`)
  const pair = r.json.data as { tokenType: string; accessToken: string; refreshToken: string }
  return { ...pair, auth: `${pair.tokenType} ${pair.accessToken}` }
}
