/*
 * Checks the rule for required fields, then the area, type and fee setup pages, each mounted
 * against a faked server. `open` must run first in a page test, because it assigns the server and
 * wrapper that the helpers read. Table rows and page buttons are found through the wrapper, while
 * the popup's fields and buttons are looked up in the document with inDialog. A typical test opens
 * the popup, types, confirms, and compares the request body exactly, including whether a value
 * goes out as a number or as text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { dialogOpen, inDialog, qa, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import AreaPage from './areaAdd.vue'
import TypePage from './typeAdd.vue'
import FeePage from './serveAdd.vue'
import { firstFailure, missing } from './setup'

vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')

enableAutoUnmount(afterEach)

const STORE = 'store-9'
/**
 * Gives n rows whose id, sort and name all count up from `from`: areas(1, 11) is the single row
 * 区域11, and areas(0, 11) is empty.
 */
const areas = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, sort: from + i, name: `区域${from + i}`, storeId: STORE }))
/**
 * The popup tests never touch serialNum, minNum, maxNum and queueSwitch; they are here to show
 * that an edit sends them back unchanged.
 */
const TYPE = { id: 1, sort: 1, name: '小桌', max: 4, serialNum: 'A', minNum: 1, maxNum: 4, queueSwitch: 1, storeId: STORE }
/**
 * `type` is text in the first fee and a number in the second, so the unit has to be worked out the
 * same way from both.
 */
const FEES = [
  { id: 1, name: '茶位费', type: '1', price: '2', tableId: [3], tables: [{ id: 3, name: 'A03' }] },
  { id: 2, name: '桌台服务费', type: 2, price: '5', tableId: [1, 2], tables: [{ id: 1, name: 'A01' }, { id: 2, name: 'A02' }] },
]

let server: FakeServer
let wrapper: VueWrapper
beforeEach(() => setStorageSync('storeId', STORE))
afterEach(() => {
  // Popup markup left in the document would be found by the next test's lookups.
  document.body.innerHTML = ''
})

/**
 * The server is faked before mounting because the page asks for its list as it opens.
 */
async function open(component: Parameters<typeof mountPage>[0], route: string, routes: FakeRoutes) {
  server = fakeBeg(routes)
  wrapper = (await mountPage(component, { route })).wrapper
}
const rows = (col: string) => wrapper.findAll('[data-test="tr"]').map((r) => r.find(`[data-col="${col}"]`).text())
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])
/**
 * Reaches only what the wrapper holds; buttons inside the popup go through `tap(inDialog(...))`
 * instead.
 */
async function tapIn(sel: string, at = 0) {
  await wrapper.findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await flush()
}
/**
 * The data-test name may sit on an element around the input or on the input itself, so both are
 * tried.
 */
const input = (sel: string) => inDialog(`[data-test="${sel}"] input`) ?? inDialog(`input[data-test="${sel}"]`)
const value = (sel: string) => (input(sel) as HTMLInputElement).value

describe('the check rule', () => {
  // The number 0 counts as missing but the text '0' does not, so a zero someone typed passes. A
  // single space passes too, as nothing is trimmed.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', false],
    [' ', false],
    [1, false],
  ])('%j missing: %s', (v, yes) => expect(missing(v)).toBe(yes))

  test('the checks run in order and stop at the first failure', () => {
    const checks: [string, string][] = [['name', '请输入名称'], ['max', '请输入人数']]
    expect(firstFailure({ name: '', max: '' }, checks)).toBe('请输入名称')
    // The name passes here, so the check moves on to max, where the number 0 fails; the next
    // line's '0' passes and leaves no message.
    expect(firstFailure({ name: 'x', max: 0 }, checks)).toBe('请输入人数')
    expect(firstFailure({ name: 'x', max: '0' }, checks)).toBe('')
  })
})

