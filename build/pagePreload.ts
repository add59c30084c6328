import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

export interface PagePreloadOptions {
  /** Page modules (paths below the root) every start needs: module-preloaded with the entry. */
  preload: string[]
  /** Page modules a user most likely opens next: prefetched once the first screen is idle. */
  prefetch: string[]
}

/**
 * Lets the app's own index page name the chunks of a few pages: the entry page's chunk downloads in
 * parallel with the entry (module preload) instead of after it, and the chunks of the likely next pages
 * (the home tab, a goods detail) arrive while the first screen shows (prefetch, at the browser's idle
 * priority), so a later tap needs no download.
 */
export function pagePreload(options: PagePreloadOptions): Plugin {
  let root = ''
  return {
    name: 'cs-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk?.isEntry || !ctx.filename.endsWith('/index.html')) return html
        if (ctx.filename !== `${root}/index.html`) return html
        const have = new Set<string>()
        for (const m of html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)) have.add(m[1])
        const tags: string[] = []
        for (const file of chunkFiles(
          ctx.bundle,
          options.preload.map((p) => `${root}/${p}`),
        )) {
          if (have.has(file)) continue
          have.add(file)
          tags.push(
            file.endsWith('.css')
              ? `<link rel="preload" as="style" crossorigin href="./${file}">`
              : `<link rel="modulepreload" crossorigin href="./${file}">`,
          )
        }
        for (const file of chunkFiles(
          ctx.bundle,
          options.prefetch.map((p) => `${root}/${p}`),
        )) {
          if (have.has(file)) continue
          have.add(file)
          tags.push(`<link rel="prefetch" crossorigin href="./${file}">`)
        }
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/** The JS and CSS files of the chunks of some modules and of every chunk they import statically. */
export function chunkFiles(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    files.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.push(css)
    for (const dep of c.imports) {
      const next = byFile.get(dep)
      if (next) visit(next)
    }
  }
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === id)
    if (chunk) visit(chunk)
  }
  return files
}
