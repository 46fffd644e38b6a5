// The statistics page's time filter and how a view takes it into its own query.

export interface PageQuery {
  timeType: number
  startTime?: string
  endTime?: string
}

export interface ViewQuery {
  timeType: number
  startTime: string
  endTime: string
  pageNo: number
  pageSize: number
  [field: string]: unknown
}

export function viewQuery(extra: Record<string, unknown> = {}): ViewQuery {
  return { timeType: 2, startTime: '', endTime: '', pageNo: 1, pageSize: 10, ...extra }
}

/** Both ends present: the range with `timeType` 1; otherwise the page's `timeType` and no range. */
export function takePageQuery(own: ViewQuery, page: PageQuery | undefined): void {
  if (!page) return
  if (page.startTime && page.endTime) {
    own.startTime = page.startTime
    own.endTime = page.endTime
    own.timeType = 1
  } else {
    own.timeType = Number(page.timeType)
    own.startTime = ''
    own.endTime = ''
  }
}

/** The query as sent: a range travels only with `timeType` 1. */
export function sent(q: ViewQuery): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(q)) {
    if ((k === 'startTime' || k === 'endTime') && (Number(q.timeType) !== 1 || !v)) continue
    if (typeof v === 'string' || typeof v === 'number') out[k] = v
  }
  return out
}
