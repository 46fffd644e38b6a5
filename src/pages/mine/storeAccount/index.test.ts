/*
 * Mounts the store account page over a fake server and checks it from outside: the requests it
 * sends, the text it shows, its toasts and its navigation. The first block follows a withdrawal
 * from the button through the dialog to the post and the reload. The second holds back or fails
 * the account or settings reply and checks that withdrawing stays out of reach until both are in.
 * A fake server works from the moment it is created, without being handed to the mount, so a test
 * replaces routes before opening the page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, noReply, ok, page, sequence, type FakeServer } from '@/test/fakeBeg'
import { MONEY_WRONG_TEXT } from '@/common/moneyText'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import Account from './index.vue'
import { UNKNOWN_TEXT } from './index/fee'

// Vitest lifts these calls above the imports, so the page itself also gets the mocked modules. The
// tests that compare the whole list of toasts hold only while no calls carry over from one test to
// the next.
vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')

const STORE = 'S7'
/**
 * The two sums differ on purpose: `total_amount` is the balance shown, while `amount` is the most
 * that can be withdrawn. A mix-up of the two would show in the clamp tests, which expect 1000.00
 * and not 1288.00.
 */
const ACCOUNT = { total_amount: '1288.00', amount: '1000.00', withdrawalConfig: { default: 'ali' }, rateConfig: {} }
const SET = { rule: 1, money: '10', rate: '0.6', min: '0', max: '50', period: '7', ways: [1, 2, 3] }
/**
 * The first time is late enough in the UTC day that eight hours more also changes the date.
 */
const LOG = [
  { type: 1, value: '88.50', atLast: '1288.00', notes: '订单收入', created_at: '2024-03-01T16:30:00Z' },
  { type: 2, value: '20.00', atLast: '1199.50', notes: '提现', created_at: '2024-03-01T08:00:00Z' },
]

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // The store id must be in storage before the mount, because the page's first requests already
  // carry it.
  setStorageSync('storeId', STORE)
})

/**
 * `set` replaces the settings reply alone; a test changes any other route with `on` before it
 * opens the page.
 */
function server(set: unknown = SET): FakeServer {
  return fakeBeg({
    'GET /channel/store/account': page([ACCOUNT], 1, 10, 1),
    'GET /channel/store/account/log': page(LOG, 1, 10, 2),
    'GET /channel/config': ok(set),
    'POST /channel/withdrawal': ok(null, '提现申请已提交'),
  })
}
async function open(s = server()) {
  const m = await mountPage(Account, { route: 'pages/mine/storeAccount/index' })
  wrapper = m.wrapper
  return { s, w: m.wrapper }
}
/**
 * The dialog is looked up in the document, not in the wrapper, so it is found wherever it is
 * rendered. The casts hide a null: asking for an element before the dialog exists throws.
 */
