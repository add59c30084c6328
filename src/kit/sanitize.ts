/**
 * Cleaning of HTML that comes from the backend, before it is drawn with v-html, by the shared rules
 * of `./sanitizeRules`. Links open outside the app; data attributes are dropped, except the goods id
 * that the app's own goods cards carry; pictures without a text alternative get an empty one (they
 * are decoration next to their own text).
 */
import DOMPurify from 'dompurify'
import { allowedStyle, FORBID_ATTR, FORBID_TAGS, GOODS_ID, isGoodsCard } from './sanitizeRules'

export { allowedStyle } from './sanitizeRules'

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
