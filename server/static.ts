// Files: the built app from dist/ (unknown page paths answer index.html) and the static pictures and clip.
import type { ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { beepWav, picture, PICTURE_TYPE } from './media'
import { policyOf } from '../build/csp'
import type { StoredFile } from './state'

export const STATIC_PREFIX = '/storage/default/drag/0/static/'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
}

// Encodings the build writes beside each text asset, best first.
const ENCODED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
]

/** Whether the Accept-Encoding header takes the encoding (a q=0 refuses it). */
function accepts(header: string, encoding: string): boolean {
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='))
    return (name === encoding || name === '*') && (!q || Number(q.slice(2)) > 0)
  })
}

function sendFile(res: ServerResponse, file: string, cache: string, head: boolean, acceptEncoding = ''): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache }
  let body = file
  const pre = ENCODED.find((e) => accepts(acceptEncoding, e.encoding) && existsSync(file + e.suffix))
  if (pre) {
    body = file + pre.suffix
    headers['Content-Encoding'] = pre.encoding
  }
  if (ENCODED.some((e) => existsSync(file + e.suffix))) headers.Vary = 'Accept-Encoding'
  const buf = readFileSync(body)
  headers['Content-Length'] = buf.length
  res.writeHead(200, headers)
  res.end(head ? undefined : buf)
}

/** The file under root that a URL path names, or null when it leaves root or is no file. */
function fileUnder(root: string, urlPath: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel))
  if (file !== root && !file.startsWith(root + path.sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

// Stored files keep their own type only when it is a raster picture: an uploaded page or SVG never runs here.
const STORED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/**
 * A picture or the alert clip under the static prefix: a file an area stored (`stored`), else a file of `dir`
 * if present, else one drawn in code. False when the request is not for one.
 */
export function servePicture(res: ServerResponse, dir: string, method: string, p: string, stored?: (name: string) => StoredFile | undefined): boolean {
  if (!p.startsWith(STATIC_PREFIX) || (method !== 'GET' && method !== 'HEAD')) return false
  const head = method === 'HEAD'
  const name = p.slice(STATIC_PREFIX.length)
  const kept = stored?.(name)
  if (kept) {
    const type = STORED_TYPES.has(kept.type.toLowerCase()) ? kept.type.toLowerCase() : 'application/octet-stream'
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': kept.data.length, 'Cache-Control': 'no-cache' })
    res.end(head ? undefined : kept.data)
    return true
  }
  const file = fileUnder(dir, name)
  if (file) {
    sendFile(res, file, 'public, max-age=3600', head)
    return true
  }
  const isVoice = name === 'voice/order.wav'
  const buf = isVoice ? beepWav() : picture(name)
  res.writeHead(200, { 'Content-Type': isVoice ? 'audio/wav' : PICTURE_TYPE, 'Content-Length': buf.length, 'Cache-Control': 'public, max-age=3600' })
  res.end(head ? undefined : buf)
  return true
}

/** A path with a hidden name in it (".vite/", ".env"): build leftovers and tools' files are never served. */
function hidden(urlPath: string): boolean {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return true
  }
  return rel.split(/[\\/]/).some((seg) => seg.startsWith('.'))
}

/**
 * A file of the built app, compressed when the build wrote a compressed copy the client takes. Any other
 * path without a file extension answers index.html, so the app's own routes load; a missing file, or one under
 * a hidden name, is a 404.
 */
export function serveApp(res: ServerResponse, distDir: string, method: string, p: string, acceptEncoding = ''): void {
  const head = method === 'HEAD'
  if (hidden(p)) return notFound(res, head)
  const file = fileUnder(distDir, p === '/' ? '/index.html' : p)
  if (file && file.endsWith('.html')) withPageHeaders(res, file)
  if (file) return sendFile(res, file, p.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache', head, acceptEncoding)
  if (path.posix.extname(p)) return notFound(res, head)
  const index = path.join(distDir, 'index.html')
  if (existsSync(index)) {
    withPageHeaders(res, index)
    return sendFile(res, index, 'no-cache', head, acceptEncoding)
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('The app is not built yet: run npm run build.')
}

function notFound(res: ServerResponse, head: boolean): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' })
  res.end(head ? undefined : 'Not found')
}

/**
 * The page's own policy (its meta element) as a header, which can also forbid framing; and the page's entry
 * script and stylesheets named in a Link header, so the browser asks for them as the answer arrives, before it
 * has parsed the page. Their addresses are the page's own (relative ones resolve against the same URL), so each
 * is fetched once.
 */
function withPageHeaders(res: ServerResponse, htmlFile: string): void {
  const html = readFileSync(htmlFile, 'utf8')
  const policy = policyOf(html)
  if (policy) res.setHeader('Content-Security-Policy', `${policy}; frame-ancestors 'none'`)
  const links = pageLinks(html)
  if (links.length) res.setHeader('Link', links.join(', '))
}

const SAFE_URL = /^[\w./-]+$/

/** Link header values for the page's module scripts and the stylesheets its head preloads. */
export function pageLinks(html: string): string[] {
  const links: string[] = []
  for (const m of html.matchAll(/<script type="module" crossorigin src="([^"]+)"/g)) {
    if (SAFE_URL.test(m[1])) links.push(`<${m[1]}>; rel=modulepreload; crossorigin`)
  }
  for (const m of html.matchAll(/<link rel="preload" as="style" crossorigin href="([^"]+)"/g)) {
    if (SAFE_URL.test(m[1])) links.push(`<${m[1]}>; rel=preload; as=style; crossorigin`)
  }
  return links
}
