import type { Envelope } from '@/types/shell'

/** A payment went through only when the server accepted it and answered its record. */
export function isPaid(res: Envelope | false): boolean {
  return !!res && res.code === 200 && res.data !== null && res.data !== undefined && res.data !== ''
}
