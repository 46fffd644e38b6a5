/*
 * Mounts the order detail page against a fake backend and checks it from the outside: the text it
 * renders, the requests it sends, and its calls to the mocked navigation and feedback modules. An
 * order fixture, adjusted by overrides, goes through `open`, which installs the routes, stores the
 * fake in the shared `server` and mounts the page. A test then taps by data-test name and reads
 * back the screen or the recorded calls. `open` has to run before `server` is used, since each
 * call replaces it. A second GET of the order is how a test recognises that an action reloaded the
 * page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, ok, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, redirectTo, switchTab } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { useStore } from '@/store'
import type { InStoreOrder } from '@/types/instore'
import InDetail from './indetail.vue'
import { screenOf } from './orders/testScreen'
import { STORE_ID } from '@/test/ids'

// Vitest hoists `vi.mock` above the imports, so the page itself receives the same mocked functions
// that the tests import and inspect.
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(() => Promise.resolve(true)) }))

/**
 * `over` is spread last, so it wins over the defaults, but shallowly: passing `attrData` replaces
 * the whole object, not one key in it.
 */
const line = (id: number, name: string, over: Record<string, unknown> = {}) => ({
  id, name, logo: '', num: 1, money: '10.00', sellMoney: '10.00', state: 1, attrData: { spec: '大份', attr: '', matal: '' }, setMealData: [], ...over,
})

/** An unpaid table order paid after the meal, in state 3, with two batches. */
function tableOrder(over: Partial<InStoreOrder> = {}): InStoreOrder {
  // The amounts add up with the order's totals below: 84.00 for the first line, 0.00 for the given
  // one and 8.00 table money make `money` 92.00. With the given line at its 58.00 `sellMoney`, the
  // sum is 150.00. The returned line in the second batch keeps the default `sellMoney` of 10.00,
  // which is not part of that total.
  const first = [line(11, '宫保鸡丁', { num: 3, money: '84.00', sellMoney: '84.00' }), line(12, '酸菜鱼', { discountLabel: '赠', reason: '老顾客', money: '0.00', sellMoney: '58.00' })]
  const second = [line(13, '橙汁', { discountLabel: '退', state: 8, money: '0.00' })]
  // The order says 35 minutes and its table 40, so a test can tell which one was displayed.
  // `goods`, `subGoods` and `subOrder` hold the same line objects, so changing one in place would
  // show up in all three. An override of `goods` alone leaves the batches as they were.
  return {
    id: 101, orderSn: 'IS1', prentOrderSn: '', storeId: STORE_ID, tableId: 1, people: 4, scene: 3, diningType: 4, payType: 2, isPay: 0,
    state: 3, stateFormat: '制作中', sourceFormat: '门店点餐', minutes: 35, pickNo: '101',
    table: { id: 1, name: 'A01', type: { name: '大厅' }, minutes: 40, storeId: STORE_ID },
    orderIndex: { state: 1, payStateFormat: '未支付', payTypeFormat: '', orderPay: [] },
    payStateFormat: '未支付', goods: [...first, ...second], subGoods: [...first, ...second], goodsNum: 5,
    subOrder: [
      { addNum: 1, sourceFormat: '扫码点餐', stateFormat: '已下单', created_at: '11:10', user: { id: 7, nickname: '小陈', mobile: '139' }, admin: { id: 0 }, goods: first },
      { addNum: 2, sourceFormat: '门店点餐', stateFormat: '已下单', created_at: '11:20', user: { id: 0 }, admin: { id: 1, nickname: '店长', mobile: '138' }, goods: second },
    ],
    tableMoney: '8.00', tableNum: 4, tableFormat: '餐位费', money: '92.00', sellMoney: '150.00', discountMoney: '58.00',
    discountsPlus: [{ activityName: '赠菜', money: '58.00', type: 'goods' }], discounts: {},
    storeNotes: '', created_at: '2027-01-01 11:10:00', admin: { nickname: '店长' }, log: [{ created_at: '11:10', log: '下单' }], addFood: 0,
    ...over,
  }
}

/**
 * A paid order without a table. `generalGoods` holds two of the three lines, which lets a test see
 * which list is drawn and which one is counted; the units are 2 + 1 + 1 = 4.
 */
