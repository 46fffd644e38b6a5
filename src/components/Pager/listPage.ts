// What a paged list reply gives the table and the pager under it.
import { rowsOf } from '@/common/reply'

export interface PagedQuery {
  pageNo: number
  pageSize: number
}

/**
 * The records and total of a list reply's `data`; the page number and size the server echoed (above 0) replace
 * the query's, so the pager shows the page the rows are from.
 */
export function takeListPage<T = Record<string, unknown>>(query: PagedQuery, data: Record<string, unknown>): { rows: T[]; total: number } {
  if (Number(data.pageNo) > 0) query.pageNo = Number(data.pageNo)
  if (Number(data.pageSize) > 0) query.pageSize = Number(data.pageSize)
  return { rows: rowsOf<T>(data.list), total: Number(data.total) || 0 }
}
