import { watch } from 'vue'
import { loadPageCode, navState } from './nav'
import { isLinked, preload } from './preload'
import { log } from './log'

// The code of the screens one tap away from the page on show, fetched at low priority while the phone is idle,
// so that a first tap finds its code at hand as a second one does. Nothing is asked before the first screen is
// whole: until then the link carries only what that screen draws. All at once: on a link with long round trips
// a few at a time would take a round trip each. Libraries a page loads on first use (the statistics page's
// charts) are not fetched ahead: they come with the page when it opens.

const asked = new Set<string>()
let started = false

type Idle = (cb: () => void) => void
const whenIdle: Idle = (cb) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (g.requestIdleCallback) g.requestIdleCallback(cb, { timeout: 3000 })
  else setTimeout(cb, 300)
}

/** Fetches the files of the pages one tap away from `route` that were not asked for yet. */
export async function prefetchNear(route: string): Promise<void> {
  const code = await loadPageCode()
  for (const f of (code.near[route] ?? []).flatMap((r) => code.files[r] ?? [])) {
    if (asked.has(f)) continue
    asked.add(f)
    if (!isLinked(f)) preload(f, true)
  }
}

/** From now on (the first screen is whole), each page on show has its neighbours' code fetched when idle. */
export function startPrefetch(): void {
  if (started) return
  started = true
  watch(
    () => navState.stack[navState.stack.length - 1]?.route,
    (route) => {
      if (route) whenIdle(() => void prefetchNear(route).catch((e: unknown) => log.warn('prefetch failed', e)))
    },
    { immediate: true },
  )
}
