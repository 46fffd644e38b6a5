import { navigateBack } from './nav'

// The browser's back button pops the page stack. History always holds two entries of ours: a base entry and
// the current page on top of it; a back press lands on the base, and we put the (new) top page back.
// Each change of history is a same-document navigation, which costs tens of ms on a slow phone: the app installs
// it once the first screen is out, and the page shown until then goes to the address bar with it.

let installed = false
let currentHash = ''

function hashFor(url: string): string {
  return `#${url}`
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined' || !window.history) return
  installed = true
  const base = window.location.pathname + window.location.search
  window.history.replaceState({ merchantBase: true }, '', base)
  window.history.pushState({ merchantTop: true }, '', base + (currentHash || hashFor('/')))
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as { merchantTop?: boolean } | null
    if (state?.merchantTop) return
    window.history.pushState({ merchantTop: true }, '', base + currentHash)
    void navigateBack()
  })
}

export function showInAddressBar(url: string, title: string): void {
  if (typeof window === 'undefined' || !window.history) return
  currentHash = hashFor(url)
  if (typeof document !== 'undefined') document.title = title.trim() || '商家助手'
  if (!installed) return
  const base = window.location.pathname + window.location.search
  window.history.replaceState({ merchantTop: true }, '', base + currentHash)
}
