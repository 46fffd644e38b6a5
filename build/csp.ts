import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The page policy of the built app: scripts and styles from its own origin only, no eval, no plugins, no base
// element. The business server is bound at run time, so connections, pictures and clips may come from any
// https/wss origin. The start screen's inline style and the early script run before any file arrives and are
// allowed by their hashes, no other inline script; style attributes (set by Vue and drawn in server HTML) are
// allowed as attributes only.

const sources = (hashes: string[]) => hashes.map((h) => ` 'sha256-${h}'`).join('')

export function appPolicy(styleHashes: string[], scriptHashes: string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self'${sources(scriptHashes)}`,
    `style-src 'self'${sources(styleHashes)}`,
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob: data:",
    "font-src 'self' data:",
    "connect-src 'self' https: wss:",
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('base64')

/** The hashes of the inline `<style>` elements of a page, as its policy names them. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1]))
}

/** The hashes of the inline scripts (a `<script>` without attributes) of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]))
}

/** Writes the policy into the built index.html as a meta element, right after the charset. */
export function pagePolicy(): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy(inlineStyleHashes(html), inlineScriptHashes(html))}" />`
        return /<meta charset[^>]*>/.test(html) ? html.replace(/(<meta charset[^>]*>)/, `$1\n    ${meta}`) : html.replace(/<head>/, `<head>\n    ${meta}`)
      },
    },
  }
}

/** The policy a built page carries, or '' when it has none. */
export function policyOf(html: string): string {
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
}
