// Demo business server: one loopback origin serving the built app, the directory service, the business paths
// of the area modules, the push channel and the static pictures. Records live in memory and reset on start.
// The parts: routes.ts (routing table), business.ts (business requests), state.ts (records, tokens, forced
// replies, log), push.ts (push channel), control.ts (test control), static.ts (files), tls.ts (certificate).
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse, type Http2Session } from 'node:http2'
import type { Socket } from 'node:net'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { fail, type Area } from './lib'
import { businessHandler, NOT_FOUND, type Incoming } from './business'
import { CONTROL_PREFIX, controlHandler, createControl, type Control } from './control'
import { headerMap, parseBody, readBody, sendJson } from './http'
import { PushChannel } from './push'
import { compileAreas } from './routes'
import { DemoState } from './state'
import { serveApp, servePicture } from './static'
import { loadCertificate } from './tls'

export type { Control } from './control'
export type { WsConnectionInfo } from './push'
export type { ForceSpec, LoggedRequest } from './state'

export interface DemoServerOptions {
  port?: number
  protocol?: 'https' | 'http'
  /** Enables the control interface under /__control/ and CORS for cross-origin unit tests. */
  test?: boolean
  distDir?: string
  quiet?: boolean
  /** Areas added after those of server/areas (for tests of the server itself). */
  areas?: Area[]
}

export interface DemoServer {
  url: string
  port: number
  protocol: 'https' | 'http'
  control: Control
  close(): Promise<void>
}

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
const STATIC_DIR = path.join(SERVER_DIR, 'static')

/** Imports every area module of the folder, sorted by file name; a sub-folder holds an area's parts, not areas. */
export async function loadAreas(dir = path.join(SERVER_DIR, 'areas')): Promise<Area[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => e.name)
    .sort()
  const areas: Area[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: Area }
    if (!mod.default || typeof mod.default.name !== 'string') throw new Error(`server/areas/${f} has no default Area export`)
    areas.push(mod.default)
  }
  return areas
}

/** Cross-origin access for unit tests in a browser-like runner; true when the request was a preflight. */
function allowCrossOrigin(req: IncomingMessage, res: ServerResponse, method: string): boolean {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  // Authorization is never covered by a '*' wildcard, so the asked-for headers are echoed.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
  if (method !== 'OPTIONS') return false
  res.writeHead(204).end()
  return true
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const protocol = opts.protocol ?? 'https'
  const test = opts.test ?? false
  const distDir = path.resolve(opts.distDir ?? path.join(SERVER_DIR, '..', 'dist'))
  const table = compileAreas([...(await loadAreas()), ...(opts.areas ?? [])])
  const state = new DemoState(table.collections)
  const channel = new PushChannel((v) => state.bearer(v))
  const control = createControl(state, channel)
  const answerControl = controlHandler(test ? control : null)
  let origin = ''
  const business = businessHandler({ state, table, push: channel.push, origin: () => origin })

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (test && allowCrossOrigin(req, res, method)) return
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Referrer-Policy', 'no-referrer')
    const rawBody = await readBody(req)
    const m: Incoming = { req, res, method, url, headers: headerMap(req), rawBody, body: parseBody(rawBody, req.headers['content-type'] ?? '') }
    if (url.pathname.startsWith(CONTROL_PREFIX)) return answerControl(res, method, url, m.body)

    const routed = business.route(m)
    if (await business.forced(m)) return
    if (servePicture(res, STATIC_DIR, method, url.pathname, (name) => state.files.get(name))) return
    if (routed.isApi) return business.answer(m, routed)
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, NOT_FOUND)
    serveApp(res, distDir, method, url.pathname, m.headers['accept-encoding'] ?? '')
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo server:', e)
      if (!res.headersSent) sendJson(res, fail('服务器内部错误', 500))
    })
  }
  // HTTPS speaks HTTP/2 to the browsers that offer it and HTTP/1.1 to the others and to the push channel's
  // upgrade (the compatibility request and reply carry the same fields the handler reads).
  const server =
    protocol === 'https'
      ? createSecureServer({ ...(await loadCertificate()), allowHTTP1: true }, onRequest as unknown as (req: Http2ServerRequest, res: Http2ServerResponse) => void)
      : createHttpServer(onRequest)
  channel.attach(server)
  const sockets = new Set<Socket>()
  const sessions = new Set<Http2Session>()
  server.on('connection', (socket: Socket) => {
    sockets.add(socket)
    socket.once('close', () => sockets.delete(socket))
  })
  server.on('session', (session: Http2Session) => {
    sessions.add(session)
    session.once('close', () => sessions.delete(session))
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  origin = `${protocol}://127.0.0.1:${port}`
  if (!opts.quiet) console.log(`demo server listening on ${origin}`)

  return {
    url: origin,
    port,
    protocol,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        channel.close()
        server.close(() => resolve())
        for (const session of sessions) session.destroy()
        for (const socket of sockets) socket.destroy()
      }),
  }
}
