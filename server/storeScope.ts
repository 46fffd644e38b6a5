// Records of one store: saved records name the store they were saved for; a record without a store (a seed of an
// area that keeps one store only) is the demo store's of the sign-in fixtures.
import { text, type Ctx, type Rec } from './lib'
import { DEMO_STORE_ID } from './areas/10-auth'

/** The store a request is made for: the `storeId` header, else the query's. */
export function requestStore(ctx: Ctx): string {
  return ctx.storeId || ctx.query.storeId || ''
}

export function inStore(rec: Rec, ctx: Ctx): boolean {
  const want = requestStore(ctx)
  const own = rec.storeId === undefined || rec.storeId === null || rec.storeId === '' ? String(DEMO_STORE_ID) : text(rec.storeId)
  return !!want && own === want
}

/** The store's records of a collection. */
export function storeRecords(ctx: Ctx, name: string): Rec[] {
  return ctx.db(name).filter((r) => inStore(r, ctx))
}

/**
 * A record of a store's own or of every store: one without `storeId` is shared (the goods dictionaries and
 * categories), unlike `inStore`, which takes a record without a store for the demo store's.
 */
export function ownOrShared(rec: Rec, ctx: Ctx): boolean {
  return rec.storeId === undefined || text(rec.storeId) === ctx.storeId
}

/** The rows the request's store sees: its own and the shared ones. */
export function ownOrSharedRows(ctx: Ctx, rows: Rec[]): Rec[] {
  return rows.filter((r) => ownOrShared(r, ctx))
}

/** "YYYY-MM-DD HH:mm:ss" in UTC (the goods dictionaries stamp their rows so). */
export function utcTime(at: Date = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function localTime(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}
