// Request and reply helpers shared by the server's parts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Rec } from './lib'

export function isPlainRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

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
    return isPlainRecord(v) ? v : {}
  } catch {
    return undefined
  }
}

export function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

export function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
