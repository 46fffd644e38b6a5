import { onTestFinished } from 'vitest'
import { transport, type Outgoing } from '@/network/request'
import { uploadTransport, type OutgoingUpload } from '@/network/upload'
import type { HttpData, HttpResult } from '@/platform/http'

// A fake business server for screen tests. It replaces the request client's wire, so the client's own
// handling (toasts, 401, onSettled, mask) still runs. Routes are 'METHOD /path' without the query;
// a ':name' segment captures, '*' matches any one segment, a final '**' matches the rest.
// A request no route answers is recorded, never resolves, and fails the running test.
// Picture uploads come through the same table ('POST /channel/file/upload'); their `data` is
// {file: {name, size, type}}.

export interface FakeCall {
  method: string
  /** path without the query */
  path: string
  /** path as sent, query included */
  url: string
  /** query written into the path by the caller */
  query: Record<string, string>
  /** GET query data or the JSON body */
  data: HttpData
  headers: Record<string, string>
  /** captured ':name' segments, percent-decoded */
  params: Record<string, string>
}

export type FakeEnvelope = { code: number; msg?: string; data?: unknown }
export type FakeSpecial = { fake: 'never' } | { fake: 'noReply' } | { fake: 'notJson'; text: string }
export type FakeReply = FakeEnvelope | FakeSpecial
export type FakeHandler = (data: HttpData, call: FakeCall) => FakeReply | Promise<FakeReply>
export type FakeRoutes = Record<string, FakeHandler | FakeReply>

export const ok = (data: unknown = null, msg = '操作成功'): FakeEnvelope => ({ code: 200, msg, data })
export const page = <T>(list: T[], pageNo = 1, pageSize = 10, total = list.length): FakeEnvelope =>
  ok({ list, total, pageNo, pageSize })
/** business refusal: the client shows msg and resumes the caller */
export const bad = (msg: string, data: unknown = null): FakeEnvelope => ({ code: 400, msg, data })
export const signedOut = (msg = '登录已过期，请重新登录'): FakeEnvelope => ({ code: 401, msg, data: null })
/** any other code: the caller is never resumed */
export const fail = (msg = '服务器内部错误', code = 500): FakeEnvelope => ({ code, msg, data: null })
/** the request stays out for ever */
export const never = (): FakeSpecial => ({ fake: 'never' })
/** network failure or time-out */
export const noReply = (): FakeSpecial => ({ fake: 'noReply' })
export const notJson = (text = '<html>bad gateway</html>'): FakeSpecial => ({ fake: 'notJson', text })

/** A handler giving the replies in turn; the last one repeats. */
export function sequence(...replies: FakeReply[]): FakeHandler {
  let i = 0
  return () => replies[Math.min(i++, replies.length - 1)]
}

/** A reply the test releases when it wants: `route: held.handler`, later `held.release(ok())`. */
export function held(): { handler: FakeHandler; release(reply: FakeReply): void; readonly waiting: number } {
  const waiting: ((r: FakeReply) => void)[] = []
  return {
    handler: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
    release(reply) {
      waiting.shift()?.(reply)
    },
    get waiting() {
      return waiting.length
    },
  }
}

interface Route {
  key: string
  method: string
  segs: string[]
  reply: FakeHandler | FakeReply
}

function splitPath(p: string): string[] {
  return p.split('/').filter(Boolean)
}

function parseRoute(key: string, reply: FakeHandler | FakeReply): Route {
  const m = /^([A-Za-z]+)\s+(\S+)$/.exec(key.trim())
  if (!m) throw new Error(`fakeBeg: route "${key}" is not 'METHOD /path'`)
  return { key, method: m[1].toUpperCase(), segs: splitPath(m[2]), reply }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Captured params when the route matches, else null. */
function match(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null
  const segs = splitPath(path)
  const params: Record<string, string> = {}
  for (let i = 0; i < route.segs.length; i++) {
    const want = route.segs[i]
    if (want === '**' && i === route.segs.length - 1) return params
    const got = segs[i]
    if (got === undefined) return null
    if (want.startsWith(':')) params[want.slice(1)] = decode(got)
    else if (want !== '*' && want !== got) return null
  }
  return segs.length === route.segs.length ? params : null
}

const literalCount = (r: Route) => r.segs.filter((s) => !s.startsWith(':') && s !== '*' && s !== '**').length

function parseQuery(q: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of q.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    out[decode(at >= 0 ? pair.slice(0, at) : pair)] = decode(at >= 0 ? pair.slice(at + 1).replace(/\+/g, ' ') : '')
  }
  return out
}

