// Takeout orders: the whole record at /channel/order/{id}, the detail's status actions, notes, printing, refusal
// and dispatch, and a voice alert whenever an order is created.
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'
import { pushVoice } from './20-push'
import { withStoreRule } from './53-store'

const STATE_TEXT: Record<number, string> = { 1: '待支付', 2: '待接单', 3: '制作中', 5: '配送中', 6: '已完成', 7: '退款中', 8: '已退款', 9: '已取消' }
const stateText = (scene: number, state: number): string => (state === 4 ? (scene === 1 ? '待配送' : '待取单') : STATE_TEXT[state] ?? '')

/** What a seeded takeout order takes from its area; the rest follows from its scene and state. */
export interface TakeoutValues {
  id: number
  orderSn: string
  pickNo: string
  /** 1 booked, 2 at once */
  appointment: 1 | 2
  serverTime: string
  /** 1 packed to take away, 2 eaten in */
  diningType: 1 | 2
  created_at: string
  notes: string
  goods: Rec[]
  boxMoney: string
  money: string
  orderIndex: Rec
  payNum: number
  refundMoney: string
  refundNotes: string
  refundCause: string
}

/**
 * A seeded takeout order of the scene (1 delivery, 2 pickup) and state, as this area's seeds and the orders tab's
 * hold it: the area's values, the texts the scene and state give, then `tail` (the rule, rider, address, customer).
 */
export function takeoutOrder(scene: 1 | 2, state: number, v: TakeoutValues, tail: Rec): Rec {
  return {
    id: v.id,
    orderSn: v.orderSn,
    storeId: DEMO_STORE_ID,
    scene,
    sceneFormat: scene === 1 ? '外卖配送' : '到店自取',
    state,
    stateFormat: stateText(scene, state),
    sourceFormat: '微信小程序',
    pickNo: v.pickNo,
    appointment: v.appointment,
    appointmentFormat: v.appointment === 1 ? '预约单' : '立即单',
    serverTime: v.serverTime,
    diningType: v.diningType,
    diningTypeFormat: v.diningType === 1 ? '打包带走' : '店内就餐',
    created_at: v.created_at,
    notes: v.notes,
    storeNotes: '',
    goods: v.goods,
    goodsNum: v.goods.reduce((n, l) => n + Number(l.num), 0),
    boxMoney: v.boxMoney,
    payDeliveryMoney: scene === 1 ? '5.00' : '0.00',
    discountMoney: '0.00',
    money: v.money,
    discounts: {},
    payStateFormat: state === 1 ? '未支付' : '已支付',
    payTypeFormat: state === 1 ? '' : '微信支付',
    orderIndex: v.orderIndex,
    payNum: v.payNum,
    refundFormat: state === 7 ? '待审批' : state === 8 ? '退款成功' : '',
    refundMoney: v.refundMoney,
    refundNotes: v.refundNotes,
    refundCause: v.refundCause,
    deliveryType: 2,
    ...tail,
  }
}

/** A delivery order's address: the customer named after the order at the one demo street. */
export const deliveryAddress = (id: number, mobile: string): Rec => ({
  address: '人民路100号', description: `${id}栋2单元`, contact: `顾客${id}`, call: '先生', mobile, distance: '1.2', lat: '31.2304', lng: '121.4737',
})

const CHANNEL_NAMES: Record<number, string> = {
  0: '商家自配送', 1: '麦芽田聚合配送', 2: '码科配送', 3: '外送帮', 4: '真省钱配送', 5: '趣来达配送',
  6: '顺丰同城配送', 7: '蜂鸟即配配送', 8: 'UU跑腿配送', 9: '达达配送', 10: '闪送配送',
}

const pic = (name: string): string => `/storage/default/drag/0/static/goods/${name}.png`

const noodle: Rec = {
  id: 1, name: '招牌牛肉面', logo: pic('noodle'), num: 2, money: '44.00',
  attrData: { spec: '大份', attr: '微辣', matal: '加蛋', material: [{ id: 3, name: '加蛋', num: 1 }] },
  setMealData: [],
}
const tea: Rec = { id: 2, name: '冰柠檬茶', logo: '', num: 1, money: '8.00', attrData: { spec: '大杯', attr: '', matal: '' }, setMealData: [] }
const combo: Rec = {
  id: 3, name: '双人套餐', logo: pic('combo'), num: 1, money: '58.00', attrData: null,
  setMealData: [
    { id: 31, name: '香辣鸡腿堡', num: 2, price: '0.00', logo: '', specMd5: 'a1', attrData: { spec: '', attr: '少辣', matal: '加芝士' } },
    { id: 32, name: '可乐', num: 2, price: '0.00', logo: '', specMd5: 'b2', attrData: { spec: '', attr: '去冰', matal: '' } },
    { id: 33, name: '薯条', num: 1, price: '0.00', logo: '', specMd5: 'c3', attrData: null },
  ],
}