function quickOrder(over: Partial<InStoreOrder> = {}): InStoreOrder {
  const goods = [line(21, '奶茶', { num: 2 }), line(22, '鸡排'), line(23, '薯条')]
  return {
    id: 106, orderSn: 'IS6', storeId: STORE_ID, tableId: 0, table: null, scene: 3, diningType: 6, payType: 1, isPay: 1, state: 4,
    stateFormat: '待取单', sourceFormat: '收银台', pickNo: 'K012', orderIndex: { state: 1, payStateFormat: '已支付', payTypeFormat: '微信支付', orderPay: [] },
    goods, generalGoods: goods.slice(0, 2), goodsNum: 4, money: '46.00', sellMoney: '46.00', created_at: '2027-01-01 11:00:00',
    ...over,
  }
}

const screen = screenOf(InDetail, 'pages/order/indetail')
const { w, txt: text, has, texts: all, tap, tapText } = screen
let server: FakeServer
// The store id must be in storage before the page mounts, because the first order request already
// carries it and the page parameters do not supply it.
beforeEach(() => {
  // the page never waits on a move: one that does not happen changes nothing
  vi.mocked(navigateTo).mockResolvedValue(false)
  vi.mocked(redirectTo).mockResolvedValue(false)
  setStorageSync('storeId', STORE_ID)
})

/**
 * One reason per list, so a single tap on a reason chip gives a predictable value; the give test
 * expects 老顾客赠送 in its request body.
 */
const REASONS = { give: ['老顾客赠送'], goodsDiscount: ['会员'], orderFree: ['老板请客'] }

/**
 * The order's own `orderSn` forms both the route and the page's `id` parameter, so overriding it
 * keeps the two in step. `routes` is spread last and can therefore replace the two default replies
 * as well as add new ones. The fake is installed before mounting, since the page starts requesting
 * as it opens.
 */
async function open(o: InStoreOrder, routes: FakeRoutes = {}) {
  server = fakeBeg({ [`GET /channel/inStore/order/${o.orderSn}`]: ok(o), 'GET /channel/config': ok(REASONS), ...routes })
  return screen.mount({ id: o.orderSn, type: 'inStore' })
}
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('loading', () => {
  test('loads the order with the store id, then the reason config into the store; reloads on later shows only', async () => {
    const { fire } = await open(tableOrder())
    // Comparing the whole list fixes the order of the two requests and also proves that opening
    // the page fetches the order once, not once for the load and again for the first show.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/inStore/order/IS1', 'GET /channel/config'])
    expect(server.calls[0].data).toEqual({ storeId: STORE_ID })
    expect(server.calls[1].data).toEqual({ ident: 'reasonConfig' })
    expect(useStore().config.reasonConfig).toEqual(REASONS)
    await fire('show')
    // One request from opening plus one from the later show.
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })

  test('a reload without an order keeps the one shown', async () => {
    const { fire } = await open(tableOrder())
    // The route is swapped after mounting, so the first load succeeds and the reload is the one
    // that gets null. The table label must survive it, which means an empty reply may not
    // overwrite the order held by the page.
    server.on('GET /channel/inStore/order/IS1', ok(null))
    await fire('show')
    expect(text('table-label')).toContain('大厅A01')
  })
})

