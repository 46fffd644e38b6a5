import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page, type FakeHandler, type FakeReply, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/nav'
import { actionSheet, modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import type { InStoreOrder } from '@/types/instore'
import InDetail from '../indetail.vue'
import { screenOf } from '../orders/testScreen'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav')
// as the shared mock, with the action sheet answered "取消"
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)), actionSheet: vi.fn(() => Promise.resolve(-1)) }))
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const HOME = '/pages/index/index'
const PAY = 'POST /channel/inStore/order/pay/:sn'
const zhang = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }
const wang = { id: 803, nickname: '王先生', mobile: '13612345678', avatar: '', account: { balance: '200.00' } }
const wife = { id: 804, nickname: '王太太', mobile: '13612345678', avatar: '', account: { balance: '80.00' } }

/** An unpaid table order paid after the meal, waiting for checkout. */
function tableOrder(over: Partial<InStoreOrder> = {}): InStoreOrder {
  return {
    id: 101, orderSn: 'IS1', prentOrderSn: '', storeId: STORE_ID, tableId: 1, people: 4, scene: 3, diningType: 4, payType: 2, isPay: 0,
    state: 3, stateFormat: '制作中', minutes: 35, table: { id: 1, name: 'A01', type: { name: '大厅' } },
    orderIndex: { payStateFormat: '未支付', orderPay: [] }, subOrder: [], subGoods: [], goodsNum: 0,
    money: '92.00', sellMoney: '92.00', discountMoney: '0.00', discountsPlus: [], discounts: {}, addFood: 0,
    ...over,
  }
}

const screen = screenOf(InDetail, 'pages/order/indetail')
const { w } = screen
let server: FakeServer

function members(data: { mobile?: string }) {
  const byPhone: Record<string, unknown[]> = { '13912345678': [zhang], '13612345678': [wang, wife] }
  return page(byPhone[data.mobile ?? ''] ?? [])
}

async function open(o: InStoreOrder | FakeHandler, pay: FakeHandler | FakeReply = ok({ orderSn: 'IS1' }, '支付成功'), extra: Record<string, FakeHandler | FakeReply> = {}) {
  server = fakeBeg({
    'GET /channel/inStore/order/:sn': typeof o === 'function' ? o : ok(o),
    'GET /channel/config': ok({}),
    'GET /channel/inStore/checkout/costomPay': ok([{ id: 11, name: '美团团购', logo: '' }]),
    'GET /channel/member': (d) => members(d as { mobile?: string }),
    [PAY]: pay,
    ...extra,
  })
  await screen.mount({ id: 'IS1', type: 'inStore' })
}
async function tap(sel: string) {
  await w().get(sel).trigger('click')
  await flush()
}
async function tapText(sel: string, label: string) {
  const hit = w().findAll(sel).find((e) => e.text() === label)
  if (!hit) throw new Error(`no "${label}" in ${sel}`)
  await hit.trigger('click')
  await flush()
}
const menu = async () => {
  await tap('[data-test="ops"]')
  return w().findAll('[data-test="menu-entry"]').map((e) => e.text())
}
async function menuEntry(label: string) {
  await tap('[data-test="ops"]')
  await tapText('[data-test="menu-entry"]', label)
}
const startCheckout = () => tapText('[data-test="action"]', '结账并清台')
async function lookup(phone: string) {
  await w().get('.mq-input').setValue(phone)
  await tap('[data-test="member-query-ok"]')
}
const goDisabled = () => w().get('[data-test="pay-go"]').attributes('disabled') !== undefined
const payments = () => server.callsTo(PAY)
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])

beforeEach(() => {
  setStorageSync('storeId', STORE_ID)
})

