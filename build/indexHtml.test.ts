/*
 * Runs the inline script of the index page inside the test DOM and checks which links it adds to
 * the head and what it requests ahead of the page. A case first sets the address hash and
 * localStorage, then executes the script text with `new Function`, because the script decides from
 * that state while it runs. Markers in the text are replaced to imitate a build, and early replies
 * are read back through `takeEarlyReply`. Document, history, storage and `fetch` are shared
 * between cases, so the cleanup after each one keeps them independent.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { takeEarlyReply } from '@/kit/earlyReplies'

// the inline script of the app's index page that starts the first screen's largest picture early
const html = readFileSync(resolve(__dirname, '../index.html'), 'utf8')
/**
 * Matches the first script tag without attributes, so a `type="module"` tag is passed over.
 * Without a match the text is empty and running it does nothing.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

/**
 * Reads `href` as an attribute to get the address as written; the `href` property would give the
 * resolved absolute URL. A missing `fetchpriority` shows as null.
 */
function preloads(): Array<{ href: string; type: string; priority: string | null }> {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => ({
    href: l.getAttribute('href') ?? '',
    type: l.type,
    priority: l.getAttribute('fetchpriority'),
  }))
}

// Links left in the head would count in the next case, and a leftover `__csEarly` would break the
// check that nothing was asked for.
afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"], link[rel="modulepreload"]').forEach((l) => l.remove())
  localStorage.clear()
  history.replaceState(null, '', '/')
  delete window.__csEarly
  vi.unstubAllGlobals()
})

// The script runs here with its build markers unfilled. Without a base address it requests
// nothing, so `fetch` needs no stub. Stored values are JSON text: `'""'` is an empty string and
// counts as unset, like `'false'`.
describe('index page picture preload', () => {
  it.each([
    ['a first start', '', {}, [{ href: 'static/guide/1.png', type: '', priority: null }]],
    ['a later start', '', { 'cs:launchFlag': 'true' }, []],
    ['a start by a push message', '', { 'cs:url': '"/pages/info/info"' }, []],
    [
      'a start with an unset flag',
      '',
      { 'cs:launchFlag': 'false', 'cs:url': '""' },
      [{ href: 'static/guide/1.png', type: '', priority: null }],
    ],
    [
      'the login page',
      '#/pages/public/login',
      {},
      [{ href: 'static/loginBack.webp', type: 'image/webp', priority: null }],
    ],
    ['another page', '#/pages/index/myIndex', {}, []],
  ])('%s', (_label, hash, stored: Record<string, string>, expected) => {
    // An empty script would pass the cases that expect no links, so this makes sure there is
    // something to test.
    expect(script).toContain('preload')
    history.replaceState(null, '', `/${hash}`)
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    new Function(script)()
    expect(preloads()).toEqual(expected)
  })
})