describe('layout', () => {
  test('an unpaid type-4 order in pay mode 2 and state 3', async () => {
    await open(tableOrder())
    // The order's 35 minutes take precedence over the table's 40.
    expect(text('dining-time')).toBe('就餐时间：35分钟')
    expect(text('table-label')).toBe('大厅A01（4人） ✎')
    expect(has('diners')).toBe(true)
    expect(text('pre-bill')).toBe('打印预结单')
    expect(w().get('[data-test="pay-state"]').classes()).toContain('warn')
    expect(all('batch-head')).toEqual(['第1次下单', '第2次下单'])
    expect(all('batch-user')).toHaveLength(1) // the second batch's customer has id 0
    // The first batch has an admin with id 0, so an id of 0 counts as nobody even though the
    // object is present.
    expect(all('batch-admin')).toHaveLength(1)
    // Kinds count lines and include the returned one: three lines, with 3 + 1 + 1 = 5 units.
    expect(text('goods-count')).toBe('3种共5件')
    expect(text('service-fee')).toContain('餐位费')
    // The total before discounts appears here because 150.00 differs from the 92.00 due; the state
    // 7 test below covers equal amounts.
    expect(text('total-sell')).toBe('￥150.00')
    expect(all('goods-sell')).toEqual(['￥58.00']) // the given line, not the returned one
    expect(all('action')).toEqual(['打印订单', '结账并清台'])
    expect(text('pick-row')).toBe('流水号101')
  })

  test('a quick order shows its pick-up number and one flat list from generalGoods', async () => {
    await open(quickOrder())
    expect(text('pick-no')).toBe('取单号:K012')
    expect(has('dining-time')).toBe(false)
    expect(has('diners')).toBe(false)
    expect(all('quick-line')).toHaveLength(2)
    expect(has('batch')).toBe(false)
    expect(text('goods-count')).toBe('3种共4件') // kinds from goods
    expect(text('pick-row')).toBe('取单号K012')
    expect(all('action')).toEqual(['叫号', '完成订单'])
  })

  // Zero is a real duration and has to be shown, while a missing or negative value falls back to
  // the table's 40 minutes. A plain truthiness check would wrongly turn 0 into 40.
  test.each<[string, Partial<InStoreOrder>, string]>([
    ['0 minutes', { minutes: 0 }, '就餐时间：0分钟'],
    ['missing minutes', { minutes: undefined }, '就餐时间：40分钟'],
    ['negative minutes', { minutes: -1 }, '就餐时间：40分钟'],
  ])('dining time with %s', async (_n, over, expected) => {
    await open(tableOrder(over))
    expect(text('dining-time')).toBe(expected)
  })

  // Each row changes the unpaid table order in state 3 with dining type 4 and pay mode 2, so a
  // field not named keeps that value. The comparison covers the order of the buttons as well as
  // their labels. The last row passes the codes as strings and expects the same bar as their
  // numeric forms, so a strict comparison with numbers on unconverted values would break it.
  test.each<[string, Partial<InStoreOrder>, string[]]>([
    ['pay mode 1 in state 3', { payType: 1, isPay: 1 }, ['打印订单', '完成并清台']],
    ['addFood set', { addFood: 1 }, ['继续加菜', '结账并清台']],
    ['state 2', { state: 2 }, ['取消订单', '立即接单']],
    ['type 5 in state 3', { diningType: 5, payType: 1 }, ['打印订单', '制作完成']],
    ['type 5 in state 4', { diningType: 5, payType: 1, state: 4 }, ['叫号', '完成订单']],
    ['type 4 in state 4', { state: 4 }, []],
    ['state 6', { state: 6, isPay: 1 }, []],
    ['state 7', { state: 7, isPay: 1 }, []],
    ['codes as text', { state: '3', diningType: '4', payType: '2' }, ['打印订单', '结账并清台']],
  ])('action bar for %s', async (_n, over, expected) => {
    await open(tableOrder(over))
    expect(all('action')).toEqual(expected)
  })

  // The order does carry a `wipeZero` discount, so the absent undo link is not explained by having
  // nothing to undo. Its `money` is still 92.00, yet the expected income reads ￥0.
  test('a paid order has no pre-bill link and no wipe-zero undo; state 8 expects no income', async () => {
    await open(tableOrder({ isPay: 1, state: 8, discountsPlus: [{ activityName: '抹零', money: '0.50', type: 'wipeZero' }], refundMoney: '92.00', refundFormat: '已退款' }))
    expect(has('pre-bill')).toBe(false)
    expect(has('undo-wipe')).toBe(false)
    expect(has('diners')).toBe(false)
    expect(text('income')).toBe('￥0')
    expect(text('refund')).toContain('退款金额￥92.00')
  })

  // `refundMoney` is 50.00 and `money` 92.00, so the expected 92.00 can come from `money` alone.
  // The state 8 test cannot show this, as both amounts are 92.00 there.
  test('state 7 shows the order\'s money as the refund amount; an equal sellMoney draws no struck total', async () => {
    await open(tableOrder({ state: 7, isPay: 1, refundMoney: '50.00', sellMoney: '92.00' }))
    expect(text('refund')).toContain('退款金额￥92.00')
    expect(has('total-sell')).toBe(false)
  })
})