describe('wipe-zero and cancelling a discount', () => {
  test('"抹元" posts type "Y" without discount; after the reload "抹零" is gone and "撤销" undoes it', async () => {
    let wiped = false
    const wipedOrder = tableOrder({ discounts: { wipeZero: { type: 'Y' } }, discountsPlus: [{ activityName: '抹零', money: '0.50', type: 'wipeZero' }] })
    await open(() => ok(wiped ? wipedOrder : tableOrder()), undefined, {
      'POST /channel/inStore/order/wipeZero/:sn': () => ((wiped = true), ok(null, '抹零成功')),
      'POST /channel/inStore/order/cancelDiscount/:sn': ok(null, '撤销成功'),
    })
    vi.mocked(actionSheet).mockResolvedValue(2)
    await menuEntry('抹零')
    expect(actionSheet).toHaveBeenCalledWith(['抹分', '抹角', '抹元', '任意金额'])
    const sent = server.last('POST /channel/inStore/order/wipeZero/:sn')!
    expect(sent.path).toBe('/channel/inStore/order/wipeZero/IS1')
    expect(sent.data).toEqual({ diningType: 4, storeId: STORE_ID, tableId: 1, type: 'Y' })
    expect(server.callsTo('GET /channel/inStore/order/:sn')).toHaveLength(2)
    expect(toasted()).not.toContain('抹零成功')
    expect(await menu()).not.toContain('抹零')
    await tap('[data-test="undo-wipe"]')
    expect(server.last('POST /channel/inStore/order/cancelDiscount/:sn')!.data).toEqual({ diningType: 4, storeId: STORE_ID, tableId: 1, type: 'wipeZero' })
    expect(server.callsTo('GET /channel/inStore/order/:sn')).toHaveLength(3)
  })

  test('"任意金额" posts only from its modal with the typed amount; a dismissed sheet sends nothing', async () => {
    await open(tableOrder(), undefined, { 'POST /channel/inStore/order/wipeZero/:sn': bad('抹零金额不能大于订单金额') })
    await menuEntry('抹零')
    expect(server.callsTo('POST /channel/inStore/order/wipeZero/:sn')).toHaveLength(0)
    vi.mocked(actionSheet).mockResolvedValue(3)
    await menuEntry('抹零')
    expect(w().get('[data-test="custom-wipe"]').isVisible()).toBe(true)
    expect(server.callsTo('POST /channel/inStore/order/wipeZero/:sn')).toHaveLength(0)
    await w().get('[data-test="custom-wipe-text"]').setValue('1.5')
    await tap('[data-test="custom-wipe-ok"]')
    expect(server.last('POST /channel/inStore/order/wipeZero/:sn')!.data).toEqual({ diningType: 4, storeId: STORE_ID, tableId: 1, type: 'custom', discount: '1.5' })
    // a refusal closes the modal and reloads as well; the text stays for the next opening
    expect(w().get('[data-test="custom-wipe"]').isVisible()).toBe(false)
    expect((w().get('[data-test="custom-wipe-text"]').element as HTMLInputElement).value).toBe('1.5')
  })

  test('"取消折/免" sends "manualDiscountd" at once and reloads', async () => {
    await open(tableOrder({ discounts: { manualDiscount: { type: 'discount', discount: '9' } } }), undefined, {
      'POST /channel/inStore/order/cancelDiscount/:sn': ok(null, '撤销成功'),
    })
    await menuEntry('取消折/免')
    expect(server.last('POST /channel/inStore/order/cancelDiscount/:sn')!.data).toEqual({ diningType: 4, storeId: STORE_ID, tableId: 1, type: 'manualDiscountd' })
    expect(server.callsTo('GET /channel/inStore/order/:sn')).toHaveLength(2)
  })
})

describe('number of diners', () => {
  const keys = async (...k: string[]) => {
    for (const key of k) await w().get(`[data-key="${key}"]`).trigger('click')
    await flush()
  }

  test('the people keypad sets the field; confirm posts the number to the table, shows msg, reloads and closes', async () => {
    await open(tableOrder(), undefined, { 'POST /channel/inStore/table/changePeople/:id': ok(null, '修改成功') })
    await tap('[data-test="diners"]')
    expect(w().get('[data-test="diners-popup"]').text()).toContain('就餐人数(大厅A01)')
    expect((w().get('[data-test="diners-field"]').element as HTMLInputElement).value).toBe('4')
    expect(w().find('[data-key="."]').exists()).toBe(false)
    await keys('1', '00')
    expect((w().get('[data-test="diners-field"]').element as HTMLInputElement).value).toBe('100')
    await keys('confirm')
    const sent = server.last('POST /channel/inStore/table/changePeople/:id')!
    expect([sent.path, sent.data]).toEqual(['/channel/inStore/table/changePeople/1', { people: 100 }])
    expect(toasted()).toContain('修改成功')
    expect(server.callsTo('GET /channel/inStore/order/:sn')).toHaveLength(2)
    expect(w().find('[data-test="diners-popup"]').exists()).toBe(false)
  })

  test.each([[['0']], [['00']], [['1', 'del']]])('%j is refused with "请输入就餐人数！" and nothing is sent', async (typed) => {
    await open(tableOrder())
    await tap('[data-test="diners"]')
    await keys(...typed, 'confirm')
    expect(toasted()).toContain('请输入就餐人数！')
    expect(server.callsTo('POST /channel/inStore/table/changePeople/:id')).toHaveLength(0)
    // still open for another number
    expect(w().find('[data-test="diners-popup"]').exists()).toBe(true)
  })

  test('a tap outside the keypad closes the popup with no request', async () => {
    await open(tableOrder())
    await tap('[data-test="diners"]')
    await keys('3')
    await tap('[data-test="keypad-layer"]')
    expect(w().find('[data-test="diners-popup"]').exists()).toBe(false)
    expect(server.callsTo('POST /channel/inStore/table/changePeople/:id')).toHaveLength(0)
  })
})

