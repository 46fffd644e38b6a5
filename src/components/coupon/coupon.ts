// How a coupon template reads on its card and in the rule dialog.
import { num, text } from '@/common/reply'
import type { CouponPeriod, CouponTemplate } from '@/types/member'

export const TAGS: Record<number, { text: string; type: 'primary' | 'success' | 'danger' | 'warning' }> = {
  1: { text: '代金券', type: 'primary' },
  2: { text: '折扣券', type: 'success' },
  3: { text: '兑换券', type: 'danger' },
  4: { text: '运费券', type: 'warning' },
}

/** "2027-01-05 00:00:00" → "2027.01.05"; anything unreadable shows as it came. */
export function dateFormat(value: unknown): string {
  const t = text(value)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t)
  return m ? `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}` : t
}

const fromDay = (type: unknown) => (num(type) === 1 ? '当日' : '次日')

/** The day and hour forms of a validity, shared by the card and the dialog; '' for fixed dates or none. */
export function relativeValidity(p: CouponPeriod | null | undefined): string {
  if (!p) return ''
  if (num(p.type) === 2) return '获得券' + fromDay(p.day?.type) + '开始 ' + text(p.day?.value) + '个自然日内有效'
  if (num(p.type) === 3) return '获得券' + fromDay(p.hours?.type) + '开始' + text(p.hours?.value) + '个小时内有效'
  return ''
}

/** The card's validity line; none without a period. */
export function cardValidity(t: CouponTemplate): string {
  const p = t.period
  if (!p) return ''
  if (num(p.type) === 1) return '有效期：' + dateFormat(p.timeArr?.startTime) + '~' + dateFormat(p.timeArr?.endTime)
  return relativeValidity(p)
}

/** The card's title: the template's name on the issuing page; on a member's coupons by type. */
export function cardTitle(t: CouponTemplate, byType: boolean): string {
  if (!byType) return text(t.name)
  const type = num(t.type)
  const money = text(t.rule?.money)
  // a voucher with a threshold has no title of its own: its name stands there
  if (type === 1) return num(t.startSwitch) === 0 ? money + '元无门槛' : text(t.name)
  if (type === 4) return num(t.rule?.disContent) === 1 ? '免配送费' : '配送费立减' + money + '元'
  return text(t.name)
}
