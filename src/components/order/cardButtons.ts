// Which buttons an order card offers, by kind and state, and the few texts the cards derive.
import { SCENE_DELIVERY, type OrderAction } from '@/common/orderActions'
import { looseText, num } from '@/common/reply'
import type { TakeoutOrder } from '@/types/order'
import type { InStoreOrder } from '@/types/instore'
import type { PayBillOrder, PointsMallOrder, StoredValueOrder } from '@/types/orderList'

export interface CardButton {
  label: string
  word: OrderAction
  /** filled in the theme colour; otherwise outlined grey */
  filled: boolean
}

const btn = (label: string, word: OrderAction, filled: boolean): CardButton => ({ label, word, filled })

/** A flag or id counts as set unless empty, zero or false. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false
  const n = num(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** Takeout and in-store cards draw a button row only in states 1 to 5. */
export function hasButtonRow(state: unknown): boolean {
  const s = num(state)
  return s >= 1 && s <= 5
}

export function takeoutButtons(o: TakeoutOrder): CardButton[] {
  const s = num(o.state)
  if (!hasButtonRow(s)) return []
  const delivery = num(o.scene) === SCENE_DELIVERY
  const out: CardButton[] = []
  if (s >= 3 && s <= 5) out.push(btn('退款', 'refundOrder', false))
  if (delivery && s === 5 && num(o.deliveryOrder?.deliveryType) === 2) out.push(btn('确认送达', 'completeOrder', true))
  if ((delivery && s === 4) || num(o.deliveryOrder?.callState) === 2) out.push(btn('发起配送', 'comDelivery', true))
  if (!delivery && s === 4) {
    out.push(btn('确认取单', 'completeing', false))
    if (isSet(o.takeScreen?.id)) out.push(btn('叫号', 'call', true))
  }
  if (s === 3) out.push(btn('制作完成', 'maked', true))
  if (s === 2) out.push(btn('拒单', 'refusal', false), btn('接单', 'receiving', true))
  return out
}

export function instoreButtons(o: InStoreOrder): CardButton[] {
  const s = num(o.state)
  if (!hasButtonRow(s)) return []
  const table = num(o.diningType) === 4
  const out: CardButton[] = []
  if (isSet(o.addFood) && o.table) out.push(btn('继续加菜', 'addOrder', true))
  if (s === 3 && table && num(o.payType) === 1) out.push(btn('完成并清台', 'cltable', true))
  if (!table && s === 4) {
    out.push(btn('完成订单', 'completeOrder', false))
    if (isSet(o.takeScreen?.id)) out.push(btn('叫号', 'call', true))
  }
  if (!table && s === 3) out.push(btn('制作完成', 'maked', true))
  if (s === 2) out.push(btn('拒单', 'refusal', false), btn('接单', 'receiving', true))
  return out
}

export function payBillButtons(o: PayBillOrder): CardButton[] {
  return [...(num(o.state) === 6 ? [btn('退款', 'refundOrder', false)] : []), btn('打印', 'orderPrint', true)]
}

export function storedValueButtons(o: StoredValueOrder): CardButton[] {
  void o
  return [btn('打印', 'orderPrint', true)]
}

export function pointsButtons(o: PointsMallOrder): CardButton[] {
  return num(o.state) === 2 ? [btn('核销', 'comDelivery', true)] : []
}

/** "门店新客" for a first order, else "第N次下单"; '' when the count is not set. */
export function visitTag(count: unknown): string {
  // a count is a number or its text; anything else from the server draws no tag
  if (!isSet(count) || (typeof count !== 'number' && typeof count !== 'string')) return ''
  return num(count) === 1 ? '门店新客' : `第${String(count)}次下单`
}

/** The last four characters of a mobile number; a shorter one whole. */
export function tail4(mobile: unknown): string {
  return looseText(mobile).slice(-4)
}

const MONEY = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/

/**
 * Sum of two money texts, added as whole numbers of the smallest unit so no floating-point residue shows:
 * "100.10" + "20.20" is "120.3", "100" + "20" is "120". A missing or unreadable text counts as 0.
 */
export function addMoney(a: unknown, b: unknown): string {
  const parts = [a, b].map((v) => {
    const m = MONEY.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { neg: false, int: '0', frac: '' }
    return { neg: m[1] === '-', int: m[2] || '0', frac: m[3] ?? '' }
  })
  const places = Math.max(...parts.map((p) => p.frac.length))
  const units = parts.map((p) => {
    const n = BigInt(p.int + p.frac.padEnd(places, '0'))
    return p.neg ? -n : n
  })
  const sum = units[0] + units[1]
  const neg = sum < 0n
  const digits = (neg ? -sum : sum).toString().padStart(places + 1, '0')
  const int = digits.slice(0, digits.length - places)
  const frac = digits.slice(digits.length - places).replace(/0+$/, '')
  return (neg ? '-' : '') + int + (frac ? '.' + frac : '')
}
