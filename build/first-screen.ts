import { readFileSync } from 'node:fs'
import path from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'
import type { GetModuleInfo, ManualChunksOption, OutputChunk } from 'rollup'

// The pages a start-up can show first (sign-in with its binding dialog, the home tab) each come in a chunk of
// their own. index.html carries a small early script, run while the entry is still on its way: it asks for the
// chunk of the page the stored sign-in opens, so that page's code arrives in the same round trip as the entry,
// and a start-up loads only the first page it draws. Everything else stays lazy.

export interface FirstPage {
  /** page path, e.g. 'pages/login/index' */
  route: string
  /** its file relative to the project, e.g. 'src/pages/login/index.vue' */
  file: string
  /** name of its chunk */
  chunk: string
}

/** The entry's chunk: named like the others, so that no code shared with lazy pages is split off it or merged into it. */
export const ENTRY_CHUNK = 'index'

// Vant's index re-exports every component; the component resolver imports a component from it together with
// the component's own style module. Walking the index would name every component, so the walk skips it and
// takes, for each style module it meets, that component's own module instead.
const BARREL = /\/node_modules\/vant\/es\/index\.mjs$/
const STYLE = /\/node_modules\/vant\/es\/([\w-]+)\/style\/index\.mjs$/

const normal = (id: string) => id.split('?')[0].split('\\').join('/')

/** Every module the roots import statically, at any depth. */
export function staticClosure(roots: string[], all: string[], getModuleInfo: GetModuleInfo): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || BARREL.test(normal(id))) continue
    seen.add(id)
    todo.push(...(getModuleInfo(id)?.importedIds ?? []))
    const style = STYLE.exec(normal(id))
    const component = style && all.find((m) => normal(m).endsWith(`/node_modules/vant/es/${style[1]}/index.mjs`))
    if (component) todo.push(component)
  }
  return seen
}

/**
 * Puts every module the entry imports (statically, at any depth) into the entry's chunk, and every other module
 * a first page imports into that page's chunk, or into the entry's when several first pages import it (use
 * with `onlyExplicitManualChunks`, or a chunk takes in everything its modules import).
 */
export function firstScreenChunks(pages: FirstPage[], entry: string): ManualChunksOption {
  let owner: Map<string, string> | null = null
  return (id, { getModuleInfo, getModuleIds }) => {
    if (!owner) {
      const all = [...getModuleIds()]
      const find = (rel: string) => all.find((m) => normal(m).endsWith('/' + rel))
      const entryId = find(entry)
      const inEntry = entryId ? staticClosure([entryId], all, getModuleInfo) : new Set<string>()
      // (only code the bundle keeps: a component whose style alone is imported stays out)
      owner = new Map([...inEntry].filter((m) => getModuleInfo(m)?.isIncluded !== false).map((m) => [m, ENTRY_CHUNK]))
      for (const p of pages) {
        const root = find(p.file)
        if (!root) continue
        for (const m of staticClosure([root], all, getModuleInfo)) {
          if (inEntry.has(m)) continue
          // what several first pages share comes with the entry: every start-up draws one of them
          owner.set(m, owner.has(m) && owner.get(m) !== p.chunk ? ENTRY_CHUNK : p.chunk)
        }
      }
    }
    return owner.get(id)
  }
}

/**
 * The chunks every start-up loads: the chunk of the entry module and what it imports. (The entry module sits in
 * a chunk of its own name; Vite's HTML entry, which only imports it, is gone once index.html is written.)
 */
function entryChunks(chunks: OutputChunk[], entryFile: string): Set<OutputChunk> {
  const out = new Set<OutputChunk>()
  const walk = (c: OutputChunk) => {
    if (out.has(c)) return
    out.add(c)
    for (const f of c.imports) {
      const next = chunks.find((x) => x.fileName === f)
      if (next) walk(next)
    }
  }
  for (const c of chunks) if (c.isEntry || c.moduleIds.some((m) => normal(m).endsWith('/' + entryFile))) walk(c)
  return out
}

const isFirst = (c: OutputChunk, pages: FirstPage[]) => pages.some((p) => p.chunk === c.name)

