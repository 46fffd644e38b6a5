import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, held, noReply, notJson, page, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import Cash from './index.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const WAYS = [{ id: 11, name: '美团团购', logo: '' }]
const zhang = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }
const wang = { id: 803, nickname: '王先生', mobile: '13612345678', avatar: '', account: { balance: '200.00' } }
const wife = { id: 804, nickname: '王太太', mobile: '13612345678', avatar: '', account: { balance: '80.00' } }
const BILL = { id: 6005, orderSn: 'P2027006005', money: '12.50' }
const PAY = 'POST /channel/personPay'

function members(data: { mobile?: string; qrcode?: string }) {
  const byPhone: Record<string, unknown[]> = { '13912345678': [zhang], '13612345678': [wang, wife] }
  const byCode: Record<string, unknown[]> = { VIP801: [zhang], FAMILY88: [wang, wife] }
  return page((data.mobile ? byPhone[data.mobile] : byCode[data.qrcode ?? '']) ?? [])
}

function server(pay: FakeHandler | FakeReply = ok(BILL, '收款成功')) {
  return fakeBeg({
    'GET /channel/inStore/checkout/costomPay': ok(WAYS),
    'GET /channel/member': (d) => members(d as { mobile?: string; qrcode?: string }),
    // the records before each payment, to recognise one whose reply is lost
    'GET /channel/personPay': page([]),
    [PAY]: pay,
  })
}

async function open() {
  const { wrapper } = await mountPage(Cash, { route: 'pages/home/cash/index' })
  return wrapper
}
type W = Awaited<ReturnType<typeof open>>

const keypadUp = (w: W) => w.find('[data-test="keypad-layer"]').exists()
const dialogShown = (w: W) => w.find('[data-test="pay-dialog"]').isVisible()
async function type(w: W, ...keys: string[]) {
  for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
}
async function tap(w: W, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}
async function collect(w: W, ...keys: string[]) {
  await type(w, ...keys)
  await tap(w, '[data-test="keypad-layer"]')
  await tap(w, '[data-test="collect"]')
}
const goDisabled = (w: W) => w.get('[data-test="pay-go"]').attributes('disabled') !== undefined
async function phoneLookup(w: W, phone: string) {
  await tap(w, '[data-test="member-phone"]')
  await w.get('.mq-input').setValue(phone)
  await tap(w, '[data-test="member-query-ok"]')
}

// the real toast is drawn: a test reads what it shows
const actual = await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')
beforeEach(() => vi.mocked(toast).mockImplementation(actual.toast))
afterEach(() => {
  vi.useRealTimers()
})

