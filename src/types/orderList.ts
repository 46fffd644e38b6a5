// Records of the orders tab's lists: pay-bill, stored-value and points-mall orders, and the list query.
// Takeout orders are in ./order.ts, in-store orders in ./instore.ts. Field names keep the server's spelling.
import type { Code } from './order'

/** A member as the list cards show it. */
export interface ListCustomer {
  id?: number
  nickname?: string
  mobile?: string
}

/** An amount paid to the store without an order of goods (GET /channel/personPay). */
export interface PayBillOrder {
  id: number
  orderSn: string
  pickNo?: string
  money?: string
  created_at?: string
  /** 6 completed (refund offered), 8 refunded */
  state?: Code
  stateFormat?: string
  orderIndex?: { payTypeFormat?: string; orderSn?: string } | null
  user?: ListCustomer | null
  payNum?: Code
  remarks?: string
  sourceFormat?: string
}

export interface CouponGiven {
  name?: string
  num?: Code
}

/** A member's top-up of stored value (GET /channel/storedValueOrder). */
export interface StoredValueOrder {
  id: number
  orderSn: string
  money?: string
  created_at?: string
  user?: ListCustomer | null
  payNum?: Code
  orderIndex?: { payTypeFormat?: string } | null
  data?: {
    balanceGive?: string
    integralGive?: Code
    levelGive?: string
    couponGive?: CouponGiven[] | null
  } | null
  admin?: { nickname?: string } | null
  sourceFormat?: string
}

/** Goods bought with points, with or without money, picked up at the store (GET /channel/pointsMallOrder). */
export interface PointsMallOrder {
  id?: number
  orderSn: string
  /** 2 waiting for pickup (verification offered) */
  state?: Code
  /** the state text; the server has sent it under both names */
  stateForamt?: string
  stateFormat?: string
  payTypeFormat?: string
  diningTypeFormat?: string
  created_at?: string
  user?: ListCustomer | null
  payNum?: Code
  goods?: { icon?: string; name?: string; integral?: Code; money?: string } | null
}

/** The query of a list request on the orders tab. */
export interface OrderListQuery {
  keyword: string
  userKeyword: string
  state: string
  scene: number
  pageNo: number
  pageSize: number
  startTime: string
  endTime: string
  timeType: number | ''
  /** present only once a date was chosen */
  timeChannel?: 'created_at'
}
