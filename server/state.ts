// What the server holds in memory: the records, issued tokens, forced replies, the request log and test flags.
import { randomBytes } from 'node:crypto'
import type { Collection, Query, Rec } from './lib'
import { pathMatches } from './routes'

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
  /** Carry the request out as usual, then drop the connection instead of answering ("acted, no reply"). */
  actedNoReply?: boolean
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

/** A file an area stored for GETs under the static pictures (an upload). */
export interface StoredFile {
  type: string
  data: Buffer
}

export class DemoState {
  private readonly db = new Map<string, Rec[]>()
  private readonly tokens = new Map<string, Rec>()
  /** Every token issued since start, kept across reset (for secret-leak checks). */
  readonly everIssued = new Set<string>()
  forced: ForceSpec[] = []
  log: LoggedRequest[] = []
  flags: Record<string, unknown> = {}
  /** Stored files by their name under the static prefix; they go with the records on reset. */
  readonly files = new Map<string, StoredFile>()

  constructor(private readonly collections: Map<string, Collection>) {
    this.seed()
  }

  private seed(): void {
    this.db.clear()
    this.files.clear()
    for (const [name, col] of this.collections) this.db.set(name, structuredClone(col.seed))
  }

  /** Records to seed; forced replies, the log, flags and tokens cleared. */
  reset(): void {
    this.seed()
    this.forced = []
    this.log = []
    this.flags = {}
    this.tokens.clear()
  }

  readonly records = (name: string): Rec[] => {
    const list = this.db.get(name)
    if (!list) throw new Error(`unknown collection "${name}"`)
    return list
  }

  readonly issueToken = (account: Rec): string => {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, account)
    this.everIssued.add(token)
    return token
  }

  /** The account behind an "Authorization: Bearer …" value, or null. */
  bearer(value: string | undefined): Rec | null {
    const m = /^Bearer\s+(\S+)$/.exec(value ?? '')
    return (m && this.tokens.get(m[1])) || null
  }

  /** The forced reply for this request, if one is waiting; counts it down. */
  takeForce(method: string, p: string): ForceSpec | undefined {
    const f = this.forced.find((s) => (!s.method || s.method.toUpperCase() === method) && pathMatches(s.path, p))
    if (f) {
      f.times = (f.times ?? 1) - 1
      if (f.times <= 0) this.forced = this.forced.filter((s) => s !== f)
    }
    return f
  }
}
