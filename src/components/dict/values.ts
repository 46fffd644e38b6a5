import { looseText, record } from '@/common/reply'

/** The names of a dictionary row's first four values, as the lists show them. */
export function firstValueNames(values: unknown): string {
  if (!Array.isArray(values)) return ''
  return values
    .slice(0, 4)
    .map((v) => looseText(record(v)?.name))
    .join('，')
}
