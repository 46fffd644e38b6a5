// What every statistics view does with the page's time filter: its own query, one load at a time that counts
// (the latest), and the chart fed 500 ms after the reply, unless a later load has started meanwhile.
import { onBeforeUnmount, reactive } from 'vue'
import { beg, useLatest } from '@/network'
import { useLatestLoad } from '@/common/latestLoad'
import { record } from '@/common/reply'
import { sent, takePageQuery, viewQuery, type PageQuery } from './query'

type Row = Record<string, unknown>

/** Draws a chart 500 ms after the reply, unless a later load has started. */
export type Feed = (draw: () => void) => void

const FEED_MS = 500

export function useStatsView(extra: Record<string, unknown> = {}) {
  const query = reactive(viewQuery(extra))
  // until a load has been read the figures are the start values, drawn as not yet given
  const latest = useLatestLoad()
  const feeds = useLatest()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  /** The page's filter taken into the view's query. */
  const takePage = (page?: PageQuery) => takePageQuery(query, page)

  /** Asks `url` with the query as sent; a 200 with a record reaches `take`, only for the latest load. */
  function load(url: string, take: (data: Row, feed: Feed) => void): Promise<void> {
    const isLatest = feeds.next()
    const feed: Feed = (draw) => {
      const t = setTimeout(() => {
        timers.delete(t)
        if (isLatest()) draw()
      }, FEED_MS)
      timers.add(t)
    }
    return latest.run(
      async (track) => {
        const res = await beg.request(track({ url, data: sent(query) }))
        return res && res.code === 200 ? record(res.data) : null
      },
      (d) => take(d, feed),
    )
  }

  return { query, loading: latest.loading, read: latest.read, takePage, load }
}