const ownRule = { deliveryType: 2, channel: [1, 2, 3] }
const platformRule = { deliveryType: 1, channel: [1, 2] }
const rider = { name: '王骑手', mobile: '13700000009' }

let seq = 0
function order(scene: 1 | 2, state: number, extra: Rec = {}, id = ++seq): Rec {
  const phone = `1391234${String(id).padStart(4, '0')}`
  const money = scene === 1 ? '59.00' : '54.00'
  const values: TakeoutValues = {
    id,
    orderSn: `WM2027010100${String(id).padStart(2, '0')}`,
    pickNo: String(20 + id),
    appointment: 2,
    serverTime: '',
    diningType: 2,
    created_at: `2027-01-01 ${String(8 + (id % 10)).padStart(2, '0')}:${String((id * 7) % 60).padStart(2, '0')}:00`,
    notes: '',
    goods: [noodle, tea],
    boxMoney: '2.00',
    money,
    orderIndex: { payTypeFormat: '微信支付', storePay: 3 },
    payNum: 3,
    refundMoney: state === 8 ? money : '0.00',
    refundNotes: state >= 7 ? '顾客申请' : '',
    refundCause: state >= 7 ? '不想要了' : '',
  }
  return {
    ...takeoutOrder(scene, state, values, {
      deliveryStoreRule: ownRule,
      deliveryOrder: null,
      address: scene === 1 ? deliveryAddress(id, phone) : null,
      user: { id: 300 + id, nickname: `顾客${id}`, mobile: phone },
      takeScreen: scene === 2 ? { id: 9000 + id } : null,
    }),
    ...extra,
  }
}

const withRider = (extra: Rec = {}): Rec => ({
  deliveryOrder: { deliveryType: 2, deliveryTypeFormat: '商家配送', channelName: '商家自配送', stateFormat: '配送中', callState: 1, rider },
  ...extra,
})

// ids 1-8: delivery in states 1-8; ids 9-16: self-pickup in states 1-8; then the special cases
const seed: Rec[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((s) => order(1, s, s === 5 ? withRider() : {})),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((s) => order(2, s, s === 4 ? { diningType: 1, diningTypeFormat: '打包带走' } : {})),
  // 17: booked delivery with every discount part, a note, a package line and pictures
  order(1, 3, {
    appointment: 1, appointmentFormat: '预约单', serverTime: '2027-01-01 12:30',
    notes: '少放辣，<b>不要香菜</b>', goods: [noodle, combo], goodsNum: 3, money: '96.00', discountMoney: '13.00',
    discounts: { fullsub: { money: '5.00' }, newSub: { money: '3.00' }, coupon: { money: '3.00' }, deliveryCoupon: { money: '2.00' } },
  }),
  // 18: a discount total but no discount part (no discount card)
  order(2, 6, { discountMoney: '4.00', discounts: {} }),
  // 19: platform rule listing channel 1 only, order of type 2 (the preselection is not drawn)
  order(1, 4, { deliveryStoreRule: { deliveryType: 1, channel: [1] } }),
  // 20: platform rule, order of type 1
  order(1, 4, { deliveryType: 1, deliveryStoreRule: platformRule }),
  // 21: being delivered by a platform rider (no "确认送达")
  order(1, 5, {
    deliveryType: 1, deliveryStoreRule: platformRule,
    deliveryOrder: { deliveryType: 1, deliveryTypeFormat: '平台配送', channelName: '码科配送', stateFormat: '骑手已取货', callState: 1, rider },
  }),
  // 22: a customer-less order without goods choices and without a rule
  order(2, 2, { user: null, goods: [tea], goodsNum: 1, deliveryStoreRule: null }),
]

function find(ctx: Ctx): Rec | undefined {
  return byId(ctx.db('orders'), ctx.params.id)
}

