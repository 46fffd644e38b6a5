// Amounts that staff type into a field the app checks: plain digits with at most two decimals, within the
// field's own range. The field sends what it shows; nothing here rounds, trims or reshapes the text, so a
// wrong text is refused with the field's message instead of turning into another amount.

export const MONEY_WRONG_TEXT = '请输入正确的金额'

// At most 13 whole digits: up to 15 digits in all, which a number carries exactly (a field sent as a number
// reads the same amount on the server).
const MONEY = /^(?:0|[1-9]\d{0,12})(?:\.\d{1,2})?$/

export interface MoneyRule {
  /** the message for an empty field; `wrong` when not given */
  empty?: string
  /** the message for any other wrong text, and for an amount outside the range */
  wrong?: string
  /** lowest amount allowed, inclusive (0 when not given: the text has no sign) */
  min?: number
  /** highest amount allowed, inclusive */
  max?: number
}

/** The field's value as the text it shows: a number as its shortest decimal text, anything else as empty. */
export function moneyFieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Whether the text is an amount: plain digits with at most two decimals, no blanks, sign or exponent. */
export const isMoneyText = (text: string): boolean => MONEY.test(text)

/** The message for what the field holds, or '' when it is an amount within the rule's range. */
export function moneyError(value: unknown, rule: MoneyRule = {}): string {
  const wrong = rule.wrong ?? MONEY_WRONG_TEXT
  const text = moneyFieldText(value)
  if (text === '') return rule.empty ?? wrong
  if (!isMoneyText(text)) return wrong
  const amount = Number(text)
  if (rule.min !== undefined && amount < rule.min) return wrong
  if (rule.max !== undefined && amount > rule.max) return wrong
  return ''
}
