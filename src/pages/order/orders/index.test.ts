import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { flush } from '@/test/mountPage'
import { fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { callHook, navigateTo, stopPullDownRefresh } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { takeCartKey } from '@/common/cart'
import type { LiveTable } from '@/types/table'
import Board from './index.vue'
import { screenOf } from './testScreen'
import TabelOrder from './index/tabelOrder.vue'

vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<typeof import('@/platform/nav')>()), navigateTo: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/feedback')

const SMALL = { id: 11, name: '小桌', max: 4 }
const t = (id: number, state: unknown, over: Partial<LiveTable> & Record<string, unknown> = {}): LiveTable =>
  ({ id, name: 'A0' + id, type: SMALL, area: { id: 1, name: '一楼' }, state, diningType: 4, people: 0, minutes: 0, storeId: 7, orderSn: '', ...over }) as LiveTable

const AREAS = [{ id: 1, name: '一楼' }, { id: 2, name: '二楼' }]
const COUNTS = { allCount: 9, freeCount: 3, orderCount: 2, settleCount: 2, prepareCount: 1, machineCount: 1 }
const OPEN = { pickupSwitch: 1, orderMode: [1] }

const screen = screenOf(Board, 'pages/order/orders/index')
const { w, texts: all } = screen
let server: FakeServer
afterEach(() => {
  vi.useRealTimers()
})

async function open(tables: LiveTable[] = [], routes: FakeRoutes = {}) {
  server = fakeBeg({
    'GET /channel/storeConfig': ok(OPEN),
    'GET /channel/table/area': page(AREAS),
    'GET /channel/inStore/table': page(tables),
    'GET /channel/inStore/table/count': ok(COUNTS),
    ...routes,
  })
  return screen.mount()
}
const sent = () => server.calls.map((c) => `${c.method} ${c.path}`)
const tapText = (sel: string, label: string) => screen.tapText(sel, label, true)
async function key(k: string) {
  await w().get(`[data-key="${k}"]`).trigger('click')
  await flush()
}

