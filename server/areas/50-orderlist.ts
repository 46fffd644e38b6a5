// The orders tab's five lists with real filtering, their seeds, and the list actions no other area answers:
// pay-bill refund and points-mall verification. Takeout and in-store actions are their areas'; the queue area calls
// the pickup-screen entries the order cards carry.
import { fail, ok, page, text, type Area, type Ctx, type Query, type Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'
import { deliveryAddress, takeoutOrder, type TakeoutValues } from './40-takeout'
import { present as inStoreView } from './60-instore'
import { STATE_TEXT as IN_TEXT } from './60-instore/fixtures'
import { withStoreRule } from './53-store'

// ---- state filter strings → states, per list ----------------------------------------------------------------

type Selects = (r: Rec) => boolean
/**
 * Builds a test that passes when the record's state is one of those given. Number() makes a state
 * stored as "2" count as 2.
 */
const inState = (...states: number[]): Selects => (r) => states.includes(Number(r.state))

/**
 * Maps each `state` query value of the takeout list to a test on the record. A pending refund (7)
 * does not show under refund, which takes 8 alone; it is reached through refundApply or afterSale.
 */
const TAKEOUT_STATES: Record<string, Selects> = {
  unpaid: inState(1),
  unReceived: inState(2),
  making: inState(3),
  waiting: inState(4),
  delivery: inState(5),
  complete: inState(6),
  refund: inState(8),
  close: inState(9),
  // after-sale list
  afterSale: (r) => [7, 8].includes(Number(r.state)) || Number(r.refundReject) === 1,
  refundApply: inState(7),
  // Goes by the flag and not by the state, because refusing a refund puts the order back to 6.
  // Such an order therefore shows under complete, afterSale and reject alike.
  reject: (r) => Number(r.refundReject) === 1,
}
/**
 * The in-store list has no unpaid or after-sale entries, so asking it for one of those is answered
 * with a failure.
 */
const INSTORE_STATES: Record<string, Selects> = {
  unReceived: inState(2),
  making: inState(3),
  waiting: inState(4),
  dining: inState(5),
  complete: inState(6),
  refund: inState(8),
  close: inState(9),
}
/**
 * A bill counts as paid in state 6 and as refunded in state 8, the same two states payBill()
 * accepts for its seeds.
 */
const PAYBILL_STATES: Record<string, Selects> = { pay: inState(6), refund: inState(8) }
const STORED_STATES: Record<string, Selects> = { complete: inState(6) }
const POINTS_STATES: Record<string, Selects> = { unReceived: inState(2), complete: inState(6), refund: inState(8) }

/** The day part of a time text ("2027-01-01 10:00:00" → "2027-01-01"). */
const day = (t: unknown): string => text(t).slice(0, 10)
/** Picker days may come as 2027/1/1; compare as YYYY-MM-DD. */
function normDay(t: string): string {
  // \D takes any single non-digit as separator, and padStart fills the month and day: 2027/1/1
  // becomes 2027-01-01. A time after the day is dropped. Text that does not match is returned
  // trimmed and compared as it is.
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(t.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : t.trim()
}

/**
 * The settings that set one list apart from another; listHandler turns them into a route handler.
 */
interface ListSpec {
  /**
   * Name of the collection passed to ctx.db, which must be a key some area declares under
   * collections.
   */
  collection: string
  states: Record<string, Selects>
  /** fields the keyword matches */
  search: string[]
  /** the list filters by `scene` (the takeout list only) */
  scene?: boolean
  /** each record as the list answers it */
  view?: (ctx: Ctx, rec: Rec) => Rec
}

/**
 * Builds the GET handler of one list. It checks the state, filters, sorts, cuts out the page and
 * applies the view, in that order: paging before filtering would give short pages and a wrong
 * total.
 */
function listHandler(spec: ListSpec) {
  return (ctx: Ctx) => {
    const q: Query = ctx.query
    const state = q.state ?? ''
    const pick = state ? spec.states[state] : undefined
    // An empty state means no filter, but an unknown one is refused, so a mistyped value does not
    // quietly return the whole list.
    if (state && !pick) return fail('订单状态有误')
    const keyword = (q.keyword ?? '').trim()
    // Both dates count only when timeType is '1'. An empty string switches that end of the range
    // off, so a range may be open on either side.
    const from = q.timeType === '1' && q.startTime ? normDay(q.startTime) : ''
    const to = q.timeType === '1' && q.endTime ? normDay(q.endTime) : ''
    // filter returns a new array, so the sort below does not reorder the stored collection.
    const list = ctx.db(spec.collection).filter((r) => {
      // An empty scene lets all scenes through. Number() is needed because the query value is text
      // while the seeds hold numbers.
      if (spec.scene && q.scene && Number(r.scene) !== Number(q.scene)) return false
      if (pick && !pick(r)) return false
      if (keyword && !spec.search.some((f) => text(r[f]).includes(keyword))) return false
      // Comparing text is enough here, since YYYY-MM-DD sorts in date order. Both ends are
      // inclusive because day() cuts off the time: an order made at 20:00 on the last day still
      // counts.
      if (from && day(r.created_at) < from) return false
      if (to && day(r.created_at) > to) return false
      return true
    })
    // Newest first. The fixed-width time text sorts in time order, so it needs no date parsing.
    list.sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)))
    const one = page(list, q)
    const view = spec.view
    // The view runs on the rows of this page only, and the spread keeps the other paging fields as
    // page() returned them.
    return ok(view ? { ...one, list: one.list.map((r) => view(ctx, r)) } : one)
  }
}

