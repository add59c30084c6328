import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { chunkFiles } from './pagePreload'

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
