import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

// Vant's icon stylesheet inlines its font as base64 and falls back to a remote font host. We move the font
// into its own asset (fetched only when an icon is drawn) and drop the remote fallback: the app loads nothing
// from outside its own server.
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/
const REMOTE = /,?\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["'][a-z0-9]+["']\)/g

export default function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      const m = DATA_URL.exec(code)
      let out = code.replace(REMOTE, '')
      if (m) {
        const fontPath = join(cacheDir, 'vant-icons.woff2')
        mkdirSync(dirname(fontPath), { recursive: true })
        writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
        const rel = relative(dirname(file), fontPath).split('\\').join('/')
        out = out.replace(DATA_URL, `url("${rel}") format("woff2")`)
      }
      return { code: out, map: null }
    },
  }
}
