/*
 * Runs the table list, the add page and the detail page against a faked server. `open` lays a
 * test's own routes over the shared area and type lists, mounts the page and sets the `server` and
 * `wrapper` that the other helpers use, so it comes first in every test. Action sheets and dialogs
 * are looked up in the document rather than in the wrapper. The tests follow a choice from the
 * sheet into the request body, and a successful save or delete on to the relaunch of the list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import type { TableRecord } from '@/types/tableSetup'
import List from './index.vue'
import Add from './add.vue'
import Detail from './detail.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

const STORE = 'S-9'
const AREAS = [{ id: 1, name: '一楼' }, { id: 2, name: '二楼' }]
const TYPES = [{ id: 1, name: '小桌', max: 4 }, { id: 3, name: '包厢', max: 12 }]
/**
 * Holds area and type twice, as ids and as nested objects, so the edit test can tell which of the
 * two a choice changes.
 */
const A01: TableRecord = { id: 1, name: 'A01', areaId: 1, typeId: 1, zjm: 'Z1', rate: 1, storeId: STORE, area: { id: 1, name: '一楼', sort: 1 }, type: { id: 1, name: '小桌', max: 4 } }

let wrapper: VueWrapper | null = null
let server: FakeServer
beforeEach(() => setStorageSync('storeId', STORE))
afterEach(() => {
  // Sheets and dialogs sit in the document body, where leftovers would be matched by the next
  // test.
  document.body.innerHTML = ''
})

/**
 * A route with the same key in a test replaces the one here, as the test's routes are spread last;
 * the test without areas relies on that.
 */
const base: FakeRoutes = { 'GET /channel/table/area': page(AREAS), 'GET /channel/table/type': page(TYPES) }
async function open(component: Parameters<typeof mountPage>[0], route: string, routes: FakeRoutes = {}, query: Record<string, string> = {}) {
  server = fakeBeg({ ...base, ...routes })
  wrapper = (await mountPage(component, { route, query })).wrapper
}
/**
 * The cast drops null, so this may be called only after `open`.
 */
const w = () => wrapper as VueWrapper
const all = (sel: string) => w().findAll(`[data-test="${sel}"]`)
async function tap(sel: string, at = 0) {
  await all(sel)[at].trigger('click')
  await flush()
}
async function type(sel: string, value: string) {
  await w().get(`[data-test="${sel}"] input`).setValue(value)
}
/** Opens the row's action sheet and picks the entry with that name. */
async function pick(row: string, name: string) {
  await w().get(`[data-test="${row}"] .van-field`).trigger('click')
  await flush()
  // A closed sheet can stay in the document with display none, so the selector skips it and only
  // an open sheet is searched.
  const items = [...document.querySelectorAll('.van-action-sheet:not([style*="display: none"]) .van-action-sheet__item')]
  // Compares the name element alone, because an entry may carry more text: 小桌 matches even where
  // the entry reads 小桌4人.
  const hit = items.find((el) => el.querySelector('.van-action-sheet__name')?.textContent === name) as HTMLElement | undefined
  // Failing here names the missing entry, where a click on undefined would not.
  if (!hit) throw new Error(`no "${name}" in the sheet`)
  hit.click()
  await flush()
}
/**
 * Reads the whole text of each visible entry, the part after the name included.
 */
