// The control interface for tests: `server.control` in process, and the same ops over HTTP under /__control/.
import type { ServerResponse } from 'node:http'
import { isRecord, text, type PushFilter, type Rec } from './lib'
import { sendJson } from './http'
import type { PushChannel, WsConnectionInfo } from './push'
import { pathMatches } from './routes'
import type { DemoState, ForceSpec, LoggedRequest } from './state'

export const CONTROL_PREFIX = '/__control/'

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

export function createControl(state: DemoState, channel: PushChannel): Control {
  return {
    reset() {
      state.reset()
      channel.reset()
    },
    force(spec) {
      state.forced.push({ ...spec, times: spec.times ?? 1 })
    },
    requests(filter = {}) {
      return state.log.filter((r) => !filter.path || pathMatches(filter.path, r.path))
    },
    clearRequests() {
      state.log = []
    },
    push: channel.push,
    wsConnections: () => channel.connections(),
    dropWs: (code) => channel.drop(code),
    refuseWs(ms) {
      channel.refuse(ms)
    },
    setFlag(name, value) {
      state.flags[name] = value
    },
    signIn(account) {
      let rec: Rec | undefined
      if (typeof account === 'string') {
        rec = state.records('accounts').find((a) => [a.username, a.mobile, a.id].some((v) => text(v) === account))
        if (!rec) throw new Error(`no demo account "${account}"`)
      } else rec = account
      const pub = { ...rec }
      delete pub.password
      return { token: state.issueToken(rec), account: pub }
    },
    issuedTokens: () => [...state.everIssued],
    records: state.records,
  }
}

/** The ops reachable over HTTP (issuedTokens stays in process). */
function httpOps(control: Control): Record<string, (args: Rec) => unknown> {
  return {
    reset: () => control.reset(),
    force: (a) => control.force(a as unknown as ForceSpec),
    requests: (a) => control.requests({ path: typeof a.path === 'string' ? a.path : undefined }),
    clearRequests: () => control.clearRequests(),
    push: (a) => control.push(a.frame as string | object, isRecord(a.filter) ? (a.filter as PushFilter) : undefined),
    wsConnections: () => control.wsConnections(),
    dropWs: (a) => control.dropWs(a.code === undefined ? undefined : Number(a.code)),
    refuseWs: (a) => control.refuseWs(Number(a.ms)),
    setFlag: (a) => control.setFlag(String(a.name), a.value),
    signIn: (a) => control.signIn(a.account as string | Rec),
    records: (a) => control.records(String(a.name)),
  }
}

/** Answers /__control/<op>: the op's result as JSON; 404 envelope when the interface is off or the op unknown. */
export function controlHandler(control: Control | null): (res: ServerResponse, method: string, url: URL, body: Rec | undefined) => void {
  const ops = control ? httpOps(control) : {}
  return (res, method, url, body) => {
    const op = Object.hasOwn(ops, url.pathname.slice(CONTROL_PREFIX.length)) ? ops[url.pathname.slice(CONTROL_PREFIX.length)] : undefined
    if (!op) return sendJson(res, { code: 404, msg: '接口不存在', data: null })
    try {
      const args = method === 'GET' ? Object.fromEntries(url.searchParams) : (body ?? {})
      sendJson(res, op(args) ?? null)
    } catch (e) {
      sendJson(res, { error: e instanceof Error ? e.message : String(e) }, 400)
    }
  }
}
