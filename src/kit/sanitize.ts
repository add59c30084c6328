/**
 * Cleaning of HTML that comes from the backend, before it is drawn with v-html. Scripts, event
 * handlers, `javascript:` and other script addresses, frames, forms and form fields, embedded
 * objects, style sheets and SVG / MathML are removed; links open outside the app.
 *
 * Inline styles keep only harmless properties (colours, fonts, text layout, spacing, borders, sizes,
 * inline and block kinds of display): nothing that places, layers, transforms or masks an element,
 * no negative margins, and no value that loads anything (`url(`) or hides its text behind escapes. Data attributes are
 * dropped, except the goods id that the app's own goods cards carry. Pictures without a text
 * alternative get an empty one (they are decoration next to their own text).
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
]
const FORBID_ATTR = ['formaction', 'action', 'srcdoc', 'xlink:href']

/** Inline style properties that backend HTML may set. */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'text-align',
  'text-indent',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'vertical-align',
  'direction',
  'list-style-type',
  'list-style-position',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'min-width',
  'max-width',
  'min-height',
  'max-height',
  'box-sizing',
  'display',
  'float',
  'clear',
  'table-layout',
  'caption-side',
])
const ALLOWED_DISPLAY = new Set([
  'inline',
  'block',
  'inline-block',
  'list-item',
  'flex',
  'inline-flex',
  'table',
  'table-row',
  'table-cell',
  'table-caption',
  'table-row-group',
  'table-header-group',
  'table-footer-group',
  'table-column',
  'table-column-group',
  'none',
])
/** Values that load something, run something or hide their text behind escapes or comments. */
const UNSAFE_STYLE_VALUE =
  /url\s*\(|image-set|image\s*\(|expression\s*\(|javascript:|attr\s*\(|var\s*\(|\\|\/\*|@import|[<>]/i
/** Goods cards that the app makes from article markers, and the goods id they carry. */
const GOODS_CARD_CLASSES = ['wxgoodItem', 'goods']
const GOODS_ID = /^-?\d+$/
const NEGATIVE = /(^|[\s(,*+/])-\s*\.?\d/

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : String(html)
  if (!text) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName === 'style') {
        const kept = allowedStyle(data.attrValue)
        if (kept) data.attrValue = kept
        else data.keepAttr = false
      } else if (data.attrName === 'data-id' && isGoodsCard(node) && GOODS_ID.test(data.attrValue)) {
        data.forceKeepAttr = true
      }
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
  }
  return DOMPurify.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  }) as unknown as string
}

/** The declarations of an inline style that are allowed, in their own spelling; "" when none is. */
export function allowedStyle(style: string): string {
  return splitDeclarations(style)
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon <= 0) return false
      const name = decl.slice(0, colon).trim().toLowerCase()
      const value = decl.slice(colon + 1).trim()
      if (!value || !ALLOWED_STYLE.has(name) || UNSAFE_STYLE_VALUE.test(value)) return false
      if (name === 'display') return ALLOWED_DISPLAY.has(value.replace(/\s*!important$/i, '').toLowerCase())
      // a negative margin pulls content over what lies before it, or folds the box to nothing
      if (name.startsWith('margin')) return !NEGATIVE.test(value)
      return true
    })
    .join(';')
}

// ---- helpers

/** Splits a style text at the semicolons that are outside quotes and brackets. */
function splitDeclarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter((d) => d !== '')
}

function isGoodsCard(node: Element): boolean {
  return node.nodeName === 'DIV' && GOODS_CARD_CLASSES.some((c) => node.classList.contains(c))
}
