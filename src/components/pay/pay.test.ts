/*
 * Drives the payment dialog through its exposed `open` and checks the rows it draws, the events it
 * emits and when the pay button can be used. Server replies come from a fake keyed by method and
 * path, so a test can swap or delay the list of custom ways. The reactive parameters are shared:
 * the dialog writes the chosen way into the object the test passed, and the test reads it back or
 * changes it as a parent would.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { fakeBeg, ok, bad, held } from '@/test/fakeBeg'
import { flush } from '@/test/mountPage'
import type { PayParams } from '@/types/pay'
import PayDialog from './pay.vue'

/**
 * The ids matter beyond display: rows are found by `data-id`, and choosing a custom way puts its
 * id into `payType`.
 */
const WAYS = [
  { id: 11, name: '美团团购', logo: 'https://img.example.com/mt.png' },
  { id: 12, name: '抖音团购', logo: 'https://img.example.com/dy.png' },
]
const vip = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }

/**
 * The list of custom ways is requested by `open`, not by mounting, so the flush comes after it;
 * without it only the rows known before the reply would be seen.
 */
async function openDialog(params: PayParams, props: Record<string, unknown> = {}) {
  const w = mount(PayDialog, { props, attachTo: document.body })
  w.vm.open(params)
  await flush()
  return w
}
const rows = (w: Awaited<ReturnType<typeof openDialog>>) => w.findAll('.pay-row').map((r) => r.find('.pay-title').text())
const go = (w: Awaited<ReturnType<typeof openDialog>>) => w.get('[data-test="pay-go"]')

