// Records of the sign-in page.

/** Sign-in settings, `merchantMini` of the system config record. */
export interface MerchantMini {
  /** 0 (or "0"): no SMS sign-in */
  smsLogin?: number | string
  /** 0 no agreement row; 1 row shown and tick required; other values row shown, tick optional */
  agreementState?: number | string
  /** HTML text of the user privacy agreement */
  agreement?: string
  [field: string]: unknown
}

/** What the sign-in page hands to `getLogin`. */
export interface LoginForm {
  username: string
  mobile: string
  password: string
  verifyCode: string
  number: string
  /** 0 password, 1 SMS code */
  type: number
}

/** `data` of the directory service's answer to a binding code. */
export interface AuthRecord {
  /** base address of the business server; every request path is appended to it */
  domain: string
  [field: string]: unknown
}