const sheetTexts = () =>
  [...document.querySelectorAll('.van-action-sheet:not([style*="display: none"]) .van-action-sheet__item')].map((el) => el.textContent)
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('table list', () => {
  test('chooses the first area and lists its tables; another area replaces them', async () => {
    await open(List, 'pages/order/tabels/index', {
      'GET /channel/table/table': (data) => page(String(data.areaId) === '1' ? [A01] : []),
    })
    // The exact list fixes the order: the areas come first, because the table request needs the
    // first area's id, 1. Comparing as JSON text also tells the number 1 from '1'.
    expect(server.calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.data)}`)).toEqual([
      'GET /channel/table/area {"pageSize":999}',
      'GET /channel/table/table {"areaId":1,"pageSize":999}',
    ])
    expect(all('area').map((a) => a.text())).toEqual(['一楼', '二楼'])
    expect(all('area')[0].classes()).toContain('on')
    // The type's name comes before the table's own, and the 4 in the next line is that type's max.
    expect(w().get('[data-test="table-name"]').text()).toBe('小桌 A01')
    expect(w().get('[data-test="table-max"]').text()).toBe('4人')
    await tap('area', 1)
    expect(all('area')[1].classes()).toContain('on')
    expect(w().get('[data-test="empty"]').text()).toContain('暂无桌台')
  })

  test('a store without areas sends no table request and shows "暂无桌台"', async () => {
    await open(List, 'pages/order/tabels/index', { 'GET /channel/table/area': page([]) })
    // The one request is for the areas; with no area there is no id to ask tables for.
    expect(server.calls).toHaveLength(1)
    expect(w().get('[data-test="empty"]').text()).toContain('暂无桌台')
  })

  test('a slow reply for an area no longer chosen is dropped', async () => {
    // Area 1's reply is held from the moment the page opens. Area 2 is chosen and answered with
    // table 4, then the old reply arrives, and the list must still show only table 4.
    const slow = held()
    await open(List, 'pages/order/tabels/index', {
      'GET /channel/table/table': (data, call) => (String(data.areaId) === '1' ? slow.handler(data, call) : page([{ ...A01, id: 4, name: 'B01' }])),
    })
    await tap('area', 1)
    slow.release(page([A01]))
    await flush()
    expect(all('table-row').map((r) => r.attributes('data-id'))).toEqual(['4'])
  })

  test.each([
    ['add', '/pages/order/tabels/add'],
    ['link-area', '/pages/order/tabels/areaAdd'],
    ['link-type', '/pages/order/tabels/typeAdd'],
    ['link-fee', '/pages/order/tabels/serveAdd'],
    ['table-row', '/pages/order/tabels/detail?id=1'],
  ])('%s opens %s', async (sel, url) => {
    // One table is listed because the last case needs a row to tap; its id 1 ends up in the URL.
    await open(List, 'pages/order/tabels/index', { 'GET /channel/table/table': page([A01]) })
    await tap(sel)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('adding tables', () => {
  test('one table: the sheets set area and type, the POST carries rate 1 and the store; then the list is relaunched', async () => {
    await open(Add, 'pages/order/tabels/add', { 'POST /channel/table/table': ok(null, '添加成功') })
    await w().get('[data-test="type-row"] .van-field').trigger('click')
    await flush()
    // On the add page each type shows how many it seats; the detail page's sheet shows names only.
    expect(sheetTexts()).toEqual(['小桌4人', '包厢12人'])
    await pick('area-row', '一楼')
    await pick('type-row', '小桌')
    // The field shows the bare name, without the 4人 of the sheet entry.
    expect((w().get('[data-test="type-row"] input').element as HTMLInputElement).value).toBe('小桌')
    await type('name', 'A009')
    await type('zjm', 'Z9')
    await tap('save')
    // The sheets contribute numeric ids, not the names shown in the fields.
    expect(server.last('POST /channel/table/table')?.data).toEqual({ rate: 1, storeId: STORE, areaId: 1, typeId: 1, name: 'A009', zjm: 'Z9' })
    expect(toasted()).toEqual(['添加成功'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/tabels/index')
  })

  test('a batch carries the number typed before the switch; switching back shows it again', async () => {
    await open(Add, 'pages/order/tabels/add', { 'POST /channel/table/batch': ok(null, '成功生成3个桌台') })
    await type('name', 'A01')
    await tap('mode')
    // The button names the mode it would switch to, so 单独新增 means the page is now in batch mode.
    expect(w().get('[data-test="mode"]').text()).toBe('单独新增')
    await type('fix', 'B')
    await type('start', '001')
    await type('num', '3')
    await tap('save')
    // Both modes share one form, so the name typed earlier goes along. start stays text, which
    // keeps the zeros of '001'.
    expect(server.last('POST /channel/table/batch')?.data).toEqual({ rate: 1, storeId: STORE, name: 'A01', fix: 'B', start: '001', num: '3' })
    await tap('mode')
    expect((w().get('[data-test="name"] input').element as HTMLInputElement).value).toBe('A01')
  })

  test('nothing filled in still posts rate 1 and the store; a refusal keeps the page and what was typed', async () => {
    await open(Add, 'pages/order/tabels/add', { 'POST /channel/table/table': bad('桌位编号已存在') })
    await tap('save')
    // No field is checked before sending; the page leaves the refusal to the server.
    expect(server.last('POST /channel/table/table')?.data).toEqual({ rate: 1, storeId: STORE })
    await type('name', 'A01')
    await tap('save')
    expect(toasted()).toEqual(['桌位编号已存在', '桌位编号已存在'])
    expect(reLaunch).not.toHaveBeenCalled()
    expect((w().get('[data-test="name"] input').element as HTMLInputElement).value).toBe('A01')
  })

  test('a double tap on "确认新增" posts once', async () => {
    const slow = held()
    await open(Add, 'pages/order/tabels/add', { 'POST /channel/table/table': slow.handler })
    // Clicked directly instead of through `tap`, and the reply is held, so the second click comes
    // while the first save is still open.
    await all('save')[0].trigger('click')
    await all('save')[0].trigger('click')
    slow.release(ok())
    await flush()
    expect(server.callsTo('POST /channel/table/table')).toHaveLength(1)
  })
})

describe('editing a table', () => {
  // Every detail test loads A01; `extra` adds the reply for the save or delete under test.
  const routes = (extra: FakeRoutes = {}): FakeRoutes => ({ 'GET /channel/table/table/:id': ok(A01), ...extra })

  test('another type shows its name; "保存" PUTs the whole record with the nested type name changed', async () => {
    await open(Detail, 'pages/order/tabels/detail', routes({ 'PUT /channel/table/table/:id': ok(null, '保存成功') }), { id: '1' })
    await w().get('[data-test="type-row"] .van-field').trigger('click')
    await flush()
    expect(sheetTexts()).toEqual(['小桌', '包厢'])
    await pick('type-row', '包厢')
    expect((w().get('[data-test="type-row"] input').element as HTMLInputElement).value).toBe('包厢')
    await pick('area-row', '二楼')
    await tap('save')
    const put = server.last('PUT /channel/table/table/:id')
    expect(put?.path).toBe('/channel/table/table/1')
    // Choosing 包厢 sets typeId to 3 and the nested type's name, while the nested id 1 and max 4
    // stay as loaded. The area behaves the same way: areaId becomes 2 and only the nested name
    // changes.
    expect(put?.data).toEqual({ ...A01, typeId: 3, type: { id: 1, name: '包厢', max: 4 }, areaId: 2, area: { id: 1, name: '二楼', sort: 1 } })
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/tabels/index')
  })

  test('a dismissed delete sends nothing; a confirmed one DELETEs the record as the body and relaunches the list', async () => {
    await open(Detail, 'pages/order/tabels/detail', routes({ 'DELETE /channel/table/table/:id': ok(null, '删除成功') }), { id: '1' })
    await tap('delete')
    // A function rather than a stored element, so each use looks up the dialog as it is at that
    // moment.
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement
    expect(dialog().textContent).toContain('您确认删除当前桌台吗?')
    ;(dialog().querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flush()
    // Checked before the second tap, so a request sent by the dismissed dialog could not be
    // mistaken for the confirmed one.
    expect(server.callsTo('DELETE /channel/table/table/:id')).toHaveLength(0)
    await tap('delete')
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    expect(server.last('DELETE /channel/table/table/:id')?.data).toEqual(A01)
    expect(toasted()).toEqual(['删除成功'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/tabels/index')
  })

  test('a refused delete leaves the page as it is', async () => {
    await open(Detail, 'pages/order/tabels/detail', routes({ 'DELETE /channel/table/table/:id': bad('桌台使用中') }), { id: '1' })
    // An unsaved edit made before the delete: had the refusal reloaded the record, the field would
    // read A01 again instead of A01X.
    await type('name', 'A01X')
    await tap('delete')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    expect(reLaunch).not.toHaveBeenCalled()
    expect((w().get('[data-test="name"] input').element as HTMLInputElement).value).toBe('A01X')
  })
})
