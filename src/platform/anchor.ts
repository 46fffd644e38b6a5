// Following a link as a tap would: a hidden anchor, clicked once and taken away again.

/** Clicks a hidden anchor with the given attributes (href, download, rel). */
export function clickAnchor(attrs: { href: string; download?: string; rel?: string }): void {
  const a = document.createElement('a')
  a.href = attrs.href
  if (attrs.download !== undefined) a.download = attrs.download
  if (attrs.rel) a.rel = attrs.rel
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
