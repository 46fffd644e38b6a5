// Payments, pay ways and the member summary as the payment dialog, the member chooser and their parents use them.
import type { Code } from './order'

/** How a payment is made; 0 (or '') while no way is chosen. */
export type PayWay = 'authCode' | 'balance' | 'cash' | 'costomPay'

/** A pay way the store defines on the server (GET costomPay). */
export interface CustomPayWay {
  id: Code
  name?: string
  logo?: string
}

/** One member a lookup found; the payment screens read these fields only. */
export interface MemberSummary {
  id: number
  avatar?: string
  nickname?: string
  mobile?: string
  account?: { balance?: string } | null
}

/** The paying member of a screen, or an empty object while none is chosen. */
export type PayVip = MemberSummary | Record<string, never>

/**
 * What the payment dialog reads of the parameters it is opened with (held by reference; pass a reactive object).
 * The dialog writes `payType` only: a fixed way, or a custom way's id until the parent replaces it by "costomPay".
 */
export interface PayParams {
  money: string
  payType: PayWay | Code | 0
  authCode?: Code
  costomPayId?: Code
}

/** The table-dining pay request handed to the dialog and posted by the order confirmation page. */
export interface PayRequest extends PayParams {
  payUserId: number
  printSwitch: number
  costomPayId: Code
}

/** The offline cashier's payment, posted whole to personPay (fields in this order). */
export interface CashierPayment {
  payType: PayWay | Code | 0
  money: string
  userId: number
  authCode: string
  costomPayId: Code
}

/** The in-store detail's parameters for the dialog. */
export interface CheckoutParams extends PayParams {
  packaging: number
  userId: number
  notes: string
  authCode: Code
}

/** The four fields the in-store checkout posts to inPay. */
export interface OrderPayFields {
  payType: PayWay | 0
  authCode: Code
  payUserId: number
  costomPayId: Code
}
