// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer, type Envelope } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID, OTHER_STORE_ID } from './10-auth'

const area = useAreaServer()
/**
 * Bound to `area` so that it can be called alone and keep its `this`.
 */
const json = area.json.bind(area)
const list = (res: Envelope) => (res.data as { list: Rec[] }).list
const names = async (path: string) => list(await json('GET', path)).map((r) => r.name)

/**
 * Uses the same token with the other store in the header, so the empty lists come from the store
 * and not from a failed login.
 */
async function otherStore(method: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(area.server.url + path, {
    method,
    headers: { 'content-type': 'application/json', storeId: String(OTHER_STORE_ID), uniacid: '1', Authorization: `Bearer ${area.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

describe('tables', () => {
  test('filtered by area with nested area and type; another store has none', async () => {
    const rows = list(await json('GET', '/channel/table/table?areaId=1&pageSize=999'))
    expect(rows.map((t) => t.name)).toEqual(['A01', 'A02', 'A03'])
    expect(rows[0]).toMatchObject({ area: { id: 1, name: '一楼' }, type: { id: 1, name: '小桌', max: 4 } })
    expect(list(await otherStore('GET', '/channel/table/table?pageSize=999'))).toEqual([])
    // The seeded areas carry no store; they must count as the demo store's and not show up here.
    expect(list(await otherStore('GET', '/channel/table/area?pageSize=999'))).toEqual([])
  })

  test('adding: a new name is kept, an existing one is refused with "桌位编号已存在"', async () => {
    // This table is filed under store x, which is why the demo store's list at the end of the test
    // still has three names.
    expect(await json('POST', '/channel/table/table', { rate: 1, storeId: 'x', areaId: 1, typeId: 1, name: 'A009', zjm: '' })).toMatchObject({ code: 200 })
    expect(await json('POST', '/channel/table/table', { rate: 1, areaId: 1, typeId: 1, name: 'A01' })).toMatchObject({ code: 400, msg: '桌位编号已存在' })
    expect(await names('/channel/table/table?areaId=1&pageSize=999')).toEqual(['A01', 'A02', 'A03'])
  })

  test('a batch numbers from the start at its width; a clash adds nothing', async () => {
    // The width of the start text, three digits here, sets the padding: C001, C002, C003.
    expect(await json('POST', '/channel/table/batch', { rate: 1, areaId: 2, typeId: 2, fix: 'C', start: '001', num: '3' })).toMatchObject({ code: 200 })
    expect(await names('/channel/table/table?areaId=2&pageSize=999')).toEqual(['B01', 'B02', 'C001', 'C002', 'C003'])
    // B01 and B02 are seeded, so a batch from 03 fits while the one from 01 clashes on its first
    // name.
    expect(await json('POST', '/channel/table/batch', { areaId: 2, typeId: 2, fix: 'B', start: '03', num: '2' })).toMatchObject({ code: 200 })
    expect(await json('POST', '/channel/table/batch', { areaId: 2, typeId: 2, fix: 'B', start: '01', num: '2' })).toMatchObject({ code: 400, msg: '桌位编号已存在' })
    expect(await json('POST', '/channel/table/batch', { areaId: 2, typeId: 2, fix: 'D', start: 'x', num: '2' })).toMatchObject({ code: 400 })
  })

  test('the whole record saved with a new type comes back with that type; a delete leaves the fees without it', async () => {
    const a01 = (await json('GET', '/channel/table/table/1')).data as Rec
    // The nested `type` sent here still has id 1 under a new name. The server goes by `typeId` and
    // builds the nested object again, hence id 3 and max 12 on reading.
    expect(await json('PUT', '/channel/table/table/1', { ...a01, typeId: 3, type: { ...(a01.type as Rec), name: '包厢' } })).toMatchObject({ code: 200 })
    expect((await json('GET', '/channel/table/table/1')).data).toMatchObject({ type: { id: 3, name: '包厢', max: 12 } })
    // Table 2 holds A02; the check leaves out the edited table's own name, not that of another
    // table.
    expect(await json('PUT', '/channel/table/table/1', { ...a01, name: 'A02' })).toMatchObject({ code: 400, msg: '桌位编号已存在' })
    expect(await json('DELETE', '/channel/table/table/1', a01)).toMatchObject({ code: 200 })
    // Fee 2 started with tables 1 and 2, so deleting table 1 must leave table 2 alone in it.
    const fee = list(await json('GET', '/channel/inStore/server')).find((f) => f.id === 2) as Rec
    expect(fee.tables).toEqual([{ id: 2, name: 'A02' }])
  })
})

describe('areas, types and fees', () => {
  test('paged echo; a page past the end is empty with its number', async () => {
    // Two seeded areas and these nine make 11, so the second page of ten has one entry, the last
    // one added.
    for (let i = 0; i < 9; i++) await json('POST', '/channel/table/area', { sort: 1, name: `区${i}`, storeId: DEMO_STORE_ID })
    const p2 = (await json('GET', '/channel/table/area?pageNo=2&pageSize=10')).data as Rec
    expect(p2).toMatchObject({ total: 11, pageNo: 2, pageSize: 10 })
    expect((p2.list as Rec[]).map((a) => a.name)).toEqual(['区8'])
    expect((await json('GET', '/channel/table/area?pageNo=3&pageSize=10')).data).toMatchObject({ list: [], pageNo: 3 })
  })

  test('types carry the queue fields', async () => {
    expect(list(await json('GET', '/channel/table/type?pageNo=1&pageSize=10'))[0]).toMatchObject({ name: '小桌', max: 4, serialNum: 'A', minNum: 1, maxNum: 4, queueSwitch: 1 })
  })

  test('fees list their tables; the options of a new fee are the tables without a fee, an edited fee adds its own', async () => {
    const fees = list(await json('GET', '/channel/inStore/server?pageNo=1&pageSize=10'))
    // The seed mixes text and numbers for `type`, and the list returns them unchanged.
    expect(fees.map((f) => [f.name, f.type, f.price, (f.tables as Rec[]).map((t) => t.name)])).toEqual([
      ['茶位费', '1', '2', ['A03']],
      ['桌台服务费', 2, '5', ['A01', 'A02']],
    ])
    // With no fee named, tables 1, 2 and 3 count as taken. Naming fee 2 frees its own two, and A03
    // stays out because fee 1 has it.
    expect(await names('/channel/table/table?pageNo=1&pageSize=999&filterServer=1&serverId=')).toEqual(['B01', 'B02'])
    expect(await names('/channel/table/table?pageNo=1&pageSize=999&filterServer=1&serverId=2')).toEqual(['A01', 'A02', 'B01', 'B02'])
  })
})
