// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { GOODS, skuKey } from './81-goods'

/**
 * Exercises the goods routes through load, save and copy, checking the values the server derives
 * against the seeded juice, which has two SKUs. Expected keys are computed with the same skuKey
 * the server uses, so the tests follow a change of the hash but not a change of which ids go into
 * it.
 */
const area = useAreaServer()
/**
 * Bound because json is called on its own below and would otherwise lose its area as this.
 */
const json = area.json.bind(area)
const get = async (id: unknown) => (await json('GET', `/channel/goods/${id}`)).data as Rec

describe('goods store', () => {
  test('a goods loads with its description as {content} and its SKU keys and stock left', async () => {
    const juice = await get(GOODS.juice)
    expect(juice.content).toEqual({ content: '' })
    const skus = juice.skus as Rec[]
    // The keys follow the stored SKU order, 102 before 101, and the 110 below is 50 + 60.
    expect(skus.map((s) => s.specMd5)).toEqual([skuKey(GOODS.juice, [102]), skuKey(GOODS.juice, [101])])
    expect(juice).toMatchObject({ isSpec: 1, mixPrice: '15.00', maxPrice: '18.00', goodsInventory: 110 })
    expect((await get(GOODS.side)).content).toEqual({ content: '<p>开胃<em>小菜</em>，搭配主食</p>' })
    expect((await json('GET', '/channel/goods/9999')).code).toBe(400)
  })

  test('PUT stores the record whole; a re-saved combination keeps its key and stock left', async () => {
    const juice = await get(GOODS.juice)
    const skus = juice.skus as Rec[]
    // Sets the stock left to 7 directly in the store, a number that differs from both inventories,
    // so the later check can tell kept stock from stock started afresh.
    area.server.control.records('goods').find((g) => g.id === GOODS.juice)!.skus = skus.map((s) => ({ ...s, surplusInventory: 7 }))
    // The first SKU keeps value id 102 and inventory 50, so its 7 survives the new price. The
    // second has the new value id 8213, so its stock left starts at its inventory, 5.
    const body = { ...juice, content: '<p>新描述</p>', skus: [{ ...skus[0], price: '20.00' }, { specName: [{ id: 8213, name: '小杯' }], price: '9.00', inventory: 5 }] }
    const r = await json('PUT', `/channel/goods/${GOODS.juice}`, body)
    expect(r).toMatchObject({ code: 200, msg: '保存成功' })
    const after = await get(GOODS.juice)
    expect(after.content).toEqual({ content: '<p>新描述</p>' })
    expect((after.skus as Rec[]).map((s) => [s.specMd5, s.surplusInventory])).toEqual([
      [skus[0].specMd5, 7],
      [skuKey(GOODS.juice, [8213]), 5],
    ])
    expect(after).toMatchObject({ mixPrice: '9.00', maxPrice: '20.00', price: '9.00' })
  })

  test('POST creates a new goods whose keys are its own; a name used by another goods is refused', async () => {
    const juice = await get(GOODS.juice)
    const r = await json('POST', '/channel/goods', { ...juice, id: null, name: '鲜榨果汁 -复制', content: '' })
    expect(r.code).toBe(200)
    const copy = await get((r.data as Rec).id)
    expect(copy.id).not.toBe(GOODS.juice)
    const keys = (copy.skus as Rec[]).map((s) => s.specMd5)
    // The copy posts the juice's old keys along with its SKUs; they must be replaced, since the
    // new goods id is part of the hash.
    expect(keys).not.toContain((juice.skus as Rec[])[0].specMd5)
    expect(await json('POST', '/channel/goods', { ...juice, id: null, name: '招牌奶茶' })).toMatchObject({ code: 400, msg: '商品名称已存在' })
    expect(await json('PUT', `/channel/goods/${GOODS.juice}`, { ...juice, name: '招牌奶茶' })).toMatchObject({ code: 400, msg: '商品名称已存在' })
    // Saving under its own name passes because the name check skips the record being saved.
    expect((await json('PUT', `/channel/goods/${GOODS.juice}`, { ...juice, content: '' })).code).toBe(200)
  })

  test.each(['goodsCat', 'goodsLabel', 'goodsMark', 'goodsUnit'])('the option list %s answers its rows', async (name) => {
    const r = await json('GET', `/channel/${name}?pageNo=1&pageSize=999`)
    expect(((r.data as Rec).list as Rec[]).length).toBeGreaterThan(1)
  })
})
