import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance } from 'vue'
import type { PageEntry } from '@/types/page'
import { log } from './log'
import { loadIconGlyphs } from './icons'
import { entryPage, loaderFor, pageEntry, tabPages } from './pageSetup'

export { configurePages, configuredPages, defaultBarColor, isPageBuilt, loadPageCode, loadPageList, registerPage } from './pageSetup'

// The page stack. Pages under the top stay mounted (hidden) with their state; tab pages stay alive
// across switchTab until a relaunch. Hooks run in the order a phone runs them.

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDown' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

export interface PageInstance {
  id: number
  route: string
  options: Record<string, string>
  entry: PageEntry
  component: Component
  /** the page component's exposed fields and methods, once mounted */
  vm: { current: ComponentPublicInstance | null }
  hooks: Record<HookName, Hook[]>
  title: string
  refreshing: boolean
  mounted: boolean
}

export const navState = reactive({
  stack: [] as PageInstance[],
  /** tab pages kept alive while another tab or its pages are shown */
  alive: [] as PageInstance[],
})

let nextId = 1

export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const [path, query = ''] = url.replace(/^\/+/, '').split('?', 2)
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const k = at >= 0 ? pair.slice(0, at) : pair
    const v = at >= 0 ? pair.slice(at + 1) : ''
    try {
      options[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      options[k] = v
    }
  }
  return { route: path.replace(/\/+$/, ''), options }
}

function runHooks(inst: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of inst.hooks[name]) {
    try {
      const r = fn(arg)
      if (r instanceof Promise) r.catch((e: unknown) => log.error(`page ${inst.route} ${name} failed`, e))
    } catch (e) {
      log.error(`page ${inst.route} ${name} failed`, e)
    }
  }
}

export function callHook(inst: PageInstance, name: HookName, arg?: unknown): void {
  runHooks(inst, name, arg)
}

async function create(url: string): Promise<PageInstance | null> {
  const { route, options } = parseUrl(url)
  const entry = pageEntry(route)
  const loader = entry ? await loaderFor(route) : undefined
  if (!entry || !loader) {
    log.warn(`navigation refused: page "${route}" is not available`)
    return null
  }
  // pages after the first draw font icons: their glyphs (asked for once, already here after the first screen)
  if (navState.stack.length || navState.alive.length) loadIconGlyphs().catch(() => undefined)
  const mod = await loader()
  const component = 'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
  return reactive({
    id: nextId++,
    route,
    options,
    entry,
    component: markRaw(component),
    vm: markRaw({ current: null }),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] },
    title: entry.title,
    refreshing: false,
    mounted: false,
  } satisfies PageInstance) as PageInstance
}

function top(): PageInstance | undefined {
  return navState.stack[navState.stack.length - 1]
}

// What a page opened outside its own frame (a modal, the picture preview, the location picker, the scanner) is
// drawn over every page, so it closes when a navigation takes its page away.
const overlays = new WeakMap<PageInstance, Set<() => void>>()

/**
 * Ties an overlay to the page on top now: `close` runs when a navigation removes that page. The returned release
 * is called when the overlay closes by itself.
 */
export function closeWithPage(close: () => void): () => void {
  const owner = top()
  if (!owner) return () => undefined
  const key = toRaw(owner)
  let set = overlays.get(key)
  if (!set) overlays.set(key, (set = new Set()))
  const own = set
  own.add(close)
  return () => void own.delete(close)
}

function closeOverlays(inst: PageInstance): void {
  const key = toRaw(inst)
  const set = overlays.get(key)
  overlays.delete(key)
  for (const close of set ?? []) {
    try {
      close()
    } catch (e) {
      log.error(`page ${inst.route}: an overlay failed to close`, e)
    }
  }
}

function unload(inst: PageInstance): void {
  closeOverlays(inst)
  runHooks(inst, 'unload')
  navState.alive = navState.alive.filter((p) => p !== inst)
}

function isTab(route: string): boolean {
  return tabPages().includes(route)
}

/** A page taken off the stack: a tab page stays alive, hidden; any other is unloaded. */
function leave(p: PageInstance): void {
  if (isTab(p.route)) runHooks(p, 'hide')
  else unload(p)
}

// Navigations run one after another, so a double tap never interleaves two of them.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const next = chain.then(job, job)
  chain = next.catch(() => undefined)
  return next
}

type UrlArg = string | { url: string }
const urlOf = (a: UrlArg): string => (typeof a === 'string' ? a : a.url)

export function navigateTo(arg: UrlArg): Promise<boolean> {
  return serial(async () => {
    const url = urlOf(arg)
    if (isTab(parseUrl(url).route)) {
      log.warn('navigateTo cannot open a tab page; use switchTab')
      return false
    }
    const inst = await create(url)
    if (!inst) return false
    const below = top()
    if (below) runHooks(below, 'hide')
    navState.stack.push(inst)
    return true
  })
}

