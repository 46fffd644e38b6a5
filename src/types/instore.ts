// In-store orders, tables and the reason config as the business server sends them.
// Codes may arrive as numbers or digit text: compare them through `num()` of src/common/orderActions.ts.
import type { Code, OrderGoodsLine } from './order'

export type { Code }

/** A goods line of an in-store order (the takeout line plus its discount marks and own state). */
export type InStoreGoodsLine = OrderGoodsLine

export interface TableType {
  id?: number
  name?: string
  max?: number
}

/** Live table record; `state` 0 free, 1 waiting for the order, 2 waiting for payment, 3 to clear, 4 pre-settled. */
export interface TableRecord {
  id: number
  name?: string
  type?: TableType | null
  minutes?: number
  storeId?: Code
  diningType?: Code
  state?: Code
  people?: number
  orderSn?: string
  area?: { id?: number; name?: string } | null
}

export interface PersonRef {
  id?: number
  nickname?: string
  mobile?: string
}

/** One ordering batch of a table order. */
export interface OrderBatch {
  addNum?: number
  sourceFormat?: string
  stateFormat?: string
  created_at?: string
  user?: PersonRef | null
  admin?: PersonRef | null
  goods?: InStoreGoodsLine[]
}

export interface DiscountEntry {
  activityName?: string
  money?: string
  /** "wipeZero" marks the wipe-zero entry */
  type?: string
}

export interface OrderPayment {
  payTypeFormat?: string
  money?: string
}

export interface InStoreOrderIndex {
  /** 10 withholds the full refund of a quick order */
  state?: Code
  payStateFormat?: string
  payTypeFormat?: string
  orderPay?: OrderPayment[] | null
}

export interface InStoreOrder {
  id: number
  orderSn: string
  /** the parent order's number (the server spells it so); payments go to it when set */
  prentOrderSn?: string
  storeId?: Code
  tableId?: Code
  table?: TableRecord | null
  people?: number
  scene?: Code
  /** 4 or 5 table order, 6 quick order */
  diningType?: Code
  /** pay mode: 1 paid when placed, 2 paid after the meal */
  payType?: Code
  isPay?: Code
  state?: Code
  stateFormat?: string
  sourceFormat?: string
  minutes?: number | null
  pickNo?: string
  orderIndex?: InStoreOrderIndex | null
  payStateFormat?: string
  goods?: InStoreGoodsLine[] | null
  generalGoods?: InStoreGoodsLine[] | null
  discountsGoods?: InStoreGoodsLine[] | null
  subGoods?: InStoreGoodsLine[] | null
  goodsNum?: number
  subOrder?: OrderBatch[] | null
  tableMoney?: string
  tableNum?: number
  tableFormat?: string
  money?: string
  sellMoney?: string
  discountMoney?: string
  discountsPlus?: DiscountEntry[] | null
  discounts?: { manualDiscount?: unknown; wipeZero?: unknown } | null
  notes?: string
  storeNotes?: string
  refundMoney?: string
  refundFormat?: string
  refundNotes?: string
  refundCause?: string
  packaging?: Code
  packagingFormat?: string
  openTime?: string
  created_at?: string
  admin?: PersonRef | null
  user?: PersonRef | null
  log?: { created_at?: string; log?: string }[] | null
  addFood?: unknown
  takeScreen?: { id?: number } | null
}

/** The six preset reason lists of the config record "reasonConfig"; a missing list counts as empty. */
export interface ReasonConfig {
  give?: string[]
  goodsDiscount?: string[]
  orderFree?: string[]
  orderNotes?: string[]
  balance?: string[]
  integral?: string[]
}

export type ReasonList = keyof ReasonConfig

/**
 * What a dialog reads of its context: an in-store order (placed-order paths) or the table being served
 * (cart and checkout paths, `id` 0 for a quick order without a table).
 */
export interface OperationContext {
  id?: Code
  orderSn?: string
  tableId?: Code
  diningType?: Code
  storeId?: Code
}

/** What the goods-line dialogs read of an order goods line or a cart line (named `goods.name` on a cart). */
export interface OperableLine {
  id: number | string
  num: number | string
  name?: string
  goods?: { name?: string } | null
}
