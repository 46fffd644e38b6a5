import { computed, type Ref, type WritableComputedRef } from 'vue'
import type { ApiKey } from '@/network'
import type { TableColumn } from '@/components/DataTable/DataTable.vue'

// The three setup lists (areas, types, service fees) are one pattern; this table holds where they differ.

export type SetupKind = 'area' | 'type' | 'fee'

export interface SetupConfig {
  key: ApiKey
  columns: TableColumn[]
  emptyText: string
  addText: string
}

const OPS: TableColumn = { key: 'ops', title: '操作', width: 190, fixed: 'right' }

export const SETUP: Record<SetupKind, SetupConfig> = {
  area: {
    key: 'tableArea',
    columns: [{ key: 'sort', title: '排序', width: 120 }, { key: 'name', title: '桌位区域' }, OPS],
    emptyText: '暂无区域',
    addText: '新增区域',
  },
  type: {
    key: 'tableType',
    columns: [{ key: 'sort', title: '排序', width: 120 }, { key: 'name', title: '桌位类型' }, { key: 'max', title: '人数', width: 120 }, OPS],
    emptyText: '暂无类型',
    addText: '新增类型',
  },
  fee: {
    key: 'tableServer',
    columns: [{ key: 'name', title: '名称' }, { key: 'price', title: '规则', width: 150 }, { key: 'tables', title: '桌台' }, OPS],
    emptyText: '暂无类型',
    addText: '新增服务费',
  },
}

/** A checked field fails when missing, empty text or the number 0; typed text passes, "0" included. */
export const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** The first failed check's message, in the order given; '' when all pass. */
export function firstFailure(form: object, checks: [field: string, message: string][]): string {
  const rec = form as Record<string, unknown>
  for (const [field, message] of checks) if (missing(rec[field])) return message
  return ''
}

/** A fee whose `type` is 1 (as a number) is charged per diner, any other per table. */
export const perDiner = (type: unknown): boolean => Number(type) === 1

export const feeUnit = (type: unknown): string => (perDiner(type) ? '元/位' : '元/桌')

/**
 * A text field over a form value that may be a number (a default such as `sort` 1): the field shows it as text
 * and writes only what is typed, so an untouched default is sent as it was.
 */
export function typedField<F extends object>(form: Ref<F>, key: keyof F & string): WritableComputedRef<string> {
  return computed({
    get: () => {
      const v = (form.value as Record<string, unknown>)[key]
      return v === undefined || v === null ? '' : String(v)
    },
    set: (text: string) => {
      const rec = form.value as Record<string, unknown>
      const v = rec[key]
      if (text !== (v === undefined || v === null ? '' : String(v))) rec[key] = text
    },
  })
}
