// Layout unit for inline styles: the same transform the style build applies to `rpx` in style blocks.
export function rpx(n: number): string {
  if (n === 750) return '100%'
  if (n === 0) return '0'
  return `calc(${n} * var(--rpx))`
}

/** Sets a custom property on the document root (`--theme`), which every style reading `var(--name)` follows. */
export function setRootStyle(name: `--${string}`, value: string): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty(name, value)
}
