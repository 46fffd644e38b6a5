/*
 * Exercises the order tab's list: which kinds and filter chips the permission codes give, the
 * exact query each choice sends, and how paging, failures, late replies and repeated triggers
 * affect the list. Tests open the page with a set of codes against a fake server, act through the
 * drawn elements or directly on the component through vmOf, flush, and then compare the recorded
 * list requests. FIRST_QUERY is the common baseline: expected queries are written as that object
 * plus what changed. The tests about time windows replace the timeout functions and move the clock
 * by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, fail, noReply, notJson, page, held, sequence, type FakeReply } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/nav'
import type { HookName } from '@/platform/nav'
import Order from './order.vue'
import { FIRST_QUERY, lastQuery, lists, open, server, texts, vmOf, type Page } from './order/tabTest'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

// Restoring the timers here also covers a test that fails halfway, which would otherwise leave the
// next one waiting on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('kinds and the first load', () => {
  test('with waisong and diannei: two tabs, delivery chips, and the first request asks the delivery list', async () => {
    const srv = server()
    const { wrapper } = await open(['waisong', 'diannei'])
    expect(texts(wrapper, '[data-test="kind"]')).toEqual(['外送订单', '店内订单'])
    expect(texts(wrapper, '[data-test="chip"]')).toEqual(['全部', '待支付', '待接单', '制作中', '待配送', '配送中', '已完成', '已关闭', '已取消'])
    expect(lists(srv).map((c) => c.path)).toEqual(['/channel/order'])
    expect(lists(srv)[0].data).toEqual(FIRST_QUERY)
    // timeChannel appears in the query once a date has been confirmed, and from then on it stays,
    // as the date test below shows.
    expect(lists(srv)[0].data).not.toHaveProperty('timeChannel')
  })

  test('all six kinds keep the table order', async () => {
    server()
    // The codes are given out of order on purpose, and seven codes give six tabs: shdd adds no
    // order kind.
    const { wrapper } = await open(['jfsc', 'chuzhi', 'maidan', 'diannei', 'waisong', 'ziti', 'shdd'])
    expect(texts(wrapper, '[data-test="kind"]')).toEqual(['自提订单', '外送订单', '店内订单', '买单订单', '储值订单', '积分商城'])
  })

  test('without any kind code: "暂无订单", and no request at creation, on a later show or on pull-down', async () => {
    // Just the two timeout functions are faked, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = fakeBeg()
    // The promise is kept and awaited after the clock has moved; awaiting it at once would hang if
    // mounting waits on a faked timeout.
    const p = open(['order', 'shdd'])
    await vi.advanceTimersByTimeAsync(10)
    const { wrapper, fire } = await p
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无订单')
    expect(wrapper.findAll('[data-test="kind"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="chip"]')).toHaveLength(0)
    // 1500 ms is past the first second, in which a show is ignored anyway, so the silence here is
    // due to the missing kinds and not to that window.
    await vi.advanceTimersByTimeAsync(1500)
    const shown = fire('show')
    await vi.advanceTimersByTimeAsync(10)
    await shown
    vmOf({ wrapper } as Page).onRefresh()
    // 600 ms outlasts the 500 ms pull window, so a delayed request would have shown up as well.
    await vi.advanceTimersByTimeAsync(600)
    expect(srv.calls).toEqual([])
  })

  test('a missing roleData counts as empty', async () => {
    const srv = fakeBeg()
    // Written by hand because open takes a list of codes, while this record must have no roleData
    // at all.
    setStorageSync('user_info', { id: 1, mobile: '13800000001' })
    const { wrapper } = await mountPage(Order, { route: 'pages/index/order' })
    expect(wrapper.text()).toContain('暂无订单')
    expect(srv.calls).toEqual([])
  })
})

describe('filters', () => {
  // The labels do not map one to one onto states. 已完成 is sent as complete for most kinds but as
  // pay for 买单订单, and unReceived reads 待接单 on most kinds but 待取货 in 积分商城. 已关闭 sends refund while
  // 已取消 sends close.
  test.each([
    [2, '自提订单', [['全部', ''], ['待支付', 'unpaid'], ['待接单', 'unReceived'], ['制作中', 'making'], ['待取单', 'waiting'], ['已完成', 'complete'], ['已关闭', 'refund'], ['已取消', 'close']]],
    [1, '外送订单', [['全部', ''], ['待支付', 'unpaid'], ['待接单', 'unReceived'], ['制作中', 'making'], ['待配送', 'waiting'], ['配送中', 'delivery'], ['已完成', 'complete'], ['已关闭', 'refund'], ['已取消', 'close']]],
    [3, '店内订单', [['全部', ''], ['待接单', 'unReceived'], ['制作中', 'making'], ['待取单', 'waiting'], ['就餐中', 'dining'], ['已完成', 'complete'], ['已取消', 'close'], ['已关闭', 'refund']]],
    [3, '买单订单', [['全部', ''], ['已完成', 'pay'], ['已关闭', 'refund']]],
    [3, '储值订单', [['全部', ''], ['已完成', 'complete']]],
    [4, '积分商城', [['全部', ''], ['待取货', 'unReceived'], ['已完成', 'complete'], ['已关闭', 'refund']]],
  ])('%s: the chips of %s send their exact strings', async (_n, label, chips) => {
    const srv = server()
    const { wrapper } = await open()
    const tab = wrapper.findAll('[data-test="kind"]').find((k) => k.text() === label)!
    await tab.trigger('click')
    await flush()
    expect(texts(wrapper, '[data-test="chip"]')).toEqual(chips.map((c) => c[0]))
    const sent: string[] = []
    for (const chip of wrapper.findAll('[data-test="chip"]')) {
      await chip.trigger('click')
      await flush()
      // String turns a missing state into "undefined", so 全部 passes only if the query really
      // carries an empty state.
      sent.push(String(lastQuery(srv)?.state))
    }
    expect(sent).toEqual(chips.map((c) => c[1]))
  })

  // Neither column identifies a kind alone: pickup and delivery share a path and differ by scene,
  // while in-store and stored-value orders share scene 3 and differ by path.
  test.each([
    ['自提订单', '/channel/order', 2],
    ['外送订单', '/channel/order', 1],
    ['店内订单', '/channel/inStore/order', 3],
    ['买单订单', '/channel/personPay', 1],
    ['储值订单', '/channel/storedValueOrder', 3],
    ['积分商城', '/channel/pointsMallOrder', 4],
  ])('the kind %s lists %s with scene %i', async (label, path, scene) => {
    const srv = server()
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="kind"]').find((k) => k.text() === label)!.trigger('click')
    await flush()
    // Opening the page has already loaded the first kind, so the request caused by the tab is the
    // last one.
    expect(lists(srv).at(-1)).toMatchObject({ path, data: { scene, state: '', pageNo: 1 } })
  })

  test('a single day is sent as both ends with timeType 1 and timeChannel; a kind switch clears the dates but keeps timeChannel and keyword', async () => {
    const srv = server()
    const p = await open(['waisong', 'diannei'])
    const { wrapper } = p
    await wrapper.get('[data-test="search-toggle"]').trigger('click')
    await wrapper.get('[data-test="search"] input').setValue('A1')
    await flush()
    expect(lastQuery(srv)).toMatchObject({ keyword: 'A1', pageNo: 1 })
    await wrapper.findAll('[data-test="chip"]')[2].trigger('click')
    await flush()
    // The picker's value is set on the component and confirmed with maskClick, which is the step
    // that turns it into query fields.
    vmOf(p).dateValue = '2027-01-01'
    vmOf(p).maskClick()
    await flush()
    // One day given as plain text fills both startTime and endTime. The keyword and the chip
    // chosen earlier must survive the date filter.
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, keyword: 'A1', state: 'unReceived', startTime: '2027-01-01', endTime: '2027-01-01', timeType: 1, timeChannel: 'created_at' })
    // The picker's own value is emptied after confirming, so the range lives in the query and not
    // in the picker.
    expect(vmOf(p).dateValue).toBeNull()

    // A range arrives as a pair, the first entry being the start and the second the end.
    vmOf(p).dateValue = ['2026-12-30', '2027-01-01']
    vmOf(p).maskClick()
    await flush()
    expect(lastQuery(srv)).toMatchObject({ startTime: '2026-12-30', endTime: '2027-01-01', timeType: 1 })

    await wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    // The whole query is compared: besides the dates, the chip's state and timeType fall back to
    // the baseline, and just the keyword and timeChannel carry over to the new kind.
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, scene: 3, keyword: 'A1', timeChannel: 'created_at' })
  })

  test('confirming the pickers without a value only reloads', async () => {
    const srv = server()
    const p = await open(['waisong'])
    vmOf(p).maskClick()
    await flush()
    // One request from opening and one from confirming; without a value no date field is added.
    expect(lists(srv)).toHaveLength(2)
    expect(lastQuery(srv)).toEqual(FIRST_QUERY)
  })
})

describe('loading', () => {
  // Gives n consecutive orders whose id and pick number start at from: orders(500, 2) is drawn as
  // #500 and #501.
  const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, scene: 1, state: 6, orderSn: `A${from + i}`, pickNo: String(from + i) }))

  test('reach-bottom appends page 2; an empty page ends the list until a reload starts over at page 1', async () => {
    const srv = fakeBeg({
      'GET /channel/order': (data) => {
        const n = Number(data.pageNo)
        // n * 10 - 9 makes the pages join up: page 1 holds ids 1 to 10, page 2 holds 11 to 20, and
        // page 3 is empty.
        return page(n <= 2 ? orders(n * 10 - 9, 10) : [], n)
      },
    })
    const p = await open(['waisong'])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(10)
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    // Page 3 came back empty, so this call and the next must send nothing; the request log stays
    // at 1, 2, 3.
    vmOf(p).nextPage()
    await flush()
    vmOf(p).nextPage()
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
    vmOf(p).onRefresh()
    await flush()
    vmOf(p).nextPage()
    await flush()
    // The reload clears the end mark as well as the page number, otherwise the last 2 would be
    // missing.
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 3, 1, 2])
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(20)
  })

  test.each<[string, FakeReply]>([
    ['no reply', noReply()],
    ['a 400', bad('系统繁忙')],
    ['a 500', fail()],
  ])('a page 2 that ends in %s keeps page 1; the next reach-bottom asks page 2 again', async (_name, failure) => {
    let failed = false
    const srv = fakeBeg({
      'GET /channel/order': (data) => {
        const n = Number(data.pageNo)
        // Page 2 fails once and succeeds on the second request, so the same run covers both the
        // failure and the retry.
        if (n === 2 && !failed) {
          failed = true
          return failure
        }
        return page(orders(n * 10 - 9, 10), n)
      },
    })
    const p = await open(['waisong'])
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(10)
    vmOf(p).nextPage()
    await flush()
    // A failed load must not advance the page number; if it did, the log would read 1, 2, 3 and
    // orders 11 to 20 would never be shown.
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2, 2])
    // Comparing the ids in order proves that the retry left neither a gap nor a duplicate.
    expect(p.wrapper.findAll('[data-test="takeout-card"]').map((c) => c.attributes('data-id'))).toEqual(orders(1, 20).map((o) => String(o.id)))
  })

  test('scrolling the list to its bottom asks the next page; nothing while a load is out', async () => {
    const h = held()
    const srv = fakeBeg({ 'GET /channel/order': h.handler })
    const p = await open(['waisong'])
    const list = p.wrapper.get('[data-test="list"]')
    // No sizes or positions are set; the bare scroll event counts as reaching the bottom. The
    // first load is still held, so the event must be dropped.
    await list.trigger('scroll')
    expect(lists(srv)).toHaveLength(1)
    h.release(page(orders(1, 10)))
    await flush()
    await list.trigger('scroll')
    await flush()
    expect(lists(srv).map((c) => c.data.pageNo)).toEqual([1, 2])
  })

  test('after three pages a search replaces the list with page 1 of the result', async () => {
    // Unfiltered pages start at ten times the page number (10, 20, 30), giving thirty distinct
    // cards, and a search gives the single order 900.
    const srv = fakeBeg({ 'GET /channel/order': (data) => page(data.keyword ? orders(900, 1) : orders(Number(data.pageNo) * 10, 10)) })
    const p = await open(['waisong'])
    vmOf(p).nextPage()
    await flush()
    vmOf(p).nextPage()
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(30)
    await p.wrapper.get('[data-test="search-toggle"]').trigger('click')
    await p.wrapper.get('[data-test="search"] input').setValue('900')
    await flush()
    expect(lastQuery(srv)).toMatchObject({ keyword: '900', pageNo: 1 })
    // One card instead of thirty-one shows that the search result replaces the list and is not
    // appended to it.
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#900'])
  })

  test('the latest request wins: an earlier reply arriving later does not replace the list', async () => {
    const slow = held()
    const fakes = fakeBeg({
      'GET /channel/order': (data, call) => (data.keyword === '1' ? slow.handler(data, call) : page(orders(500, 2))),
    })
    const p = await open(['waisong'])
    await p.wrapper.get('[data-test="search-toggle"]').trigger('click')
    const input = p.wrapper.get('[data-test="search"] input')
    await input.setValue('1')
    await input.setValue('12')
    await flush()
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#500', '#501'])
    // The outdated reply has five orders starting at 100, so drawing or appending it would be
    // visible in the pick numbers.
    slow.release(page(orders(100, 5)))
    await flush()
    expect(texts(p.wrapper, '[data-test="pick-no"]')).toEqual(['#500', '#501'])
    // Each change of the input sent its own request, so it is the discarding of old replies that
    // protects the list, not a delay while typing.
    expect(fakes.calls.map((c) => c.data.keyword)).toEqual(['', '1', '12'])
  })

  test('a 400 on a kind switch keeps the list and clears the mask', async () => {
    const srv = server()
    srv.on('GET /channel/inStore/order', bad('查询失败'))
    const p = await open(['waisong', 'diannei'])
    await p.wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    expect(p.wrapper.findAll('[data-test="takeout-card"]')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
  })

  test.each([
    ['a body that is not JSON', notJson()],
    ['a code other than 200, 400 and 401', fail()],
    ['no reply', noReply()],
  ])('%s on a kind switch ends the mask; the next load still goes', async (_, reply) => {
    const srv = server()
    // The first in-store request gets the failing reply and the second an empty page.
    srv.on('GET /channel/inStore/order', sequence(reply, page([])))
    const p = await open(['waisong', 'diannei'])
    await p.wrapper.findAll('[data-test="kind"]')[1].trigger('click')
    await flush()
    expect(p.wrapper.find('[data-test="d-loading"]').exists()).toBe(false)
    await p.wrapper.findAll('[data-test="chip"]')[1].trigger('click')
    await flush()
    // The second request is the chip's. It would be missing if the failed load still counted as
    // running, because loads are then held off.
    expect(srv.calls.filter((c) => c.path === '/channel/inStore/order')).toHaveLength(2)
  })

  test('two pulls within 500 ms send one request; a pull after that sends another', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = server()
    const mounting = open(['waisong'])
    await vi.advanceTimersByTimeAsync(10)
    const p = await mounting
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(300)
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(199)
    // The first pull was sent at once and the one at 300 ms was dropped. At 499 ms the count is
    // still two: the opening load and the first pull.
    expect(lists(srv)).toHaveLength(2)
    // This completes 500 ms since the first pull. The dropped pull did not restart the window, or
    // the next one would be ignored too.
    await vi.advanceTimersByTimeAsync(1)
    vmOf(p).onRefresh()
    await vi.advanceTimersByTimeAsync(10)
    expect(lists(srv)).toHaveLength(3)
    expect(lastQuery(srv)).toEqual(FIRST_QUERY)
  })

  test('a show within 1000 ms of creation sends nothing; a later show reloads page 1 with the filters kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Ten orders keep the list from ending on an empty page, so nextPage below really asks for
    // page 2.
    const srv = server(orders(1, 10))
    const mounting = open(['waisong'])
    await vi.advanceTimersByTimeAsync(10)
    const p = await mounting
    // Fires a page event, moves the faked clock a little and then waits, in that order, so that
    // handlers needing a timeout can finish.
    const step = async (name: HookName) => {
      const f = p.fire(name)
      await vi.advanceTimersByTimeAsync(5)
      await f
    }
    await p.wrapper.findAll('[data-test="chip"]')[3].trigger('click')
    await vi.advanceTimersByTimeAsync(5)
    vmOf(p).nextPage()
    await vi.advanceTimersByTimeAsync(5)
    await step('show')
    // Opening, the chip and page 2 make three; the show, about 20 ms after creation, adds none.
    expect(lists(srv)).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await step('show')
    expect(lists(srv)).toHaveLength(4)
    // The state chosen with the chip is kept, while the page number drops from 2 back to the
    // baseline.
    expect(lastQuery(srv)).toEqual({ ...FIRST_QUERY, state: 'making' })
  })
})

describe('view tabs', () => {
  test('with shdd: "售后" opens the after-sale list and stays selected', async () => {
    server()
    const { wrapper } = await open(['waisong', 'shdd'])
    expect(texts(wrapper, '[data-test^="view-tab-"]')).toEqual(['简洁', '售后'])
    await wrapper.get('[data-test="view-tab-1"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/home/afterSale/index')
    // The choice is kept although the after-sale list opens as a separate page.
    expect(wrapper.get('[data-test="view-tab-1"]').classes()).toContain('on')
  })

  test('without shdd there are no view tabs', async () => {
    server()
    const { wrapper } = await open(['waisong'])
    expect(wrapper.findAll('[data-test^="view-tab-"]')).toHaveLength(0)
  })
})
