/*
 * Presses the buttons on order cards in the list and checks the question asked, the request
 * posted, the reload that follows and the message shown. listOf prepares the server and opens the
 * wanted kind, press clicks one button by its data-word, and posts and asked read back what was
 * sent and asked. Cases that leave for another page or need a scan or a delivery channel have
 * tests of their own, which also check that nothing is posted too early.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { ok, bad, held, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { STORE_ID } from '@/test/ids'
import { ALL_KINDS, lastQuery, lists, open, server, texts, type Page } from './order/tabTest'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
// The default scan result is null, which stands for a cancelled scan; tests that need a code queue
// their own answers.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

// Whatever a test left in the document is dropped, so the next one does not find an old popup or
// card.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * extra is spread last and so overrides the defaults: takeout(4, { scene: 2 }) turns the delivery
 * order into a pickup order.
 */
const takeout = (state: number, extra: object = {}) => ({ id: 11, scene: 1, state, storeId: STORE_ID, orderSn: 'T11', pickNo: '8', ...extra })
const instore = (state: number, extra: object = {}) => ({ id: 21, orderSn: 'S21', state, diningType: 5, ...extra })

/**
 * The wildcard reply is registered before the page opens, so whichever POST a button sends
 * succeeds with 操作成功 unless a test registers a narrower route afterwards. The kind's tab is then
 * clicked, because the page opens on the first permitted kind, not necessarily the one under test.
 */
async function listOf(kindLabel: string, record: object, roles = ALL_KINDS) {
  const srv = server([record])
  srv.on('POST /channel/**', ok(null, '操作成功'))
  const p = await open(roles)
  const tab = p.wrapper.findAll('[data-test="kind"]').find((k) => k.text() === kindLabel)!
  await tab.trigger('click')
  await flush()
  return { srv, p }
}

async function press(p: Page, word: string) {
  // get throws when no such button is drawn, so a card that lacks the action fails here instead of
  // passing silently.
  await p.wrapper.get(`[data-word="${word}"]`).trigger('click')
  await flush()
}
/**
 * List requests are GETs and are filtered out, which lets a test compare the sent actions exactly
 * even though a reload follows them.
 */
const posts = (srv: FakeServer) => srv.calls.filter((c) => c.method === 'POST').map((c) => ({ path: c.path, data: c.data }))
const asked = () => vi.mocked(modal).mock.calls.map((c) => c[0].content)

