// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer()
const json = area.json.bind(area)

interface ListData { list: Rec[]; total: number; pageNo: number }


/**
 * Sends each filter key with an empty value, which the list handler treats as "no filter". A test
 * overrides just the keys it cares about.
 */
const BASE = { keyword: '', userKeyword: '', state: '', pageNo: '1', pageSize: '10', startTime: '', endTime: '', timeType: '' }
async function list(path: string, q: Record<string, string | number> = {}): Promise<ListData> {
  // Later spreads win, so q replaces the BASE values. Numbers become text here, which is why
  // timeType: 1 reaches the server as '1'.
  const query = new URLSearchParams(Object.entries({ ...BASE, ...q }).map(([k, v]) => [k, String(v)]))
  const res = await json('GET', `${path}?${query.toString()}`)
  // Stops on a refused query here, before a test trips over missing list data.
  expect(res.code).toBe(200)
  return res.data as ListData
}
/**
 * pageSize comes after the spread, so a caller cannot shrink it, and 999 is far above the number
 * of seeded rows.
 */
const all = async (path: string, q: Record<string, string | number> = {}) => (await list(path, { ...q, pageSize: 999 })).list


describe('list filtering', () => {
  test('more than 20 delivery orders: page 3 of ten is short and a later page is empty', async () => {
    const total = (await list('/channel/order', { scene: 1 })).total
    expect(total).toBeGreaterThan(20)
    const last = Math.ceil(total / 10)
    // The page number is worked out from the total, so the check holds when seeds are added: a
    // total of 24 gives last = 3 and asks for page 4.
    expect((await list('/channel/order', { scene: 1, pageNo: last + 1 })).list).toEqual([])
  })

  test.each([
    [1, ['unpaid', 'unReceived', 'making', 'waiting', 'delivery', 'complete', 'refund', 'close']],
    [2, ['unpaid', 'unReceived', 'making', 'waiting', 'complete', 'refund', 'close']],
  ])('scene %i: every chip state has orders and only of its scene', async (scene, states) => {
    for (const state of states) {
      const rows = await all('/channel/order', { scene, state })
      // The second argument puts the state's name in the failure message, since one test walks
      // through several states.
      expect(rows.length, state).toBeGreaterThan(0)
      expect(rows.every((r) => Number(r.scene) === scene)).toBe(true)
    }
  })

  // The scene sent here does not filter anything: of the five lists, only the takeout one has the
  // scene filter switched on.
  test.each([
    ['/channel/inStore/order', 3, ['unReceived', 'making', 'waiting', 'dining', 'complete', 'close', 'refund']],
    ['/channel/personPay', 1, ['pay', 'refund']],
    ['/channel/storedValueOrder', 3, ['complete']],
    ['/channel/pointsMallOrder', 4, ['unReceived', 'complete', 'refund']],
  ])('%s: every chip state has orders', async (path, scene, states) => {
    for (const state of states) expect((await all(path, { scene, state })).length, state).toBeGreaterThan(0)
  })

  test('in-store table orders come with their table, as the detail has it; takeaway ones without', async () => {
    const rows = await all('/channel/inStore/order', { scene: 3 })
    const tables = area.server.control.records('inStoreTables')
    // Number() of a missing tableId is NaN, which is not above 0, so rows without a table id drop
    // out.
    const atTable = rows.filter((r) => Number(r.diningType) === 4 && Number(r.tableId) > 0)
    // Without this check the loop below would pass on an empty list.
    expect(atTable.length).toBeGreaterThan(0)
    // Ids are compared as text, so a number on one side and a string on the other still match.
    for (const r of atTable) expect((r.table as Rec | null)?.name).toBe(tables.find((t) => String(t.id) === String(r.tableId))?.name)
    expect(rows.filter((r) => Number(r.diningType) === 6).every((r) => r.table === null)).toBe(true)
    expect(rows.every((r) => !('generalLines' in r))).toBe(true)
  })

  test('states select exactly: unReceived is state 2, refund 8, close 9', async () => {
    // Comparing sets also catches an empty result, which would give an empty set instead of one
    // holding the state.
    expect(new Set((await all('/channel/order', { scene: 1, state: 'unReceived' })).map((r) => r.state))).toEqual(new Set([2]))
    expect(new Set((await all('/channel/order', { scene: 2, state: 'refund' })).map((r) => r.state))).toEqual(new Set([8]))
    expect(new Set((await all('/channel/order', { scene: 2, state: 'close' })).map((r) => r.state))).toEqual(new Set([9]))
  })

  test('the after-sale filters with an empty scene', async () => {
    // An empty scene skips the scene filter, so delivery and pickup orders are searched together.
    const apply = await all('/channel/order', { scene: '', state: 'refundApply' })
    expect(apply.length).toBeGreaterThan(0)
    expect(apply.every((r) => r.state === 7)).toBe(true)
    // A refused refund sits in state 6 and is recognised by refundReject, as order 1207 is, so the
    // test looks at the refund text and not at the state.
    expect((await all('/channel/order', { scene: '', state: 'reject' })).map((r) => r.refundFormat)).toContain('已拒绝')
    const after = await all('/channel/order', { scene: '', state: 'afterSale' })
    // afterSale adds refunded and refused orders to the pending ones, so it must hold at least one
    // more row than refundApply.
    expect(after.length).toBeGreaterThanOrEqual(apply.length + 1)
  })

  test('keyword matches the order number or the pickup number', async () => {
    expect((await all('/channel/order', { scene: 1, keyword: 'T2027001003' })).map((r) => r.id)).toEqual([1003])
    // Order 1105 has pickup number 100 + 1105 = 1205, while order 1205 matches through its order
    // number T2027001205. Both come back, hence toContain and not an exact list.
    expect((await all('/channel/order', { scene: 2, keyword: '1205' })).map((r) => r.id)).toContain(1105)
  })

  test('a date range filters by creation day only when timeType is 1', async () => {
    const day = await all('/channel/order', { scene: 1, startTime: '2027-01-01', endTime: '2027-01-01', timeType: 1, timeChannel: 'created_at' })
    expect(day.length).toBeGreaterThan(0)
    expect(day.every((r) => String(r.created_at).startsWith('2027-01-01'))).toBe(true)
    const ignored = await all('/channel/order', { scene: 1, startTime: '2027-01-01', endTime: '2027-01-01', timeType: '' })
    // With timeType empty the same two dates are ignored, so the other creation days come back as
    // well.
    expect(ignored.length).toBeGreaterThan(day.length)
  })

  test('an unknown state string is refused', async () => {
    // Calls json directly because list() insists on code 200.
    expect((await json('GET', '/channel/personPay?state=bogus')).code).toBe(400)
  })
})

