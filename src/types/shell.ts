// Records of the app shell: the reply envelopes and the signed-in context.

/** Body of every business-server reply. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** `data` of a list reply. */
export interface ListPage<T> {
  list: T[]
  total: number
  pageNo: number
  pageSize: number
}

/** Tenant record `apply`; its `id` is the tenant id sent as the `uniacid` header. */
export interface TenantRecord {
  id: number | string
  applyName?: string
  applyImage?: string
  endTime?: string
  [field: string]: unknown
}

/** Staff record, the sign-in reply's `user_info`. */
export interface StaffRecord {
  id?: number | string
  mobile?: string
  nickname?: string
  /** permission codes; missing counts as empty */
  roleData?: string[]
  /** 0 (or "0") means the account spans several tenants */
  uniacid?: number | string
  apply?: TenantRecord
  [field: string]: unknown
}

/** Store record; the id may arrive under `storeId`, `id`, `storeID` or `_id`. */
export interface StoreRecord {
  id?: number | string
  storeId?: number | string
  storeID?: number | string
  _id?: number | string
  name?: string
  /** 1 营业, 2 繁忙, 3 休息中, 4 接受预定 */
  realtimeState?: number
  /** 1 独立门店, else 品牌门店 */
  isolate?: number
  [field: string]: unknown
}
