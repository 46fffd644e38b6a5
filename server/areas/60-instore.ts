// In-store orders as the detail page reads them, the live tables and every operation the detail page and its
// dialogs send. Seeds are in 60-instore/fixtures.ts; money is recomputed from unit prices by 60-instore/prices.ts.
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuanAtLeastZero } from '../money'
import { configSeed, orderSeed, STATE_TEXT, tableSeed } from './60-instore/fixtures'
import { linesOf, ownModel, recompute } from './60-instore/prices'

/** Filter strings of the table list's legend → the table state. */
const TABLE_STATES: Record<string, number> = { free: 0, order: 1, settle: 2, machine: 3, prepare: 4 }

// ---- lookups -----------------------------------------------------------------------------------------------

const tables = (ctx: Ctx): Rec[] => ctx.db('inStoreTables')
/**
 * Handlers change the records they find here in place; there is no separate step that writes them
 * back.
 */
const orders = (ctx: Ctx): Rec[] => ctx.db('inStoreOrders')
/** An order of the bill `sn` names: the order itself, or a child of the merged bill. */
export const ofBill = (o: Rec, sn: string): boolean => text(o.orderSn) === sn || (text(o.prentOrderSn) !== '' && text(o.prentOrderSn) === sn)
/**
 * When several orders share a parent number, the first one in the collection is taken.
 */
const bySn = (ctx: Ctx, sn: string): Rec | undefined => orders(ctx).find((o) => ofBill(o, sn))
const tableOf = (ctx: Ctx, id: unknown): Rec | undefined => byId(tables(ctx), id)

/** The order as the detail page and the orders tab's list read it: the live table joined in. */
export function present(ctx: Ctx, o: Rec): Rec {
  // A tableId of 0 or none means the order has no table to look up, and the view then keeps
  // whatever table the order itself holds, or null.
  const t = Number(o.tableId) ? tableOf(ctx, o.tableId) : undefined
  // Both the order and the table are copied, so that the delete below and any later change to the
  // view leave the stored records alone.
  const view: Rec = { ...o, table: t ? { ...t } : (o.table ?? null) }
  // generalLines is where some orders keep their lines for the operations here. Only the view
  // drops it, because splitOff still needs it on the record.
  delete view.generalLines
  return view
}

function log(o: Rec, textLine: string): void {
  // An order without a log starts with an empty one.
  const entries = Array.isArray(o.log) ? (o.log as Rec[]) : []
  o.log = [...entries, { created_at: '2027-01-01 12:00:00', log: textLine }]
}

/** The table back to free: no diners, no time, no order. */
export function freeTable(ctx: Ctx, id: unknown): void {
  const t = tableOf(ctx, id)
  // An unknown id changes nothing, so callers can pass an order's tableId without first checking
  // that it has a table.
  if (t) Object.assign(t, { state: 0, people: 0, minutes: 0, orderSn: '' })
}

function setState(o: Rec, state: number, label = STATE_TEXT[state]): void {
  // Number and label are always set together, since the pages show the label. A caller may give
  // its own wording, as a merge does for state 9.
  o.state = state
  o.stateFormat = label
}

/** Orders whose money may still change. */
function adjustable(o: Rec | undefined): string {
  // Returns the refusal to show, or an empty string when the order may be changed, so callers can
  // use the result directly as a condition. From state 6 on an order is over, whether completed,
  // refunded or closed.
  if (!o) return '订单不存在'
  if (!ownModel(o)) return '该订单不支持此操作'
  if (Number(o.isPay) !== 0 || Number(o.state) >= 6) return '订单已结算，无法操作'
  return ''
}

// ---- goods operations ----------------------------------------------------------------------------------

const GOODS_TYPES = new Set(['give', 'backFood', 'discount', 'sub', 'back', 'urgeUp', 'partRefundOrder'])

/** Splits `n` pieces off a line into a line of their own (or takes the whole line). */
function splitOff(ctx: Ctx, o: Rec, l: Rec, n: number): Rec {
  // Taking all pieces needs no split: the caller then marks the line itself, which keeps its id.
  if (n >= Number(l.num)) return l
  // The deep copy gives the part its own nested values. The new id is chosen against the lines of
  // all orders, not only this one. With one of three portions taken, the old line keeps 2 and the
  // part gets 1.
  const part = { ...structuredClone(l), id: nextId(orders(ctx).flatMap(linesOf), 9000), num: n }
  l.num = Number(l.num) - n
  // Lines live either in generalLines or in the goods of one batch. includes compares by identity,
  // so l must be the stored line itself; a copy of it would not be found.
  const holder = Array.isArray(o.generalLines)
    ? (o.generalLines as Rec[])
    : ((o.subOrder as Rec[]).find((b) => (b.goods as Rec[]).includes(l))?.goods as Rec[])
  // Placed directly behind its origin, so both pieces stay together in the list.
  holder.splice(holder.indexOf(l) + 1, 0, part)
  return part
}

