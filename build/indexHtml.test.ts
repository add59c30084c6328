import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

// the inline script of the app's index page that starts the first screen's largest picture early
const html = readFileSync(resolve(__dirname, '../index.html'), 'utf8')
const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''

function preloads(): Array<{ href: string; type: string; priority: string | null }> {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => ({
    href: l.getAttribute('href') ?? '',
    type: l.type,
    priority: l.getAttribute('fetchpriority'),
  }))
}

afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  localStorage.clear()
  history.replaceState(null, '', '/')
})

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
    expect(script).toContain('preload')
    history.replaceState(null, '', `/${hash}`)
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    new Function(script)()
    expect(preloads()).toEqual(expected)
  })
})
