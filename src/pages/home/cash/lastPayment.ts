// What the cashier needs to tell, after a payment whose reply was lost, whether the server took it: the pay-bill
// records that existed just before it was sent, and what was sent. Kept for the app's life, so a cashier opened
// again re-checks the same payment.
import { api } from '@/network'
import { settledRead, type Found } from '@/common/moneyFlight'
import { membersOf } from '@/common/memberLookup'
import { listOf, yuan } from '@/common/reply'
import type { PayBillOrder } from '@/types/orderList'
import type { MemberSummary } from '@/types/pay'

export const CASHIER_KEY = 'personPay'

interface Sent {
  /** pay-bill ids on the first page just before sending */
  before: Set<string>
  money: string
  userId: number | string
  mobile: string
}

let last: Sent | null = null

/** the records of a list reply that carry an id */
function billsOf(data: unknown): PayBillOrder[] {
  return listOf<PayBillOrder>(data).filter((b) => 'id' in b)
}

/** The newest pay-bill records (first page), or null when they could not be read. */
async function newestBills(): Promise<PayBillOrder[] | null> {
  const res = await settledRead({ url: api.personPay, method: 'GET', data: { pageNo: 1, pageSize: 10 } })
  return res ? billsOf(res.data) : null
}

/** Remembers the records before a payment goes out; false when they could not be read (nothing is sent). */
export async function beforeSending(payment: { money: string; userId: number | string }, member: { mobile?: string }): Promise<boolean> {
  const bills = await newestBills()
  if (!bills) return false
  last = { before: new Set(bills.map((b) => String(b.id))), money: payment.money, userId: payment.userId, mobile: member.mobile ?? '' }
  return true
}

export function forget(): void {
  last = null
}

// Amounts are compared as numbers only to recognise the record ("26" typed, "26.00" answered); nothing is computed.
const sameAmount = (a: unknown, b: unknown) => a !== '' && Number(a) === Number(b)
const sameMember = (bill: PayBillOrder, userId: number | string) =>
  Number(userId) ? String(bill.user?.id ?? '') === String(userId) : !bill.user || !bill.user.id

export interface Recheck {
  found: Found
  /** what the screen shows */
  note: string
  /** the member as read again (its balance after the payment), when one was attached */
  member?: MemberSummary
}

/** Reads the pay-bill records and the member again and tells whether the last payment is among them. */
export async function recheckLast(): Promise<Recheck> {
  const sent = last
  if (!sent) return { found: 'unknown', note: '请到订单列表核对这笔收款' }
  const [bills, members] = await Promise.all([
    newestBills(),
    sent.mobile ? settledRead({ url: api.cMember, method: 'GET', data: { mobile: sent.mobile } }) : Promise.resolve(null),
  ])
  const member = members ? membersOf(members.data).find((m) => String(m.id) === String(sent.userId)) : undefined
  const balance = member ? `，会员余额${yuan(member.account?.balance)}` : ''
  if (!bills) return { found: 'unknown', note: '未能核对收款记录，请到订单列表核对' + balance, member }
  const hit = bills.find((b) => !sent.before.has(String(b.id)) && sameAmount(sent.money, b.money) && sameMember(b, sent.userId))
  if (hit) {
    forget()
    return { found: 'done', note: `已查到这笔收款：${hit.orderSn} ${yuan(hit.money)}${balance}`, member }
  }
  return { found: 'notDone', note: '未查到这笔收款' + balance, member }
}
