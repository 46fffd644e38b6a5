// Date-time texts as the server writes them ("YYYY-MM-DD HH:mm:ss", the store's local time).

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The instant of a server date-time text read as local time; NaN when it does not parse. */
export function parseLocal(value: unknown): number {
  if (typeof value !== 'string') return NaN
  const m = LOCAL.exec(value.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2027-02-30 rolls over into March: not a date the server meant
  if (at.getMonth() !== Number(mo) - 1 || at.getDate() !== Number(d)) return NaN
  return at.getTime()
}

/** Whole minutes from the text's instant to `now`; 0 under a minute, in the future or when it does not parse. */
export function minutesSince(value: unknown, now = Date.now()): number {
  const at = parseLocal(value)
  if (Number.isNaN(at)) return 0
  const m = Math.floor((now - at) / 60000)
  return m >= 1 ? m : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD HH:mm" of an instant. */
export function monthDayTimeOf(at: number): string {
  const d = new Date(at)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A server date-time text as "MM-DD HH:mm"; text that does not parse is shown as sent. */
export function monthDayTime(value: unknown): string {
  const at = parseLocal(value)
  if (Number.isNaN(at)) return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return monthDayTimeOf(at)
}
