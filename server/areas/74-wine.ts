// Wine storage: the drinks catalogue, stored-wine orders with their logs, take-outs, printing and the statistics
// per drink. Quantities are whole numbers; the server owns remainders, states and expiry.
import { byId, fail, nextId, ok, page, text, type Area, type Ctx, type Rec } from '../lib'
import { localTime } from '../storeScope'
import { DEMO_STORE_ID, OTHER_STORE_ID } from './10-auth'

/** 1 in storage, 2 all taken out, 3 expired; the list chips name them start, over and expired. */
const STATES: Record<number, string> = { 1: '存储中', 2: '全部取出', 3: '已过期' }
/**
 * An empty or unknown chip finds nothing here, and `orderList` then applies no state filter.
 */
const CHIPS: Record<string, number> = { start: 1, over: 2, expired: 3 }

/**
 * `day` is the validity in days that `register` adds to the time of deposit. Drink 3 starts
 * switched off.
 */
export const drinkSeed: Rec[] = [
  { id: 1, uniacid: 1, name: '茅台', unit: '瓶', day: 30, logo: '/storage/default/drag/0/static/wine/maotai.png', desc: '53度飞天', sort: 1, state: 1 },
  { id: 2, uniacid: 1, name: '青岛啤酒', unit: '箱', day: 7, logo: '', desc: '', sort: 2, state: 1 },
  { id: 3, uniacid: 1, name: '长城干红', unit: '瓶', day: 60, logo: '', desc: '', sort: 3, state: 0 },
  { id: 4, uniacid: 1, name: '五粮液', unit: '瓶', day: 30, logo: '', desc: '', sort: 4, state: 1 },
]

/**
 * The part of a member that an order shows. Building it field by field keeps the account and the
 * rest of the member record out of the answer.
 */
const person = (id: number, nickname: string, mobile: string) => ({ id, nickname, mobile })

/**
 * The default is an untouched deposit: six stored, six left, state 1. An entry that changes `num`
 * has to set `residue` too, as `extra` simply overrides. Id 2 gives the number CJ202701010002.
 */
function order(id: number, extra: Rec): Rec {
  return {
    id,
    uniacid: 1,
    orderSn: `CJ2027010100${String(id).padStart(2, '0')}`,
    storeId: DEMO_STORE_ID,
    userId: 811,
    drinksId: 1,
    num: 6,
    residue: 6,
    state: 1,
    scoreFormat: '门店寄存',
    created_at: '2026-12-28 20:10:00',
    expiredTime: '2027-01-27 20:10:00',
    contacts: '陈小姐',
    mobile: '13800138000',
    notes: '',
    admin: { nickname: '店长' },
    ...extra,
  }
}

export const orderSeed: Rec[] = [
  order(1, { notes: '靠窗包间存放' }),
  order(2, { drinksId: 2, num: 3, residue: 0, state: 2, userId: 812, contacts: '陈先生' }),
  order(3, { drinksId: 4, num: 2, residue: 2, state: 3, expiredTime: '2026-12-31 20:00:00' }),
  // kept at the tenant's other store: a take-out names that store
  order(4, { storeId: OTHER_STORE_ID, drinksId: 2, num: 5, residue: 4, userId: 801, contacts: '张先生', mobile: '13912345678', notes: '冰镇后取' }),
  // a walk-in guest without a member, and an order whose drink was removed from the catalogue
  order(5, { userId: 0, contacts: '李女士', mobile: '13711112222', num: 1, residue: 1 }),
  order(6, { drinksId: 99, num: 2, residue: 2 }),
  // of another tenant: never listed here, and refused when taken out
  order(7, { uniacid: 2, storeId: 0, userId: 0 }),
]

/**
 * `residue` is what was left after that movement, so the last log of an order agrees with the
 * order: order 4 goes 5, then 4, and order 2 goes 3, then 0.
 */
export const logSeed: Rec[] = [
  { id: 1, drinksOrderId: 1, type: 1, num: 6, residue: 6, created_at: '2026-12-28 20:10:00', admin: { nickname: '店长' } },
  { id: 2, drinksOrderId: 2, type: 1, num: 3, residue: 3, created_at: '2026-12-28 21:00:00', admin: { nickname: '店长' } },
  { id: 3, drinksOrderId: 2, type: 2, num: 3, residue: 0, created_at: '2026-12-30 19:00:00', admin: { nickname: '服务员' } },
  { id: 4, drinksOrderId: 4, type: 1, num: 5, residue: 5, created_at: '2026-12-29 18:00:00', admin: { nickname: '店长' } },
  { id: 5, drinksOrderId: 4, type: 2, num: 1, residue: 4, created_at: '2026-12-31 18:00:00', admin: { nickname: '店长' } },
]

