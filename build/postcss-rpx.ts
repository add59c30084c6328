import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/kit/rpx'

/**
 * Turns `24rpx` into `calc(24 * var(--rpx))`. `--rpx` is 1/750 of the app column's width and is set
 * once on :root, so every size written in rpx follows the column. The conversion itself is the kit's,
 * so that sizes computed in code (`rpx()` of `src/kit/rpx.ts`) give the very same expression.
 */
export { rpxToCss }

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