describe('area page', () => {
  test('10 rows a page with the server\'s echo; another page is asked and followed', async () => {
    await open(AreaPage, 'pages/order/tabels/areaAdd', {
      'GET /channel/table/area': (d) => (Number(d.pageNo) === 2 ? page(areas(1, 11), 2, 10, 11) : page(areas(10), 1, 10, 11)),
    })
    expect(server.calls[0].data).toEqual({ pageNo: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '桌位区域', '操作'])
    expect(rows('name')).toHaveLength(10)
    // 11 rows at 10 a page make 2 pages.
    expect(wrapper.get('[data-test="pager-page"]').text()).toBe('1/2')
    await tapIn('pager-next')
    expect(server.last()?.data).toEqual({ pageNo: 2, pageSize: 10 })
    expect(rows('name')).toEqual(['区域11'])
    await tapIn('cancel')
    expect(navigateBack).toHaveBeenCalled()
  })

  test('"新增区域" starts at sort 1; an empty name keeps the popup; "确定" posts sort, name and store, then reloads the same page', async () => {
    await open(AreaPage, 'pages/order/tabels/areaAdd', { 'GET /channel/table/area': page(areas(2)), 'POST /channel/table/area': ok(null, '添加成功') })
    await tapIn('add')
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增区域')
    expect(value('f-sort')).toBe('1')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toasted()).toEqual(['请输入名称'])
    expect(dialogOpen()).toBe(true)
    await typeInto(input('f-name'), '三楼')
    await tap(inDialog('[data-test="dict-ok"]'))
    // sort goes out as the number 1, not the text '1': showing a default in a text field must not
    // change its type.
    expect(server.last('POST /channel/table/area')?.data).toEqual({ sort: 1, name: '三楼', storeId: STORE })
    expect(toasted()).toEqual(['请输入名称', '添加成功'])
    expect(dialogOpen()).toBe(false)
    // One request from opening the page and one after the save.
    expect(server.callsTo('GET /channel/table/area')).toHaveLength(2)
    expect(server.last('GET /channel/table/area')?.data).toEqual({ pageNo: 1, pageSize: 10 })
    // the next new area starts from the defaults again
    await tapIn('add')
    expect([value('f-sort'), value('f-name')]).toEqual(['1', ''])
  })

  test('"编辑" then cancel leaves the row as it was; a later "新增区域" opens empty and posts', async () => {
    await open(AreaPage, 'pages/order/tabels/areaAdd', { 'GET /channel/table/area': page(areas(1)), 'POST /channel/table/area': ok() })
    await tapIn('row-edit')
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑区域')
    await typeInto(input('f-name'), '改了')
    await tap(inDialog('[data-test="dict-cancel"]'))
    // The popup has to edit a copy; typing into the row itself would show 改了 in the table even
    // after a cancel.
    expect(rows('name')).toEqual(['区域1'])
    await tapIn('add')
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增区域')
    await typeInto(input('f-name'), '新区')
    await tap(inDialog('[data-test="dict-ok"]'))
    // The new area must go out as a POST: nothing of the row edited before, its id above all, may
    // remain in the form.
    expect(server.callsTo('POST /channel/table/area')).toHaveLength(1)
  })

  test('an edit PUTs by id; a refusal keeps the popup with what was typed; a double tap sends once', async () => {
    const slow = held()
    await open(AreaPage, 'pages/order/tabels/areaAdd', { 'GET /channel/table/area': page(areas(1)), 'PUT /channel/table/area/:id': slow.handler })
    await tapIn('row-edit')
    await typeInto(input('f-name'), '大厅')
    // Two bare clicks with no wait between them, so the second lands before the page can redraw;
    // the held reply keeps the first save open meanwhile.
    inDialog('[data-test="dict-ok"]')?.click()
    inDialog('[data-test="dict-ok"]')?.click()
    await flush()
    slow.release(bad('区域名称已存在'))
    await flush()
    // Comparing the whole list proves there was a single PUT, with the id both in the path and in
    // the body.
    expect(server.callsTo('PUT /channel/table/area/:id').map((c) => [c.path, c.data])).toEqual([
      ['/channel/table/area/1', { id: 1, sort: 1, name: '大厅', storeId: STORE }],
    ])
    expect(dialogOpen()).toBe(true)
    expect(value('f-name')).toBe('大厅')
    expect(toasted()).toEqual(['区域名称已存在'])
  })

  test('deleting the only row of the last page asks, DELETEs and reloads that page, which shows "暂无区域"', async () => {
    // Page 2 holds left - 10 rows: one while 11 are left, none once the delete has set it to 10.
    let left = 11
    await open(AreaPage, 'pages/order/tabels/areaAdd', {
      'GET /channel/table/area': (d) => (Number(d.pageNo) === 2 ? page(areas(left - 10, 11), 2, 10, left) : page(areas(10), 1, 10, left)),
      'DELETE /channel/table/area/:id': () => ((left = 10), ok(null, '删除成功')),
    })
    await tapIn('pager-next')
    await tapIn('row-del')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '温馨提示', content: '你确定要删除当前项吗' })
    expect(server.last('DELETE /channel/table/area/:id')?.path).toBe('/channel/table/area/11')
    // The reload asks for page 2 again, the page that was showing, although it is now empty.
    expect(server.last('GET /channel/table/area')?.data).toEqual({ pageNo: 2, pageSize: 10 })
    expect(wrapper.get('[data-test="table-empty"]').text()).toBe('暂无区域')
    expect(toasted()).toEqual(['删除成功'])
  })
})

describe('type page', () => {
  test('rows with "人"; a cleared "用餐人数" is refused, a typed "0" is sent; an edit sends the queue fields back', async () => {
    await open(TypePage, 'pages/order/tabels/typeAdd', {
      'GET /channel/table/type': page([TYPE]),
      'POST /channel/table/type': ok(),
      'PUT /channel/table/type/:id': ok(),
    })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '桌位类型', '人数', '操作'])
    expect(rows('max')).toEqual(['4人'])
    await tapIn('add')
    expect(value('f-max')).toBe('1')
    await typeInto(input('f-name'), '中桌')
    // Clearing the field leaves '', which counts as missing, while the '0' typed further down is
    // text and passes.
    await typeInto(input('f-max'), '')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toasted()).toEqual(['请输入人数'])
    await typeInto(input('f-max'), '0')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(server.last('POST /channel/table/type')?.data).toEqual({ sort: 1, name: '中桌', max: '0', storeId: STORE })

    await tapIn('row-edit')
    await typeInto(input('f-name'), '小方桌')
    await tap(inDialog('[data-test="dict-ok"]'))
    // The whole loaded record goes back with only the name changed, and max is still the number 4.
    expect(server.last('PUT /channel/table/type/:id')?.data).toEqual({ ...TYPE, name: '小方桌' })
  })
})