/**
 * Works in two passes: the first checks every requested line, the second changes them. A request
 * refused for its last item therefore leaves the order untouched. After the changes the totals are
 * recomputed and one log entry is added.
 */
function goodsOperation(ctx: Ctx) {
  const o = bySn(ctx, ctx.params.orderSn)
  const type = text(ctx.body.type)
  if (!GOODS_TYPES.has(type)) return fail('操作类型有误')
  // Urging the kitchen changes neither lines nor money, so it is answered before the settled check
  // and works for a paid order too.
  if (type === 'urgeUp') return o ? ok({ orderSn: o.orderSn }, '催菜成功') : fail('订单不存在')
  // A partial refund skips adjustable, which would turn down any paid order.
  const refusal = type === 'partRefundOrder' ? (o ? '' : '订单不存在') : adjustable(o)
  if (refusal || !o) return fail(refusal)
  const reason = text(ctx.body.reason).trim()
  // Undoing and refunding need no reason.
  if (['give', 'backFood', 'discount', 'sub'].includes(type) && !reason) return fail('请输入原因')
  // Anything but an array counts as no selection and is refused below.
  const wanted = Array.isArray(ctx.body.goods) ? (ctx.body.goods as Rec[]) : []
  if (!wanted.length) return fail('请选择商品')
  const lines = linesOf(o)
  for (const w of wanted) {
    const l = byId(lines, w.id)
    if (!l) return fail('商品不存在')
    const n = Number(w.num)
    // The number must be whole and between 1 and what the line holds, which also keeps splitOff
    // from leaving a line at zero or less.
    if (!Number.isInteger(n) || n < 1 || n > Number(l.num)) return fail('数量有误')
    // States 6 and 8 mark a line as already given or returned.
    if ((type === 'give' || type === 'backFood') && Number(l.state) >= 6) return fail('该商品已赠送或退菜')
    if (type === 'discount' || type === 'sub') {
      const v = Number(ctx.body.discount)
      // A discount is the number of tenths still to pay, so 10 or more would take nothing off. A
      // reduction has no such limit here, as the next line compares it with the price.
      if (!Number.isFinite(v) || v <= 0 || (type === 'discount' && v >= 10)) return fail('优惠有误')
      // Compared in cents with the unit price times the chosen pieces, not the whole line: for one
      // piece at 28.00, up to 28.00 may come off.
      if (type === 'sub' && centsOrZero(v) > centsOrZero(l.price) * n) return fail('减免金额不能大于商品金额')
    }
  }
  for (const w of wanted) {
    // Looked up again on each round, because an earlier split may have added lines to the order.
    const l = byId(linesOf(o), w.id) as Rec
    const n = Number(w.num)
    if (type === 'back') {
      // Clears gift, return and discount marks alike. The line stays separate and is not joined
      // again with the one it was split from.
      Object.assign(l, { state: 1, discountType: 0, discountValue: undefined, reason: '' })
      continue
    }
    if (type === 'partRefundOrder') continue
    const part = splitOff(ctx, o, l, n)
    // The marks go on the part only, so the pieces left on the old line keep their price. give and
    // backFood also set a state, which blocks a second gift or return, while discount and sub
    // leave the state as it was.
    if (type === 'give') Object.assign(part, { discountType: 1, state: 6, reason })
    if (type === 'backFood') Object.assign(part, { state: 8, discountType: 0, reason })
    if (type === 'discount') Object.assign(part, { discountType: 2, discountValue: text(ctx.body.discount), reason })
    if (type === 'sub') Object.assign(part, { discountType: 3, discountValue: text(ctx.body.discount), reason })
  }
  // Must follow the changes, since the order's totals are derived from its lines.
  recompute(o)
  const done: Record<string, string> = { give: '赠菜成功', backFood: '退菜成功', discount: '打折成功', sub: '减免成功', back: '撤销成功', partRefundOrder: '退款成功' }
  log(o, done[type])
  return ok({ orderSn: o.orderSn }, done[type])
}

// ---- whole-order adjustments -----------------------------------------------------------------------------

