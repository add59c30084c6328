import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { chunkFiles, prefetchLater } from './pagePreload'

function chunk(fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) {
  return { type: 'chunk', fileName, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css) } }
}

describe('chunkFiles', () => {
  it('lists a page chunk, its CSS and its static imports once each, in import order', () => {
    const bundle = {
      a: chunk(
        'assets/home-1.js',
        '/r/src/pages/home.vue',
        ['assets/shared-1.js', 'assets/list-1.js'],
        ['assets/home-1.css'],
      ),
      b: chunk('assets/shared-1.js', null, []),
      c: chunk('assets/list-1.js', null, ['assets/shared-1.js'], ['assets/list-1.css']),
      d: chunk('assets/other-1.js', '/r/src/pages/other.vue', []),
      e: { type: 'asset', fileName: 'assets/home-1.css' },
    } as unknown as OutputBundle
    expect(chunkFiles(bundle, ['/r/src/pages/home.vue', '/r/src/pages/missing.vue'])).toEqual([
      'assets/home-1.js',
      'assets/home-1.css',
      'assets/shared-1.js',
      'assets/list-1.js',
      'assets/list-1.css',
    ])
  })
})

describe('prefetchLater', () => {
  it('adds one prefetch link per file only after the load event, once the browser is idle', () => {
    const added: { rel: string; href: string; crossOrigin: string }[] = []
    const listeners: Record<string, () => void> = {}
    let idle: (() => void) | null = null
    const win = {
      requestIdleCallback: (fn: () => void) => (idle = fn),
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    }
    const doc = {
      createElement: () => ({ rel: '', href: '', crossOrigin: '' }),
      head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
    }
    const run = new Function(
      'window',
      'document',
      'addEventListener',
      'requestIdleCallback',
      prefetchLater(['./a.js', './b.css']),
    )
    run(win, doc, win.addEventListener, win.requestIdleCallback)
    expect(added).toEqual([])
    listeners.load()
    expect(added).toEqual([])
    idle!()
    expect(added.map((l) => [l.rel, l.href])).toEqual([
      ['prefetch', './a.js'],
      ['prefetch', './b.css'],
    ])
  })
})
