// Money as the areas keep it: yuan text in records and replies, whole cents while computing, so a sum never
// rounds. The areas read a bad amount differently (a price that adds nothing, a balance that refuses a payment),
// so each reading and each way of writing is named by what it does.
import { text } from './lib'

/** Cents of an amount (text or number); one that is no finite number counts as 0. `null` and "" are 0. */
export function centsOrZero(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * Cents of an amount (text or number); one that is no finite number is NaN, so a check such as `have >= due`
 * refuses it. `null` and "" still read as 0 (what `Number` makes of them).
 */
export function centsOrNaN(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/**
 * Cents of an amount written as digits with at most two decimals ("12", "12.5", "12.50"; spaces around are
 * dropped); anything else (empty, a sign, a third decimal, an exponent) is NaN.
 */
export function centsOfDigits(v: unknown): number {
  const t = text(v).trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

/** Yuan text of cents with two decimals; a negative amount stays negative. */
export function yuan(c: number): string {
  return (c / 100).toFixed(2)
}

/** Yuan text of cents with two decimals; a negative amount is written "0.00". */
export function yuanAtLeastZero(c: number): string {
  return (Math.max(0, c) / 100).toFixed(2)
}
