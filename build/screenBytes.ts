import { gzipSync, constants } from 'node:zlib'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup'
import { chunkFiles } from './pagePreload'

/**
 * The JS and CSS files the app's index page loads before any page: its module scripts, module
 * preloads, stylesheets and style preloads. Prefetches are left out: they are for the next screen.
 */
export function indexFiles(html: string): string[] {
  const files: string[] = []
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const ref = /\b(?:src|href)="\.?\/?([^"]+)"/.exec(tag)?.[1]
    if (!ref || !/\.(?:js|css)$/.test(ref)) continue
    if (tag.startsWith('<script') ? /type="module"/.test(tag) : loadsNow(tag)) files.push(ref)
  }
  return files
}

/**
 * The files of one first screen: what the index page loads, then the chunks (with their CSS and static
 * imports) of the screen's modules, each file once.
 */
export function screenFiles(bundle: OutputBundle, html: string, modules: string[]): string[] {
  return [...new Set([...indexFiles(html), ...chunkFiles(bundle, modules)])]
}

/** The gzip size of a file of the bundle (best compression, as the build's copies); 0 when absent. */
export function gzipBytes(bundle: OutputBundle, fileName: string): number {
  const out = Object.values(bundle).find((o) => o.fileName === fileName)
  if (!out) return 0
  const body = out.type === 'chunk' ? (out as OutputChunk).code : (out as OutputAsset).source
  return gzipSync(typeof body === 'string' ? Buffer.from(body) : body, {
    level: constants.Z_BEST_COMPRESSION,
  }).length
}

function loadsNow(link: string): boolean {
  if (/rel="(?:modulepreload|stylesheet)"/.test(link)) return true
  return /rel="preload"/.test(link) && /as="style"/.test(link)
}
