// Building blocks for area modules (server/areas/*.ts): record, reply and route types plus reply helpers.

export type Rec = Record<string, unknown>

/** Every business reply is this envelope; `code` carries the outcome (HTTP status stays 200). */
export interface Reply {
  code: number
  msg: string
  data?: unknown
}

export type Query = Record<string, string>

export interface PushFilter {
  storeId?: string
  uniacid?: string
}

export interface Ctx {
  method: string
  /** Path without the query string. */
  path: string
  /** Route parameters, percent-decoded. */
  params: Record<string, string>
  query: Query
  /** Parsed JSON (or form) body; {} when there is none. */
  body: Rec
  /** The raw request body (multipart uploads read this). */
  rawBody: Buffer
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The app's identity headers, '' when absent. */
  contentType: string
  appType: string
  uniacid: string
  storeId: string
  /** The signed-in account behind the bearer token, or null. */
  account: Rec | null
  /** Live record array of a collection (by its name in the area). */
  db: (name: string) => Rec[]
  /** Per-server switches that tests set through the control interface. */
  flags: Record<string, unknown>
  /** Issues a bearer token that signs the given account in. */
  issueToken: (account: Rec) => string
  /** Sends a frame to the live push-channel connections; returns how many got it. */
  push: (frame: string | object, filter?: PushFilter) => number
  /** This server's own address, e.g. "https://127.0.0.1:5443". */
  origin: string
  /**
   * Keeps a file (an upload) that a GET of the returned absolute address under the static pictures then answers
   * with these bytes; it goes with the records on reset.
   */
  storeFile: (name: string, type: string, data: Buffer) => string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ANY'

export interface Route {
  method: Method
  /** Path with :params, e.g. '/channel/order/received/:id'. */
  path: string
  handler: (ctx: Ctx) => Reply | Promise<Reply>
}

export interface Collection {
  /** Where the generic REST handlers answer; a collection without a path is state only. */
  path?: string
  seed: Rec[]
  idField?: string
  /** Replaces the generic field filter of the list (keyword search still applies). */
  filter?: (rec: Rec, query: Query, ctx: Ctx) => boolean
  /** Fields matched by the list's `keyword`. */
  search?: string[]
}

export interface Area {
  name: string
  collections?: Record<string, Collection>
  routes?: Route[]
  /** Paths under /channel/ or /common/ answered without a token; a trailing '*' matches a prefix. */
  public?: string[]
}

export interface ListPage<T = Rec> {
  list: T[]
  total: number
  pageNo: number
  pageSize: number
}

export function ok(data?: unknown, msg = '操作成功'): Reply {
  return { code: 200, msg, data: data === undefined ? null : data }
}

export function fail(msg: string, code = 400): Reply {
  return { code, msg, data: null }
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** One page of a list as the list envelope's `data` (pageNo from 1, pageSize default 10). */
export function page<T>(list: T[], query: Query): ListPage<T> {
  const pageNo = positiveInt(query.pageNo, 1)
  const pageSize = positiveInt(query.pageSize, 10)
  return { list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length, pageNo, pageSize }
}

/** The value if it is an array, else an empty one. */
export function arrayOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A plain object: not null, not an array. */
export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Field value as text, for comparisons with query values. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The id a new row of the list gets: one above the largest numeric id (and above `floor`, where an area's ids start);
 * ids that are no number are passed over.
 */
export function nextId(rows: readonly Rec[], floor = 0, field = 'id'): number {
  let top = floor
  for (const r of rows) {
    const n = Number(r[field])
    if (Number.isFinite(n) && n > top) top = n
  }
  return top + 1
}

/** The row whose id reads as `id` (a number and its text are the same id); an empty id finds nothing. */
export function byId<T extends Rec>(rows: readonly T[], id: unknown): T | undefined {
  const want = text(id)
  return want === '' ? undefined : rows.find((r) => text(r.id) === want)
}
