/*
 * Checks which files count towards a first screen and how their size is taken. A small index page
 * and a hand-made bundle go through the real functions, so the tests also cover the walk over
 * static imports that screenFiles borrows from the preload plugin.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { gzipBytes, indexFiles, screenFiles } from './screenBytes'

const html = `<!doctype html><html><head>
    <link rel="icon" type="image/svg+xml" href="./favicon.svg" />
    <script type="module" crossorigin src="./assets/main-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-1.js">
    <link rel="stylesheet" crossorigin href="./assets/main-1.css">
    <link rel="preload" as="style" crossorigin href="./assets/entry-1.css">
    <link rel="prefetch" crossorigin href="./assets/home-1.js">
    <link rel="prefetch" crossorigin href="./assets/home-1.css">
  </head><body><script src="./legacy.js"></script></body></html>`

/**
 * Holds just the fields the functions read, hence the cast to OutputBundle below. A null facade
 * marks a shared chunk, which is reached only through another chunk's imports.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    code: `export default ${JSON.stringify(fileName)}`,
    viteMetadata: { importedCss: new Set(css) },
  }
}

describe('first screen files', () => {
  it('takes what the index page loads now, not its prefetches, icons or classic scripts', () => {
    expect(indexFiles(html)).toEqual([
      'assets/main-1.js',
      'assets/vendor-1.js',
      'assets/main-1.css',
      'assets/entry-1.css',
    ])
  })

  it("adds a screen's page chunks with their CSS and static imports, each file once", () => {
    const bundle = {
      a: chunk(
        'assets/home-1.js',
        '/r/src/pages/home.vue',
        ['assets/vendor-1.js', 'assets/list-1.js'],
        ['assets/home-1.css'],
      ),
      b: chunk('assets/list-1.js', null, []),
      c: chunk('assets/vendor-1.js', null, []),
    } as unknown as OutputBundle
    // Index files come first, and the page's CSS precedes its imports. vendor-1.js is named by
    // both the page and home-1.js, and keeps its first position.
    expect(screenFiles(bundle, html, ['/r/src/pages/home.vue'])).toEqual([
      'assets/main-1.js',
      'assets/vendor-1.js',
      'assets/main-1.css',
      'assets/entry-1.css',
      'assets/home-1.js',
      'assets/home-1.css',
      'assets/list-1.js',
    ])
    expect(gzipBytes(bundle, 'assets/list-1.js')).toBeGreaterThan(0)
    // An absent file counts as 0 instead of throwing.
    expect(gzipBytes(bundle, 'assets/missing.js')).toBe(0)
  })
})
