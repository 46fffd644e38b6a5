// Placing a cart as an in-store order: type 4 places without payment (a new order, or a child of the table's
// running order) and moves the table to "待结账"; types 5 and 6 place and pay in one request. The amount charged
// is the server's own; the client's `money` is only recorded beside it.
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero } from '../money'
import { cartOf, keyOf } from './62-cart'
import { preview } from './64-checkout'
import { charge } from './70-pay'

/**
 * The checks come first, then the bill and the payment; the order list, the cart and the table are
 * written last. A refusal from this handler therefore leaves no order behind and the cart lines in
 * place.
 */
function place(ctx: Ctx) {
  const b = ctx.body
  const diningType = Number(b.diningType)
  if (![4, 5, 6].includes(diningType)) return fail('就餐方式有误')
  // Type 6 has no table, so `table` stays undefined and the code below falls back to the request's
  // store and table id 0. For types 4 and 5 an unknown table id is refused.
  const table = diningType === 6 ? undefined : byId(ctx.db('inStoreTables'), b.tableId)
  if (diningType !== 6 && !table) return fail('桌台不存在')
  const key = keyOf({ storeId: table ? table.storeId : ctx.storeId, tableId: table ? table.id : 0, diningType })
  const cart = cartOf(ctx, key)
  const lines = cart.lines as Rec[]
  if (!lines.length) return fail('购物车为空')
  // The bill must be worked out while the cart still has its lines, as they are emptied further
  // down. A missing or non-numeric `payUserId` becomes 0.
  const bill = preview(ctx, key, Number(b.payUserId) || 0)
  const due = centsOrZero(bill.money)
  const withPay = diningType !== 4
  let way = ''
  let member: Rec | undefined
  if (withPay) {
    const paid = charge(ctx, b, due, b.payUserId)
    if ('refusal' in paid) return fail(paid.refusal)
    way = paid.way
    member = paid.member
  }
  const orders = ctx.db('inStoreOrders')
  // A table's order counts as running while it is unpaid. If `orderSn` is blank, or that order is
  // paid or gone, `running` is undefined and the new order stands by itself.
  const running = table && text(table.orderSn) ? orders.find((o) => text(o.orderSn) === text(table.orderSn) && Number(o.isPay) === 0) : undefined
  const id = nextId(orders, 7000)
  // The id is padded to five digits: 7001 gives IS2027010107001.
  const orderSn = 'IS20270101' + String(id).padStart(5, '0')
  // The lines are mapped into a new array, so emptying the cart below doesn't empty the order. The
  // record uses this one array in `goods`, `generalGoods`, `subGoods` and `subOrder`, so a change
  // made through one shows in the others.
  const goods = lines.map((l) => ({ id: l.id, name: (l.goods as Rec | undefined)?.name, num: l.num, money: l.money, sellMoney: l.sellMoney, state: 1, attrData: l.attrData, setMealData: l.setMealData ?? [], discountLabel: l.discountLabel ?? '', discountType: l.discountType ?? 0 }))
  const orderPay = withPay ? [{ payTypeFormat: way, money: bill.money }] : []
  const rec: Rec = {
    id, orderSn, prentOrderSn: running ? running.orderSn : '', storeId: key.storeId, tableId: table ? table.id : 0, diningType,
    people: table?.people ?? 0, scene: 3, payType: withPay ? 1 : 2, isPay: withPay ? 1 : 0, state: withPay ? 3 : 2,
    stateFormat: withPay ? '制作中' : '待接单', sourceFormat: '门店点餐', minutes: 0, pickNo: String(id % 1000),
    money: bill.money, sellMoney: bill.lineMoney, clientMoney: text(b.money), discountMoney: '0.00', goodsNum: bill.totalGoodsNum,
    goods, generalGoods: goods, subGoods: goods, subOrder: [{ addNum: 1, sourceFormat: '门店点餐', stateFormat: '已下单', created_at: '2027-01-01 12:00:00', goods }],
    tableMoney: bill.tableMoney, tableNum: bill.tableNum, tableFormat: bill.tableFormat, discountsPlus: bill.discountsPlus, discounts: {},
    notes: text(cart.notes), packaging: cart.packaging ?? 0, created_at: '2027-01-01 12:00:00', log: [{ created_at: '2027-01-01 12:00:00', log: '店员下单' }],
    payStateFormat: withPay ? '已支付' : '未支付', orderIndex: { payStateFormat: withPay ? '已支付' : '未支付', payTypeFormat: way, orderPay }, orderPay,
    user: member ? { id: member.id, nickname: member.nickname, mobile: member.mobile } : null, addFood: diningType === 4 ? 1 : 0,
  }
  orders.push(rec)
  // `splice` empties the cart's own array in place; giving `lines` a new array would leave the
  // cart as it was.
  lines.splice(0, lines.length)
  Object.assign(cart, { couponId: 0, notes: '' })
  // With a running order the table keeps the parent's number, so a third round is again a child of
  // the first order and not of the second.
  if (table && diningType === 4) Object.assign(table, { state: 2, orderSn: running ? running.orderSn : orderSn, order: { money: bill.money } })
  const data: Rec = { orderSn }
  if (running) data.prentOrderSn = running.orderSn
  return ok(data, withPay ? '支付成功' : '下单成功')
}

const area: Area = {
  name: 'placing',
  routes: [{ method: 'POST', path: '/channel/inStore/order', handler: place }],
}

export default area