function move(from: number[], to: number, msg: string, also?: (o: Rec, ctx: Ctx) => void) {
  return (ctx: Ctx) => {
    const o = find(ctx)
    if (!o) return fail('订单不存在')
    if (!from.includes(Number(o.state))) return fail('订单状态已变化，请刷新')
    o.state = to
    o.stateFormat = stateText(Number(o.scene), to)
    also?.(o, ctx)
    return ok(null, msg)
  }
}

const area: Area = {
  name: 'takeout',
  collections: {
    orders: { path: '/channel/order', seed, search: ['orderSn', 'pickNo'] },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/order/:id',
      handler: (ctx) => {
        const o = find(ctx)
        return o ? ok(withStoreRule(ctx, o), 'success') : fail('记录不存在')
      },
    },
    { method: 'POST', path: '/channel/order/received/:id', handler: move([2], 3, '接单成功') },
    { method: 'POST', path: '/channel/order/maked/:id', handler: move([3], 4, '操作成功') },
    { method: 'POST', path: '/channel/order/complete/:id', handler: move([4, 5], 6, '订单已完成') },
    { method: 'POST', path: '/channel/order/close/:id', handler: move([1], 9, '订单已取消') },
    {
      method: 'POST',
      path: '/channel/order/refund/:id',
      // refusal (2-5 with a reason), refund of a completed order (6) and an agreed refund request (7)
      handler: move([2, 3, 4, 5, 6, 7], 8, '退款成功', (o, ctx) => {
        o.refundMoney = o.money
        o.refundFormat = '退款成功'
        if (!o.refundNotes) o.refundNotes = '商家操作'
        const cause = text(ctx.body.refundCause || ctx.body.reason)
        if (cause) o.refundCause = cause
      }),
    },
    {
      method: 'POST',
      path: '/channel/order/reject/:id',
      handler: move([7], 6, '已拒绝退款', (o) => {
        o.refundReject = 1
        o.refundFormat = '已拒绝'
      }),
    },
    {
      method: 'POST',
      path: '/channel/order/notes/:id',
      handler: (ctx) => {
        const o = find(ctx)
        if (!o) return fail('订单不存在')
        o.storeNotes = text(ctx.body.notes)
        return ok(null, '备注成功')
      },
    },
    {
      // every order kind prints through this path with its own scene
      method: 'POST',
      path: '/channel/order/printOrder/:id',
      handler: (ctx) => (Number.isInteger(Number(ctx.body.scene)) ? ok(null, '打印任务已发送') : fail('打印类型有误')),
    },
    {
      method: 'POST',
      path: '/channel/order/delivery/:id',
      handler: (ctx) => {
        const o = find(ctx)
        if (!o) return fail('订单不存在')
        if (Number(o.scene) !== 1) return fail('自提订单无需配送')
        const state = Number(o.state)
        const callFailed = Number((o.deliveryOrder as Rec | null)?.callState) === 2
        if (state !== 4 && !(callFailed && state >= 1 && state <= 5)) return fail('订单当前不可配送')
        const deliveryType = Number(ctx.body.deliveryType)
        const channel = Number(ctx.body.channel)
        if (![1, 2].includes(deliveryType)) return fail('请选择配送方式')
        if (!Number.isInteger(channel) || !(channel in CHANNEL_NAMES)) return fail('请选择配送渠道')
        o.state = 5
        o.stateFormat = stateText(1, 5)
        o.deliveryType = deliveryType
        const own = deliveryType === 2 && channel === 0
        o.deliveryOrder = {
          deliveryType: own ? 2 : 1,
          deliveryTypeFormat: own ? '商家配送' : '平台配送',
          channelName: CHANNEL_NAMES[channel],
          stateFormat: own ? '配送中' : '待接单',
          callState: 1,
          rider: own ? rider : null,
        }
        return ok(null, '发起配送成功')
      },
    },
    {
      // a new customer order: stored, then announced on the push channel
      method: 'POST',
      path: '/channel/order',
      handler: (ctx) => {
        const list = ctx.db('orders')
        const id = nextId(list)
        const scene = Number(ctx.body.scene) === 2 ? 2 : 1
        const rec: Rec = { ...order(scene, 2, {}, id), ...ctx.body, id, state: 2, stateFormat: stateText(scene, 2), scene }
        list.push(rec)
        pushVoice(ctx, { num: 1, storeId: text(rec.storeId) })
        return ok(withStoreRule(ctx, rec), '下单成功')
      },
    },
  ],
}

export default area
