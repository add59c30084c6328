import type { Plugin } from 'postcss'

/**
 * Turns `24rpx` into `calc(24 * var(--rpx))`. `--rpx` is 1/750 of the app column's width and is set
 * once on :root, so every size written in rpx follows the column.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
