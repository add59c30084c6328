/*
 * Follows texts through page URLs: encoded into a query, opened by navigation and read back from
 * the page on top. Tests that navigate mount a shell and relaunch to a page before they read the
 * top entry. The shell sits in a shared variable, so that the hook can unmount it after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { mountTestShell } from '@/kit/framework/testing'
import { pageTable } from '@/pages'
import { navigateTo, reLaunch, topEntry } from '@/kit/framework'
import { openPage, openPagePlugin, openPageUrl, pageRoutes, parseQueryRecord } from './pagePlugin'

let shell: ReturnType<typeof mountTestShell> | null = null
afterEach(() => {
  shell?.unmount()
  shell = null
})

function topVm() {
  return topEntry()!.vm as ComponentPublicInstance & { query: Record<string, string> }
}

/**
 * Texts that break when a query is escaped too little or decoded twice: a bare '&' would split the
 * query, a second decode of '100%' throws, and the text already made of escapes would change.
 */
const tricky = [
  '100%',
  'a&b=c',
  'why?',
  'x#y',
  'k=v',
  '😀 表情',
  '中文标题',
  '%E4%B8%AD',
  '+ plus',
  "it's (ok) ~*!",
]

describe('page plugin and queries', () => {
  it('has the fourteen route names', () => {
    expect(Object.keys(pageRoutes)).toHaveLength(14)
    // Route names do not mirror the paths: orderInfo opens the order list, and orderProInfo the
    // page called orderInfo.
    expect(pageRoutes.orderInfo).toBe('/pages/orderList/orderList')
    expect(pageRoutes.orderProInfo).toBe('/pages/orderInfo/orderInfo')
  })

  it.each(tricky)('$openPage / $parseURL round trip keeps %j', async (text) => {
    shell = mountTestShell([], { pages: pageTable, install: (app) => app.use(openPagePlugin) })
    await reLaunch({ url: '/pages/set/set' })
    const data = { title: text, nested: { list: [text, 1, true, null] }, n: 12.5 }
    await openPage('product', data)
    expect(topEntry()!.route).toBe('pages/product/product')
    expect(topVm().$parseURL()).toEqual(data)
    // the page's own query hands the same JSON text, decoded once
    expect(JSON.parse(topVm().query.query!)).toEqual(data)
  })

  it.each(tricky)('a plain path value encoded once reaches onLoad as %j', async (text) => {
    shell = mountTestShell([], { pages: pageTable })
    await reLaunch({ url: '/pages/set/set' })
    await navigateTo({ url: `/pages/notice/notice?v=${encodeURIComponent(text)}&id=3` })
    expect(topVm().query).toEqual({ v: text, id: '3' })
  })

  it('keeps a malformed escape as it stands and skips empty segments', async () => {
    shell = mountTestShell([], { pages: pageTable })
    // One bad escape leaves the whole value undecoded, %E4 included; the empty segment in && adds
    // no key, and c without '=' reads as ''.
    await reLaunch({ url: '/pages/notice/notice?a=%E4%ZZ&&b=%&c' })
    expect(topVm().query).toEqual({ a: '%E4%ZZ', b: '%', c: '' })
  })

  // An array and a quoted text are valid JSON but not records, so they give {} just like input
  // that can't be decoded or parsed.
  it.each([
    [undefined, {}],
    ['', {}],
    ['not%20json', {}],
    [encodeURIComponent('[1,2]'), {}],
    [encodeURIComponent('"text"'), {}],
    [encodeURIComponent('{"a":1}'), { a: 1 }],
    ['%E4%ZZ', {}],
  ])('parseQueryRecord(%j) is a record', (raw, out) => {
    expect(parseQueryRecord(raw)).toEqual(out)
  })

  it('an unknown route name opens nothing', async () => {
    shell = mountTestShell([], { pages: pageTable, install: (app) => app.use(openPagePlugin) })
    await reLaunch({ url: '/pages/set/set' })
    expect(openPageUrl('nope', {})).toBeNull()
    // @ts-expect-error an unknown route name already fails the type check
    await expect(openPage('nope', {})).rejects.toThrow()
    expect(topEntry()!.route).toBe('pages/set/set')
    expect(topVm().$parseURL()).toEqual({})
  })
})
