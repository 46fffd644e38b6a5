// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID, OTHER_STORE_ID } from './10-auth'

const area = useAreaServer({ account: 'shop' })
const json = area.json.bind(area)
const listOf = (res: { data: unknown }) => (res.data as { list: Rec[] }).list
/**
 * Reads the server's own record and not an answer, so the tests see what was really stored.
 */
const order = (id: number) => area.server.control.records('wineOrders').find((o) => o.id === id) as Rec
/**
 * By default takes one bottle from order 1, which is seeded with six. `fields` overrides single
 * values for each case.
 */
const take = (fields: Rec) => json('POST', '/channel/drinks/log', { num: '1', drinksOrderId: 1, ...fields })

describe('stored-wine orders', () => {
  test.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['start', [1, 4, 5, 6]],
    ['over', [2]],
    ['expired', [3]],
  ])('state %j lists the tenant\'s orders %j', async (state, ids) => {
    const list = listOf(await json('GET', `/channel/drinks/order?state=${state}&keyword=&pageNo=1&pageSize=10`))
    // Order 7 belongs to another tenant and is missing even when no state is given.
    expect(list.map((o) => o.id)).toEqual(ids)
  })

  test('the keyword matches order number, phone and name; orders carry drink, member and store', async () => {
    // The phone is the contact's number on order 4, the name below is the contact of order 5, and
    // the last keyword is a full order number.
    expect(listOf(await json('GET', '/channel/drinks/order?keyword=13912345678')).map((o) => o.id)).toEqual([4])
    expect(listOf(await json('GET', '/channel/drinks/order?keyword=李女士')).map((o) => o.id)).toEqual([5])
    expect(listOf(await json('GET', '/channel/drinks/order?keyword=CJ202701010002')).map((o) => o.id)).toEqual([2])
    const one = (await json('GET', '/channel/drinks/order/1')).data as Rec
    expect(one).toMatchObject({ drink: { name: '茅台', unit: '瓶' }, user: { id: 811 }, store: { id: DEMO_STORE_ID }, stateFormat: '存储中' })
    // Order 5 has userId 0 and order 6 names drink 99, which is not in the catalogue. Both are
    // still answered, without the part that can't be joined.
    expect(((await json('GET', '/channel/drinks/order/5')).data as Rec).user).toBeUndefined()
    expect(((await json('GET', '/channel/drinks/order/6')).data as Rec).drink).toBeUndefined()
    expect(await json('GET', '/channel/drinks/order/7')).toMatchObject({ code: 400 })
  })

  test('a take-out uses the order\'s own store, member and drink, lowers the remainder and logs type 2', async () => {
    // The store, member and drink sent here are wrong on purpose and must be ignored. Four is
    // exactly what is left on order 4, so the take-out empties it and moves it to state 2.
    expect(await take({ drinksOrderId: 4, num: '4', storeId: 999, userId: 1, drinksId: 1 })).toMatchObject({ code: 200 })
    expect(order(4)).toMatchObject({ residue: 0, state: 2 })
    // The query names the demo store while the order is kept at the other one. The logs are found
    // by order alone, so they are listed all the same.
    const logs = listOf(await json('GET', `/channel/drinks/log?drinksOrderId=4&storeId=${DEMO_STORE_ID}`))
    expect(logs.at(-1)).toMatchObject({ type: 2, num: 4, residue: 0, typeFormat: '取酒', drink: { name: '青岛啤酒', unit: '箱' } })
    // Checks the stored log, where the values must be those of order 4 and not those of the
    // request.
    expect(area.server.control.records('wineLogs').at(-1)).toMatchObject({ storeId: OTHER_STORE_ID, userId: 801, drinksId: 2 })
  })

  test.each([
    ['nothing', { num: '' }],
    ['zero', { num: '0' }],
    ['a negative number', { num: '-1' }],
    ['text', { num: 'abc' }],
    ['more than the remainder', { num: '7' }],
    ['an order of another tenant', { drinksOrderId: 7 }],
    ['an order already taken out', { drinksOrderId: 2 }],
  ])('a take-out of %s is refused and changes nothing', async (_n, fields) => {
    expect(await take(fields)).toMatchObject({ code: 400 })
    // Order 1 must keep all six bottles. The case with 7 asks for one more than that.
    expect(order(1).residue).toBe(6)
  })

  test('registration sets remainder, state, number, expiry, operator and a deposit log', async () => {
    const res = await json('POST', '/channel/drinks/order', { userId: 812, drinksId: 2, num: '3', contacts: '陈先生', mobile: '13800138000', notes: '', storeId: DEMO_STORE_ID })
    expect(res).toMatchObject({ code: 200 })
    const id = (res.data as { id: number }).id
    // The quantity was sent as the text '3' and has to be stored as a number, with the remainder
    // equal to it.
    expect(order(id)).toMatchObject({ residue: 3, state: 1, orderSn: expect.stringMatching(/^CJ\d+$/), admin: { nickname: '店长' }, expiredTime: expect.any(String) })
    expect(area.server.control.records('wineLogs').at(-1)).toMatchObject({ drinksOrderId: id, type: 1, num: 3 })
  })

  test.each([
    ['no member (0)', { userId: 0 }],
    ['no member (empty)', { userId: '' }],
    ['an unknown drink', { drinksId: 99 }],
    ['a quantity of 0', { num: '0' }],
  ])('registration with %s is refused', async (_n, fields) => {
    const before = area.server.control.records('wineOrders').length
    // The rest of the body is valid, so each refusal is due to the one field the case replaces.
    expect(await json('POST', '/channel/drinks/order', { userId: 812, drinksId: 2, num: '3', contacts: 'x', mobile: '1', storeId: DEMO_STORE_ID, ...fields })).toMatchObject({ code: 400 })
    expect(area.server.control.records('wineOrders')).toHaveLength(before)
  })
})