// ---- seeds -------------------------------------------------------------------------------------------------------

const rule = { deliveryType: 2, channel: [1, 2, 3, 6, 9] }

/**
 * Gives a repeatable creation time from a day index and a number: time(2, 5) is "2027-01-01
 * 14:05:00", from hour 9 + 5 and minute 5. Hours stay within 9 to 20. dayNo must be 0, 1 or 2, as
 * a larger one would print "undefined" for the day.
 */
const time = (dayNo: number, n: number): string => {
  const d = ['2026-12-30', '2026-12-31', '2027-01-01'][dayNo]
  const m = String(n % 60).padStart(2, '0')
  return `${d} ${String(9 + (n % 12)).padStart(2, '0')}:${m}:00`
}

const goods = (n: number): Rec[] =>
  Array.from({ length: 1 + (n % 2) }, (_, i) => ({
    id: n * 10 + i,
    name: i ? '冰柠檬茶' : '招牌牛肉面',
    logo: '',
    num: 1 + (n % 3),
    money: i ? '8.00' : '22.00',
    attrData: { spec: i ? '大杯' : '大份', attr: '微辣', matal: '' },
    setMealData: [],
  }))

/**
 * Makes a takeout seed whose details follow from its id, so the list shows variety yet stays the
 * same on each start. Id 1005 divides by 5 and by 3, so it is booked, packed to take away and
 * dated 2026-12-30 18:45:00.
 */
function takeout(id: number, scene: 1 | 2, state: number, extra: Rec = {}): Rec {
  const mobile = `1390000${String(id).padStart(4, '0')}`
  const values: TakeoutValues = {
    id,
    orderSn: `T2027${String(id).padStart(6, '0')}`,
    pickNo: String(100 + id),
    appointment: id % 5 === 0 ? 1 : 2,
    serverTime: '12:30',
    diningType: id % 3 === 0 ? 1 : 2,
    created_at: time(id % 3, id),
    notes: id % 4 === 0 ? '少放辣，谢谢' : '',
    goods: goods(id),
    boxMoney: '1.00',
    money: scene === 1 ? '36.00' : '30.00',
    orderIndex: { payTypeFormat: '微信支付', storePay: scene === 1 ? 1 + (id % 4) : 0 },
    payNum: scene === 2 ? 1 + (id % 4) : 0,
    refundMoney: state === 8 ? '30.00' : '0.00',
    refundNotes: state >= 7 && state <= 8 ? '顾客申请' : '',
    refundCause: state >= 7 && state <= 8 ? '不想要了' : '',
  }
  // extra is spread last, so a special case can replace any field, including those takeoutOrder
  // derived from the scene and state.
  return {
    ...takeoutOrder(scene, state, values, {
      deliveryStoreRule: rule,
      user: { id: 500 + id, nickname: `顾客${id}`, mobile },
      address: scene === 1 ? deliveryAddress(id, mobile) : undefined,
    }),
    ...extra,
  }
}

