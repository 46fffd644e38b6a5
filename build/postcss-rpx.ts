import type { Plugin } from 'postcss'

// 750rpx spans the screen; the unit itself is the CSS variable --rpx set in the base styles.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxValue(value: string): string {
  if (!value.includes('rpx')) return value
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 750) return '100%'
    if (num === 0) return '0'
    return `calc(${num} * var(--rpx))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      decl.value = rpxValue(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxValue(rule.params)
    },
  }
}
postcssRpx.postcss = true
