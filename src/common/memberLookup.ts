// Member lookup by phone or scanned member code (GET cMember), and the rule every payment screen follows:
// several hits open the member chooser, exactly one is taken, none says "暂未查到用户信息".
import { api, beg } from '@/network'
import { toast } from '@/platform/feedback'
import { isRecord, listOf } from './reply'
import type { MemberSummary } from '@/types/pay'

export const NO_MEMBER_TEXT = '暂未查到用户信息'
export const BAD_MOBILE_TEXT = '请输入正确的手机号'

// 130-139, 140, 141, 144-149, 150-153, 155-159, 162, 165-167, 170-178, 180-189, 190-193, 195-199
const MOBILE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** A member of a lookup: a record with an id (a number, or text that is not empty). */
function isMember(v: unknown): v is MemberSummary {
  if (!isRecord(v)) return false
  const id = v.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

/** The members of a lookup reply, in the server's order; entries without an id are dropped. */
export function membersOf(data: unknown): MemberSummary[] {
  return listOf<unknown>(data).filter(isMember)
}

/** GET cMember under the "loading..." indicator; resolves only when a reply came (the client reports the rest). */
export async function findMembers(query: { mobile: string } | { qrcode: string }): Promise<MemberSummary[]> {
  const res = await beg.request({ url: api.cMember, method: 'GET', data: query, mask: 'loading...' })
  return res ? membersOf(res.data) : []
}

/**
 * Looks a phone number up. A number that is not a mainland mobile number shows "请输入正确的手机号" and sends
 * nothing (resolves null). `beforeSend` runs once the number passed, just before the request goes.
 */
export async function findByPhone(phone: string, beforeSend?: () => void): Promise<MemberSummary[] | null> {
  const mobile = phone.trim()
  if (!isMobile(mobile)) {
    toast(BAD_MOBILE_TEXT)
    return null
  }
  beforeSend?.()
  return findMembers({ mobile })
}

/** Applies the lookup rule to the members found. */
export function takeMember(
  list: MemberSummary[],
  on: { one: (m: MemberSummary) => void; many: (list: MemberSummary[]) => void },
): void {
  if (list.length > 1) on.many(list)
  else if (list.length === 1) on.one(list[0])
  else toast(NO_MEMBER_TEXT)
}
