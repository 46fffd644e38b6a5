/*
 * Drives the mounted order detail page against a fake server and checks which requests go out,
 * what is shown and where the page navigates. Dining type decides the path: type 4 places the
 * order first and pays it through a second route by order number, while types 5 and 6 open the
 * payment dialog first and send one request carrying both. `open` must run before the other
 * helpers, since it sets `server` and mounts the page they act on. Lost and held replies check
 * that a repeated tap does not by itself place or pay twice.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { redirectTo, switchTab } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import type { CheckoutPreview, LiveTable } from '@/types/table'
import { UNKNOWN_TEXT } from '@/common/moneyFlight'
import Detail from './detail.vue'
import { screenOf } from './testScreen'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
// Null stands for a cancelled scan and is the default answer; a test wanting a code supplies it
// for one scan only.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const table = (diningType: number): LiveTable => ({ id: 12, name: 'A01', type: { name: '小桌', max: 4 }, state: 1, storeId: 7, diningType, people: 2, orderSn: '' }) as LiveTable
/**
 * `over` is spread last, so `{ money: '27.50' }` changes the amount to pay while `totalMoney`
 * stays at 30.00.
 */
const preview = (diningType: number, over: CheckoutPreview = {}): CheckoutPreview => ({
  goodsList: [], generalGoods: [], discountsGoods: [], totalMoney: '30.00', lineMoney: '30.00', totalGoodsNum: 1, money: '30.00', diningType, ...over,
})
const MEMBER = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }
/**
 * Kept as a string because 18 digits exceed what a JavaScript number holds exactly; the assertions
 * compare the code digit for digit.
 */
const CODE = '134567890123456789'

const screen = screenOf(Detail, 'pages/order/orders/detail')
/**
 * These stay valid across tests although the page is mounted anew each time: they look up the
 * current wrapper when called, not when destructured.
 */
