// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
/**
 * The method is bound because it is called without its object from here on.
 */
const json = area.json.bind(area)
/**
 * The extra text is appended to an existing query, so it has to begin with '&'.
 */
const menu = async (q = '') => (await json('GET', `/channel/inStore/goods?diningType=4${q}`)).data as { id: number; name: string; goodsList: Rec[] }[]

describe('menu', () => {
  test('a plain list of at least four categories; a name filter keeps matching goods only', async () => {
    const all = await menu()
    expect(all.length).toBeGreaterThanOrEqual(4)
    // This goods has sizes and no singleSpec, so its price is the mixPrice, the smaller of 15.00
    // and 12.00, and its choices make isSpec 1.
    expect(all[0].goodsList[0]).toMatchObject({ name: '珍珠奶茶', isSpec: 1, price: '12.00' })
    const tea = await menu('&name=' + encodeURIComponent('奶茶'))
    expect(tea.flatMap((c) => c.goodsList.map((g) => g.name)).every((n) => String(n).includes('奶茶'))).toBe(true)
  })

  test('the display setting; a package quote adds the chosen parts', async () => {
    expect((await json('GET', '/channel/config?ident=sjdSetting')).data).toMatchObject({ productShow: 2 })
    // Entry 9112 adds 3.00 to the base of 39.00, so two packages cost 2 × 42.00 = 84.00. The
    // linePrice of 45.00 is above the unit price and gives 2 × 45.00 = 90.00 as sellMoney.
    const q = await json('POST', '/channel/inStore/cart/price', { storeId: DEMO_STORE_ID, spuId: 520, num: 2, diningType: 4, setMealData: [{ id: 9112, num: 1 }], attrData: {} })
    expect(q.data).toMatchObject({ money: '84.00', sellMoney: '90.00' })
  })

  // The withdrawal request carries just the table id. The server takes the dining type from the
  // table record, so the cart filled here must use that same type, 4, to be the one emptied.
  test('withdrawing a table frees it and empties its cart; one seeded table is refused', async () => {
    const key = { storeId: DEMO_STORE_ID, tableId: 102, diningType: 4 }
    await json('POST', '/channel/inStore/cart', { ...key, spuId: 503, specMd5: 'g503', attrData: {}, num: 1 })
    expect((await json('POST', '/channel/inStore/table/backTable/102')).code).toBe(200)
    expect((await json('GET', '/channel/inStore/table/102')).data).toMatchObject({ state: 0 })
    const cart = (await json('GET', `/channel/inStore/cart?storeId=${key.storeId}&tableId=102&diningType=4`)).data as Rec
    expect(cart.goodsList).toEqual([])
    // Table 106 is refused by its id in the handler, whatever order it has.
    expect((await json('POST', '/channel/inStore/table/backTable/106')).code).toBe(400)
  })

  test('a package line keeps its parts and its price', async () => {
    const key = { storeId: DEMO_STORE_ID, tableId: 0, diningType: 6 }
    // The price on the second part is there to be kept with the line; the amount comes from the
    // addPrice in the package: 39.00 + 2 × 1.00 = 41.00.
    const parts = [{ id: 9101, name: '鸡排', num: 1, attrData: {} }, { id: 9122, name: '西瓜汁', num: 2, price: '1.00', attrData: {} }]
    const r = await json('POST', '/channel/inStore/cart', { ...key, spuId: 520, specMd5: 'g520', attrData: {}, setMealData: parts, num: 1 })
    expect(r.code).toBe(200)
    const line = ((r.data as Rec).cart as { goodsList: Rec[] }).goodsList[0]
    expect(line).toMatchObject({ setMealData: parts, money: '41.00' })
  })
})
