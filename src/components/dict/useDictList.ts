import { computed, reactive, shallowRef, type Ref } from 'vue'
import { beg, apiPath, useFlight, useLatest, type ApiKey } from '@/network'
import { listOf, numOrNull } from '@/common/reply'
import { modal, toast } from '@/platform/feedback'
import type { TableColumn } from '../DataTable/DataTable.vue'

// The logic of a dictionary list page: one query sent whole on every load, the server's page echo, row deletes.
// Loads happen on opening and after the page's own actions only. The latest load wins.

export interface ListQuery {
  pageNo: number
  pageSize: number
  [field: string]: unknown
}

/** The query of the dictionaries: search text and page. */
export interface KeywordQuery extends ListQuery {
  keyword: string
}

export interface DictListOptions<Q extends ListQuery> {
  /** the endpoint key of the rows (a getter where a tab switches it) */
  key: ApiKey | (() => ApiKey)
  /** path ids after the key, e.g. the goods type */
  ids?: () => unknown[]
  query: Q
  /** the delete path of a row; by default the list key + the row's id */
  delPath?: (row: Record<string, unknown>) => string | undefined
}

export interface DictList<Row, Q extends ListQuery> {
  query: Q
  list: Ref<Row[]>
  total: Ref<number>
  fetchData(): Promise<void>
  change(event: { current: number }): void
  /** page 1 of an emptied list, loaded again (a tab or filter switched) */
  restart(): void
  handDel(row: unknown): void
  deleting: Ref<boolean>
}

export function useDictList<Row = Record<string, unknown>, Q extends ListQuery = KeywordQuery>(opts: DictListOptions<Q>): DictList<Row, Q> {
  const query = reactive(opts.query) as Q
  const list = shallowRef<Row[]>([])
  const total = shallowRef(0)
  const flight = useFlight()
  const keyOf = (): ApiKey => (typeof opts.key === 'function' ? opts.key() : opts.key)
  const latest = useLatest()

  async function fetchData(): Promise<void> {
    const isLatest = latest.next()
    const url = apiPath(keyOf(), ...(opts.ids?.() ?? []))
    const res = await beg.request({ url, method: 'GET', data: { ...query } })
    if (!isLatest() || !res || res.code !== 200) return
    const data = res.data
    // a reply without data leaves the list as it was
    if (!data || typeof data !== 'object') return
    const d = data as { list?: unknown; total?: unknown; pageNo?: unknown; pageSize?: unknown }
    total.value = numOrNull(d.total) ?? 0
    const pageNo = numOrNull(d.pageNo)
    const pageSize = numOrNull(d.pageSize)
    if (pageNo !== null) query.pageNo = pageNo
    if (pageSize !== null) query.pageSize = pageSize
    list.value = listOf<Row>(d)
  }

  function change(event: { current: number }): void {
    query.pageNo = event.current
    void fetchData()
  }

  function restart(): void {
    query.pageNo = 1
    list.value = []
    void fetchData()
  }

  function handDel(row: unknown): void {
    if (!row || typeof row !== 'object') return
    const entry = row as Record<string, unknown>
    void flight.run(async (track) => {
      const yes = await modal({ title: '温馨提示', content: '你确定要删除当前项吗' })
      if (!yes) return
      const url = opts.delPath ? opts.delPath(entry) : apiPath(keyOf(), entry.id)
      const res = await beg.request(track({ url, method: 'DELETE' }))
      if (!res) return
      void fetchData()
      if (res.code === 200) toast(res.msg)
    })
  }

  return { query, list, total, fetchData, change, restart, handDel, deleting: flight.busy }
}

/**
 * What a list page hands its `DictPage`: rows, total, the query's page and search text, and the handlers of
 * search, pager and row delete. `<DictPage v-bind="bindings" …>`. The search text is the query's `keyword`
 * unless the page names another (the goods library searches `name` on its goods tabs).
 */
export function pageBindings<Row, Q extends ListQuery>(d: DictList<Row, Q>, search?: { value: string }) {
  const text = search ?? {
    get value(): string {
      return typeof d.query.keyword === 'string' ? d.query.keyword : ''
    },
    set value(v: string) {
      ;(d.query as ListQuery).keyword = v
    },
  }
  return computed(() => ({
    rows: d.list.value,
    total: d.total.value,
    pageNo: d.query.pageNo,
    pageSize: d.query.pageSize,
    keyword: text.value,
    busy: d.deleting.value,
    'onUpdate:keyword': (v: string) => {
      text.value = v
    },
    onSearch: () => void d.fetchData(),
    onChange: d.change,
    onDel: d.handDel,
  }))
}

/** Table columns written as [key, title, width?] rows. */
export function columnsOf(rows: readonly (readonly [key: string, title: string, width?: number])[]): TableColumn[] {
  return rows.map(([key, title, width]) => (width === undefined ? { key, title } : { key, title, width }))
}
