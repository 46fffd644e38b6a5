import { reactive, ref, type Ref } from 'vue'
import { beg, apiPath, useLatest, type ApiKey } from '@/network'
import { deepCopy } from '@/common/handutil'
import { record } from '@/common/reply'
import { takeListPage } from '@/components/Pager/listPage'

// The dictionary list under a picker: the query kept between openings, the rows of the page shown, the
// total for the pager; the latest load wins and a load that fails keeps the rows shown. With it the picker's
// state: shown or not, and the groups chosen (`checkData`), opened on the page's groups and handed back by "确定".

export type PickerRow = Record<string, unknown> & { id: number | string; name?: string; checkList: (number | string)[]; checkAll?: boolean; isIndeterminate?: boolean }

/** Ids compare as text, the first one given (not null or undefined): the server may send 3 or "3". */
export const sameIdAsText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** `prepare` marks the rows of a page from the groups chosen so far. */
export function usePickerList<G>(key: ApiKey, prepare: (rows: PickerRow[], chosen: G[]) => void) {
  const queryForm = reactive({ keyword: '', pageNo: 1, pageSize: 10 })
  const tableData = ref<PickerRow[]>([])
  const total = ref(0)
  const latest = useLatest()
  const show = ref(false)
  const checkData = ref([]) as Ref<G[]>

  async function fetchData(): Promise<void> {
    const isLatest = latest.next()
    const res = await beg.request({ url: apiPath(key), data: { keyword: queryForm.keyword, pageNo: queryForm.pageNo, pageSize: queryForm.pageSize } })
    if (!isLatest() || !res || res.code !== 200) return
    const got = takeListPage<PickerRow>(queryForm, record(res.data) ?? {})
    // rows are copied deeply, so ticks and defaults never reach another list
    const rows = deepCopy(got.rows.filter((r) => 'id' in r))
    for (const r of rows) r.checkList = []
    prepare(rows, checkData.value)
    tableData.value = rows
    total.value = got.total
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

  /** opens on a copy of the page's groups and loads the page of the query kept */
  function open(groups: unknown): void {
    checkData.value = Array.isArray(groups) ? (deepCopy(groups) as G[]) : []
    void fetchData()
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  /** "确定": a copy of the chosen groups goes to `hand`, then the picker closes */
  function confirm(hand: (groups: G[]) => void): void {
    hand(deepCopy(checkData.value))
    close()
  }

  return { queryForm, tableData, total, fetchData, change, search, show, checkData, open, close, confirm }
}

/** What the picker frame draws of the list: the search, the rows' emptiness and the pager. */
export interface PickerList {
  queryForm: { keyword: string; pageNo: number; pageSize: number }
  tableData: Ref<PickerRow[]>
  total: Ref<number>
  change(e: { current: number }): void
  search(text: string): void
}
