// Members and coupons: the member record and its changes, levels, coupon templates and received coupons.
import type { Code } from './order'

/** A member level the server lists (GET vipList) and a member's current `vip`. */
export interface MemberLevel {
  id: Code
  name?: string
  level?: Code
}

/** A member tag. */
export interface MemberLabel {
  label?: string
  title?: string
}

/** The member record of GET cMember/{id}. */
export interface MemberRecord {
  id: Code
  avatar?: string
  nickname?: string
  mobile?: string
  vipCard?: string
  created_at?: string
  vip?: MemberLevel | null
  account?: { balance?: string; integral?: Code; exp?: Code } | null
  coupons?: Code
  notes?: string
  realname?: string
  sex?: Code
  sexFormat?: string
  birthday?: string
  label?: MemberLabel[] | null
}

/** The body of a balance or points change. */
export interface AccountChange {
  /** as typed; 0 when left as it opened */
  value: string | number
  /** 1 增加, 2 扣减 */
  type: 1 | 2
  /** the chosen reasons joined by "，" */
  notes: string
}

/** The profile fields the profile dialog edits and PUT sends. */
export interface MemberProfile {
  realname: string
  sex: Code
  mobile: string
  birthday: string
}

/** The registration body of POST cMember. */
export interface MemberForm extends MemberProfile {
  vipId: Code
  nickname?: string
}

/** Validity of a coupon template. */
export interface CouponPeriod {
  /** 1 fixed dates, 2 days, 3 hours */
  type?: Code
  timeArr?: { startTime?: string; endTime?: string } | null
  day?: { type?: Code; value?: Code } | null
  hours?: { type?: Code; value?: Code } | null
}

/** A coupon template (GET getCouponEdit and its list); the checkout's coupon choice reads it too. */
export interface CouponTemplate {
  id?: Code
  sn?: string
  name?: string
  /** 1 代金券, 2 折扣券, 3 兑换券, 4 配送券 */
  type?: Code
  rule?: { money?: Code; discount?: Code; disContent?: Code; disType?: Code } | null
  startSwitch?: Code
  startMoney?: Code
  threshold?: Code[] | null
  scenario?: Code[] | null
  period?: CouponPeriod | null
  goodsType?: Code
  goods?: { name?: string }[] | null
  storeType?: Code
  storeIds?: Code[] | null
  state?: Code
  /** the checkout preview's validity of an embedded template */
  timeArr?: { startTime?: string; endTime?: string } | null
  /** 1: the checkout's coupon choice cannot take it */
  isUse?: Code
}

/** A coupon a member holds; the write-off records list the same records. */
export interface ReceivedCoupon {
  id: Code
  sn?: string
  coupon?: CouponTemplate | null
  stateFormat?: string
  updated_at?: string
  admin?: { nickname?: string } | null
  num?: Code
  startTime?: string
  endTime?: string
  msg?: string[] | null
  channelFormat?: string
  /** the checkout's coupon choice's own mark */
  checked?: boolean
}

/** The issuing request of POST addCoupon. */
export interface MemberJob {
  type: 4
  jobType: 4
  data: number[]
  changeType: 1
  value: { id: Code; num: number }[]
}
