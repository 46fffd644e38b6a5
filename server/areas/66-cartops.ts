// Operations on a cart before an order exists: goods operations on its lines (give, discount, reduce, undo),
// wipe zero, the whole-order discount, cancelling them, and free of charge (one seeded refusal).
import { byId, fail, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuanAtLeastZero } from '../money'
import { cartOf, keyOf, priceLine } from './62-cart'
import { preview } from './64-checkout'

const LABELS: Record<number, string> = { 1: '赠', 2: '折', 3: '减' }

/** A line's price after its own discount kind. */
function reprice(ctx: Ctx, l: Rec): void {
  // For kind 0 none of the cases below applies and the price set here stands; `give` relies on
  // this when "back" undoes a discount.
  priceLine(ctx, l)
  const kind = Number(l.discountType)
  const sell = centsOrZero(l.sellMoney)
  if (kind === 1) l.money = yuanAtLeastZero(0)
  // The value is in tenths of the price: 8 on 1500 fen gives 1200, that is 12.00.
  if (kind === 2) l.money = yuanAtLeastZero(Math.round((sell * Number(l.discountValue)) / 10))
  if (kind === 3) l.money = yuanAtLeastZero(sell - centsOrZero(l.discountValue))
}

/**
 * Raised before use, so the first split-off line gets 8501. The counter is shared by the carts of
 * the process, which keeps the ids of split-off lines distinct.
 */
let nextId = 8500

/**
 * A given line changes its count, another line is split by "give", "back" clears a discount, and
 * the remaining types mark the whole line. A line that stays in the cart is repriced afterwards,
 * because `money` depends on its discount.
 */
function give(ctx: Ctx) {
  const b = ctx.body
  const key = keyOf(b)
  const lines = cartOf(ctx, key).lines as Rec[]
  const type = text(b.type)
  if (!['give', 'discount', 'sub', 'back'].includes(type)) return fail('操作类型有误')
  const wanted = Array.isArray(b.goods) ? (b.goods as Rec[]) : []
  if (!wanted.length) return fail('请选择商品')
  // Written as a negated `> 0` so that NaN from missing or non-numeric input is refused too.
  if ((type === 'discount' || type === 'sub') && !(Number(b.discount) > 0)) return fail('请输入优惠')
  for (const w of wanted) {
    const l = byId(lines, w.id)
    if (!l) return fail('商品不存在')
    const n = Number(w.num)
    // The upper bound leaves out "give" because a line already given may grow past its present
    // count; the split below checks its own bound.
    if (!Number.isInteger(n) || n === 0 || (n > 0 && type !== 'give' && n > Number(l.num))) return fail('数量有误')
    if (type === 'give' && Number(l.discountType) === 1) {
      // one unit more or less of a given line
      l.num = Number(l.num) + n
      if (Number(l.num) <= 0) lines.splice(lines.indexOf(l), 1)
      else reprice(ctx, l)
      continue
    }
    if (type === 'give') {
      if (n < 0 || n > Number(l.num)) return fail('数量有误')
      // The copy needs its own id, since `byId` must tell it from the source line in later calls.
      // From 3 units with n = 2 the copy has 2 and the source keeps 1; with n = 3 the source is
      // removed.
      const part = { ...l, id: ++nextId, num: n, discountType: 1, discountLabel: LABELS[1], reason: text(b.reason) }
      l.num = Number(l.num) - n
      if (Number(l.num) <= 0) lines.splice(lines.indexOf(l), 1)
      else reprice(ctx, l)
      reprice(ctx, part)
      lines.push(part)
      continue
    }
    if (type === 'back') {
      Object.assign(l, { discountType: 0, discountLabel: '', discountValue: undefined })
      reprice(ctx, l)
      continue
    }
    const kind = type === 'discount' ? 2 : 3
    Object.assign(l, { discountType: kind, discountLabel: LABELS[kind], discountValue: text(b.discount), reason: text(b.reason) })
    reprice(ctx, l)
  }
  return ok({ ok: true }, '操作成功')
}

function wipeZero(ctx: Ctx) {
  const key = keyOf(ctx.body)
  const type = text(ctx.body.type)
  if (!['F', 'J', 'Y', 'custom'].includes(type)) return fail('抹零类型有误')
  const cart = cartOf(ctx, key)
  // The former wipe is dropped before the bill is read, or the new one would be worked out from an
  // amount already rounded down.
  delete cart.wipeZero
  const due = centsOrZero(preview(ctx, key, 0).money)
  const unit: Record<string, number> = { F: 10, J: 100, Y: 1000 }
  // The remainder in fen comes off: for 1834 it is 4 with F, 34 with J and 834 with Y. A remainder
  // of 0 is accepted, while a custom amount must be above 0 and at most the amount due.
  const off = type === 'custom' ? centsOrZero(ctx.body.discount) : due % unit[type]
  if (type === 'custom' && (!(off > 0) || off > due)) return fail('请输入正确的抹零金额')
  cart.wipeZero = { type, money: yuanAtLeastZero(off) }
  return ok(null, '抹零成功')
}

function discount(ctx: Ctx) {
  const key = keyOf(ctx.body)
  const type = text(ctx.body.type)
  const v = Number(ctx.body.discount)
  // A discount is in tenths, so 10 would be the full price and is refused.
  if ((type !== 'discount' && type !== 'sub') || !(v > 0) || (type === 'discount' && v >= 10)) return fail('优惠有误')
  if (!text(ctx.body.reason).trim()) return fail('请输入原因')
  const cart = cartOf(ctx, key)
  delete cart.manualDiscount
  const due = centsOrZero(preview(ctx, key, 0).money)
  // "sub" is capped at the amount due. A discount of 8 on 1800 fen keeps 1440, so 360 is stored as
  // the amount off.
  const off = type === 'sub' ? Math.min(due, centsOrZero(v)) : due - Math.round((due * v) / 10)
  cart.manualDiscount = { type, discount: text(ctx.body.discount), money: yuanAtLeastZero(off) }
  return ok(null, '整单优惠成功')
}

function cancel(ctx: Ctx) {
  const cart = cartOf(ctx, keyOf(ctx.body))
  const type = text(ctx.body.type)
  // Deleting a missing property does nothing, so cancelling twice succeeds as well.
  if (type === 'wipeZero') delete cart.wipeZero
  else if (type === 'manualDiscountd') delete cart.manualDiscount
  else return fail('撤销类型有误')
  return ok(null, '撤销成功')
}

function free(ctx: Ctx) {
  const key = keyOf(ctx.body)
  if (!text(ctx.body.reason).trim()) return fail('请输入原因')
  if (text(ctx.body.reason) === '员工餐') return fail('员工餐不能免单')
  const cart = cartOf(ctx, key)
  const lines = cart.lines as Rec[]
  if (!lines.length) return fail('购物车为空')
  // Emptied in place, because `lines` is the cart's own array; no order is recorded here.
  lines.splice(0, lines.length)
  return ok({ free: true }, '免单成功')
}

const area: Area = {
  name: 'cartops',
  routes: [
    { method: 'POST', path: '/channel/inStore/cart/give', handler: give },
    { method: 'POST', path: '/channel/inStore/checkout/wipeZero', handler: wipeZero },
    { method: 'POST', path: '/channel/inStore/checkout/discount', handler: discount },
    { method: 'POST', path: '/channel/inStore/checkout/cancelDiscount', handler: cancel },
    { method: 'POST', path: '/channel/inStore/checkout/free', handler: free },
  ],
}

export default area
