import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { callHook, navigateBack, navigateTo, stopPullDownRefresh, type HookName } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import type { QueueTicket, TableType } from '@/types/tableSetup'
import Queue from './index.vue'
import Edit from './edit.vue'

// the pull-down stop is mocked too, so the shared page-stack mock is not enough
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback')

// a store id that needs encoding in the query
const STORE = '7 & 8'
const TYPES: TableType[] = [
  { id: 1, name: '小桌', serialNum: 'A', minNum: 1, maxNum: 4, queueSwitch: 1 },
  { id: 2, name: '大桌', serialNum: 'B', minNum: 5, maxNum: 8, queueSwitch: '1' },
  { id: 3, name: '包厢', serialNum: 'C', minNum: 8, maxNum: 12, queueSwitch: 0 },
]
const NOW = new Date(2027, 0, 1, 12, 0, 0)
const ticket = (id: number, over: Partial<QueueTicket> = {}): QueueTicket => ({
  id, serialNum: 'A00' + id, number: 2, people: 2, note: '', type_id: 1, type: { name: '小桌' },
  created_at: '2027-01-01 11:50:00', username: '店长', state: 1, ...over,
})

let wrapper: VueWrapper | null = null
let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  setStorageSync('storeId', STORE)
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs fake time forward, letting replies and Vue updates in between. */
async function pass(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
/** Runs fake time up to `ms` after the page was opened. */
const at = (ms: number) => pass(NOW.getTime() + ms - Date.now())

async function mountWith(component: typeof Queue | typeof Edit, opts: Parameters<typeof mountPage>[1]) {
  let done = false
  const mounting = mountPage(component, opts).finally(() => (done = true))
  // the mount's own flush waits on zero-delay timeouts: each takes a fake millisecond
  while (!done) await vi.advanceTimersByTimeAsync(1)
  const m = await mounting
  wrapper = m.wrapper
  // the mount's `fire` flushes on real time; this one on fake time
  const fire = async (name: HookName) => {
    callHook(m.inst, name)
    await pass(0)
  }
  return { ...m, fire }
}

async function open(routes: FakeRoutes = {}, tickets: QueueTicket[] = [ticket(1)]) {
  server = fakeBeg({ 'GET /channel/table/type': page(TYPES), 'GET /channel/queuingUp': page(tickets), ...routes })
  const m = await mountWith(Queue, { route: 'pages/order/queuingUp/index' })
  await at(200)
  return m
}
const w = () => wrapper as VueWrapper
const all = (sel: string) => w().findAll(`[data-test="${sel}"]`)
const texts = (sel: string) => all(sel).map((e) => e.text())
async function tap(sel: string, at = 0) {
  await all(sel)[at].trigger('click')
  await pass(0)
}
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const ticketLoads = () => server.callsTo('GET /channel/queuingUp')

describe('loading and polling', () => {
  test('types with "全部" first; tickets 200 ms after load and every 30 s from load, until unload; no reload on show', async () => {
    server = fakeBeg({ 'GET /channel/table/type': page(TYPES), 'GET /channel/queuingUp': page([ticket(1)]) })
    const { fire } = await mountWith(Queue, { route: 'pages/order/queuingUp/index' })
    const typeCall = server.last('GET /channel/table/type')
    expect(typeCall?.url).toBe('/channel/table/type?storeId=7%20%26%208')
    expect(typeCall?.data).toEqual({ pageSize: 999 })
    expect(texts('tab')).toEqual(['全部', '小桌', '大桌', '包厢'])
    await at(199)
    expect(ticketLoads()).toHaveLength(0)
    await at(200)
    expect(ticketLoads()).toHaveLength(1)
    expect(ticketLoads()[0].url).toBe('/channel/queuingUp?storeId=7%20%26%208')
    expect(ticketLoads()[0].data).toEqual({ pageSize: 999, type_id: '' })
    await at(29999)
    expect(ticketLoads()).toHaveLength(1)
    await at(30000)
    expect(ticketLoads()).toHaveLength(2)
    await fire('hide')
    await at(60000)
    expect(ticketLoads()).toHaveLength(3) // the detail page on top does not stop it
    await fire('show')
    expect(ticketLoads()).toHaveLength(3)
    await fire('unload')
    await pass(90000)
    expect(ticketLoads()).toHaveLength(3)
  })

  test('a type tab sends its id; a refused load keeps the list', async () => {
    await open()
    await tap('tab', 2)
    expect(server.last()?.data).toEqual({ pageSize: 999, type_id: 2 })
    server.on('GET /channel/queuingUp', bad('查询失败'))
    await tap('tab', 1)
    expect(all('ticket')).toHaveLength(1)
  })

  test('a poll reply sent before a tab change never replaces the chosen tab\'s list', async () => {
    const slow = held()
    await open()
    server.on('GET /channel/queuingUp', (data, call) => (data.type_id === '' ? slow.handler(data, call) : page([ticket(7, { serialNum: 'B001' })])))
    await at(30000) // the poll goes out and waits
    expect(slow.waiting).toBe(1)
    await tap('tab', 2)
    slow.release(page([ticket(1), ticket(2)]))
    await pass(0)
    expect(texts('serial')).toEqual(['B001'])
  })

  test.each([
    ['30 seconds ago', '2027-01-01 11:59:30', '已等待0分钟'],
    ['5 minutes ago', '2027-01-01 11:55:00', '已等待5分钟'],
    ['in a later minute', '2027-01-01 12:03:00', '已等待0分钟'],
    ['unreadable', 'soon', '已等待0分钟'],
  ])('a ticket taken %s reads its waiting time', async (_n, created_at, shown) => {
    await open({}, [ticket(1, { created_at, number: 3 })])
    expect(w().get('[data-test="wait"]').text()).toBe(shown)
    expect(w().get('[data-test="people"]').text()).toBe('人数：3人')
  })

  test('no tickets: "暂无订单"', async () => {
    await open({}, [])
    expect(w().get('[data-test="empty"]').text()).toContain('暂无订单')
  })
})

describe('ticket actions', () => {
  test.each([
    ['seat', '该号确认就餐吗？', 3],
    ['pass', '该号确认过号吗？', 2],
  ] as const)('%s asks, PUTs the state, says "操作成功" and reloads', async (sel, question, state) => {
    await open({ 'PUT /channel/queuingUp/:id': ok(null, '已处理') })
    await tap(sel)
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '温馨提示', content: question })
    expect(server.last('PUT /channel/queuingUp/:id')?.path).toBe('/channel/queuingUp/1')
    expect(server.last('PUT /channel/queuingUp/:id')?.data).toEqual({ state })
    expect(toasted()).toEqual(['操作成功'])
    expect(ticketLoads()).toHaveLength(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a refused seat shows only the server\'s message; a dismissed question sends nothing', async () => {
    await open({ 'PUT /channel/queuingUp/:id': bad('该号已处理') })
    await tap('seat')
    expect(toasted()).toEqual(['该号已处理'])
    vi.mocked(modal).mockResolvedValueOnce(false)
    await tap('pass')
    expect(server.callsTo('PUT /channel/queuingUp/:id')).toHaveLength(1)
  })

  test('a double tap on "就餐" sends one PUT', async () => {
    const slow = held()
    await open({ 'PUT /channel/queuingUp/:id': slow.handler })
    await all('seat')[0].trigger('click')
    await all('seat')[0].trigger('click')
    await pass(0)
    slow.release(ok())
    await pass(0)
    expect(server.callsTo('PUT /channel/queuingUp/:id')).toHaveLength(1)
  })

  test('"叫号" calls the ticket and shows the reply\'s message, then reloads', async () => {
    await open({ 'GET /channel/queuingUp/call/:id': ok(null, '正在呼叫A001号') })
    await tap('call')
    expect(server.last('GET /channel/queuingUp/call/:id')?.url).toBe('/channel/queuingUp/call/1')
    expect(toasted()).toEqual(['正在呼叫A001号'])
    expect(ticketLoads()).toHaveLength(2)
  })

  test('"清空" on a type tab still clears the whole store', async () => {
    await open({ 'GET /channel/queuingUp/clear': ok(null, '清空成功') })
    await tap('tab', 1)
    await tap('clear')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '温馨提示', content: '你确定清除全部吗？' })
    const c = server.last('GET /channel/queuingUp/clear')
    expect(c?.url).toBe('/channel/queuingUp/clear?storeId=7%20%26%208')
    expect(c?.data).toEqual({})
    expect(toasted()).toEqual(['清空成功'])
  })

  test('a tap on the card opens its detail with the ticket as it is listed', async () => {
    await open({}, [ticket(1, { created_at: '2027-01-01 11:55:00' })])
    await tap('ticket')
    const url = vi.mocked(navigateTo).mock.calls[0][0] as string
    expect(url.startsWith('/pages/order/queuingUp/edit?row=')).toBe(true)
    const row = JSON.parse(decodeURIComponent(url.split('?row=')[1])) as QueueTicket
    expect(row).toMatchObject({ id: 1, serialNum: 'A001', waitTime: 5 })
  })
})

