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

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function localTime(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}
