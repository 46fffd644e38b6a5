// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)
/**
 * The tests use this as the code that gets accepted, in contrast to 'BAD'.
 */
const PAY_CODE = '134567890123456789'
/**
 * Puts two 米饭 worth 4.00 into the cart of the given table and dining type.
 */
const add = (tableId: number, diningType: number) =>
  json('POST', '/channel/inStore/cart', { storeId: DEMO_STORE_ID, tableId, diningType, spuId: 503, specMd5: 'g503', attrData: {}, num: 2 })
/**
 * Looks the table up again on each call, so that an assertion sees its state after the latest
 * request.
 */
const table = (id: number) => area.server.control.records('inStoreTables').find((t) => t.id === id) as Rec

describe('placing', () => {
  test('type 4 places without payment, moves the table to 2; a second placing names the parent; paying the parent pays both', async () => {
    await add(102, 4)
    const first = await json('POST', '/channel/inStore/order', { diningType: 4, tableId: 102 })
    expect(first.code).toBe(200)
    const sn = (first.data as Rec).orderSn
    expect(table(102)).toMatchObject({ state: 2, orderSn: sn })
    // The cart is filled again before the second order, since an order needs lines in the cart.
    await add(102, 4)
    const second = (await json('POST', '/channel/inStore/order', { diningType: 4, tableId: 102 })).data as Rec
    // The second order points to the first through prentOrderSn, while the payment below names the
    // first alone.
    expect(second.prentOrderSn).toBe(sn)
    const paid = await json('POST', `/channel/inStore/order/pay/${sn}`, { payType: 'cash', authCode: 0, payUserId: 0, costomPayId: 0, money: '1.00', printSwitch: 2 })
    expect(paid.code).toBe(200)
    expect(table(102)).toMatchObject({ state: 0 })
  })

  test('types 5 and 6 pay when placed: a refused code or balance places nothing; the server charges its own amount', async () => {
    await add(0, 6)
    await json('POST', '/channel/inStore/cart', { storeId: DEMO_STORE_ID, tableId: 0, diningType: 6, spuId: 504, specMd5: 'g504', attrData: {}, num: 5 })
    const body = { diningType: 6, tableId: 0, money: '0.01', payType: 'authCode', authCode: 'BAD', payUserId: 0, printSwitch: 2, costomPayId: 0 }
    // Both refused payments have to leave the cart intact, because the accepted request after them
    // is charged for the same lines.
    expect((await json('POST', '/channel/inStore/order', body)).code).toBe(400)
    expect((await json('POST', '/channel/inStore/order', { ...body, payType: 'balance', payUserId: 802 })).msg).toBe('余额不足')
    const r = await json('POST', '/channel/inStore/order', { ...body, authCode: PAY_CODE })
    expect(r.code).toBe(200)
    const o = (await json('GET', `/channel/inStore/order/${(r.data as Rec).orderSn}?storeId=${DEMO_STORE_ID}`)).data as Rec
    // 米饭 comes to 4.00 and five 鸡排 to 55.00; the total of 59.00 passes the 50.00 threshold and
    // loses 5.00, giving 54.00. No member is named and nothing is packed. The 0.01 sent by the
    // client is kept apart as clientMoney.
    expect(o).toMatchObject({ isPay: 1, money: '54.00', clientMoney: '0.01', diningType: 6 })
    // The body still carries the refused code, yet the answer is about the empty cart, so the cart
    // must be checked before the payment. It also shows that the successful order emptied the
    // cart.
    expect((await json('POST', '/channel/inStore/order', body)).msg).toBe('购物车为空')
  })
})
