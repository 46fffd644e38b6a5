// Records of the store's own settings: the delivery rule, the store profile with its business hours, and the
// phone-side setting.
import type { SalesTimeData } from './goods'

export type Code = number | string

/** One row of the call order. */
export interface CallOrderRow {
  level: number
  minutes: number | string
  type: Code
  name: string
}

/** The store's delivery rule `deliveryStoreRule`, as the delivery settings screen holds it. */
export interface DeliveryRule {
  id?: Code
  store?: { name?: string; address?: string }
  name?: string
  desc?: string
  deliveryType?: Code
  channel?: Code[]
  callType?: number
  deliveryData?: CallOrderRow[]
  receivingMinutes?: Code
  advanceOrderType?: Code
  advanceOrderMinutes?: Code
  loseType?: Code
  loseNum?: Code
  kmMinutes?: Code
  kmPushMinutes?: Code
  makeMinutes?: Code
  /** 1 on, 2 off */
  estimate?: Code
  /** 1 fixed fee, 2 by distance, 3 the store's own */
  priceType?: Code
  km?: Code
  startRule?: { type?: Code; value?: Code; value2?: Code }
  priceFixData?: { money?: Code }
  priceDistanceData?: { startKm?: Code; startMoney?: Code; pushKm?: Code; pushMoney?: Code }
  priceAreaData?: unknown[]
  [field: string]: unknown
}

/** Weekly business hours of a store: the sale-time shape of the goods catalogue. */
export type BusinessData = SalesTimeData

/** The store record with its profile fields. */
export interface StoreProfile {
  id?: Code
  sort?: Code
  name?: string
  storeSn?: string
  region?: Code[]
  address?: string
  lat?: Code
  lng?: Code
  contact?: string
  mobile?: string
  storeMobile?: string
  labelId?: Code[]
  groupId?: Code
  operatingStatus?: Code
  businessStatus?: Code
  businessData?: BusinessData
  surroundings?: string[]
  businessLicense?: string[]
  tradeLicense?: string[]
  [field: string]: unknown
}

/** The config record `sjdSetting`. */
export interface SjdSetting {
  ident?: string
  identName?: string
  /** 1 no goods pictures, 2 pictures */
  productShow?: Code
  [field: string]: unknown
}
