/*
 * Drives the takeout order page through a fake server and checks what it draws per scene and
 * state, and what its buttons ask, post, reload and toast. `takeout` builds an order, `open` hands
 * it to `serve` and mounts the page, and a test then adds post routes to the shared `server`
 * before tapping. The load route answers with whatever `current` holds at that moment, so changing
 * it alters the next reload. Several tests look at the last recorded call to see that a reload
 * followed the action.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, ok, bad, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/dialer'
import type { TakeoutOrder } from '@/types/order'
import Detail from './detail.vue'
import { STORE_ID } from '@/test/ids'

// Vitest hoists these mocks above the imports, so `detail.vue` already gets the mocked modules
// when it loads, and dialogs, toasts and navigation can be read as recorded calls.
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
// Resolves to true, the answer on which the copy test below expects the '复制成功' toast.
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))

/**
 * The base is a delivery order in state 4 whose amounts add up: 44.00 + 2.00 + 5.00 − 0.00 =
 * 51.00. `over` is spread last and shallowly, so a nested object such as `deliveryOrder` or
 * `deliveryStoreRule` is replaced whole and a test must give every part of it that matters.
 */
function takeout(over: Partial<TakeoutOrder> = {}): TakeoutOrder {
  return {
    id: 7,
    orderSn: 'WM001',
    storeId: STORE_ID,
    scene: 1,
    sceneFormat: '外卖配送',
    state: 4,
    stateFormat: '待配送',
    sourceFormat: '微信小程序',
    pickNo: '25',
    appointment: 2,
    diningType: 2,
    diningTypeFormat: '店内就餐',
    created_at: '2027-01-01 10:00:00',
    notes: '',
    storeNotes: '',
    goods: [{ id: 1, name: '牛肉面', logo: '', num: 2, money: '44.00', attrData: { spec: '大份', attr: '微辣', matal: '加蛋' }, setMealData: [] }],
    goodsNum: 2,
    boxMoney: '2.00',
    payDeliveryMoney: '5.00',
    discountMoney: '0.00',
    money: '51.00',
    discounts: {},
    payStateFormat: '已支付',
    payTypeFormat: '',
    orderIndex: { payTypeFormat: '微信支付' },
    refundMoney: '0.00',
    deliveryType: 2,
    deliveryStoreRule: { deliveryType: 2, channel: [1, 2, 3] },
    deliveryOrder: null,
    address: { address: '人民路100号', description: '3栋', contact: '张三', call: '先生', mobile: '13900000001' },
    user: { id: 301, nickname: '张三', mobile: '13900000001' },
    ...over,
  }
}

let server: FakeServer
/**
 * The record the server holds. A test may reassign it after opening, to stand for a change made
 * elsewhere.
 */
let current: TakeoutOrder

function serve(order: TakeoutOrder): FakeServer {
  current = order
  // A function rather than a fixed reply, so `current` is read at each request. With a fixed
  // `ok(order)` the reload on 'show' would bring the first order again.
  server = fakeBeg({ 'GET /channel/order/:id': () => ok(current) })
  return server
}

/**
 * Serving comes first because the page loads its order as it opens. The whole mount result is
 * returned, since one test needs `fire` besides the wrapper.
 */
async function open(order: TakeoutOrder) {
  serve(order)
  const m = await mountPage(Detail, { route: 'pages/order/detail', query: { id: String(order.id) } })
  wrapper = m.wrapper
  return m
}

let wrapper: VueWrapper | null = null
beforeEach(() => setStorageSync('storeId', STORE_ID))

/**
 * Gives the labels in document order, so comparing them checks the buttons' order as well as their
 * presence.
 */