/**
 * Turned into text because the records hold the tenant as a number, and comparisons in this area
 * are made on text.
 */
const tenantOf = (ctx: Ctx) => text(ctx.uniacid)
const drinkOf = (ctx: Ctx, id: unknown) => byId(ctx.db('drinks'), id)
/**
 * A walk-in guest has userId 0. Zero, an empty value and text that is no number all give no
 * member, without a search.
 */
const memberOf = (ctx: Ctx, id: unknown) => (Number(id) ? byId(ctx.db('members'), id) : undefined)
const storeOf = (ctx: Ctx, id: unknown) => byId(ctx.db('stores'), id)

/**
 * Names are joined at answer time and not stored with the order. A drink, member or store that
 * can't be found leaves its key undefined, and the order is still answered.
 */
function orderView(ctx: Ctx, o: Rec): Rec {
  const d = drinkOf(ctx, o.drinksId)
  const m = memberOf(ctx, o.userId)
  const s = storeOf(ctx, o.storeId)
  return {
    ...o,
    drink: d ? { id: d.id, name: d.name, unit: d.unit, logo: d.logo } : undefined,
    user: m ? person(Number(m.id), text(m.nickname), text(m.mobile)) : undefined,
    store: s ? { id: s.id, name: s.name } : undefined,
    stateFormat: STATES[Number(o.state)] ?? '',
    expiredTimeFormat: text(o.expiredTime),
  }
}

/**
 * Drink and member are read through the order, since the seeded and deposit logs don't carry them.
 * The state shown is the order's present one, not the one at the time of the log.
 */
function logView(ctx: Ctx, l: Rec): Rec {
  const o = byId(ctx.db('wineOrders'), l.drinksOrderId)
  const d = o && drinkOf(ctx, o.drinksId)
  const m = o && memberOf(ctx, o.userId)
  return {
    ...l,
    typeFormat: Number(l.type) === 1 ? '存酒' : '取酒',
    drink: d ? { name: d.name, unit: d.unit } : undefined,
    user: m ? { mobile: m.mobile } : undefined,
    stateFormat: o ? (STATES[Number(o.state)] ?? '') : '',
  }
}

/**
 * Orders are looked up through this list, so one of another tenant is treated as not existing.
 * Filtering makes a new array but keeps the same records, which lets `takeOut` change what it
 * finds.
 */
const tenantOrders = (ctx: Ctx) => ctx.db('wineOrders').filter((o) => text(o.uniacid) === tenantOf(ctx))
/** A drink of the signed-in tenant's catalogue. */
const tenantDrink = (ctx: Ctx, id: unknown): Rec | undefined => {
  const d = drinkOf(ctx, id)
  // A drink of another tenant gives undefined, the same as an unknown id, so callers answer both
  // alike.
  return d && text(d.uniacid) === tenantOf(ctx) ? d : undefined
}
/** The tenant as a new record stores it: a number where it is one. */
const tenantValue = (ctx: Ctx) => Number(tenantOf(ctx)) || tenantOf(ctx)

function orderList(ctx: Ctx) {
  const q = ctx.query
  const want = CHIPS[text(q.state)]
  const keyword = text(q.keyword).trim()
  // The views are built before filtering because the keyword also searches the nickname and mobile
  // of the joined member, which the order itself does not hold.
  const list = tenantOrders(ctx)
    .map((o) => orderView(ctx, o))
    .filter((o) => (!want || Number(o.state) === want) && (!keyword || [o.orderSn, o.mobile, o.contacts, (o.user as Rec | undefined)?.nickname, (o.user as Rec | undefined)?.mobile].some((f) => text(f).includes(keyword))))
  return ok(page(list, q), 'success')
}

function statistics(ctx: Ctx) {
  const keyword = text(ctx.query.keyword).trim()
  const orders = tenantOrders(ctx)
  const list = ctx
    .db('drinks')
    .filter((d) => text(d.uniacid) === tenantOf(ctx) && (!keyword || text(d.name).includes(keyword)))
    .map((d) => {
      const mine = orders.filter((o) => text(o.drinksId) === text(d.id))
      // A log names no tenant, so it counts only if its order is among this tenant's orders for
      // the drink. Deposits, type 1, are left out.
      const taken = ctx.db('wineLogs').filter((l) => Number(l.type) === 2 && mine.some((o) => text(o.id) === text(l.drinksOrderId)))
      // Deposits add up the original quantities, while expired ones add up only what was left. For
      // drink 1 the seed has orders of 6 and 1 and no take-out, which gives 7, 0 and 0.
      return {
        ...d,
        statistics: {
          depositCount: mine.reduce((n, o) => n + (Number(o.num) || 0), 0),
          fetchCount: taken.reduce((n, l) => n + (Number(l.num) || 0), 0),
          expiredCount: mine.filter((o) => Number(o.state) === 3).reduce((n, o) => n + (Number(o.residue) || 0), 0),
        },
      }
    })
  return ok(page(list, ctx.query), 'success')
}

