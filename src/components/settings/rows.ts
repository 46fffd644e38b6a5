// Settings forms drawn from a table of rows: each row names its field (a dotted path into a group), its control,
// its choices and when it shows. Values compare as text, since the server may send 1 or "1".
import { isRecord } from '@/common/reply'

export type Form = Record<string, unknown>

export interface Choice {
  value: string | number
  text: string
  /** greyed out; the value already chosen stays chosen */
  disabled?: (form: Form) => boolean
  /** a number input beside a check box ("用户预计取单前 [ ] 分钟打印") */
  input?: { field: string; before?: string; placeholder?: string; unit?: string }
}

interface Base {
  label?: string
  /** shown only while this holds; hidden rows keep their values */
  visible?: (form: Form) => boolean
}

export type Row = Base &
  (
    | { kind: 'heading'; label: string }
    | { kind: 'fixed'; text: string }
    | { kind: 'switch'; field: string; on: string | number; off: string | number }
    | { kind: 'radio'; field: string; choices: Choice[]; vertical?: boolean }
    | { kind: 'checks'; field: string; choices: Choice[]; vertical?: boolean }
    | { kind: 'input'; field: string; type?: 'text' | 'number' | 'digit'; placeholder?: string; before?: string; unit?: string; after?: string }
    | { kind: 'select'; field: string; choices: Choice[]; placeholder?: string }
  )

/** The value at a dotted path ("order.setting"); undefined when a group on the way is missing. */
export function getAt(form: Form, path: string): unknown {
  let at: unknown = form
  for (const key of path.split('.')) {
    if (!isRecord(at)) return undefined
    at = at[key]
  }
  return at
}

/** Writes a value at a dotted path, making a missing group on the way. */
export function setAt(form: Form, path: string, value: unknown): void {
  const keys = path.split('.')
  let at = form
  for (const key of keys.slice(0, -1)) {
    if (!isRecord(at[key])) at[key] = {}
    at = at[key] as Form
  }
  at[keys[keys.length - 1]] = value
}

/** Two values as the same text: 1 and "1" are the same; anything but text and numbers matches nothing. */
export const sameText = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b)

/** Whether a field equals the value, as text ("shown when … is 1" takes 1 and "1"). */
export const fieldIs = (form: Form, path: string, value: string | number): boolean => sameText(getAt(form, path), value)

/** The list of a check-box field; anything else reads as none ticked. */
export function listAt(form: Form, path: string): unknown[] {
  const v = getAt(form, path)
  return Array.isArray(v) ? v : []
}

/** Whether a check-box field's list holds the value, as text. */
export const listHolds = (form: Form, path: string, value: string | number): boolean => listAt(form, path).some((v) => sameText(v, value))