describe('the home tab opened by its address', () => {
  // as the build writes it: the home chunk's files and the backend's base address filled in
  const built = script
    .replace(
      /\[\]\s*\/\*page-files:src\/pages\/index\/myIndex\.vue\*\//,
      '["./assets/myIndex-1.js","./assets/myIndex-1.css"]',
    )
    .replace("'%VITE_BASE_URL%'", "'/api/'")
  // A string body is sent unquoted, which lets a case answer with text that is not JSON.
  const reply = (status: number, body: unknown) =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    })
  // Two modules carry the banner id, once as a string and once as a number, to prove that both the
  // type and the earlier duplicate are handled: the picture must come from the last one, never
  // `old.png`.
  const modules = (banners: unknown) => ({
    code: 0,
    msg: '',
    data: [{ id: '3' }, { id: '1', list: [{ coverUri: 'old.png' }] }, { id: 1, list: banners }],
  })
  // A zero timeout fires after the promise callbacks already queued, which gives the script time
  // to read the reply and add its picture link.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // The stub has to be in place before the script runs, since the request goes out during that
  // run. An `Error` as answer becomes a rejected fetch, as when the network is down.
  function open(hash: string, answer: Response | Error, code = built) {
    const fetch = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
    vi.stubGlobal('fetch', fetch)
    history.replaceState(null, '', `/${hash}`)
    new Function(code)()
    return fetch
  }
  const linked = (rel: string) =>
    [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => [
      l.getAttribute('href'),
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
    ])

  it.each(['#/pages/index/myIndex', '#/pages/index/myIndex?from=push'])(
    '%s: preloads the chunks and asks for the module list with the stored token',
    async (hash) => {
      // The token is stored as JSON, quotes included, and must be sent without them.
      localStorage.setItem('cs:token', JSON.stringify('Bearer abc'))
      const fetch = open(
        hash,
        reply(200, modules([{ coverUri: '/img/b1.png' }, { coverUri: '/img/b2.png' }])),
      )
      // Checked before any await: the chunk links must not wait for the reply.
      expect(linked('modulepreload')).toEqual([['./assets/myIndex-1.js', null, '']])
      expect(linked('preload')).toEqual([['./assets/myIndex-1.css', 'style', '']])
      expect(fetch).toHaveBeenCalledWith('/api/index/module', {
        headers: { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer abc' },
      })
      const early = takeEarlyReply('/api/index/module', 'Bearer abc')
      expect(await early).toEqual({
        status: 200,
        text: JSON.stringify(modules([{ coverUri: '/img/b1.png' }, { coverUri: '/img/b2.png' }])),
        headers: { 'content-type': 'application/json' },
      })
      await settle()
      // the carousel draws the last banner module: its first picture comes first
      const picture = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
      expect([picture?.getAttribute('href'), picture?.getAttribute('fetchpriority')]).toEqual([
        '/img/b1.png',
        'high',
      ])
    },
  )

  // The last field tells whether the page still receives a reply. Error statuses, error codes and
  // unreadable bodies are handed over for the page to deal with; a failed request gives null.
  it.each([
    ['an error status', reply(500, { code: 0, data: [{ id: '1', list: [{ coverUri: 'a.png' }] }] }), true],
    ['an error code', reply(200, { code: 401, data: [{ id: '1', list: [{ coverUri: 'a.png' }] }] }), true],
    ['a banner module without pictures', reply(200, modules([])), true],
    ['a reply that is not JSON', reply(200, '<html>'), true],
    ['no reply', new Error('offline'), false],
  ])('%s: no picture preload; the page gets what came', async (_n, answer, came) => {
    open('#/pages/index/myIndex', answer)
    const early = await takeEarlyReply('/api/index/module', '')
    await settle()
    expect(document.head.querySelector('link[as="image"]')).toBeNull()
    expect(early === null).toBe(!came)
  })

  // The chunk list is filled in `built`, so the empty module preloads show a decision of the
  // script, not a lack of files. The last field says whether the banner picture is preloaded at
  // high priority.
  it.each([
    ['a later start (the launch advert or straight home)', { 'cs:launchFlag': 'true' }, false],
    ['a start by a push message (straight home)', { 'cs:url': '"/pages/info/info"' }, true],
  ])(
    '%s: the module list is asked for at once, the chunks are left to the prefetch',
    async (_n, stored, picture) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
      const fetch = open('', reply(200, modules([{ coverUri: '/img/b1.png' }])))
      expect(fetch).toHaveBeenCalledWith('/api/index/module', expect.anything())
      expect(linked('modulepreload')).toEqual([])
      expect(await takeEarlyReply('/api/index/module', '')).toMatchObject({ status: 200 })
      await settle()
      expect(document.head.querySelector('link[as="image"][fetchpriority="high"]') !== null).toBe(picture)
    },
  )

  it('without a login the token is empty', async () => {
    // Broken JSON in the storage must not stop the script; it counts as no login.
    localStorage.setItem('cs:token', '{broken')
    const fetch = open('#/pages/index/myIndex', reply(200, modules([])))
    expect(fetch).toHaveBeenCalledWith(
      '/api/index/module',
      expect.objectContaining({ headers: expect.objectContaining({ Authorization: '' }) }),
    )
    expect(takeEarlyReply('/api/index/module', '')).not.toBeNull()
  })

  // The first address merely begins like the home tab's, so a plain prefix comparison would fail
  // here.
  it.each([
    ['another page', '#/pages/index/myIndexMore', built],
    ['a first start (the guide comes first)', '', built],
    ['a build without a base address', '#/pages/index/myIndex', script],
  ])('%s: nothing is asked for early', (_n, hash, code) => {
    const fetch = open(hash, reply(200, modules([])), code)
    expect(fetch).not.toHaveBeenCalled()
    expect(window.__csEarly).toBeUndefined()
  })
})

describe("the entry page's chunk", () => {
  const built = script.replace(
    /\[\]\s*\/\*page-files:src\/pages\/index\/index\.vue\*\//,
    '["./assets/index-1.js","./assets/index-1.css"]',
  )
  it.each([
    ['the start address', '', true],
    ['the entry page by its address', '#/pages/index/index', true],
    ['the home tab', '#/pages/index/myIndex', false],
    ['the login page', '#/pages/public/login', false],
    ['a goods detail', '#/pages/product/product?id=1', false],
  ])('%s: preloaded %s', (_n, hash, preloaded) => {
    // A promise that never settles keeps real requests out and ensures that no reply adds links
    // during the case.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    )
    history.replaceState(null, '', `/${hash}`)
    new Function(built)()
    // Selecting by file name leaves out the guide or login picture, which the script may preload
    // at the same address.
    const links = [...document.head.querySelectorAll('link[href^="./assets/index-1"]')].map((l) => [
      l.getAttribute('rel'),
      l.getAttribute('href'),
    ])
    expect(links).toEqual(
      preloaded
        ? [
            ['modulepreload', './assets/index-1.js'],
            ['preload', './assets/index-1.css'],
          ]
        : [],
    )
  })
})
