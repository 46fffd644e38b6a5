import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, ok, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { redirectTo, switchTab } from '@/platform/nav'
import { actionSheet, modal } from '@/platform/feedback'
import type { CheckoutPreview, LiveTable } from '@/types/table'
import Detail from './detail.vue'
import { screenOf } from './testScreen'

vi.mock('@/platform/nav')
// as the shared mock, with the action sheet answered "取消"
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)), actionSheet: vi.fn(() => Promise.resolve(-1)) }))

const STORE = 105
const table = (over: Partial<LiveTable> = {}): LiveTable => ({ id: 12, name: 'A01', type: { name: '小桌', max: 4 }, state: 1, storeId: 7, diningType: 4, people: 2, orderSn: '', ...over }) as LiveTable
const line = (id: number, name: string, over: Record<string, unknown> = {}) => ({ id, spuId: id + 500, goods: { name }, num: 1, money: '12.00', specMd5: 'm' + id, attrData: {}, pack: 0, ...over })
const preview = (diningType: number, over: CheckoutPreview = {}): CheckoutPreview => ({
  goodsList: [line(1, '米饭'), line(2, '鸡排')], generalGoods: [line(1, '米饭'), line(2, '鸡排')], discountsGoods: [], totalMoney: '24.00', lineMoney: '24.00', totalGoodsNum: 2, money: '24.00', diningType, discounts: {}, ...over,
})

const screen = screenOf(Detail, 'pages/order/orders/detail')
const { w, has, all, tap } = screen
let server: FakeServer
beforeEach(() => {
  setStorageSync('storeId', STORE)
})

async function open(diningType: number, p: CheckoutPreview = preview(diningType), routes: FakeRoutes = {}, t: LiveTable = table({ diningType })) {
  server = fakeBeg({
    'GET /channel/inStore/table/:id': ok(t),
    'GET /channel/inStore/checkout': ok(p),
    'GET /channel/config': ok({ give: ['老顾客'], goodsDiscount: ['会员'], orderFree: ['老板请客'] }),
    ...routes,
  })
  return screen.mount(diningType === 6 ? {} : { id: '12' })
}
const entry = (label: string) => screen.tapText('menu-entry', label)
const previews = () => server.callsTo('GET /channel/inStore/checkout').length

describe('units and packing', () => {
  test('− on a current line of 1 posts a cart change of -1 and reloads the preview', async () => {
    await open(4, preview(4), { 'POST /channel/inStore/cart': ok({ cart: {} }) })
    const before = previews()
    await tap('line-minus')
    expect(server.last('POST /channel/inStore/cart')?.data).toEqual({ spuId: 501, specMd5: 'm1', attrData: {}, num: -1, storeId: 7, tableId: 12, diningType: 4 })
    expect(previews()).toBe(before + 1)
  })

  test('quick order: "打包" posts the line with type "", and the packed line offers "取消打包"', async () => {
    await open(6, preview(6), { 'POST /channel/inStore/cart/pack': ok() })
    await tap('line-name')
    await entry('打包')
    expect(server.last('POST /channel/inStore/cart/pack')?.data).toEqual({ ids: [1], type: '' })
    server.on('GET /channel/inStore/checkout', ok(preview(6, { generalGoods: [line(1, '米饭', { pack: 1 })] })))
    await w().vm.$.exposed?.checkOut()
    await flush()
    expect(has('pack-tag')).toBe(true)
    await tap('line-name')
    expect(all('menu-entry').map((e) => e.text())).toContain('取消打包')
  })

  test('+ on a given line sends a goods operation; on a line of kind 6 a cart change', async () => {
    const given = line(3, '橙汁', { discountType: 1, money: '0.00', sellMoney: '10.00' })
    const six = line(4, '可乐', { discountType: 6 })
    await open(4, preview(4, { discountsGoods: [given, six] }), { 'POST /channel/inStore/cart/give': ok(), 'POST /channel/inStore/cart': ok({ cart: {} }) })
    await tap('dis-plus', 0)
    expect(server.last('POST /channel/inStore/cart/give')?.data).toEqual({ goods: [{ id: 3, num: 1 }], type: 'give', diningType: 4, storeId: 7, tableId: 12 })
    await tap('dis-plus', 1)
    expect(server.last('POST /channel/inStore/cart')?.data).toMatchObject({ spuId: 504, num: 1 })
    await tap('dis-name', 1)
    expect(has('line-menu')).toBe(false)
  })
})

