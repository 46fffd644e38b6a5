// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer, type Envelope } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID, OTHER_STORE_ID } from './10-auth'

const area = useAreaServer()

/** The demo store holds the seeded records, the other store none. */
const stores = (): [string, string] => [String(DEMO_STORE_ID), String(OTHER_STORE_ID)]

/**
 * Sends its own headers so that a test can choose the store. Without a body the field stays
 * undefined, since `fetch` refuses a body on GET.
 */
async function call(method: string, path: string, body?: unknown, store = stores()[0]): Promise<Envelope> {
  const res = await fetch(area.server.url + path, {
    method,
    headers: { 'content-type': 'application/json', storeId: store, uniacid: '1', appType: 'store', Authorization: `Bearer ${area.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}
const list = (res: Envelope) => (res.data as { list: Rec[] }).list

describe('queue tickets', () => {
  test('types carry the queue fields; tickets are listed by store and type, waiting ones only', async () => {
    const [own, other] = stores()
    const types = list(await call('GET', `/channel/table/type?storeId=${own}&pageSize=999`))
    // A `queueSwitch` of 0 doesn't hide type C from the list; it counts when a number is taken.
    expect(types.map((t) => [t.serialNum, t.minNum, t.maxNum, t.queueSwitch])).toEqual([['A', 1, 4, 1], ['B', 5, 8, 1], ['C', 8, 12, 0]])
    // An empty `type_id` counts as no filter, so tickets of both types are listed.
    const all = list(await call('GET', `/channel/queuingUp?storeId=${own}&pageSize=999&type_id=`))
    expect(all.map((t) => t.serialNum)).toEqual(['A001', 'A002', 'B001'])
    expect(all.map((t) => t.username)).toContain('')
    // The seeded times depend on when the queue module was loaded, so only their format is
    // checked.
    for (const t of all) expect(t).toMatchObject({ number: t.people, type: { name: expect.any(String) }, created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(list(await call('GET', `/channel/queuingUp?storeId=${own}&pageSize=999&type_id=2`)).map((t) => t.serialNum)).toEqual(['B001'])
    expect(list(await call('GET', `/channel/queuingUp?storeId=${other}&pageSize=999`, undefined, other))).toEqual([])
    // State 3 takes ticket 1 out of waiting, so the list drops it although the record remains.
    await call('PUT', '/channel/queuingUp/1', { state: 3 })
    expect(list(await call('GET', `/channel/queuingUp?storeId=${own}&pageSize=999`)).map((t) => t.id)).toEqual([2, 3])
  })

  test('taking a number counts up per type; 100 diners and a closed type are refused', async () => {
    const [own] = stores()
    // The seed holds A001 and A002, so the next is A003. `people` is sent as text and comes back
    // as a number.
    const taken = await call('POST', '/channel/queuingUp', { people: '3', note: '靠窗', type_id: 1, storeId: own })
    expect(taken).toMatchObject({ code: 200, data: { serialNum: 'A003', number: 3, people: 3, note: '靠窗', state: 1 } })
    expect((await call('POST', '/channel/queuingUp', { people: 2, note: '', type_id: 2, storeId: own })).data).toMatchObject({ serialNum: 'B002' })
    // The three refusals have different causes: 100 is over the limit of 99, blank text is not a
    // number of diners, and type 3 has `queueSwitch` 0.
    expect(await call('POST', '/channel/queuingUp', { people: '100', note: '', type_id: 1, storeId: own })).toMatchObject({ code: 400 })
    expect(await call('POST', '/channel/queuingUp', { people: '', note: '', type_id: 1, storeId: own })).toMatchObject({ code: 400 })
    expect(await call('POST', '/channel/queuingUp', { people: 2, note: '', type_id: 3, storeId: own })).toMatchObject({ code: 400 })
  })

  test('call answers a message, clear empties the store, delete removes one', async () => {
    const [own] = stores()
    expect(await call('GET', '/channel/queuingUp/call/2')).toMatchObject({ code: 200, msg: expect.stringContaining('A002') })
    expect(await call('DELETE', '/channel/queuingUp/3')).toMatchObject({ code: 200 })
    // Ticket 1 is waiting again although the first test gave it state 3, so each test starts from
    // the seeded records. Without that, these ids and the A003 below would depend on the tests run
    // before.
    expect(list(await call('GET', `/channel/queuingUp?storeId=${own}&pageSize=999`)).map((t) => t.id)).toEqual([1, 2])
    expect(await call('GET', `/channel/queuingUp/clear?storeId=${own}`)).toMatchObject({ code: 200 })
    expect(list(await call('GET', `/channel/queuingUp?storeId=${own}&pageSize=999`))).toEqual([])
    // numbers go on after a clear
    expect((await call('POST', '/channel/queuingUp', { people: 2, note: '', type_id: 1, storeId: own })).data).toMatchObject({ serialNum: 'A003' })
  })
})

describe('pick-up calls', () => {
  test('listed by state; call answers a message; complete moves an entry to "complete"', async () => {
    const maked = list(await call('GET', '/channel/takeScreen?state=maked'))
    expect(maked.map((e) => e.pickNo)).toEqual(['K001', 'K002'])
    for (const e of maked) expect(e).toMatchObject({ packagingFormat: expect.any(String), orderTime: expect.any(String) })
    // Calling changes no state, so entry 1 is still there to be completed.
    expect(await call('POST', '/channel/takeScreen/call/1')).toMatchObject({ code: 200, msg: '叫号成功' })
    await call('POST', '/channel/takeScreen/complete/1')
    expect(list(await call('GET', '/channel/takeScreen?state=maked')).map((e) => e.pickNo)).toEqual(['K002'])
    // The entry changes state in place and keeps its position, so K001 comes ahead of K003 and
    // K004.
    expect(list(await call('GET', '/channel/takeScreen?state=complete')).map((e) => e.pickNo)).toEqual(['K001', 'K003', 'K004'])
  })
})