describe('operation menu', () => {
  test('lists exactly the entries of an unpaid type-4 order in pay mode 2, state 3', async () => {
    // The exact list also establishes what is absent: 退款 is not offered in state 3, though the
    // refund test below finds it in state 4.
    await open(tableOrder())
    expect(has('order-menu')).toBe(false)
    await tap('ops')
    expect(all('menu-entry')).toEqual(['赠菜', '退菜', '转台', '并台', '整单撤销', '整单折/免', '免单', '抹零', '客单', '结账单', '预结单', '制作总单', '制作分单'])
    await tap('band') // a tap elsewhere closes it
    expect(has('order-menu')).toBe(false)
  })

  // The eight table operations that lead the full list of thirteen drop out, leaving the five
  // prints in the same order.
  test('a type-5 order lists only the five prints', async () => {
    await open(tableOrder({ diningType: 5, payType: 1 }))
    await tap('ops')
    expect(all('menu-entry')).toEqual(['客单', '结账单', '预结单', '制作总单', '制作分单'])
  })

  // `navigateTo` resolves to false here, so the menu has to close whether or not the move takes
  // place.
  test('"赠菜" closes the menu and opens the batch page', async () => {
    await open(tableOrder())
    await tap('ops')
    await tapText('menu-entry', '赠菜')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/orders/give?orderSn=IS1&type=give')
    expect(has('order-menu')).toBe(false)
  })
})

describe('printing', () => {
  // These entries send the scene number alone and skip the confirmation. The fake's route is a
  // pattern, so the concrete path is checked separately to prove that the order's id 101 was used.
  // The second GET shows that printing also reloads the order.
  test.each([
    ['客单', 7],
    ['结账单', 3],
    ['预结单', 6],
    ['制作总单', 13],
    ['制作分单', 14],
  ])('"%s" posts scene %s at once', async (label, scene) => {
    await open(tableOrder(), { 'POST /channel/order/printOrder/:id': ok(null, '打印成功') })
    await tap('ops')
    await tapText('menu-entry', label)
    expect(modal).not.toHaveBeenCalled()
    expect(server.last('POST /channel/order/printOrder/:id')?.path).toBe('/channel/order/printOrder/101')
    expect(server.last('POST /channel/order/printOrder/:id')?.data).toEqual({ scene })
    expect(toasted()).toContain('打印成功')
    expect(has('order-menu')).toBe(false)
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })

  // Shares scene 3 with the 结账单 menu entry but differs in two ways: it asks first, and its body
  // adds `order_type`.
  test('"打印订单" asks first and posts scene 3 with order_type 7', async () => {
    await open(tableOrder(), { 'POST /channel/order/printOrder/:id': ok(null, '打印成功') })
    await tapText('action', '打印订单')
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定打印该订单吗' })
    expect(server.last('POST /channel/order/printOrder/:id')?.data).toEqual({ scene: 3, order_type: 7 })
  })

  test('"打印预结单" posts scene 6 with the order number and table, without a question', async () => {
    await open(tableOrder(), { 'POST /channel/order/printOrder/:id': ok(null, '已打印') })
    await tap('pre-bill')
    expect(modal).not.toHaveBeenCalled()
    expect(server.last('POST /channel/order/printOrder/:id')?.data).toEqual({ scene: 6, orderSn: 'IS1', tableId: 1 })
    expect(toasted()).toContain('已打印')
  })
})