describe('drinks', () => {
  test('statistics per drink are counted from the orders and logs', async () => {
    const list = listOf(await json('GET', '/channel/drinks/statistics?keyword=&state=&pageNo=1&pageSize=10'))
    // Drink 2 is on orders 2 and 4: 3 + 5 = 8 deposited, and the take-out logs add up to 3 + 1 =
    // 4. These figures need the seeded records, without the take-outs and registrations of the
    // tests above.
    expect(list.find((d) => d.id === 2)?.statistics).toEqual({ depositCount: 8, fetchCount: 4, expiredCount: 0 })
    // Drink 4 is only on order 3, which has expired with both bottles still in storage.
    expect(list.find((d) => d.id === 4)?.statistics).toEqual({ depositCount: 2, fetchCount: 0, expiredCount: 2 })
  })

  test('the switch flips 1 and 0; a drink in use is not deleted, a free one is; a validity of 0 is kept', async () => {
    expect(await json('POST', '/channel/drinks/state/3', { id: 3 })).toMatchObject({ code: 200 })
    // Drink 3 is seeded switched off, so one call turns it on.
    expect(area.server.control.records('drinks').find((d) => d.id === 3)?.state).toBe(1)
    // Orders 1 and 5 refer to drink 1, while no order refers to drink 3.
    expect(await json('DELETE', '/channel/drinks/drinks/1')).toMatchObject({ code: 400, msg: '该酒品已有存酒订单，不能删除' })
    expect(await json('DELETE', '/channel/drinks/drinks/3')).toMatchObject({ code: 200 })
    const made = await json('POST', '/channel/drinks/drinks', { sort: '', name: '二锅头', logo: '', unit: '瓶', day: '0', desc: '' })
    // The validity comes back as the text '0': it is stored as sent and not taken for an empty
    // value.
    expect(made).toMatchObject({ code: 200, data: { name: '二锅头', day: '0', state: 1 } })
    expect(await json('POST', '/channel/drinks/drinks', { name: '二锅头', unit: '', day: '1' })).toMatchObject({ code: 400, msg: '请输入酒品单位' })
  })
})