describe('taking a number', () => {
  async function openTake(at = 0) {
    // the panel stays open after a number was taken
    if (all('open-panel').length) await tap('open-panel')
    await tap('take-type', at)
  }
  const input = (sel: string) => w().get(`[data-test="${sel}"] input`)
  const modalShown = () => all('take-modal').length > 0 && (w().get('[data-test="take-modal"]').element as HTMLElement).style.display !== 'none'

  test('"展开" offers only the types taking numbers', async () => {
    await open()
    await tap('open-panel')
    expect(all('take-type').map((e) => [e.get('.type-serial').text(), e.get('.type-name').text()])).toEqual([
      ['A', '小桌(1 ~ 4)人'],
      ['B', '大桌(5 ~ 8)人'],
    ])
    expect(all('open-panel')).toHaveLength(0)
  })

  test('no diners: "请填写用餐人数" and nothing is sent; then the number is posted and the form kept for the next', async () => {
    await open({ 'POST /channel/queuingUp': ok(null, '取号成功：A003') })
    await openTake(1)
    await tap('take-ok')
    expect(toasted()).toEqual(['请填写用餐人数'])
    expect(server.callsTo('POST /channel/queuingUp')).toHaveLength(0)
    expect(modalShown()).toBe(true)
    await input('people-input').setValue('3')
    await input('note-input').setValue('靠窗')
    await tap('take-ok')
    expect(server.last('POST /channel/queuingUp')?.data).toEqual({ people: '3', note: '靠窗', type_id: 2, storeId: STORE })
    expect(toasted()).toEqual(['请填写用餐人数', '取号成功：A003'])
    expect(modalShown()).toBe(false)
    expect(ticketLoads()).toHaveLength(2)
    // a late tap on the closing modal takes no second number
    await tap('take-ok')
    expect(server.callsTo('POST /channel/queuingUp')).toHaveLength(1)
    await openTake(0)
    expect((input('people-input').element as HTMLInputElement).value).toBe('3')
    expect((input('note-input').element as HTMLInputElement).value).toBe('靠窗')
    await tap('take-cancel')
    await openTake(0)
    expect((input('people-input').element as HTMLInputElement).value).toBe('')
    expect((input('note-input').element as HTMLInputElement).value).toBe('')
  })

  test('a tap outside only closes the modal: the next opening shows what was typed', async () => {
    await open()
    await openTake(1)
    await input('people-input').setValue('4')
    await input('note-input').setValue('包间')
    await w().get('.van-overlay').trigger('click')
    await pass(0)
    expect(modalShown()).toBe(false)
    await openTake(1)
    expect(modalShown()).toBe(true)
    expect((input('people-input').element as HTMLInputElement).value).toBe('4')
    expect((input('note-input').element as HTMLInputElement).value).toBe('包间')
    expect(server.callsTo('POST /channel/queuingUp')).toHaveLength(0)
  })

  test('a refused number keeps the modal with what was typed; a double tap posts once', async () => {
    const slow = held()
    await open({ 'POST /channel/queuingUp': slow.handler })
    await openTake()
    await input('people-input').setValue('120')
    await all('take-ok')[0].trigger('click')
    await all('take-ok')[0].trigger('click')
    await pass(0)
    slow.release(bad('用餐人数不能超过99人'))
    await pass(0)
    expect(server.callsTo('POST /channel/queuingUp')).toHaveLength(1)
    expect(toasted()).toEqual(['用餐人数不能超过99人'])
    expect(modalShown()).toBe(true)
    expect((input('people-input').element as HTMLInputElement).value).toBe('120')
  })
})

