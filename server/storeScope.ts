// Records of one store: seeded records name the demo store of the sign-in fixtures, saved ones the store they
// were saved for.
import { text, type Ctx, type Rec } from './lib'

/** The store a request is made for: the `storeId` header, else the query's. */
export function requestStore(ctx: Ctx): string {
  return ctx.storeId || ctx.query.storeId || ''
}

export function inStore(rec: Rec, ctx: Ctx): boolean {
  const want = requestStore(ctx)
  return !!want && text(rec.storeId) === want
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
