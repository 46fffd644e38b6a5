// Request and reply helpers shared by the server's parts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { constants } from 'node:http2'
import { isRecord, type Rec } from './lib'

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/** Parses a JSON or form body; undefined when the body is malformed. */
export function parseBody(raw: Buffer, contentType: string): Rec | undefined {
  const s = raw.toString('utf8').trim()
  if (!s || contentType.includes('multipart/')) return {}
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(s))
  try {
    const v: unknown = JSON.parse(s)
    return isRecord(v) ? v : {}
  } catch {
    return undefined
  }
}

/** Request headers by lower-case name; over HTTP/2 the pseudo-headers are left out and `:authority` is the host. */
export function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    const value = Array.isArray(v) ? v.join(', ') : v
    if (k === ':authority') out.host ??= value
    else if (!k.startsWith(':')) out[k] = value
  }
  return out
}

/** Ends the request's connection without a complete answer (over HTTP/2 only its stream, not the others). */
export function abort(req: IncomingMessage): void {
  const stream = (req as IncomingMessage & { stream?: { close(code?: number): void } }).stream
  if (stream) stream.close(constants.NGHTTP2_INTERNAL_ERROR)
  else req.socket.destroy()
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
