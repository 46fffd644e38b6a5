// Asks for a file of the built app ahead of its use: a script as a module preload (fetched and compiled, run
// only when imported), a stylesheet as a style preload (fetched, applied only when a page links it).

/** `file` is relative to the page (as the build names it, e.g. "assets/index-abc.js"). */
export function preload(file: string, low = false): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('link')
  if (file.endsWith('.css')) {
    link.rel = 'preload'
    link.as = 'style'
  } else link.rel = 'modulepreload'
  link.crossOrigin = ''
  if (low) link.setAttribute('fetchpriority', 'low')
  link.href = file
  document.head.appendChild(link)
}
