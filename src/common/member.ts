// Reading member records and levels as the member screens show them.
import { record, text } from './reply'
import type { MemberLevel, MemberRecord } from '@/types/member'

/** A level in a list of levels: 金卡(VIP2). */
export function levelOption(l: MemberLevel): string {
  return text(l.name) + '(VIP' + text(l.level) + ')'
}

/** The member record of a reply, or null when it carries none with an id. */
export function memberOf(data: unknown): MemberRecord | null {
  const r = record(data)
  if (!r) return null
  const id = r.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? (r as unknown as MemberRecord) : null
}
