/*
 * Mounts the statistics page against a fake server and a fake chart, then compares requests,
 * figures, tables and draws. A change of tab, chip or grouping leads to a request, whose reply
 * fills the grid and, after a delay of 500 ms, the chart. Tests of charts therefore wait a little
 * longer than that or use fake timers. A second group covers loads that fail, where numbers must
 * be marked as not given, and a last one covers the detail page's reading of its query.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page, type FakeServer } from '@/test/fakeBeg'
import type { ChartData, ChartOptions } from '@/platform/chart'
import Statistics from './index.vue'
import Edit from './edit.vue'

// the chart control draws through this fake: each chart's draws in order
const draws: { kind: string; data: ChartData; options: ChartOptions }[] = []
// The factory is hoisted above the declarations, which is fine because the draws array is touched
// only when a chart draws, long after the module has loaded.
vi.mock('@/platform/chart', () => ({
  createChart: vi.fn((_el: HTMLElement, kind: string) => ({
    // Data is copied through JSON so that each entry keeps the state at the time of its draw, even
    // if the page changes the same objects later, and compares as plain values.
    draw: (data: ChartData, options: ChartOptions) => draws.push({ kind, data: JSON.parse(JSON.stringify(data)) as ChartData, options: { ...options } }),
    resize: () => undefined,
    dispose: () => undefined,
  })),
}))

const NEW_ORDER = 'GET /channel/statistics/newOrder'
const TOTAL = { name: '合计', money: '1200.00', discountMoney: '88.50', orderCount: 36 }
/**
 * The timeType is built into the figures so that the grid reveals which reply it came from: 2
 * gives 288.50 and 20 orders, 7 gives 788.50 and 70.
 */
function figures(timeType: number): Record<string, unknown> {
  return {
    sellMoney: `${timeType}88.50`,
    money: '1200.00',
    discountMoney: '88.50',
    orderCount: timeType * 10,
    summary: [{ name: '合计', sellMoney: '1', money: '1', discountMoney: '0', orderCount: 1, refundOrder: 0 }],
    payTrend: [TOTAL, { name: '微信', money: '700.00', orderCount: 20 }],
    discountTrend: [TOTAL, { name: '优惠券', discountMoney: '50.00', orderCount: 5 }, { name: '满减', discountMoney: '38.50', orderCount: 4 }],
    goodsCat: [{ name: '热菜', sales: 40, money: '800.00' }],
    hourTrend: [{ name: '09:00', money: '10' }, { name: '10:00', money: '20' }],
  }
}

