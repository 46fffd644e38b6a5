import { reactive, ref } from 'vue'
import { beg, apiPath, useLatest, type ApiKey } from '@/network'
import { deepCopy } from '@/common/handutil'

// The dictionary list under a picker: the query kept between openings, the rows of the page shown, the
// total for the pager. The latest load wins; a load that fails keeps the rows shown.

export type PickerRow = Record<string, unknown> & { id: number | string; name?: string; checkList: (number | string)[]; checkAll?: boolean; isIndeterminate?: boolean }

export function usePickerList(key: ApiKey, prepare: (rows: PickerRow[]) => void) {
  const queryForm = reactive({ keyword: '', pageNo: 1, pageSize: 10 })
  const tableData = ref<PickerRow[]>([])
  const total = ref(0)
  const latest = useLatest()

  async function fetchData(): Promise<void> {
    const isLatest = latest.next()
    const res = await beg.request({ url: apiPath(key), data: { keyword: queryForm.keyword, pageNo: queryForm.pageNo, pageSize: queryForm.pageSize } })
    if (!isLatest() || !res || res.code !== 200) return
    const data = (res.data ?? {}) as Record<string, unknown>
    // rows are copied deeply, so ticks and defaults never reach another list
    const rows = (Array.isArray(data.list) ? deepCopy(data.list) : []).filter((r): r is PickerRow => !!r && typeof r === 'object' && 'id' in r)
    for (const r of rows) r.checkList = []
    prepare(rows)
    tableData.value = rows
    total.value = Number(data.total) || 0
    if (Number(data.pageNo) > 0) queryForm.pageNo = Number(data.pageNo)
    if (Number(data.pageSize) > 0) queryForm.pageSize = Number(data.pageSize)
  }

  function change(e: { current: number }): void {
    queryForm.pageNo = e.current
    void fetchData()
  }

  /** every change of the search text reloads with the page number in force */
  function search(text: string): void {
    queryForm.keyword = text
    void fetchData()
  }

  return { queryForm, tableData, total, fetchData, change, search }
}

export type PickerList = ReturnType<typeof usePickerList>

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
