// Takeout order records as the business server sends them. Field names keep the server's spelling.
// Codes may arrive as numbers or as digit text; read them through `num()` in src/common/orderActions.ts.

export type Code = number | string

/** Choice summary of a goods line: each text may be empty. */
export interface AttrData {
  spec?: string
  attr?: string
  matal?: string
  material?: { id: number; name: string; num: number }[]
}

/** One part of a package goods line. */
export interface SetMealPart {
  id?: number
  name: string
  num: number
  price?: string
  logo?: string
  specMd5?: string
  attrData?: AttrData | null
}

/** One goods line of a takeout or in-store order. */
export interface OrderGoodsLine {
  id: number
  name: string
  logo?: string
  num: number
  money?: string
  attrData?: AttrData | null
  setMealData?: SetMealPart[] | null
  // in-store lines only
  discountLabel?: string
  reason?: string
  sellMoney?: string
  discountType?: Code
  state?: Code
}

export interface DiscountPart {
  money?: string
}

export interface TakeoutDiscounts {
  fullsub?: DiscountPart | null
  newSub?: DiscountPart | null
  coupon?: DiscountPart | null
  deliveryCoupon?: DiscountPart | null
}

/** The store's delivery rule as carried by the order. */
export interface DeliveryStoreRule {
  deliveryType?: Code
  channel?: Code[] | null
}

export interface Rider {
  name?: string
  mobile?: string
}

/** The current hand-over of the order to a deliverer. */
export interface DeliveryOrder {
  deliveryType?: Code
  deliveryTypeFormat?: string
  channelName?: string
  stateFormat?: string
  callState?: Code
  rider?: Rider | null
}

export interface OrderAddress {
  address?: string
  description?: string
  contact?: string
  call?: string
  mobile?: string
  distance?: string | number
  lat?: string | number
  lng?: string | number
}

export interface OrderCustomer {
  id?: number
  nickname?: string
  mobile?: string
}

export interface TakeoutOrder {
  id: number
  orderSn: string
  storeId: Code
  scene: Code
  sceneFormat?: string
  state: Code
  stateFormat?: string
  sourceFormat?: string
  pickNo?: string
  appointment?: Code
  appointmentFormat?: string
  serverTime?: string
  diningType?: Code
  diningTypeFormat?: string
  created_at?: string
  notes?: string
  storeNotes?: string
  goods?: OrderGoodsLine[]
  goodsNum?: number
  boxMoney?: string
  payDeliveryMoney?: string
  discountMoney?: string
  money?: string
  discounts?: TakeoutDiscounts | null
  payStateFormat?: string
  payTypeFormat?: string
  orderIndex?: { payTypeFormat?: string; storePay?: number } | null
  payNum?: number
  refundFormat?: string
  refundMoney?: string
  refundNotes?: string
  refundCause?: string
  deliveryType?: Code
  deliveryStoreRule?: DeliveryStoreRule | null
  deliveryOrder?: DeliveryOrder | null
  address?: OrderAddress | null
  user?: OrderCustomer | null
  takeScreen?: { id: number } | null
}

/** Body of the delivery dispatch. */
export interface DispatchChoice {
  deliveryType: number
  channel: number
}

export interface DispatchChannel {
  code: number
  label: string
}
