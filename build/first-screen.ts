import type { Plugin } from 'vite'
import type { GetModuleInfo, ManualChunksOption, OutputChunk } from 'rollup'

// The pages a start-up can show first (sign-in with its binding dialog, the home tab) come in one chunk that
// index.html names beside the entry, so their code arrives in the same round trip as the entry instead of
// one after it has run. Everything else stays lazy.

export const FIRST_CHUNK = 'first'

// Vant's index re-exports every component; the component resolver imports a component from it together with
// the component's own style module. Walking the index would name every component, so the walk skips it and
// takes, for each style module it meets, that component's own module instead.
const BARREL = /\/node_modules\/vant\/es\/index\.mjs$/
const STYLE = /\/node_modules\/vant\/es\/([\w-]+)\/style\/index\.mjs$/

const normal = (id: string) => id.split('?')[0].split('\\').join('/')

/**
 * Puts every module the first pages import (statically, at any depth) into one chunk, unless the entry
 * already holds it (use with `onlyExplicitManualChunks`, or the chunk takes in what it shares with the entry).
 * `pages` and `entry` are paths relative to the project, e.g. 'src/pages/login/index.vue'.
 */
export function firstScreenChunks(pages: string[], entry: string): ManualChunksOption {
  let members: Set<string> | null = null
  const closure = (roots: string[], all: string[], getModuleInfo: GetModuleInfo): Set<string> => {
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
  return (id, { getModuleInfo, getModuleIds }) => {
    if (!members) {
      const all = [...getModuleIds()]
      const find = (rel: string) => all.find((m) => normal(m).endsWith('/' + rel))
      const roots = pages.map(find).filter((x): x is string => !!x)
      const entryId = find(entry)
      const inEntry = entryId ? closure([entryId], all, getModuleInfo) : new Set<string>()
      members = new Set([...closure(roots, all, getModuleInfo)].filter((m) => !inEntry.has(m)))
    }
    return members.has(id) ? FIRST_CHUNK : undefined
  }
}

/**
 * Names the first-screen chunk in index.html: its scripts as module preloads, its styles as preloads (the
 * page's import turns them into stylesheets from the cache). The entry stylesheet moves below the start
 * screen, so the start screen paints without waiting for it (the entry script still runs after it).
 */
export function firstScreenHtml(): Plugin {
  return {
    name: 'first-screen-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const first = chunks.find((c) => c.name === FIRST_CHUNK && !c.isEntry)
        const entry = chunks.find((c) => c.isEntry)
        if (!first || !entry) return html
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const walk = (c: OutputChunk) => {
          if (c === entry || scripts.has(c.fileName)) return
          scripts.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const f of c.imports) {
            const next = chunks.find((x) => x.fileName === f)
            if (next) walk(next)
          }
        }
        walk(first)
        const links = [
          ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ]
        let out = html.replace(/\n?\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`)
        const sheets: string[] = []
        out = out.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        return out.replace(/\n?\s*<\/body>/, `\n    ${sheets.join('\n    ')}\n  </body>`)
      },
    },
  }
}

// V8 compiles a function on its first call, on the main thread, between the entry's arrival and the first
// paint. Start-up calls most of the entry and of the first-screen chunk, so these two files ask to be compiled
// whole while they stream in, on a background thread (a magic comment on the file's first line).
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry and the first-screen chunk for eager compilation. It runs once the chunks are final (minifying
 * drops comments; the entry's list of preloads goes in front of its code) and before they are compressed.
 */
export function firstScreenCompile(): Plugin {
  return {
    name: 'first-screen-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && (c.isEntry || c.name === FIRST_CHUNK)) c.code = COMPILE_WHOLE + c.code
        }
      },
    },
  }
}
