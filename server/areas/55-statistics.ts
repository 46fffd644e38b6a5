// Store figures for a time filter: business statistics with their lists, the goods ranking by three groupings,
// member figures with a 30-day page-view trend, and stored-value figures. Figures grow with the period, so
// tests can tell the filters apart.
import { ok, page, type Area, type Ctx, type Rec } from '../lib'

/** Days a filter covers: -1 yesterday and 2 today count as one day; a custom range as three. */
function days(ctx: Ctx): number {
  // A missing or non-numeric timeType becomes NaN, matches none of the cases below and ends as one
  // day.
  const t = Number(ctx.query.timeType)
  // A custom range counts as three days only when both ends are given. Its real length is not
  // measured, and with one end missing it counts as a single day.
  if (t === 1) return ctx.query.startTime && ctx.query.endTime ? 3 : 1
  return t === 7 || t === 15 || t === 30 ? t : 1
}
/** Today and yesterday differ; so does every period. */
const factor = (ctx: Ctx) => days(ctx) + (Number(ctx.query.timeType) === -1 ? 0.5 : 0)
/**
 * Amounts go out as text with two decimals, so 1200 becomes "1200.00".
 */
const money = (n: number) => n.toFixed(2)

function newOrder(ctx: Ctx): Rec {
  // The factor is 1 for today, 1.5 for yesterday, 3 for a full custom range, and 7, 15 or 30 for
  // the fixed periods.
  const f = factor(ctx)
  // Puts a total row in front of the given rows. The amounts are text, so they are turned back
  // into numbers, summed and formatted again: today's payments of 700.00 and 500.00 give 1200.00
  // with 36 orders. field names the amount column, which differs between the lists.
  const withTotal = (rows: Rec[], field: string): Rec[] => [
    { name: '合计', [field]: money(rows.reduce((s, r) => s + Number(r[field]), 0)), orderCount: rows.reduce((s, r) => s + Number(r.orderCount), 0) },
    ...rows,
  ]
  // The base figures agree with each other and should be changed together. 1288.5 is 1200 received
  // plus 88.5 discount; the two channels in summary add up to the same three amounts, and so do
  // their 20 and 16 orders to 36. The payment, order and category lists each come to 1200, and the
  // discount list to 88.5. The order counts inside the trend lists do not grow with the factor.
  return {
    sellMoney: money(1288.5 * f),
    money: money(1200 * f),
    discountMoney: money(88.5 * f),
    orderCount: Math.round(36 * f),
    storedValueMoney: money(500 * f),
    refundMoney: money(20 * f),
    boxMoney: money(12 * f),
    deliveryMoney: money(30 * f),
    summary: [
      { name: '合计', sellMoney: money(1288.5 * f), money: money(1200 * f), discountMoney: money(88.5 * f), orderCount: Math.round(36 * f), refundOrder: 1 },
      { name: '外卖', sellMoney: money(800 * f), money: money(750 * f), discountMoney: money(50 * f), orderCount: Math.round(20 * f), refundOrder: 1 },
      { name: '店内', sellMoney: money(488.5 * f), money: money(450 * f), discountMoney: money(38.5 * f), orderCount: Math.round(16 * f), refundOrder: 0 },
    ],
    payTrend: withTotal([{ name: '微信支付', money: money(700 * f), orderCount: 20 }, { name: '余额支付', money: money(500 * f), orderCount: 16 }], 'money'),
    discountTrend: withTotal([{ name: '优惠券', discountMoney: money(50 * f), orderCount: 5 }, { name: '满减', discountMoney: money(38.5 * f), orderCount: 4 }], 'discountMoney'),
    orderTrend: withTotal([{ name: '外卖订单', money: money(750 * f), orderCount: 20 }, { name: '店内订单', money: money(450 * f), orderCount: 16 }], 'money'),
    goodsCat: [{ name: '热菜', sales: 40, money: money(800 * f) }, { name: '饮品', sales: 30, money: money(400 * f) }],
    hourTrend: Array.from({ length: 12 }, (_, i) => ({ name: `${String(i + 9).padStart(2, '0')}:00`, money: money((i % 4) * 30 * f) })),
    sellOut: withTotal([{ name: '储值', money: money(500 * f), orderCount: 3 }], 'money'),
  }
}

/**
 * Goods rows take these in turn by index, so the second row gets the second category.
 */
const CATS = ['热菜', '凉菜', '饮品']
/**
 * The first row has no category, so a reader must cope with an empty list. Sales fall from 50 to
 * 25 and sellMoney from 500.00 to 250.00, which leaves the 26 rows already ranked.
 */
const goodsRows: Rec[] = Array.from({ length: 26 }, (_, i) => ({
  id: 100 + i,
  name: `商品${i + 1}`,
  goodsCat: i === 0 ? [] : [{ name: CATS[i % 3] }],
  attrData: { spec: i % 2 ? '大份' : '小份' },
  num: 50 - i,
  sellMoney: money(500 - i * 10),
  money: money(480 - i * 10),
}))
/**
 * Also ranked from the start: sales fall from 100 to 76 over the 25 rows.
 */
const catRows: Rec[] = Array.from({ length: 25 }, (_, i) => ({ id: 10 + i, name: `类别${i + 1}`, sales: 100 - i, sellMoney: money(900 - i * 20), money: money(880 - i * 20) }))

function pvUv(): Rec {
  // Thirty labels from 12-01 to 12-30, shared by both series. They do not depend on the time
  // filter.
  const day = Array.from({ length: 30 }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
  return { day30: { pv: { day, value: day.map((_, i) => 100 + i * 3) }, uv: { day, value: day.map((_, i) => 40 + i) } } }
}

const area: Area = {
  name: 'statistics',
  routes: [
    { method: 'GET', path: '/channel/statistics/newOrder', handler: (ctx) => ok(newOrder(ctx)) },
    {
      method: 'GET',
      path: '/channel/statistics/goods',
      handler: (ctx) => {
        const f = factor(ctx)
        // Each row is copied before its num is scaled. Scaling the shared rows themselves would
        // multiply them again on every request.
        return ok(page(goodsRows.map((r) => ({ ...r, num: Math.round(Number(r.num) * f) })), ctx.query))
      },
    },
    { method: 'GET', path: '/channel/statistics/goodsCat', handler: (ctx) => ok(page(catRows.map((r) => ({ ...r, sales: Math.round(Number(r.sales) * factor(ctx)) })), ctx.query)) },
    {
      method: 'GET',
      path: '/channel/statistics/memberStatistics',
      handler: (ctx) => {
        const f = factor(ctx)
        // Only the three counts scaled by f follow the filter. For yesterday they are 45, 12 and
        // 8, the last rounded up from 7.5.
        return ok({ payCount: Math.round(30 * f), newPayUser: Math.round(8 * f), payMoney: '35.80', repurchase: '42%', newMember: Math.round(5 * f), userCount: 1200, pvUvTrend: pvUv() })
      },
    },
    {
      method: 'GET',
      path: '/channel/finance/balance',
      handler: (ctx) => {
        const f = factor(ctx)
        // balanceRefundMoney stays a number, 18.75 for yesterday, while balanceMoney is text,
        // "540.00".
        return ok({ balanceOrder: Math.round(12 * f), balanceMoney: money(360 * f), balanceRefundOrder: 1, balanceRefundMoney: 12.5 * f })
      },
    },
  ],
}

export default area
