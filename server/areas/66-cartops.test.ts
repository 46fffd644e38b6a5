// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)
const key = { storeId: DEMO_STORE_ID, tableId: 0, diningType: 6 }
const q = `storeId=${key.storeId}&tableId=0&diningType=6&userId=0&notes=&check=false`
/**
 * Reads the cart back through the checkout route, so the assertions see the server's own pricing
 * after each operation.
 */
const view = async () => (await json('GET', `/channel/inStore/checkout?${q}`)).data as Rec

describe('cart operations', () => {
  // The line starts with 3 units. Giving 2 leaves 1 on it and puts 2 on a new line of discount
  // type 1; giving -1 to that new line brings it down to 1.
  test('giving units moves them to the discounted lines; -1 and back undo; a discount marks the line', async () => {
    await json('POST', '/channel/inStore/cart', { ...key, spuId: 504, specMd5: 'g504', attrData: {}, num: 3 })
    const line = ((await view()).generalGoods as Rec[])[0]
    expect((await json('POST', '/channel/inStore/cart/give', { ...key, goods: [{ id: line.id, num: 2 }], type: 'give', reason: '老顾客' })).code).toBe(200)
    let p = await view()
    expect((p.generalGoods as Rec[]).map((l) => l.num)).toEqual([1])
    const given = (p.discountsGoods as Rec[])[0]
    expect(given).toMatchObject({ num: 2, discountType: 1, discountLabel: '赠', money: '0.00' })
    await json('POST', '/channel/inStore/cart/give', { ...key, goods: [{ id: given.id, num: -1 }], type: 'give' })
    p = await view()
    expect((p.discountsGoods as Rec[])[0].num).toBe(1)
    await json('POST', '/channel/inStore/cart/give', { ...key, goods: [{ id: line.id, num: 1 }], type: 'discount', discount: '8', reason: '会员' })
    // The given line was pushed after the line it was split from, so the source line, now type 2,
    // comes first.
    expect(((await view()).discountsGoods as Rec[]).map((l) => l.discountType)).toEqual([2, 1])
    expect((await json('POST', '/channel/inStore/cart/give', { ...key, goods: [{ id: 999, num: 1 }], type: 'give' })).code).toBe(400)
  })

  test('wipe zero, the whole-order discount, their cancels, and free of charge with one refusal', async () => {
    await json('POST', '/channel/inStore/cart', { ...key, spuId: 507, specMd5: 'g507', attrData: {}, num: 1 })
    await json('POST', '/channel/inStore/cart', { ...key, spuId: 503, specMd5: 'g503', attrData: {}, num: 1 })
    // The two goods come to 18.00. Type Y takes off 1800 % 1000 = 800 fen, which leaves the 10.00
    // expected below.
    expect((await json('POST', '/channel/inStore/checkout/wipeZero', { ...key, type: 'Y' })).code).toBe(200)
    let p = await view()
    expect(p.discounts).toHaveProperty('wipeZero')
    expect((p.discountsPlus as Rec[]).map((d) => d.type)).toContain('wipeZero')
    expect(p.money).toBe('10.00')
    await json('POST', '/channel/inStore/checkout/cancelDiscount', { ...key, type: 'wipeZero' })
    // With the wipe cancelled the discount starts from 18.00 again, and 3 less gives 15.00.
    await json('POST', '/channel/inStore/checkout/discount', { ...key, type: 'sub', discount: '3', reason: '老板朋友' })
    p = await view()
    expect(p.discounts).toHaveProperty('manualDiscount')
    expect(p.money).toBe('15.00')
    // This refusal comes before the cart is touched, so the next call still finds lines to clear.
    expect((await json('POST', '/channel/inStore/checkout/free', { ...key, reason: '员工餐' })).code).toBe(400)
    expect((await json('POST', '/channel/inStore/checkout/free', { ...key, reason: '老板请客' })).code).toBe(200)
  })
})
