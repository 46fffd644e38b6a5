// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)


/**
 * Reads the order afresh through the API, so each expectation sees what the server stored and not
 * the reply of the operation before it.
 */
const get = async (sn: string) => (await json('GET', `/channel/inStore/order/${sn}?storeId=${DEMO_STORE_ID}`)).data as Rec
/**
 * Gives the order's lines across its batches, in display order.
 */
const lines = (o: Rec) => o.subGoods as Rec[]
/**
 * The context the requests carry besides their own fields. It is spread last in most bodies, so a
 * case that needs another table must set tableId after it.
 */
const ctxFields = { diningType: 4, storeId: DEMO_STORE_ID, tableId: 1 }

/**
 * Most cases below start from this unpaid order, and their expected amounts are worked out from
 * its 136.00.
 */
const SN1 = 'IS2027010100001' // table A01 (id 1): 28 + 58 + 3×2 + 2×18 + 8 service fee = 136.00


describe('in-store order record', () => {
  test('answers the order by its number or its parent number, with the live table joined in', async () => {
    const o = await get(SN1)
    expect(o).toMatchObject({ id: 101, money: '136.00', sellMoney: '136.00', goodsNum: 7, table: { id: 1, name: 'A01', type: { name: '大厅' } } })
    expect((o.subOrder as Rec[]).map((b) => b.addNum)).toEqual([1, 2])
    // Asked by the parent number, the server answers with the order's own number.
    expect((await get('IS2027010100002P')).orderSn).toBe('IS2027010100002')
    expect((await json('GET', '/channel/inStore/order/NOPE')).code).toBe(400)
  })

  test('carries the ordinary lines (returned ones included) and the discounted ones as two lists without overlap', async () => {
    // Reduces lines to name, number and state, so that a whole list can be compared at once, order
    // included.
    const names = (list: unknown) => (list as Rec[]).map((l) => [l.name, l.num, l.state])
    const o = await get('IS2027010100008')
    // The returned cucumber (state 8) stays among the ordinary lines although it no longer counts
    // in the money.
    expect(names(o.generalGoods)).toEqual([['麻婆豆腐', 1, 1], ['米饭', 3, 1], ['凉拌黄瓜', 1, 8]])
    expect(o.discountsGoods).toEqual([])
    const rice = (o.generalGoods as Rec[])[1]
    // tableId comes after the spread and so replaces the 1 in ctxFields: this order sits at table
    // 9.
    await json('POST', '/channel/inStore/order/give/IS2027010100008', { goods: [{ id: rice.id, num: 1 }], type: 'give', reason: '老顾客', ...ctxFields, tableId: 9 })
    const after = await get('IS2027010100008')
    // One of three portions was given away: two stay here and the third shows up only in the
    // discounted list, so no piece is counted in both.
    expect(names(after.generalGoods)).toEqual([['麻婆豆腐', 1, 1], ['米饭', 2, 1], ['凉拌黄瓜', 1, 8]])
    expect((after.discountsGoods as Rec[]).map((l) => [l.name, l.num, l.discountType])).toEqual([['米饭', 1, 1]])
    // a quick order's detail draws all its lines from generalGoods
    expect(names((await get('IS2027010100006')).generalGoods)).toEqual([['珍珠奶茶', 2, 1], ['鸡排', 1, 1]])
  })

  test('the reason config holds its six lists', async () => {
    const r = (await json('GET', '/channel/config?ident=reasonConfig')).data as Rec
    for (const list of ['give', 'goodsDiscount', 'orderFree', 'orderNotes', 'balance', 'integral']) expect(Array.isArray(r[list])).toBe(true)
  })
})

