import type { Component } from 'vue'

// Every page's loader, in a chunk of its own: with each page's files to preload the list is long, and a start-up
// needs only its first page's loader, which nav.ts holds itself. Fetched right after start-up.
export const pageLoaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export interface PageCode {
  /** page path → the files of its code (its chunks and stylesheets) besides the entry's */
  files: Record<string, string[]>
  /** page path → the pages its code opens (the screens one tap away from it) */
  near: Record<string, string[]>
}

/** The build writes every file name once and the pages' lists as numbers into them. */
function written(text: string): PageCode {
  try {
    const w = JSON.parse(text) as { names: string[]; files: Record<string, number[]>; near: Record<string, string[]> }
    const files = Object.fromEntries(Object.entries(w.files).map(([r, ns]) => [r, ns.map((n) => w.names[n])]))
    return { files, near: w.near }
  } catch {
    return { files: {}, near: {} }
  }
}

// Written in by the build once the files have their names; a development server has none to give.
export const pageCode: PageCode = written('__PAGE_CODE__')
