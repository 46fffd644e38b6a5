// The in-store order's price model: every line priced from its unit price, count and own discount, then the
// order's sums, its whole-order discount, wipe-zero and free of charge, all in cents. Seeds and operations alike
// go through recompute, so the detail page always reads the server's amounts.
import { text, type Rec } from '../../lib'
import { centsOrZero, yuanAtLeastZero } from '../../money'

const DISCOUNT_LABEL: Record<number, string> = { 1: '赠', 2: '折', 3: '减' }

export function linesOf(o: Rec): Rec[] {
  if (Array.isArray(o.generalLines)) return o.generalLines as Rec[]
  const batches = Array.isArray(o.subOrder) ? (o.subOrder as Rec[]) : []
  return batches.flatMap((b) => (Array.isArray(b.goods) ? (b.goods as Rec[]) : []))
}

/** Records of the detail's own model carry unit prices; other seeds are served as they stand. */
export const ownModel = (o: Rec): boolean => linesOf(o).some((l) => l.price !== undefined)

function priceLine(l: Rec): void {
  const sell = centsOrZero(l.price) * Number(l.num)
  let money = sell
  const type = Number(l.discountType)
  if (Number(l.state) === 8) money = 0
  else if (type === 1) money = 0
  else if (type === 2) money = Math.round((sell * Math.min(10, Math.max(0, Number(l.discountValue) || 10))) / 10)
  else if (type === 3) money = Math.max(0, sell - centsOrZero(l.discountValue))
  l.sellMoney = yuanAtLeastZero(sell)
  l.money = yuanAtLeastZero(money)
  l.discountLabel = Number(l.state) === 8 ? '退' : (DISCOUNT_LABEL[type] ?? '')
}

function wipe(c: number, type: string, amount: unknown): number {
  if (type === 'F') return Math.floor(c / 10) * 10
  if (type === 'J') return Math.floor(c / 100) * 100
  if (type === 'Y') return Math.floor(c / 1000) * 1000
  return Math.max(0, c - centsOrZero(amount))
}

export function recompute(o: Rec): void {
  if (!ownModel(o)) return
  const lines = linesOf(o)
  lines.forEach(priceLine)
  const kept = lines.filter((l) => Number(l.state) !== 8)
  const table = centsOrZero(o.tableMoney)
  const sell = kept.reduce((s, l) => s + centsOrZero(l.sellMoney), 0) + table
  let due = kept.reduce((s, l) => s + centsOrZero(l.money), 0) + table
  const plus: Rec[] = []
  for (const [type, name] of [[1, '赠菜'], [2, '单品打折'], [3, '单品减免']] as const) {
    const off = kept.filter((l) => Number(l.discountType) === type).reduce((s, l) => s + centsOrZero(l.sellMoney) - centsOrZero(l.money), 0)
    if (off > 0) plus.push({ activityName: name, money: yuanAtLeastZero(off), type: 'goods' })
  }
  const d = (o.discounts && typeof o.discounts === 'object' ? o.discounts : {}) as Rec
  const manual = d.manualDiscount as Rec | undefined
  if (manual) {
    const before = due
    due = text(manual.type) === 'sub' ? Math.max(0, due - centsOrZero(manual.discount)) : Math.round((due * Math.min(10, Math.max(0, Number(manual.discount) || 10))) / 10)
    plus.push({ activityName: text(manual.type) === 'sub' ? '整单减免' : '整单打折', money: yuanAtLeastZero(before - due), type: 'manualDiscount' })
  }
  const wz = d.wipeZero as Rec | undefined
  if (wz) {
    const before = due
    due = wipe(due, text(wz.type), wz.discount)
    plus.push({ activityName: '抹零', money: yuanAtLeastZero(before - due), type: 'wipeZero' })
  }
  if (d.free) {
    plus.push({ activityName: '免单', money: yuanAtLeastZero(due), type: 'free' })
    due = 0
  }
  o.sellMoney = yuanAtLeastZero(sell)
  o.money = yuanAtLeastZero(due)
  o.discountMoney = yuanAtLeastZero(sell - due)
  o.discountsPlus = plus
  o.goods = lines
  o.subGoods = Array.isArray(o.generalLines) ? [] : lines
  // the batch page lists the ordinary lines (returned ones included) and the discounted ones apart;
  // a quick order's detail draws every line from generalGoods
  const discounted = lines.filter((l) => Number(l.discountType) > 0)
  o.generalGoods = Array.isArray(o.generalLines) ? lines : lines.filter((l) => !discounted.includes(l))
  o.discountsGoods = discounted
  o.goodsNum = kept.reduce((s, l) => s + Number(l.num), 0)
  const paid = Number(o.isPay) !== 0
  const pays = Array.isArray(o.orderPay) ? (o.orderPay as Rec[]) : []
  o.payStateFormat = paid ? '已支付' : '未支付'
  o.orderIndex = {
    state: 1,
    payStateFormat: paid ? '已支付' : '未支付',
    payTypeFormat: paid ? text(pays[0]?.payTypeFormat) : '',
    orderPay: paid ? pays.map((p) => ({ ...p, money: p.money || o.money })) : [],
  }
  if (Number(o.state) === 8 && !o.refundMoney) o.refundMoney = o.money
}
