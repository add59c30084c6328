// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, start } from '../test/helpers'
import type { DemoServer } from '../server.mjs'

/**
 * Started once and not reset between the tests, which works because they only read.
 */
let server: DemoServer

beforeAll(async () => {
  server = await start({ testMode: true })
})
afterAll(() => server.close())

/**
 * The layout fields may arrive as numbers or as strings, so the tests compare them through
 * `Number`.
 */
interface HomeModule {
  id: string
  name: string
  module: number | string
  type: number | string
  is_more?: number
  is_old?: number
}

describe('demo home', () => {
  it('has a "more" record with items for every box that leads to the more page', async () => {
    const modules = (await call(server, '/api/index/module')).json.data as HomeModule[]
    // a "查看更多>" link, or the pictures of a layout-9 box; re-purchase boxes lead elsewhere
    const leading = modules.filter(
      (m) =>
        ![2, 4].includes(Number(m.is_old)) &&
        Number(m.module) !== 4 &&
        (Number(m.is_more) === 1 || Number(m.type) === 9),
    )
    // Pins the boxes that lead to the more page; a new box with such a link must be added here and
    // needs its own "more" record.
    expect(leading.map((m) => m.id)).toEqual(['21', '22'])
    for (const m of leading) {
      const more = (await call(server, `/api/index/more/${m.id}`)).json.data
      // The route answers an unknown id with an empty name and list instead of an error, so a
      // missing record is only noticed by these comparisons.
      expect(more.name).toBe(m.name)
      expect(Number(more.module)).toBe(Number(m.module))
      expect(more.list.length).toBeGreaterThan(0)
      for (const item of more.list)
        expect(item).toMatchObject({ id: expect.anything(), title: expect.any(String) })
    }
  })

  it('writes goods in brand articles only as goods markers', async () => {
    const list = (await call(server, '/api/brand?page=1&pageSize=50')).json.data.list as { id: number }[]
    expect(list.length).toBeGreaterThan(0)
    // The list leaves out `content`, so each article is fetched by its id.
    for (const { id } of list) {
      const content = (await call(server, `/api/marketing/brand/${id}`)).json.data.content as string
      expect(content).not.toMatch(/\[goods:/)
    }
  })
})
