// What the cashier's screen tests share: members, the pay-bill record, the server of the cashier, the page and
// the taps on it. The tests mock the feedback and the scanner themselves.
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, page, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import Cash from './index.vue'

/**
 * The id 11 is what a test taps as data-id and then expects back as costomPayId in the payment.
 */
export const WAYS = [{ id: 11, name: '美团团购', logo: '' }]
export const zhang = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }
export const wang = { id: 803, nickname: '王先生', mobile: '13612345678', avatar: '', account: { balance: '200.00' } }
/**
 * Shares its mobile with the record above, so a lookup of 13612345678 gives two matches.
 */
export const wife = { id: 804, nickname: '王太太', mobile: '13612345678', avatar: '', account: { balance: '80.00' } }
const BILL = { id: 6005, orderSn: 'P2027006005', money: '12.50' }
export const PAY = 'POST /channel/personPay'

/**
 * Filters as the lookup route would: a mobile takes precedence over a qrcode, and an unknown value
 * gives an empty page. For example, FAMILY88 gives 803 and then 804, in that order, which tests on
 * "first match" rely on.
 */
export function members(data: { mobile?: string; qrcode?: string }) {
  const byPhone: Record<string, unknown[]> = { '13912345678': [zhang], '13612345678': [wang, wife] }
  const byCode: Record<string, unknown[]> = { VIP801: [zhang], FAMILY88: [wang, wife] }
  return page((data.mobile ? byPhone[data.mobile] : byCode[data.qrcode ?? '']) ?? [])
}

/**
 * Pass a reply for a fixed outcome or a handler to hold or vary it. The reply's money stays 12.50
 * whatever amount was typed.
 */
export function server(pay: FakeHandler | FakeReply = ok(BILL, '收款成功')) {
  return fakeBeg({
    'GET /channel/inStore/checkout/costomPay': ok(WAYS),
    'GET /channel/member': (d) => members(d as { mobile?: string; qrcode?: string }),
    // the records before each payment, to recognise one whose reply is lost
    'GET /channel/personPay': page([]),
    [PAY]: pay,
  })
}

export async function open() {
  const { wrapper } = await mountPage(Cash, { route: 'pages/home/cash/index' })
  return wrapper
}
export type W = Awaited<ReturnType<typeof open>>

/**
 * The keypad is tested by its presence in the DOM, the dialog by visibility, so the dialog must be
 * rendered even while closed.
 */
export const keypadUp = (w: W) => w.find('[data-test="keypad-layer"]').exists()
export const dialogShown = (w: W) => w.find('[data-test="pay-dialog"]').isVisible()
export async function type(w: W, ...keys: string[]) {
  for (const k of keys) await w.get(`[data-key="${k}"]`).trigger('click')
}
export async function tap(w: W, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}
/**
 * Expects the keypad to be open: the tap on its layer closes it before the collect button is
 * pressed.
 */
export async function collect(w: W, ...keys: string[]) {
  await type(w, ...keys)
  await tap(w, '[data-test="keypad-layer"]')
  await tap(w, '[data-test="collect"]')
}
export const goDisabled = (w: W) => w.get('[data-test="pay-go"]').attributes('disabled') !== undefined
export async function phoneLookup(w: W, phone: string) {
  await tap(w, '[data-test="member-phone"]')
  await w.get('.mq-input').setValue(phone)
  await tap(w, '[data-test="member-query-ok"]')
}

/**
 * Successive reads get successive lists and the last one repeats: with two lists, the third read
 * gets the second again. Needs at least one list.
 */
export function sequenceOfBills(...lists: unknown[][]): FakeHandler {
  let i = 0
  return () => page(lists[Math.min(i++, lists.length - 1)])
}
