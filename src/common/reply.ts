// Reading what a reply holds. A reply's shape is unknown until read: these readers narrow a field to what a
// screen draws or compares, and never throw. Where screens need a field read differently, the reader is named
// for the difference (`text` vs `looseText` vs `stringOnly` vs `anyText`), so a screen keeps what it shows.

import { isRecord } from './isRecord'

export { isRecord }

/** A server record, or null for anything else (missing, null, a list, a scalar). `record(v) ?? {}` for a default. */
export function record(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/** Codes, states and scenes arrive as numbers or digit text; NaN when absent, blank or not a number. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Like `num`, but a finite number or null (a page echo, a total): NaN and Infinity give null. */
export function numOrNull(value: unknown): number | null {
  const n = num(value)
  return Number.isFinite(n) ? n : null
}

/** A server text field as shown: text and finite numbers as they are, anything else (missing, a record) as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Like `text`, but any number as `String(n)` (NaN as "NaN"); the same as `text` on what a JSON reply holds. */
export function looseText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Text only: a string as it is, anything else (a number too) as "". */
export function stringOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Anything but null/undefined as `String(v)` (true as "true", a record as "[object Object]"); those two as "". */
export function anyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The object entries of `data.list` (non-objects dropped; a list inside the list is kept); [] when missing. */
export function listOf<T>(data: unknown): T[] {
  if (!data || typeof data !== 'object') return []
  const list = (data as { list?: unknown }).list
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object') as T[]) : []
}

/** The records of a list value (anything not a plain record dropped); [] when it is no list. `rowsOf(record(data)?.list)` for a reply's list. */
export function rowsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** "￥" + the server's amount, "0.00" when missing, blank or not an amount at all (a record, a list). */
export function yuan(money: unknown): string {
  const t = text(money)
  return '￥' + (t.trim() === '' ? '0.00' : t)
}

/** Money is the server's text; true only for an amount above 0. */
export function above0(money: unknown): boolean {
  const n = num(money)
  return Number.isFinite(n) && n > 0
}
