// The checkout preview of a cart: current and discounted lines, the lines a type-4 table already ordered, the
// service fee, packing fee, discounts and the member's coupons; the notes and the chosen coupon are kept on the cart.
import { byId, fail, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuanAtLeastZero } from '../money'
import { cartOf, keyOf, type CartKey } from './62-cart'

// ---- coupons of the demo members ------------------------------------------------------------------------

const time = { startTime: '2027-01-01 00:00:00', endTime: '2027-12-31 23:59:59' }
/**
 * The coupon given by the caller is spread over the defaults, so timeArr: null can replace the
 * default period, while extra changes the outer fields such as num and msg.
 */
function received(id: number, coupon: Rec, extra: Rec = {}): Rec {
  return { id, num: 1, msg: [], ...extra, coupon: { startSwitch: 0, startMoney: '', timeArr: time, isUse: 0, ...coupon } }
}

/** Every kind the coupon card tells apart; member 801 holds them. */
export const couponSeed: Rec[] = [
  {
    memberId: 801,
    usable: [
      received(5, { type: 1, name: '满30减8', rule: { money: '8.00' }, startSwitch: 1, startMoney: '30.00' }),
      received(6, { type: 2, name: '九五折券', rule: { discount: '9.5' }, startSwitch: 0 }),
      received(7, { type: 4, name: '免配送费', rule: { disContent: 1, money: '0' }, startSwitch: 1, startMoney: '' }),
      received(8, { type: 3, name: '兑换券', rule: { money: '0' }, timeArr: null }),
      received(9, { type: 4, name: '运费立减', rule: { disContent: 3, money: '5.00' }, isUse: 1 }),
      received(10, { type: 7, name: '其他券', rule: { money: '3.00' }, startSwitch: 1, startMoney: '12.50' }),
    ],
    unusable: [
      received(12, { type: 1, name: '满100减20', rule: { money: '20.00' }, startSwitch: 1, startMoney: '100' }, { num: 3, msg: ['未满足使用门槛', '不在可用时间内'] }),
      received(13, { type: 4, name: '配送券', rule: { disContent: 2, money: '2.00' }, startSwitch: 1, startMoney: '0' }, { msg: ['仅限外卖使用'] }),
    ],
  },
]

function couponsOf(ctx: Ctx, userId: number): Rec | undefined {
  // User 0 stands for no member and returns undefined without a search.
  return userId ? ctx.db('memberCoupons').find((c) => Number(c.memberId) === userId) : undefined
}

/**
 * Gives the reduction in cents, or 0 for types without a case here.
 */
function couponCents(c: Rec | undefined, goodsCents: number): number {
  const t = (c?.coupon as Rec | undefined) ?? {}
  const rule = (t.rule as Rec | undefined) ?? {}
  if (Number(t.type) === 1) return centsOrZero(rule.money)
  // The discount is written in tenths: '9.5' means 95% is paid, so goods of 5500 are reduced by
  // 5500 × 0.05 = 275. Rounding keeps the result in whole cents.
  if (Number(t.type) === 2) return Math.round(goodsCents * (1 - Number(rule.discount) / 10))
  return 0
}

// ---- service fees -----------------------------------------------------------------------------------------

/** Small tables pay per diner, big ones per table. */
function fee(table: Rec | undefined): { money: number; count: number; format: string } {
  if (!table) return { money: 0, count: 0, format: '' }
  // A table without a type or maximum gives NaN or 0, fails both tests below and costs nothing.
  const max = Number((table.type as Rec | null)?.max)
  // Two diners at a table for up to 6 pay 2 × 200 = 400; a larger table pays 1000 once, however
  // many sit there.
  if (max && max <= 6) return { money: 200 * Number(table.people), count: Number(table.people), format: '茶位费' }
  if (max) return { money: 1000, count: 1, format: '' }
  return { money: 0, count: 0, format: '' }
}

