// Order action words, scenes, print menu and question texts every order screen shares (the field readers are
// `common/reply.ts`).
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
