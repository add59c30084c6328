// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, login, start } from '../test/helpers'
import type { DemoServer } from '../server.mjs'

/**
 * One server runs for the whole file and is reset before each test, so a text stored by one row
 * cannot be the newest entry that the next row reads.
 */
let server: DemoServer

beforeAll(async () => {
  server = await start({ testMode: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await call(server, '/__test/reset', { method: 'POST' })
})

describe('feedback', () => {
  it.each([
    ['a text', '屏幕偶尔闪退', 0],
    ['a text of blanks only', '   ', 0],
    ['an empty text', '', 900001],
    ['no text', undefined, 900001],
  ])('answers %s with code %i and lists what it stored', async (_label, content, code) => {
    const { auth } = await login(server)
    const r = await call(server, '/api/feedback', { method: 'POST', body: { content, img: [] }, token: auth })
    expect(r.json.code).toBe(code)
    const list = await call(server, '/api/feedback?page=1&pageSize=10', { token: auth })
    const first = list.json.data.list[0]
    // Rejected rows read `first.content` too, so they need a list that still holds an entry after
    // the reset although nothing was stored.
    if (code === 0) expect(first.content).toBe(content)
    else expect(first.content).not.toBe(content)
  })
})
