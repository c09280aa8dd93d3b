import type { Plugin } from 'postcss'

/** Matches a number followed by `rpx`, not inside a longer word. */
const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

/** Rewrites `N rpx` (750 rpx = window width) as `calc(N * var(--rpx))`. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX_PATTERN, (_match, amount: string) => `calc(${amount} * var(--rpx))`)
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(declaration) {
      if (declaration.value.includes('rpx')) declaration.value = rpxToCalc(declaration.value)
    },
  }
}
postcssRpx.postcss = true
