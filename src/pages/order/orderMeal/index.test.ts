import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/nav'
import { actionSheet, modal, toast } from '@/platform/feedback'
import type { CartContents, LiveTable, MenuCategory, OrderingGoods } from '@/types/table'
import { handCartKey } from '@/common/cart'
import Menu from './index.vue'
import { screenOf } from '../orders/testScreen'

vi.mock('@/platform/nav')
// as the shared mock, with the action sheet answered "取消"
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)), actionSheet: vi.fn(() => Promise.resolve(-1)) }))

const STORE = 105
const table = (over: Partial<LiveTable> = {}): LiveTable =>
  ({ id: 12, name: 'A01', type: { name: '小桌', max: 4 }, area: { id: 1, name: '一楼' }, state: 1, storeId: 7, diningType: 4, people: 4, orderSn: '', ...over }) as LiveTable
const rice: OrderingGoods = { id: 503, name: '米饭', type: 1, price: '12.00', isSpec: 0, isShow: 0, goodsInventory: 9, specSwitch: 0, singleSpec: { specMd5: 'g503' } }
const tea: OrderingGoods = { id: 501, name: '珍珠奶茶', type: 1, price: '12.00', isSpec: 1, discountMinPrice: '10.00', goodsInventory: 9, specSwitch: 1 }
const set: OrderingGoods = { id: 520, name: '双人套餐', type: 2, price: '39.00', isSpec: 1, goodsInventory: 9 }
const MENU: MenuCategory[] = [
  { id: 1, name: '主食', goodsList: [rice, { id: 504, name: '展示', price: '9.00', isShow: 1 }, { id: 505, name: '售罄', price: '8.00', goodsInventory: 0 }, { id: 506, name: '无价' }] },
  { id: 2, name: '奶茶', goodsList: [tea, set] },
]
const cart = (over: CartContents = {}): CartContents => ({ goodsList: [], money: '0.00', goodsCount: 0, discountMoney: '0.00', ...over })
const line = (over: Record<string, unknown> = {}) => ({ id: 900, spuId: 503, goods: { name: '米饭' }, num: 1, money: '12.00', specMd5: 'g503', attrData: {}, ...over })

