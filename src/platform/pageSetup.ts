import type { PageCode, PageEntry, PageList, PageLoader, PageSetup } from '@/types/page'
import { loadOnce } from './loadOnce'

// What the page stack knows of the app's pages: the registry, the tab pages and the code that draws each page.
// The app hands the stack its pages at start-up (`configurePages`); until then it knows none.
let setup: PageSetup = {
  entry: '',
  pages: [],
  tabs: [],
  barColor: '#FFFFFF',
  first: {},
  list: () => Promise.reject(new Error('no page list')),
}
let byPath = new Map<string, PageEntry>()
// the page list of the setup in force, fetched once (a network that failed once is asked again by the next navigation)
const listOnce = () => loadOnce((): Promise<PageList> => setup.list())
let pageListModule = listOnce()

/** The registry, the tab pages, the first screens' loaders and the page list, from the app root. */
export function configurePages(given: PageSetup): void {
  setup = given
  byPath = new Map(given.pages.map((p) => [p.path, p]))
  pageListModule = listOnce()
}

/** The pages the stack may open, as configured. */
export function configuredPages(): readonly PageEntry[] {
  return setup.pages
}

/** The navigation bar's colour where a page names none. */
export function defaultBarColor(): string {
  return setup.barColor
}

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** Every page's loader, fetched once: right after start-up, or by the first navigation that needs it. */
export function loadPageList(): Promise<Record<string, PageLoader>> {
  return pageListModule().then((m) => m.pageLoaders)
}

/** Each page's files and the pages it opens, from the same chunk as the loaders. */
export function loadPageCode(): Promise<PageCode> {
  return pageListModule().then((m) => m.pageCode)
}
const extraLoaders = new Map<string, PageLoader>()

/** Registers a page component outside the pages folder (tests). */
export function registerPage(route: string, loader: PageLoader): void {
  extraLoaders.set(route.replace(/^\/+/, ''), loader)
}

export async function loaderFor(route: string): Promise<PageLoader | undefined> {
  const own = extraLoaders.get(route) ?? setup.first[route]
  if (own) return own
  return (await loadPageList())[route]
}

export async function isPageBuilt(route: string): Promise<boolean> {
  return !!(await loaderFor(route.replace(/^\/+/, '')))
}

/** The page a start-up opens when it names none. */
export function entryPage(): string {
  return setup.entry
}

/** The tab pages, in their order. */
export function tabPages(): readonly string[] {
  return setup.tabs
}