describe('goods operations recompute the money', () => {
  test('giving one of three splits the line and takes its price off', async () => {
    // Found by name, because the operation needs the line's id.
    const rice = lines(await get(SN1)).find((l) => l.name === '米饭') as Rec
    const r = await json('POST', `/channel/inStore/order/give/${SN1}`, { goods: [{ id: rice.id, num: 1 }], type: 'give', reason: '老顾客', ...ctxFields })
    expect(r.code).toBe(200)
    const o = await get(SN1)
    const rices = lines(o).filter((l) => l.name === '米饭')
    // The split-off piece stands right behind the line it came from, so the order of the two is
    // fixed. At 2.00 each, two portions cost 4.00 and the gift nothing.
    expect(rices.map((l) => [l.num, l.money, l.discountLabel])).toEqual([[2, '4.00', ''], [1, '0.00', '赠']])
    // A gift counts as a discount: sellMoney keeps the full 136.00 and the 2.00 appears in
    // discountMoney.
    expect(o).toMatchObject({ money: '134.00', sellMoney: '136.00', discountMoney: '2.00' })
    // undoing the gift puts the price back
    await json('POST', `/channel/inStore/order/give/${SN1}`, { goods: [{ id: rices[1].id, num: 1 }], type: 'back', ...ctxFields })
    expect((await get(SN1)).money).toBe('136.00')
  })

  // A discount is given in tenths still to pay, so 8 means 80%: 28.00 becomes 22.40 and the order
  // loses 5.60. For sub the figure is an amount in yuan, so 5 simply comes off.
  test.each([
    ['discount', '8', '130.40'], // 28 → 22.40
    ['sub', '5', '131.00'],
  ])('a line %s of %s', async (type, discount, money) => {
    // The first line is the dish at 28.00. Its whole quantity is sent, so nothing is split off.
    const dish = lines(await get(SN1))[0]
    await json('POST', `/channel/inStore/order/give/${SN1}`, { goods: [{ id: dish.id, num: dish.num }], type, discount, reason: '会员优惠', ...ctxFields })
    expect((await get(SN1)).money).toBe(money)
  })

  test('a returned line counts nothing and shows "退"', async () => {
    const fish = lines(await get(SN1)).find((l) => l.name === '酸菜鱼') as Rec
    await json('POST', `/channel/inStore/order/give/${SN1}`, { goods: [{ id: fish.id, num: 1 }], type: 'backFood', reason: '上菜慢', ...ctxFields })
    const o = await get(SN1)
    // The returned line is still found under its old id: it is marked, not removed.
    expect(lines(o).find((l) => l.id === fish.id)).toMatchObject({ state: 8, discountLabel: '退', money: '0.00' })
    // Unlike a gift, a returned dish also leaves sellMoney: both amounts fall by 58.00, and the
    // piece count goes from 7 to 6.
    expect(o).toMatchObject({ money: '78.00', sellMoney: '78.00', goodsNum: 6 })
  })

  // Each body fails at a different check: more pieces than the line holds, an empty reason, an id
  // that is not in this order, and a reduction larger than the line's price.
  test.each([
    [{ goods: [{ id: 9001, num: 5 }], type: 'give', reason: 'x' }, '数量有误'],
    [{ goods: [{ id: 9001, num: 1 }], type: 'give', reason: '' }, '请输入原因'],
    [{ goods: [{ id: 1, num: 1 }], type: 'give', reason: 'x' }, '商品不存在'],
    [{ goods: [{ id: 9001, num: 1 }], type: 'sub', discount: '99', reason: 'x' }, '减免金额不能大于商品金额'],
  ])('refuses %o', async (body, msg) => {
    const r = await json('POST', `/channel/inStore/order/give/${SN1}`, { ...body, ...ctxFields })
    expect(r).toMatchObject({ code: 400, msg })
    // The unchanged total shows that a refused request has touched no line.
    expect((await get(SN1)).money).toBe('136.00')
  })
})

describe('whole-order adjustments', () => {
  test('discount, wipe-zero and their cancelling', async () => {
    await json('POST', `/channel/inStore/order/discount/${SN1}`, { goods: [{ id: 101 }], type: 'discount', discount: '8.5', reason: '会员', ...ctxFields })
    let o = await get(SN1)
    // 8.5 tenths of 136.00 is 115.60.
    expect(o.money).toBe('115.60')
    expect((o.discounts as Rec).manualDiscount).toBeTruthy()
    await json('POST', `/channel/inStore/order/wipeZero/${SN1}`, { type: 'J', ...ctxFields })
    o = await get(SN1)
    // The wipe works on the amount after the discount and takes off the 0.60.
    expect(o.money).toBe('115.00')
    // The list order follows the calculation: first the discount, then the wipe.
    expect((o.discountsPlus as Rec[]).map((d) => d.type)).toEqual(['manualDiscount', 'wipeZero'])
    await json('POST', `/channel/inStore/order/cancelDiscount/${SN1}`, { type: 'wipeZero', ...ctxFields })
    // The server accepts exactly this spelling for cancelling the whole-order discount.
    await json('POST', `/channel/inStore/order/cancelDiscount/${SN1}`, { type: 'manualDiscountd', ...ctxFields })
    o = await get(SN1)
    // Both entries are gone and the money is worked out again from unit prices, so the total
    // returns to 136.00 with no rounding left over.
    expect(o.money).toBe('136.00')
    expect(o.discountsPlus).toEqual([])
  })

  test('a custom wipe takes the typed amount', async () => {
    await json('POST', `/channel/inStore/order/wipeZero/${SN1}`, { type: 'custom', discount: '6', ...ctxFields })
    expect((await get(SN1)).money).toBe('130.00')
  })

  test('free of charge settles the order and clears the table; a paid order refuses it', async () => {
    const r = await json('POST', `/channel/inStore/order/free/${SN1}`, { reason: '老板请客', ...ctxFields })
    expect(r.code).toBe(200)
    expect(await get(SN1)).toMatchObject({ money: '0.00', isPay: 1, state: 6 })
    // Read straight from the server's records, so the table is checked apart from the order's
    // joined view.
    expect(area.server.control.records('inStoreTables').find((t) => t.id === 1)).toMatchObject({ state: 0, orderSn: '' })
    // The first call set isPay to 1, and a settled order takes no more adjustments, even with a
    // valid reason.
    expect((await json('POST', `/channel/inStore/order/free/${SN1}`, { reason: 'again', ...ctxFields })).code).toBe(400)
  })
})

