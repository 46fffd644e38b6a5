// Phone dialer: a tel: link, which the phone hands to its dialer.
export function makePhoneCall(phone: string): void {
  const number = String(phone ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) return
  const a = document.createElement('a')
  a.href = 'tel:' + number
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
