import { computed, shallowRef, type ShallowRef, type WritableComputedRef } from 'vue'
import { api, beg } from '@/network'
import { anyText, record, rowsOf } from '@/common/reply'
import type { TableArea, TableType } from '@/types/tableSetup'

// The whole lists of areas and types that the table pages choose from, and what the table forms share.
// (The folder's name `tabels` is the page path the product fixes.)

/** The records of a list reply; [] when the list is missing, null when no reply came with code 200. */
export function replyRows<T>(res: { code: number; data: unknown } | false): T[] | null {
  if (!res || res.code !== 200) return null
  return rowsOf<T>(record(res.data)?.list)
}

export async function loadAreas(): Promise<TableArea[] | null> {
  return replyRows<TableArea>(await beg.request({ url: api.tableArea, method: 'GET', data: { pageSize: 999 } }))
}

export async function loadTypes(): Promise<TableType[] | null> {
  return replyRows<TableType>(await beg.request({ url: api.tableType, method: 'GET', data: { pageSize: 999 } }))
}

/**
 * The areas and types a table form chooses from, asked by `load()`; `pick(list, take)` is a sheet's `select`
 * handler that hands the chosen entry to `take` (an index off the list picks nothing).
 */
export function useTableChoices(): {
  areas: ShallowRef<TableArea[]>
  types: ShallowRef<TableType[]>
  load(): void
  pick<T>(list: ShallowRef<T[]>, take: (entry: T) => void): (index: number) => void
} {
  const areas = shallowRef<TableArea[]>([])
  const types = shallowRef<TableType[]>([])
  const load = () => {
    void loadAreas().then((l) => l && (areas.value = l))
    void loadTypes().then((l) => l && (types.value = l))
  }
  const pick = <T>(list: ShallowRef<T[]>, take: (entry: T) => void) => (index: number) => {
    const entry = list.value[index]
    if (entry) take(entry)
  }
  return { areas, types, load, pick }
}

/** A text input over a form field: empty while the field is unset, then what was typed. */
export function textField(form: () => Record<string, unknown>, key: string): WritableComputedRef<string> {
  return computed({
    get: () => anyText(form()[key]),
    set: (v: string) => (form()[key] = v),
  })
}

export const TABLE_LIST = '/pages/order/tabels/index'
