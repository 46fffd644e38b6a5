// The in-store area's seeds: the live tables, the orders (each kind the detail page tells apart, priced by the
// price model) and the reason config the dialogs offer.
import type { Rec } from '../../lib'
import { DEMO_STORE_ID } from '../10-auth'
import { recompute } from './prices'

// ---- tables --------------------------------------------------------------------------------------------------

const HALL = { id: 1, name: '大厅', max: 6 }
const ROOM = { id: 2, name: '包厢', max: 12 }

/**
 * The type doubles as the area: its id and name are copied into a fresh area object, and max stays
 * on the type alone. Every row of one type points at the same HALL or ROOM object, so changing a
 * type in place changes all those rows in this seed. The extras are spread last and override any
 * default, as diningType 5 does for B02.
 */
function table(id: number, name: string, type: Rec, state: number, extra: Rec = {}): Rec {
  return { id, name, type, area: { id: type.id, name: type.name }, state, storeId: DEMO_STORE_ID, diningType: 4, people: 0, minutes: 0, orderSn: '', ...extra }
}

/**
 * Each occupied table repeats its order's number, people and minutes, and nothing here checks that
 * they agree, so change both sides together. Table 9 carries the number ending in 00008 because
 * order 108 sits at it. A03 stays free with an empty orderSn although order 103 names table 3,
 * since that order is already completed.
 */
export const tableSeed: Rec[] = [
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

export const STATE_TEXT: Record<number, string> = { 1: '待支付', 2: '待接单', 3: '制作中', 4: '待取单', 5: '就餐中', 6: '已完成', 7: '退款中', 8: '已退款', 9: '已取消' }

/**
 * One counter runs through all the orders, so line ids are unique across them. It is raised before
 * use, which makes the first id 9001. The ids follow the order in which the calls run, so a line
 * inserted in the middle shifts every id after it.
 */
let seedLineId = 9000
/**
 * Builds an unpriced line: price is the unit price in yuan as text, and recompute later adds
 * sellMoney and money and overwrites discountLabel. State 1 counts towards the sums. State 8 marks
 * a returned dish, which stays in the list but is left out of the totals.
 */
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
/**
 * A batch without a guest gets this blank user, so its nickname can be read without a null check.
 * An order's own user defaults to null instead.
 */
const nobody = { id: 0, nickname: '', mobile: '' }

/**
 * The time is derived from addNum, seven minutes apart: batch 1 gives 11:17, which equals the
 * order's default created_at, batch 2 gives 11:24 and batch 3 gives 11:31. Minutes stay below 60
 * up to batch 7; batch 8 would give 66.
 */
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
  // The state is read from the extras first so that stateFormat can be looked up to match it. An
  // order that passes none is in state 3, and a state missing from STATE_TEXT would leave
  // stateFormat undefined.
  const state = Number(extra.state ?? 3)
  // The serial is the id less 100, padded to five digits: order 101 ends in 00001. Ids therefore
  // have to start above 100 to give a positive serial. pickNo takes the last three digits of the
  // id unless the extras set one, as the counter orders do.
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

/**
 * Table orders keep their lines in subOrder batches and quick orders in generalLines, which
 * linesOf looks at first. Order 102 shows the chain: 48 + 22 + 128 + 12 makes 210.00, the discount
 * of 9 brings it to 189.00, and wipe-zero J, which drops the part below one yuan, takes off
 * nothing more. The dishes inside the set meal are not priced separately. An empty money in
 * orderPay makes recompute put the order's total into orderIndex.
 */
export const orderSeed: Rec[] = [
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

// Prices the orders in place as the module loads, so importers already see money, goods and
// orderIndex on them. Order 108 comes to 24.00, its returned 12.00 dish left out, and refunded
// order 107 gets its 22.00 total as refundMoney.
orderSeed.forEach(recompute)

// ---- the reason config ----------------------------------------------------------------------------------

export const configSeed: Rec[] = [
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
