// Demo business server: one loopback origin serving the built app, the directory service, the business paths
// of the area modules, the push channel and the static pictures. Records live in memory and reset on start.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Duplex } from 'node:stream'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer, type WebSocket } from 'ws'
import { generate } from 'selfsigned'
import { fail, page, text, type Area, type Collection, type Ctx, type PushFilter, type Query, type Rec, type Reply, type Route } from './lib'
import { beepWav, picture } from './media'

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

export interface ForceSpec {
  method?: string
  /** Exact path without query, or a prefix when it ends with '*'. */
  path: string
  code?: number
  msg?: string
  data?: unknown
  delayMs?: number
  /** Drop the connection without any answer. */
  noReply?: boolean
  /** Answer 200 with a body that is not JSON. */
  notJson?: boolean
  httpStatus?: number
  /** How many matching requests are forced (default 1). */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Query
  headers: Record<string, string>
  body: Rec
  time: number
}

export interface WsConnectionInfo {
  id: number
  query: { Authorization: string; uniacid: string; storeId: string }
  authorized: boolean
  live: boolean
  openedAt: number
  closedAt: number | null
  closeCode: number | null
  heartbeats: number
  /** Frames other than "heartbeat" that the app sent. */
  received: string[]
}

export interface Control {
  reset(): void
  force(spec: ForceSpec): void
  requests(filter?: { path?: string }): LoggedRequest[]
  clearRequests(): void
  push(frame: string | object, filter?: PushFilter): number
  wsConnections(): WsConnectionInfo[]
  dropWs(code?: number): number
  refuseWs(ms: number): void
  setFlag(name: string, value: unknown): void
  /** Signs a demo account in (by username, mobile or id, or a record) without HTTP. */
  signIn(account: string | Rec): { token: string; account: Rec }
  /** Every token this server has issued since it started (kept across reset), for secret-leak checks. */
  issuedTokens(): string[]
  /** Live records of a collection (copies over HTTP). */
  records(name: string): Rec[]
}

export interface DemoServer {
  url: string
  port: number
  protocol: 'https' | 'http'
  control: Control
  close(): Promise<void>
}

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
const STATIC_PREFIX = '/storage/default/drag/0/static/'
const STATIC_DIR = path.join(SERVER_DIR, 'static')
const CERT_FILE = path.join(SERVER_DIR, '.cert', 'localhost.pem')
const API_PREFIXES = ['/channel/', '/common/', '/cloud/']
const AUTH_PREFIXES = ['/channel/', '/common/']
const EXPIRED: Reply = { code: 401, msg: '登录已过期，请重新登录', data: null }
const NOT_FOUND: Reply = { code: 404, msg: '接口不存在', data: null }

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

/** Imports every area module of the folder, sorted by file name. */
export async function loadAreas(dir = path.join(SERVER_DIR, 'areas')): Promise<Area[]> {
  if (!existsSync(dir)) return []
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const areas: Area[] = []
  for (const f of files) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: Area }
    if (!mod.default || typeof mod.default.name !== 'string') throw new Error(`server/areas/${f} has no default Area export`)
    areas.push(mod.default)
  }
  return areas
}

interface Compiled {
  method: Route['method']
  segs: string[]
  handler: Route['handler']
  generic: boolean
  order: number
}

function splitPath(p: string): string[] {
  return p.split('/').filter(Boolean)
}

function matchSegs(pattern: string[], segs: string[]): Record<string, string> | null {
  if (pattern.length !== segs.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':')) params[p.slice(1)] = segs[i]
    else if (p !== segs[i]) return null
  }
  return params
}

// Specific routes before generic ones; then longer paths, more literal segments, exact methods, later areas.
function byPrecedence(a: Compiled, b: Compiled): number {
  const literals = (c: Compiled) => c.segs.filter((s) => !s.startsWith(':')).length
  return (
    Number(a.generic) - Number(b.generic) ||
    b.segs.length - a.segs.length ||
    literals(b) - literals(a) ||
    Number(a.method === 'ANY') - Number(b.method === 'ANY') ||
    b.order - a.order
  )
}

