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

/**
 * Links a stylesheet of the built app now (as a page's import would once its code runs): it applies once
 * loaded, and the page's import finds it there instead of waiting for it.
 */
export function linkStylesheet(file: string): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = file
  document.head.appendChild(link)
}

/** Whether the page links the file already (a page's import, the early script or an earlier preload asked for it). */
export function isLinked(file: string): boolean {
  if (typeof document === 'undefined') return false
  for (const l of document.getElementsByTagName('link')) if (l.href.endsWith('/' + file)) return true
  return false
}

/** Asks for a web font ahead of its first use, at low priority (`url` as the stylesheet names it). */
export function preloadFont(url: string): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'font'
  link.type = 'font/woff2'
  link.crossOrigin = ''
  link.setAttribute('fetchpriority', 'low')
  link.href = url
  document.head.appendChild(link)
}
