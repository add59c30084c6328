/*
 * Checks how a page's chunk becomes a list of files, how that list gets into the inline script and
 * how files are prefetched after loading. Hand-made bundles stand for the build's output, and stub
 * objects for the browser, so neither a build nor a real page is needed. `chunkFiles` gives the
 * list that the build's chunks lead to, while `fillPageFiles` also removes repeats and files the
 * index page already names.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { chunkFiles, fillPageFiles, prefetchLater } from './pagePreload'

/**
 * Builds just the chunk fields these tests need, which is why the bundles are cast to
 * `OutputBundle`. A `null` facade means that no single module stands for the chunk.
 */
function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  more: { isDynamicEntry?: boolean; moduleIds?: string[] } = {},
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    viteMetadata: { importedCss: new Set(css) },
    ...more,
  }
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
    // `shared-1.js` is imported by both the home and the list chunk but listed once, at its first
    // place. The page without a chunk adds nothing and raises no error.
    expect(chunkFiles(bundle, ['/r/src/pages/home.vue', '/r/src/pages/missing.vue'])).toEqual([
      'assets/home-1.js',
      'assets/home-1.css',
      'assets/shared-1.js',
      'assets/list-1.js',
      'assets/list-1.css',
    ])
  })
})

// Only `a` holds the page's exact id; `b` holds it with `?helper` appended and is not marked as a
// dynamic entry.
describe('a page chunk without a facade', () => {
  // a page whose lazy part imports from the page's own chunk: the chunk is the page's, but no facade
  const bundle = {
    a: chunk('assets/home-1.js', null, ['assets/shared-1.js', 'assets/list-1.js'], ['assets/home-1.css'], {
      isDynamicEntry: true,
      moduleIds: ['/r/src/parts/theme.ts', '/r/src/pages/home.vue'],
    }),
    b: chunk('assets/shared-1.js', null, [], [], { moduleIds: ['/r/src/pages/home.vue?helper'] }),
    c: chunk('assets/part-1.js', '/r/src/parts/part.ts', ['assets/home-1.js']),
    e: chunk('assets/list-1.js', null, [], ['assets/home-1.css']),
    d: chunk('assets/main-1.js', '/r/index.html', ['assets/shared-1.js']),
  } as unknown as OutputBundle

  it('is found by the modules it holds', () => {
    // `home-1.css` appears twice because two chunks import it: here chunks are visited once, but
    // their CSS is not compared.
    expect(chunkFiles(bundle, ['/r/src/pages/home.vue'])).toEqual([
      'assets/home-1.js',
      'assets/home-1.css',
      'assets/shared-1.js',
      'assets/list-1.js',
      'assets/home-1.css',
    ])
  })

  it.each([
    [
      'the page the script names',
      '[]/*page-files:src/pages/home.vue*/',
      '["./assets/home-1.js","./assets/home-1.css","./assets/list-1.js"]',
    ],
    ['a page the build does not have', '[]/*page-files:src/pages/gone.vue*/', '[]'],
    [
      'the mark as the formatter writes it',
      '[] /*page-files:src/pages/home.vue*/',
      '["./assets/home-1.js","./assets/home-1.css","./assets/list-1.js"]',
    ],
    ['no mark', 'var files = []', 'var files = []'],
  ])(
    'fills the inline script with %s, each file once, less the files the index page names',
    (_n, text, filled) => {
      // The root `/r` and the path in the mark form the module id. Of the five files found, the
      // repeated `home-1.css` and the already named `shared-1.js` drop out, leaving three.
      expect(fillPageFiles(`<script>${text}</script>`, bundle, '/r', new Set(['assets/shared-1.js']))).toBe(
        `<script>${filled}</script>`,
      )
    },
  )
})

describe('prefetchLater', () => {
  it('adds one prefetch link per file only after the load event, once the browser is idle', () => {
    const added: { rel: string; href: string; crossOrigin: string }[] = []
    // The stubs store the callbacks instead of calling them, so the test decides when load and
    // idle happen.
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
    // Parameters with these names hide the globals, so the code reaches the stubs both through
    // `window` and by bare name.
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
    // Load alone must add nothing; it only asks for the idle callback, which the next step fires.
    expect(added).toEqual([])
    idle!()
    expect(added.map((l) => [l.rel, l.href])).toEqual([
      ['prefetch', './a.js'],
      ['prefetch', './b.css'],
    ])
  })
})