describe('list actions', () => {
  // The same word can behave differently per kind: receiving goes straight out on a delivery card
  // but asks first on an in-store card. The id in the path varies too: call uses the takeScreen id
  // (77, not 11), and the 买单订单 refund uses the order number P31, while printing that same order
  // uses its id 31.
  test.each([
    ['外送订单', takeout(2), 'receiving', null, '/channel/order/received/11', {}],
    ['外送订单', takeout(3), 'maked', null, '/channel/order/maked/11', {}],
    ['外送订单', takeout(3), 'refundOrder', '你确定退款吗', '/channel/order/refund/11', {}],
    ['自提订单', takeout(4, { scene: 2 }), 'completeing', '你确定确认取单吗', '/channel/order/complete/11', {}],
    ['外送订单', takeout(5, { deliveryOrder: { deliveryType: 2 } }), 'completeOrder', '你确定完成订单吗', '/channel/order/complete/11', {}],
    ['自提订单', takeout(4, { scene: 2, takeScreen: { id: 77 } }), 'call', null, '/channel/takeScreen/call/77', {}],
    ['店内订单', instore(2), 'receiving', '你确定立即接单吗', '/channel/inStore/order/received/21', {}],
    ['店内订单', instore(3), 'maked', '你确定制作完成吗', '/channel/inStore/order/maked/21', {}],
    ['店内订单', instore(4), 'completeOrder', '你确定完成订单吗', '/channel/inStore/order/complete/21', {}],
    ['店内订单', instore(3, { diningType: 4, payType: 1 }), 'cltable', '你确定清台吗', '/channel/inStore/order/complete/21', {}],
    ['店内订单', instore(2), 'refusal', '你确定拒单吗', '/channel/inStore/order/close/21', {}],
    ['店内订单', instore(4, { takeScreen: { id: '78' } }), 'call', null, '/channel/takeScreen/call/78', {}],
    ['买单订单', { id: 31, orderSn: 'P31', state: 6 }, 'refundOrder', '你确定退款吗', '/channel/personPay/refund/P31', {}],
    ['买单订单', { id: 31, orderSn: 'P31', state: 6 }, 'orderPrint', null, '/channel/order/printOrder/31', { scene: 4 }],
    ['储值订单', { id: 41, orderSn: 'V41' }, 'orderPrint', null, '/channel/order/printOrder/41', { scene: 5 }],
  ])('%s %j: %s asks %j and posts %s', async (label, record, word, question, path, body) => {
    const { srv, p } = await listOf(label, record)
    // Counted after the tab click, so the loads made while opening are excluded and the difference
    // of one is the reload caused by the action.
    const before = lists(srv).length
    await press(p, word)
    // A null question means no dialog at all, not a dialog with empty text.
    expect(asked()).toEqual(question ? [question] : [])
    if (question) expect(vi.mocked(modal).mock.calls[0][0].title).toBe('温馨提示')
    expect(posts(srv)).toEqual([{ path, data: body }])
    expect(lists(srv).length).toBe(before + 1)
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1 })
    expect(toast).toHaveBeenLastCalledWith('操作成功')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a cancelled question sends nothing and keeps the list', async () => {
    const { srv, p } = await listOf('店内订单', instore(2))
    vi.mocked(modal).mockResolvedValue(false)
    const before = srv.calls.length
    await press(p, 'receiving')
    // The total number of calls is compared, so a cancelled question must cause neither a POST nor
    // a list reload.
    expect(srv.calls.length).toBe(before)
  })

  test('a 400 reply still reloads page 1 and toasts its message', async () => {
    const { srv, p } = await listOf('买单订单', { id: 31, orderSn: 'P31', state: 6 })
    // This narrower route answers in place of the wildcard that listOf registered.
    srv.on('POST /channel/personPay/refund/:sn', bad('订单当前不可退款'))
    await press(p, 'refundOrder')
    expect(toast).toHaveBeenLastCalledWith('订单当前不可退款')
    expect(lists(srv).at(-1)?.data).toMatchObject({ pageNo: 1, scene: 1 })
  })

  test('a double tap on "接单" sends one request', async () => {
    // The reply is held back so that the second tap falls while the first request is still out;
    // with an instant reply the two taps could become two legitimate requests.
    const h = held()
    const { srv, p } = await listOf('外送订单', takeout(2))
    srv.on('POST /channel/order/received/:id', h.handler)
    const btn = p.wrapper.get('[data-word="receiving"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await flush()
    expect(posts(srv)).toHaveLength(1)
    h.release(ok(null, '接单成功'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('接单成功')
  })

  test('"拒单" on a takeout card asks the refusal question and opens the refusal page, sending nothing', async () => {
    // Store 5 differs from the signed-in STORE_ID, which shows that the storeId in the address
    // comes from the order.
    const { srv, p } = await listOf('外送订单', takeout(2, { storeId: 5 }))
    await press(p, 'refusal')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '取消订单', content: '请谨慎操作，建议提前与客户沟通达成一致！', cancelText: '再考虑下', confirmText: '确认取消' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/refusal?id=11&scene=1&storeId=5')
    expect(posts(srv)).toEqual([])
  })

  test('"继续加菜" relaunches with the menu page of the table', async () => {
    const { srv, p } = await listOf('店内订单', instore(3, { diningType: 4, payType: 1, addFood: 1, table: { id: 61, name: 'A1' } }))
    await press(p, 'addOrder')
    // The address carries the table's id 61, not the order's id 21.
    expect(reLaunch).toHaveBeenCalledWith('/pages/order/orderMeal/index?id=61')
    expect(posts(srv)).toEqual([])
  })

  test('"核销" posts the scanned code for the order number; a cancelled or empty scan sends nothing', async () => {
    // The space in the order number shows that it is escaped in the path (J%201); the record has
    // no id, so the number is what identifies it.
    const { srv, p } = await listOf('积分商城', { orderSn: 'J 1', state: 2 })
    // One answer is used per press: null for a cancelled scan, then an empty text, then a real
    // code. The first two must be treated alike.
    vi.mocked(scanCode).mockResolvedValueOnce(null).mockResolvedValueOnce('').mockResolvedValueOnce('PICK-1')
    await press(p, 'comDelivery')
    await press(p, 'comDelivery')
    expect(posts(srv)).toEqual([])
    await press(p, 'comDelivery')
    expect(posts(srv)).toEqual([{ path: '/channel/pointsMallOrder/verification/J%201', data: { code: 'PICK-1' } }])
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1, scene: 4 })
    expect(toast).toHaveBeenLastCalledWith('操作成功')
  })

  test.each([
    ['a rule offering only channel 6 opens with type 2 and no channel; "确定" refuses; "顺丰同城" posts 2/6', { deliveryType: 2, channel: [6] }, ['门店自配送', '顺丰同城'], 6],
    ['a preselected channel whose radio is not drawn is dropped: "确定" sends nothing until a channel is chosen', { deliveryType: 1, channel: [1, 7] }, ['门店自配送', '蜂鸟'], 7],
  ])('the list popup: %s', async (_name, deliveryStoreRule, drawn, chosen) => {
    const order = takeout(4, { deliveryType: 2, deliveryStoreRule })
    const { srv, p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    const w = p.wrapper
    expect(texts(w, '[data-test^="channel-"]')).toEqual(drawn)
    // Nothing is checked at first, even where one channel is the only one the rule offers or where
    // the rule lists a channel that is not drawn.
    expect(w.findAll('[data-test^="channel-"]').filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(0)
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    expect(toast).toHaveBeenLastCalledWith('请选择配送渠道')
    expect(posts(srv)).toEqual([])
    // The radio is still there after the refusal, so the refused confirm must leave the popup
    // open.
    await w.get(`[data-test="channel-${chosen}"]`).trigger('click')
    await w.get('[data-test="dispatch-confirm"]').trigger('click')
    await flush()
    // deliveryType 2 is posted in both rows, also in the second one, whose rule carries type 1.
    expect(posts(srv)).toEqual([{ path: '/channel/order/delivery/11', data: { deliveryType: 2, channel: chosen } }])
    expect(lastQuery(srv)).toMatchObject({ pageNo: 1 })
  })

  test('the list popup labels channels 1-3 from the system config and draws 4-10 with fixed labels', async () => {
    // Stored before the page opens. appId supplies the label of channel 1 and wsbName that of
    // channel 3.
    setStorageSync('setInfo', { deliverySetting: { appId: '聚合A', appId2: '', wsbName: '帮送' } })
    const order = takeout(4, { deliveryType: 2, deliveryStoreRule: { deliveryType: 2, channel: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } })
    const { p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    expect(texts(p.wrapper, '[data-test^="channel-"]')).toEqual(['门店自配送', '聚合A', '码科配送', '帮送', '真省钱', 'Zunebo', '顺丰同城', '蜂鸟', 'uu', '达达', '闪送'])
  })


  test('with "平台配送" chosen no channel from 3 to 10 is drawn', async () => {
    // The rule allows 3, 4, 6 and 10 as well, yet two radios are expected: the chosen delivery
    // type limits the list beyond what the rule permits. The store's own delivery is not offered
    // here either.
    const order = takeout(4, { deliveryType: 1, deliveryStoreRule: { deliveryType: 1, channel: [1, 2, 3, 4, 6, 10] } })
    const { p } = await listOf('外送订单', order)
    await press(p, 'comDelivery')
    expect(texts(p.wrapper, '[data-test^="channel-"]')).toEqual(['麦芽田聚合配送', '码科配送'])
  })
})