/** Each first page's files besides the entry: its chunk, the chunks it imports, and their stylesheets. */
function firstFiles(chunks: OutputChunk[], pages: FirstPage[], entryFile: string): Record<string, string[]> {
  const entry = entryChunks(chunks, entryFile)
  const out: Record<string, string[]> = {}
  for (const p of pages) {
    const first = chunks.find((c) => c.name === p.chunk && !entry.has(c))
    if (!first) continue
    const scripts = new Set<string>()
    const styles = new Set<string>()
    const walk = (c: OutputChunk) => {
      if (entry.has(c) || scripts.has(c.fileName)) return
      scripts.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
      for (const f of c.imports) {
        const next = chunks.find((x) => x.fileName === f)
        if (next) walk(next)
      }
    }
    walk(first)
    out[p.route] = [...scripts, ...styles]
  }
  return out
}

/** The early script, bundled on its own (it shares no chunk with the app) and minified for inlining. */
async function earlyScript(config: ResolvedConfig, entry: string, files: Record<string, string[]>): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'silent',
    resolve: { alias: config.resolve.alias },
    define: { __FIRST_FILES__: JSON.stringify(files) },
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: path.resolve(config.root, entry), formats: ['iife'], name: 'merchantEarly' },
    },
  })
  const result = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] }
  const code = result.output.find((o) => o.type === 'chunk')?.code ?? ''
  // a closing tag in the code would end the inline script
  return code.trim().replace(/<\/(script)/gi, '<\\/$1')
}

/**
 * The favicon drawn from the page itself: a linked one is asked again at every change of the page's head. A
 * picture, not a drawing: the browser decodes the icon in the page's own thread at each change of its head, and a
 * drawing is a document of its own to build each time.
 */
function inlineFavicon(html: string, publicDir: string): string {
  return html.replace(/(<link rel="icon" type="image\/png" href=")[^"]*favicon\.png(")/, (all, open: string, close: string) => {
    let png: Buffer
    try {
      png = readFileSync(path.join(publicDir, 'favicon.png'))
    } catch {
      return all
    }
    return `${open}data:image/png;base64,${png.toString('base64')}${close}`
  })
}

/**
 * Writes the early script into index.html (before any stylesheet, which would hold it back until loaded) and
 * inlines the favicon. The entry stylesheet moves below the start screen, so the start screen paints without
 * waiting for it (the entry script still runs after it); a preload in the head asks for it at once.
 */
export function firstScreenHtml(pages: FirstPage[], entryFile: string, earlyEntry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen-html',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const files = firstFiles(chunks, pages, entryFile)
        const early = await earlyScript(config, earlyEntry, files)
        let out = inlineFavicon(html, config.publicDir)
        const sheets: string[] = []
        out = out.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        // The early script runs where the parser meets it, and the parser looks no further until it has run: it
        // comes after the entry's script, and the stylesheets below are asked for before it.
        const preloads = sheets.map((tag) => tag.replace('rel="stylesheet"', 'rel="preload" as="style"'))
        out = out.replace(/\n?\s*<\/head>/, `\n    ${[...preloads, `<script>${early}</script>`].join('\n    ')}\n  </head>`)
        return out.replace(/\n?\s*<\/body>/, `\n    ${sheets.join('\n    ')}\n  </body>`)
      },
    },
  }
}

// V8 compiles a function on its first call, on the main thread, between the entry's arrival and the first
// paint. Start-up calls most of the entry and of the first page's chunk, so these files ask to be compiled
// whole while they stream in, on a background thread (a magic comment on the file's first line).
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry and the first pages' chunks for eager compilation. It runs once the chunks are final
 * (minifying drops comments; the entry's list of preloads goes in front of its code) and before they are
 * compressed.
 */
export function firstScreenCompile(pages: FirstPage[], entryFile: string): Plugin {
  return {
    name: 'first-screen-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const entry = entryChunks(chunks, entryFile)
        for (const c of chunks) if (entry.has(c) || isFirst(c, pages)) c.code = COMPILE_WHOLE + c.code
      },
    },
  }
}
