// Payments: the store's custom pay ways, member lookup by phone or member code, paying an in-store order
// and the offline cashier's pay-bill orders. Balances are kept in cents so a payment never rounds.
import { byId, fail, nextId, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { centsOrNaN, centsOrZero, yuan } from '../money'
import { localTime } from '../storeScope'
import { freeTable, ofBill } from './60-instore'

const pic = (name: string): string => `/storage/default/drag/0/static/pay/${name}.png`

/** Customers' pay codes the demo accepts; any other code is refused as a real gateway would. */
export const PAY_CODES = ['134567890123456789', '284567890123456789']

const customSeed: Rec[] = [
  { id: 1, name: '美团团购', logo: pic('meituan') },
  { id: 2, name: '抖音团购', logo: pic('douyin') },
]

function member(id: number, nickname: string, mobile: string, balance: string, qrcode: string): Rec {
  return { id, nickname, mobile, avatar: pic(`avatar-${id}`), qrcode, account: { balance } }
}

// 13612345678 and the code FAMILY88 belong to two members; 13500000000 to nobody
const memberSeed: Rec[] = [
  member(801, '会员小张', '13912345678', '500.00', 'VIP801'),
  member(802, '会员小李', '13712345678', '10.00', 'VIP802'),
  member(803, '王先生', '13612345678', '200.00', 'FAMILY88'),
  member(804, '王太太', '13612345678', '80.00', 'FAMILY88'),
]

const WAY_TEXT: Record<string, string> = { authCode: '扫码支付', balance: '余额支付', cash: '现金支付' }

/** Judges a payment of `due` cents; on success answers how it was paid, else the refusal. */
export function charge(ctx: Ctx, body: Rec, due: number, memberId: unknown): { way: string; member?: Rec } | { refusal: string } {
  const type = text(body.payType)
  if (type === 'authCode') {
    const code = text(body.authCode)
    if (!code || code === '0') return { refusal: '请扫描付款码' }
    return PAY_CODES.includes(code) ? { way: WAY_TEXT.authCode } : { refusal: '付款码无效，请重新扫码' }
  }
  if (type === 'balance') {
    const m = byId(ctx.db('members'), memberId)
    if (!m || !Number(memberId)) return { refusal: '请选择会员' }
    const account = (m.account ?? {}) as Rec
    const have = centsOrNaN(account.balance)
    if (!(have >= due)) return { refusal: '余额不足' }
    m.account = { ...account, balance: yuan(have - due) }
    return { way: WAY_TEXT.balance, member: m }
  }
  if (type === 'cash') return { way: WAY_TEXT.cash }
  if (type === 'costomPay') {
    const way = byId(customSeed, body.costomPayId)
    return way ? { way: text(way.name) } : { refusal: '支付方式不存在' }
  }
  return { refusal: '请选择支付方式' }
}

const summary = (m: Rec | undefined): Rec | undefined => (m ? { id: m.id, nickname: m.nickname, mobile: m.mobile } : undefined)

/** POST inPay/{orderSn or prentOrderSn}: pays every order of the bill and frees their tables. */
function payOrder(ctx: Ctx) {
  const sn = ctx.params.orderSn
  const bill = ctx.db('inStoreOrders').filter((o) => ofBill(o, sn))
  if (!bill.length) return fail('订单不存在')
  if (bill.some((o) => Number(o.isPay) !== 0)) return fail('订单已支付')
  if (bill.some((o) => Number(o.state) >= 6)) return fail('订单状态已变化，请刷新')
  const due = bill.reduce((s, o) => s + centsOrZero(o.money), 0)
  const paid = charge(ctx, ctx.body, due, ctx.body.payUserId)
  if ('refusal' in paid) return fail(paid.refusal)
  for (const o of bill) {
    const orderPay = [{ payTypeFormat: paid.way, money: text(o.money) }]
    Object.assign(o, {
      isPay: 1,
      state: 6,
      stateFormat: '已完成',
      payStateFormat: '已支付',
      orderPay,
      orderIndex: { ...((o.orderIndex ?? {}) as Rec), payStateFormat: '已支付', payTypeFormat: paid.way, orderPay },
    })
    if (paid.member) o.user = summary(paid.member)
    if (Number(o.tableId)) freeTable(ctx, o.tableId)
  }
  return ok({ orderSn: sn, money: yuan(due) }, '支付成功')
}

/** POST personPay: a walk-in payment becomes a pay-bill order of the orders tab. */
function personPay(ctx: Ctx) {
  const money = text(ctx.body.money).trim()
  const due = centsOrNaN(money)
  if (!/^\d+(\.\d{0,2})?$/.test(money) || !(due > 0)) return fail('请输入正确的收款金额')
  const paid = charge(ctx, ctx.body, due, ctx.body.userId)
  if ('refusal' in paid) return fail(paid.refusal)
  const list = ctx.db('personPayOrders')
  const id = nextId(list, 6000)
  const orderSn = `P2027${String(id).padStart(6, '0')}`
  const user = Number(ctx.body.userId) ? summary(byId(ctx.db('members'), ctx.body.userId)) : undefined
  const rec: Rec = {
    id,
    orderSn,
    pickNo: String(id % 1000),
    money: yuan(due),
    created_at: localTime(),
    state: 6,
    stateFormat: '已完成',
    orderIndex: { payTypeFormat: paid.way, orderSn },
    user,
    payNum: user ? 1 : 0,
    remarks: '',
    sourceFormat: '收银台',
  }
  list.push(rec)
  return ok(rec, '收款成功')
}

const area: Area = {
  name: 'pay',
  collections: {
    members: {
      path: '/channel/member',
      seed: memberSeed,
      search: ['nickname', 'mobile'],
      // a lookup names its member by phone or by member code; without either the whole list is answered
      filter: (m, q) => (!q.mobile || text(m.mobile) === q.mobile) && (!q.qrcode || text(m.qrcode) === q.qrcode),
    },
    customPayWays: { seed: customSeed },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/inStore/checkout/costomPay',
      handler: (ctx) => (ctx.flags.noCustomPay ? ok([]) : ok(ctx.db('customPayWays'), 'success')),
    },
    { method: 'POST', path: '/channel/inStore/order/pay/:orderSn', handler: payOrder },
    { method: 'POST', path: '/channel/personPay', handler: personPay },
  ],
}

export default area
