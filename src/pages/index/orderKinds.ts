// The six order kinds of the orders tab, in tab order, with their list endpoint, scene and state chips.
import { roleList } from '@/common/roles'

export type CardList = 'order' | 'instoreOrder' | 'payBill' | 'storedValueOrders' | 'jfOrder'

export interface Chip {
  label: string
  /** the order state filter string sent as `state` */
  state: string
}

export interface OrderKind {
  value: number
  label: string
  /** the permission code: ziti 自提 pickup, waisong 外送 delivery, diannei 店内 in-store, maidan 买单 pay-bill,
   *  chuzhi 储值 stored value, jfsc 积分商城 points mall */
  role: 'ziti' | 'waisong' | 'diannei' | 'maidan' | 'chuzhi' | 'jfsc'
  /** endpoint key of the list */
  endpoint: 'orderList' | 'inStoreOrder' | 'personPay' | 'storedValueOrder' | 'pointsMallOrder'
  scene: number
  chips: Chip[]
  /** which card draws its rows */
  cards: CardList
}

const c = (label: string, state: string): Chip => ({ label, state })
const ALL = c('全部', '')

export const ORDER_KINDS: readonly OrderKind[] = [
  {
    value: 2, label: '自提订单', role: 'ziti', endpoint: 'orderList', scene: 2, cards: 'order',
    chips: [ALL, c('待支付', 'unpaid'), c('待接单', 'unReceived'), c('制作中', 'making'), c('待取单', 'waiting'), c('已完成', 'complete'), c('已关闭', 'refund'), c('已取消', 'close')],
  },
  {
    value: 1, label: '外送订单', role: 'waisong', endpoint: 'orderList', scene: 1, cards: 'order',
    chips: [ALL, c('待支付', 'unpaid'), c('待接单', 'unReceived'), c('制作中', 'making'), c('待配送', 'waiting'), c('配送中', 'delivery'), c('已完成', 'complete'), c('已关闭', 'refund'), c('已取消', 'close')],
  },
  {
    value: 4, label: '店内订单', role: 'diannei', endpoint: 'inStoreOrder', scene: 3, cards: 'instoreOrder',
    chips: [ALL, c('待接单', 'unReceived'), c('制作中', 'making'), c('待取单', 'waiting'), c('就餐中', 'dining'), c('已完成', 'complete'), c('已取消', 'close'), c('已关闭', 'refund')],
  },
  {
    value: 5, label: '买单订单', role: 'maidan', endpoint: 'personPay', scene: 1, cards: 'payBill',
    chips: [ALL, c('已完成', 'pay'), c('已关闭', 'refund')],
  },
  {
    value: 3, label: '储值订单', role: 'chuzhi', endpoint: 'storedValueOrder', scene: 3, cards: 'storedValueOrders',
    chips: [ALL, c('已完成', 'complete')],
  },
  {
    value: 6, label: '积分商城', role: 'jfsc', endpoint: 'pointsMallOrder', scene: 4, cards: 'jfOrder',
    chips: [ALL, c('待取货', 'unReceived'), c('已完成', 'complete'), c('已关闭', 'refund')],
  },
]

/** The kinds the staff user may see, in tab order. */
export function visibleKinds(user: unknown): OrderKind[] {
  const roles = roleList(user)
  return ORDER_KINDS.filter((k) => roles.includes(k.role))
}

/** Labels of the list's dispatch popup: channels 0 to 10 (1 to 3 renamed by the system config). */
export const LIST_CHANNELS = [
  { code: 0, label: '门店自配送' },
  { code: 1, label: '麦芽田聚合配送' },
  { code: 2, label: '码科配送' },
  { code: 3, label: '外送帮' },
  { code: 4, label: '真省钱' },
  { code: 5, label: 'Zunebo' },
  { code: 6, label: '顺丰同城' },
  { code: 7, label: '蜂鸟' },
  { code: 8, label: 'uu' },
  { code: 9, label: '达达' },
  { code: 10, label: '闪送' },
]
