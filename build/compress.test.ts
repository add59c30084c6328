// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compressFolder } from './compress'

describe('compressFolder', () => {
  it('writes Brotli and gzip copies of text assets only, each decoding to the original', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'))
    // The 300 rows come to several kilobytes, past the 1024-byte minimum, and repeat enough to
    // shrink. The two Chinese characters check that multi-byte text survives the round trip.
    const js =
      'export const rows = ' + JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ i, name: '澄枢' })))
    writeFileSync(join(dir, 'app.js'), js)
    // Only 12 bytes long, so the minimum size rules it out although `.css` is a text extension.
    writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
    // 4096 equal bytes would shrink very well, so nothing but the extension keeps this file out.
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 1))
    expect(compressFolder(dir)).toEqual([join(dir, 'app.js')])
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(js)
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(js)
    for (const skipped of ['tiny.css.gz', 'picture.png.gz', 'picture.png.br'])
      expect(existsSync(join(dir, skipped))).toBe(false)
  })
})