describe('typing and collecting', () => {
  test('opens with the keypad up; "确认收款" appears with an amount and opens the dialog with every way', async () => {
    server()
    const w = await open()
    expect(keypadUp(w)).toBe(true)
    expect(w.find('[data-test="collect"]').exists()).toBe(false)
    await type(w, '1', '2', '.', '5')
    expect(w.get('[data-test="collect-bar"]').text()).toContain('￥12.5')
    await tap(w, '[data-test="keypad-layer"]')
    await tap(w, '[data-test="collect"]')
    expect(w.get('.pay-head').text()).toBe('支付金额￥12.5')
    expect(w.findAll('.pay-title').map((t) => t.text())).toEqual(['扫码支付', '余额支付', '现金支付', '美团团购'])
    expect(goDisabled(w)).toBe(true)
    await tap(w, '[data-way="cash"]')
    expect(goDisabled(w)).toBe(false)
  })

  test('a tap on the amount opens the keypad afresh and empties the amount', async () => {
    server()
    const w = await open()
    await type(w, '8')
    await tap(w, '[data-test="keypad-layer"]')
    await new Promise((r) => setTimeout(r, 320))
    expect(keypadUp(w)).toBe(false)
    await tap(w, '[data-test="amount-card"]')
    expect(keypadUp(w)).toBe(true)
    expect(w.find('[data-test="collect-bar"]').exists()).toBe(false)
  })

  test('cash posts exactly the five fields; success resets to a fresh start', async () => {
    const srv = server()
    const w = await open()
    await collect(w, '1', '2', '.', '5')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY).map((c) => c.data)).toEqual([{ payType: 'cash', money: '12.5', userId: 0, authCode: '', costomPayId: 0 }])
    expect(toast).toHaveBeenLastCalledWith('收款成功', { duration: 3000 })
    expect(w.find('[data-test="collect-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="member-bar"]').exists()).toBe(false)
    expect(keypadUp(w)).toBe(true)
    expect(dialogShown(w)).toBe(false)
  })

  test('a balance payment sends the member; success drops the member, and the next payment sends userId 0', async () => {
    const srv = server()
    const w = await open()
    await phoneLookup(w, '13912345678')
    await collect(w, '2', '0')
    await tap(w, '[data-way="balance"]')
    // a member is attached: no lookup modal, the balance stands beside the row
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(false)
    expect(w.get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.last(PAY)!.data).toEqual({ payType: 'balance', money: '20', userId: 801, authCode: '', costomPayId: 0 })
    expect(w.find('[data-test="member-bar"]').exists()).toBe(false)
    await collect(w, '5')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.last(PAY)!.data).toMatchObject({ payType: 'cash', userId: 0 })
  })

  test('a refused payment keeps the dialog, the way, the amount and the member for another try', async () => {
    const srv = server(bad('余额不足'))
    const w = await open()
    await phoneLookup(w, '13912345678')
    await collect(w, '9', '9', '9')
    await tap(w, '[data-way="balance"]')
    await tap(w, '[data-test="pay-go"]')
    expect(toast).toHaveBeenLastCalledWith('余额不足', { duration: 3000 })
    expect(dialogShown(w)).toBe(true)
    expect(w.get('[data-test="member-bar"]').text()).toContain('会员小张-801')
    expect(w.get('[data-test="collect-bar"]').text()).toContain('￥999')
    expect(goDisabled(w)).toBe(false)
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(2)
  })

  test('a custom way then cash sends "cash" with the custom id kept', async () => {
    const srv = server(bad('网关繁忙'))
    const w = await open()
    await collect(w, '3')
    await tap(w, '[data-id="11"]')
    await tap(w, '[data-test="pay-go"]')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY).map((c) => [c.data.payType, c.data.costomPayId])).toEqual([['costomPay', 11], ['cash', 11]])
  })

  test('the message of a payment stays 3000 ms', async () => {
    server()
    const w = await open()
    await collect(w, '1')
    await tap(w, '[data-way="cash"]')
    vi.useFakeTimers()
    await w.get('[data-test="pay-go"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent === '收款成功' && t.style.display !== 'none')
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(2990)
    expect(shown()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(false)
  })
})

describe('scan payments', () => {
  test('a scanned pay code pays at once with payType "authCode"', async () => {
    const srv = server()
    vi.mocked(scanCode).mockResolvedValue('134567890123456789')
    const w = await open()
    await collect(w, '6')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY).map((c) => c.data)).toEqual([{ payType: 'authCode', money: '6', userId: 0, authCode: '134567890123456789', costomPayId: 0 }])
    expect(keypadUp(w)).toBe(true)
  })

  test('a cancelled scan sends nothing and leaves "立即支付" disabled, also after a finished scan payment', async () => {
    const srv = server()
    const w = await open()
    await collect(w, '6')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(0)
    expect(goDisabled(w)).toBe(true)
    vi.mocked(scanCode).mockResolvedValueOnce('134567890123456789')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    await collect(w, '7')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    expect(goDisabled(w)).toBe(true)
  })
})

