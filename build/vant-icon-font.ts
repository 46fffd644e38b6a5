import type { Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'

// Vant's icon stylesheet inlines its font as base64 and falls back to a remote font host. We move the font
// into its own asset (fetched only when an icon is drawn, or ahead once the first screen is out) and drop the
// remote fallback: the app loads nothing from outside its own server.
//
// The stylesheet also names the glyph of each of its 250 icons. The first screens draw their few icons inline,
// so those rules leave the stylesheet that every start-up waits for: they come in a stylesheet of their own,
// `virtual:vant-icon-glyphs.css`, which the app loads once the first screen is out, with the font's address
// from `virtual:vant-icon-font-url`.
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/
const REMOTE = /,?\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["'][a-z0-9]+["']\)/g
const GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g
const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export const GLYPHS_ID = 'virtual:vant-icon-glyphs.css'
export const FONT_URL_ID = 'virtual:vant-icon-font-url'

export default function vantIconFont(cacheDir: string): Plugin {
  const require = createRequire(import.meta.url)
  const fontPath = join(cacheDir, 'vant-icons.woff2')
  const iconCss = () => readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')

  /** Writes the font of the stylesheet to its own file; false when the stylesheet carries none. */
  function writeFont(css: string): boolean {
    const m = DATA_URL.exec(css)
    if (!m) return false
    mkdirSync(dirname(fontPath), { recursive: true })
    writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
    return true
  }

  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    resolveId(id) {
      if (id === GLYPHS_ID) return GLYPHS_ID
      if (id === FONT_URL_ID) return '\0' + FONT_URL_ID
      return null
    },
    load(id) {
      if (id === GLYPHS_ID) return (iconCss().match(GLYPH) ?? []).join('\n')
      if (id === '\0' + FONT_URL_ID) {
        // the same file as the stylesheet's, so the same asset
        if (!writeFont(iconCss())) return 'export default ""'
        return `export { default } from ${JSON.stringify(fontPath.split('\\').join('/') + '?url')}`
      }
      return null
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      let out = code.replace(REMOTE, '').replace(GLYPH, '')
      if (writeFont(code)) {
        const rel = relative(dirname(file), fontPath).split('\\').join('/')
        out = out.replace(DATA_URL, `url("${rel}") format("woff2")`)
      }
      return { code: out, map: null }
    },
  }
}