const bar = (w: VueWrapper) => w.findAll('[data-test="action-bar"] .bar-btn').map((b) => b.text())
const has = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`).exists()
/**
 * `get` throws when the element is missing, so absence has to be checked with `has`.
 */
const textOf = (w: VueWrapper, t: string) => w.get(`[data-test="${t}"]`).text()
async function tap(w: VueWrapper, t: string) {
  await w.get(`[data-test="${t}"]`).trigger('click')
  // Lets the replies and redraws set off by the tap finish before the test goes on.
  await flush()
}

describe('takeout detail: forms by scene and state', () => {
  // State 5 is the narrow case of `barButtons`: '确认送达' needs both the delivery scene and rider
  // type 2. 'own rider 5' meets both (1 and '2'), 'platform rider 5' fails on type 1, and 'pickup
  // 5' fails on scene 2 despite its type 2. The rows with codes as text hold because the codes
  // pass through `num` before they are compared.
  test.each([
    ['delivery 1', { scene: 1, state: 1 }, ['打印订单', '取消订单']],
    ['delivery 2', { scene: 1, state: 2 }, ['拒单', '立即接单']],
    ['delivery 3', { scene: 1, state: 3 }, ['打印订单', '制作完成']],
    ['delivery 4', { scene: 1, state: 4 }, ['打印订单', '发起配送']],
    ['pickup 4', { scene: 2, state: 4 }, ['打印订单', '确认取单']],
    ['codes as text', { scene: '1', state: '4' }, ['打印订单', '发起配送']],
    ['platform rider 5', { scene: 1, state: 5, deliveryOrder: { deliveryType: 1, rider: { name: '王' } } }, ['打印订单']],
    ['own rider 5', { scene: 1, state: 5, deliveryOrder: { deliveryType: '2', rider: { name: '王' } } }, ['打印订单', '确认送达']],
    ['pickup 5', { scene: 2, state: 5, deliveryOrder: { deliveryType: 2 } }, ['打印订单']],
    ['completed 6', { scene: 2, state: 6 }, ['打印订单', '退款']],
    ['refund asked 7', { scene: 1, state: 7 }, ['同意退款', '拒绝退款']],
    ['refunded 8', { scene: 1, state: 8 }, []],
  ] as [string, Partial<TakeoutOrder>, string[]][])('%s: action bar %j', async (_name, over, buttons) => {
    const { wrapper: w } = await open(takeout(over))
    expect(bar(w)).toEqual(buttons)
    // State 8 has no buttons, and then the bar itself must be gone, not drawn empty.
    expect(has(w, 'action-bar')).toBe(buttons.length > 0)
  })

  test('a delivery order in state 4: serial number, choice rows, fees and no pack tag', async () => {
    // `diningType` 1 brings the pack tag on the pickup order of the next test; on a delivery order
    // the same value must not.
    const { wrapper: w } = await open(takeout({ diningType: 1 }))
    expect(textOf(w, 'number-label')).toBe('流水号')
    expect(textOf(w, 'pick-no')).toBe('25')
    expect(has(w, 'pack-tag')).toBe(false)
    expect(w.findAll('.goods-choice').map((c) => c.text())).toEqual(['规格：大份', '属性：微辣', '加料：加蛋'])
    expect(textOf(w, 'row-box')).toContain('￥2.00')
    expect(textOf(w, 'row-delivery-fee')).toContain('￥5.00')
    // '0.00' is a non-empty text and still counts as no discount, whereas '4.00' draws this row in
    // the discount test.
    expect(has(w, 'row-discount')).toBe(false)
    expect(textOf(w, 'row-scene')).toBe('订单类型外卖配送')
    // The order's own `payTypeFormat` is empty here, so the text has to come from `orderIndex`.
    expect(w.text()).toContain('支付方式微信支付')
    expect(has(w, 'delivery-card')).toBe(false)
  })

  test('a self-pickup order: pickup number, pack tag, dining type in the order type, booked pickup time', async () => {
    // The fee stays at 5.00, so its row is absent because of the scene and not for want of an
    // amount.
    const { wrapper: w } = await open(takeout({ scene: 2, diningType: 1, diningTypeFormat: '打包带走', sceneFormat: '到店自取', appointment: 1, serverTime: '12:30', payDeliveryMoney: '5.00', address: null }))
    expect(textOf(w, 'number-label')).toBe('取单号')
    expect(has(w, 'pack-tag')).toBe(true)
    expect(has(w, 'row-delivery-fee')).toBe(false)
    expect(textOf(w, 'row-scene')).toBe('订单类型到店自取/打包带走')
    expect(textOf(w, 'row-server-time')).toBe('预约自取时间12:30')
    expect(has(w, 'row-address')).toBe(false)
  })

  test('state 8 shows the refund section with the refunded amount and an expected income of 0', async () => {
    const { wrapper: w } = await open(takeout({ state: 8, refundMoney: '30.00', refundFormat: '退款成功', refundNotes: '顾客', refundCause: '骑手无人接单' }))
    // Income is 0 although 30.00 of 51.00 was refunded: the state decides it, and no subtraction
    // to 21.00 takes place.
    expect(textOf(w, 'income')).toBe('本单预计收入￥0')
    expect(textOf(w, 'refund-money')).toBe('退款金额￥30.00')
    expect(textOf(w, 'refund-cause')).toBe('退款原因骑手无人接单')
  })

  test('state 7 shows the paid amount as the refund amount', async () => {
    // With `refundMoney` still at 0.00, the 51.00 shown as refund can only be `money`. The income
    // is still the full amount in this state.
    const { wrapper: w } = await open(takeout({ state: 7, refundMoney: '0.00' }))
    expect(textOf(w, 'refund-money')).toBe('退款金额￥51.00')
    expect(textOf(w, 'income')).toBe('本单预计收入￥51.00')
  })

  test('discount card: one row per present part, 0 for an empty total; none without parts', async () => {
    // The parts sum to 8.00, yet the total reads 0: it is taken from `discountMoney`, here empty,
    // and not added up from the rows.
    const { wrapper: w } = await open(takeout({ discounts: { fullsub: { money: '5.00' }, coupon: { money: '3.00' } }, discountMoney: '' }))
    expect(w.findAll('[data-test="discount-card"] .row').map((r) => r.text())).toEqual(['满减-￥5.00', '优惠券-￥3.00', '优惠合计￥0'])
    // `open` is about to overwrite `wrapper`, so the first page is unmounted while the variable
    // still points to it.
    wrapper?.unmount()
    const { wrapper: w2 } = await open(takeout({ discounts: {}, discountMoney: '4.00' }))
    expect(has(w2, 'discount-card')).toBe(false)
    expect(textOf(w2, 'row-discount')).toContain('￥4.00')
  })

  test('delivery card with the rider; the phone icon dials the rider', async () => {
    const { wrapper: w } = await open(
      takeout({ state: 5, deliveryOrder: { deliveryType: 2, deliveryTypeFormat: '商家配送', channelName: '商家自配送', stateFormat: '配送中', rider: { name: '王骑手', mobile: '13700000009' } } }),
    )
    expect(textOf(w, 'rider')).toContain('王骑手 13700000009')
    await tap(w, 'rider-call')
    expect(makePhoneCall).toHaveBeenCalledWith('13700000009')
  })

  test('customer notes and server texts are drawn as text', async () => {
    // The image source is a marker for the selector: were the note drawn as HTML, `img[src="x"]`
    // would exist. The checks after it want the tags back as literal characters.
    const { wrapper: w } = await open(takeout({ notes: '<img src=x onerror=alert(1)>不要辣', stateFormat: '<b>待配送</b>' }))
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(textOf(w, 'notes')).toContain('<img src=x onerror=alert(1)>不要辣')
    expect(textOf(w, 'state')).toBe('<b>待配送</b>')
  })

  test('nothing is drawn until an order with an id has loaded', async () => {
    // Mounts directly, because `open` would register a load that succeeds.
    fakeBeg({ 'GET /channel/order/:id': bad('记录不存在') })
    const { wrapper: w } = await mountPage(Detail, { route: 'pages/order/detail', query: { id: '99' } })
    wrapper = w
    expect(w.find('.detail').exists()).toBe(false)
  })

  test('loads with the store id, and again each time the page is shown anew', async () => {
    const { fire } = await open(takeout())
    // Opening must load once, not once for mounting and again for the first showing.
    // `fire('show')` then adds the second load.
    expect(server.callsTo('GET /channel/order/:id')).toHaveLength(1)
    expect(server.last('GET /channel/order/:id')?.data).toEqual({ storeId: STORE_ID })
    current = takeout({ state: 5, stateFormat: '配送中' })
    await fire('show')
    expect(server.callsTo('GET /channel/order/:id')).toHaveLength(2)
    expect(textOf(wrapper!, 'state')).toBe('配送中')
  })
})

describe('takeout detail: handOrder', () => {
  // Two endpoints serve two buttons each: `complete` for '确认取单' and '确认送达', `refund` for '退款' and
  // '同意退款'. Within such a pair only the question differs, so it is checked along with the path. A
  // null question means the post goes out at once.
  test.each([
    ['取消订单', { state: 1 }, '你确定取消订单吗', '/channel/order/close/7'],
    ['立即接单', { state: 2 }, null, '/channel/order/received/7'],
    ['制作完成', { state: 3 }, null, '/channel/order/maked/7'],
    ['确认取单', { scene: 2, state: 4 }, '你确定确认取单吗', '/channel/order/complete/7'],
    ['确认送达', { state: 5, deliveryOrder: { deliveryType: 2 } }, '你确定完成订单吗', '/channel/order/complete/7'],
    ['退款', { state: 6 }, '你确定退款吗', '/channel/order/refund/7'],
    ['同意退款', { state: 7 }, '你确定同意退款吗', '/channel/order/refund/7'],
    ['拒绝退款', { state: 7 }, '你确定拒绝退款吗', '/channel/order/reject/7'],
  ] as [string, Partial<TakeoutOrder>, string | null, string][])('"%s" asks %j, posts %s, reloads and toasts', async (label, over, question, path) => {
    const { wrapper: w } = await open(takeout(over))
    // Added after opening, with the base order's id 7 in the path, so a post to another order or
    // endpoint leaves the count below at 0.
    server.on(`POST ${path}`, ok(null, '操作成功啦'))
    const btn = w.findAll('.bar-btn').find((b) => b.text() === label)!
    await btn.trigger('click')
    await flush()
    // The mocked `modal` has to answer yes by default, or the rows with a question would never
    // post.
    if (question) expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: question })
    else expect(modal).not.toHaveBeenCalled()
    const post = server.callsTo(`POST ${path}`)
    expect(post).toHaveLength(1)
    expect(post[0].data).toEqual({})
    // The reload must be the last call; one sent before the post could still bring the old state.
    expect(server.calls.at(-1)).toMatchObject({ method: 'GET', path: '/channel/order/7', data: { storeId: STORE_ID } })
    expect(toast).toHaveBeenCalledWith('操作成功啦')
  })

  test('a cancelled question sends nothing', async () => {
    // False is the cancel answer. State 6 fits because its '退款' asks before it posts.
    vi.mocked(modal).mockResolvedValue(false)
    const { wrapper: w } = await open(takeout({ state: 6 }))
    await tap(w, 'bar-refundOrder')
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  test('a 400 reply still reloads and toasts its message', async () => {
    const { wrapper: w } = await open(takeout({ state: 2 }))
    // A refusal must not skip the reload: the message says the order has moved on, so the buttons
    // drawn for state 2 may no longer fit.
    server.on('POST /channel/order/received/:id', bad('订单状态已变化'))
    await tap(w, 'bar-receiving')
    expect(server.calls.at(-1)?.method).toBe('GET')
    expect(toast).toHaveBeenLastCalledWith('订单状态已变化')
  })

  test('a double tap on "立即接单" sends one request', async () => {
    const { wrapper: w } = await open(takeout({ state: 2 }))
    // Holding the reply keeps the first request open during the second tap. With an immediate
    // reply the first would be over by then, since `tap` flushes, and the test would say nothing
    // about double taps.
    const h = held()
    server.on('POST /channel/order/received/:id', h.handler)
    await tap(w, 'bar-receiving')
    await tap(w, 'bar-receiving')
    expect(server.callsTo('POST /channel/order/received/:id')).toHaveLength(1)
    h.release(ok())
    await flush()
    expect(server.calls.at(-1)?.method).toBe('GET')
  })

  test('"拒单" asks the refusal question and opens the refusal page; nothing is sent', async () => {
    // Id, scene and `storeId` must all reach the refusal page in its query, because that page
    // sends the refusal itself.
    const { wrapper: w } = await open(takeout({ state: 2, scene: 1, storeId: 3 }))
    await tap(w, 'bar-refusal')
    expect(modal).toHaveBeenCalledWith({ title: '取消订单', content: '请谨慎操作，建议提前与客户沟通达成一致！', cancelText: '再考虑下', confirmText: '确认取消' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/refusal?id=7&scene=1&storeId=3')
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  test('"打印订单" opens the print menu; "顾客联" posts scene 16 without a question and closes the menu', async () => {
    const { wrapper: w } = await open(takeout({ state: 3 }))
    server.on('POST /channel/order/printOrder/:id', ok(null, '打印成功'))
    await tap(w, 'bar-orderPrint')
    expect(w.findAll('.print-item').map((i) => i.text())).toEqual(['商家联', '顾客联', '制作总单', '制作分单'])
    // The 16 goes out as `scene` in the body and names the slip to print; it is unrelated to the
    // order's own scene, which is 1 here.
    await tap(w, 'print-16')
    expect(modal).not.toHaveBeenCalled()
    expect(server.last('POST /channel/order/printOrder/:id')?.data).toEqual({ scene: 16 })
    expect(toast).toHaveBeenCalledWith('打印成功')
    expect(has(w, 'print-menu')).toBe(false)
  })

  test('a tap elsewhere on the page closes the print menu', async () => {
    const { wrapper: w } = await open(takeout({ state: 6 }))
    await tap(w, 'bar-orderPrint')
    // Without this check the last one would also pass if the menu had never opened.
    expect(has(w, 'print-menu')).toBe(true)
    await tap(w, 'state')
    expect(has(w, 'print-menu')).toBe(false)
  })
})

describe('takeout detail: dispatch', () => {
  test('labels follow deliverySetting; nothing chosen warns; "门店自配送" + "确定" posts type 2 channel 0', async () => {
    setStorageSync('setInfo', { deliverySetting: { appId: '聚合配送X' } })
    // Type 1 with an empty `channel` list offers nothing to choose, so confirming can only warn.
    // Type 2 needs no channel and sends 0 for it.
    const { wrapper: w } = await open(takeout({ deliveryType: 1, deliveryStoreRule: { deliveryType: 1, channel: [] } }))
    server.on('POST /channel/order/delivery/:id', ok(null, '发起配送成功'))
    await tap(w, 'bar-comDelivery')
    expect(w.findAll('[data-test^="channel-"]')).toHaveLength(0)
    await tap(w, 'dispatch-confirm')
    expect(toast).toHaveBeenCalledWith('请选择配送渠道')
    expect(server.callsTo('POST /channel/order/delivery/:id')).toHaveLength(0)
    await tap(w, 'type-2')
    await tap(w, 'dispatch-confirm')
    expect(server.last('POST /channel/order/delivery/:id')?.data).toEqual({ deliveryType: 2, channel: 0 })
    expect(server.calls.at(-1)?.method).toBe('GET')
    expect(toast).toHaveBeenCalledWith('发起配送成功')
    // `isVisible` needs an element to look at, so the popup is expected to be hidden after
    // success, not removed from the page.
    expect(w.find('.dispatch-popup').isVisible()).toBe(false)
  })

  test('channel labels come from deliverySetting', async () => {
    // `appId` supplies the second label, while the empty `appId2` must not leave a blank one among
    // the four.
    setStorageSync('setInfo', { deliverySetting: { appId: '聚合配送X', appId2: '' } })
    const { wrapper: w } = await open(takeout())
    await tap(w, 'bar-comDelivery')
    expect(w.findAll('[data-test^="channel-"]').map((c) => c.text())).toEqual(['商家自配送', '聚合配送X', '码科配送', '外送帮'])
  })
})

describe('takeout detail: note, copy and dialer', () => {
  test('"编辑" → "商家备注" posts the notes, reloads and toasts', async () => {
    const { wrapper: w } = await open(takeout())
    server.on('POST /channel/order/notes/:id', ok(null, '备注成功'))
    await tap(w, 'edit-notes')
    expect(document.body.textContent).toContain('商家备注')
    // The test id sits around the field, so the text has to be set on the `textarea` inside it.
    // The dialog's buttons are reached by Vant's own class names.
    await w.get('[data-test="note-input"] textarea').setValue('放门口')
    await w.get('.van-dialog__confirm').trigger('click')
    await flush()
    expect(server.last('POST /channel/order/notes/:id')?.data).toEqual({ notes: '放门口' })
    expect(server.calls.at(-1)?.method).toBe('GET')
    expect(toast).toHaveBeenCalledWith('备注成功')
  })

  test('without a store note, cancelled text is still there when the dialog opens again', async () => {
    // With no saved note, reopening has nothing to put in place of the draft, so '草稿' stays
    // although nothing was sent.
    const { wrapper: w } = await open(takeout({ storeNotes: '' }))
    await tap(w, 'edit-notes')
    await w.get('[data-test="note-input"] textarea').setValue('草稿')
    await w.get('.van-dialog__cancel').trigger('click')
    await flush()
    await tap(w, 'edit-notes')
    expect((w.get('[data-test="note-input"] textarea').element as HTMLTextAreaElement).value).toBe('草稿')
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })

  test('the address copy joins address and description without a blank', async () => {
    const { wrapper: w } = await open(takeout())
    expect(textOf(w, 'row-address')).toContain('人民路100号 3栋')
    await tap(w, 'copy-address')
    // The drawn and the copied address are joined differently, so each is checked against its own
    // text.
    expect(setClipboard).toHaveBeenCalledWith('人民路100号3栋')
    expect(toast).toHaveBeenCalledWith('复制成功', expect.anything())
    await tap(w, 'copy-sn')
    expect(setClipboard).toHaveBeenLastCalledWith('WM001')
  })

  test('the customer block dials the customer', async () => {
    const { wrapper: w } = await open(takeout())
    // The 301 is `user.id`, not the order's id 7.
    expect(textOf(w, 'customer')).toContain('张三(ID:301)')
    await tap(w, 'customer')
    expect(makePhoneCall).toHaveBeenCalledWith('13900000001')
  })
})