const rider = { name: '李骑手', mobile: '13700000001' }
/**
 * callState 2 marks a failed call. The dispatch route of the takeout area accepts such an order
 * again in states 1 to 5, where it otherwise demands state 4.
 */
const ownRider = (callState = 1): Rec => ({ deliveryType: 2, deliveryTypeFormat: '商家配送', channelName: '门店自配送', stateFormat: callState === 2 ? '呼叫失败' : '配送中', callState, rider })

/**
 * The position sets the id: the first entry is order 1001 and the eleventh, in state 1, is 1011.
 * Add new states at the end, because an insertion shifts the later ids and the tests look up some
 * orders by id.
 */
const DELIVERY_STATES = [2, 2, 2, 3, 3, 4, 4, 5, 6, 6, 1, 7, 8, 9, 2, 3, 4, 6, 6, 6, 6, 6, 2, 3]
/**
 * Positions map to ids from 1101 on, so order 1105 is in state 4.
 */
const PICKUP_STATES = [1, 2, 3, 4, 4, 6, 7, 8, 9]

/**
 * The takeout area seeds the same `orders` collection with ids 1 to 22, so the ids here start at
 * 1001 to stay clear of them.
 */
const takeoutSeed: Rec[] = [
  ...DELIVERY_STATES.map((s, i) => takeout(1001 + i, 1, s)),
  ...PICKUP_STATES.map((s, i) => takeout(1101 + i, 2, s)),
  // card cases: own rider (confirm delivery); own rider whose call failed (dispatch again)
  takeout(1201, 1, 5, { deliveryOrder: ownRider() }),
  takeout(1202, 1, 5, { deliveryOrder: ownRider(2) }),
  takeout(1203, 1, 5, { deliveryOrder: { deliveryType: 1, deliveryTypeFormat: '平台配送', channelName: '达达配送', stateFormat: '骑手已接单', callState: 1, rider } }),
  takeout(1204, 1, 1, { deliveryOrder: ownRider(2) }),
  // self-pickup with an entry on the pickup screen; one without a pickup number
  takeout(1205, 2, 4, { takeScreen: { id: 7001 } }),
  takeout(1206, 2, 2, { pickNo: '' }),
  // refund refused (after-sale "退款关闭")
  takeout(1207, 1, 6, { refundReject: 1, refundFormat: '已拒绝', refundNotes: '顾客申请', refundCause: '商品已送出' }),
  // a platform rule offering only channel 6 of the outer services
  takeout(1208, 1, 4, { deliveryStoreRule: { deliveryType: 2, channel: [6] } }),
]

/**
 * The dining type is read from extra first because the table depends on it: type 6 gets no table,
 * and the others get one picked by id % 5.
 */
function inStore(id: number, state: number, extra: Rec = {}): Rec {
  const diningType = Number(extra.diningType ?? 5)
  // Held in a variable so that goodsNum adds up the very lines the record carries. An extra that
  // replaces goods must bring its own goodsNum.
  const g = goods(id)
  return {
    id,
    orderSn: `S2027${String(id).padStart(6, '0')}`,
    storeId: DEMO_STORE_ID,
    state,
    stateFormat: IN_TEXT[state],
    diningType,
    payType: 2,
    pickNo: String(id % 1000),
    table: diningType === 6 ? null : { id: 60 + (id % 5), name: `A${id % 5 + 1}`, type: { name: '大厅' } },
    packaging: id % 2,
    packagingFormat: id % 2 ? '打包' : '堂食',
    created_at: time(id % 3, id),
    people: 2 + (id % 3),
    orderIndex: { payStateFormat: state >= 6 ? '已支付' : '未支付' },
    notes: id % 3 === 0 ? '不要香菜' : '',
    goods: g,
    goodsNum: g.reduce((s, l) => s + Number(l.num), 0),
    money: '58.00',
    addFood: 0,
    ...extra,
  }
}

