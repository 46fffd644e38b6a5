/*
 * Drives the mounted pick-up calling page against a fake server and checks the requests it sends,
 * the toasts and the entries left on screen. `open` sets up the server and the page, `tap` clicks
 * and waits for things to settle, and `sent` and `toasted` turn the recorded calls into plain
 * values to compare. Replies can be swapped or held back in the middle of a test, which is how
 * refused refreshes and late answers are played. A separate case mounts the setting page on its
 * own.
 */
import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, page, type FakeServer } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import type { PickupCallEntry } from '@/types/tableSetup'
import LineUp from './index.vue'
import Setting from './setting/index.vue'

// Replaces the feedback module, so `toast` is a mock whose calls `toasted` can read.
vi.mock('@/platform/feedback')

const entry = (id: number, pickNo: string): PickupCallEntry => ({ id, pickNo, packagingFormat: '堂食', orderTime: '11:02' })
/**
 * The ids differ between the two lists, so the id in a request path shows which entry was tapped.
 */
const LISTS: Record<string, PickupCallEntry[]> = {
  maked: [entry(1, 'K001')],
  complete: [entry(3, 'K003'), entry(4, 'K004')],
}

let wrapper: VueWrapper | null = null
let server: FakeServer

/**
 * Both tabs share one list route and are told apart by `state`; a state without a list gets an
 * empty page. Call this before `w`, `all` or `tap`, which rely on `wrapper`.
 */
async function open(lists = LISTS) {
  server = fakeBeg({
    'GET /channel/takeScreen': (data) => page(lists[String(data.state)] ?? []),
    'POST /channel/takeScreen/call/:id': ok(null, '已呼叫'),
    'POST /channel/takeScreen/complete/:id': ok(null, '取餐成功'),
  })
  wrapper = (await mountPage(LineUp, { route: 'pages/order/lineUp/index' })).wrapper
}
const w = () => wrapper as VueWrapper
const all = (sel: string) => w().findAll(`[data-test="${sel}"]`)
async function tap(sel: string, at = 0) {
  await all(sel)[at].trigger('click')
  await flush()
}
/**
 * Joins method, path and body into one string, so a single comparison covers the order of the
 * calls as well as their content.
 */
const sent = () => server.calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.data)}`)
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('pick-up number calling', () => {
  test('loads "maked"; "已取餐" posts the collected entry and reloads "maked"', async () => {
    await open()
    expect(all('tab').map((t) => t.text())).toEqual(['叫号', '过号'])
    expect(w().get('[data-test="count"]').text()).toBe('待叫号1单')
    expect(all('entry')[0].text()).toContain('K001')
    expect(all('entry')[0].text()).toContain('堂食 11:02')
    await tap('qc')
    expect(sent()).toEqual(['GET /channel/takeScreen {"state":"maked"}', 'POST /channel/takeScreen/complete/1 {}', 'GET /channel/takeScreen {"state":"maked"}'])
    expect(toasted()).toEqual(['取餐成功'])
  })

  test('on "过号" two entries read "待叫号2单"; "再次叫号" calls the number and reloads "complete"', async () => {
    await open()
    await tap('tab', 1)
    expect(w().get('[data-test="count"]').text()).toBe('待叫号2单')
    expect(all('call').map((b) => b.text())).toEqual(['再次叫号', '再次叫号'])
    expect(all('qc')).toHaveLength(0)
    await tap('call', 1)
    // `slice(1)` drops the "maked" load made on opening. The tap at index 1 hits the second entry,
    // whose id is 4.
    expect(sent().slice(1)).toEqual(['GET /channel/takeScreen {"state":"complete"}', 'POST /channel/takeScreen/call/4 {}', 'GET /channel/takeScreen {"state":"complete"}'])
    expect(toasted()).toEqual(['已呼叫'])
  })

  test('"叫号" on the first tab calls and reloads "maked"', async () => {
    await open()
    await tap('call')
    expect(server.last('POST /channel/takeScreen/call/:id')?.path).toBe('/channel/takeScreen/call/1')
    expect(server.last()?.data).toEqual({ state: 'maked' })
  })

  test('"手动刷新" says "刷新成功" after a 200 and not after a 400, which keeps the list', async () => {
    await open()
    await tap('refresh')
    expect(toasted()).toEqual(['刷新成功'])
    // Swaps the list reply after the page has loaded, so only the next refresh is refused; K001
    // from the earlier load must still be there.
    server.on('GET /channel/takeScreen', bad('刷新太快'))
    await tap('refresh')
    expect(toasted()).toEqual(['刷新成功', '刷新太快'])
    expect(all('entry')).toHaveLength(1)
  })

  test('an empty list shows "暂无订单" under "待叫号0单"', async () => {
    await open({ maked: [], complete: [] })
    expect(w().get('[data-test="count"]').text()).toBe('待叫号0单')
    expect(w().get('[data-test="empty"]').text()).toContain('暂无订单')
  })

  test('a double tap on "已取餐" posts once; a slow earlier tab never replaces the chosen one', async () => {
    await open()
    // The reply is held until `release`, so the second click falls while the first post is still
    // open. The clicks are triggered directly, with no flush between them.
    const slow = held()
    server.on('POST /channel/takeScreen/complete/:id', slow.handler)
    await all('qc')[0].trigger('click')
    await all('qc')[0].trigger('click')
    slow.release(ok())
    await flush()
    expect(server.callsTo('POST /channel/takeScreen/complete/:id')).toHaveLength(1)

    const slowList = held()
    // Only the "maked" list is held; "complete" is answered at once. K009 is released after the
    // second tab was chosen, so ids 3 and 4 must stay on screen.
    server.on('GET /channel/takeScreen', (data, call) => (data.state === 'maked' ? slowList.handler(data, call) : page(LISTS.complete)))
    await tap('tab', 0)
    await tap('tab', 1)
    slowList.release(page([entry(9, 'K009')]))
    await flush()
    expect(all('entry').map((e) => e.attributes('data-id'))).toEqual(['3', '4'])
  })

  test('the setting page shows "设置"', async () => {
    const m = await mountPage(Setting, { route: 'pages/order/lineUp/setting/index' })
    expect(m.wrapper.text()).toBe('设置')
    m.wrapper.unmount()
  })
})
