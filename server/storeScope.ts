// Records of one store. Seeded records carry no `storeId`: they belong to the tenant's first demo store (read
// from the sign-in area's stores), so fixtures never name a store id. Saved records carry the store they name.
import { text, type Ctx, type Rec } from './lib'

/** The id of the store that seeded records belong to: the first store of the request's tenant. */
export function seedStore(ctx: Ctx): string {
  let stores: Rec[]
  try {
    stores = ctx.db('stores')
  } catch {
    return ''
  }
  const own = stores.find((s) => text(s.uniacid) === ctx.uniacid) ?? stores[0]
  return own ? text(own.id) : ''
}

/** The store a request is made for: the `storeId` header, else the query's. */
export function requestStore(ctx: Ctx): string {
  return ctx.storeId || ctx.query.storeId || ''
}

export function inStore(rec: Rec, ctx: Ctx): boolean {
  const want = requestStore(ctx)
  if (!want) return false
  return rec.storeId === undefined || rec.storeId === null || rec.storeId === '' ? want === seedStore(ctx) : text(rec.storeId) === want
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
