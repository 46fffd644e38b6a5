// A list that grows a page at a time as it is scrolled to its bottom. One page is out at a time, a page that comes
// back without entries ends the list, and a reload starts over at page 1: the reply to an older load that arrives
// after it is dropped, whatever it was.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLatestLoad, type LoadTrack } from './latestLoad'

/** Passes a page's request through the list, so a load the request client never resumes still ends. */
export type PageTrack = LoadTrack

export interface PagedListOptions<Row> {
  /**
   * Sends the request of one page through `track` and resolves that page's rows, or null when the reply brought
   * no list (the rows shown stay).
   */
  fetch(pageNo: number, track: PageTrack): Promise<Row[] | null>
  /** the list query whose `pageNo` names the page asked, and afterwards the last page taken in */
  query?: { pageNo: number }
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>
  /** the last page taken in */
  pageNo: Ref<number>
  /** a load is out */
  loading: Ref<boolean>
  /** a page came back without entries: nothing further is asked until a reload */
  ended: Ref<boolean>
  /** page 1 in place of the rows, even while another load is out; resolves when it has ended in any way */
  reload(): Promise<void>
  /** the next page (or `page`; 1 reloads) at the bottom: nothing while a load is out or after the end */
  more(page?: number): Promise<void>
}

export function usePagedList<Row>(opts: PagedListOptions<Row>): PagedList<Row> {
  const rows = shallowRef<Row[]>([])
  const pageNo = ref(1)
  const ended = ref(false)
  // the rows answer the current query; false from a reload until its page 1 is taken in
  let current = true
  const latest = useLatestLoad()

  async function load(page: number): Promise<void> {
    if (opts.query) opts.query.pageNo = page
    await latest.run(
      (track) => opts.fetch(page, track),
      (got) => {
        if (page === 1) {
          current = true
          rows.value = got
          pageNo.value = 1
          ended.value = got.length === 0
        } else if (got.length) {
          rows.value = [...rows.value, ...got]
          pageNo.value = page
        } else ended.value = true
      },
    )
    // the query names the last page taken in once nothing is out
    if (opts.query && !latest.loading.value) opts.query.pageNo = pageNo.value
  }

  function reload(): Promise<void> {
    ended.value = false
    current = false
    return load(1)
  }

  function more(page?: number): Promise<void> {
    if (latest.loading.value || ended.value) return Promise.resolve()
    // after a reload that brought nothing, the next page of the old rows belongs to no query: start over
    return load(current ? (page ?? pageNo.value + 1) : 1)
  }

  return { rows, pageNo, loading: latest.loading, ended, reload, more }
}