describe('status operations', () => {
  // The id in the path is the order's 101, not the table's 1, even for the action that clears the
  // table. 完成订单 and 完成并清台 both end in `complete` and differ in the question asked. The posted
  // scene is the order's own `scene` field, unrelated to the print scenes above.
  test.each<[string, Partial<InStoreOrder>, string, string, string]>([
    ['取消订单', { state: 2 }, '你确定取消订单吗', 'close', '101'],
    ['立即接单', { state: 2 }, '你确定立即接单吗', 'received', '101'],
    ['制作完成', { diningType: 5, payType: 1 }, '你确定制作完成吗', 'maked', '101'],
    ['完成订单', { diningType: 5, payType: 1, state: 4 }, '你确定完成订单吗', 'complete', '101'],
    ['完成并清台', { payType: 1, isPay: 1 }, '你确定清台吗', 'complete', '101'],
  ])('"%s" asks and posts the order\'s scene', async (label, over, question, op, id) => {
    await open(tableOrder(over), { 'POST /channel/inStore/order/:op/:id': ok(null, '操作成功') })
    await tapText('action', label)
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: question })
    expect(server.last('POST /channel/inStore/order/:op/:id')?.path).toBe(`/channel/inStore/order/${op}/${id}`)
    expect(server.last('POST /channel/inStore/order/:op/:id')?.data).toEqual({ scene: 3 })
    expect(toasted()).toContain('操作成功')
    expect(server.callsTo(`GET /channel/inStore/order/IS1`)).toHaveLength(2)
  })

  // Table id 1 and order id 101 differ, so a mix-up between the two endpoints would show in the
  // path. State 4 is what makes 退款 available.
  test('"整单撤销" posts to the table\'s id; "退款" to the order\'s', async () => {
    await open(tableOrder({ state: 4 }), { 'POST /channel/inStore/table/backTable/:id': ok(), 'POST /channel/inStore/order/refund/:id': ok() })
    await tap('ops')
    await tapText('menu-entry', '整单撤销')
    expect(modal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '你确定撤销吗' })
    expect(server.last('POST /channel/inStore/table/backTable/:id')?.path).toBe('/channel/inStore/table/backTable/1')
    await tap('ops')
    await tapText('menu-entry', '退款')
    expect(modal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '你确定退款吗' })
    expect(server.last('POST /channel/inStore/order/refund/:id')?.path).toBe('/channel/inStore/order/refund/101')
  })

  // The GETs from opening the page are expected, so the check looks at POSTs alone.
  test('declining sends nothing', async () => {
    vi.mocked(modal).mockResolvedValue(false)
    await open(tableOrder({ state: 2 }))
    await tapText('action', '立即接单')
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  // `held` keeps the reply of the complete request pending until `release`, which leaves a window
  // for a second tap. The guard must span the confirmation and the request, then lift once the
  // reply arrives: one call while pending, two after the later tap.
  test('"叫号" posts at once; a status action confirmed twice while out is sent once', async () => {
    const reply = held()
    await open(quickOrder(), { 'POST /channel/inStore/order/callNum/:id': ok(null, '叫号成功'), 'POST /channel/inStore/order/complete/:id': reply.handler })
    await tapText('action', '叫号')
    expect(modal).not.toHaveBeenCalled()
    expect(server.last('POST /channel/inStore/order/callNum/:id')?.data).toEqual({ scene: 3 })
    await tapText('action', '完成订单')
    // Index 1 is 完成订单, after 叫号. A raw event is dispatched because the test library's `trigger`
    // does nothing on a disabled element, which would let the test pass without reaching the
    // page's own guard.
    await w().findAll('[data-test="action"]')[1].element.dispatchEvent(new Event('click'))
    await flush()
    expect(server.callsTo('POST /channel/inStore/order/complete/:id')).toHaveLength(1)
    reply.release(ok(null, '操作成功'))
    await flush()
    await tapText('action', '完成订单')
    expect(server.callsTo('POST /channel/inStore/order/complete/:id')).toHaveLength(2)
  })

  // The id in the address is the table's 1, not the order's 101.
  test('"继续加菜" replaces the page with the menu of the table', async () => {
    await open(tableOrder({ addFood: 1 }))
    await tapText('action', '继续加菜')
    expect(redirectTo).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=1')
  })
})

describe('per-goods menu', () => {
  // Rows run across both batches in order: 0 is 宫保鸡丁, 1 is 酸菜鱼 and 2 is the returned 橙汁. It
  // queries anew on each call, so rows drawn again after a change are found.
  const detailRows = () => w().findAll('[data-test="batch-line"] .goods-detail')

  // The stepper starts from the line's full quantity of 3, and that is what gets posted when it is
  // left untouched. The goods id is the order line's 11.
  test('a tap on a line\'s detail rows toggles its menu; "赠菜" opens the give dialog which posts and reloads', async () => {
    await open(tableOrder(), { 'POST /channel/inStore/order/give/:sn': ok(null, '赠菜成功') })
    await detailRows()[0].trigger('click')
    await flush()
    expect(all('menu-entry')).toEqual(['赠菜', '商品折/免', '退菜'])
    await detailRows()[0].trigger('click')
    await flush()
    expect(has('goods-menu')).toBe(false)
    await detailRows()[0].trigger('click')
    await flush()
    await tapText('menu-entry', '赠菜')
    expect(has('goods-menu')).toBe(false)
    expect(text('op-goods')).toBe('宫保鸡丁')
    expect(text('step-num')).toBe('3')
    await tap('reason-chip')
    await tap('op-confirm')
    expect(server.last('POST /channel/inStore/order/give/:sn')?.data).toEqual({
      goods: [{ id: 11, num: 3 }], type: 'give', reason: '老顾客赠送', diningType: 4, storeId: STORE_ID, tableId: 1,
    })
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })

  // Undoing a return uses the same `give` endpoint, told apart by type `back`, and sends the
  // line's full quantity without opening a dialog.
  test('a returned line offers "取消退菜", which asks and posts the undo', async () => {
    await open(tableOrder(), { 'POST /channel/inStore/order/give/:sn': ok() })
    await detailRows()[2].trigger('click')
    await flush()
    expect(all('menu-entry')).toEqual(['商品折/免', '取消退菜'])
    await tapText('menu-entry', '取消退菜')
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定取消退菜吗' })
    expect(server.last('POST /channel/inStore/order/give/:sn')?.data).toEqual({
      goods: [{ id: 13, num: 1 }], type: 'back', storeId: STORE_ID, tableId: 1, diningType: 4,
    })
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })

  // The type 5 row stays unpaid, in pay mode 2 and in state 3, so the dining type is the sole
  // reason its menu stays shut.
  test.each<[string, Partial<InStoreOrder>]>([
    ['pay mode 1', { payType: 1, isPay: 1 }],
    ['state 6', { state: 6, isPay: 1 }],
    ['type 5', { diningType: 5, payType: 2 }],
  ])('a %s order\'s goods lines open no menu', async (_n, over) => {
    await open(tableOrder(over))
    await detailRows()[0].trigger('click')
    await flush()
    expect(has('goods-menu')).toBe(false)
  })
})

