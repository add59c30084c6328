// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, login, start } from './test/helpers'
import type { DemoServer } from './server.mjs'

let server: DemoServer
beforeAll(async () => {
  server = await start({ testMode: true })
})
afterAll(() => server.close())

describe('demo province download statistics', () => {
  it('give every province a download rate between 0 and 100 percent', async () => {
    const { auth } = await login(server)
    const provinces = (await call(server, '/api/statistic/apps/province?type=2', { token: auth })).json.data
      .province as Array<{ id: string; all: number }>
    const users = (await call(server, '/api/statistic/apps/province/users', { token: auth })).json.data
      .province as Array<{ num: number }>
    // The rates below pair the two lists by position, so the lengths must agree before `users[i]`
    // is read for each province.
    expect(users).toHaveLength(provinces.length)
    // the app's rate: all downloads over the accounts at the same position, in percent
    const rates = provinces.map((p, i) => [p.id, (p.all * 100) / users[i].num] as const)
    for (const [id, rate] of rates) {
      // The province id is the failure message. 50 downloads over 200 accounts give 25 and pass; 0
      // downloads fail here, and 201 over 200 give 100.5 and fail the upper bound.
      expect(rate, id).toBeGreaterThan(0)
      expect(rate, id).toBeLessThanOrEqual(100)
    }
  })
})