describe('payment dialog', () => {
  test('shows the amount, the three fixed ways then the custom ways; loads them on every opening', async () => {
    const srv = fakeBeg({ 'GET /channel/inStore/checkout/costomPay': ok(WAYS) })
    const w = await openDialog(reactive({ money: '136.00', payType: 0, authCode: '' }))
    expect(w.get('.pay-head').text()).toBe('支付金额￥136.00')
    expect(rows(w)).toEqual(['扫码支付', '余额支付', '现金支付', '美团团购', '抖音团购'])
    // The second opening is refused, so the two custom rows of the first must go and the fixed
    // three remain.
    srv.on('GET /channel/inStore/checkout/costomPay', bad('门店未设置'))
    w.vm.open(reactive({ money: '1', payType: 0, authCode: '' }))
    await flush()
    expect(srv.callsTo('GET /channel/inStore/checkout/costomPay')).toHaveLength(2)
    expect(rows(w)).toEqual(['扫码支付', '余额支付', '现金支付'])
  })

  test('the rows of the last opening stay until the new reply comes', async () => {
    const h = held()
    // Counts requests: the first is answered at once with two ways, the second waits until
    // `h.release`.
    let n = 0
    fakeBeg({ 'GET /channel/inStore/checkout/costomPay': (d, c) => (n++ === 0 ? ok(WAYS) : h.handler(d, c)) })
    const w = await openDialog(reactive({ money: '1', payType: 0, authCode: '' }))
    w.vm.open(reactive({ money: '2', payType: 0, authCode: '' }))
    await flush()
    // Three fixed rows plus the two custom ones of the first opening, while the second reply is
    // still held.
    expect(rows(w)).toHaveLength(5)
    h.release(ok([]))
    await flush()
    expect(rows(w)).toHaveLength(3)
  })

  // Each case gives the parameters, the member and whether the button is disabled. An empty object
  // as `payVip` counts as no member.
  test.each([
    ['no way', { payType: 0, authCode: '' }, {}, true],
    ['scan without a code', { payType: 'authCode', authCode: '' }, {}, true],
    ['scan with a code', { payType: 'authCode', authCode: '134567890123456789' }, {}, false],
    ['balance without a member', { payType: 'balance', authCode: '' }, {}, true],
    ['balance with a member', { payType: 'balance', authCode: '' }, vip, false],
    ['cash', { payType: 'cash', authCode: '' }, {}, false],
    ['a custom way', { payType: 'costomPay', authCode: '', costomPayId: 11 }, {}, false],
  ])('"立即支付" with %s: disabled %s', async (_n, p, payVip, disabled) => {
    fakeBeg({ 'GET /channel/inStore/checkout/costomPay': ok(WAYS) })
    const w = await openDialog(reactive({ money: '1', ...p }), { payVip })
    // A present `disabled` attribute may read as an empty string, which is falsy, so it is
    // compared with undefined.
    expect(go(w).attributes('disabled') !== undefined).toBe(disabled)
    await go(w).trigger('click')
    expect(w.emitted('goPay')?.length ?? 0).toBe(disabled ? 0 : 1)
  })

  test('wrong replies and fields: ways without an id are not drawn, names that are not text show nothing, amounts read 0.00', async () => {
    // The first four entries carry no id and are dropped. Entry 13 has an id but an object for a
    // name, so it keeps its row with an empty title: 3 fixed + 1 untitled + 2 named = 6 rows.
    fakeBeg({
      'GET /channel/inStore/checkout/costomPay': ok([null, 'x', [1], { name: '无编号' }, { id: 13, name: { a: 1 }, logo: {} }, ...WAYS]),
    })
    // The cast lets a wrongly typed amount past the compiler; the member has no `account`, so both
    // the amount and the balance must fall back to 0.00.
    const w = await openDialog(reactive({ money: { a: 1 } as unknown as string, payType: 0, authCode: '' }), {
      payVip: { id: 9, nickname: '无账户' },
    })
    expect(rows(w)).toEqual(['扫码支付', '余额支付', '现金支付', '', '美团团购', '抖音团购'])
    expect(w.get('[data-test="pay-money"]').text()).toBe('￥0.00')
    expect(w.get('[data-test="pay-balance"]').text()).toBe('余额:0.00')
  })

  test('choosing writes payType into the parameters, then emits changePay; a member shows its balance', async () => {
    fakeBeg({ 'GET /channel/inStore/checkout/costomPay': ok(WAYS) })
    const params = reactive<PayParams>({ money: '1', payType: 0, authCode: '' })
    const w = await openDialog(params)
    expect(w.find('[data-test="pay-balance"]').exists()).toBe(false)
    await w.get('[data-way="balance"]').trigger('click')
    expect(params.payType).toBe('balance')
    // Balance is chosen but there is no member yet. Handing one in afterwards enables the button
    // without a second tap.
    expect(go(w).attributes('disabled')).toBeDefined()
    await w.setProps({ payVip: vip })
    expect(w.get('[data-test="pay-balance"]').text()).toBe('余额:500.00')
    expect(go(w).attributes('disabled')).toBeUndefined()
    await w.get('[data-id="12"]').trigger('click')
    // A custom way writes its numeric id, while the fixed ways write their word.
    expect(params.payType).toBe(12)
    // the parent replaces the id; the custom row stays marked
    params.payType = 'costomPay'
    await flush()
    // `payType` no longer holds 12 and `costomPayId` was never set, so the mark has to come from
    // what the dialog remembers of the tap.
    expect(w.get('[data-id="12"]').attributes('aria-checked')).toBe('true')
    expect(w.get('[data-id="11"]').attributes('aria-checked')).toBe('false')
    await w.get('[data-way="cash"]').trigger('click')
    expect(params.payType).toBe('cash')
    // One event per tap, each with the value just written; the parent's own change to 'costomPay'
    // adds none.
    expect(w.emitted('changePay')).toEqual([['balance'], [12], ['cash']])
  })

  test('while the parent is paying, rows and the button take no taps and the button shows it is busy', async () => {
    fakeBeg({ 'GET /channel/inStore/checkout/costomPay': ok(WAYS) })
    const params = reactive<PayParams>({ money: '1', payType: 'cash', authCode: '' })
    const w = await openDialog(params, { busy: true })
    await w.get('[data-way="authCode"]').trigger('click')
    await go(w).trigger('click')
    // Cash alone would enable the button, as the cases above show, so the missing `goPay` here is
    // due to `busy`.
    expect(params.payType).toBe('cash')
    expect(w.emitted('changePay')).toBeUndefined()
    expect(w.emitted('goPay')).toBeUndefined()
    expect(go(w).classes()).toContain('van-button--loading')
  })
})
