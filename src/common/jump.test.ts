/*
 * Covers the way from a jump record to its effect: the path `jumpTarget` builds, the navigation or
 * mini-program launch `performJump` carries out, and the address query the in-app browser reads
 * back. Navigation is mocked, so the cases look at the address handed over and at the boolean that
 * reports success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn()
vi.mock('@/kit/framework', () => ({
  // The call goes through an arrow function because `vi.mock` is hoisted above the constant:
  // `navigateTo` may be read only when a jump happens, not while the factory runs.
  navigateTo: (o: { url: string }) => navigateTo(o),
  pageUrlFrom: (text: string) => text,
}))

import { addressFromQuery, jumpTarget, performJump, webPageQuery, webPageUrl } from './jump'

beforeEach(() => {
  navigateTo.mockReset()
  // The reset also drops the rejection one case sets, so success has to be set up again.
  navigateTo.mockResolvedValue(undefined)
})

describe('in-app browser query', () => {
  it('writes the address as a JSON string with the quotes percent-encoded', () => {
    expect(webPageQuery('https://a.cn/x?y=1&z=中')).toBe(encodeURIComponent('"https://a.cn/x?y=1&z=中"'))
    expect(webPageQuery('https://a.cn')).toContain('%22')
    expect(webPageUrl('https://a.cn')).toBe('/pages/openUrlData/openUrlData?url=%22https%3A%2F%2Fa.cn%22')
  })

  // The addresses hold what could break the trip: `&` and `#` would end the query value early,
  // quotes and backslashes need JSON escaping, and non-ASCII text needs percent-encoding.
  it.each(['https://a.cn/x?y=1&z=2#frag', 'https://a.cn/"quoted"\\back', 'https://例子.cn/路径'])(
    'round-trips %s through one decode and a JSON parse',
    (address) => {
      expect(addressFromQuery(decodeURIComponent(webPageQuery(address)))).toBe(address)
    },
  )

  // `{"a":1}` parses, but only a JSON string counts as an address; text that does not parse gives
  // the empty text instead of throwing.
  it.each([[''], ['not json'], ['{"a":1}'], [undefined], [12]])('reads %j as no address', (v) => {
    expect(addressFromQuery(v)).toBe('')
  })
})

describe('jump kinds', () => {
  // Kinds arrive as numbers or digit strings, and `link` as a record or its JSON text. Kind 2
  // gives null even with a mini-program id, because it opens no page.
  it.each([
    [{ isJump: 1, id: 7, type: 1 }, '/pages/activities/activities?id=7&type=1'],
    [{ isJump: '1', id: '8', type: 2 }, '/pages/activities/activities?id=8&type=2'],
    [{ isJump: 4, id: 9 }, '/pages/signActivity/signActivity?id=9'],
    [
      { isJump: 3, link: { linkUri: 'https://a.cn/p' } },
      '/pages/openUrlData/openUrlData?url=%22https%3A%2F%2Fa.cn%2Fp%22',
    ],
    [
      { isJump: 3, link: '{"linkUri":"https://a.cn/p"}' },
      '/pages/openUrlData/openUrlData?url=%22https%3A%2F%2Fa.cn%2Fp%22',
    ],
    [{ isJump: 3, link: {} }, null],
    [{ isJump: 2, link: { miniProgram: 'gh_1' } }, null],
    [{ isJump: 0, id: 1 }, null],
    [{ isJump: 5, id: 1 }, null],
    [{ isJump: 'x', id: 1 }, null],
  ])('%j opens %s', (record, url) => {
    expect(jumpTarget(record)).toBe(url)
  })

  it('opens the page of a kind on top of the stack', async () => {
    await expect(performJump({ isJump: 4, id: 3 })).resolves.toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/signActivity/signActivity?id=3' })
  })

  it('reports a failed navigation as not done', async () => {
    navigateTo.mockRejectedValue(new Error('unregistered'))
    await expect(performJump({ isJump: 1, id: 3, type: 1 })).resolves.toBe(false)
  })

  it('launches the mini program through the WeChat service', async () => {
    const launchMiniProgram = vi.fn().mockResolvedValue(undefined)
    const done = await performJump(
      { isJump: 2, link: { miniProgram: 'gh_abc' } },
      { id: 'weixin', launchMiniProgram },
    )
    expect(done).toBe(true)
    expect(launchMiniProgram).toHaveBeenCalledWith({ id: 'gh_abc' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['no WeChat service', null, { miniProgram: 'gh_abc' }],
    ['no mini-program id', { id: 'weixin', launchMiniProgram: vi.fn() }, {}],
  ])('kind 2 with %s does nothing', async (_n, weixin, link) => {
    await expect(performJump({ isJump: 2, link }, weixin)).resolves.toBe(false)
    // Without a service a fresh mock takes its place, so one assertion serves both rows.
    expect(weixin?.launchMiniProgram ?? vi.fn()).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
