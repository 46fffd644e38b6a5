/** One choice of a select control: the text shown and the value stored. */
export interface SelectOption {
  text: string
  value: string | number
}

/** Rows of a server list as choices, e.g. categories by `name` and `id`; rows without a usable value are left out. */
export function toOptions(rows: unknown, textKey = 'name', valueKey = 'id'): SelectOption[] {
  if (!Array.isArray(rows)) return []
  const out: SelectOption[] = []
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue
    const rec = r as Record<string, unknown>
    const v = rec[valueKey]
    if (typeof v !== 'string' && typeof v !== 'number') continue
    const t = rec[textKey]
    out.push({ text: typeof t === 'string' || typeof t === 'number' ? String(t) : '', value: v })
  }
  return out
}

/** Ids compare as text: the server may send 3 or "3". */
export const sameValue = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b)
