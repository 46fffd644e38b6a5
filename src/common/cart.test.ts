/*
 * Checks how cart change bodies are built from goods, chosen goods and cart lines, and what each
 * cart request sends and gives back. The fixtures below are shared by both groups: the first
 * passes them straight to the pure builders, the second sends them through a fake server that
 * answers by method and path. There, the request data is read right after each call, because
 * `last()` follows the newest request.
 */
import { describe, expect, test } from 'vitest'
import { fakeBeg, ok } from '@/test/fakeBeg'
import type { CartLine, GoodsChoice, OrderingGoods } from '@/types/table'
import { cartChange, changeCart, clearCart, goodsCount, packAll, packLine, quickCartKey, readCart, tableCartKey } from './cart'

const KEY = tableCartKey({ id: 12, storeId: 7, diningType: 4 })
const plain: OrderingGoods = { id: 1, specSwitch: 0, attrSwitch: 0, materialSwitch: 0, singleSpec: { specMd5: 'single-1' } }
/**
 * `specSwitch` is the text '1' here and a number in the other fixtures, so the numeric reading of
 * switches is covered too.
 */
const tea: GoodsChoice = {
  id: 2,
  specSwitch: '1',
  attrSwitch: 1,
  materialSwitch: 1,
  skus: [{ specName: [{ id: 21, name: '大' }], specMd5: 'big' }],
  specInfo: { specName: [{ id: 21, name: '大' }], specMd5: 'big' },
  ggdata: '大',
  attribute: '少冰',
  jldata: '珍珠*2',
  material: [{ id: 601, name: '珍珠', num: 2 }],
}
const chicken: GoodsChoice = { id: 3, specSwitch: 0, attrSwitch: 1, materialSwitch: 0, singleSpec: { specMd5: 'c3' }, ggdata: '', attribute: '微辣', jldata: '', material: [] }
/**
 * Having `spuId` is what marks this as a cart line: the body takes goods 4 from it, while 900 is
 * the line's own id, used for packing.
 */
const line: CartLine = { id: 900, spuId: 4, num: 1, specMd5: 'l4' }

describe('filling a cart change', () => {
  // With the size switch on, the SKU key comes from `specInfo` alone. With it off, the goods' own
  // key wins over `singleSpec`, so 'own' beats 'single-1' and the summary stays empty.
  test.each([
    ['plain goods', plain, 1, { spuId: 1, specMd5: 'single-1', attrData: {}, num: 1 }],
    ['a choice of 大, 少冰, 珍珠*2', tea, 2, { spuId: 2, specMd5: 'big', attrData: { spec: '大', attr: '少冰', matal: '珍珠*2', material: [{ id: 601, name: '珍珠', num: 2 }] }, num: 2 }],
    ['a single-spec goods with attributes', chicken, 1, { spuId: 3, specMd5: 'c3', attrData: { spec: '', attr: '微辣', matal: '', material: [] }, num: 1 }],
    ['a cart line without attrData', line, -1, { spuId: 4, specMd5: 'l4', attrData: {}, num: -1 }],
    ['a cart line keeps its summary', { ...line, attrData: { spec: '小', attr: '', matal: '' } }, 1, { spuId: 4, specMd5: 'l4', attrData: { spec: '小', attr: '', matal: '' }, num: 1 }],
    ['goods with their own SKU key', { ...plain, specMd5: 'own', attrData: [] } as OrderingGoods, 1, { spuId: 1, specMd5: 'own', attrData: {}, num: 1 }],
    ['a multi-spec goods with no size chosen', { ...tea, specInfo: undefined, ggdata: '' }, 1, { spuId: 2, specMd5: '', attrData: { spec: '', attr: '少冰', matal: '珍珠*2', material: [{ id: 601, name: '珍珠', num: 2 }] }, num: 1 }],
  ])('%s', (_name, held, n, body) => {
    expect(cartChange(held, n, KEY)).toEqual({ ...body, storeId: 7, tableId: 12, diningType: 4 })
  })

  test('the keys of a table and a quick order; setMealData only when the sender passes it', () => {
    expect(quickCartKey(105)).toEqual({ storeId: 105, tableId: 0, diningType: 6 })
    // `toEqual` ignores undefined fields, so absence needs its own check. An empty list is still
    // truthy and therefore sent.
    expect(cartChange(plain, 1, KEY)).not.toHaveProperty('setMealData')
    expect(cartChange(plain, 1, KEY, [])).toHaveProperty('setMealData', [])
  })

  test('the per-goods count sums every line of the goods', () => {
    // Goods ids are compared as text, so '2' and 2 both match: 2 + 3 = 5, and the 9 of goods 5 is
    // left out.
    const cart = { goodsList: [{ ...line, spuId: '2', num: 2 }, { ...line, spuId: 2, num: 3 }, { ...line, spuId: 5, num: 9 }] }
    expect(goodsCount(cart, 2)).toBe(5)
    expect(goodsCount(null, 2)).toBe(0)
  })
})

describe('cart requests', () => {
  test('read, change, clear, pack and pack all send the key as the server expects', async () => {
    const server = fakeBeg({
      'GET /channel/inStore/cart': ok({ goodsList: [], money: '0.00' }),
      'POST /channel/inStore/cart': ok({ cart: { goodsList: [line], money: '5.00' } }),
      'DELETE /channel/inStore/cart/clear': ok(null, '清空成功'),
      'POST /channel/inStore/cart/pack': ok(),
      'POST /channel/inStore/cart/packAll': ok(),
    })
    expect(await readCart(KEY)).toEqual({ goodsList: [], money: '0.00' })
    expect(server.last()?.data).toEqual({ storeId: 7, tableId: 12, diningType: 4 })
    expect((await changeCart(() => cartChange(plain, 1, KEY))).cart).toEqual({ goodsList: [line], money: '5.00' })
    expect((await clearCart(KEY))?.msg).toBe('清空成功')
    expect(server.last()?.data).toEqual({ tableId: 12, storeId: 7, diningType: 4 })
    // `pack` is the line's present state, so a packed line sends 'back' to unpack it.
    await packLine({ id: 900, pack: 1 })
    expect(server.last()?.data).toEqual({ ids: [900], type: 'back' })
    await packLine({ id: 900, pack: 0 })
    expect(server.last()?.data).toEqual({ ids: [900], type: '' })
    // Here the number is the wanted state, the reverse of `packLine`: 0 sends 'back' and 1 sends
    // ''.
    await packAll(0, KEY)
    expect(server.last()?.data).toEqual({ type: 'back', tableId: 12, storeId: 7, diningType: 4 })
    await packAll(1, KEY)
    expect(server.last()?.data).toMatchObject({ type: '' })
  })

  test('a failure while building a change is logged, not thrown; a refusal carries no cart', async () => {
    const server = fakeBeg({ 'POST /channel/inStore/cart': { code: 400, msg: '请选择规格', data: null } })
    // The builder runs inside the `try` of `changeCart`, before the request is made, so a throw
    // leaves the server with no calls.
    const broken = await changeCart(() => {
      throw new Error('bad goods')
    })
    expect(broken).toEqual({ reply: null, cart: null })
    expect(server.calls).toHaveLength(0)
    const refused = await changeCart(() => cartChange(tea, 1, KEY))
    expect(refused.cart).toBeNull()
    expect(refused.reply?.code).toBe(400)
  })
})
