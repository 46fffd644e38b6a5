// Phone dialer: a tel: link, which the phone hands to its dialer.
import { clickAnchor } from './anchor'

export function makePhoneCall(phone: string): void {
  const number = String(phone ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) return
  clickAnchor({ href: 'tel:' + number, rel: 'noopener' })
}
