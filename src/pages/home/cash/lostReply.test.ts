/*
 * Checks that the cashier does not charge twice when a payment is slow or its reply is lost. After
 * a lost reply the page reads the pay-bill records again and compares them with those read just
 * before sending. A new matching record counts as done and resets the screen; otherwise the dialog
 * stays and the next tap must be confirmed. The fake servers therefore separate what the server
 * did from what it answered, and held replies let a test act while a request is still out.
 */
import { describe, expect, test, vi } from 'vitest'
import { flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, held, noReply, notJson, page, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { WAYS, zhang, PAY, members, server, open, keypadUp, dialogShown, tap, collect, phoneLookup, sequenceOfBills } from './cashTest'

vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))


describe('one payment at a time', () => {
  test('two taps 30 ms apart send one payment; the button is busy until the reply, then paying works again', async () => {
    // Keeps the payment's reply back until release, so the second tap surely falls while the first
    // payment is out.
    const h = held()
    const srv = server(h.handler)
    const w = await open()
    await collect(w, '4')
    await tap(w, '[data-way="cash"]')
    // Clicked without the flush of tap, so that the second click follows by time alone.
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
    // The authCode tap was dropped, not queued: after the refusal the payment that goes out is
    // still cash.
    expect(srv.callsTo(PAY).map((c) => c.data.payType)).toEqual(['cash', 'cash'])
  })
})

describe('a payment whose reply is lost', () => {
  // The two records differ in id and orderSn but not in amount or member, so only the ids
  // remembered before sending can tell the new payment from the old. With user null they match a
  // payment sent with userId 0.
  const OLD = { id: 6001, orderSn: 'P2027006001', money: '4.00', user: null }
  const NEW = { id: 6009, orderSn: 'P2027006009', money: '4.00', user: null }

  /** A server that may carry the payment out and then lose the reply; `bills` is its pay-bill list. */
  function acting(lost: FakeReply, acts: boolean, read: FakeHandler | FakeReply | null = null) {
    const bills: unknown[] = [OLD]
    const srv = fakeBeg({
      'GET /channel/inStore/checkout/costomPay': ok(WAYS),
      'GET /channel/member': (d) => members(d as { mobile?: string; qrcode?: string }),
      'GET /channel/personPay': read ?? (() => page([...bills])),
      // The record is added before the reply is lost, as when the server finishes its work and the
      // connection then fails. It goes to the front because the page reads the newest records
      // first.
      [PAY]: () => {
        if (acts) bills.unshift(NEW)
        return lost
      },
    })
    return srv
  }
  // Reduces each modal call to title and content, so a test can compare the whole list and thereby
  // the number of modals too.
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
    // That message invites another try, which would be wrong while the payment may have gone
    // through.
    expect(toasts()).not.toContain('网络异常，请稍后重试')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    // The ids before sending were 6001 alone, so 6009 is new. "4" and "4.00" are equal as numbers,
    // and both sides have no member, so the record is taken as this payment.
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
    // The list still holds only 6001, which was there before sending, so its equal amount of 4.00
    // does not count as a match.
    expect(w.get('[data-test="recheck-note"]').text()).toBe('未查到这笔收款')
    expect(dialogShown(w)).toBe(true)
    // Clearing drops the recorded calls but keeps the mock's usual answer. The single false is the
    // cashier declining, so this tap sends nothing.
    vi.mocked(modal).mockClear().mockResolvedValueOnce(false)
    await tap(w, '[data-test="pay-go"]')
    expect(modals()).toEqual([['温馨提示', '上次收款结果未知，请核对后再收款。确定收款￥4吗']])
    expect(srv.callsTo(PAY)).toHaveLength(1)
    srv.on(PAY, ok(NEW, '收款成功'))
    // The false is used up, so this question gets the usual answer and the payment goes out.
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
    // The reading route fails only once the payment has arrived. Failing it earlier would stop the
    // payment itself, since beforeSending returns false when the records cannot be read.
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
    // The same held handler now serves both reads, so each must be released separately.
    srv.on('GET /channel/personPay', h.handler)
    // the records before sending come first, then the re-read after the lost reply
    const go = tap(w, '[data-test="pay-go"]')
    await flush()
    // Completes the read before sending. Only then does the payment go out and lose its reply.
    h.release(page([OLD]))
    await go
    await flush()
    // One request waiting proves that the re-read has begun and has no answer yet, which is the
    // moment the next tap is about.
    expect(h.waiting).toBe(1)
    await tap(w, '[data-test="pay-go"]')
    expect(srv.callsTo(PAY)).toHaveLength(1)
    h.release(page([NEW, OLD]))
    await flush()
    expect(dialogShown(w)).toBe(false)
  })

  test('a balance payment: the member is read again and the bar shows the balance after it', async () => {
    const srv = acting(noReply(), true)
    // 496.00 is the member's 500.00 less the 4 paid. The page does not work this out; it shows
    // what the member lookup returns.
    const charged = { ...zhang, account: { balance: '496.00' } }
    srv.on('GET /channel/member', (d) => ((d as { mobile?: string }).mobile ? page([charged]) : page([])))
    const w = await open()
    await phoneLookup(w, '13912345678')
    await collect(w, '4')
    await tap(w, '[data-way="balance"]')
    // The first list answers the read before sending, the second the re-read. The new record needs
    // user 801 here, because for a payment with a member the ids must agree and a record without a
    // user would not match.
    srv.on('GET /channel/personPay', sequenceOfBills([OLD], [{ ...NEW, user: { id: 801 } }, OLD]))
    await tap(w, '[data-test="pay-go"]')
    await flush()
    expect(w.get('[data-test="recheck-note"]').text()).toBe('已查到这笔收款：P2027006009 ￥4.00，会员余额￥496.00')
    expect(srv.callsTo(PAY)).toHaveLength(1)
  })
})
