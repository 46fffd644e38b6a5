/** The names of a dictionary row's first four values, as the lists show them. */
export function firstValueNames(values: unknown): string {
  if (!Array.isArray(values)) return ''
  return values
    .slice(0, 4)
    .map((v) => (v && typeof v === 'object' ? (v as { name?: unknown }).name : ''))
    .map((n) => (typeof n === 'string' || typeof n === 'number' ? String(n) : ''))
    .join('，')
}
