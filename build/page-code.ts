import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

// What the app knows of its own built code:
// - each page's files and the pages its code opens, written into the chunk of the page list (the app fetches
//   the neighbours of the page on show while the phone is idle);
// - libraries a page loads on first use that come with the page itself: asked for beside the page's own code
//   (the statistics page's chart library), not once the page has drawn and asks for it.

const PLACEHOLDER = /(["'`])__PAGE_CODE__\1/

export interface PageCodeOptions {
  /** the entry module, e.g. 'src/main.ts' */
  entry: string
  /** the module with the page list, e.g. 'src/pages/pageList.ts' */
  list: string
  /** the pages folder, e.g. 'src/pages/' */
  pages: string
  /** libraries loaded on first use that are preloaded with any page whose code loads them */
  withPage: string[]
}

const normal = (id: string) => id.split('?')[0].split('\\').join('/')
const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')

/** A chunk's static closure: the chunk and the chunks it imports, at any depth. */
function closure(bundle: OutputBundle, file: string): OutputChunk[] {
  const out: OutputChunk[] = []
  const seen = new Set<string>()
  const todo = [file]
  while (todo.length) {
    const f = todo.pop()!
    const c = bundle[f]
    if (seen.has(f) || !c || c.type !== 'chunk') continue
    seen.add(f)
    out.push(c)
    todo.push(...c.imports)
  }
  return out
}

/** Page path of a page module ('src/pages/home/data/index.vue' → 'pages/home/data/index'), or null. */
function routeOf(id: string, pagesDir: string): string | null {
  const m = normal(id)
  const at = m.indexOf('/' + pagesDir)
  if (at < 0 || !m.endsWith('.vue')) return null
  return 'pages/' + m.slice(at + pagesDir.length + 1, -'.vue'.length)
}

// a page path as code writes it: '/pages/order/indetail?id=' + …, 'pages/index/order'
const PAGE_PATH = /["'`]\/?(pages\/[\w\-/]+?)\/?(?:[?#][^"'`]*)?["'`]/g

/** The page code as the page list carries it: every file name once, the pages' lists as numbers into it. */
export interface PackedPageCode {
  names: string[]
  files: Record<string, number[]>
  near: Record<string, string[]>
}

function packed(files: Record<string, string[]>, near: Record<string, string[]>): PackedPageCode {
  const names: string[] = []
  const at = new Map<string, number>()
  const index = (f: string) => {
    if (!at.has(f)) at.set(f, names.push(f) - 1)
    return at.get(f)!
  }
  const pack = (m: Record<string, string[]>) => Object.fromEntries(Object.entries(m).map(([r, fs]) => [r, fs.map(index)]))
  return { names, files: pack(files), near }
}

export function pageCode(opts: PageCodeOptions): Plugin[] {
  let bundle: OutputBundle | null = null

  // the files of the libraries a dynamic import's target loads on first use, to preload with it
  const companions = (target: string): string[] => {
    if (!bundle) return []
    const out: string[] = []
    for (const c of closure(bundle, target)) {
      for (const d of c.dynamicImports) {
        const lib = bundle[d]
        if (!lib || lib.type !== 'chunk' || !opts.withPage.some((w) => lib.facadeModuleId && normal(lib.facadeModuleId).endsWith('/' + w))) continue
        for (const x of closure(bundle, d)) if (!out.includes(x.fileName)) out.push(x.fileName)
      }
    }
    return out
  }

  return [
    {
      name: 'page-code-companions',
      apply: 'build',
      config: () => ({
        build: {
          modulePreload: {
            resolveDependencies: (target: string, deps: string[]) => [...deps, ...companions(target).filter((f) => !deps.includes(f) && f !== target)],
          },
        },
      }),
      // the bundle as it stands when the preload lists are written (this runs before they are)
      generateBundle: {
        order: 'pre',
        handler(_options, b) {
          bundle = b
        },
      },
    },
    {
      name: 'page-code-list',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, b) {
          const chunks = chunksOf(b)
          const list = chunks.find((c) => c.moduleIds.some((m) => normal(m).endsWith('/' + opts.list)))
          if (!list) return
          // what every start-up has loaded already: the entry module's chunk and the chunks it imports
          const loaded = new Set<string>()
          for (const e of chunks.filter((c) => c.moduleIds.some((m) => normal(m).endsWith('/' + opts.entry)))) {
            for (const c of closure(b, e.fileName)) loaded.add(c.fileName)
          }
          const inEntry = new Set(chunks.filter((c) => loaded.has(c.fileName)).flatMap((c) => c.moduleIds))
          const files: Record<string, string[]> = {}
          const near: Record<string, string[]> = {}
          for (const c of chunks) {
            for (const pageId of c.moduleIds) {
              const route = routeOf(pageId, opts.pages)
              if (!route || pageId.includes('?')) continue
              const own = closure(b, c.fileName).filter((x) => !loaded.has(x.fileName))
              files[route] = [...own.map((x) => x.fileName), ...new Set(own.flatMap((x) => [...(x.viteMetadata?.importedCss ?? [])]))]
              // the page paths in the page's own code: its module and what it imports, the app shell left out
              const opens = new Set<string>()
              const seen = new Set<string>()
              const todo = [pageId]
              while (todo.length) {
                const id = todo.pop()!
                if (seen.has(id) || inEntry.has(id) || normal(id).includes('/node_modules/')) continue
                seen.add(id)
                const info = this.getModuleInfo(id)
                for (const m of (info?.code ?? '').matchAll(PAGE_PATH)) if (m[1] !== route) opens.add(m[1])
                todo.push(...(info?.importedIds ?? []))
              }
              near[route] = [...opens]
            }
          }
          // only pages that exist
          for (const r of Object.keys(near)) near[r] = near[r].filter((n) => n in files)
          list.code = list.code.replace(PLACEHOLDER, JSON.stringify(JSON.stringify(packed(files, near))))
        },
      },
    },
  ]
}