describe('attaching a member', () => {
  test.each([
    ['14200000000', '请输入正确的手机号', 0],
    ['1391234567', '请输入正确的手机号', 0],
    ['13500000000', '暂未查到用户信息', 1],
  ])('"手机号查询" with %s shows "%s" after %i lookups', async (phone, text, lookups) => {
    const srv = server()
    const w = await open()
    await phoneLookup(w, phone)
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(srv.callsTo('GET /channel/member')).toHaveLength(lookups)
    expect(w.find('[data-test="member-bar"]').exists()).toBe(false)
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(true)
  })

  test('one match is attached: the bar shows it, the modal closes and the number is emptied', async () => {
    const srv = server()
    const w = await open()
    await phoneLookup(w, '13912345678')
    expect(srv.last('GET /channel/member')!.data).toEqual({ mobile: '13912345678' })
    expect(w.get('[data-test="member-bar"]').text()).toContain('会员小张-801')
    expect(w.get('[data-test="member-balance"]').text()).toBe('￥500.00')
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(false)
    expect((w.get('.mq-input').element as HTMLInputElement).value).toBe('')
    await tap(w, '[data-test="member-out"]')
    expect(w.find('[data-test="member-bar"]').exists()).toBe(false)
  })

  test('two matches open "会员选择" over the modal; closing it keeps the number, a choice attaches', async () => {
    server()
    const w = await open()
    await phoneLookup(w, '13612345678')
    expect(w.get('[data-test="member-chooser"]').isVisible()).toBe(true)
    expect(w.findAll('[data-test="member-row"]')).toHaveLength(2)
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(true)
    await tap(w, '.van-popup__close-icon')
    expect((w.get('.mq-input').element as HTMLInputElement).value).toBe('13612345678')
    await tap(w, '[data-test="member-query-ok"]')
    await w.findAll('[data-test="member-row"]')[1].trigger('click')
    await flush()
    expect(w.get('[data-test="member-bar"]').text()).toContain('王太太-804')
    expect(w.get('[data-test="member-balance"]').text()).toBe('￥80.00')
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(false)
  })

  test('a member code that matches several attaches the first; a cancelled scan sends nothing', async () => {
    const srv = server()
    const w = await open()
    await tap(w, '[data-test="member-code"]')
    expect(srv.callsTo('GET /channel/member')).toHaveLength(0)
    vi.mocked(scanCode).mockResolvedValueOnce('FAMILY88')
    await tap(w, '[data-test="member-code"]')
    expect(srv.last('GET /channel/member')!.data).toEqual({ qrcode: 'FAMILY88' })
    expect(w.find('[data-test="member-chooser"]').exists() && w.get('[data-test="member-chooser"]').isVisible()).toBe(false)
    expect(w.get('[data-test="member-bar"]').text()).toContain('王先生-803')
  })

  test('"余额支付" without a member opens the lookup over the dialog; the member found enables paying', async () => {
    server()
    const w = await open()
    await collect(w, '5')
    await tap(w, '[data-way="balance"]')
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(true)
    expect(goDisabled(w)).toBe(true)
    await w.get('.mq-input').setValue('13912345678')
    await tap(w, '[data-test="member-query-ok"]')
    expect(w.get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    expect(goDisabled(w)).toBe(false)
  })
})

describe('one payment at a time', () => {
  test('two taps 30 ms apart send one payment; the button is busy until the reply, then paying works again', async () => {
    const h = held()
    const srv = server(h.handler)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    await w.get('[data-test="pay-go"]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await w.get('[data-test="pay-go"]').trigger('click')
    // another way chosen while the payment is out is ignored too
    vi.mocked(scanCode).mockResolvedValue('134567890123456789')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    expect(w.get('[data-test="pay-go"]').classes()).toContain('van-button--loading')
    h.release(bad('网关繁忙'))
    await flush()
    expect(w.get('[data-test="pay-go"]').classes()).not.toContain('van-button--loading')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(2)
    expect(srv.callsTo(PAY).map((c) => c.data.payType)).toEqual(['cash', 'cash'])
  })
})

describe('a payment whose reply is lost', () => {
  const OLD = { id: 6001, orderSn: 'P2027006001', money: '4.00', user: null }
  const NEW = { id: 6009, orderSn: 'P2027006009', money: '4.00', user: null }

  /** A server that may carry the payment out and then lose the reply; `bills` is its pay-bill list. */
  function acting(lost: FakeReply, acts: boolean, read: FakeHandler | FakeReply | null = null) {
    const bills: unknown[] = [OLD]
    const srv = fakeBeg({
      'GET /channel/inStore/checkout/costomPay': ok(WAYS),
      'GET /channel/member': (d) => members(d as { mobile?: string; qrcode?: string }),
      'GET /channel/personPay': read ?? (() => page([...bills])),
      [PAY]: () => {
        if (acts) bills.unshift(NEW)
        return lost
      },
    })
    return srv
  }
  const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])
  const UNKNOWN: [string, string] = ['收款结果未知', '网络异常，结果未知，请核对订单后再操作']
  const toasts = () => vi.mocked(toast).mock.calls.map((c) => String(c[0]))

  test.each([
    ['no reply', noReply()],
    ["a proxy's error page", notJson('<html>502 Bad Gateway</html>')],
  ])('%s, the server took it: one modal, the payment found among the records, shown as done', async (_n, lost) => {
    const srv = acting(lost, true)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    await flush()
    expect(modals()).toEqual([UNKNOWN])
    expect(toasts()).not.toContain('网络异常，请稍后重试')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    expect(w.get('[data-test="recheck-note"]').text()).toBe('已查到这笔收款：P2027006009 ￥4.00')
    // moved on as after a 200: dialog closed, amount emptied, keypad up for the next payment
    expect(dialogShown(w)).toBe(false)
    expect(w.find('[data-test="collect"]').exists()).toBe(false)
    expect(keypadUp(w)).toBe(true)
  })

  test('the server did not take it: nothing found; the next tap asks once more naming the amount, then sends', async () => {
    const srv = acting(noReply(), false)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    await flush()
    expect(w.get('[data-test="recheck-note"]').text()).toBe('未查到这笔收款')
    expect(dialogShown(w)).toBe(true)
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap(w, '[data-test="pay-go"]')
    expect(modals()).toEqual([['温馨提示', '上次收款结果未知，请核对后再收款。确定收款￥4吗']])
    expect(srv.callsTo(PAY)).toHaveLength(1)
    srv.on(PAY, ok(NEW, '收款成功'))
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(2)
    expect(dialogShown(w)).toBe(false)
    // settled: the next payment goes without the question
    vi.mocked(modal).mockClear()
    await collect(w, '5')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    expect(modals()).toEqual([])
    expect(srv.callsTo(PAY)).toHaveLength(3)
  })

  test('a re-read that fails too says so and still asks before sending again', async () => {
    const srv = acting(noReply(), true, null)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    srv.on(PAY, () => {
      srv.on('GET /channel/personPay', noReply())
      return noReply()
    })
    await tap(w, '[data-test="pay-go"]')
    await flush()
    expect(w.get('[data-test="recheck-note"]').text()).toBe('未能核对收款记录，请到订单列表核对')
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap(w, '[data-test="pay-go"]')
    expect(modals()).toHaveLength(1)
    expect(srv.callsTo(PAY)).toHaveLength(1)
  })

  test('while the re-read is out the payment stays busy: a tap sends nothing', async () => {
    const h = held()
    const srv = acting(noReply(), true)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    srv.on('GET /channel/personPay', h.handler)
    // the records before sending come first, then the re-read after the lost reply
    const go = tap(w, '[data-test="pay-go"]')
    await flush()
    h.release(page([OLD]))
    await go
    await flush()
    expect(h.waiting).toBe(1)
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    h.release(page([NEW, OLD]))
    await flush()
    expect(dialogShown(w)).toBe(false)
  })

  test('a balance payment: the member is read again and the bar shows the balance after it', async () => {
    const srv = acting(noReply(), true)
    const charged = { ...zhang, account: { balance: '496.00' } }
    srv.on('GET /channel/member', (d) => ((d as { mobile?: string }).mobile ? page([charged]) : page([])))
    const w = await open()
    await phoneLookup(w, '13912345678')
    await collect(w, '4')
    await tap(w, '[data-way="balance"]')
    srv.on('GET /channel/personPay', sequenceOfBills([OLD], [{ ...NEW, user: { id: 801 } }, OLD]))
    await tap(w, '[data-test="pay-go"]')
    await flush()
    expect(w.get('[data-test="recheck-note"]').text()).toBe('已查到这笔收款：P2027006009 ￥4.00，会员余额￥496.00')
    expect(srv.callsTo(PAY)).toHaveLength(1)
  })
})

function sequenceOfBills(...lists: unknown[][]): FakeHandler {
  let i = 0
  return () => page(lists[Math.min(i++, lists.length - 1)])
}