describe('tables', () => {
  test.each([
    ['free', [3, 6, 7, 8]],
    ['settle', [1, 2, 9]],
  ])('lists the tables in state "%s"', async (state, ids) => {
    // The large page size keeps paging from cutting the list, and the empty areaId filters
    // nothing.
    const r = (await json('GET', `/channel/inStore/table?areaId=&state=${state}&pageSize=999`)).data as { list: Rec[] }
    // the table board's area adds its own tables (ids from 100) to the same collection
    expect(r.list.map((t) => t.id).filter((id) => Number(id) < 100)).toEqual(ids)
    // Checks the state of every table in the reply, including those the id comparison above leaves
    // out.
    expect(r.list.every((t) => Number(t.state) === (state === 'free' ? 0 : 2))).toBe(true)
  })

  test('a move takes the order to a free table only', async () => {
    // Table 2 is waiting to settle, so it is refused. The order then still sits at table 1, which
    // lets the next call move it.
    expect((await json('POST', '/channel/inStore/table/changeTable/1', { storeId: DEMO_STORE_ID, toTable: 2 })).msg).toBe('目标桌台不是空台')
    expect((await json('POST', '/channel/inStore/table/changeTable/1', { storeId: DEMO_STORE_ID, toTable: 3 })).code).toBe(200)
    const o = await get(SN1)
    // The target takes over the state and the diners of the table that was left.
    expect(o.table).toMatchObject({ id: 3, state: 2, people: 4 })
    expect(area.server.control.records('inStoreTables').find((t) => t.id === 1)?.state).toBe(0)
  })

  test('a merge adds the batches and money to the target table\'s order', async () => {
    // Moves the two batches of table 1 into the order at table 9, which has one batch.
    const r = await json('POST', '/channel/inStore/table/combine/1', { storeId: DEMO_STORE_ID, toTable: 9 })
    expect(r.code).toBe(200)
    const into = await get('IS2027010100008')
    // The incoming batches are numbered on from the target's own, so no number appears twice.
    expect((into.subOrder as Rec[]).map((b) => b.addNum)).toEqual([1, 2, 3])
    expect(into.money).toBe('160.00') // 24 + 136
    // The source order stays readable after the merge but is closed.
    expect((await get(SN1)).state).toBe(9)
  })

  test('complete clears the table; refund marks the order 8; undoing the opening frees it', async () => {
    // The status routes take the order's id, not its number. Order 104 sits at table 4.
    expect((await json('POST', '/channel/inStore/order/complete/104', { scene: 3 })).code).toBe(200)
    expect(area.server.control.records('inStoreTables').find((t) => t.id === 4)?.state).toBe(0)
    expect((await json('POST', '/channel/inStore/order/complete/101', { scene: 3 })).code).toBe(400) // unpaid, pay after the meal
    expect((await json('POST', '/channel/inStore/order/refund/103', { scene: 3 })).code).toBe(200)
    expect((await get('IS2027010100003')).state).toBe(8)
    expect((await json('POST', '/channel/inStore/table/backTable/1', { scene: 3 })).code).toBe(200)
    // Undoing the opening closes the running order as well as freeing its table.
    expect((await get(SN1)).state).toBe(9)
    expect(area.server.control.records('inStoreTables').find((t) => t.id === 1)?.state).toBe(0)
  })
})
