import { makePhoneCall } from '@/platform/dialer'
import { setClipboard } from '@/platform/clipboard'
import { saveBase64File } from '@/platform/album'
import { getCurrentPages, type PageHandle } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { isRecord } from './isRecord'

// Small stateless helpers shared by the screens.

/** Opens the phone dialer with the number. */
export function callTel(phone: string | number | null | undefined): void {
  makePhoneCall(String(phone ?? ''))
}

const EIGHT_HOURS = 28800000

/** The instant as "YYYY-MM-DD HH:mm:ss" in UTC+8; an unreadable value gives 1970-01-01 08:00:00. */
export function changeDate(value: unknown): string {
  const t = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime()
  const at = new Date((Number.isNaN(t) ? 0 : t) + EIGHT_HOURS)
  return at.toISOString().replace('T', ' ').replace(/\.\d+Z$/, '')
}

/** An independent copy through JSON (functions and undefined fields are dropped). */
export function deepCopy<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}

/** `fuzhi` ("复制", copy): puts the text on the clipboard; confirms with "复制成功" when that worked. */
export async function fuzhi(text: string | number | null | undefined): Promise<boolean> {
  const done = await setClipboard(String(text ?? ''))
  if (done) toast('复制成功', { icon: 'success', duration: 2000 })
  return done
}

/** The page n places from the top of the stack (1 the current one, 2 the one below); undefined past the bottom. */
export function getPage(n = 2): PageHandle | undefined {
  const pages = getCurrentPages()
  if (!Number.isInteger(n) || n < 1 || n > pages.length) return undefined
  return pages[pages.length - n]
}

/** The current page's route, without a leading "/". */
export function getRoute(): string {
  const pages = getCurrentPages()
  return (pages[pages.length - 1]?.route ?? '').replace(/^\/+/, '')
}

/**
 * A loaded record completed from the form's defaults: only fields the record lacks (absent or null) take the
 * default; 0, false and "" are kept, and nested records come whole from the record. Without a record the
 * defaults come back. Neither argument is changed.
 */
export function mergeData<T extends Record<string, unknown>>(base: T, loaded: unknown): T {
  const defaults = deepCopy(base)
  if (!isRecord(loaded)) return defaults
  const out: Record<string, unknown> = { ...loaded }
  for (const [key, value] of Object.entries(defaults)) {
    if (out[key] === undefined || out[key] === null) out[key] = value
  }
  return out as T
}

/** `sB64` (save base64): saves base64 picture data as a file (a download in the browser); failures are only logged. */
export function sB64(path: string, data: string): void {
  void saveBase64File(path, data).then(
    (saved) => {
      if (!saved) log.error('保存图片失败', path)
    },
    (e: unknown) => log.error('保存图片失败', path, e),
  )
}

/** `sj` ("随机", random): a random whole number from 0 to 999999. */
export function sj(): number {
  return Math.floor(Math.random() * 1000000)
}

/**
 * Leading-edge throttle: runs when more than `wait` ms (300 when 0 or absent) passed since the last run,
 * drops the call otherwise. The operation gets one argument: the list of the call's arguments.
 */
export function throttle<A extends unknown[], This = unknown>(
  operation: (this: This, args: A) => unknown,
  wait?: number,
): (this: This, ...args: A) => void {
  const interval = wait || 300
  let last: number | null = null
  return function (this: This, ...args: A): void {
    const now = Date.now()
    if (last !== null && now - last <= interval) return
    last = now
    operation.call(this, args)
  }
}

/**
 * One record per `id`, the last one winning. Ordered as the keys of a plain record: ids that are array
 * indices (digits, no leading zero) ascending, then the rest in order of first appearance.
 */
export function unique<T extends { id?: unknown }>(list: readonly T[]): T[] {
  // null prototype, so an id such as "__proto__" is an ordinary key
  const filed: Record<string, T> = Object.create(null) as Record<string, T>
  for (const rec of list ?? []) filed[String(rec?.id)] = rec
  return Object.keys(filed).map((k) => filed[k])
}
