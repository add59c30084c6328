/**
 * The rules for HTML that comes from the backend, shared by everything that draws it (the app's rich
 * text and the bundled news web pages): which elements and attributes go, which inline style
 * declarations stay, and which goods-card attribute survives. Plain data and string checks, with no
 * HTML parser, so any loader of the cleaner can use them.
 *
 * Removed: scripts, frames, forms and form fields, embedded objects, style sheets, SVG / MathML,
 * templates and anything that can lift itself above the page (`<dialog>`, the `popover` attribute).
 * Inline styles keep only harmless properties (colours, fonts, text layout, spacing, borders, sizes,
 * inline and block kinds of display): nothing that places, layers, transforms or masks an element,
 * no value that loads anything (`url(`) or hides its text behind escapes, and margins only as plain
 * non-negative lengths, so no negative margin gets through, whether written out or computed with
 * `calc()`, `min()`, `max()`, `clamp()` and the like.
 */

export const FORBID_TAGS = [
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
  'dialog',
]
export const FORBID_ATTR = [
  'formaction',
  'action',
  'srcdoc',
  'xlink:href',
  'popover',
  'popovertarget',
  'popovertargetaction',
]

/** Inline style properties that backend HTML may set. */
export const ALLOWED_STYLE = new Set([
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
export const GOODS_CARD_CLASSES = ['wxgoodItem', 'goods']
export const GOODS_ID = /^-?\d+$/
/** One part of a margin value that may stay: a plain non-negative length, `auto` or a keyword of all properties. */
const PLAIN_MARGIN = /^(auto|inherit|initial|unset|revert|(\d+(\.\d+)?|\.\d+)([a-z]+|%)?)$/i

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
      if (name.startsWith('margin')) return plainMargin(value)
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

/** True for a margin of plain non-negative parts only (no sign, no computation). */
function plainMargin(value: string): boolean {
  const parts = value
    .replace(/\s*!important$/i, '')
    .trim()
    .split(/\s+/)
  return parts.length <= 4 && parts.every((p) => PLAIN_MARGIN.test(p))
}

/** True for the element of a goods card that the app makes from an article marker. */
export function isGoodsCard(node: Element): boolean {
  return node.nodeName === 'DIV' && GOODS_CARD_CLASSES.some((c) => node.classList.contains(c))
}