function adjust(change: (o: Rec, ctx: Ctx) => string, msg: string) {
  // The shared course of the whole-order adjustments: find the order, check it, let change record
  // the adjustment, then recompute and log. change returns a refusal or an empty string.
  return (ctx: Ctx) => {
    const o = bySn(ctx, ctx.params.orderSn)
    // The || stops at the first refusal, so change runs only for an existing, unsettled order and
    // may rely on that. It must finish its own checks before it writes, as a refusal does not undo
    // anything.
    const refusal = adjustable(o) || change(o as Rec, ctx)
    if (refusal) return fail(refusal)
    recompute(o as Rec)
    log(o as Rec, msg)
    return ok({ orderSn: (o as Rec).orderSn, money: (o as Rec).money }, msg)
  }
}

const discountsOf = (o: Rec): Rec => {
  // Gives the order's own discounts object and first replaces a missing or unsuitable one. Arrays
  // are replaced too, because named keys on an array are lost in JSON.
  if (!o.discounts || typeof o.discounts !== 'object' || Array.isArray(o.discounts)) o.discounts = {}
  return o.discounts as Rec
}

const orderDiscount = adjust((o, ctx) => {
  const type = text(ctx.body.type)
  const v = Number(ctx.body.discount)
  if (type !== 'discount' && type !== 'sub') return '优惠类型有误'
  if (!Number.isFinite(v) || v <= 0 || (type === 'discount' && v >= 10)) return '优惠有误'
  if (!text(ctx.body.reason).trim()) return '请输入原因'
  // Measured against what is due now, after the adjustments already made.
  if (type === 'sub' && centsOrZero(v) > centsOrZero(o.money)) return '减免金额不能大于订单金额'
  // Assigning the key replaces an earlier whole-order discount, so two of them never add up. Only
  // the rule is stored, and recompute turns it into money: 8.5 on 136.00 leaves 115.60.
  discountsOf(o).manualDiscount = { type, discount: text(ctx.body.discount), reason: text(ctx.body.reason) }
  return ''
}, '整单优惠成功')

const orderWipeZero = adjust((o, ctx) => {
  const type = text(ctx.body.type)
  if (!['F', 'J', 'Y', 'custom'].includes(type)) return '抹零类型有误'
  // Only the custom wipe brings an amount of its own; the others are stored by type alone.
  if (type === 'custom') {
    const v = Number(ctx.body.discount)
    if (!Number.isFinite(v) || v <= 0) return '请输入抹零金额'
    if (centsOrZero(v) > centsOrZero(o.money)) return '抹零金额不能大于订单金额'
  }
  // Kept under its own key beside manualDiscount, so each can be cancelled without the other.
  discountsOf(o).wipeZero = type === 'custom' ? { type, discount: text(ctx.body.discount) } : { type }
  return ''
}, '抹零成功')

const orderCancelDiscount = adjust((o, ctx) => {
  const type = text(ctx.body.type)
  // Cancelling only deletes the stored rule, and adjust then recomputes the money without it. With
  // a discount and a wipe on the order, dropping the wipe takes 115.00 back to 115.60.
  const d = discountsOf(o)
  if (type === 'wipeZero') {
    if (!d.wipeZero) return '未抹零'
    delete d.wipeZero
  } else if (type === 'manualDiscountd') {
    if (!d.manualDiscount) return '未设置整单优惠'
    delete d.manualDiscount
  } else return '撤销类型有误'
  return ''
}, '撤销成功')

function orderFree(ctx: Ctx) {
  const o = bySn(ctx, ctx.params.orderSn)
  // This check has to come before the fields below are set: isPay 1 and state 6 would make the
  // order refuse itself. For the same reason a second call fails.
  const refusal = adjustable(o)
  if (refusal || !o) return fail(refusal)
  if (!text(ctx.body.reason).trim()) return fail('请输入原因')
  // Recorded before recompute runs, so that the new total takes it into account.
  discountsOf(o).free = { reason: text(ctx.body.reason) }
  o.isPay = 1
  o.orderPay = [{ payTypeFormat: '免单', money: '0.00' }]
  setState(o, 6)
  recompute(o)
  log(o, '免单：' + text(ctx.body.reason))
  // The order is settled, so its table can take the next guests.
  freeTable(ctx, o.tableId)
  return ok({ orderSn: o.orderSn }, '免单成功')
}

// ---- status operations ---------------------------------------------------------------------------------