const { w, has, tap } = screen
let server: FakeServer
beforeEach(() => {
  setStorageSync('storeId', 105)
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(diningType: number, routes: FakeRoutes = {}) {
  // The server has to exist before the mount, because the page's hooks run then. A test's `routes`
  // come last and replace a default reply with the same key.
  server = fakeBeg({
    'GET /channel/inStore/table/:id': ok(table(diningType)),
    'GET /channel/inStore/checkout': ok(preview(diningType)),
    'GET /channel/config': ok({}),
    'GET /channel/inStore/checkout/costomPay': ok([{ id: 31, name: '美团券', logo: '' }]),
    ...routes,
  })
  // Type 6 opens without a table id, and its order then carries `tableId: 0`; the others pass the
  // string '12', which goes out as the number 12.
  return screen.mount(diningType === 6 ? {} : { id: '12' })
}
async function way(value: string) {
  await w().get(`[data-way="${value}"]`).trigger('click')
  await flush()
}
/**
 * Compares with undefined because a bare `disabled` attribute reads as an empty string, which a
 * truthiness check would take for enabled.
 */
const goDisabled = () => w().get('[data-test="pay-go"]').attributes('disabled') !== undefined
const placings = () => server.callsTo('POST /channel/inStore/order').map((c) => c.data)

describe('bottom bar', () => {
  test.each([[4, true], [5, true], [6, false]])('dining type %s: "立即下单" shown %s', async (t, both) => {
    await open(t)
    expect(has('save-pay')).toBe(true)
    expect(has('save-order')).toBe(both)
  })
})

describe('type 4', () => {
  test('"立即下单" places with the table and shows the home tab; a reply without orderSn stays', async () => {
    await open(4, { 'POST /channel/inStore/order': ok({}) })
    await tap('save-order')
    expect(placings()).toEqual([{ diningType: 4, tableId: 12 }])
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
    // Sets the next tap well apart from the first, so that it counts as a new attempt and not as a
    // double tap.
    await new Promise((r) => setTimeout(r, 520))
    server.on('POST /channel/inStore/order', ok({ orderSn: 'N1' }))
    await tap('save-order')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/index/index')
  })

  test.each(['save-order', 'save-pay'])('"%s" whose placing reply was lost: the "下单结果未知" modal alone, and a later tap places nothing', async (button) => {
    await open(4, { 'POST /channel/inStore/order': noReply() })
    await tap(button)
    // Comparing the whole list of calls also proves that no second modal was shown.
    expect(vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])).toEqual([['下单结果未知', UNKNOWN_TEXT]])
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    // With the taps this far apart, the single placing below is owed to the unknown result and not
    // to double-tap protection. The second modal shows that the later tap was handled, not
    // dropped.
    await new Promise((r) => setTimeout(r, 520))
    await tap(button)
    expect(placings()).toHaveLength(1)
    expect(vi.mocked(modal)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  test('two taps 100 ms apart place once', async () => {
    await open(4, { 'POST /channel/inStore/order': ok({ orderSn: 'N1' }) })
    await tap('save-order')
    await new Promise((r) => setTimeout(r, 100))
    await tap('save-order')
    expect(placings()).toHaveLength(1)
  })

  test('a cancelled scan sends nothing; a scanned code pays the order at once; after a refusal the same code goes again', async () => {
    await open(4, { 'POST /channel/inStore/order': ok({ orderSn: 'N1' }), 'POST /channel/inStore/order/pay/:sn': bad('付款码无效，请重新扫码') })
    await tap('save-pay')
    // For type 4 the order is already placed when the dialog appears, before a payment way is
    // chosen.
    expect(placings()).toEqual([{ diningType: 4, tableId: 12 }])
    expect(w().get('[data-test="pay-money"]').text()).toBe('￥30.00')
    await way('authCode')
    expect(server.callsTo('POST /channel/inStore/order/pay/:sn')).toHaveLength(0)
    expect(goDisabled()).toBe(true)
    // Answers the next scan only. The later tap on `pay-go` must therefore reuse the code the page
    // kept, since another scan would give null.
    vi.mocked(scanCode).mockResolvedValueOnce(CODE)
    await way('authCode')
    const pays = () => server.callsTo('POST /channel/inStore/order/pay/:sn')
    // The order number in the path comes from the placing reply and the money from the preview;
    // with no member and no custom way, both ids are 0.
    expect(pays().map((c) => [c.params.sn, c.data])).toEqual([['N1', { money: '30.00', payType: 'authCode', authCode: CODE, payUserId: 0, printSwitch: 2, costomPayId: 0 }]])
    expect(has('pay-dialog')).toBe(true)
    await tap('pay-go')
    expect(pays()).toHaveLength(2)
    expect(pays()[1].data).toMatchObject({ authCode: CODE })
    expect(vi.mocked(switchTab)).not.toHaveBeenCalled()
  })

  test('a placing reply naming a parent pays the parent; a paid order shows the home tab', async () => {
    // The reply holds two numbers, N1 for the new order and P1 for its parent, so paying N1 would
    // fail the check on `sn`.
    await open(4, { 'POST /channel/inStore/order': ok({ orderSn: 'N1', prentOrderSn: 'P1' }), 'POST /channel/inStore/order/pay/:sn': ok({ orderSn: 'P1' }, '支付成功') })
    await tap('save-pay')
    await way('cash')
    await tap('pay-go')
    expect(server.last('POST /channel/inStore/order/pay/:sn')?.params.sn).toBe('P1')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('支付成功')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/index/index')
    // once placed, "下单并支付" opens the dialog for that order without placing again
    await tap('save-pay')
    expect(placings()).toHaveLength(1)
  })

  test('a lost payment reply: the unknown modal, the order read again, and a second send only after a question naming the amount', async () => {
    // The read-back reports the order as unpaid, so the page stays and a further send is possible,
    // but only behind a question.
    await open(4, { 'POST /channel/inStore/order': ok({ orderSn: 'N1' }), 'POST /channel/inStore/order/pay/:sn': noReply(), 'GET /channel/inStore/order/N1': ok({ orderSn: 'N1', isPay: 0 }) })
    await tap('save-pay')
    await way('cash')
    await tap('pay-go')
    expect(vi.mocked(modal)).toHaveBeenCalledWith(expect.objectContaining({ title: '收款结果未知' }))
    expect(server.callsTo('GET /channel/inStore/order/N1')).toHaveLength(1)
    // Set after the unknown-result modal has been shown; any earlier, that modal would use up the
    // "no" meant for the question about sending again.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await tap('pay-go')
    expect(vi.mocked(modal)).toHaveBeenLastCalledWith(expect.objectContaining({ content: expect.stringContaining('￥30.00') }))
    expect(server.callsTo('POST /channel/inStore/order/pay/:sn')).toHaveLength(1)
  })

  test('a lost payment found paid on the re-read goes home', async () => {
    await open(4, { 'POST /channel/inStore/order': ok({ orderSn: 'N1' }), 'POST /channel/inStore/order/pay/:sn': noReply(), 'GET /channel/inStore/order/N1': ok({ orderSn: 'N1', isPay: 1 }) })
    await tap('save-pay')
    await way('cash')
    await tap('pay-go')
    expect(vi.mocked(switchTab)).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('types 5 and 6', () => {
  test('type 5: the dialog first; cash pays and places in one request, then the detail replaces the page', async () => {
    await open(5, { 'POST /channel/inStore/order': ok({ orderSn: 'N5' }) })
    await tap('save-pay')
    expect(placings()).toEqual([])
    expect(w().get('[data-test="pay-money"]').text()).toBe('￥30.00')
    await way('cash')
    await tap('pay-go')
    // One body joins the payment fields with the dining type and table; cash sends `authCode` as
    // the number 0, where a scan sends a string.
    expect(placings()).toEqual([{ money: '30.00', payType: 'cash', authCode: 0, payUserId: 0, printSwitch: 2, costomPayId: 0, diningType: 5, tableId: 12 }])
    expect(vi.mocked(redirectTo)).toHaveBeenCalledWith('/pages/order/indetail?id=N5&type=inStore')
  })

  test('a custom way, then cash: cash with the custom way still named; a 400 carrying data is a refusal', async () => {
    // The refusal carries an `orderSn` on purpose: success must be judged by the reply's status,
    // or the page would leave for order X.
    await open(6, { 'POST /channel/inStore/order': bad('余额不足', { orderSn: 'X' }) })
    await tap('save-pay')
    await w().get('[data-way="custom"]').trigger('click')
    await flush()
    await way('cash')
    await tap('pay-go')
    // Choosing the custom way stored id 31 from the list of ways; switching to cash changes
    // `payType` but leaves that id in place.
    expect(placings()[0]).toMatchObject({ payType: 'cash', costomPayId: 31, diningType: 6, tableId: 0 })
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
    expect(has('pay-dialog')).toBe(true)
  })

  test('"余额支付" without a member opens the member search above the dialog; the member\'s preview amount is shown and sent', async () => {
    await open(5, { 'GET /channel/member': page([MEMBER]), 'POST /channel/inStore/order': ok({ orderSn: 'N5' }) })
    await tap('save-pay')
    await way('balance')
    expect(has('member-query')).toBe(true)
    expect(goDisabled()).toBe(true)
    // Swapped in before the member is picked, so the preview fetched for the member answers 27.50
    // and the dialog moves from 30.00 to that amount.
    server.on('GET /channel/inStore/checkout', ok(preview(5, { money: '27.50' })))
    await w().get('.mq-input').setValue('13912345678')
    await tap('member-query-ok')
    expect(w().get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    expect(goDisabled()).toBe(false)
    expect(w().get('[data-test="pay-money"]').text()).toBe('￥27.50')
    await tap('pay-go')
    expect(placings()[0]).toMatchObject({ money: '27.50', payType: 'balance', payUserId: 801 })
  })

  test('a second payment tap while one is out does nothing', async () => {
    // Holding the reply keeps the first payment in flight, so the second tap lands while it is
    // still unanswered.
    const out = held()
    await open(6, { 'POST /channel/inStore/order': out.handler })
    await tap('save-pay')
    await way('cash')
    await tap('pay-go')
    await tap('pay-go')
    expect(placings()).toHaveLength(1)
    out.release(ok({ orderSn: 'N6' }))
  })
})
