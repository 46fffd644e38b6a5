/*
 * Drives the mounted cashier page through taps and checks both what it posts and what it shows
 * next. Most tests follow one path: attach a member if needed, type an amount, open the dialog,
 * choose a way, then pay. The fake server records the requests, so a test can prove that something
 * was not sent as well as what was. Replies here are definite, either a success that resets the
 * screen or a refusal that leaves it ready for another try. Toast and scanner are mocks, with the
 * toast passing its calls on to the real drawing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { bad } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { PAY, server, open, keypadUp, dialogShown, type, tap, collect, goDisabled, phoneLookup } from './cashTest'

vi.mock('@/platform/feedback')
// A scan resolves to null by default, which the page takes as cancelled. A test that wants a code
// sets it on the mock.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

// the real toast is drawn: a test reads what it shows
const actual = await vi.importActual<typeof import('@/platform/feedback')>('@/platform/feedback')
// The mock still records its calls for the assertions, while the real function puts the message
// into the document for the test that measures how long it stays.
beforeEach(() => vi.mocked(toast).mockImplementation(actual.toast))
// One test switches to fake timers without switching back. Left on, they would hang the tests that
// wait on a real setTimeout.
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
    // The amount is shown as typed, with no padding to two decimals.
    expect(w.get('[data-test="collect-bar"]').text()).toContain('￥12.5')
    await tap(w, '[data-test="keypad-layer"]')
    await tap(w, '[data-test="collect"]')
    expect(w.get('.pay-head').text()).toBe('支付金额￥12.5')
    // The three built-in ways come first and the server's own ways follow them.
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
    // A real wait, because keypadUp asks whether the layer is still in the DOM and the closing tap
    // need not remove it at once.
    await new Promise((r) => setTimeout(r, 320))
    expect(keypadUp(w)).toBe(false)
    await tap(w, '[data-test="amount-card"]')
    expect(keypadUp(w)).toBe(true)
    // The bar depends on an amount, so its absence shows that the 8 typed before is gone.
    expect(w.find('[data-test="collect-bar"]').exists()).toBe(false)
  })

  test('cash posts exactly the five fields; success resets to a fresh start', async () => {
    const srv = server()
    const w = await open()
    await collect(w, '1', '2', '.', '5')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    // toEqual on the whole list proves two things at once: one payment went out, and it carried no
    // further field. The money is the typed string, and fields that the way does not use are sent
    // as 0 or empty, not left out.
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
    // The id comes from the attached member; without one the same field is 0.
    expect(srv.last(PAY)!.data).toEqual({ payType: 'balance', money: '20', userId: 801, authCode: '', costomPayId: 0 })
    expect(w.find('[data-test="member-bar"]').exists()).toBe(false)
    // No member is attached again here, so a userId left over from the first payment would show up
    // in the second.
    await collect(w, '5')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    expect(srv.last(PAY)!.data).toMatchObject({ payType: 'cash', userId: 0 })
  })

  test('a refused payment keeps the dialog, the way, the amount and the member for another try', async () => {
    // The refusal answers both payments of this test, so the screen is still in its kept state
    // when the second tap comes.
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
    // A refusal is a known outcome, so the second tap sends straight away with nothing chosen or
    // typed again.
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(2)
  })

  test('a custom way then cash sends "cash" with the custom id kept', async () => {
    const srv = server(bad('网关繁忙'))
    const w = await open()
    // The refusal keeps the dialog open, which lets the test change the way between two payments
    // of the same amount.
    await collect(w, '3')
    await tap(w, '[data-id="11"]')
    await tap(w, '[data-test="pay-go"]')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-test="pay-go"]')
    // Choosing cash changes payType but does not clear costomPayId, so 11 goes out both times. The
    // payType tells the two payments apart.
    expect(srv.callsTo(PAY).map((c) => [c.data.payType, c.data.costomPayId])).toEqual([['costomPay', 11], ['cash', 11]])
  })

  test('the message of a payment stays 3000 ms', async () => {
    server()
    const w = await open()
    await collect(w, '1')
    await tap(w, '[data-way="cash"]')
    // Switched on only after the dialog is set up, so the earlier taps run on real time and the
    // message's own timer is a fake one. From here the test clicks directly and advances by 0 to
    // let the reply through, without tap and its flush.
    vi.useFakeTimers()
    await w.get('[data-test="pay-go"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // A toast may stay in the document while hidden, so its display style is checked as well as
    // its text.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.textContent === '收款成功' && t.style.display !== 'none')
    expect(shown()).toBe(true)
    // Still up at 2990 ms and gone by 3390 ms. The extra 400 ms leave room for the toast to close
    // after its 3000.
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
    // There is no tap on the pay button: choosing this way starts the scan, and the code that
    // comes back sends the payment. The open keypad afterwards shows the reset that follows a
    // success.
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
    // Valid for one scan only, after which the mock falls back to null. So the next authCode tap
    // pays, and the one after collecting 7 is cancelled again.
    vi.mocked(scanCode).mockResolvedValueOnce('134567890123456789')
    await tap(w, '[data-way="cash"]')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    await collect(w, '7')
    await tap(w, '[data-way="authCode"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    // The earlier finished scan must leave no code behind that would make the button usable for
    // the new amount.
    expect(goDisabled(w)).toBe(true)
  })
})

describe('attaching a member', () => {
  // The first number has eleven digits but is not accepted as a mobile, and the second has only
  // ten; both stop before any request. The third passes the check and reaches the server, which
  // knows no such member, hence one lookup.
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
    // The modal stays open after either kind of failure, so the number can be corrected in place.
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(true)
  })

  test('one match is attached: the bar shows it, the modal closes and the number is emptied', async () => {
    const srv = server()
    const w = await open()
    await phoneLookup(w, '13912345678')
    // Only the mobile is sent; an additional qrcode field, even an empty one, would fail this
    // check.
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
    // The number was kept, so confirming again repeats the lookup and brings the chooser back
    // without typing.
    await tap(w, '[data-test="member-query-ok"]')
    // Row 1 is the second match, 804, which tells a real choice from simply taking the first.
    await w.findAll('[data-test="member-row"]')[1].trigger('click')
    await flush()
    expect(w.get('[data-test="member-bar"]').text()).toContain('王太太-804')
    expect(w.get('[data-test="member-balance"]').text()).toBe('￥80.00')
    expect(w.get('[data-test="member-query"]').isVisible()).toBe(false)
  })

  test('a member code that matches several attaches the first; a cancelled scan sends nothing', async () => {
    const srv = server()
    const w = await open()
    // The scanner's default null stands for the cancelled scan, so no lookup may go out.
    await tap(w, '[data-test="member-code"]')
    expect(srv.callsTo('GET /channel/member')).toHaveLength(0)
    vi.mocked(scanCode).mockResolvedValueOnce('FAMILY88')
    await tap(w, '[data-test="member-code"]')
    expect(srv.last('GET /channel/member')!.data).toEqual({ qrcode: 'FAMILY88' })
    // Passes whether the chooser was not rendered at all or is rendered but hidden; get alone
    // would throw in the first case.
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
    // The modal is already open from the balance tap, so the number is entered directly;
    // phoneLookup would first tap the member button on the page.
    await w.get('.mq-input').setValue('13912345678')
    await tap(w, '[data-test="member-query-ok"]')
    expect(w.get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    expect(goDisabled(w)).toBe(false)
  })
})
