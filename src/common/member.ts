// Reading member records and levels as the member screens show them.
import { num, record, text } from './reply'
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

/** True when two ids name the same record; ids may come as numbers or as digit text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = num(a)
  const y = num(b)
  return Number.isFinite(x) && x === y
}
