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
        html = fillPageFiles(html, ctx.bundle, root, have)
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
        const later: string[] = []
        for (const file of chunkFiles(
          ctx.bundle,
          options.prefetch.map((p) => `${root}/${p}`),
        )) {
          if (have.has(file)) continue
          have.add(file)
          later.push(`./${file}`)
        }
        if (later.length) tags.push(`<script>${prefetchLater(later)}</script>`)
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/**
 * A script that adds the prefetch links once the first screen has loaded and the browser is idle. As
 * links in the page itself they would hold back the first page: the module loader skips preloading a
 * file that already has a link, so a chunk that the first page shares with a prefetched one would
 * arrive only at the browser's idle priority.
 */
export function prefetchLater(files: string[]): string {
  return (
    `addEventListener('load',function(){var go=function(){${JSON.stringify(files)}.forEach(function(f){` +
    `var l=document.createElement('link');l.rel='prefetch';l.crossOrigin='';l.href=f;document.head.appendChild(l)})};` +
    `'requestIdleCallback' in window?requestIdleCallback(go,{timeout:3000}):setTimeout(go,1500)})`
  )
}

/**
 * Fills each `[]/*page-files:<module below the root>*\/` of the index page's inline script with the
 * addresses ("./assets/...") of that page's chunk files, less those the page already names, so the
 * script can preload a page it knows is coming. Outside a build the empty list stays.
 */
export function fillPageFiles(html: string, bundle: OutputBundle, root: string, named: Set<string>): string {
  return html.replace(/\[\]\s*\/\*page-files:([^*]+)\*\//g, (_m, mod: string) => {
    const files = chunkFiles(bundle, [`${root}/${mod.trim()}`]).filter((f) => !named.has(f))
    return JSON.stringify([...new Set(files)].map((f) => `./${f}`))
  })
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
    // a page chunk that a part it loads later imports from has no facade: find it by its modules
    const chunk =
      chunks.find((c) => c.facadeModuleId === id) ??
      chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === null && c.moduleIds?.includes(id))
    if (chunk) visit(chunk)
  }
  return files
}