describe('fee page', () => {
  // The table list depends on serverId: an empty one, sent for a new fee, yields only B01, while a
  // fee's id also yields A01 and A02.
  const feeRoutes = (): FakeRoutes => ({
    'GET /channel/inStore/server': page(FEES),
    'GET /channel/table/table': (d) => page(d.serverId === '' ? [{ id: 4, name: 'B01' }] : [{ id: 1, name: 'A01' }, { id: 2, name: 'A02' }, { id: 4, name: 'B01' }]),
    'POST /channel/inStore/server': ok(),
    'PUT /channel/inStore/server/:id': ok(),
  })

  test('rows read the rule with its unit and the tables each followed by ","', async () => {
    await open(FeePage, 'pages/order/tabels/serveAdd', feeRoutes())
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['名称', '规则', '桌台', '操作'])
    // The type '1' is text yet still reads as per diner, because it is compared after conversion
    // to a number.
    expect(rows('price')).toEqual(['2元/位', '5元/桌'])
    expect(rows('tables')).toEqual(['A03,', 'A01,A02,'])
  })

  test('a new fee asks the free tables; untouched amount is refused; the per-table rule changes the unit; tables are sent', async () => {
    await open(FeePage, 'pages/order/tabels/serveAdd', feeRoutes())
    await tapIn('add')
    expect(server.last('GET /channel/table/table')?.data).toEqual({ pageNo: 1, pageSize: 999, filterServer: 1, serverId: '' })
    expect(inDialog('[data-test="unit"]')?.textContent).toBe('元/位')
    await typeInto(input('f-name'), '包厢费')
    await tap(inDialog('[data-test="dict-ok"]'))
    // The name is filled in by now, so the message is about the amount, which has no default.
    expect(toasted()).toEqual(['请输入金额'])
    await tap(inDialog('[data-test="rule-2"]'))
    expect(inDialog('[data-test="unit"]')?.textContent).toBe('元/桌')
    await typeInto(input('f-price'), '0')
    await tap(inDialog('[data-test="multi-select"]'))
    await tap(qa('[data-test="multi-item"]')[0])
    await tap(qa('[data-test="multi-ok"]')[0])
    await tap(inDialog('[data-test="dict-ok"]'))
    // The rule goes out as the text '2' and the amount as '0', both as chosen or typed; tableId
    // holds 4, the id of B01, the first entry offered.
    expect(server.last('POST /channel/inStore/server')?.data).toEqual({ name: '包厢费', type: '2', price: '0', tableId: [4], storeId: STORE })
  })

  // `null` marks a refusal. '1e21' and '8.' would both convert to a number in JavaScript, so
  // conversion alone is not a sufficient check; '8.50' keeps its last zero.
  test.each<[string, string | null]>([
    ['1e21', null],
    ['12.3456', null],
    ['8.', null],
    ['８', null],
    ['8.50', '8.50'],
  ])('the amount %j stays as typed and is sent only when it is an amount', async (typed, sent) => {
    await open(FeePage, 'pages/order/tabels/serveAdd', feeRoutes())
    await tapIn('add')
    await typeInto(input('f-name'), '茶位费')
    await typeInto(input('f-price'), typed)
    // Checked before confirming and again after the refusal: neither typing nor a failed save may
    // rewrite the text.
    expect((input('f-price') as HTMLInputElement).value).toBe(typed)
    await tap(inDialog('[data-test="dict-ok"]'))
    if (sent === null) {
      expect(toasted()).toEqual(['请输入正确的金额'])
      expect((input('f-price') as HTMLInputElement).value).toBe(typed)
      expect(server.callsTo('POST /channel/inStore/server')).toHaveLength(0)
    } else expect(server.last('POST /channel/inStore/server')?.data).toMatchObject({ name: '茶位费', price: sent })
  })

  test('an edited fee asks its own tables too, shows them chosen and keeps its type as loaded', async () => {
    await open(FeePage, 'pages/order/tabels/serveAdd', feeRoutes())
    await tapIn('row-edit', 1)
    // Index 1 is the second fee, so its id 2 is sent as serverId; without it the fee's own tables
    // would be missing from the choices.
    expect(server.last('GET /channel/table/table')?.data).toEqual({ pageNo: 1, pageSize: 999, filterServer: 1, serverId: 2 })
    expect(inDialog('[data-test="multi-names"]')?.textContent).toBe('A01，A02')
    expect(inDialog('[data-test="unit"]')?.textContent).toBe('元/桌')
    await tap(inDialog('[data-test="dict-ok"]'))
    // Nothing was edited, so the body is the loaded fee, with type still the number 2, plus the
    // store id that the row did not carry.
    expect(server.last('PUT /channel/inStore/server/:id')?.data).toEqual({ ...FEES[1], storeId: STORE })
  })
})
