import type { HttpResult } from './http'

// Requests the page's early script sent before the app's code arrived, each by the key of what it put on the
// wire. The script and the app are bundled apart, so they meet on a global.

const SLOT = '__merchantEarly'
type Slot = Map<string, Promise<HttpResult>>

function slot(): Slot | undefined {
  return (globalThis as unknown as Record<string, Slot | undefined>)[SLOT]
}

/** Keeps the answer of a request sent ahead of the app. */
export function keepEarly(key: string, answer: Promise<HttpResult>): void {
  const g = globalThis as unknown as Record<string, Slot | undefined>
  ;(g[SLOT] ??= new Map()).set(key, answer)
}

/** The answer kept for exactly this request, handed out once; undefined when there is none. */
export function takeEarly(key: string): Promise<HttpResult> | undefined {
  const s = slot()
  const answer = s?.get(key)
  if (answer) s?.delete(key)
  return answer
}

/** Forgets every answer not taken (once the first screen is out, a later request asks the server anew). */
export function dropEarly(): void {
  slot()?.clear()
}