describe('opening', () => {
  test('closed in-store dining: the toast and nothing more; opened, the next show loads areas, tables and counts', async () => {
    const { fire } = await open([t(1, 0)], { 'GET /channel/storeConfig': ok({ pickupSwitch: 0, orderMode: [1] }) })
    expect(sent()).toEqual(['GET /channel/storeConfig'])
    expect(server.calls[0].data).toEqual({ ident: 'inStoreSetting' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('堂食业务已关闭')
    expect(all('card')).toEqual([])
    server.on('GET /channel/storeConfig', ok({ pickupSwitch: '1', orderMode: ['1', '3'] }))
    await fire('show')
    expect(sent().slice(1)).toEqual(['GET /channel/storeConfig', 'GET /channel/table/area', 'GET /channel/inStore/table', 'GET /channel/inStore/table/count'])
    expect(all('tab')).toEqual(['全部', '一楼', '二楼'])
    expect(all('card')).toHaveLength(1)
  })

  test.each([
    ['no setting', null],
    ['only calling numbers', { pickupSwitch: 1, orderMode: [3] }],
    ['no mode list', { pickupSwitch: 1 }],
  ])('%s keeps the board closed', async (_name, setting) => {
    await open([], { 'GET /channel/storeConfig': ok(setting) })
    expect(sent()).toEqual(['GET /channel/storeConfig'])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('堂食业务已关闭')
  })

  test('table numbers (mode 2) open the board; an absent area list gives only "全部"', async () => {
    await open([], { 'GET /channel/storeConfig': ok({ pickupSwitch: 1, orderMode: [2] }), 'GET /channel/table/area': ok({}) })
    expect(all('tab')).toEqual(['全部'])
    expect(server.last('GET /channel/inStore/table')?.data).toEqual({ areaId: '', state: '', pageSize: 999 })
  })
})

describe('legend and filters', () => {
  test('"()" until the counts, then the numbers; "待下单" then "一楼" sends both filters on both requests', async () => {
    const counts = held()
    await open([], { 'GET /channel/inStore/table/count': counts.handler })
    expect(all('legend-entry')).toEqual(['全部()', '空台()', '待下单()', '待结账()', '已预结()', '待清台()'])
    counts.release(ok(COUNTS))
    await flush()
    expect(all('legend-entry')).toEqual(['全部(9)', '空台(3)', '待下单(2)', '待结账(2)', '已预结(1)', '待清台(1)'])
    server.on('GET /channel/inStore/table/count', ok(COUNTS))
    await tapText('legend-entry', '待下单')
    await tapText('tab', '一楼')
    expect(server.last('GET /channel/inStore/table')?.data).toEqual({ areaId: 1, state: 'order', pageSize: 999 })
    expect(server.last('GET /channel/inStore/table/count')?.data).toEqual({ areaId: 1, state: 'order' })
  })

  test('a tap on the highlighted entry sends nothing; an absent counts object keeps the numbers', async () => {
    await open()
    const before = server.calls.length
    await tapText('legend-entry', '全部')
    expect(server.calls.length).toBe(before)
    server.on('GET /channel/inStore/table/count', ok(null))
    await tapText('legend-entry', '空台')
    expect(all('legend-entry')[0]).toBe('全部(9)')
  })

  test('a late reply to an earlier filter never replaces the later one', async () => {
    const first = held()
    const firstCount = held()
    await open([t(1, 0)])
    server.on('GET /channel/inStore/table', first.handler).on('GET /channel/inStore/table/count', firstCount.handler)
    await tapText('legend-entry', '空台')
    server.on('GET /channel/inStore/table', page([t(2, 2), t(3, 2)])).on('GET /channel/inStore/table/count', ok({ ...COUNTS, allCount: 5 }))
    await tapText('legend-entry', '待结账')
    first.release(page([t(9, 0)]))
    firstCount.release(ok({ ...COUNTS, allCount: 1 }))
    await flush()
    expect(all('card-name')).toEqual(['小桌A02', '小桌A03'])
    expect(all('legend-entry')[0]).toBe('全部(5)')
  })

  test('after a return the setting is asked again, the area goes back to "全部" and the state filter stays', async () => {
    const { fire } = await open([t(4, 2, { orderSn: 'SN4' })])
    await tapText('legend-entry', '待结账')
    await tapText('tab', '一楼')
    await tapText('card', '小桌A04')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/order/indetail?id=SN4&type=inStore')
    server.calls.length = 0
    await fire('show')
    expect(sent()[0]).toBe('GET /channel/storeConfig')
    expect(server.last('GET /channel/inStore/table')?.data).toEqual({ areaId: '', state: 'settle', pageSize: 999 })
    expect(w().get('[data-test="tab"][aria-selected="true"]').text()).toBe('全部')
    expect(w().get('[data-test="legend-entry"][aria-pressed="true"]').text()).toMatch(/^待结账/)
  })

  test('pull-down sends tables and counts only and stops the indicator 500 ms later', async () => {
    const { inst } = await open()
    vi.useFakeTimers()
    server.calls.length = 0
    callHook(inst, 'pullDown')
    await vi.advanceTimersByTimeAsync(499)
    expect(sent()).toEqual(['GET /channel/inStore/table', 'GET /channel/inStore/table/count'])
    expect(vi.mocked(stopPullDownRefresh)).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(stopPullDownRefresh)).toHaveBeenCalledTimes(1)
  })
})

describe('cards', () => {
  test.each([
    ['an occupied table', t(1, 2, { people: 3, minutes: 25, order: { money: '58.00' }, scan: 1 }), ['小桌A01', '3/4', '25分钟', '￥58.00', '扫码']],
    ['state 1 with an amount', t(1, 1, { people: 2, order: { money: '20.00' } }), ['小桌A01', '2/4', '待下单']],
    ['the number 0', t(1, 2, { people: 1, order: { money: 0 } }), ['小桌A01', '1/4']],
    ['the text "0.00"', t(1, 2, { people: 1, order: { money: '0.00' } }), ['小桌A01', '1/4', '￥0.00']],
    ['an empty amount, scan as text', t(1, '3', { people: 1, order: { money: '' }, scan: '1' }), ['小桌A01', '1/4', '扫码']],
    ['a free table with leftovers', t(1, 0, { people: 3, minutes: 9, scan: 1, order: { money: '9.00' } }), ['小桌A01', '0/4']],
    ['a table without a type', t(1, 0, { type: null }), ['A01', '0/']],
  ])('%s', async (_name, table, texts) => {
    await open([table])
    const card = w().get('[data-test="card"]')
    const shown = ['card-name', 'card-seats', 'card-minutes', 'card-money', 'card-scan']
      .map((s) => card.find(`[data-test="${s}"]`))
      .filter((e) => e.exists() && e.text() !== '')
      .map((e) => e.text())
    expect(shown).toEqual(texts)
  })
})

describe('tap routing', () => {
  test.each([
    ['state 1', t(5, 1), '/pages/order/orderMeal/index?id=5'],
    ['a free type-5 table', t(5, 0, { diningType: '5' }), '/pages/order/orderMeal/index?id=5'],
    ['state 2', t(5, 2, { orderSn: 'S2' }), '/pages/order/indetail?id=S2&type=inStore'],
    ['state 3', t(5, '3', { orderSn: 'S3' }), '/pages/order/indetail?id=S3&type=inStore'],
    ['state 4', t(5, 4, { orderSn: 'S4' }), '/pages/order/indetail?id=S4&type=inStore'],
    ['a free table of another dining type', t(5, 0, { diningType: 6 }), null],
  ])('%s', async (_name, table, url) => {
    await open([table])
    const before = server.calls.length
    await w().get('[data-test="card"]').trigger('click')
    await flush()
    if (url) expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(url)
    else expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    // the menu page is handed the table's cart key
    expect(takeCartKey(5)).toEqual(url?.includes('orderMeal') ? { storeId: table.storeId, tableId: 5, diningType: table.diningType } : null)
    expect(server.calls.length).toBe(before)
    expect(w().find('[data-test="diners"]').exists()).toBe(false)
  })
})

describe('diner dialog', () => {
  test('shows the preset; "5" then delete empties it; confirm sends 0 diners and opens the menu', async () => {
    await open([t(1, 0)], { 'PUT /channel/inStore/table/1': ok() })
    await w().get('[data-test="card"]').trigger('click')
    await flush()
    expect(w().get('[data-test="diners-title"]').text()).toBe('就餐人数(小桌A01)')
    const field = () => (w().get('[data-test="diners-field"]').element as HTMLInputElement)
    expect(field().value).toBe('4')
    expect(field().placeholder).toBe('请输入就餐人数')
    expect(w().find('[data-key="."]').exists()).toBe(false)
    await key('5')
    expect(field().value).toBe('5')
    await key('del')
    expect(field().value).toBe('')
    await key('confirm')
    expect(server.last('PUT /channel/inStore/table/1')?.data).toEqual({ people: 0 })
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=1')
  })

  test('every opening shows the preset again, also after digits were typed', async () => {
    await open([t(1, 0), t(2, 0, { type: { name: '大桌', max: 10 } })])
    const cards = w().findAll('[data-test="card"]')
    await cards[0].trigger('click')
    await flush()
    await key('7')
    await w().get('[data-test="keypad-layer"]').trigger('click')
    await flush()
    await cards[1].trigger('click')
    await flush()
    expect((w().get('[data-test="diners-field"]').element as HTMLInputElement).value).toBe('10')
    expect(server.callsTo('PUT /channel/inStore/table/*')).toHaveLength(0)
  })

  test('confirming the preset sends it; a refused open still opens the menu', async () => {
    await open([t(1, 0)], { 'PUT /channel/inStore/table/1': { code: 400, msg: '桌台已占用' } })
    await w().get('[data-test="card"]').trigger('click')
    await flush()
    await key('confirm')
    expect(server.last('PUT /channel/inStore/table/1')?.data).toEqual({ people: 4 })
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=1')
  })

  test('a table without a type max, confirmed without typing, only closes', async () => {
    await open([t(1, 0, { type: { name: '小桌' } })])
    await w().get('[data-test="card"]').trigger('click')
    await flush()
    await key('confirm')
    expect(server.callsTo('PUT /channel/inStore/table/*')).toHaveLength(0)
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(w().find('[data-test="diners"]').exists()).toBe(false)
  })
})

describe('keypad preset with a keypad that reports its emptying', () => {
  // a stand-in keypad emitting change("") from open(), at once or on the next tick
  const standIn = (later: boolean) =>
    defineComponent({
      name: 'CuKeyboard',
      emits: ['change', 'confirm', 'hide'],
      setup(_p, { emit, expose, slots }) {
        expose({
          open() {
            if (later) void nextTick(() => emit('change', ''))
            else emit('change', '')
          },
        })
        return () => h('div', [slots.default?.(), h('button', { 'data-key': '3', onClick: () => emit('change', '3') })])
      },
    })

  test.each([['at once', false], ['on the next tick', true]])('emitting %s: each opening shows the preset, the first key replaces it', async (_n, later) => {
    fakeBeg()
    const c = mount(TabelOrder, { props: { list: [t(1, 0)] }, global: { stubs: { CuKeyboard: standIn(later) } }, attachTo: document.body })
    const field = () => (c.get('[data-test="diners-field"]').element as HTMLInputElement).value
    for (let i = 0; i < 2; i++) {
      await c.get('[data-test="card"]').trigger('click')
      await flush()
      expect(field()).toBe('4')
      await c.get('[data-key="3"]').trigger('click')
      expect(field()).toBe('3')
    }
    c.unmount()
  })
})
