// Order action words and the small readers every order screen shares.
// A button hands a word to its page's dispatcher; the page decides question, endpoint and body.

export const ORDER_ACTIONS = [
  'canceling',
  'refusal',
  'receiving',
  'maked',
  'completeing',
  'completeOrder',
  'comDelivery',
  'refundOrder',
  'refunding',
  'rejecting',
  'orderPrint',
  'call',
  'callNum',
  'addOrder',
  'cltable',
  'checkout',
  'cx',
  'give',
  'backFood',
  'partRefundOrder',
  'turntable',
  'parallel',
  'discountOrder',
  'freeOf',
  'coin',
  'cancleWipe',
  'orderPrints',
] as const

export type OrderAction = (typeof ORDER_ACTIONS)[number]

export function isOrderAction(word: unknown): word is OrderAction {
  return typeof word === 'string' && (ORDER_ACTIONS as readonly string[]).includes(word)
}

/** Codes, states and scenes arrive as numbers or digit text; NaN when absent or not a number. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Money is the server's text; true only for an amount above 0. */
export function above0(money: unknown): boolean {
  const n = num(money)
  return Number.isFinite(n) && n > 0
}

/** A server text field as shown: text and numbers as they are, anything else (missing, a record) as nothing. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A server record, or null for anything else (missing, null, a list, a scalar). */
export function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** "￥" + the server's amount, "0.00" when missing, blank or not an amount at all (a record, a list). */
export function yuan(money: unknown): string {
  const t = text(money)
  return '￥' + (t.trim() === '' ? '0.00' : t)
}

/** Order scenes. */
export const SCENE_DELIVERY = 1
export const SCENE_PICKUP = 2

/** Print scenes of the takeout print menu. */
export const PRINT_MENU: { scene: number; label: string }[] = [
  { scene: 15, label: '商家联' },
  { scene: 16, label: '顾客联' },
  { scene: 17, label: '制作总单' },
  { scene: 18, label: '制作分单' },
]

/** The question asked before a takeout order is refused; confirming leads to the refusal page. */
export const REFUSAL_QUESTION = {
  title: '取消订单',
  content: '请谨慎操作，建议提前与客户沟通达成一致！',
  cancelText: '再考虑下',
  confirmText: '确认取消',
} as const

/** Title of every plain action question. */
export const QUESTION_TITLE = '温馨提示'
