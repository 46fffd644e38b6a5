import { record } from '@/common/reply'
import type { SalesTimeData, TimeFrame } from '@/types/goods'

// Sale-time data as the goods forms, the category editor and the store's business hours share it.

/** The weekday chips in display order: Monday first, Sunday (0) last. */
export const WEEKDAYS: readonly { value: number; text: string }[] = [1, 2, 3, 4, 5, 6, 0].map((value, i) => ({ value, text: '周' + '一二三四五六日'[i] }))

export const MAX_FRAMES = 3

export function weekdayName(day: unknown): string {
  return WEEKDAYS.find((d) => d.value === Number(day))?.text ?? ''
}

/**
 * `ciri` (次日, "the next day"): the frame ends on the next day, i.e. its end, read as the four digits HHMM, is
 * not later than its start (equal counts too).
 */
export function ciri(start: string, end: string): boolean {
  return Number(end.replace(':', '')) <= Number(start.replace(':', ''))
}

/** start + "~" + ("次日") + end */
export function frameText(frame: Pick<TimeFrame, 'start' | 'end' | 'ciri'>): string {
  return `${frame.start}~${frame.ciri ? '次日' : ''}${frame.end}`
}

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/

/** Weekdays as numbers 0–6, each once, in their order. */
export function readWeek(v: unknown): number[] {
  const out: number[] = []
  for (const d of Array.isArray(v) ? v : []) {
    const n = typeof d === 'number' || (typeof d === 'string' && d.trim() !== '') ? Number(d) : Number.NaN
    if (Number.isInteger(n) && n >= 0 && n <= 6 && !out.includes(n)) out.push(n)
  }
  return out
}

/** Frames with both times in "HH:MM"; `ciri` as stored (true or 1 or "1" or "true"). */
export function readTimes(v: unknown): TimeFrame[] {
  const out: TimeFrame[] = []
  for (const f of Array.isArray(v) ? v : []) {
    const r = record(f) ?? {}
    const start = typeof r.start === 'string' ? r.start : ''
    const end = typeof r.end === 'string' ? r.end : ''
    if (!HHMM.test(start) || !HHMM.test(end)) continue
    out.push({ start, end, ciri: r.ciri === true || r.ciri === 1 || r.ciri === '1' || r.ciri === 'true' })
  }
  return out
}

/** The sale-time data of a record or a JSON text; unreadable parts read as empty. */
export function readSalesTime(value: unknown): SalesTimeData {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown
    } catch {
      v = {}
    }
  }
  const r = record(v) ?? {}
  return { week: readWeek(r.week), times: readTimes(r.times) }
}

/** The weekday names of a `week`, in its order, joined by "、". */
export function weekText(week: readonly number[]): string {
  return week.map(weekdayName).filter(Boolean).join('、')
}