describe('whole-order dialogs', () => {
  test('"整单折/免" posts the discount on the order and reloads', async () => {
    await open(tableOrder(), { 'POST /channel/inStore/order/discount/:sn': ok() })
    await tap('ops')
    await tapText('menu-entry', '整单折/免')
    expect(has('order-menu')).toBe(false)
    await w().get('[data-test="dis-value"]').setValue('9')
    await tap('reason-chip')
    await tap('dis-confirm')
    expect(server.last('POST /channel/inStore/order/discount/:sn')?.path).toBe('/channel/inStore/order/discount/IS1')
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })

  // Success leaves the page for the home tab, unlike the discount above, which stays and reloads.
  test('an accepted free of charge goes to the home tab', async () => {
    await open(tableOrder(), { 'POST /channel/inStore/order/free/:sn': ok({ orderSn: 'IS1' }, '免单成功') })
    await tap('ops')
    await tapText('menu-entry', '免单')
    await tap('reason-chip')
    await tap('free-confirm')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // The sheet must remain visible after a refusal, so that the user can change the entry and try
  // again.
  test('a refused free of charge stays on the order with the server\'s message', async () => {
    await open(tableOrder(), { 'POST /channel/inStore/order/free/:sn': bad('免单金额超出权限') })
    await tap('ops')
    await tapText('menu-entry', '免单')
    await tap('reason-chip')
    await tap('free-confirm')
    expect(toasted()).toContain('免单金额超出权限')
    expect(switchTab).not.toHaveBeenCalled()
    expect(w().get('[data-test="free-sheet"]').isVisible()).toBe(true)
  })

  // The order's own table, id 1, is in the server's reply but is left out of the targets, leaving
  // 大厅A03. The operation menu stays open underneath, in contrast to 赠菜 and 整单折/免, which close it.
  test('"转台" opens the move dialog over the order\'s table, the menu staying open', async () => {
    await open(tableOrder(), { 'GET /channel/inStore/table': ok({ list: [{ id: 1, name: 'A01' }, { id: 3, name: 'A03', type: { name: '大厅' } }], total: 2, pageNo: 1, pageSize: 999 }) })
    await tap('ops')
    await tapText('menu-entry', '转台')
    expect(text('tt-title')).toBe('将大厅A01转到哪里')
    expect(all('tt-cell')).toEqual(['大厅A03'])
    expect(has('order-menu')).toBe(true)
  })
})

describe('merchant note', () => {
  // The note is addressed by the order's id 101, whereas the give, discount and free endpoints
  // take the order number. The fixture's note is empty by default, so the override is what makes
  // the prefill observable.
  test('"编辑" prefills the note and posts it, then reloads', async () => {
    await open(tableOrder({ storeNotes: '靠窗' }), { 'POST /channel/inStore/order/notes/:id': ok(null, '备注成功') })
    await tap('edit-notes')
    expect((w().get('[data-test="notes-text"]').element as HTMLTextAreaElement).value).toBe('靠窗')
    await w().get('[data-test="notes-text"]').setValue('靠窗，加椅子')
    await tap('notes-ok')
    expect(server.last('POST /channel/inStore/order/notes/:id')?.path).toBe('/channel/inStore/order/notes/101')
    expect(server.last('POST /channel/inStore/order/notes/:id')?.data).toEqual({ notes: '靠窗，加椅子' })
    expect(toasted()).toContain('备注成功')
    expect(server.callsTo('GET /channel/inStore/order/IS1')).toHaveLength(2)
  })
})
