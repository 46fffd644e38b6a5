import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { navigateBack, navigateTo, type HookName, type PageInstance } from './nav'

// Page hooks for screens and for components drawn inside a screen.
// A field that the page above may set on this page (getPage(2).needRefresh = true) must be exposed as a ref.

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<A>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    const inst = inject(PAGE_KEY, null)
    if (!inst) return
    const hook = fn as (arg?: unknown) => unknown
    inst.hooks[name].push(hook)
    onBeforeUnmount(() => {
      const list = inst.hooks[name]
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

export const onLoad = register<Record<string, string>>('load')
export const onShow = register<void>('show')
export const onHide = register<void>('hide')
export const onReady = register<void>('ready')
export const onUnload = register<void>('unload')
export const onPullDownRefresh = register<void>('pullDown')
export const onReachBottom = register<void>('reachBottom')

/** The page instance this component is drawn in (null outside the page stack, e.g. in isolated tests). */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * Goes back after a delay (the short pause after a save). A page already left by then, e.g. through the back
 * arrow, does not take the page below it along.
 */
export function useBackLater(ms: number): () => Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  onBeforeUnmount(() => {
    left = true
    clearTimeout(timer)
  })
  return () =>
    new Promise((resolve) => {
      timer = setTimeout(() => {
        if (!left) void navigateBack().then(() => resolve())
      }, ms)
    })
}

/**
 * Opens a page on top after a delay (a fresh list after a save) and resolves once it is open, so a single flight
 * awaiting it stays busy until then. A page left by then opens nothing.
 */
export function useOpenLater(ms: number): (url: string) => Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false
  onBeforeUnmount(() => {
    left = true
    clearTimeout(timer)
  })
  return (url) =>
    new Promise((resolve) => {
      timer = setTimeout(() => {
        if (!left) void navigateTo(url).then(() => resolve())
      }, ms)
    })
}