describe('pull-down', () => {
  test.each(['queue', 'detail'])('the %s page stops the indicator 500 ms after the pull and reloads nothing', async (which) => {
    const { fire } =
      which === 'queue' ? await open() : await ((server = fakeBeg()), mountWith(Edit, { route: 'pages/order/queuingUp/edit', query: { row: '{}' } }))
    const before = server.calls.length
    await fire('pullDown')
    await pass(499)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await pass(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(server.calls).toHaveLength(before)
  })
})

describe('ticket detail', () => {
  async function openEdit(row: string, routes: FakeRoutes = {}) {
    server = fakeBeg(routes)
    return mountWith(Edit, { route: 'pages/order/queuingUp/edit', query: { row } })
  }
  const rowTexts = () => texts('row')

  test('shows the ticket from its row; "打印" only says "打印"', async () => {
    await openEdit(JSON.stringify({ ...ticket(1, { username: '', people: 4 }), waitTime: 5 }))
    expect(rowTexts()).toEqual(['排队号码 : A001', '等待时间 : 已等待5分钟', '取号时间 : 2027-01-01 11:50:00', '类型 : 小桌4人', '操作员 : -'])
    await tap('print')
    expect(toasted()).toEqual(['打印'])
    expect(server.calls).toHaveLength(0)
  })

  test('an unreadable row leaves the rows empty', async () => {
    await openEdit('{"id":')
    expect(rowTexts()).toEqual([])
  })

  test('"删除" asks, DELETEs the ticket once and keeps the page open', async () => {
    const slow = held()
    await openEdit(JSON.stringify(ticket(9)), { 'DELETE /channel/queuingUp/:id': slow.handler })
    await all('delete')[0].trigger('click')
    await all('delete')[0].trigger('click')
    await pass(0)
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '温馨提示', content: '你确定删除吗？' })
    slow.release(ok(null, '删除成功'))
    await pass(0)
    expect(server.callsTo('DELETE /channel/queuingUp/:id').map((c) => c.path)).toEqual(['/channel/queuingUp/9'])
    expect(toasted()).toEqual(['删除成功'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(rowTexts()).toHaveLength(5)
  })
})
