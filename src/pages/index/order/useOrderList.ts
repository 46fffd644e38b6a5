// The orders tab's list: the kinds the user may see, the state chips, the query with its dates, and the paged
// list with its pull-down. Loads overlap (a chip, a search keystroke, a pull): only the reply to the latest one is
// used, and a next page is asked only while none is out and no page has come back empty since the last reload.
import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { beg, api, useLatest } from '@/network'
import { usePagedList } from '@/common/pagedList'
import { listOf, record } from '@/common/reply'
import type { OrderListQuery } from '@/types/orderList'
import { visibleKinds, type Chip, type OrderKind } from '../orderKinds'

export type Row = Record<string, unknown>

/** A picked day, or the two ends of a picked range ("YYYY-MM-DD"). */
export type DateValue = string | [string, string] | null

/** The rows of a list reply, or null when it brought no list (the rows shown stay). */
function rowsOfReply(data: unknown): Row[] | null {
  return Array.isArray(record(data)?.list) ? listOf<Row>(data) : null
}

export function useOrderList(user: unknown) {
  // Permission codes are read once: a change shows on a newly created page.
  const kinds = visibleKinds(user)
  const kind = shallowRef<OrderKind | null>(null)
  const chips = computed<Chip[]>(() => kind.value?.chips ?? [])
  const chipIndex = ref(0)

  const query = reactive<Omit<OrderListQuery, 'timeChannel'>>({
    keyword: '',
    userKeyword: '',
    state: '',
    scene: 0,
    pageNo: 1,
    pageSize: 10,
    startTime: '',
    endTime: '',
    timeType: '',
  })
  // Sent only once a date was chosen, then for the rest of the page's life.
  let timeChannel: 'created_at' | null = null

  /** the loading mask of a kind switch */
  const mask = ref(false)
  const dateValue = ref<DateValue>(null)
  /** the pull-down's spinner */
  const triggered = ref(false)
  let pulling = false
  // `isload`: the page has settled after creation; a show before that is the first one and loads nothing more
  const isload = ref(false)
  const isloadTimer = setTimeout(() => {
    isload.value = true
  }, 1000)
  onBeforeUnmount(() => clearTimeout(isloadTimer))

  const latest = useLatest()
  const list = usePagedList<Row>({
    query,
    fetch: async (_page, track) => {
      const k = kind.value
      if (!k) return null
      const isLatest = latest.next()
      const data = timeChannel ? { ...query, timeChannel } : { ...query }
      const res = await beg.request(track({ url: api[k.endpoint], method: 'GET', data }))
      const rows = res && res.code === 200 ? rowsOfReply(res.data) : null
      if (rows && isLatest()) dateValue.value = null
      return rows
    },
  })
  // the mask ends with the latest load, whatever its outcome
  watch(list.loading, (on) => {
    if (!on) mask.value = false
  })

  function fetchData(): Promise<void> {
    return kind.value ? list.reload() : Promise.resolve()
  }

  function reload(): void {
    void fetchData()
  }

  /** Switches to a kind (or its `value`): its first chip, no dates, page 1. */
  function orderType(k: OrderKind | number): void {
    const next = typeof k === 'number' ? kinds.find((x) => x.value === k) : k
    if (!next) return
    mask.value = true
    kind.value = next
    chipIndex.value = 0
    query.state = ''
    query.startTime = ''
    query.endTime = ''
    query.timeType = ''
    query.pageNo = 1
    query.scene = next.scene
    void fetchData()
  }

  /** Chooses a state chip. */
  function typeChange(index: number, chip: Chip): void {
    chipIndex.value = index
    query.state = chip.state
    query.pageNo = 1
    void fetchData()
  }

  function onSearch(text: string | number): void {
    query.keyword = String(text ?? '')
    reload()
  }

  /** Takes the picked dates into the query (both ends of a single day) and reloads. */
  function maskClick(): void {
    const v = dateValue.value
    if (v) {
      const [start, end] = Array.isArray(v) ? v : [v, v]
      query.startTime = start
      query.endTime = end
      query.timeType = 1
      timeChannel = 'created_at'
    }
    reload()
  }

  function nextPage(): void {
    if (kind.value) void list.more()
  }

  /** The pull-down: one reload per 500 ms. */
  function onRefresh(): void {
    if (pulling) return
    pulling = true
    triggered.value = true
    if (kind.value) void fetchData()
    setTimeout(() => {
      triggered.value = false
      pulling = false
    }, 500)
  }

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) nextPage()
  }

  return {
    kinds,
    kind,
    chips,
    chipIndex,
    query,
    mask,
    dateValue,
    triggered,
    isload,
    orders: list.rows,
    fetchData,
    reload,
    orderType,
    typeChange,
    onSearch,
    maskClick,
    nextPage,
    onRefresh,
    onScroll,
  }
}