function status(allowed: (o: Rec) => boolean, apply: (o: Rec, ctx: Ctx) => void, msg: string) {
  // Builds a handler for one status step: allowed decides from the order's present state, apply
  // makes the change, and the recompute and the log entry follow. These routes find the order by
  // id, not by its number.
  return (ctx: Ctx) => {
    const o = byId(orders(ctx), ctx.params.id)
    if (!o) return fail('订单不存在')
    // Reached, for example, when the page still shows an older state or a button was pressed
    // twice.
    if (!allowed(o)) return fail('订单状态已变化，请刷新')
    apply(o, ctx)
    recompute(o)
    log(o, msg)
    return ok(null, msg)
  }
}

/**
 * States from 6 on are final, so such an order no longer occupies its table.
 */
const live = (o: Rec): boolean => Number(o.state) >= 1 && Number(o.state) <= 5

// ---- table move and merge ------------------------------------------------------------------------------

/** The order still running at the table (states 1 to 5). */
export function runningOrder(ctx: Ctx, tableId: unknown): Rec | undefined {
  // Finished orders keep their tableId, so the state must be tested too, or an earlier guest's
  // order could be found. Ids are compared as text because one from a path is a string.
  return orders(ctx).find((o) => text(o.tableId) === text(tableId) && live(o))
}

/**
 * The path's table and the one the body names (`toTable`), or the refusal: one missing, both the same, or the
 * target not in the state the move needs.
 */
function fromTo(ctx: Ctx, same: string, state: number, notInState: string): { from: Rec; to: Rec } | string {
  // Callers tell the two outcomes apart by type: a string is the refusal, an object the pair.
  const from = tableOf(ctx, ctx.params.tableId)
  const to = tableOf(ctx, ctx.body.toTable)
  if (!from || !to) return '桌台不存在'
  // Tested before the state, so that choosing the same table gets its own message.
  if (text(from.id) === text(to.id)) return same
  return Number(to.state) === state ? { from, to } : notInState
}

function moveTable(ctx: Ctx) {
  const pair = fromTo(ctx, '不能转到当前桌台', 0, '目标桌台不是空台')
  if (typeof pair === 'string') return fail(pair)
  const { from, to } = pair
  const o = runningOrder(ctx, from.id)
  if (!o) return fail('当前桌台没有进行中的订单')
  // The values must be copied before the next line, which resets them on the table being left.
  Object.assign(to, { state: from.state, people: from.people, minutes: from.minutes, orderSn: from.orderSn })
  freeTable(ctx, from.id)
  // From now on present joins in the new table, and runningOrder finds the order there.
  o.tableId = to.id
  log(o, `转台：${text(from.name)} → ${text(to.name)}`)
  return ok(null, '转台成功')
}

function combineTable(ctx: Ctx) {
  // The target must be in state 2, waiting to settle.
  const pair = fromTo(ctx, '不能并到当前桌台', 2, '目标桌台不是待结账状态')
  if (typeof pair === 'string') return fail(pair)
  const { from, to } = pair
  const src = runningOrder(ctx, from.id)
  const dst = runningOrder(ctx, to.id)
  if (!src || !dst) return fail('桌台没有进行中的订单')
  // Both orders must still be open: batches can neither leave nor join a bill that is already
  // paid.
  if (adjustable(src) || adjustable(dst)) return fail('订单已结算，无法并台')
  const into = dst.subOrder as Rec[]
  // into.length grows with each push, so numbering runs on: two batches added to an order with one
  // become 2 and 3.
  for (const b of src.subOrder as Rec[]) into.push({ ...b, addNum: into.length + 1 })
  dst.people = Number(dst.people) + Number(src.people)
  // The table charges of both orders are added, so the merged bill carries both.
  dst.tableMoney = yuanAtLeastZero(centsOrZero(dst.tableMoney) + centsOrZero(src.tableMoney))
  dst.tableNum = Number(dst.tableNum) + Number(src.tableNum)
  if (!dst.tableFormat) dst.tableFormat = src.tableFormat
  to.people = dst.people
  // Emptied so that each batch belongs to one order only and is not charged twice.
  src.subOrder = []
  setState(src, 9, '已并台')
  // Comes after the batches, diners and table charge have been merged, as the new total depends on
  // them: 24.00 + 136.00 = 160.00.
  recompute(dst)
  log(dst, `并台：${text(from.name)} 并入 ${text(to.name)}`)
  freeTable(ctx, from.id)
  return ok(null, '并台成功')
}

