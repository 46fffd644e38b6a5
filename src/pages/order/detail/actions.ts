// What the takeout detail offers and asks: its action bar by state and scene, and the words' questions and endpoints.
import type { TakeoutOrder } from '@/types/order'
import type { ApiKey } from '@/network'
import { SCENE_DELIVERY, type OrderAction } from '@/common/orderActions'
import { num } from '@/common/reply'

export interface BarButton {
  label: string
  word: OrderAction
  primary?: boolean
}

const PRINT: BarButton = { label: '打印订单', word: 'orderPrint' }

/** The action bar, left to right; empty when the state draws none. */
export function barButtons(order: TakeoutOrder): BarButton[] {
  const delivery = num(order.scene) === SCENE_DELIVERY
  switch (num(order.state)) {
    case 1:
      return [PRINT, { label: '取消订单', word: 'canceling', primary: true }]
    case 2:
      return [{ label: '拒单', word: 'refusal' }, { label: '立即接单', word: 'receiving', primary: true }]
    case 3:
      return [PRINT, { label: '制作完成', word: 'maked', primary: true }]
    case 4:
      return [PRINT, delivery ? { label: '发起配送', word: 'comDelivery', primary: true } : { label: '确认取单', word: 'completeing', primary: true }]
    case 5:
      return delivery && num(order.deliveryOrder?.deliveryType) === 2 ? [PRINT, { label: '确认送达', word: 'completeOrder', primary: true }] : [PRINT]
    case 6:
      return [PRINT, { label: '退款', word: 'refundOrder', primary: true }]
    case 7:
      return [{ label: '同意退款', word: 'refunding', primary: true }, { label: '拒绝退款', word: 'rejecting' }]
    default:
      return []
  }
}

export interface WordRequest {
  /** endpoint key */
  key: ApiKey
  /** asked in a "温馨提示" modal first; none: sent at once */
  question?: string
}

/** The status words the detail posts without a body. */
export const WORD_REQUESTS: Partial<Record<OrderAction, WordRequest>> = {
  canceling: { key: 'oClose', question: '你确定取消订单吗' },
  receiving: { key: 'received' },
  maked: { key: 'maked' },
  completeing: { key: 'complete', question: '你确定确认取单吗' },
  completeOrder: { key: 'complete', question: '你确定完成订单吗' },
  refundOrder: { key: 'refund', question: '你确定退款吗' },
  refunding: { key: 'refund', question: '你确定同意退款吗' },
  rejecting: { key: 'reject', question: '你确定拒绝退款吗' },
}
