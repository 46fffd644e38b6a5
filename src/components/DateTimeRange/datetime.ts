// Date-time texts of the range picker: "YYYY-MM-DD HH:mm:ss".

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The picker columns of a stored text: [[year, month, day], [hour, minute, second]]; null when unreadable. */
export function splitDateTime(text: string): { date: string[]; time: string[] } | null {
  const m = PATTERN.exec(text.trim())
  if (!m) return null
  return {
    date: [m[1], pad(Number(m[2])), pad(Number(m[3]))],
    time: [pad(Number(m[4] ?? 0)), pad(Number(m[5] ?? 0)), pad(Number(m[6] ?? 0))],
  }
}

export function joinDateTime(date: string[], time: string[]): string {
  return `${date[0]}-${date[1]}-${date[2]} ${time[0]}:${time[1]}:${time[2]}`
}