describe('menus', () => {
  test('"取消打折" asks; cancel keeps the menu; confirm undoes all units', async () => {
    const dis = line(3, '橙汁', { discountType: 2, num: 2 })
    await open(4, preview(4, { discountsGoods: [dis] }), { 'POST /channel/inStore/cart/give': ok() })
    await tap('dis-name')
    vi.mocked(modal).mockResolvedValueOnce(false)
    await entry('取消打折')
    expect(vi.mocked(modal)).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定取消打折吗' })
    expect(server.callsTo('POST /channel/inStore/cart/give')).toHaveLength(0)
    expect(has('line-menu')).toBe(true)
    await entry('取消打折')
    expect(server.last('POST /channel/inStore/cart/give')?.data).toEqual({ goods: [{ id: 3, num: 2 }], type: 'back', diningType: 4, storeId: 7, tableId: 12 })
    expect(has('line-menu')).toBe(false)
  })

  test('a tap on a second line\'s name closes the first menu; the next tap opens it beside the second line', async () => {
    await open(4)
    await tap('line-name', 0)
    expect(all('general-line')[0].find('[data-test="line-menu"]').exists()).toBe(true)
    await tap('line-name', 1)
    expect(has('line-menu')).toBe(false)
    await tap('line-name', 1)
    expect(all('general-line')[1].find('[data-test="line-menu"]').exists()).toBe(true)
    await tap('table-order')
    expect(has('line-menu')).toBe(false)
  })

  test('on a type-4 table with a placed order the line\'s "赠菜" takes the cart path with the table\'s id', async () => {
    await open(4, preview(4), { 'POST /channel/inStore/cart/give': ok(null, '赠送成功') }, table({ orderSn: 'IS9' }))
    await tap('line-name')
    await entry('赠菜')
    await all('reason-chip')[0]?.trigger('click')
    await flush()
    await w().get('[data-test="op-confirm"]').trigger('click')
    await flush()
    expect(server.last('POST /channel/inStore/cart/give')?.data).toMatchObject({ type: 'give', tableId: 12, storeId: 7, diningType: 4 })
  })
})

describe('whole order', () => {
  test('quick order: "整单折/免" posts the checkout discount; a refused "免单" stays, an accepted one shows home', async () => {
    await open(6, preview(6), { 'POST /channel/inStore/checkout/discount': ok(), 'POST /channel/inStore/checkout/free': bad('不能免单') })
    await tap('ops')
    await entry('整单折/免')
    const sheet = w().get('[data-test="dis-sheet"]')
    await sheet.get('[data-test="dis-value"]').setValue('8')
    await sheet.findAll('[data-test="reason-chip"]')[0].trigger('click')
    await flush()
    await sheet.get('[data-test="dis-confirm"]').trigger('click')
    await flush()
    expect(server.last('POST /channel/inStore/checkout/discount')?.data).toMatchObject({ type: 'discount', tableId: 0, storeId: STORE, diningType: 6 })
    await tap('ops')
    await entry('免单')
    await all('reason-chip').at(-1)?.trigger('click')
    await flush()
    await w().get('[data-test="free-confirm"]').trigger('click')
    await flush()
    expect(server.last('POST /channel/inStore/checkout/free')?.data).toMatchObject({ tableId: 0, diningType: 6 })
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
    expect(has('free-sheet')).toBe(true)
    server.on('POST /channel/inStore/checkout/free', ok({}))
    await w().get('[data-test="free-confirm"]').trigger('click')
    await flush()
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/index/index')
  })

  test('wipe zero: "抹角" posts at once without discount; "任意金额" posts the typed text', async () => {
    await open(6, preview(6), { 'POST /channel/inStore/checkout/wipeZero': ok() })
    vi.mocked(actionSheet).mockResolvedValueOnce(1)
    await tap('ops')
    await entry('抹零')
    expect(server.last('POST /channel/inStore/checkout/wipeZero')?.data).toEqual({ diningType: 6, storeId: STORE, tableId: 0, type: 'J' })
    vi.mocked(actionSheet).mockResolvedValueOnce(3)
    await tap('ops')
    await entry('抹零')
    await w().get('[data-test="custom-wipe-text"]').setValue('1.5')
    await tap('custom-wipe-ok')
    expect(server.last('POST /channel/inStore/checkout/wipeZero')?.data).toEqual({ diningType: 6, storeId: STORE, tableId: 0, type: 'custom', discount: '1.5' })
  })

  test('"清空" asks under "提示", clears and replaces the page with the menu; a quick order goes to the quick menu', async () => {
    await open(4, preview(4), { 'DELETE /channel/inStore/cart/clear': bad('x') })
    await tap('clear')
    expect(vi.mocked(modal)).toHaveBeenCalledWith({ title: '提示', content: '清空当前购物车将重新点餐' })
    expect(server.last('DELETE /channel/inStore/cart/clear')?.data).toEqual({ tableId: 12, storeId: 7, diningType: 4 })
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=12')
    w().unmount()
    await open(6, preview(6), { 'DELETE /channel/inStore/cart/clear': ok() })
    await tap('clear')
    expect(vi.mocked(redirectTo)).toHaveBeenLastCalledWith('/pages/order/orderMeal/index?diningType=6')
  })
})
