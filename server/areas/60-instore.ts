// In-store orders as the detail page reads them, the live tables, the reason config and every operation
// the detail page and its dialogs send. Money is recomputed here from unit prices, as a server would.
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrZero, yuanAtLeastZero } from '../money'
import { DEMO_STORE_ID } from './10-auth'

const num = (v: unknown): number => Number(v)

// ---- tables --------------------------------------------------------------------------------------------------

const TABLE_STATES: Record<string, number> = { free: 0, order: 1, settle: 2, machine: 3, prepare: 4 }
const HALL = { id: 1, name: '大厅', max: 6 }
const ROOM = { id: 2, name: '包厢', max: 12 }

function table(id: number, name: string, type: Rec, state: number, extra: Rec = {}): Rec {
  return { id, name, type, area: { id: type.id, name: type.name }, state, storeId: DEMO_STORE_ID, diningType: 4, people: 0, minutes: 0, orderSn: '', ...extra }
}

const tableSeed: Rec[] = [
  table(1, 'A01', HALL, 2, { people: 4, minutes: 35, orderSn: 'IS2027010100001' }),
  table(2, 'A02', HALL, 2, { people: 6, minutes: 72, orderSn: 'IS2027010100002' }),
  table(3, 'A03', HALL, 0),
  table(4, 'A04', HALL, 3, { people: 2, minutes: 50, orderSn: 'IS2027010100004' }),
  table(5, 'B01', ROOM, 1, { diningType: 5, people: 0, minutes: 20, orderSn: 'IS2027010100005' }),
  table(6, 'A05', HALL, 0),
  table(7, 'A06', HALL, 0),
  table(8, 'B02', ROOM, 0, { diningType: 5 }),
  table(9, 'A07', HALL, 2, { people: 3, minutes: 15, orderSn: 'IS2027010100008' }),
]

// ---- orders --------------------------------------------------------------------------------------------------

const STATE_TEXT: Record<number, string> = { 1: '待支付', 2: '待接单', 3: '制作中', 4: '待取单', 5: '就餐中', 6: '已完成', 7: '退款中', 8: '已退款', 9: '已取消' }

let seedLineId = 9000
function line(name: string, price: string, n: number, extra: Rec = {}): Rec {
  seedLineId += 1
  return {
    id: seedLineId,
    name,
    logo: '',
    price,
    num: n,
    state: 1,
    discountType: 0,
    discountLabel: '',
    reason: '',
    attrData: { spec: '', attr: '', matal: '' },
    setMealData: [],
    ...extra,
  }
}

const staff = { id: 1, nickname: '店长小王', mobile: '13800000001' }
const guest = { id: 701, nickname: '顾客小陈', mobile: '13900001111' }
const nobody = { id: 0, nickname: '', mobile: '' }

function batch(addNum: number, goods: Rec[], extra: Rec = {}): Rec {
  return {
    addNum,
    sourceFormat: '门店点餐',
    stateFormat: '已下单',
    created_at: `2027-01-01 11:${String(10 + addNum * 7).padStart(2, '0')}:00`,
    user: nobody,
    admin: staff,
    goods,
    ...extra,
  }
}

function order(id: number, extra: Rec): Rec {
  const state = num(extra.state ?? 3)
  return {
    id,
    orderSn: `IS20270101${String(id - 100).padStart(5, '0')}`,
    prentOrderSn: '',
    storeId: DEMO_STORE_ID,
    tableId: 0,
    people: 0,
    scene: 3,
    diningType: 4,
    payType: 2,
    isPay: 0,
    state,
    stateFormat: STATE_TEXT[state],
    sourceFormat: '门店点餐',
    minutes: 0,
    pickNo: String(id).slice(-3),
    tableMoney: '0.00',
    tableNum: 0,
    tableFormat: '',
    discounts: {},
    notes: '',
    storeNotes: '',
    packaging: 0,
    packagingFormat: '堂食',
    openTime: '2027-01-01 11:00:00',
    created_at: '2027-01-01 11:17:00',
    admin: staff,
    user: null,
    log: [{ created_at: '2027-01-01 11:17:00', log: '店员 店长小王 下单' }],
    addFood: 0,
    ...extra,
  }
}

