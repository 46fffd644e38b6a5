// What the page stack is handed by the app: the registry of pages and the code that draws them.
import type { Component } from 'vue'

/** A page of the registry. */
export interface PageEntry {
  path: string
  title: string
  tab?: boolean
  /** the page hides the navigation bar and draws its own header */
  ownBar?: boolean
  /** the page reacts to a pull-down gesture */
  pull?: boolean
  barColor?: string
  whiteText?: boolean
}

/** Loads a page's component. */
export type PageLoader = () => Promise<{ default: Component } | Component>

export interface PageCode {
  /** page path → the files of its code (its chunks and stylesheets) besides the entry's */
  files: Record<string, string[]>
  /** page path → the pages its code opens (the screens one tap away from it) */
  near: Record<string, string[]>
}

/** The chunk with every page's loader, by page path, and each page's files. */
export interface PageList {
  pageLoaders: Record<string, PageLoader>
  pageCode: PageCode
}

export interface PageSetup {
  /** the page a start-up opens when it names none */
  entry: string
  /** every page the stack may open */
  pages: readonly PageEntry[]
  /** the tab pages, in their order */
  tabs: readonly string[]
  /** the navigation bar's colour where a page names none */
  barColor: string
  /** the pages a start-up opens first, loaded without the page list */
  first: Record<string, PageLoader>
  /** fetches the page list (a chunk of its own) */
  list: () => Promise<PageList>
}