/**
 * The first seven orders cover each state INSTORE_STATES can select. The rest vary the dining
 * type, the pay type and added food.
 */
const inStoreSeed: Rec[] = [
  inStore(5001, 2),
  inStore(5002, 3),
  inStore(5003, 4, { takeScreen: { id: 7101 } }),
  inStore(5004, 5),
  inStore(5005, 6),
  inStore(5006, 8),
  inStore(5007, 9),
  inStore(5008, 3, { diningType: 4, payType: 1, addFood: 1 }),
  inStore(5009, 4, { diningType: 6, takeScreen: { id: 7102 } }),
  inStore(5010, 2, { diningType: 6 }),
]

const member = (n: number): Rec => ({ id: 800 + n, nickname: `会员${n}`, mobile: `1360000${String(n).padStart(4, '0')}` })

/**
 * Makes a pay bill that is either paid (6) or refunded (8). The order number appears at the top
 * level and inside orderIndex, and the two must agree; the refund route looks it up by the
 * top-level one.
 */
function payBill(id: number, state: 6 | 8, extra: Rec = {}): Rec {
  return {
    id,
    orderSn: `P2027${String(id).padStart(6, '0')}`,
    pickNo: String(id % 1000),
    money: '88.00',
    created_at: time(id % 3, id),
    state,
    stateFormat: state === 6 ? '已完成' : '已关闭',
    orderIndex: { payTypeFormat: '微信支付', orderSn: `P2027${String(id).padStart(6, '0')}` },
    user: member(id % 10),
    payNum: 1 + (id % 3),
    remarks: id % 2 ? '开发票' : '',
    sourceFormat: '收银台',
    ...extra,
  }
}

/**
 * Bill 6002 has no user and a payNum of 0, the case of a payer who is not a member.
 */
const payBillSeed: Rec[] = [payBill(6001, 6), payBill(6002, 6, { user: undefined, payNum: 0 }), payBill(6003, 8), payBill(6004, 6)]

/**
 * The first order carries each kind of gift and the admin, while the second has neither data nor
 * admin and writes its money without decimals, so a reader of this list must cope with both.
 */
const storedSeed: Rec[] = [
  {
    id: 6101, orderSn: 'V2027000001', money: '100.10', created_at: time(2, 1), state: 6, stateFormat: '已完成',
    user: member(1), payNum: 1, orderIndex: { payTypeFormat: '微信支付' }, sourceFormat: '微信小程序',
    data: { balanceGive: '20.20', integralGive: 100, levelGive: '黄金会员', couponGive: [{ name: '满50减10', num: 2 }] },
    admin: { nickname: '店长小王' },
  },
  {
    id: 6102, orderSn: 'V2027000002', money: '200', created_at: time(1, 2), state: 6, stateFormat: '已完成',
    user: member(2), payNum: 3, orderIndex: { payTypeFormat: '现金' }, sourceFormat: '收银台',
  },
]

/**
 * A money of exactly '0' makes the order points-only; '0.00' would be labelled as points plus
 * payment. The pickup code follows from the id, so 6202 gets PICK-2.
 */
function points(id: number, state: number, price: { integral: number; money: string }, extra: Rec = {}): Rec {
  return {
    id,
    orderSn: `J2027${String(id).padStart(6, '0')}`,
    state,
    stateForamt: { 2: '待取货', 6: '已完成', 8: '已关闭' }[state],
    payTypeFormat: price.money === '0' ? '积分' : '积分+微信',
    diningTypeFormat: '到店自提',
    created_at: time(id % 3, id),
    user: member(id % 10),
    payNum: 2,
    goods: { icon: '', name: '定制保温杯（限量款）', ...price },
    pickCode: `PICK-${id - 6200}`,
    ...extra,
  }
}