const orderSeed: Rec[] = [
  // table order paid after the meal, unpaid, two batches, a service fee
  order(101, {
    tableId: 1, people: 4, minutes: 35, tableMoney: '8.00', tableNum: 4, tableFormat: '餐位费',
    notes: '少辣', user: guest,
    subOrder: [
      batch(1, [
        line('宫保鸡丁', '28.00', 1, { attrData: { spec: '大份', attr: '微辣', matal: '' } }),
        line('酸菜鱼', '58.00', 1, { attrData: { spec: '', attr: '中辣', matal: '加豆腐' } }),
        line('米饭', '2.00', 3, { attrData: { spec: '小碗', attr: '', matal: '' } }),
      ], { user: guest, sourceFormat: '扫码点餐' }),
      batch(2, [line('鲜榨橙汁', '18.00', 2, { attrData: { spec: '大杯', attr: '少冰', matal: '' } })]),
    ],
  }),
  // a child order of a merged bill: three batches, a whole-order discount and a wipe-zero in force
  order(102, {
    prentOrderSn: 'IS2027010100002P', tableId: 2, people: 6, minutes: 72,
    discounts: { manualDiscount: { type: 'discount', discount: '9', reason: '老顾客' }, wipeZero: { type: 'J' } },
    subOrder: [
      batch(1, [line('红烧肉', '48.00', 1, { attrData: { spec: '', attr: '', matal: '' } }), line('清炒时蔬', '22.00', 1)]),
      batch(2, [
        line('家庭套餐', '128.00', 1, {
          setMealData: [
            { id: 1, name: '小炒黄牛肉', num: 1, price: '0', logo: '', specMd5: '', attrData: { spec: '', attr: '中辣', matal: '' } },
            { id: 2, name: '可乐', num: 2, price: '0', logo: '', specMd5: '', attrData: { spec: '', attr: '', matal: '加冰' } },
          ],
        }),
      ]),
      batch(3, [line('米饭', '2.00', 6, { attrData: { spec: '小碗', attr: '', matal: '' } })]),
    ],
  }),
  // paid and completed
  order(103, {
    tableId: 3, people: 2, minutes: 58, isPay: 1, state: 6, stateFormat: '已完成',
    orderPay: [{ payTypeFormat: '微信支付', money: '' }],
    subOrder: [batch(1, [line('水煮牛肉', '46.00', 1, { attrData: { spec: '', attr: '特辣', matal: '' } }), line('米饭', '2.00', 2)])],
  }),
  // paid when placed: ends with "完成并清台"
  order(104, {
    tableId: 4, people: 2, minutes: 50, payType: 1, isPay: 1,
    orderPay: [{ payTypeFormat: '现金支付', money: '' }],
    subOrder: [batch(1, [line('牛肉面', '26.00', 2, { attrData: { spec: '大碗', attr: '', matal: '加蛋' } })])],
  }),
  // table order without diners, paid when placed
  order(105, {
    tableId: 5, diningType: 5, payType: 1, isPay: 1, minutes: 20,
    orderPay: [{ payTypeFormat: '余额支付', money: '' }],
    subOrder: [batch(1, [line('烤鸭', '88.00', 1, { attrData: { spec: '半只', attr: '', matal: '' } })])],
  }),
  // quick order at the counter
  order(106, {
    diningType: 6, payType: 1, isPay: 1, state: 4, sourceFormat: '收银台', pickNo: 'K012', openTime: '',
    orderPay: [{ payTypeFormat: '微信支付', money: '' }],
    generalLines: [line('珍珠奶茶', '16.00', 2, { attrData: { spec: '大杯', attr: '少糖', matal: '加珍珠' } }), line('鸡排', '15.00', 1)],
  }),
  // quick order refunded
  order(107, {
    diningType: 6, payType: 1, isPay: 1, state: 8, sourceFormat: '收银台', pickNo: 'K008', openTime: '',
    refundFormat: '已退款', refundNotes: '商家', refundCause: '顾客取消',
    orderPay: [{ payTypeFormat: '微信支付', money: '' }],
    generalLines: [line('美式咖啡', '22.00', 1)],
  }),
  // another table waiting for payment, with a returned dish: the target of a merge
  order(108, {
    tableId: 9, people: 3, minutes: 15,
    subOrder: [batch(1, [line('麻婆豆腐', '18.00', 1), line('米饭', '2.00', 3), line('凉拌黄瓜', '12.00', 1, { state: 8, reason: '上错菜' })])],
  }),
]

