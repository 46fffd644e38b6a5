// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)
const key = (tableId: number, diningType = 4) => ({ storeId: DEMO_STORE_ID, tableId, diningType })
/**
 * An extra '&userId=801' makes the name appear twice in the query. The member tests depend on the
 * later value being the one the server reads.
 */
const q = (k: Rec, extra = '') => `storeId=${k.storeId}&tableId=${k.tableId}&diningType=${k.diningType}&userId=0&notes=&check=false${extra}`
const get = async (k: Rec, extra = '') => (await json('GET', `/channel/inStore/checkout?${q(k, extra)}`)).data as Rec

describe('checkout preview', () => {
  test('lines, totals, the per-diner fee and the packing fee come from the cart', async () => {
    const k = key(102)
    await json('POST', '/channel/inStore/cart', { ...k, spuId: 503, specMd5: 'g503', attrData: {}, num: 2 })
    // Line ids come from a running counter, so the test reads the id from the preview instead of
    // assuming one.
    const id = ((await get(k)).goodsList as Rec[])[0].id
    await json('POST', '/channel/inStore/cart/pack', { ids: [id], type: '' })
    const p = await get(k)
    // Two 米饭 at 2.00 make 4.00, two diners at 2.00 add 4.00, and two packed units at 1.00 add
    // 2.00, together 10.00.
    expect(p).toMatchObject({ totalMoney: '4.00', lineMoney: '4.00', totalGoodsNum: 2, tableMoney: '4.00', tableNum: 2, tableFormat: '茶位费', boxMoney: '2.00', money: '10.00', diningType: 4 })
    expect((p.generalGoods as Rec[]).map((l) => l.num)).toEqual([2])
    expect(p.inStoreConfig).toEqual({ style: 2 })
  })

  test('a type-4 table with a placed order lists its lines and notes', async () => {
    const p = await get(key(1))
    // These fields exist in the answer just when the table has a placed order that can be found.
    expect((p.prentGoods as Rec[]).length).toBeGreaterThan(0)
    expect(p.prentOrder).toMatchObject({ orderSn: 'IS2027010100001' })
  })

  test('a member gets the member discount and the coupons; a chosen coupon is applied; notes answer a preview', async () => {
    const k = key(0, 6)
    // Five 鸡排 cost 60.00 less 5.00, so 55.00: enough for the reduction from 50.00 on, and the
    // member's 5% is 2.75. Dining type 6 has no table and so no per-diner fee.
    await json('POST', '/channel/inStore/cart', { ...k, spuId: 504, specMd5: 'g504', attrData: {}, num: 5 })
    let p = await get(k, '&userId=801')
    // The count covers the whole usable list, including coupon 9, which is already used.
    expect(p.couponCount).toBe(6)
    expect(Object.keys(p.couponList as Rec)).toEqual(['true', 'false'])
    expect(p.discounts).toMatchObject({ fullsub: { money: '5.00' }, vipDiscount: { money: '2.75' } })
    expect((await json('POST', '/channel/inStore/checkout/coupon', { ...k, userId: 801, couponId: 5 })).code).toBe(200)
    // Coupon 9 has isUse 1 and is refused. The refusal must not disturb the stored choice, as the
    // next preview still expects coupon 5.
    expect((await json('POST', '/channel/inStore/checkout/coupon', { ...k, userId: 801, couponId: 9 })).code).toBe(400)
    p = await get(k, '&userId=801')
    expect(p).toMatchObject({ couponId: 5, discounts: { coupon: { money: '8.00' } } })
    const notes = await json('POST', '/channel/inStore/checkout/notes', { ...k, notes: '少辣' })
    expect((notes.data as Rec).goodsList).toHaveLength(1)
  })
})