beforeEach(() => {
  // Emptied in place, since the chart fake keeps pushing to this same array.
  draws.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(server: FakeServer) {
  const m = await mountPage(Statistics, { route: 'pages/home/data/index' })
  await flush()
  return { server, w: m.wrapper }
}
/**
 * Returns the values in page order, so tests compare by position.
 */
const grid = (w: VueWrapper) => w.findAll('[data-test^="fig-"] [data-test="value"]').map((v) => v.text())
/**
 * Searches a reversed copy, leaving the recorded order alone. Without a kind it returns the latest
 * draw of whatever chart.
 */
const lastDraw = (kind?: string) => [...draws].reverse().find((d) => !kind || d.kind === kind)
async function tap(w: VueWrapper, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}

describe('statistics page', () => {
  test('one GET for today with an empty scene and no range; the pre-reply texts until the reply', async () => {
    const h = held()
    const server = fakeBeg({ [NEW_ORDER]: h.handler })
    const { w } = await open(server)
    // Compares all calls of the server, so a second request at opening, or an added range field,
    // would fail here.
    expect(server.calls.map((c) => c.data)).toEqual([{ timeType: 2, scene: '', pageNo: 1, pageSize: 10 }])
    // Before a reply the amounts read 0.00 and the counts 0.
    expect(grid(w)).toEqual(['0.00', '0.00', '0.00', '0', '0', '0.00', '0', '0', '0'])
    // The ring gets a named placeholder slice until there is a reply, unlike a reply without
    // slices, which draws an empty series.
    expect(lastDraw('ring')?.data.series[0].data).toEqual([{ name: '暂无数据', value: 0 }])
    h.release(ok(figures(2)))
    await flush()
    expect(grid(w).slice(0, 4)).toEqual(['288.50', '1200.00', '88.50', '20'])
  })

  test('"昨天" sends -1; a marked chip sends nothing; a one-row payTrend draws no slice, its money as subtitle, 500 ms later', async () => {
    // The only row is the total. It is left out of the slices, so none remain, while its money
    // still serves as the subtitle.
    const server = fakeBeg({ [NEW_ORDER]: ok({ payTrend: [TOTAL] }) })
    const { w } = await open(server)
    // Starts after the page has opened, so the timing below concerns only the draw that follows
    // the chip.
    vi.useFakeTimers()
    await w.get('[data-test="chip--1"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(server.last(NEW_ORDER)?.data).toMatchObject({ timeType: -1 })
    await w.get('[data-test="chip--1"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // One request from opening and one from the first tap; the repeated tap on the marked chip
    // adds none.
    expect(server.callsTo(NEW_ORDER)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(499)
    // Counted at 499 ms, so that the last millisecond alone must bring the new draw.
    const before = draws.length
    await vi.advanceTimersByTimeAsync(1)
    expect(draws.length).toBeGreaterThan(before)
    expect(lastDraw('ring')).toMatchObject({ data: { series: [{ data: [] }] }, options: { title: '营业收入', subtitle: '1200.00' } })
    expect(w.findAll('[data-test="stat-table"] [data-test="tr"]').map((r) => r.text())).toEqual([expect.stringContaining('合计')])
  })

  test('"7天" answered late, "今天" tapped before: the grid ends with today\'s figures', async () => {
    const slow = held()
    // Only the request for 7 is held back; the opening one and the tap on today are answered at
    // once.
    const server = fakeBeg({ [NEW_ORDER]: (d) => (Number((d as { timeType: number }).timeType) === 7 ? slow.handler(d, {} as never) : ok(figures(2))) })
    const { w } = await open(server)
    await tap(w, '[data-test="chip-7"]')
    await tap(w, '[data-test="chip-2"]')
    slow.release(ok(figures(7)))
    await flush()
    // The reply for 7 arrives last and would put 788.50 here if the page took replies in order of
    // arrival and not by the latest request.
    expect(grid(w)[0]).toBe('288.50')
  })

  test('"支出统计" asks again; its pie has every row but the total, its table every row; "时段统计" draws one line and no table', async () => {
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)) })
    const { w } = await open(server)
    await tap(w, '[data-test="tjv-2"]')
    expect(server.callsTo(NEW_ORDER)).toHaveLength(2)
    // Real time, just past the 500 ms that the chart waits before drawing.
    await new Promise((r) => setTimeout(r, 520))
    await flush()
    // The money strings become numbers for the chart. The slices 50 and 38.5 already add up to the
    // total of 88.50, so drawing the total as well would double the pie.
    expect(lastDraw('pie')?.data.series[0].data).toEqual([{ name: '优惠券', value: 50 }, { name: '满减', value: 38.5 }])
    // The total row plus the two discounts; the table keeps what the pie leaves out.
    expect(w.findAll('[data-test="stat-table"] [data-test="tr"]')).toHaveLength(3)
    await tap(w, '[data-test="tjv-5"]')
    await new Promise((r) => setTimeout(r, 520))
    await flush()
    expect(lastDraw('line')?.data).toEqual({ categories: ['09:00', '10:00'], series: [{ name: '统计金额', data: [10, 20] }] })
    expect(w.find('[data-test="stat-table"]').exists()).toBe(false)
  })

  test('the grid toggles between 140 and 400 units', async () => {
    const { w } = await open(fakeBeg({ [NEW_ORDER]: ok(figures(2)) }))
    expect(w.get('[data-test="grid"]').attributes('style')).toContain('140')
    await tap(w, '[data-test="toggle"]')
    expect(w.get('[data-test="grid"]').attributes('style')).toContain('400')
    expect(w.get('[data-test="toggle"]').text()).toBe('收起')
  })

  test('"商品+规格" shows "规格值" and sends specMd5 with page 1; page 2 keeps the grouping; a new tab resets to today', async () => {
    // Ten rows fill one page of size 10. The category and spec fields are there for the columns
    // that the groupings show.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i, name: `g${i}`, goodsCat: [{ name: '热菜' }], attrData: { spec: '大份' }, num: 1, sellMoney: '1', money: '1' }))
    const server = fakeBeg({
      [NEW_ORDER]: ok(figures(2)),
      'GET /channel/statistics/goods': (d) => page(rows, Number((d as { pageNo: number }).pageNo), 10, 25),
      'GET /channel/statistics/goodsCat': page([]),
    })
    const { w } = await open(server)
    // Moves away from today first, so that the reset on changing tabs can be seen.
    await tap(w, '[data-test="chip-7"]')
    await w.findAll('.van-tab')[1].trigger('click')
    await flush()
    // The 7 chosen on the previous tab is not carried over, and grouping starts at spuId.
    expect(server.last('GET /channel/statistics/goods')?.data).toMatchObject({ timeType: 2, groupBySpec: 'spuId', pageNo: 1 })
    expect(w.get('[data-test="chip-2"]').attributes('aria-pressed')).toBe('true')
    await tap(w, '[data-test="group-specMd5"]')
    expect(w.findAll('[data-test="th"]').map((t) => t.text())).toContain('规格值')
    expect(server.last('GET /channel/statistics/goods')?.data).toMatchObject({ groupBySpec: 'specMd5', pageNo: 1 })
    await tap(w, '[data-test="pager-next"]')
    // Paging must repeat the chosen grouping, otherwise page 2 would belong to a different list
    // than page 1.
    expect(server.last('GET /channel/statistics/goods')?.data).toMatchObject({ groupBySpec: 'specMd5', pageNo: 2 })
    await tap(w, '[data-test="group-carts"]')
    // This grouping reads from a route of its own, and the page number starts over at 1 although
    // the pager stood at 2.
    expect(server.last('GET /channel/statistics/goodsCat')?.data).toMatchObject({ pageNo: 1 })
  })

  // The refund amount arrives as a number and is shown with two decimals: 3 gains its zeros and
  // 0.125 rounds up to 0.13.
  test.each([
    [12.5, '12.50'],
    [0.125, '0.13'],
    [3, '3.00'],
  ])('"储值消费" shows a balanceRefundMoney of %s as %s', async (value, shown) => {
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)), 'GET /channel/finance/balance': ok({ balanceOrder: 2, balanceMoney: '30.00', balanceRefundOrder: 1, balanceRefundMoney: value }) })
    const { w } = await open(server)
    await w.findAll('.van-tab')[3].trigger('click')
    await flush()
    expect(grid(w)).toEqual(['2', '30.00', '1', shown])
  })

  test('"会员概况" under "昨天" still draws the 30-day trend with "浏览量" and "浏览人数"', async () => {
    // Only a 30-day series is supplied, so a trend looked up by the chosen chip would find nothing
    // to draw.
    const day30 = { pv: { day: ['12-01', '12-02'], value: [5, 6] }, uv: { day: ['12-01', '12-02'], value: [2, 3] } }
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)), 'GET /channel/statistics/memberStatistics': ok({ payCount: 3, pvUvTrend: { day30 } }) })
    const { w } = await open(server)
    await w.findAll('.van-tab')[2].trigger('click')
    await flush()
    await tap(w, '[data-test="chip--1"]')
    // The chip does change the request; it is only the trend that stays at 30 days.
    expect(server.last('GET /channel/statistics/memberStatistics')?.data).toMatchObject({ timeType: -1 })
    await new Promise((r) => setTimeout(r, 520))
    await flush()
    // Both series share the day labels, and their order is fixed: views first, visitors second.
    expect(lastDraw('line')?.data).toEqual({ categories: ['12-01', '12-02'], series: [{ name: '浏览量', data: [5, 6] }, { name: '浏览人数', data: [2, 3] }] })
    expect(grid(w)[0]).toBe('3')
  })
})

