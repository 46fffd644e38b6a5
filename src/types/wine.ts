// Wine storage: stored-wine orders, their log entries and the drinks catalogue.
import type { Code } from './order'

/** A drink of the store's catalogue. */
export interface Drink {
  id: Code
  name?: string
  logo?: string
  unit?: string
  day?: Code
  desc?: string
  sort?: Code
  /** 1 switched on, 0 off */
  state?: Code
  statistics?: { depositCount?: Code; fetchCount?: Code; expiredCount?: Code } | null
}

/** A stored-wine order; the server creates and changes it. */
export interface WineOrder {
  id: Code
  orderSn?: string
  userId?: Code
  user?: { id?: Code; nickname?: string; mobile?: string } | null
  drinksId?: Code
  drink?: { name?: string; logo?: string; unit?: string } | null
  storeId?: Code
  store?: { name?: string } | null
  admin?: { nickname?: string } | null
  num?: Code
  residue?: Code
  /** 1 in storage: only then can wine be taken out */
  state?: Code
  stateFormat?: string
  scoreFormat?: string
  created_at?: string
  expiredTimeFormat?: string
  contacts?: string
  mobile?: string
  notes?: string
}

/** One deposit (1) or take-out (2) of an order. */
export interface WineLog {
  id?: Code
  type?: Code
  typeFormat?: string
  num?: Code
  residue?: Code
  drink?: { name?: string; unit?: string } | null
  created_at?: string
  admin?: { nickname?: string } | null
  user?: { mobile?: string } | null
  stateFormat?: string
}

/** The list query of the wine storage page. */
export interface WineQuery {
  keyword: string
  /** "", "start", "over", "expired" */
  state: string
  pageNo: number
  pageSize: number
}

/** The take-out request's body. */
export interface TakeOutBody {
  num: string
  storeId?: Code
  userId?: Code
  drinksId?: Code
  drinksOrderId: Code
}

/** The registration body of a stored-wine order. */
export interface WineForm {
  userId: Code
  drinksId: Code
  num: string
  contacts: string
  mobile: string
  notes: string
  storeId?: Code
}
