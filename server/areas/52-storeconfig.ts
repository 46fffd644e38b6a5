// Store configuration records ("/channel/storeConfig"), one per store and ident. A record without `storeId` is the
// tenant's template: every store reads it until the store saves its own (the table board's area seeds the in-store
// one). A test replaces what a GET answers with the flag named by the ident (a record, or null for none).
import { fail, isRecord, ok, text, type Area, type Ctx, type Rec } from '../lib'

const templates: Rec[] = [
  {
    ident: 'storeSetting',
    identName: '自取/外送设置',
    pickupSwitch: '1',
    takeEatType: [1, 2],
    defaultType: 3,
    takeOrder: 1,
    takeLiftState: 1,
    takeLiftPrice: '20',
    takeSubscribe: 0,
    takeTimeStep: 15,
    takeOrderTime: [{ start: '09:00', end: '21:00' }],
    takeoutSwitch: '1',
    outOrderState: 2,
    outAppoint: 1,
    outTimeStep: 30,
    outStepTime: [1],
    outPrintTime: [1],
    outTimeData: '',
  },
]

/** The store's own record of the ident, else the template. */
function recordOf(ctx: Ctx, ident: string): Rec | undefined {
  const all = ctx.db('storeConfigs')
  return (
    all.find((r) => text(r.storeId) === ctx.storeId && text(r.ident) === ident) ??
    all.find((r) => r.storeId === undefined && text(r.ident) === ident)
  )
}

function store(ctx: Ctx, ident: string, body: Rec): Rec {
  const all = ctx.db('storeConfigs')
  const own = all.findIndex((r) => text(r.storeId) === ctx.storeId && text(r.ident) === ident)
  const rec: Rec = { ...body, ident, storeId: ctx.storeId }
  if (own >= 0) all[own] = rec
  else all.push(rec)
  return rec
}

const area: Area = {
  name: 'storeConfig',
  collections: {
    storeConfigs: { seed: templates },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/storeConfig',
      handler: (ctx) => {
        const ident = ctx.query.ident ?? ''
        if (!ident) return fail('缺少ident')
        if (ident in ctx.flags) return ok((ctx.flags[ident] as Rec | null) ?? null)
        const rec = recordOf(ctx, ident)
        if (!rec) return ok(null)
        const { storeId: _s, ...out } = rec
        return ok(out)
      },
    },
    {
      method: 'POST',
      path: '/channel/storeConfig',
      handler: (ctx) => {
        const ident = text(ctx.body.ident)
        if (!ident) return fail('缺少ident')
        store(ctx, ident, ctx.body)
        return ok(null, '保存成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/storeConfig/:ident',
      handler: (ctx) => {
        if (!recordOf(ctx, ctx.params.ident)) return fail('记录不存在')
        if (!isRecord(ctx.body)) return fail('参数错误')
        store(ctx, ctx.params.ident, ctx.body)
        return ok(null, '保存成功')
      },
    },
  ],
}

export default area