// ---- recomputing an order --------------------------------------------------------------------------------

const DISCOUNT_LABEL: Record<number, string> = { 1: '赠', 2: '折', 3: '减' }

function linesOf(o: Rec): Rec[] {
  if (Array.isArray(o.generalLines)) return o.generalLines as Rec[]
  const batches = Array.isArray(o.subOrder) ? (o.subOrder as Rec[]) : []
  return batches.flatMap((b) => (Array.isArray(b.goods) ? (b.goods as Rec[]) : []))
}

/** Records of the detail's own model carry unit prices; other seeds are served as they stand. */
const ownModel = (o: Rec): boolean => linesOf(o).some((l) => l.price !== undefined)

function priceLine(l: Rec): void {
  const sell = centsOrZero(l.price) * num(l.num)
  let money = sell
  const type = num(l.discountType)
  if (num(l.state) === 8) money = 0
  else if (type === 1) money = 0
  else if (type === 2) money = Math.round((sell * Math.min(10, Math.max(0, Number(l.discountValue) || 10))) / 10)
  else if (type === 3) money = Math.max(0, sell - centsOrZero(l.discountValue))
  l.sellMoney = yuanAtLeastZero(sell)
  l.money = yuanAtLeastZero(money)
  l.discountLabel = num(l.state) === 8 ? '退' : (DISCOUNT_LABEL[type] ?? '')
}

function wipe(c: number, type: string, amount: unknown): number {
  if (type === 'F') return Math.floor(c / 10) * 10
  if (type === 'J') return Math.floor(c / 100) * 100
  if (type === 'Y') return Math.floor(c / 1000) * 1000
  return Math.max(0, c - centsOrZero(amount))
}

