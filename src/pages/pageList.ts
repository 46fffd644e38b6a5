import type { Component } from 'vue'
import type { PageCode, PageLoader } from '@/types/page'

// Every page's loader, in a chunk of its own: with each page's files to preload the list is long, and a start-up
// needs only its first page's loader (loaders.ts). Fetched right after start-up.
const files = import.meta.glob<{ default: Component }>('./**/*.vue')

/** Page path ('pages/home/data/index') → its loader. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => ['pages/' + file.slice('./'.length, -'.vue'.length), load]),
)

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