/**
 * Covers the states POINTS_STATES can select, with both points-only and mixed prices among them.
 */
const pointsSeed: Rec[] = [
  points(6201, 2, { integral: 500, money: '0' }),
  points(6202, 2, { integral: 300, money: '9.90' }),
  points(6203, 6, { integral: 200, money: '0' }),
  points(6204, 8, { integral: 100, money: '5.00' }),
]

// ---- actions -------------------------------------------------------------------------------------------------

const byKey = (ctx: Ctx, name: string, field: string, value: string): Rec | undefined =>
  ctx.db(name).find((r) => text(r[field]) === value)

/**
 * `orders` brings only seeds here, since the takeout area declares its path and search fields. The
 * GET routes below do their own filtering through listHandler.
 */
const area: Area = {
  name: 'orderlist',
  collections: {
    orders: { seed: takeoutSeed },
    // declared as the in-store area declares it, so whichever file loads first gives the same collection
    inStoreOrders: { path: '/channel/inStore/order', idField: 'orderSn', seed: inStoreSeed, search: ['orderSn', 'pickNo'] },
    personPayOrders: { path: '/channel/personPay', seed: payBillSeed, search: ['orderSn', 'pickNo'] },
    storedValueOrders: { path: '/channel/storedValueOrder', seed: storedSeed, search: ['orderSn'] },
    pointsMallOrders: { path: '/channel/pointsMallOrder', seed: pointsSeed, search: ['orderSn'] },
  },
  routes: [
    { method: 'GET', path: '/channel/order', handler: listHandler({ collection: 'orders', states: TAKEOUT_STATES, search: ['orderSn', 'pickNo'], scene: true, view: withStoreRule }) },
    { method: 'GET', path: '/channel/inStore/order', handler: listHandler({ collection: 'inStoreOrders', states: INSTORE_STATES, search: ['orderSn', 'pickNo'], view: inStoreView }) },
    { method: 'GET', path: '/channel/personPay', handler: listHandler({ collection: 'personPayOrders', states: PAYBILL_STATES, search: ['orderSn', 'pickNo'] }) },
    { method: 'GET', path: '/channel/storedValueOrder', handler: listHandler({ collection: 'storedValueOrders', states: STORED_STATES, search: ['orderSn'] }) },
    { method: 'GET', path: '/channel/pointsMallOrder', handler: listHandler({ collection: 'pointsMallOrders', states: POINTS_STATES, search: ['orderSn'] }) },
    {
      method: 'POST',
      path: '/channel/personPay/refund/:orderSn',
      // Works on the stored record, so a refunded bill moves from the pay filter to the refund
      // filter at the next list call.
      handler: (ctx) => {
        const o = byKey(ctx, 'personPayOrders', 'orderSn', ctx.params.orderSn)
        if (!o) return fail('订单不存在')
        // Only a paid bill passes, which also makes a second refund of the same bill fail.
        if (Number(o.state) !== 6) return fail('订单当前不可退款')
        o.state = 8
        o.stateFormat = '已关闭'
        return ok(null, '退款成功')
      },
    },
    {
      method: 'POST',
      path: '/channel/pointsMallOrder/verification/:orderSn',
      handler: (ctx) => {
        const o = byKey(ctx, 'pointsMallOrders', 'orderSn', ctx.params.orderSn)
        if (!o) return fail('订单不存在')
        // The state is checked before the code, so an order already collected is refused for its
        // state whatever code is sent.
        if (Number(o.state) !== 2) return fail('订单当前不可核销')
        // Returns before anything is changed, so a wrong code can be followed by another try.
        if (text(ctx.body.code) !== text(o.pickCode)) return fail('核销码错误')
        o.state = 6
        // Must use the same spelling as the key in points(); otherwise the old status text would
        // stay beside the new one.
        o.stateForamt = '已完成'
        return ok(null, '核销成功')
      },
    },
  ],
}

export default area