/**
 * Accepts digits only, with spaces around them allowed: ' 3 ' gives 3, while '', '-1', '1.5' and
 * 'abc' give NaN. Callers test `!(n > 0)`, which refuses NaN and zero together.
 */
const wholeCount = (v: unknown): number => (/^\d+$/.test(text(v).trim()) ? Number(text(v).trim()) : NaN)

function takeOut(ctx: Ctx) {
  const o = byId(tenantOrders(ctx), ctx.body.drinksOrderId)
  if (!o) return fail('存酒订单不存在')
  // Only an order in storage can be drawn from; one marked as emptied or expired is refused before
  // the quantity is looked at.
  if (Number(o.state) !== 1) return fail('该订单不可取酒')
  const n = wholeCount(ctx.body.num)
  if (!(n > 0)) return fail('请输入正确的取出数量')
  if (n > Number(o.residue)) return fail('取出数量不能大于剩余数量')
  // The remainder is lowered first because the log below records it as it stands afterwards.
  // Taking 2 of 6 leaves 4 and state 1; taking all 6 leaves 0 and moves the order to state 2.
  o.residue = Number(o.residue) - n
  if (o.residue === 0) o.state = 2
  const logs = ctx.db('wineLogs')
  // store, member and drink are the order's own, whatever the body says
  logs.push({
    id: nextId(logs),
    drinksOrderId: o.id,
    storeId: o.storeId,
    userId: o.userId,
    drinksId: o.drinksId,
    type: 2,
    num: n,
    residue: o.residue,
    created_at: localTime(),
    admin: { nickname: text(ctx.account?.nickname) },
  })
  return ok(null, '取酒成功')
}

function register(ctx: Ctx) {
  const b = ctx.body
  const m = memberOf(ctx, b.userId)
  // A member is required here, although seeded orders may exist without one.
  if (!m) return fail('请选择会员')
  const d = tenantDrink(ctx, b.drinksId)
  if (!d) return fail('酒水不存在')
  const n = wholeCount(b.num)
  if (!(n > 0)) return fail('请输入正确的数量')
  if (!text(b.contacts).trim()) return fail('请输入联系人')
  const list = ctx.db('wineOrders')
  const id = nextId(list)
  // A single moment is used for the order number, the creation time and the expiry, so they can't
  // differ by a second.
  const now = new Date()
  // 86400000 is one day in milliseconds, so a drink with 7 days expires 7 times 24 hours later. A
  // validity of 0 makes the expiry equal to the time of deposit.
  const expires = new Date(now.getTime() + (Number(d.day) || 0) * 86400000)
  // The order number is the local time with only its digits kept, followed by the id padded to
  // three: 2027-01-05 18:30:00 and id 8 give CJ20270105183000008. Remainder and state are set here
  // and never read from the body.
  const rec: Rec = {
    id,
    uniacid: tenantValue(ctx),
    orderSn: `CJ${localTime(now).replace(/\D/g, '')}${String(id).padStart(3, '0')}`,
    storeId: Number(b.storeId) || b.storeId,
    userId: m.id,
    drinksId: d.id,
    num: n,
    residue: n,
    state: 1,
    scoreFormat: '门店寄存',
    created_at: localTime(now),
    expiredTime: localTime(expires),
    contacts: text(b.contacts),
    mobile: text(b.mobile),
    notes: text(b.notes),
    admin: { nickname: text(ctx.account?.nickname) },
  }
  list.push(rec)
  const logs = ctx.db('wineLogs')
  // The first log repeats the order's time and operator, and its remainder is the full quantity.
  // `statistics` counts deposits from the orders, so this entry doesn't add to them twice.
  logs.push({ id: nextId(logs), drinksOrderId: id, type: 1, num: n, residue: n, created_at: rec.created_at, admin: rec.admin })
  return ok({ id }, '存酒成功')
}

/**
 * Returns the message of the first problem, or an empty string when the drink can be saved, so
 * callers can test the result directly.
 */
function drinkCheck(b: Rec): string {
  if (!text(b.name).trim()) return '请输入酒品名称'
  if (!text(b.unit).trim()) return '请输入酒品单位'
  // The empty case is checked on its own because Number('') is 0 and would pass as a validity.
  // Zero is allowed; a negative number or text is not.
  if (text(b.day).trim() === '' || !(Number(b.day) >= 0)) return '请输入酒品有效期'
  return ''
}