describe('figures no reply has given', () => {
  // For each view, start holds the first three grid values before any reply and filled those after
  // one. Start values differ by view: the first shows 0.00, the other two a plain 0.
  const VIEWS = [
    { view: '营业概况', tab: 0, route: NEW_ORDER, data: figures(2), start: ['0.00', '0.00', '0.00'], filled: ['288.50', '1200.00', '88.50'] },
    { view: '会员概况', tab: 2, route: 'GET /channel/statistics/memberStatistics', data: { payCount: 3, newPayUser: 1, payMoney: '25.00' }, start: ['0', '0', '0'], filled: ['3', '1', '25.00'] },
    { view: '储值消费', tab: 3, route: 'GET /channel/finance/balance', data: { balanceOrder: 2, balanceMoney: '30.00', balanceRefundOrder: 1 }, start: ['0', '0', '0'], filled: ['2', '30.00', '1'] },
  ]
  const FAILURES = [
    ['no reply', noReply()],
    ['a refusal', bad('系统繁忙')],
  ] as const
  // Three views times two failures make six cases, each carrying its own reply.
  const cases = VIEWS.flatMap((v) => FAILURES.map(([name, reply]) => ({ ...v, failure: name, reply })))

  test.each(cases)('$view, $failure: the loading state while out, then the start values drawn as not given; a pull-down fills them', async ({ tab, route, data, start, filled, reply }) => {
    const first = held()
    // For the first view route equals NEW_ORDER, and the later key wins in an object literal, so
    // the held handler answers. For the others the opening view gets its figures at once and only
    // the tested view waits.
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)), [route]: first.handler })
    const m = await mountPage(Statistics, { route: 'pages/home/data/index' })
    await flush()
    // Tab 0 is already open after mounting, so it needs no click.
    if (tab) {
      await m.wrapper.findAll('.van-tab')[tab].trigger('click')
      await flush()
    }
    const w = m.wrapper
    // The class marks numbers that no reply backs. It is set while loading and stays after a
    // failure, so only the loading element tells those two states apart.
    const unread = () => w.get('[data-test="grid"]').classes().includes('unread')
    expect(w.find('[data-test="figures-loading"]').exists()).toBe(true)
    expect(unread()).toBe(true)
    first.release(reply)
    await flush()
    expect(w.find('[data-test="figures-loading"]').exists()).toBe(false)
    expect(unread()).toBe(true)
    expect(grid(w).slice(0, 3)).toEqual(start)
    // The route is replaced before the pull-down, so the same view now gets a proper reply and the
    // mark must go.
    server.on(route, ok(data))
    await m.fire('pullDown')
    expect(unread()).toBe(false)
    expect(grid(w).slice(0, 3)).toEqual(filled)
  })

  test('"商品概况" whose ranking gets no reply ends its loading indicator; a pull-down asks again and draws the rows', async () => {
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)), 'GET /channel/statistics/goods': noReply() })
    const m = await mountPage(Statistics, { route: 'pages/home/data/index' })
    await flush()
    await m.wrapper.findAll('.van-tab')[1].trigger('click')
    await flush()
    // A failed load has to end the indicator as a successful one does, or the list would seem to
    // load for good.
    expect(m.wrapper.find('[data-test="loading"]').exists()).toBe(false)
    server.on('GET /channel/statistics/goods', page([{ id: 1, name: 'g1', num: 2, sellMoney: '9', money: '9' }]))
    await m.fire('pullDown')
    // One call from opening the tab and one from the pull-down; the failure itself causes no
    // automatic repeat.
    expect(server.callsTo('GET /channel/statistics/goods')).toHaveLength(2)
    expect(m.wrapper.findAll('[data-test="tr"]')).toHaveLength(1)
  })

  test('a filter whose load fails leaves the last figures drawn as not given', async () => {
    const server = fakeBeg({ [NEW_ORDER]: ok(figures(2)) })
    const { w } = await open(server)
    expect(w.get('[data-test="grid"]').classes()).not.toContain('unread')
    server.on(NEW_ORDER, noReply())
    await tap(w, '[data-test="chip-7"]')
    // The old number stays instead of falling back to 0.00, but it belongs to today and not to the
    // chip just tapped, which is why the mark is needed.
    expect(grid(w)[0]).toBe('288.50')
    expect(w.get('[data-test="grid"]').classes()).toContain('unread')
  })
})

describe('data detail', () => {
  // The item may come URL-encoded or as plain JSON. The last one is neither: its lone % cannot be
  // decoded and its text cannot be parsed, so the time is empty and the page still renders.
  test.each([
    [encodeURIComponent(JSON.stringify({ time: '2027-01-01' })), '2027-01-01'],
    [JSON.stringify({ time: '12:00' }), '12:00'],
    ['{not json%', ''],
  ])('item %s shows time "%s" over eight figures at 0', async (item, time) => {
    fakeBeg()
    const m = await mountPage(Edit, { route: 'pages/home/data/edit', query: { item } })
    expect(m.wrapper.get('[data-test="time"]').text()).toBe(time)
    expect(m.wrapper.findAll('[data-test="figure"]')).toHaveLength(8)
  })
})
