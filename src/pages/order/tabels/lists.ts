import { api, beg } from '@/network'
import type { TableArea, TableType } from '@/types/tableSetup'

// The whole lists of areas and types that the table pages choose from.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a list reply; [] when the list is missing, null when no reply came with code 200. */
export function rowsOf<T>(res: { code: number; data: unknown } | false): T[] | null {
  if (!res || res.code !== 200) return null
  const list = isRecord(res.data) ? res.data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

export async function loadAreas(): Promise<TableArea[] | null> {
  return rowsOf<TableArea>(await beg.request({ url: api.tableArea, method: 'GET', data: { pageSize: 999 } }))
}

export async function loadTypes(): Promise<TableType[] | null> {
  return rowsOf<TableType>(await beg.request({ url: api.tableType, method: 'GET', data: { pageSize: 999 } }))
}

export const TABLE_LIST = '/pages/order/tabels/index'