export function redirectTo(arg: UrlArg): Promise<boolean> {
  return serial(async () => {
    const inst = await create(urlOf(arg))
    if (!inst) return false
    const old = navState.stack.pop()
    if (old) leave(old)
    navState.stack.push(inst)
    return true
  })
}

export function reLaunch(arg: UrlArg): Promise<boolean> {
  return serial(async () => {
    const inst = await create(urlOf(arg))
    if (!inst) return false
    const all = [...navState.stack].reverse()
    for (const p of navState.alive) if (!all.includes(p)) all.push(p)
    navState.stack = []
    navState.alive = []
    for (const p of all) {
      closeOverlays(p)
      runHooks(p, 'unload')
    }
    navState.stack.push(inst)
    if (isTab(inst.route)) navState.alive.push(inst)
    return true
  })
}

export function switchTab(arg: UrlArg): Promise<boolean> {
  return serial(() => doSwitchTab(urlOf(arg)))
}

async function doSwitchTab(url: string): Promise<boolean> {
  {
    const { route } = parseUrl(url)
    if (!isTab(route)) {
      log.warn(`switchTab needs a tab page, not "${route}"`)
      return false
    }
    const current = top()
    if (current?.route === route && navState.stack.length === 1) return true
    let target = navState.alive.find((p) => p.route === route)
    if (!target) {
      const inst = await create(route)
      if (!inst) return false
      target = inst
      navState.alive.push(inst)
    }
    const leaving = [...navState.stack].reverse()
    navState.stack = [target]
    for (const p of leaving) {
      if (p !== target) leave(p)
    }
    if (target.mounted) runHooks(target, 'show')
    return true
  }
}

export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return serial(async () => {
    const delta = Math.max(1, opts.delta ?? 1)
    if (navState.stack.length <= 1) {
      const only = top()
      if (only && !isTab(only.route)) {
        // a page left alone by a relaunch goes home instead of leaving the app
        return doSwitchTab(tabPages()[0])
      }
      return false
    }
    const n = Math.min(delta, navState.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = navState.stack.pop()
      if (p) leave(p)
    }
    const uncovered = top()
    if (uncovered) runHooks(uncovered, 'show')
    return true
  })
}

export interface PageHandle {
  route: string
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
  [field: string]: unknown
}

function handle(inst: PageInstance): PageHandle {
  return new Proxy({} as PageHandle, {
    get(_t, prop) {
      if (prop === 'route') return inst.route
      if (prop === 'options') return inst.options
      if (prop === '$vm') return inst.vm.current
      const vm = inst.vm.current as Record<string | symbol, unknown> | null
      return vm ? vm[prop] : undefined
    },
    set(_t, prop, value) {
      const vm = inst.vm.current as Record<string | symbol, unknown> | null
      if (!vm) return false
      vm[prop] = value
      return true
    },
    has(_t, prop) {
      const vm = inst.vm.current as Record<string | symbol, unknown> | null
      return prop === 'route' || prop === 'options' || (!!vm && prop in vm)
    },
  })
}

/** The page stack, bottom first, as a phone's getCurrentPages gives it. */
export function getCurrentPages(): PageHandle[] {
  return navState.stack.map(handle)
}

export function currentPage(): PageInstance | undefined {
  return top()
}

export function setNavigationBarTitle(title: string): void {
  const p = top()
  if (p) p.title = title
}

export function stopPullDownRefresh(): void {
  for (const p of navState.stack) p.refreshing = false
}

export function startPullDownRefresh(): void {
  const p = top()
  if (p?.entry.pull) {
    p.refreshing = true
    runHooks(p, 'pullDown')
  }
}

/** Starts the stack at a page, the entry page by default (a reload starts the app again). */
export function boot(url: string = entryPage()): Promise<boolean> {
  navState.stack = []
  navState.alive = []
  return reLaunch(url)
}

/**
 * Query fields that hand a whole record to the next page (a store account with its payee's bank card, goods
 * with their description): the page keeps them in its options, the address bar and the history never see them.
 */
const HANDOVER_FIELDS = new Set(['form'])

/** The query text of a page's options for the address bar, hand-over records left out. */
export function pageUrl(inst: PageInstance): string {
  const q = Object.entries(inst.options)
    .filter(([k]) => !HANDOVER_FIELDS.has(k))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${inst.route}${q ? `?${q}` : ''}`
}

export function bindPageVm(inst: PageInstance, vm: unknown): void {
  inst.vm.current = (vm as ComponentPublicInstance | null) ?? null
}

export function markMounted(inst: PageInstance): void {
  inst.mounted = true
}

export function setRefreshing(inst: PageInstance, on: boolean): void {
  inst.refreshing = on
}