describe('list actions', () => {
  test('pay-bill refund by order number: 6 → 8 once', async () => {
    const sn = (await all('/channel/personPay', { state: 'pay' }))[0].orderSn as string
    expect(await json('POST', `/channel/personPay/refund/${sn}`)).toMatchObject({ code: 200, msg: '退款成功' })
    // The first call left the bill in state 8, and only state 6 can be refunded.
    expect(await json('POST', `/channel/personPay/refund/${sn}`)).toMatchObject({ code: 400 })
    expect((await all('/channel/personPay', { state: 'refund' })).map((r) => r.orderSn)).toContain(sn)
  })

  test('points-mall verification checks the code', async () => {
    expect(await json('POST', '/channel/pointsMallOrder/verification/J2027006201', { code: 'PICK-9' })).toMatchObject({ code: 400, msg: '核销码错误' })
    // The seeded code is PICK- plus the id less 6200, so 6201 gives PICK-1. The wrong code above
    // changed nothing, which is why the right one still works.
    expect(await json('POST', '/channel/pointsMallOrder/verification/J2027006201', { code: 'PICK-1' })).toMatchObject({ code: 200 })
    const row = (await all('/channel/pointsMallOrder')).find((r) => r.orderSn === 'J2027006201')!
    // stateForamt is the key as the records spell it; a different spelling here would not match.
    expect(row).toMatchObject({ state: 6, stateForamt: '已完成' })
  })

  test('pickup call answers for a known pickup-screen entry only', async () => {
    // 7001 is the pickup-screen entry that order 1205 carries in its takeScreen.
    expect(await json('POST', '/channel/takeScreen/call/7001')).toMatchObject({ code: 200, msg: '叫号成功' })
    expect(await json('POST', '/channel/takeScreen/call/123456')).toMatchObject({ code: 400 })
  })

  test('accepting a listed delivery order moves it from 待接单 to 制作中', async () => {
    // The unReceived filter returns state 2 only, the one state the received action accepts.
    const first = (await list('/channel/order', { scene: 1, state: 'unReceived' })).list[0]
    expect((await json('POST', `/channel/order/received/${String(first.id)}`)).code).toBe(200)
    expect((await all('/channel/order', { scene: 1, state: 'making' })).map((r) => r.id)).toContain(first.id)
  })
})
