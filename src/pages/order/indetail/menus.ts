// The entries of the in-store operation menu and of the per-goods menu, by dining type, pay mode and state.
import { num } from '@/common/reply'
import { shownEntries, type OpEntry } from '@/components/OpBubble/entries'
import type { InStoreGoodsLine, InStoreOrder } from '@/types/instore'

export type MenuWord =
  | 'give'
  | 'backFood'
  | 'partRefundOrder'
  | 'refundOrder'
  | 'turntable'
  | 'parallel'
  | 'cx'
  | 'cancleWipe'
  | 'discountOrder'
  | 'freeOf'
  | 'coin'
  | 'orderPrints'

export type GoodsWord = 'give' | 'discount' | 'backFood' | 'cancelbackFood'

/** An entry of these menus; a print entry's `arg` is its print scene. */
export type MenuEntry<W extends string = MenuWord> = OpEntry<W>

/** Print scenes of the in-store tickets. */
export const SCENE_CHECKOUT_BILL = 3
export const SCENE_PRE_BILL = 6
export const SCENE_CUSTOMER = 7
export const SCENE_KITCHEN_SUMMARY = 13
export const SCENE_KITCHEN_SPLIT = 14

export const PRINT_ENTRIES: MenuEntry[] = [
  { label: '客单', word: 'orderPrints', arg: SCENE_CUSTOMER },
  { label: '结账单', word: 'orderPrints', arg: SCENE_CHECKOUT_BILL },
  { label: '预结单', word: 'orderPrints', arg: SCENE_PRE_BILL },
  { label: '制作总单', word: 'orderPrints', arg: SCENE_KITCHEN_SUMMARY },
  { label: '制作分单', word: 'orderPrints', arg: SCENE_KITCHEN_SPLIT },
]

const REFUND_HELD = 10
const RETURNED = 8

/** Whether a whole-order discount is in force. */
export function hasManualDiscount(order: InStoreOrder): boolean {
  return !!order.discounts?.manualDiscount
}

export function orderMenu(order: InStoreOrder): MenuEntry[] {
  const type = num(order.diningType)
  const state = num(order.state)
  const payMode2 = num(order.payType) === 2
  const table4 = type === 4 && state < 6
  const refund4 = type === 4 && state >= 4 && state <= 7
  const quick = type === 6 && state !== 8
  const open2 = table4 && payMode2
  const entries: [boolean, MenuEntry][] = [
    [table4, { label: '赠菜', word: 'give' }],
    [table4, { label: '退菜', word: 'backFood' }],
    [quick || refund4, { label: '部分退款', word: 'partRefundOrder' }],
    [(quick && num(order.orderIndex?.state) !== REFUND_HELD) || refund4, { label: '退款', word: 'refundOrder' }],
    [table4, { label: '转台', word: 'turntable' }],
    [table4, { label: '并台', word: 'parallel' }],
    [type === 4 && payMode2 && (state === 3 || state === 4), { label: '整单撤销', word: 'cx' }],
    [open2 && hasManualDiscount(order), { label: '取消折/免', word: 'cancleWipe' }],
    [open2 && !hasManualDiscount(order), { label: '整单折/免', word: 'discountOrder' }],
    [open2, { label: '免单', word: 'freeOf' }],
    [open2 && !order.discounts?.wipeZero, { label: '抹零', word: 'coin' }],
  ]
  const prints = type === 4 || type === 5 || type === 6 ? PRINT_ENTRIES : []
  return [...shownEntries(entries), ...prints]
}

/** The per-goods menu opens only outside pay mode 1 and state 6. */
export function goodsMenuOpens(order: InStoreOrder): boolean {
  return num(order.payType) !== 1 && num(order.state) !== 6
}

export function goodsMenu(diningType: unknown, line: InStoreGoodsLine): MenuEntry<GoodsWord>[] {
  if (num(diningType) !== 4) return []
  const state = num(line.state)
  // a line without a state has not been given or returned yet
  const live = !(state >= 6)
  const entries: [boolean, MenuEntry<GoodsWord>][] = [
    [live, { label: '赠菜', word: 'give' }],
    [true, { label: '商品折/免', word: 'discount' }],
    [live, { label: '退菜', word: 'backFood' }],
    [state === RETURNED, { label: '取消退菜', word: 'cancelbackFood' }],
  ]
  return shownEntries(entries)
}