function recompute(o: Rec): void {
  if (!ownModel(o)) return
  const lines = linesOf(o)
  lines.forEach(priceLine)
  const kept = lines.filter((l) => num(l.state) !== 8)
  const table = centsOrZero(o.tableMoney)
  const sell = kept.reduce((s, l) => s + centsOrZero(l.sellMoney), 0) + table
  let due = kept.reduce((s, l) => s + centsOrZero(l.money), 0) + table
  const plus: Rec[] = []
  for (const [type, name] of [[1, '赠菜'], [2, '单品打折'], [3, '单品减免']] as const) {
    const off = kept.filter((l) => num(l.discountType) === type).reduce((s, l) => s + centsOrZero(l.sellMoney) - centsOrZero(l.money), 0)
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
  const discounted = lines.filter((l) => num(l.discountType) > 0)
  o.generalGoods = Array.isArray(o.generalLines) ? lines : lines.filter((l) => !discounted.includes(l))
  o.discountsGoods = discounted
  o.goodsNum = kept.reduce((s, l) => s + num(l.num), 0)
  const paid = num(o.isPay) !== 0
  const pays = Array.isArray(o.orderPay) ? (o.orderPay as Rec[]) : []
  o.payStateFormat = paid ? '已支付' : '未支付'
  o.orderIndex = {
    state: 1,
    payStateFormat: paid ? '已支付' : '未支付',
    payTypeFormat: paid ? text(pays[0]?.payTypeFormat) : '',
    orderPay: paid ? pays.map((p) => ({ ...p, money: p.money || o.money })) : [],
  }
  if (num(o.state) === 8 && !o.refundMoney) o.refundMoney = o.money
}

orderSeed.forEach(recompute)

// ---- lookups -----------------------------------------------------------------------------------------------

const tables = (ctx: Ctx): Rec[] => ctx.db('inStoreTables')
const orders = (ctx: Ctx): Rec[] => ctx.db('inStoreOrders')
const bySn = (ctx: Ctx, sn: string): Rec | undefined => orders(ctx).find((o) => text(o.orderSn) === sn || (text(o.prentOrderSn) !== '' && text(o.prentOrderSn) === sn))
const tableOf = (ctx: Ctx, id: unknown): Rec | undefined => byId(tables(ctx), id)

/** The order as the detail page and the orders tab's list read it: the live table joined in. */
export function present(ctx: Ctx, o: Rec): Rec {
  const t = num(o.tableId) ? tableOf(ctx, o.tableId) : undefined
  const view: Rec = { ...o, table: t ? { ...t } : (o.table ?? null) }
  delete view.generalLines
  return view
}

function log(o: Rec, textLine: string): void {
  const entries = Array.isArray(o.log) ? (o.log as Rec[]) : []
  o.log = [...entries, { created_at: '2027-01-01 12:00:00', log: textLine }]
}

function freeTable(ctx: Ctx, id: unknown): void {
  const t = tableOf(ctx, id)
  if (t) Object.assign(t, { state: 0, people: 0, minutes: 0, orderSn: '' })
}

function setState(o: Rec, state: number, label = STATE_TEXT[state]): void {
  o.state = state
  o.stateFormat = label
}


/** Orders whose money may still change. */
function adjustable(o: Rec | undefined): string {
  if (!o) return '订单不存在'
  if (!ownModel(o)) return '该订单不支持此操作'
  if (num(o.isPay) !== 0 || num(o.state) >= 6) return '订单已结算，无法操作'
  return ''
}

// ---- goods operations ----------------------------------------------------------------------------------

const GOODS_TYPES = new Set(['give', 'backFood', 'discount', 'sub', 'back', 'urgeUp', 'partRefundOrder'])

/** Splits `n` pieces off a line into a line of their own (or takes the whole line). */
function splitOff(ctx: Ctx, o: Rec, l: Rec, n: number): Rec {
  if (n >= num(l.num)) return l
  const part = { ...structuredClone(l), id: nextId(orders(ctx).flatMap(linesOf), 9000), num: n }
  l.num = num(l.num) - n
  const holder = Array.isArray(o.generalLines)
    ? (o.generalLines as Rec[])
    : ((o.subOrder as Rec[]).find((b) => (b.goods as Rec[]).includes(l))?.goods as Rec[])
  holder.splice(holder.indexOf(l) + 1, 0, part)
  return part
}

function goodsOperation(ctx: Ctx) {
  const o = bySn(ctx, ctx.params.orderSn)
  const type = text(ctx.body.type)
  if (!GOODS_TYPES.has(type)) return fail('操作类型有误')
  if (type === 'urgeUp') return o ? ok({ orderSn: o.orderSn }, '催菜成功') : fail('订单不存在')
  const refusal = type === 'partRefundOrder' ? (o ? '' : '订单不存在') : adjustable(o)
  if (refusal || !o) return fail(refusal)
  const reason = text(ctx.body.reason).trim()
  if (['give', 'backFood', 'discount', 'sub'].includes(type) && !reason) return fail('请输入原因')
  const wanted = Array.isArray(ctx.body.goods) ? (ctx.body.goods as Rec[]) : []
  if (!wanted.length) return fail('请选择商品')
  const lines = linesOf(o)
  for (const w of wanted) {
    const l = byId(lines, w.id)
    if (!l) return fail('商品不存在')
    const n = num(w.num)
    if (!Number.isInteger(n) || n < 1 || n > num(l.num)) return fail('数量有误')
    if ((type === 'give' || type === 'backFood') && num(l.state) >= 6) return fail('该商品已赠送或退菜')
    if (type === 'discount' || type === 'sub') {
      const v = Number(ctx.body.discount)
      if (!Number.isFinite(v) || v <= 0 || (type === 'discount' && v >= 10)) return fail('优惠有误')
      if (type === 'sub' && centsOrZero(v) > centsOrZero(l.price) * n) return fail('减免金额不能大于商品金额')
    }
  }
  for (const w of wanted) {
    const l = byId(linesOf(o), w.id) as Rec
    const n = num(w.num)
    if (type === 'back') {
      Object.assign(l, { state: 1, discountType: 0, discountValue: undefined, reason: '' })
      continue
    }
    if (type === 'partRefundOrder') continue
    const part = splitOff(ctx, o, l, n)
    if (type === 'give') Object.assign(part, { discountType: 1, state: 6, reason })
    if (type === 'backFood') Object.assign(part, { state: 8, discountType: 0, reason })
    if (type === 'discount') Object.assign(part, { discountType: 2, discountValue: text(ctx.body.discount), reason })
    if (type === 'sub') Object.assign(part, { discountType: 3, discountValue: text(ctx.body.discount), reason })
  }
  recompute(o)
  const done: Record<string, string> = { give: '赠菜成功', backFood: '退菜成功', discount: '打折成功', sub: '减免成功', back: '撤销成功', partRefundOrder: '退款成功' }
  log(o, done[type])
  return ok({ orderSn: o.orderSn }, done[type])
}

// ---- whole-order adjustments -----------------------------------------------------------------------------

function adjust(change: (o: Rec, ctx: Ctx) => string, msg: string) {
  return (ctx: Ctx) => {
    const o = bySn(ctx, ctx.params.orderSn)
    const refusal = adjustable(o) || change(o as Rec, ctx)
    if (refusal) return fail(refusal)
    recompute(o as Rec)
    log(o as Rec, msg)
    return ok({ orderSn: (o as Rec).orderSn, money: (o as Rec).money }, msg)
  }
}

const discountsOf = (o: Rec): Rec => {
  if (!o.discounts || typeof o.discounts !== 'object' || Array.isArray(o.discounts)) o.discounts = {}
  return o.discounts as Rec
}

const orderDiscount = adjust((o, ctx) => {
  const type = text(ctx.body.type)
  const v = Number(ctx.body.discount)
  if (type !== 'discount' && type !== 'sub') return '优惠类型有误'
  if (!Number.isFinite(v) || v <= 0 || (type === 'discount' && v >= 10)) return '优惠有误'
  if (!text(ctx.body.reason).trim()) return '请输入原因'
  if (type === 'sub' && centsOrZero(v) > centsOrZero(o.money)) return '减免金额不能大于订单金额'
  discountsOf(o).manualDiscount = { type, discount: text(ctx.body.discount), reason: text(ctx.body.reason) }
  return ''
}, '整单优惠成功')

const orderWipeZero = adjust((o, ctx) => {
  const type = text(ctx.body.type)
  if (!['F', 'J', 'Y', 'custom'].includes(type)) return '抹零类型有误'
  if (type === 'custom') {
    const v = Number(ctx.body.discount)
    if (!Number.isFinite(v) || v <= 0) return '请输入抹零金额'
    if (centsOrZero(v) > centsOrZero(o.money)) return '抹零金额不能大于订单金额'
  }
  discountsOf(o).wipeZero = type === 'custom' ? { type, discount: text(ctx.body.discount) } : { type }
  return ''
}, '抹零成功')

const orderCancelDiscount = adjust((o, ctx) => {
  const type = text(ctx.body.type)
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
  const refusal = adjustable(o)
  if (refusal || !o) return fail(refusal)
  if (!text(ctx.body.reason).trim()) return fail('请输入原因')
  discountsOf(o).free = { reason: text(ctx.body.reason) }
  o.isPay = 1
  o.orderPay = [{ payTypeFormat: '免单', money: '0.00' }]
  setState(o, 6)
  recompute(o)
  log(o, '免单：' + text(ctx.body.reason))
  freeTable(ctx, o.tableId)
  return ok({ orderSn: o.orderSn }, '免单成功')
}

// ---- status operations ---------------------------------------------------------------------------------

function status(allowed: (o: Rec) => boolean, apply: (o: Rec, ctx: Ctx) => void, msg: string) {
  return (ctx: Ctx) => {
    const o = byId(orders(ctx), ctx.params.id)
    if (!o) return fail('订单不存在')
    if (!allowed(o)) return fail('订单状态已变化，请刷新')
    apply(o, ctx)
    recompute(o)
    log(o, msg)
    return ok(null, msg)
  }
}

const live = (o: Rec): boolean => num(o.state) >= 1 && num(o.state) <= 5

// ---- table move and merge ------------------------------------------------------------------------------

function runningOrder(ctx: Ctx, tableId: unknown): Rec | undefined {
  return orders(ctx).find((o) => text(o.tableId) === text(tableId) && live(o))
}

function moveTable(ctx: Ctx) {
  const from = tableOf(ctx, ctx.params.tableId)
  const to = tableOf(ctx, ctx.body.toTable)
  if (!from || !to) return fail('桌台不存在')
  if (text(from.id) === text(to.id)) return fail('不能转到当前桌台')
  if (num(to.state) !== 0) return fail('目标桌台不是空台')
  const o = runningOrder(ctx, from.id)
  if (!o) return fail('当前桌台没有进行中的订单')
  Object.assign(to, { state: from.state, people: from.people, minutes: from.minutes, orderSn: from.orderSn })
  freeTable(ctx, from.id)
  o.tableId = to.id
  log(o, `转台：${text(from.name)} → ${text(to.name)}`)
  return ok(null, '转台成功')
}

function combineTable(ctx: Ctx) {
  const from = tableOf(ctx, ctx.params.tableId)
  const to = tableOf(ctx, ctx.body.toTable)
  if (!from || !to) return fail('桌台不存在')
  if (text(from.id) === text(to.id)) return fail('不能并到当前桌台')
  if (num(to.state) !== 2) return fail('目标桌台不是待结账状态')
  const src = runningOrder(ctx, from.id)
  const dst = runningOrder(ctx, to.id)
  if (!src || !dst) return fail('桌台没有进行中的订单')
  if (adjustable(src) || adjustable(dst)) return fail('订单已结算，无法并台')
  const into = dst.subOrder as Rec[]
  for (const b of src.subOrder as Rec[]) into.push({ ...b, addNum: into.length + 1 })
  dst.people = num(dst.people) + num(src.people)
  dst.tableMoney = yuanAtLeastZero(centsOrZero(dst.tableMoney) + centsOrZero(src.tableMoney))
  dst.tableNum = num(dst.tableNum) + num(src.tableNum)
  if (!dst.tableFormat) dst.tableFormat = src.tableFormat
  to.people = dst.people
  src.subOrder = []
  setState(src, 9, '已并台')
  recompute(dst)
  log(dst, `并台：${text(from.name)} 并入 ${text(to.name)}`)
  freeTable(ctx, from.id)
  return ok(null, '并台成功')
}

// ---- the reason config ----------------------------------------------------------------------------------

const configSeed: Rec[] = [
  {
    ident: 'reasonConfig',
    identName: '原因设置',
    give: ['老顾客赠送', '上菜太慢', '店庆活动'],
    goodsDiscount: ['会员优惠', '菜品瑕疵', '老板朋友'],
    orderFree: ['老板请客', '员工餐', '重大投诉'],
    orderNotes: ['少辣', '不要葱', '打包带走'],
    balance: ['充值赠送', '退款补偿'],
    integral: ['活动奖励', '积分兑换'],
  },
]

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
        if (state && !(state in TABLE_STATES)) return false
        if (state && num(t.state) !== TABLE_STATES[state]) return false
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
    { method: 'GET', path: '/channel/config', handler: (ctx) => ok(ctx.db('configRecords').find((r) => text(r.ident) === ctx.query.ident) ?? {}, 'success') },

    { method: 'POST', path: '/channel/inStore/order/give/:orderSn', handler: goodsOperation },
    { method: 'POST', path: '/channel/inStore/order/discount/:orderSn', handler: orderDiscount },
    { method: 'POST', path: '/channel/inStore/order/wipeZero/:orderSn', handler: orderWipeZero },
    { method: 'POST', path: '/channel/inStore/order/cancelDiscount/:orderSn', handler: orderCancelDiscount },
    { method: 'POST', path: '/channel/inStore/order/free/:orderSn', handler: orderFree },

    { method: 'POST', path: '/channel/inStore/order/received/:id', handler: status((o) => num(o.state) === 2, (o) => setState(o, 3), '接单成功') },
    { method: 'POST', path: '/channel/inStore/order/maked/:id', handler: status((o) => num(o.state) === 3, (o) => setState(o, 4), '操作成功') },
    {
      method: 'POST',
      path: '/channel/inStore/order/complete/:id',
      handler: status(
        (o) => [3, 4, 5].includes(num(o.state)) && !(num(o.payType) === 2 && num(o.isPay) === 0),
        (o, ctx) => {
          setState(o, 6)
          freeTable(ctx, o.tableId)
        },
        '操作成功',
      ),
    },
    { method: 'POST', path: '/channel/inStore/order/close/:id', handler: status((o) => num(o.state) === 2, (o, ctx) => {
      setState(o, 9)
      freeTable(ctx, o.tableId)
    }, '订单已取消') },
    {
      method: 'POST',
      path: '/channel/inStore/order/refund/:id',
      handler: status((o) => num(o.isPay) !== 0 && num(o.state) !== 8, (o) => {
        setState(o, 8)
        o.refundMoney = o.money
        o.refundFormat = '已退款'
        o.refundNotes = '商家'
      }, '退款成功'),
    },
    { method: 'POST', path: '/channel/inStore/order/callNum/:id', handler: status((o) => num(o.state) === 4, () => undefined, '叫号成功') },
    {
      method: 'POST',
      path: '/channel/inStore/order/notes/:id',
      handler: (ctx) => {
        const o = byId(orders(ctx), ctx.params.id)
        if (!o) return fail('订单不存在')
        o.storeNotes = text(ctx.body.notes)
        return ok(null, '备注成功')
      },
    },

    {
      method: 'POST',
      path: '/channel/inStore/table/backTable/:tableId',
      handler: (ctx) => {
        const t = tableOf(ctx, ctx.params.tableId)
        if (!t) return fail('桌台不存在')
        const o = runningOrder(ctx, t.id)
        if (o && num(o.isPay) !== 0) return fail('订单已支付，无法撤销')
        if (o) {
          setState(o, 9, '已撤销')
          log(o, '整单撤销')
        }
        freeTable(ctx, t.id)
        return ok(null, '撤销成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/inStore/table/changePeople/:tableId',
      handler: (ctx) => {
        const t = tableOf(ctx, ctx.params.tableId)
        const people = num(ctx.body.people)
        if (!t) return fail('桌台不存在')
        if (!Number.isInteger(people) || people < 1) return fail('请输入正确的就餐人数')
        t.people = people
        const o = runningOrder(ctx, t.id)
        if (o) o.people = people
        return ok(null, '修改成功')
      },
    },
    { method: 'POST', path: '/channel/inStore/table/changeTable/:tableId', handler: moveTable },
    { method: 'POST', path: '/channel/inStore/table/combine/:tableId', handler: combineTable },
  ],
}

export default area