const area: Area = {
  name: 'instore',
  collections: {
    inStoreOrders: { path: '/channel/inStore/order', idField: 'orderSn', seed: orderSeed, search: ['orderSn', 'pickNo'] },
    inStoreTables: {
      path: '/channel/inStore/table',
      seed: tableSeed,
      search: ['name'],
      filter: (t, q) => {
        const state = q.state ?? ''
        // An unknown word matches no table, rather than being ignored and showing them all.
        if (state && !(state in TABLE_STATES)) return false
        if (state && Number(t.state) !== TABLE_STATES[state]) return false
        // No area, or an empty one, lets every table through. The area's id is compared as text,
        // since query values are strings.
        return !q.areaId || text((t.area as Rec | undefined)?.id) === q.areaId
      },
    },
    configRecords: { seed: configSeed },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/inStore/order/:orderSn',
      handler: (ctx) => {
        const o = bySn(ctx, ctx.params.orderSn)
        return o ? ok(present(ctx, o), 'success') : fail('订单不存在')
      },
    },

    { method: 'POST', path: '/channel/inStore/order/give/:orderSn', handler: goodsOperation },
    { method: 'POST', path: '/channel/inStore/order/discount/:orderSn', handler: orderDiscount },
    { method: 'POST', path: '/channel/inStore/order/wipeZero/:orderSn', handler: orderWipeZero },
    { method: 'POST', path: '/channel/inStore/order/cancelDiscount/:orderSn', handler: orderCancelDiscount },
    { method: 'POST', path: '/channel/inStore/order/free/:orderSn', handler: orderFree },

    { method: 'POST', path: '/channel/inStore/order/received/:id', handler: status((o) => Number(o.state) === 2, (o) => setState(o, 3), '接单成功') },
    { method: 'POST', path: '/channel/inStore/order/maked/:id', handler: status((o) => Number(o.state) === 3, (o) => setState(o, 4), '操作成功') },
    {
      method: 'POST',
      path: '/channel/inStore/order/complete/:id',
      handler: status(
        (o) => [3, 4, 5].includes(Number(o.state)) && !(Number(o.payType) === 2 && Number(o.isPay) === 0),
        (o, ctx) => {
          // Reached only from states 3 to 5, and not while an order with payType 2 is still
          // unpaid, so the table is not cleared before the bill is settled.
          setState(o, 6)
          freeTable(ctx, o.tableId)
        },
        '操作成功',
      ),
    },
    { method: 'POST', path: '/channel/inStore/order/close/:id', handler: status((o) => Number(o.state) === 2, (o, ctx) => {
      // Only an order still in state 2, not yet accepted, gets here; it closes and gives its table
      // back.
      setState(o, 9)
      freeTable(ctx, o.tableId)
    }, '订单已取消') },
    {
      method: 'POST',
      path: '/channel/inStore/order/refund/:id',
      handler: status((o) => Number(o.isPay) !== 0 && Number(o.state) !== 8, (o) => {
        setState(o, 8)
        // Taken before status recomputes the order, so it holds the amount as it stood when the
        // refund was made.
        o.refundMoney = o.money
        o.refundFormat = '已退款'
        o.refundNotes = '商家'
      }, '退款成功'),
    },
    { method: 'POST', path: '/channel/inStore/order/callNum/:id', handler: status((o) => Number(o.state) === 4, () => undefined, '叫号成功') },
    {
      method: 'POST',
      path: '/channel/inStore/order/notes/:id',
      handler: (ctx) => {
        const o = byId(orders(ctx), ctx.params.id)
        if (!o) return fail('订单不存在')
        // A note replaces the earlier one. It is allowed in any state and needs no recompute,
        // because it does not touch the money.
        o.storeNotes = text(ctx.body.notes)
        return ok(null, '备注成功')
      },
    },

    {
      method: 'POST',
      path: '/channel/inStore/table/changePeople/:tableId',
      handler: (ctx) => {
        const t = tableOf(ctx, ctx.params.tableId)
        const people = Number(ctx.body.people)
        if (!t) return fail('桌台不存在')
        // At least one diner, and no fractions; text that is not a number fails here as well.
        if (!Number.isInteger(people) || people < 1) return fail('请输入正确的就餐人数')
        t.people = people
        const o = runningOrder(ctx, t.id)
        // The running order has its own head count, which must follow the table's. A table without
        // such an order is still updated.
        if (o) o.people = people
        return ok(null, '修改成功')
      },
    },
    { method: 'POST', path: '/channel/inStore/table/changeTable/:tableId', handler: moveTable },
    { method: 'POST', path: '/channel/inStore/table/combine/:tableId', handler: combineTable },
  ],
}

export default area
