/*
 * Checks the text rewrite of the icon font face on one minified rule, without running the plugin
 * or a bundle.
 */
import { describe, expect, it } from 'vitest'
import { rewriteFace } from './iconFont'

describe('rewriteFace', () => {
  it('keeps the face, swaps display and points at the font file only', () => {
    // The semicolons inside `url(...)` must not end the `src` declaration, or pieces like
    // `charset=utf-8` would be kept as declarations.
    const face =
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
      'src:url(data:font/woff2;charset=utf-8;base64,d09GMgAB) format("woff2"),url(//at.alicdn.com/x.woff) format("woff")}'
    expect(rewriteFace(face, './vant-icon-AbCd1234.woff2')).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
        'src:url(./vant-icon-AbCd1234.woff2) format("woff2")}',
    )
  })
})
