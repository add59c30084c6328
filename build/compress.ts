import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing: text assets only (pictures, fonts and videos are compressed already). */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.xml', '.map', '.ico'])
/** Below this a compressed copy saves less than its own request headers. */
const MIN_BYTES = 1024

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside every text asset of the build, so a static
 * server can send the copy the browser accepts without compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'cs-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir)
    },
    writeBundle() {
      compressFolder(outDir)
    },
  }
}

/** Compresses the text files below a folder; returns the paths that got copies. */
export function compressFolder(dir: string): string[] {
  const done: string[] = []
  for (const file of walk(dir)) {
    if (!TEXT.has(extname(file).toLowerCase())) continue
    const body = readFileSync(file)
    if (body.length < MIN_BYTES) continue
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
    const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION })
    if (gz.length >= body.length) continue
    writeFileSync(`${file}.gz`, gz)
    if (br.length < body.length) writeFileSync(`${file}.br`, br)
    done.push(file)
  }
  return done
}

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) yield* walk(full)
    else yield full
  }
}
