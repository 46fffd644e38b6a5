import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, setNavigationBarTitle } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import Give from './give.vue'
import { screenOf } from './testScreen'

vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<typeof import('@/platform/nav')>()), navigateTo: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/feedback')

const line = (id: number, name: string, over: Record<string, unknown> = {}) => ({ id, name, num: 3, state: 1, attrData: { spec: '大', attr: '', matal: '' }, ...over })
const ORDER = { id: 101, orderSn: 'IS1', tableId: 1, diningType: 4, storeId: 7, generalGoods: [line(11, '米饭'), line(12, '橙汁', { num: undefined }), line(13, '鱼', { state: 8 })], discountsGoods: [line(14, '鸡排', { num: 1 })] }

const screen = screenOf(Give, 'pages/order/orders/give')
const { w, all, tap } = screen
let server: FakeServer
beforeEach(() => {
  setStorageSync('storeId', 105)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string>, routes: FakeRoutes = {}) {
  server = fakeBeg({
    'GET /channel/inStore/order/IS1': ok(ORDER),
    'GET /channel/inStore/checkout': ok({ generalGoods: [line(21, '米饭')], discountsGoods: [] }),
    ...routes,
  })
  return screen.mount(query)
}
const names = () => all('give-line').map((l) => l.find('.gv-name').text())
const tick = (at: number) => tap('give-check', at)

describe('modes and loading', () => {
  test.each([
    [undefined, '请选择赠菜的商品', ['米饭', '橙汁', '鱼', '鸡排']],
    ['backFood', '退菜', ['米饭', '橙汁', '鸡排']],
    ['partRefundOrder', '退菜', ['米饭', '橙汁', '鸡排']],
    ['urgeUp', '催菜', ['米饭', '橙汁', '鱼', '鸡排']],
    ['other', '退菜', ['米饭', '橙汁', '鸡排']],
  ])('type %s: title %s', async (type, title, shown) => {
    await open(type ? { orderSn: 'IS1', type } : { orderSn: 'IS1' })
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith(title)
    expect(server.last('GET /channel/inStore/order/IS1')?.data).toEqual({ storeId: 105 })
    expect(names()).toEqual(shown)
  })

  test('cart mode whenever id is present, "0" included', async () => {
    await open({ id: '0', orderSn: 'IS1', diningType: '6', storeId: '105' }, { 'POST /channel/inStore/cart/give': ok({ ok: 1 }) })
    expect(server.last('GET /channel/inStore/checkout')?.data).toEqual({ diningType: '6', storeId: '105', tableId: '0' })
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(0)
    await tick(0)
    await w().get('[data-test="give-confirm"]').trigger('click')
    await flush()
    await w().get('[data-test="reason-text"]').setValue('老顾客')
    await w().get('[data-test="op-confirm"]').trigger('click')
    await flush()
    expect(server.last('POST /channel/inStore/cart/give')?.data).toMatchObject({ goods: [{ id: 21, num: 3 }], type: 'give', reason: '老顾客', tableId: '0', diningType: '6', storeId: '105' })
  })
})

describe('quantities and saving', () => {
  test('a line without num allows 1: "+" says "不能超过最大数量1"; "7" typed on 3 units and confirmed without leaving sends 3', async () => {
    await open({ orderSn: 'IS1', type: 'give' }, { 'POST /channel/inStore/order/give/IS1': ok({ orderSn: 'IS1' }, '赠菜成功') })
    await all('give-plus')[1].trigger('click')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('不能超过最大数量1')
    await tick(0)
    await all('give-num')[0].setValue('7')
    await w().get('[data-test="give-confirm"]').trigger('click')
    await flush()
    await w().get('[data-test="reason-text"]').setValue('老顾客')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w().get('[data-test="op-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(server.last('POST /channel/inStore/order/give/IS1')?.data).toEqual({ goods: [{ id: 11, num: 3 }], type: 'give', reason: '老顾客', diningType: 4, storeId: 7, tableId: 1 })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('赠菜成功')
    await vi.advanceTimersByTimeAsync(780)
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  test('a refused save keeps the page and the dialog with its reason; two quick confirms send one request', async () => {
    const out = held()
    await open({ orderSn: 'IS1', type: 'backFood' }, { 'POST /channel/inStore/order/give/IS1': out.handler })
    await tick(0)
    await w().get('[data-test="give-confirm"]').trigger('click')
    await flush()
    await w().get('[data-test="reason-text"]').setValue('不想要了')
    await w().get('[data-test="op-confirm"]').trigger('click')
    await w().get('[data-test="op-confirm"]').trigger('click')
    await flush()
    expect(server.callsTo('POST /channel/inStore/order/give/IS1')).toHaveLength(1)
    out.release(bad('数量有误'))
    await flush()
    expect(vi.mocked(navigateBack)).not.toHaveBeenCalled()
    expect((w().get('[data-test="reason-text"]').element as HTMLTextAreaElement).value).toBe('不想要了')
  })

  test('"urgeUp" asks "确定催起吗" and sends no reason', async () => {
    await open({ orderSn: 'IS1', type: 'urgeUp' }, { 'POST /channel/inStore/order/give/IS1': ok({ orderSn: 'IS1' }) })
    await tick(2)
    await w().get('[data-test="give-confirm"]').trigger('click')
    await flush()
    expect(vi.mocked(modal)).toHaveBeenCalledWith({ title: '温馨提示', content: '确定催起吗' })
    const body = server.last('POST /channel/inStore/order/give/IS1')?.data as Record<string, unknown>
    expect(body).toMatchObject({ goods: [{ id: 13, num: 3 }], type: 'urgeUp' })
    expect('reason' in body).toBe(false)
  })
})
