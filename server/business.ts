// Business requests: logged, forced replies applied, the token checked, then the matching area route answers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, type Ctx, type PushFilter, type Query, type Rec, type Reply } from './lib'
import { abort, sendJson, sleep } from './http'
import { findRoute, pathMatches, type RoutingTable } from './routes'
import type { DemoState } from './state'
import { STATIC_PREFIX } from './static'

const API_PREFIXES = ['/channel/', '/common/', '/cloud/']
const AUTH_PREFIXES = ['/channel/', '/common/']
const EXPIRED: Reply = { code: 401, msg: '登录已过期，请重新登录', data: null }
export const NOT_FOUND: Reply = { code: 404, msg: '接口不存在', data: null }

/** A request as the business side sees it. */
export interface Incoming {
  req: IncomingMessage
  res: ServerResponse
  method: string
  url: URL
  headers: Record<string, string>
  rawBody: Buffer
  /** undefined when the body is malformed */
  body: Rec | undefined
  /** the request is carried out, then its reply dropped */
  dropReply?: boolean
}

/**
 * Headers first, then the connection (over HTTP/2 the stream) dies mid-body: a browser would silently resend a
 * request whose reused connection closed before any byte came back, so that alone is no "no reply" for it.
 */
function cutReply(m: Incoming): void {
  m.res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' })
  m.res.write('{"code":')
  setTimeout(() => abort(m.req), 10)
}

/** Where a request goes: the route found (if any) and whether it is a business request at all. */
export interface Routed {
  found: ReturnType<typeof findRoute>
  isApi: boolean
  query: Query
}

export interface BusinessDeps {
  state: DemoState
  table: RoutingTable
  push: (frame: string | object, filter?: PushFilter) => number
  origin: () => string
}

export function businessHandler({ state, table, push, origin }: BusinessDeps) {
  return {
    /** Whether the request is a business one (a route answers it, or it is under a business prefix); logs it if so. */
    route(m: Incoming): Routed {
      const p = m.url.pathname
      const found = findRoute(table.routes, m.method, p)
      const isApi = !!found || API_PREFIXES.some((x) => p.startsWith(x))
      const query: Query = Object.fromEntries(m.url.searchParams)
      if (isApi) state.log.push({ method: m.method, path: p, query, headers: m.headers, body: m.body ?? {}, time: Date.now() })
      return { found, isApi, query }
    },

    /** Applies a forced reply waiting for this request (any path); true when it answered. */
    async forced(m: Incoming): Promise<boolean> {
      const force = state.takeForce(m.method, m.url.pathname)
      if (!force) return false
      if (force.delayMs) await sleep(force.delayMs)
      if (force.noReply) {
        cutReply(m)
        return true
      }
      if (force.actedNoReply) {
        m.dropReply = true
        return false
      }
      if (force.notJson) {
        m.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        m.res.end('<html><body>502 Bad Gateway</body></html>')
        return true
      }
      if (force.code !== undefined || force.httpStatus !== undefined || force.msg !== undefined || force.data !== undefined) {
        const reply = { code: force.code ?? force.httpStatus ?? 200, msg: force.msg ?? '', data: force.data ?? null }
        sendJson(m.res, reply, force.httpStatus ?? 200)
        return true
      }
      return false
    },

    /** Answers a business request through its route. */
    async answer(m: Incoming, { found, query }: Routed): Promise<void> {
      const p = m.url.pathname
      if (m.body === undefined) return sendJson(m.res, fail('请求数据格式错误'))
      const account = state.bearer(m.req.headers.authorization)
      if (AUTH_PREFIXES.some((x) => p.startsWith(x)) && !table.publicPaths.some((pp) => pathMatches(pp, p)) && !account) {
        return sendJson(m.res, EXPIRED)
      }
      if (!found) return sendJson(m.res, NOT_FOUND)
      const ctx: Ctx = {
        method: m.method,
        path: p,
        params: found.params,
        query,
        body: m.body,
        rawBody: m.rawBody,
        headers: m.headers,
        contentType: m.headers.contenttype ?? '',
        appType: m.headers.apptype ?? '',
        uniacid: m.headers.uniacid ?? '',
        storeId: m.headers.storeid ?? '',
        account,
        db: state.records,
        flags: state.flags,
        issueToken: state.issueToken,
        push,
        origin: origin(),
        storeFile: (name, type, data) => {
          state.files.set(name, { type, data: Buffer.from(data) })
          return origin() + STATIC_PREFIX + name
        },
      }
      try {
        const reply = await found.route.handler(ctx)
        if (m.dropReply) return cutReply(m)
        sendJson(m.res, reply)
      } catch (e) {
        console.error(`demo server: ${m.method} ${p} failed`, e)
        sendJson(m.res, fail('服务器内部错误', 500))
      }
    },
  }
}