/** The checkout preview of a cart for a member (0 for none). */
export function preview(ctx: Ctx, key: CartKey, userId: number): Rec {
  // Reading a preview also creates the cart if there is none, and then shows zero lines.
  const cart = cartOf(ctx, key)
  const lines = cart.lines as Rec[]
  const general = lines.filter((l) => !Number(l.discountType))
  const discounted = lines.filter((l) => Number(l.discountType))
  // The total uses the amounts after the goods' own reduction, and this is the figure the
  // thresholds and percentages below work on.
  const total = lines.reduce((s, l) => s + centsOrZero(l.money), 0)
  const before = lines.reduce((s, l) => s + centsOrZero(l.sellMoney), 0)
  const count = lines.reduce((s, l) => s + Number(l.num), 0)
  // Dining type 6 has no table, so the fee and the earlier order are both skipped for it.
  const table = Number(key.diningType) === 6 ? undefined : byId(ctx.db('inStoreTables'), key.tableId)
  const f = fee(table)
  // Packing costs 100 cents per unit, not per line: a packed line of 2 adds 200.
  const box = lines.filter((l) => Number(l.pack) === 1).reduce((s, l) => s + 100 * Number(l.num), 0)

  const discounts: Rec = {}
  const plus: Rec[] = []
  let off = 0
  // Records a reduction in the map, in the list and in the running sum together, so the three
  // agree. Amounts of zero or less leave no entry.
  const add = (kind: string, name: string, c: number) => {
    if (c <= 0) return
    discounts[kind] = { money: yuanAtLeastZero(c) }
    plus.push({ type: kind, activityName: name, money: yuanAtLeastZero(c) })
    off += c
  }
  // Each reduction is worked out from total, not from what earlier ones left over, so their order
  // affects the list but not the sum: 5500 gives 500 and 275.
  if (total >= 5000) add('fullsub', '满50减5', 500)
  if (userId === 802) add('newSub', '新客立减', 300)
  if (userId) add('vipDiscount', '会员95折', Math.round(total * 0.05))
  const coupons = couponsOf(ctx, userId)
  const usable = (coupons?.usable as Rec[] | undefined) ?? []
  // The stored coupon is looked up again among this member's usable ones, so a preview for user 0
  // applies none even when the cart holds an id. A cart without couponId compares as NaN and
  // matches nothing.
  const applied = usable.find((c) => Number(c.id) === Number(cart.couponId))
  if (applied) add('coupon', text((applied.coupon as Rec).name), couponCents(applied, total))
  // These two are read from the cart record with their amounts ready. Unlike the reductions
  // through add, they are listed even when the amount is zero.
  for (const kind of ['manualDiscount', 'wipeZero']) {
    const d = cart[kind] as Rec | undefined
    if (d) {
      discounts[kind] = { ...d }
      const c = centsOrZero(d.money)
      plus.push({ type: kind, activityName: kind === 'wipeZero' ? '抹零' : '整单折/免', money: yuanAtLeastZero(c) })
      off += c
    }
  }

  // Just a type-4 table with a non-empty orderSn is searched for, so an empty number cannot match
  // an order that lacks one.
  const placed = table && Number(table.diningType) === 4 && text(table.orderSn) ? ctx.db('inStoreOrders').find((o) => text(o.orderSn) === text(table.orderSn)) : undefined
  const placedLines = placed ? (((placed.subGoods ?? placed.goods) as Rec[] | undefined) ?? []) : []
  // The settings record without a storeId is the one wanted; a record of a single store is passed
  // over.
  const setting = ctx.db('storeConfigs').find((r) => text(r.ident) === 'inStoreSetting' && r.storeId === undefined)

  const out: Rec = {
    goodsList: lines.map((l) => ({ ...l })),
    generalGoods: general.map((l) => ({ ...l })),
    discountsGoods: discounted.map((l) => ({ ...l })),
    totalMoney: yuanAtLeastZero(total),
    lineMoney: yuanAtLeastZero(before),
    totalGoodsNum: count,
    tableMoney: yuanAtLeastZero(f.money),
    tableNum: f.count,
    tableFormat: f.format,
    boxMoney: yuanAtLeastZero(box),
    discounts,
    discountsPlus: plus,
    couponCount: usable.length,
    couponId: applied ? applied.id : 0,
    inStoreConfig: { style: setting?.style ?? 1 },
    packaging: Number(cart.packaging) === 1 ? 1 : 0,
    money: yuanAtLeastZero(total + f.money + box - off),
    diningType: Number(key.diningType),
  }
  // The boolean names become the string keys 'true' and 'false'. The list is absent for a user
  // without a coupon record.
  if (coupons) out.couponList = { true: usable, false: coupons.unusable }
  // The lines already ordered are shown for information and are not part of money, which covers
  // the current cart.
  if (placed) {
    out.prentGoods = placedLines.map((l) => ({ name: l.name, num: l.num, money: l.money }))
    out.prentOrder = { orderSn: placed.orderSn, notes: placed.notes ?? '' }
  }
  return out
}

const area: Area = {
  name: 'checkout',
  collections: {
    memberCoupons: { seed: couponSeed },
  },
  routes: [
    { method: 'GET', path: '/channel/inStore/checkout', handler: (ctx) => ok(preview(ctx, keyOf(ctx.query), Number(ctx.query.userId) || 0), 'success') },
    {
      method: 'POST',
      path: '/channel/inStore/checkout/notes',
      handler: (ctx) => {
        const key = keyOf(ctx.body)
        // The notes are stored before the preview is built. The preview is made for user 0, so it
        // carries no member reductions or coupons.
        cartOf(ctx, key).notes = text(ctx.body.notes)
        return ok(preview(ctx, key, 0), '备注成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/inStore/checkout/coupon',
      handler: (ctx) => {
        const key = keyOf(ctx.body)
        // A missing or zero couponId skips the check below and clears the choice on the cart.
        const id = Number(ctx.body.couponId) || 0
        const usable = (couponsOf(ctx, Number(ctx.body.userId) || 0)?.usable as Rec[] | undefined) ?? []
        // A coupon has to be in the member's usable list and not yet used; isUse is tested
        // separately because a used coupon can stand in that list.
        if (id && !usable.some((c) => Number(c.id) === id && Number((c.coupon as Rec).isUse) !== 1)) return fail('优惠券不可用')
        cartOf(ctx, key).couponId = id
        return ok(null, '操作成功')
      },
    },
  ],
}

export default area