function pathMatches(pattern: string, p: string): boolean {
  return pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern
}

function isPlainRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function collectionRoutes(name: string, col: Collection, order: number): Compiled[] {
  if (!col.path) return []
  const idField = col.idField ?? 'id'
  const base = splitPath(col.path)
  const one = [...base, ':id']
  const find = (ctx: Ctx) => ctx.db(name).findIndex((r) => text(r[idField]) === ctx.params.id)
  const missing = fail('记录不存在')
  const routes: Array<[Route['method'], string[], Route['handler']]> = [
    [
      'GET',
      base,
      (ctx) => {
        const all = ctx.db(name)
        const skip = new Set(['pageNo', 'pageSize', 'keyword'])
        const known = new Set(all.flatMap((r) => Object.keys(r)))
        const fields = Object.entries(ctx.query).filter(([k, v]) => !skip.has(k) && v !== '' && known.has(k))
        const keyword = (ctx.query.keyword ?? '').trim()
        const list = all.filter(
          (r) =>
            (col.filter ? col.filter(r, ctx.query, ctx) : fields.every(([k, v]) => text(r[k]) === v)) &&
            (!keyword || (col.search ?? []).some((f) => text(r[f]).includes(keyword))),
        )
        return { code: 200, msg: 'success', data: page(list, ctx.query) }
      },
    ],
    ['GET', one, (ctx) => {
      const i = find(ctx)
      return i < 0 ? missing : { code: 200, msg: 'success', data: ctx.db(name)[i] }
    }],
    ['POST', base, (ctx) => {
      const list = ctx.db(name)
      const ids = list.map((r) => Number(r[idField])).filter(Number.isFinite)
      const rec = { ...ctx.body, [idField]: ids.length === list.length ? Math.max(0, ...ids) + 1 : randomBytes(8).toString('hex') }
      list.push(rec)
      return { code: 200, msg: '操作成功', data: rec }
    }],
    ['PUT', one, (ctx) => {
      const i = find(ctx)
      if (i < 0) return missing
      const list = ctx.db(name)
      list[i] = { ...list[i], ...ctx.body, [idField]: list[i][idField] }
      return { code: 200, msg: '操作成功', data: list[i] }
    }],
    ['DELETE', one, (ctx) => {
      const i = find(ctx)
      if (i < 0) return missing
      ctx.db(name).splice(i, 1)
      return { code: 200, msg: '操作成功', data: null }
    }],
    ['POST', one, (ctx) => (find(ctx) < 0 ? missing : { code: 200, msg: '操作成功', data: null })],
  ]
  return routes.map(([method, segs, handler]) => ({ method, segs, handler, generic: true, order }))
}

async function loadCertificate(): Promise<{ key: string; cert: string }> {
  const split = (pem: string) => ({
    key: /-----BEGIN PRIVATE KEY-----[\s\S]+?-----END PRIVATE KEY-----/.exec(pem)?.[0] ?? '',
    cert: /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(pem)?.[0] ?? '',
  })
  if (existsSync(CERT_FILE)) {
    const pair = split(readFileSync(CERT_FILE, 'utf8'))
    if (pair.key && pair.cert) return pair
  }
  const now = new Date()
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 86400000),
    notAfterDate: new Date(now.getTime() + 5 * 365 * 86400000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  })
  // Written whole and renamed, so servers starting side by side never read half a file.
  mkdirSync(path.dirname(CERT_FILE), { recursive: true })
  const tmp = `${CERT_FILE}.${process.pid}.${randomBytes(4).toString('hex')}`
  writeFileSync(tmp, `${pems.private}\n${pems.cert}\n`, { mode: 0o600 })
  renameSync(tmp, CERT_FILE)
  return { key: pems.private, cert: pems.cert }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    req.on('data', (c: Buffer) => parts.push(c))
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/** Parses a JSON or form body; undefined when the body is malformed. */
function parseBody(raw: Buffer, contentType: string): Rec | undefined {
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

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(body))
}

