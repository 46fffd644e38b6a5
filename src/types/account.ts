// Records of the store account: balance, log, withdrawal settings and requests, payout account and commission rates.

export type Code = number | string

/** The store account, the first entry of the account reply's list. */
export interface StoreAccount {
  total_amount?: Code
  /** what may be withdrawn, in yuan */
  amount?: Code
  withdrawalConfig?: WithdrawalConfig | null
  rateConfig?: RateConfig | null
  [field: string]: unknown
}

export interface AccountLogEntry {
  /** 1 money in, else money out */
  type?: Code
  value?: Code
  created_at?: string
  atLast?: Code
  notes?: string
  [field: string]: unknown
}

/** The config record `withdrawalSet`. */
export interface WithdrawalSet {
  /** 1: withdrawals are offered */
  rule?: Code
  money?: Code
  rate?: Code
  min?: Code
  max?: Code
  period?: Code
  /** 1 WeChat, 2 Alipay, 3 bank card */
  ways?: Code[]
  [field: string]: unknown
}

export interface WithdrawalRequest {
  id?: Code
  withdrawalMoney?: Code
  serviceMoney?: Code
  money?: Code
  /** 0 pending, may be cancelled */
  state?: Code
  stateFormat?: string
  created_at?: string
  [field: string]: unknown
}

export interface PayeeBlock {
  mobile?: string
  realname?: string
  userId?: string
  qrCode?: string
  bankName?: string
  subBankName?: string
  idCard?: string
  [field: string]: unknown
}

/** The payout account. */
export interface WithdrawalConfig {
  default?: 'wx' | 'ali' | 'bank' | string
  wx?: PayeeBlock
  ali?: PayeeBlock
  bank?: PayeeBlock
  [field: string]: unknown
}

export interface RateBlock {
  check?: 'scale' | 'fixed' | string
  scale?: { serverRate?: Code; storeRate?: Code; minMoney?: Code }
  fixed?: { money?: Code }
}

/** The commission rates. */
export interface RateConfig {
  goods?: RateBlock
  box?: RateBlock
  delivery?: RateBlock
  [field: string]: unknown
}
