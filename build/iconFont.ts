import type { Plugin } from 'vite'

/** The component library's icon font face, whose font is inlined into its stylesheet as base64. */
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * Moves the icon font out of the stylesheets into a file of its own. Inlined, the font makes up most of
 * the render-blocking CSS of every page; as a file the browser fetches it only once an icon is drawn,
 * and `font-display: swap` keeps text drawn meanwhile. The remote fallback copy is dropped: the app
 * loads nothing from foreign hosts.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'cs-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      let fontFile = ''
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css =
          typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        if (!FONT_FACE.test(css)) continue
        const next = css.replace(FONT_FACE, (face) => {
          const inline = INLINE_WOFF2.exec(face)
          if (!inline) return face
          if (!fontFile) {
            const ref = this.emitFile({
              type: 'asset',
              name: 'vant-icon.woff2',
              source: Buffer.from(inline[1], 'base64'),
            })
            fontFile = this.getFileName(ref)
          }
          return rewriteFace(face, relativeTo(asset.fileName, fontFile))
        })
        asset.source = next
      }
    },
  }
}

/** The font face with the font file as its only source and `font-display: swap`. */
export function rewriteFace(face: string, url: string): string {
  // declarations split at semicolons outside parentheses (a data address holds some)
  const body = (
    face
      .replace(/^@font-face\s*\{/, '')
      .replace(/\}$/, '')
      .match(/(?:[^;()]|\([^)]*\))+/g) ?? []
  )
    .map((d) => d.trim())
    .filter((d) => d && !/^src\s*:/.test(d) && !/^font-display\s*:/.test(d))
  return `@font-face{${[...body, 'font-display:swap', `src:url(${url}) format("woff2")`].join(';')}}`
}

/** The address of `file` as seen from the stylesheet `from` (both relative to the build folder). */
function relativeTo(from: string, file: string): string {
  const fromParts = from.split('/').slice(0, -1)
  const fileParts = file.split('/')
  while (fromParts.length && fileParts.length > 1 && fromParts[0] === fileParts[0]) {
    fromParts.shift()
    fileParts.shift()
  }
  return `${fromParts.map(() => '..').join('/') || '.'}/${fileParts.join('/')}`
}
