// The routing table of the business paths: the areas' own routes and the generic handlers of their collections.
import { randomBytes } from 'node:crypto'
import { fail, nextId, page, text, type Area, type Collection, type Ctx, type Route } from './lib'

/**
 * Turns the areas' declarations into one sorted route list and finds the route for a request. Each
 * collection with a path gets generic list, read, create, update and delete handlers, which work
 * on the live records through ctx.db. Paths are held as segments, so matching compares them one by
 * one and collects the ":" parameters. Lookup takes the first match, so it relies on the sort done
 * at compile time.
 */
export interface Compiled {
  method: Route['method']
  segs: string[]
  handler: Route['handler']
  generic: boolean
  order: number
}

export interface RoutingTable {
  /** Every collection by name, seeds of later areas added to the first declaration. */
  collections: Map<string, Collection>
  routes: Compiled[]
  /** Paths answered without a token ('*' at the end = prefix). */
  publicPaths: string[]
}

/**
 * Empty parts are dropped, so "/a//b/" and "/a/b" give the same segments.
 */
export function splitPath(p: string): string[] {
  return p.split('/').filter(Boolean)
}

export function pathMatches(pattern: string, p: string): boolean {
  return pattern.endsWith('*') ? p.startsWith(pattern.slice(0, -1)) : p === pattern
}

/**
 * A match without parameters returns an empty object, which is truthy, so callers can tell it from
 * null.
 */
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

function collectionRoutes(name: string, col: Collection, order: number): Compiled[] {
  // Without a path the collection has no routes of its own, but it still counts as declared.
  if (!col.path) return []
  const idField = col.idField ?? 'id'
  const base = splitPath(col.path)
  const one = [...base, ':id']
  // Compares as text because the path parameter is a string while the stored id may be a number.
  const find = (ctx: Ctx) => ctx.db(name).findIndex((r) => text(r[idField]) === ctx.params.id)
  const missing = fail('记录不存在')
  const routes: Array<[Route['method'], string[], Route['handler']]> = [
    [
      'GET',
      base,
      (ctx) => {
        const all = ctx.db(name)
        const skip = new Set(['pageNo', 'pageSize', 'keyword'])
        // A query key that no record has is ignored instead of emptying the list.
        const known = new Set(all.flatMap((r) => Object.keys(r)))
        const fields = Object.entries(ctx.query).filter(([k, v]) => !skip.has(k) && v !== '' && known.has(k))
        const keyword = (ctx.query.keyword ?? '').trim()
        // A collection's own filter replaces the field comparison, but the keyword applies in both
        // cases. With no search fields declared, a keyword matches nothing.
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
      // True for an empty list as well, so the first record gets a number. A single non-numeric id
      // switches new records to random hex ids.
      const numeric = list.every((r) => Number.isFinite(Number(r[idField])))
      const rec = { ...ctx.body, [idField]: numeric ? nextId(list, 0, idField) : randomBytes(8).toString('hex') }
      list.push(rec)
      return { code: 200, msg: '操作成功', data: rec }
    }],
    ['PUT', one, (ctx) => {
      const i = find(ctx)
      if (i < 0) return missing
      const list = ctx.db(name)
      // The stored id is written last, so an id in the body cannot rename the record.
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

export function compileAreas(areas: Area[]): RoutingTable {
  const collections = new Map<string, Collection>()
  const routes: Compiled[] = []
  const publicPaths: string[] = []
  areas.forEach((area, order) => {
    for (const [name, col] of Object.entries(area.collections ?? {})) {
      const first = collections.get(name)
      if (first) {
        // a later area may add seed records to a collection another area declares
        if (col.path && first.path && col.path !== first.path) throw new Error(`collection "${name}" of area "${area.name}" has another path`)
        // Builds a new object so the first area's declaration stays unchanged. Only the seed is
        // taken from the later area; its filter and search fields have no effect.
        collections.set(name, { ...first, seed: [...first.seed, ...col.seed] })
        continue
      }
      collections.set(name, col)
      routes.push(...collectionRoutes(name, col, order))
    }
    for (const r of area.routes ?? []) routes.push({ method: r.method, segs: splitPath(r.path), handler: r.handler, generic: false, order })
    publicPaths.push(...(area.public ?? []))
  })
  routes.sort(byPrecedence)
  return { collections, routes, publicPaths }
}

/** The first route (in precedence order) that answers the method and path, with its percent-decoded params. */
export function findRoute(routes: Compiled[], method: string, p: string): { route: Compiled; params: Record<string, string> } | undefined {
  // Decoded after splitting, so an encoded slash (%2F) stays inside its segment. A malformed
  // escape is kept as it was sent.
  const segs = splitPath(p).map((s) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return s
    }
  })
  for (const route of routes) {
    if (route.method !== 'ANY' && route.method !== method) continue
    const params = matchSegs(route.segs, segs)
    if (params) return { route, params }
  }
  return undefined
}
