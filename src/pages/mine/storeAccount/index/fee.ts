// The withdrawal fee preview. The server decides the real fee; this only previews it, in whole cents.

export interface FeeSettings {
  rate?: unknown
  money?: unknown
  min?: unknown
  [field: string]: unknown
}

export interface Preview {
  /** the amount field after the clamps */
  text: string
  /** unrounded results; '' until first computed */
  fee: number | ''
  arrival: number | ''
}

/** A setting read as a number: empty or null is 0, absent or non-numeric is NaN. */
function setting(v: unknown): number {
  if (v === null || v === '') return 0
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/**
 * `jisuan` ("计算", compute): the preview after the amount field changed to `text`: a negative amount becomes 1; with usable `rate`, `money` and
 * `min` the amount is clamped to the withdrawable amount, the fee is amount × rate ÷ 100 and at least `min`;
 * otherwise fee and arrival keep their last values. `max` is never applied.
 */
export function jisuan(text: string, withdrawable: unknown, settings: FeeSettings, last: Pick<Preview, 'fee' | 'arrival'>): Preview {
  let field = text
  if (Number(field) < 0) field = '1'
  const rate = setting(settings.rate)
  const money = setting(settings.money)
  const min = setting(settings.min)
  if (!(rate >= 0 && money >= 0 && min >= 0)) return { text: field, fee: last.fee, arrival: last.arrival }
  if (Number(field) > Number(withdrawable)) field = String(withdrawable)
  const amount = Number(field)
  let fee = (amount * rate) / 100
  let arrival = amount - fee
  if (fee !== 0 && !Number.isNaN(fee) && fee < min) {
    fee = min
    arrival = amount - min
  }
  return { text: field, fee, arrival }
}

/** Whole cents, an exact half up; a double's noise below a millionth of a cent is dropped first. */
function cents(x: number): number {
  return Math.round(Number((x * 100).toPrecision(12)))
}

/** The fee as money: rounded to whole cents, two decimals. */
export function feeText(fee: number): string {
  return (cents(fee) / 100).toFixed(2)
}

/** The arrival as money: the amount less the rounded fee, two decimals. */
export function arrivalText(amountText: string, fee: number): string {
  return (cents(Number(amountText) - cents(fee) / 100) / 100).toFixed(2)
}

/** Shown only with an amount typed and a value that is neither empty, 0 nor not-a-number. */
export const shows = (amountText: string, v: number | ''): v is number => amountText !== '' && v !== '' && v !== 0 && !Number.isNaN(v)

/** After a withdrawal request whose outcome is unknown (no reply, or none that is an answer). */
export const UNKNOWN_TEXT = '提现结果未确认，请在提现明细中查看后再操作'
