// Layout unit for inline styles: the same transform the style build applies to `rpx` in style blocks.
export function rpx(n: number): string {
  if (n === 750) return '100%'
  if (n === 0) return '0'
  return `calc(${n} * var(--rpx))`
}