describe('checkout', () => {
  test('"余额支付" → a member → "立即支付" posts exactly the four fields and lands on the home tab', async () => {
    await open(tableOrder())
    await startCheckout()
    expect(w().get('.pay-head').text()).toBe('支付金额￥92.00')
    await tap('[data-way="balance"]')
    expect(w().get('[data-test="member-query"]').isVisible()).toBe(true)
    expect(goDisabled()).toBe(true)
    await lookup('13912345678')
    expect(server.last('GET /channel/member')!.data).toEqual({ mobile: '13912345678' })
    expect(w().get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    await tap('[data-test="pay-go"]')
    expect(payments().map((c) => [c.path, c.data])).toEqual([
      ['/channel/inStore/order/pay/IS1', { payType: 'balance', authCode: 0, payUserId: 801, costomPayId: 0 }],
    ])
    expect(toasted()).toContain('支付成功')
    expect(switchTab).toHaveBeenCalledWith(HOME)
  })

  test('two members open the chooser; the chosen one pays; the payment goes to the parent order', async () => {
    await open(tableOrder({ prentOrderSn: 'IS1P' }))
    await startCheckout()
    await tap('[data-way="balance"]')
    await lookup('13612345678')
    // the lookup modal closed before the chooser came
    expect(w().get('[data-test="member-query"]').isVisible()).toBe(false)
    await w().findAll('[data-test="member-row"]')[1].trigger('click')
    await flush()
    await tap('[data-test="pay-go"]')
    expect(payments().map((c) => [c.path, c.data.payUserId])).toEqual([['/channel/inStore/order/pay/IS1P', 804]])
  })

  test.each([
    ['14200000000', '请输入正确的手机号', 0],
    ['13500000000', '暂未查到用户信息', 1],
  ])('the lookup with %s says "%s" after %i requests and leaves the fields alone', async (phone, said, lookups) => {
    await open(tableOrder())
    await startCheckout()
    await tap('[data-way="balance"]')
    await lookup(phone)
    expect(toasted()).toContain(said)
    expect(server.callsTo('GET /channel/member')).toHaveLength(lookups)
    expect(goDisabled()).toBe(true)
  })

  test('a refused payment keeps the dialog open with the server message, and stays on the page', async () => {
    await open(tableOrder(), bad('余额不足'))
    await startCheckout()
    await tap('[data-way="balance"]')
    await lookup('13912345678')
    await tap('[data-test="pay-go"]')
    expect(toasted()).toContain('余额不足')
    expect(switchTab).not.toHaveBeenCalled()
    expect(w().get('[data-test="pay-dialog"]').isVisible()).toBe(true)
    expect(goDisabled()).toBe(false)
  })

  test('a scanned pay code pays at once; a refused scan payment can be retried with "立即支付"', async () => {
    await open(tableOrder(), bad('付款码无效，请重新扫码'))
    vi.mocked(scanCode).mockResolvedValueOnce('134567890123456789')
    await startCheckout()
    await tap('[data-way="authCode"]')
    expect(payments().map((c) => c.data)).toEqual([{ payType: 'authCode', authCode: '134567890123456789', payUserId: 0, costomPayId: 0 }])
    expect(goDisabled()).toBe(false)
    await tap('[data-test="pay-go"]')
    expect(payments()).toHaveLength(2)
    expect(payments()[1].data).toEqual(payments()[0].data)
  })

  test('a cancelled scan sends nothing and leaves "立即支付" disabled', async () => {
    await open(tableOrder())
    await startCheckout()
    await tap('[data-way="authCode"]')
    expect(payments()).toHaveLength(0)
    expect(goDisabled()).toBe(true)
  })

  test('a custom way sends "costomPay" with its id; cash afterwards keeps the id', async () => {
    await open(tableOrder(), bad('网关繁忙'))
    await startCheckout()
    await tap('[data-id="11"]')
    await tap('[data-test="pay-go"]')
    await tap('[data-way="cash"]')
    await tap('[data-test="pay-go"]')
    expect(payments().map((c) => c.data)).toEqual([
      { payType: 'costomPay', authCode: 0, payUserId: 0, costomPayId: 11 },
      { payType: 'cash', authCode: 0, payUserId: 0, costomPayId: 11 },
    ])
  })

  test('two taps 30 ms apart send one payment; once it settled paying works again', async () => {
    const h = held()
    await open(tableOrder(), h.handler)
    await startCheckout()
    await tap('[data-way="cash"]')
    await w().get('[data-test="pay-go"]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await w().get('[data-test="pay-go"]').trigger('click')
    vi.mocked(scanCode).mockResolvedValue('134567890123456789')
    await tap('[data-way="authCode"]')
    expect(payments()).toHaveLength(1)
    expect(w().get('[data-test="pay-go"]').classes()).toContain('van-button--loading')
    h.release(bad('网关繁忙'))
    await flush()
    await tap('[data-test="pay-go"]')
    expect(payments().map((c) => c.data.payType)).toEqual(['cash', 'cash'])
  })
})

describe('a payment whose reply is lost', () => {
  const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])

  /** The order `sn` whose payment the server may carry out before the reply is cut. */
  async function acting(sn: string, acts: boolean) {
    let current = tableOrder({ orderSn: sn })
    await open(
      () => ok(current),
      () => {
        if (acts) current = { ...current, isPay: 1, state: 6 }
        return noReply()
      },
    )
    // the page was opened as IS1; its order is the one the server holds
    await startCheckout()
    await tap('[data-way="cash"]')
    await tap('[data-test="pay-go"]')
    await flush()
  }

  test('the server took it: one modal, the order read again is paid, the screen moves on as after a 200', async () => {
    await acting('IS-LOST-1', true)
    expect(modals()).toEqual([['收款结果未知', '网络异常，结果未知，请核对订单后再操作']])
    expect(toasted()).not.toContain('网络异常，请稍后重试')
    expect(payments()).toHaveLength(1)
    expect(switchTab).toHaveBeenCalledWith(HOME)
  })

  test('the server did not take it: the order shows unpaid; the next tap asks naming the amount, then sends', async () => {
    await acting('IS-LOST-2', false)
    expect(switchTab).not.toHaveBeenCalled()
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap('[data-test="pay-go"]')
    expect(modals()).toEqual([['温馨提示', '上次收款结果未知，请核对后再收款。确定收款￥92.00吗']])
    expect(payments()).toHaveLength(1)
    server.on(PAY, ok({ orderSn: 'IS-LOST-2' }, '支付成功'))
    await tap('[data-test="pay-go"]')
    expect(payments()).toHaveLength(2)
    expect(switchTab).toHaveBeenCalledWith(HOME)
  })

  test('a re-read that brings a list in place of the order tells nothing: the screen stays, the next tap asks first', async () => {
    let paid = false
    await open(
      () => (paid ? ok([tableOrder({ isPay: 1 })]) : ok(tableOrder())),
      () => {
        paid = true
        return noReply()
      },
    )
    await startCheckout()
    await tap('[data-way="cash"]')
    await tap('[data-test="pay-go"]')
    await flush()
    expect(switchTab).not.toHaveBeenCalled()
    expect(toasted()).not.toContain('订单已支付')
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap('[data-test="pay-go"]')
    expect(modals()).toEqual([['温馨提示', '上次收款结果未知，请核对后再收款。确定收款￥92.00吗']])
    expect(payments()).toHaveLength(1)
  })
})
