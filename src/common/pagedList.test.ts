/*
 * Drives usePagedList through scripted sequences of reloads, bottoms, replies and lost requests.
 * The harness keeps every request open and records it, so a case decides which one ends first and
 * how. Each script is then judged by the pages asked, the rows shown, the end flag and the page
 * number left in the query.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import type { RequestOptions } from '@/network'
import { usePagedList } from './pagedList'

// Every ask is held until the case answers it: `reply` gives it n rows (null: a reply without a list), `lose` ends
// it without a reply, as the request client does for a lost one (the caller is never resumed).
type Step = 'reload' | 'more' | ['reply', number, number | null] | ['lose', number]

function harness() {
  const query = reactive({ pageNo: 1 })
  const asked: { page: number; reply(n: number | null): void; lose(): void }[] = []
  const list = usePagedList<number>({
    query,
    fetch: (page, track) =>
      new Promise((resolve) => {
        // The position of this ask also numbers its rows: ask 2 answered with 4 rows yields 200 to
        // 203, so the rows tell which request they came from.
        const at = asked.length
        const o = track<RequestOptions>({ url: '/rows' })
        asked.push({
          page,
          reply: (n) => {
            // The outcome is reported before the rows resolve, so a 'reply' outcome must not end
            // the load without them.
            o.onSettled?.('reply')
            resolve(n === null ? null : Array.from({ length: n }, (_, i) => at * 100 + i))
          },
          // The promise stays pending here, so onSettled is the only sign that the load is over.
          lose: () => o.onSettled?.('noReply'),
        })
      }),
  })
  return { list, asked, query }
}

const rowsOf = (ask: number, n: number) => Array.from({ length: n }, (_, i) => ask * 100 + i)

describe('a list paged at its bottom', () => {
  // The number in a reply or lose step is the position of the ask, not its page. In the case of a
  // reload while a page is out, ask 1 is page 2 and ask 2 is page 1 again; ask 2 answers first
  // with 200 to 203, and the late ten rows of ask 1 are dropped.
  test.each<{ name: string; steps: Step[]; pages: number[]; rows: number[]; ended: boolean; pageNo: number }>([
    { name: 'a second bottom while a page is out asks nothing', steps: ['reload', ['reply', 0, 10], 'more', 'more'], pages: [1, 2], rows: rowsOf(0, 10), ended: false, pageNo: 2 },
    { name: 'a page without entries ends the list: later bottoms ask nothing', steps: ['reload', ['reply', 0, 10], 'more', ['reply', 1, 0], 'more', 'more'], pages: [1, 2], rows: rowsOf(0, 10), ended: true, pageNo: 1 },
    { name: 'a first page without entries is the end too', steps: ['reload', ['reply', 0, 0], 'more'], pages: [1], rows: [], ended: true, pageNo: 1 },
    { name: 'pages are added behind the rows in turn', steps: ['reload', ['reply', 0, 10], 'more', ['reply', 1, 10], 'more', ['reply', 2, 3]], pages: [1, 2, 3], rows: [...rowsOf(0, 10), ...rowsOf(1, 10), ...rowsOf(2, 3)], ended: false, pageNo: 3 },
    { name: 'a reload while a page is out asks page 1; the old page answering after it is dropped', steps: ['reload', ['reply', 0, 10], 'more', 'reload', ['reply', 2, 4], ['reply', 1, 10]], pages: [1, 2, 1], rows: rowsOf(2, 4), ended: false, pageNo: 1 },
    { name: 'of two reloads the later one wins, whichever answers last', steps: ['reload', 'reload', ['reply', 1, 3], ['reply', 0, 10]], pages: [1, 1], rows: rowsOf(1, 3), ended: false, pageNo: 1 },
    { name: 'a page lost without a reply is asked again at the next bottom', steps: ['reload', ['reply', 0, 10], 'more', ['lose', 1], 'more'], pages: [1, 2, 2], rows: rowsOf(0, 10), ended: false, pageNo: 2 },
    { name: 'a page whose reply has no list is asked again at the next bottom', steps: ['reload', ['reply', 0, 10], 'more', ['reply', 1, null], 'more'], pages: [1, 2, 2], rows: rowsOf(0, 10), ended: false, pageNo: 2 },
    { name: 'after a reload lost without a reply the rows stay, and the next bottom asks page 1 again in their place', steps: ['reload', ['reply', 0, 10], 'reload', ['lose', 1], 'more', ['reply', 2, 3]], pages: [1, 1, 1], rows: rowsOf(2, 3), ended: false, pageNo: 1 },
    { name: 'a reload after the end starts over', steps: ['reload', ['reply', 0, 10], 'more', ['reply', 1, 0], 'reload', ['reply', 2, 10], 'more'], pages: [1, 2, 1, 2], rows: rowsOf(2, 10), ended: false, pageNo: 2 },
  ])('$name', async ({ steps, pages, rows, ended, pageNo }) => {
    const { list, asked, query } = harness()
    for (const s of steps) {
      if (s === 'reload') void list.reload()
      else if (s === 'more') void list.more()
      else if (s[0] === 'reply') asked[s[1]].reply(s[2])
      else asked[s[1]].lose()
      // Two microtask turns let the list finish taking in a reply before the next step asks
      // whether a load is out.
      await Promise.resolve()
      await Promise.resolve()
    }
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(list.rows.value).toEqual(rows)
    expect(list.ended.value).toBe(ended)
    // While a page is out the query names that page; otherwise it falls back to the last page
    // taken in, as with the empty page 2 that leaves 1.
    expect(query.pageNo).toBe(pageNo)
  })

  test('a reload resolves when its load ends, also without a reply; while it is out the list is loading', async () => {
    const { list, asked } = harness()
    let ended = false
    void list.reload().then(() => (ended = true))
    // Read before any await, so the flag has to rise within the reload call itself.
    expect(list.loading.value).toBe(true)
    asked[0].lose()
    for (let i = 0; i < 3; i++) await Promise.resolve()
    expect(ended).toBe(true)
    expect(list.loading.value).toBe(false)
  })
})