const dlg = () => document.querySelector('[data-test="withdrawal"]') as HTMLElement
const inDlg = (sel: string) => dlg().querySelector(sel) as HTMLElement
async function typeAmount(value: string) {
  const input = inDlg('[data-test="money"]') as HTMLInputElement
  input.value = value
  // Setting `value` from a script fires no event, so without this one the page would not learn of
  // the new amount.
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function openDialog(w: VueWrapper) {
  await w.get('[data-test="withdraw"]').trigger('click')
  await flush()
}
/** "立即提现", the amount typed, "确定". */
async function withdraw(w: VueWrapper, amount: string) {
  await openDialog(w)
  await typeAmount(amount)
  inDlg('[data-test="confirm"]').click()
  await flush()
}

describe('store account', () => {
  test('three loads at once; the balance, the log with signs and times 8 hours later', async () => {
    const { s, w } = await open()
    expect(s.calls.map((c) => [c.path, c.data])).toEqual([
      ['/channel/store/account', { storeId: STORE }],
      ['/channel/store/account/log', { storeId: STORE, pageNo: 1, pageSize: 10 }],
      ['/channel/config', { ident: 'withdrawalSet' }],
    ])
    expect(w.get('[data-test="balance"]').text()).toBe('1288.00')
    const cells = w.findAll('[data-test="tr"]').map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
    // Type 1 gets a plus and type 2 a minus, though both values arrive unsigned. 16:30 UTC on 1
    // March plus eight hours is 00:30 on 2 March.
    expect(cells).toEqual([
      ['+88.50', '2024-03-02 00:30:00', '1288.00', '订单收入'],
      ['-20.00', '2024-03-01 16:00:00', '1199.50', '提现'],
    ])
    expect(w.find('[data-test="no-log"]').exists()).toBe(false)
  })

  test('rule 0: no "立即提现"; "查看明细" and the tiles still open their pages, the tiles with the record', async () => {
    const { w } = await open(server({ ...SET, rule: 0 }))
    expect(w.find('[data-test="withdraw"]').exists()).toBe(false)
    await w.get('[data-test="details"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/mine/storeAccount/withdrawalDetails/index')
    await w.get('[data-test="tile-payee"]').trigger('click')
    // The record travels as URI-encoded JSON in the `form` parameter, so the test decodes it and
    // compares objects instead of raw text.
    const url = String(vi.mocked(navigateTo).mock.calls.at(-1)?.[0])
    expect(JSON.parse(decodeURIComponent(url.split('?form=')[1]))).toEqual(ACCOUNT)
  })

  test('"确定" with an empty amount: "请输入提现金额"; with 50, two taps post once, then the page reloads', async () => {
    // The held reply keeps the first post open, so the second tap falls while it is still under
    // way.
    const h = held()
    const s = server()
    s.on('POST /channel/withdrawal', h.handler)
    const { w } = await open(s)
    await openDialog(w)
    expect(inDlg('[data-test="way"]').textContent).toBe('支付宝')
    inDlg('[data-test="confirm"]').click()
    expect(toast).toHaveBeenCalledWith('请输入提现金额')
    await typeAmount('50')
    inDlg('[data-test="confirm"]').click()
    inDlg('[data-test="confirm"]').click()
    await flush()
    // This counts the posts since the page opened, so it also proves that the tap with the empty
    // amount sent nothing.
    expect(s.callsTo('POST /channel/withdrawal')).toHaveLength(1)
    expect(s.last('POST /channel/withdrawal')?.data).toEqual({ type: 1, withdrawalMoney: '50', storeId: STORE })
    h.release(ok(null, '提现申请已提交'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('提现申请已提交')
    // Two calls are the first load and the one after the withdrawal; balance and log are both
    // stale once money has been requested.
    expect(s.callsTo('GET /channel/store/account')).toHaveLength(2)
    expect(s.callsTo('GET /channel/store/account/log')).toHaveLength(2)
  })

  test('a refused withdrawal keeps the dialog open with its amount, raises no reload and shows the message once', async () => {
    const s = server()
    s.on('POST /channel/withdrawal', bad('可提现余额不足'))
    const { w } = await open(s)
    await withdraw(w, '50')
    // Comparing the whole list, not just the last call, catches a second toast for the same
    // refusal.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['可提现余额不足'])
    expect((inDlg('[data-test="money"]') as HTMLInputElement).value).toBe('50')
    expect(dlg().style.display).not.toBe('none')
    expect(s.callsTo('GET /channel/store/account')).toHaveLength(1)
  })

  test('a withdrawal without a reply is not resent: the dialog closes, says so, and the page reads the account again', async () => {
    const s = server()
    s.on('POST /channel/withdrawal', noReply())
    const { w } = await open(s)
    await withdraw(w, '50')
    expect(toast).toHaveBeenLastCalledWith(UNKNOWN_TEXT, expect.anything())
    // Without a reply the withdrawal may or may not have gone through, so only a fresh read of the
    // account can show the true balance.
    expect(s.callsTo('GET /channel/store/account')).toHaveLength(2)
    await flush(10)
    // The closed dialog stays in the document, so its display style tells open from closed.
    expect(dlg().style.display).toBe('none')
  })

  // 99.9 × 0.6 ÷ 100 is 0.5994, shown as 0.60, and the arrival takes off that rounded fee: 99.9 −
  // 0.60 = 99.30. The replacement for 5000 is the withdrawable amount as the server wrote it, with
  // its two decimals.
  test('the preview: 99.9 at rate 0.6 and min 0 shows 0.60 and 99.30; an amount above the withdrawable one is replaced', async () => {
    const { w } = await open()
    await openDialog(w)
    await typeAmount('99.9')
    expect(inDlg('[data-test="fee"]').textContent).toBe('0.60')
    expect(inDlg('[data-test="arrival"]').textContent).toBe('99.30')
    await typeAmount('5000')
    expect((inDlg('[data-test="money"]') as HTMLInputElement).value).toBe('1000.00')
  })

  // Each row holds the text typed, the text left in the field and the amount posted, where null
  // means refused. Text that is no number, such as "abc" or the full-width digits, passes both
  // clamps untouched because comparisons with NaN are false. " 50" and "50." do convert to 50, yet
  // are refused rather than tidied up.
  test.each<[string, string, string | null]>([
    ['12.3456', '12.3456', null],
    ['abc', 'abc', null],
    [' 50', ' 50', null],
    ['50.', '50.', null],
    ['５０', '５０', null],
    ['50.5', '50.5', '50.5'],
    ['0', '0', '0'],
    // the field's own clamps: above the withdrawable amount, and below 0
    ['1e21', '1000.00', '1000.00'],
    ['-5', '1', '1'],
  ])('typed %j: the field shows %j and sends only an amount, as shown', async (typed, shown, sent) => {
    const { s, w } = await open()
    await openDialog(w)
    await typeAmount(typed)
    const field = inDlg('[data-test="money"]') as HTMLInputElement
    expect(field.value).toBe(shown)
    inDlg('[data-test="confirm"]').click()
    await flush()
    if (sent === null) {
      expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([MONEY_WRONG_TEXT])
      expect(s.callsTo('POST /channel/withdrawal')).toHaveLength(0)
      // A refusal leaves the text alone, so the user can correct what was typed.
      expect(field.value).toBe(shown)
    } else expect(s.last('POST /channel/withdrawal')?.data).toEqual({ type: 1, withdrawalMoney: sent, storeId: STORE })
  })

  test('on a withdrawable 0.00, "10.005" typed key by key is refused with "请输入正确的金额" and nothing is sent', async () => {
    const s = fakeBeg({
      'GET /channel/store/account': page([{ ...ACCOUNT, total_amount: '0.00', amount: '0.00' }], 1, 10, 1),
      'GET /channel/store/account/log': page([], 1, 10, 0),
      'GET /channel/config': ok(SET),
      'POST /channel/withdrawal': ok(null, '提现申请已提交'),
    })
    const { w } = await open(s)
    await openDialog(w)
    const field = inDlg('[data-test="money"]') as HTMLInputElement
    // Each key is added to what the field holds after the last clamp, so the value must be read
    // anew every time. "1" is above 0.00 and becomes "0.00"; "0" makes it "0.000", which is not
    // above zero and stays; from the "." on, the text grows to "0.000.005", and its second point
    // makes it no number.
    for (const key of '10.005') await typeAmount(field.value + key)
    // the first key met the withdrawable amount's clamp; the rest was typed after it
    expect(field.value).toBe('0.000.005')
    inDlg('[data-test="confirm"]').click()
    await flush()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([MONEY_WRONG_TEXT])
    expect(s.callsTo('POST /channel/withdrawal')).toHaveLength(0)
  })

  test('a reopened dialog starts with an empty amount', async () => {
    const { w } = await open()
    await openDialog(w)
    await typeAmount('12')
    inDlg('[data-test="cancel"]').click()
    await flush()
    await openDialog(w)
    expect((inDlg('[data-test="money"]') as HTMLInputElement).value).toBe('')
  })
})

describe('an account that has not been read', () => {
  // Returns the whole mount result, since these tests also need `fire` to raise page hooks such as
  // `show`.
  async function openPage(_s: FakeServer) {
    const m = await mountPage(Account, { route: 'pages/mine/storeAccount/index' })
    wrapper = m.wrapper
    return m
  }
  const head = () => wrapper!.get('.head')
  // An absent attribute reads as undefined while a bare `disabled` reads as an empty string, so a
  // truthiness check would take a disabled tile for an enabled one.
  const tileDisabled = () => wrapper!.get('[data-test="tile-payee"]').attributes('disabled') !== undefined

  test('while its reply is out: the loading state, no figure, no withdrawal, no hand-over; the reply fills them', async () => {
    const h = held()
    const s = server()
    s.on('GET /channel/store/account', h.handler)
    await openPage(s)
    expect(wrapper!.find('[data-test="balance-loading"]').exists()).toBe(true)
    // A balance still unknown must not look like a balance of zero.
    expect(head().text()).not.toContain('0.00')
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(false)
    expect(tileDisabled()).toBe(true)
    h.release(page([ACCOUNT], 1, 10, 1))
    await flush()
    expect(wrapper!.find('[data-test="balance-loading"]').exists()).toBe(false)
    expect(wrapper!.get('[data-test="balance"]').text()).toBe('1288.00')
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(true)
    expect(tileDisabled()).toBe(false)
  })

  test.each([
    ['no reply', 'show', noReply(), '网络异常，请稍后重试'],
    ['a refusal', 'show', bad('系统繁忙'), '系统繁忙'],
    ['no reply', 'pullDown', noReply(), '网络异常，请稍后重试'],
  ] as const)('after %s: "--", the client\'s one toast, nothing to withdraw or hand over; a %s reads it again and offers them', async (_n, hook, failure, said) => {
    const s = server()
    // The first read gets the failure and the second the account, so the hook fired below is what
    // brings the figures.
    s.on('GET /channel/store/account', sequence(failure, page([ACCOUNT], 1, 10, 1)))
    const m = await openPage(s)
    expect(wrapper!.get('[data-test="balance"]').text()).toBe('--')
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([said])
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(false)
    await wrapper!.get('[data-test="tile-payee"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await m.fire(hook)
    expect(s.callsTo('GET /channel/store/account')).toHaveLength(2)
    // what was read is not asked again
    expect(s.callsTo('GET /channel/config')).toHaveLength(1)
    expect(wrapper!.get('[data-test="balance"]').text()).toBe('1288.00')
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(true)
    expect(tileDisabled()).toBe(false)
  })

  // The mirror case: the account came and the settings did not. Each load is repeated on its own,
  // so returning asks for the settings a second time and leaves the account at one call.
  test('settings that did not come are asked again on return; "立即提现" once both are read', async () => {
    const s = server()
    s.on('GET /channel/config', sequence(noReply(), ok(SET)))
    const m = await openPage(s)
    expect(wrapper!.get('[data-test="balance"]').text()).toBe('1288.00')
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(false)
    await m.fire('show')
    expect(s.callsTo('GET /channel/config')).toHaveLength(2)
    expect(s.callsTo('GET /channel/store/account')).toHaveLength(1)
    expect(wrapper!.find('[data-test="withdraw"]').exists()).toBe(true)
  })
})
