// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)
/**
 * These three fields select the cart. Reads send them in the query, while changes, packAll and
 * clear send them in the body.
 */
const key = { storeId: DEMO_STORE_ID, tableId: 102, diningType: 4 }
const q = `storeId=${key.storeId}&tableId=${key.tableId}&diningType=${key.diningType}`
const read = async () => (await json('GET', `/channel/inStore/cart?${q}`)).data as { goodsList: Rec[]; money: string; goodsCount: number; discountMoney: string }
/**
 * The num is a change to the line's count, not its new value, so -1 takes one away. The body is
 * spread last so a test can replace the defaults.
 */
const add = (body: Rec) => json('POST', '/channel/inStore/cart', { ...key, attrData: {}, num: 1, ...body })

describe('ordering view of the goods', () => {
  test('answers one goods with its choices; unknown goods are refused', async () => {
    const g = (await json('GET', '/channel/inStore/goods/501?storeId=1&diningType=4')).data as Rec
    expect(g).toMatchObject({ name: '珍珠奶茶', specSwitch: 1 })
    expect((g.skus as Rec[]).map((r) => r.specMd5)).toEqual(['s501--big', 's501--small'])
    expect((await json('GET', '/channel/inStore/goods/999')).code).toBe(400)
  })
})

describe('cart', () => {
  test('two identical changes make one line of 2; -1 twice removes it; amounts and the discount are computed', async () => {
    const first = await add({ spuId: 504, specMd5: 'g504', attrData: { spec: '', attr: '微辣', matal: '', material: [] } })
    expect(first.code).toBe(200)
    await add({ spuId: 504, specMd5: 'g504', attrData: { spec: '', attr: '微辣', matal: '', material: [] } })
    let cart = await read()
    // Two units sell for 24.00 and cost 22.00 after the discount, hence the 2.00 below. goodsCount
    // counts units, not lines.
    expect(cart.goodsList.map((l) => [l.spuId, l.num, l.money, l.sellMoney])).toEqual([[504, 2, '22.00', '24.00']])
    expect(cart).toMatchObject({ money: '22.00', goodsCount: 2, discountMoney: '2.00' })
    // another choice is another line
    await add({ spuId: 504, specMd5: 'g504', attrData: { spec: '', attr: '特辣', matal: '', material: [] } })
    expect((await read()).goodsList).toHaveLength(2)
    // New lines go to the end, so the first is still the one with two units. Its attrData is sent
    // back as the server returned it, because the choices are part of what tells lines apart; the
    // count then goes from 2 to 1 to gone.
    const line = (await read()).goodsList[0]
    await add({ spuId: 504, specMd5: 'g504', attrData: line.attrData as Rec, num: -1 })
    const r = await add({ spuId: 504, specMd5: 'g504', attrData: line.attrData as Rec, num: -1 })
    // The change's own answer carries the updated cart, so no second read is needed.
    cart = (r.data as { cart: typeof cart }).cart
    expect(cart.goodsList.map((l) => l.attrData)).toEqual([{ spec: '', attr: '特辣', matal: '', material: [] }])
  })

  test('add-ons are priced; a multi-spec goods without a SKU key is refused with "请选择规格"', async () => {
    await add({ spuId: 501, specMd5: 's501--big', attrData: { spec: '大', attr: '少冰', matal: '珍珠*2', material: [{ id: 601, name: '珍珠', num: 2 }] } })
    // Since lines keep the order in which they were added, index 0 is the new line only if the
    // cart was empty when this test began.
    expect((await read()).goodsList[0]).toMatchObject({ money: '19.00', num: 1 })
    // Goods 501 has several specs, so an empty key cannot say which one is meant. Goods 505 is
    // refused even with a key.
    expect(await add({ spuId: 501, specMd5: '' })).toMatchObject({ code: 400, msg: '请选择规格' })
    expect((await add({ spuId: 505, specMd5: 'g505' })).code).toBe(400)
  })

  test('pack one line, pack all, and clear by the JSON body', async () => {
    await add({ spuId: 503, specMd5: 'g503' })
    const id = (await read()).goodsList[0].id
    // An empty type packs the listed lines and "back" unpacks them. Pack works on line ids,
    // whereas packAll takes the cart's key.
    await json('POST', '/channel/inStore/cart/pack', { ids: [id], type: '' })
    expect((await read()).goodsList[0].pack).toBe(1)
    await json('POST', '/channel/inStore/cart/pack', { ids: [id], type: 'back' })
    expect((await read()).goodsList[0].pack).toBe(0)
    await json('POST', '/channel/inStore/cart/packAll', { ...key, type: '' })
    expect((await read()).goodsList[0].pack).toBe(1)
    // The key travels in the DELETE body here, not in the query.
    const cleared = await json('DELETE', '/channel/inStore/cart/clear', key)
    expect(cleared.code).toBe(200)
    expect((await read()).goodsList).toEqual([])
  })
})
