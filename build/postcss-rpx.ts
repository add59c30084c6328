import type { Plugin } from 'postcss'
import { declarationToCss, rpxToCss } from '../src/kit/rpx'

/**
 * Turns `24rpx` into `calc(24 * var(--rpx))`. `--rpx` is 1/750 of the app column's width and is set
 * once on :root, so every size written in rpx follows the column. The conversion itself is the kit's,
 * so that sizes computed in code (`rpx()` of `src/kit/rpx.ts`) give the very same expression.
 * Font sizes (in rpx or px) are also multiplied by the user's text size, and line heights grow with
 * them (`declarationToCss`); at the default text size they stay what they were.
 */
export { rpxToCss }

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      const value = declarationToCss(decl.prop, decl.value)
      if (value !== decl.value) decl.value = value
    },
  }
}
postcssRpx.postcss = true