const screen = screenOf(Menu, 'pages/order/orderMeal/index')
const { w, txt, has, tap } = screen
let server: FakeServer
beforeEach(() => {
  setStorageSync('storeId', STORE)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { id: '12' }, routes: FakeRoutes = {}, t: LiveTable = table()) {
  server = fakeBeg({
    'GET /channel/inStore/table/:id': ok(t),
    'GET /channel/config': ok({ productShow: 1 }),
    'GET /channel/inStore/goods': ok(MENU),
    'GET /channel/inStore/cart': ok(cart()),
    ...routes,
  })
  return screen.mount(query)
}
const sent = () => server.calls.map((c) => `${c.method} ${c.path}`)

describe('opening', () => {
  test('a table: its title and bar; the setting beside the table read, menu and cart with the key read, drawn once the setting is in', async () => {
    const setting = held()
    const tableRead = held()
    await open({ id: '12' }, { 'GET /channel/config': setting.handler, 'GET /channel/inStore/table/:id': tableRead.handler })
    expect(sent().sort()).toEqual(['GET /channel/config', 'GET /channel/inStore/table/12'])
    tableRead.release(ok(table()))
    await flush()
    expect(sent().slice(2).sort()).toEqual(['GET /channel/inStore/cart', 'GET /channel/inStore/goods'])
    expect(server.last('GET /channel/inStore/goods')?.data).toEqual({ diningType: 4 })
    expect(server.last('GET /channel/inStore/cart')?.data).toEqual({ storeId: 7, tableId: 12, diningType: 4 })
    expect(has('goods')).toBe(false)
    setting.release(ok({ productShow: 2 }))
    await flush()
    expect(server.last('GET /channel/config')?.data).toEqual({ ident: 'sjdSetting' })
    expect(txt('title')).toBe('一楼-小桌-A01')
    expect(txt('table-label')).toContain('小桌A01（4人）')
    expect(w().findAll('[data-test="goods-pic"]')).toHaveLength(6)
  })

  test.each([
    ['the same key: menu and cart asked once, beside the table read', { storeId: 7, tableId: 12, diningType: 4 }, 1],
    ['another dining type: asked again with the key read, the early answers not drawn', { storeId: 7, tableId: 12, diningType: 5 }, 2],
    ['another table: not used', { storeId: 7, tableId: 13, diningType: 4 }, 1],
  ])('a key handed by the board, %s', async (_, handed, reads) => {
    handCartKey(handed)
    const tableRead = held()
    const early = handed.tableId === 12
    await open({ id: '12' }, {
      'GET /channel/inStore/table/:id': tableRead.handler,
      // each dining type has its own menu and cart
      'GET /channel/inStore/goods': (d) => ok(d.diningType === 4 ? MENU : [{ id: 9, name: '外带', goodsList: [set] }]),
      'GET /channel/inStore/cart': (d) => ok(cart({ goodsList: [line()], money: d.diningType === 4 ? '12.00' : '60.00', goodsCount: 1 })),
    })
    expect(sent().sort()).toEqual(early
      ? ['GET /channel/config', 'GET /channel/inStore/cart', 'GET /channel/inStore/goods', 'GET /channel/inStore/table/12']
      : ['GET /channel/config', 'GET /channel/inStore/table/12'])
    tableRead.release(ok(table()))
    await flush()
    expect(server.callsTo('GET /channel/inStore/goods')).toHaveLength(reads)
    expect(server.callsTo('GET /channel/inStore/cart')).toHaveLength(reads)
    expect(server.last('GET /channel/inStore/cart')?.data).toEqual({ storeId: 7, tableId: 12, diningType: 4 })
    expect(w().findAll('[data-test="goods"]')).toHaveLength(6)
    expect(txt('car-money')).toBe('￥12.00')
  })

  test('a type-5 table has no bar; a table read without data loads no menu and no cart', async () => {
    await open({ id: '12' }, {}, table({ diningType: '5' }))
    expect(has('table-bar')).toBe(false)
    w().unmount()
    await open({ id: '13' }, { 'GET /channel/inStore/table/:id': ok(null) })
    expect(sent().sort()).toEqual(['GET /channel/config', 'GET /channel/inStore/table/13'])
  })

  test('a quick order: "快速点单", no bar, the shared store with table 0 and dining type 6; no query sends nothing', async () => {
    const { fire } = await open({ diningType: '6' })
    expect(txt('title')).toBe('快速点单')
    expect(has('table-bar')).toBe(false)
    expect(server.last('GET /channel/inStore/cart')?.data).toEqual({ storeId: STORE, tableId: 0, diningType: 6 })
    await fire('show')
    expect(server.callsTo('GET /channel/inStore/cart')).toHaveLength(2)
    w().unmount()
    await open({})
    expect(server.calls).toEqual([])
  })
})

describe('goods rows', () => {
  test('display-only, sold-out and price-less goods; "起" and the member tag by isSpec; pictures only for productShow 2', async () => {
    await open()
    const rows = w().findAll('[data-test="goods"]')
    const actions = rows.map((r) => r.find('.actions').exists())
    expect(actions).toEqual([true, false, false, false, true, true])
    expect(rows.map((r) => r.find('[data-test="goods-price"]').exists())).toEqual([true, false, true, false, true, true])
    expect(rows[4].get('[data-test="goods-price"]').text()).toBe('￥12.00起')
    expect(rows[4].get('[data-test="goods-member"]').text()).toBe('￥10.00起会员价')
    expect(rows[4].find('[data-test="act-spec"]').exists()).toBe(true)
    expect(has('goods-pic')).toBe(false)
  })

  test('"+" posts one change and the bar follows the reply; the discount line hides while the popup is open', async () => {
    await open({ id: '12' }, { 'POST /channel/inStore/cart': ok({ cart: cart({ goodsList: [line()], money: '12.00', goodsCount: 1, discountMoney: '3.00' }) }) })
    expect(txt('car-left')).toBe('未选择商品')
    expect(w().get('[data-test="car-go"]').attributes('aria-disabled')).toBe('true')
    await tap('act-plus')
    expect(server.callsTo('POST /channel/inStore/cart').map((c) => c.data)).toEqual([{ spuId: 503, specMd5: 'g503', attrData: {}, num: 1, storeId: 7, tableId: 12, diningType: 4 }])
    expect(txt('car-money')).toBe('￥12.00')
    expect(txt('car-count')).toBe('已点1个商品')
    expect(txt('car-discount')).toBe('已享受折扣优惠，共减免3.00元')
    await tap('car-left')
    expect(has('car-discount')).toBe(false)
    expect(txt('car-line-sum')).toBe('')
  })

  test('a refused change keeps the cart; two quick taps send two changes', async () => {
    await open({ id: '12' }, { 'POST /channel/inStore/cart': bad('库存不足') })
    await w().get('[data-test="act-plus"]').trigger('click')
    await w().get('[data-test="act-plus"]').trigger('click')
    await flush()
    expect(server.callsTo('POST /channel/inStore/cart')).toHaveLength(2)
    expect(txt('car-left')).toBe('未选择商品')
  })

  test('a package goods opens the detail page; other goods with choices fetch the goods for the popup', async () => {
    await open({ id: '12' }, { 'GET /channel/inStore/goods/501': ok({ ...tea, specData: [], skus: [] }) })
    await tap('act-spec', 1)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/order/orderMeal/detail?goodId=520&storeId=7&diningType=4&tableId=12&dType=ins')
    await tap('act-spec', 0)
    expect(server.last('GET /channel/inStore/goods/501')?.data).toEqual({ storeId: 7, diningType: 4 })
    expect(txt('pm-name')).toBe('珍珠奶茶')
  })
})

describe('cart popup and clear', () => {
  test('lines show their choice; + and − send the line; "清空" asks, clears, shows msg and reads again', async () => {
    const full = cart({ goodsList: [line({ attrData: { spec: '大', attr: '少冰', matal: '珍珠*2' }, setMealData: [{ name: '橙汁', num: 1, attrData: { attr: '去冰' } }] })], money: '12.00', goodsCount: 1 })
    await open({ id: '12' }, {
      'GET /channel/inStore/cart': ok(full),
      'POST /channel/inStore/cart': ok({ cart: full }),
      'DELETE /channel/inStore/cart/clear': ok(null, '清空成功'),
    })
    await tap('car-left')
    expect(txt('car-line-sum')).toBe('[大] [少冰] 珍珠*2 橙汁*1[去冰]')
    await tap('line-minus')
    expect(server.last('POST /channel/inStore/cart')?.data).toMatchObject({ spuId: 503, specMd5: 'g503', attrData: { spec: '大', attr: '少冰', matal: '珍珠*2' }, num: -1 })
    const reads = server.callsTo('GET /channel/inStore/cart').length
    await tap('car-clear')
    expect(vi.mocked(modal)).toHaveBeenCalledWith(expect.objectContaining({ title: '确定清空购物车吗？' }))
    expect(server.last('DELETE /channel/inStore/cart/clear')?.data).toEqual({ tableId: 12, storeId: 7, diningType: 4 })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('清空成功')
    expect(server.callsTo('GET /channel/inStore/cart')).toHaveLength(reads + 1)
  })

  test('"清空" on a cart emptied in the popup only says so; a cancelled clear sends nothing', async () => {
    await open({ id: '12' }, { 'GET /channel/inStore/cart': ok(cart({ goodsList: [line()] })), 'POST /channel/inStore/cart': ok({ cart: cart() }) })
    await tap('car-left')
    await tap('line-minus')
    await tap('car-clear')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('购物车无数据！', { duration: 800 })
    expect(vi.mocked(modal)).not.toHaveBeenCalled()
    w().unmount()
    await open({ id: '12' }, { 'GET /channel/inStore/cart': ok(cart({ goodsList: [line()] })) })
    vi.mocked(modal).mockResolvedValue(false)
    await tap('car-left')
    await tap('car-clear')
    expect(vi.mocked(modal)).toHaveBeenCalled()
    expect(server.callsTo('DELETE /channel/inStore/cart/clear')).toHaveLength(0)
  })

  test('"去购物车" opens the table-order page for the table, without query for a quick order', async () => {
    const full = cart({ goodsList: [line()], money: '12.00', goodsCount: 1 })
    await open({ id: '12' }, { 'GET /channel/inStore/cart': ok(full) })
    await tap('car-go')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/order/orders/detail?id=12')
    w().unmount()
    await open({ diningType: '6' }, { 'GET /channel/inStore/cart': ok(full) })
    await tap('car-go')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/order/orders/detail')
  })
})

describe('search', () => {
  test('every change of the text asks the menu; a late reply to an older text never replaces a newer one', async () => {
    const first = held()
    await open()
    server.on('GET /channel/inStore/goods', first.handler)
    const field = w().get('[data-test="search"]')
    await field.setValue('奶')
    server.on('GET /channel/inStore/goods', ok([MENU[1]]))
    await field.setValue('奶茶')
    await flush()
    first.release(ok(MENU))
    await flush()
    expect(server.callsTo('GET /channel/inStore/goods').slice(-2).map((c) => c.data)).toEqual([{ diningType: 4, name: '奶' }, { diningType: 4, name: '奶茶' }])
    expect(w().findAll('[data-test="menu-entry"]').map((e) => e.text())).toEqual(['奶茶'])
    expect(w().get('[data-test="menu-entry"]').attributes('aria-current')).toBe('true')
  })
})

describe('diner dialog and table operations', () => {
  test('shows the diners, has no "." key; "1", "0" sends 10 and reads the table again', async () => {
    await open({ id: '12' }, { 'PUT /channel/inStore/table/12': ok() })
    await tap('table-label')
    expect(txt('diners-title')).toBe('就餐人数(小桌A01)')
    expect((w().get('[data-test="diners-field"]').element as HTMLInputElement).value).toBe('4')
    expect(has('keypad') && w().find('[data-key="."]').exists()).toBe(false)
    server.on('GET /channel/inStore/table/:id', ok(table({ people: 10 })))
    await w().get('[data-key="1"]').trigger('click')
    await w().get('[data-key="0"]').trigger('click')
    await w().get('[data-key="confirm"]').trigger('click')
    await flush()
    expect(server.last('PUT /channel/inStore/table/12')?.data).toEqual({ people: 10 })
    expect(server.callsTo('GET /channel/inStore/table/:id')).toHaveLength(2)
    expect(txt('table-label')).toContain('小桌A01（10人）')
  })

  test.each([['0', ['0']], ['empty', ['1', 'del']]])('confirming %s says "请输入就餐人数！" and sends nothing', async (_n, keys) => {
    await open()
    await tap('table-label')
    for (const k of keys) await w().get(`[data-key="${k}"]`).trigger('click')
    await w().get('[data-key="confirm"]').trigger('click')
    await flush()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请输入就餐人数！')
    expect(server.callsTo('PUT /channel/inStore/table/*')).toHaveLength(0)
  })

  test('the sheet offers "转台" and "撤台" without an order, also "并台" with one', async () => {
    await open()
    await tap('table-ops')
    expect(vi.mocked(actionSheet)).toHaveBeenLastCalledWith(['转台', '撤台'])
    w().unmount()
    await open({ id: '12' }, {}, table({ orderSn: 'S1' }))
    await tap('table-ops')
    expect(vi.mocked(actionSheet)).toHaveBeenLastCalledWith(['转台', '并台', '撤台'])
  })

  test.each([
    ['"转台" opens the move dialog over the free tables', 0, '将小桌A01转到哪里', 'free'],
    ['"并台" opens the merge dialog over the tables waiting for payment', 1, '将小桌A01并到哪里', 'settle'],
  ])('%s', async (_, at, title, state) => {
    await open({ id: '12' }, { 'GET /channel/inStore/table': page([{ id: 15, name: 'A05', type: { name: '小桌' } }]) }, table({ orderSn: 'S1' }))
    vi.mocked(actionSheet).mockResolvedValueOnce(at)
    await tap('table-ops')
    expect(server.last('GET /channel/inStore/table')?.data).toMatchObject({ state })
    expect(document.body.textContent).toContain(title)
    expect(document.body.textContent).toContain('小桌A05')
  })

  test('"撤台" asks, posts and shows the home tab 800 ms after a 200; after a 400 the page stays', async () => {
    await open({ id: '12' }, { 'POST /channel/inStore/table/backTable/12': ok(null, '撤台成功') })
    vi.mocked(actionSheet).mockResolvedValue(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w().get('[data-test="table-ops"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(vi.mocked(modal)).toHaveBeenCalledWith({ title: '提示', content: '请确认是否撤销此桌台吗?' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('撤台成功', { duration: 2000 })
    await vi.advanceTimersByTimeAsync(780)
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/index/index')
    vi.useRealTimers()
    server.on('POST /channel/inStore/table/backTable/12', bad('该桌台已有进行中的订单，无法撤台'))
    vi.mocked(switchTab).mockClear()
    await w().get('[data-test="table-ops"]').trigger('click')
    await flush(20)
    expect(server.callsTo('POST /channel/inStore/table/backTable/12')).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 850))
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
  })

  test('a second "撤台" confirm while the first is out sends once', async () => {
    const back = held()
    await open({ id: '12' }, { 'POST /channel/inStore/table/backTable/12': back.handler })
    vi.mocked(actionSheet).mockResolvedValue(1)
    await tap('table-ops')
    await tap('table-ops')
    expect(server.callsTo('POST /channel/inStore/table/backTable/12')).toHaveLength(1)
    back.release(bad('x'))
  })
})