function sendFile(res: ServerResponse, file: string, cache: string, head: boolean): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const buf = readFileSync(file)
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': buf.length, 'Cache-Control': cache })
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const protocol = opts.protocol ?? 'https'
  const test = opts.test ?? false
  const distDir = path.resolve(opts.distDir ?? path.join(SERVER_DIR, '..', 'dist'))
  const areas = [...(await loadAreas()), ...(opts.areas ?? [])]

  const defs = new Map<string, Collection>()
  const routes: Compiled[] = []
  const publicPaths: string[] = []
  areas.forEach((area, order) => {
    for (const [name, col] of Object.entries(area.collections ?? {})) {
      const first = defs.get(name)
      if (first) {
        // a later area may add seed records to a collection another area declares
        if (col.path && first.path && col.path !== first.path) throw new Error(`collection "${name}" of area "${area.name}" has another path`)
        defs.set(name, { ...first, seed: [...first.seed, ...col.seed] })
        continue
      }
      defs.set(name, col)
      routes.push(...collectionRoutes(name, col, order))
    }
    for (const r of area.routes ?? []) routes.push({ method: r.method, segs: splitPath(r.path), handler: r.handler, generic: false, order })
    publicPaths.push(...(area.public ?? []))
  })
  routes.sort(byPrecedence)

  const db = new Map<string, Rec[]>()
  const tokens = new Map<string, Rec>()
  const everIssued = new Set<string>()
  let forced: ForceSpec[] = []
  let log: LoggedRequest[] = []
  let flags: Record<string, unknown> = {}
  let refuseUntil = 0
  let wsSeq = 0
  const sockets = new Map<number, { ws: WebSocket; info: WsConnectionInfo }>()
  let wsLog: WsConnectionInfo[] = []

  const seedRecords = () => {
    db.clear()
    for (const [name, col] of defs) db.set(name, structuredClone(col.seed))
  }
  seedRecords()

  const records = (name: string): Rec[] => {
    const list = db.get(name)
    if (!list) throw new Error(`unknown collection "${name}"`)
    return list
  }
  const issueToken = (account: Rec): string => {
    const token = randomBytes(24).toString('hex')
    tokens.set(token, account)
    everIssued.add(token)
    return token
  }
  const push = (frame: string | object, filter: PushFilter = {}): number => {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const { ws, info } of sockets.values()) {
      if (filter.storeId !== undefined && info.query.storeId !== filter.storeId) continue
      if (filter.uniacid !== undefined && info.query.uniacid !== filter.uniacid) continue
      ws.send(data)
      sent++
    }
    return sent
  }
  const takeForce = (method: string, p: string): ForceSpec | undefined => {
    const f = forced.find((s) => (!s.method || s.method.toUpperCase() === method) && pathMatches(s.path, p))
    if (f) {
      f.times = (f.times ?? 1) - 1
      if (f.times <= 0) forced = forced.filter((s) => s !== f)
    }
    return f
  }
  const bearer = (value: string | undefined): Rec | null => {
    const m = /^Bearer\s+(\S+)$/.exec(value ?? '')
    return (m && tokens.get(m[1])) || null
  }
  const dropWs = (code = 1000): number => {
    const live = [...sockets.values()]
    for (const { ws } of live) {
      if (code === 1005 || code === 1006 || code === 1015) ws.terminate()
      else ws.close(code)
    }
    return live.length
  }

  let origin = ''
  const control: Control = {
    reset() {
      seedRecords()
      forced = []
      log = []
      flags = {}
      tokens.clear()
      refuseUntil = 0
      for (const { ws } of sockets.values()) ws.terminate()
      sockets.clear()
      wsLog = []
    },
    force(spec) {
      forced.push({ ...spec, times: spec.times ?? 1 })
    },
    requests(filter = {}) {
      return log.filter((r) => !filter.path || pathMatches(filter.path, r.path))
    },
    clearRequests() {
      log = []
    },
    push,
    wsConnections: () => wsLog.map((i) => ({ ...i, query: { ...i.query }, received: [...i.received] })),
    dropWs,
    refuseWs(ms) {
      refuseUntil = Date.now() + ms
    },
    setFlag(name, value) {
      flags[name] = value
    },
    signIn(account) {
      let rec: Rec | undefined
      if (typeof account === 'string') {
        rec = (db.get('accounts') ?? []).find((a) => [a.username, a.mobile, a.id].some((v) => text(v) === account))
        if (!rec) throw new Error(`no demo account "${account}"`)
      } else rec = account
      const pub = { ...rec }
      delete pub.password
      return { token: issueToken(rec), account: pub }
    },
    issuedTokens: () => [...everIssued],
    records,
  }

  const controlOps: Record<string, (args: Rec) => unknown> = {
    reset: () => control.reset(),
    force: (a) => control.force(a as unknown as ForceSpec),
    requests: (a) => control.requests({ path: typeof a.path === 'string' ? a.path : undefined }),
    clearRequests: () => control.clearRequests(),
    push: (a) => control.push(a.frame as string | object, isPlainRecord(a.filter) ? (a.filter as PushFilter) : undefined),
    wsConnections: () => control.wsConnections(),
    dropWs: (a) => control.dropWs(a.code === undefined ? undefined : Number(a.code)),
    refuseWs: (a) => control.refuseWs(Number(a.ms)),
    setFlag: (a) => control.setFlag(String(a.name), a.value),
    signIn: (a) => control.signIn(a.account as string | Rec),
    records: (a) => control.records(String(a.name)),
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://localhost')
    const p = url.pathname
    if (test) {
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      // Authorization is never covered by a '*' wildcard, so the asked-for headers are echoed.
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*')
      if (method === 'OPTIONS') {
        res.writeHead(204).end()
        return
      }
    }
    const rawBody = await readBody(req)
    const contentTypeHeader = req.headers['content-type'] ?? ''
    const body = parseBody(rawBody, contentTypeHeader)

    if (p.startsWith('/__control/')) {
      const op = test ? controlOps[p.slice('/__control/'.length)] : undefined
      if (!op) return sendJson(res, NOT_FOUND)
      try {
        const args = method === 'GET' ? Object.fromEntries(url.searchParams) : (body ?? {})
        return sendJson(res, op(args) ?? null)
      } catch (e) {
        return sendJson(res, { error: e instanceof Error ? e.message : String(e) }, 400)
      }
    }

    const query: Query = Object.fromEntries(url.searchParams)
    const segs = splitPath(p).map((s) => {
      try {
        return decodeURIComponent(s)
      } catch {
        return s
      }
    })
    let found: { route: Compiled; params: Record<string, string> } | undefined
    for (const route of routes) {
      if (route.method !== 'ANY' && route.method !== method) continue
      const params = matchSegs(route.segs, segs)
      if (params) {
        found = { route, params }
        break
      }
    }
    const isApi = !!found || API_PREFIXES.some((x) => p.startsWith(x))
    const headers = headerMap(req)
    if (isApi) log.push({ method, path: p, query, headers, body: body ?? {}, time: Date.now() })

    const force = takeForce(method, p)
    if (force) {
      if (force.delayMs) await sleep(force.delayMs)
      if (force.noReply) {
        // Headers first, then the connection dies mid-body: a browser would silently resend a request whose
        // reused connection closed before any byte came back, so that alone is no "no reply" for it.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' })
        res.write('{"code":')
        setTimeout(() => req.socket.destroy(), 10)
        return
      }
      if (force.notJson) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end('<html><body>502 Bad Gateway</body></html>')
        return
      }
      if (force.code !== undefined || force.httpStatus !== undefined || force.msg !== undefined || force.data !== undefined) {
        const reply = { code: force.code ?? force.httpStatus ?? 200, msg: force.msg ?? '', data: force.data ?? null }
        return sendJson(res, reply, force.httpStatus ?? 200)
      }
    }

    if (p.startsWith(STATIC_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      const name = p.slice(STATIC_PREFIX.length)
      const file = fileUnder(STATIC_DIR, name)
      if (file) return sendFile(res, file, 'public, max-age=3600', method === 'HEAD')
      const isVoice = name === 'voice/order.wav'
      const buf = isVoice ? beepWav() : picture(name)
      res.writeHead(200, { 'Content-Type': isVoice ? 'audio/wav' : 'image/png', 'Content-Length': buf.length, 'Cache-Control': 'public, max-age=3600' })
      res.end(method === 'HEAD' ? undefined : buf)
      return
    }

    if (!isApi) {
      if (method !== 'GET' && method !== 'HEAD') return sendJson(res, NOT_FOUND)
      const file = fileUnder(distDir, p === '/' ? '/index.html' : p)
      if (file) return sendFile(res, file, p.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache', method === 'HEAD')
      const index = path.join(distDir, 'index.html')
      if (existsSync(index)) return sendFile(res, index, 'no-cache', method === 'HEAD')
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('The app is not built yet: run npm run build.')
      return
    }

    if (body === undefined) return sendJson(res, fail('请求数据格式错误'))
    const account = bearer(req.headers.authorization)
    if (AUTH_PREFIXES.some((x) => p.startsWith(x)) && !publicPaths.some((pp) => pathMatches(pp, p)) && !account) {
      return sendJson(res, EXPIRED)
    }
    if (!found) return sendJson(res, NOT_FOUND)
    const ctx: Ctx = {
      method,
      path: p,
      params: found.params,
      query,
      body,
      rawBody,
      headers,
      contentType: headers.contenttype ?? '',
      appType: headers.apptype ?? '',
      uniacid: headers.uniacid ?? '',
      storeId: headers.storeid ?? '',
      account,
      db: records,
      flags,
      issueToken,
      push,
      origin,
    }
    try {
      sendJson(res, await found.route.handler(ctx))
    } catch (e) {
      console.error(`demo server: ${method} ${p} failed`, e)
      sendJson(res, fail('服务器内部错误', 500))
    }
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo server:', e)
      if (!res.headersSent) sendJson(res, fail('服务器内部错误', 500))
    })
  }
  const server: Server = protocol === 'https' ? createHttpsServer(await loadCertificate(), onRequest) : createHttpServer(onRequest)

  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== '/ws' || Date.now() < refuseUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const q = url.searchParams
      const account = bearer(q.get('Authorization') ?? undefined)
      const info: WsConnectionInfo = {
        id: ++wsSeq,
        query: { Authorization: q.get('Authorization') ?? '', uniacid: q.get('uniacid') ?? '', storeId: q.get('storeId') ?? '' },
        authorized: !!account,
        live: true,
        openedAt: Date.now(),
        closedAt: null,
        closeCode: null,
        heartbeats: 0,
        received: [],
      }
      wsLog.push(info)
      ws.on('close', (code) => {
        info.live = false
        info.closedAt = Date.now()
        info.closeCode = code
        sockets.delete(info.id)
      })
      if (!account) {
        ws.close(4001, 'unauthorized')
        return
      }
      sockets.set(info.id, { ws, info })
      ws.on('message', (data) => {
        const frame = data.toString()
        if (frame === 'heartbeat') info.heartbeats++
        else info.received.push(frame)
      })
      ws.send('success')
      ws.send(JSON.stringify({ msgType: 'login' }))
    })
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
        for (const { ws } of sockets.values()) ws.terminate()
        wss.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