/**
 * The only keys taken from a body when a drink is added or changed. The id, the tenant and the
 * on/off state can't be set this way.
 */
const DRINK_FIELDS = ['sort', 'name', 'logo', 'unit', 'day', 'desc']

const area: Area = {
  name: 'wine',
  collections: {
    drinks: { path: '/channel/drinks/drinks', seed: drinkSeed, filter: (d, _q, ctx) => text(d.uniacid) === ctx.uniacid },
    wineOrders: { seed: orderSeed },
    wineLogs: { seed: logSeed },
    winePrints: { seed: [] },
  },
  routes: [
    { method: 'GET', path: '/channel/drinks/order', handler: orderList },
    { method: 'POST', path: '/channel/drinks/order', handler: register },
    {
      method: 'GET',
      path: '/channel/drinks/order/:id',
      handler: (ctx) => {
        const o = byId(tenantOrders(ctx), ctx.params.id)
        return o ? ok(orderView(ctx, o), 'success') : fail('存酒订单不存在')
      },
    },
    {
      method: 'GET',
      path: '/channel/drinks/log',
      handler: (ctx) => {
        const o = byId(tenantOrders(ctx), ctx.query.drinksOrderId)
        // An unknown order, or one of another tenant, gives an empty list and not a refusal.
        const list = o ? ctx.db('wineLogs').filter((l) => text(l.drinksOrderId) === text(o.id)).map((l) => logView(ctx, l)) : []
        return ok(page(list, { pageSize: '999' }), 'success')
      },
    },
    { method: 'POST', path: '/channel/drinks/log', handler: takeOut },
    {
      method: 'POST',
      path: '/channel/drinks/printDrinksOrder/:id',
      handler: (ctx) => {
        const o = byId(tenantOrders(ctx), ctx.params.id)
        if (!o) return fail('存酒订单不存在')
        // Printing leaves only this record; the order is not changed. Type 2 picks the order
        // message, and any other type the receipt message.
        ctx.db('winePrints').push({ drinksOrderId: o.id, type: Number(ctx.body.type) })
        return ok(null, Number(ctx.body.type) === 2 ? '订单已发送打印' : '寄存小票已发送打印')
      },
    },
    { method: 'GET', path: '/channel/drinks/statistics', handler: statistics },
    {
      method: 'POST',
      path: '/channel/drinks/state/:id',
      handler: (ctx) => {
        const d = tenantDrink(ctx, ctx.params.id)
        if (!d) return fail('酒水不存在')
        // Flips the stored state and ignores the body, so sending the same request twice restores
        // the first state. The message below is chosen from the new value.
        d.state = Number(d.state) === 1 ? 0 : 1
        return ok(null, Number(d.state) === 1 ? '已启用' : '已停用')
      },
    },
    {
      method: 'POST',
      path: '/channel/drinks/drinks',
      handler: (ctx) => {
        const wrong = drinkCheck(ctx.body)
        if (wrong) return fail(wrong)
        const list = ctx.db('drinks')
        const rec: Rec = { id: nextId(list), uniacid: tenantValue(ctx), state: 1 }
        // A field that wasn't sent is stored as an empty string. `??` keeps a 0 or '0' as given,
        // which matters for the validity.
        for (const k of DRINK_FIELDS) rec[k] = ctx.body[k] ?? ''
        list.push(rec)
        return ok(rec, '添加成功')
      },
    },
    {
      method: 'PUT',
      path: '/channel/drinks/drinks/:id',
      handler: (ctx) => {
        const d = tenantDrink(ctx, ctx.params.id)
        if (!d) return fail('酒水不存在')
        // Checks the drink as it would look after the change, so a body with only `day` passes on
        // the stored name and unit, while one with an empty name is refused before anything is
        // written.
        const wrong = drinkCheck({ ...d, ...ctx.body })
        if (wrong) return fail(wrong)
        for (const k of DRINK_FIELDS) if (k in ctx.body) d[k] = ctx.body[k]
        return ok(d, '保存成功')
      },
    },
    {
      method: 'DELETE',
      path: '/channel/drinks/drinks/:id',
      handler: (ctx) => {
        const list = ctx.db('drinks')
        const d = tenantDrink(ctx, ctx.params.id)
        if (!d) return fail('酒水不存在')
        // An order in any state blocks the deletion, even one fully taken out, because orders look
        // up the drink's name and unit by id.
        if (ctx.db('wineOrders').some((o) => text(o.drinksId) === ctx.params.id)) return fail('该酒品已有存酒订单，不能删除')
        // Removes the record from the stored list in place; `indexOf` finds it because
        // `tenantDrink` hands back the same object.
        list.splice(list.indexOf(d), 1)
        return ok(null, '删除成功')
      },
    },
  ],
}

export default area