const isSpecial = (r: FakeReply): r is FakeSpecial => 'fake' in r

function toResult(reply: FakeReply): Promise<HttpResult> {
  if (isSpecial(reply)) {
    if (reply.fake === 'never') return new Promise<HttpResult>(() => undefined)
    if (reply.fake === 'noReply') return Promise.resolve({ kind: 'noReply', reason: 'network' })
    return Promise.resolve({ kind: 'notJson', status: 200, text: reply.text })
  }
  // a JSON round trip, so the screen never shares objects with the test
  const body = JSON.parse(JSON.stringify({ msg: '', data: null, ...reply })) as unknown
  return Promise.resolve({ kind: 'json', status: 200, body })
}

export interface FakeServer {
  /** every request sent, in order */
  calls: FakeCall[]
  /** requests no route answered (each fails the test) */
  unexpected: FakeCall[]
  /** adds or replaces a route */
  on(route: string, reply: FakeHandler | FakeReply): FakeServer
  /** the calls a route key (pattern allowed) matches */
  callsTo(route: string): FakeCall[]
  /** the last call, or the last call to a route */
  last(route?: string): FakeCall | undefined
  /** puts the real wire back (done by itself when the test ends) */
  restore(): void
}

export function fakeBeg(routes: FakeRoutes = {}): FakeServer {
  const table: Route[] = []
  const realSend = transport.send
  const realUpload = uploadTransport.send
  const server: FakeServer = {
    calls: [],
    unexpected: [],
    on(key, reply) {
      const r = parseRoute(key, reply)
      const at = table.findIndex((t) => t.method === r.method && t.segs.join('/') === r.segs.join('/'))
      if (at >= 0) table[at] = r
      else table.push(r)
      return server
    },
    callsTo(key) {
      const r = parseRoute(key, ok())
      return server.calls.filter((c) => match(r, c.method, c.path) !== null)
    },
    last(key) {
      const list = key ? server.callsTo(key) : server.calls
      return list[list.length - 1]
    },
    restore() {
      transport.send = realSend
      uploadTransport.send = realUpload
    },
  }
  for (const [k, v] of Object.entries(routes)) server.on(k, v)

  uploadTransport.send = (up: OutgoingUpload): Promise<HttpResult> =>
    transport.send({
      siteroot: up.siteroot,
      url: up.url,
      method: 'POST',
      data: { file: { name: up.fileName, size: up.file.size, type: up.file.type } },
      headers: up.headers,
    })

  transport.send = (out: Outgoing): Promise<HttpResult> => {
    const q = out.url.indexOf('?')
    const path = q >= 0 ? out.url.slice(0, q) : out.url
    const call: FakeCall = {
      method: out.method,
      path,
      url: out.url,
      query: q >= 0 ? parseQuery(out.url.slice(q + 1)) : {},
      data: JSON.parse(JSON.stringify(out.data)) as HttpData,
      headers: { ...out.headers },
      params: {},
    }
    server.calls.push(call)
    let best: { route: Route; params: Record<string, string> } | null = null
    for (const route of table) {
      const params = match(route, out.method, path)
      if (params && (!best || literalCount(route) > literalCount(best.route))) best = { route, params }
    }
    if (!best) {
      server.unexpected.push(call)
      console.error(`fakeBeg: unexpected request ${out.method} ${out.url}`)
      return new Promise<HttpResult>(() => undefined)
    }
    call.params = best.params
    const { reply } = best.route
    return Promise.resolve(typeof reply === 'function' ? reply(call.data, call) : reply).then(toResult)
  }

  try {
    onTestFinished(() => {
      server.restore()
      if (server.unexpected.length) {
        const list = server.unexpected.map((c) => `${c.method} ${c.url}`).join(', ')
        throw new Error(`fakeBeg: unexpected request(s): ${list}`)
      }
    })
  } catch {
    // outside a running test: the caller restores
  }
  return server
}
