// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { PAY_CODES } from './70-pay'

/**
 * The same order is paid again in row after row below, so the tests need the seed restored between
 * them.
 */
const area = useAreaServer()
const json = area.json.bind(area)


const order = (sn: string) => area.server.control.records('inStoreOrders').find((o) => o.orderSn === sn) as Rec
const table = (id: number) => area.server.control.records('inStoreTables').find((t) => t.id === id) as Rec
/**
 * Returns the balance as two-decimal text, which is why the expectations compare strings.
 */
const balanceOf = (id: number) => ((area.server.control.records('members').find((m) => m.id === id) as Rec).account as Rec).balance

const SN1 = 'IS2027010100001' // table 1, 136.00 due
const SN8 = 'IS2027010100008' // table 9, 24.00 due
/**
 * The defaults name no payment way, so a call without fields reaches the final refusal of charge.
 * Fields are spread last and override them.
 */
const pay = (sn: string, fields: Rec) => json('POST', `/channel/inStore/order/pay/${sn}`, { payType: 0, authCode: 0, payUserId: 0, costomPayId: 0, ...fields })
/**
 * Defaults to a valid cash payment of 12.50, so a refusal row needs to change just the field it is
 * about.
 */
const cashier = (fields: Rec) => json('POST', '/channel/personPay', { payType: 'cash', money: '12.50', userId: 0, authCode: '', costomPayId: 0, ...fields })


describe('custom pay ways and member lookup', () => {
  test('lists the custom ways, or none when the store has none', async () => {
    const res = await json('GET', '/channel/inStore/checkout/costomPay')
    expect(res.data).toEqual([expect.objectContaining({ id: 1, name: '美团团购' }), expect.objectContaining({ id: 2, name: '抖音团购' })])
    // The flag empties the answer, not the collection behind it.
    area.server.control.setFlag('noCustomPay', true)
    expect((await json('GET', '/channel/inStore/checkout/costomPay')).data).toEqual([])
  })

  // Members 803 and 804 share a phone and a code, so a lookup may answer several people and the
  // caller has to choose. No match is an empty list, not a failure.
  test.each([
    ['mobile', '13500000000', []],
    ['mobile', '13912345678', [801]],
    ['mobile', '13612345678', [803, 804]],
    ['qrcode', 'NOBODY', []],
    ['qrcode', 'VIP802', [802]],
    ['qrcode', 'FAMILY88', [803, 804]],
  ])('by %s %s finds %j', async (field, value, ids) => {
    const res = await json('GET', `/channel/member?${field}=${value}`)
    const list = (res.data as { list: Rec[] }).list
    expect(list.map((m) => m.id)).toEqual(ids)
    for (const m of list) expect(m).toMatchObject({ nickname: expect.any(String), mobile: expect.any(String), account: { balance: expect.any(String) } })
  })
})

describe('paying an in-store order', () => {
  // Each row takes a different branch of charge. Member 801 has 500.00, enough for the 136.00 due.
  test.each([
    ['a seeded pay code', { payType: 'authCode', authCode: PAY_CODES[0] }, '扫码支付'],
    ['cash', { payType: 'cash' }, '现金支付'],
    ['a custom way', { payType: 'costomPay', costomPayId: 2 }, '抖音团购'],
    ['a balance that covers it', { payType: 'balance', payUserId: 801 }, '余额支付'],
  ])('%s pays the order, frees its table and refuses a second payment', async (_n, fields, way) => {
    const res = await pay(SN1, fields)
    expect(res).toMatchObject({ code: 200, data: { orderSn: SN1, money: '136.00' } })
    // The way paid is recorded on the order as display text; a custom way uses its own name
    // instead of a fixed label.
    expect(order(SN1)).toMatchObject({ isPay: 1, state: 6, orderIndex: { payStateFormat: '已支付', payTypeFormat: way } })
    expect(table(1)).toMatchObject({ state: 0, orderSn: '', people: 0 })
    // The paid check comes before charge, so repeating a balance payment does not take the money
    // twice.
    expect(await pay(SN1, fields)).toMatchObject({ code: 400, msg: '订单已支付', data: null })
  })

  // These refusals come from charge, which runs before any order or table is changed. Member 802
  // has 10.00 against 136.00 due.
  test.each([
    ['another pay code', { payType: 'authCode', authCode: '999999999999999999' }, '付款码无效，请重新扫码'],
    ['no pay code', { payType: 'authCode', authCode: 0 }, '请扫描付款码'],
    ['a short balance', { payType: 'balance', payUserId: 802 }, '余额不足'],
    ['a balance without member', { payType: 'balance', payUserId: 0 }, '请选择会员'],
    ['an unknown custom way', { payType: 'costomPay', costomPayId: 9 }, '支付方式不存在'],
    ['no way', {}, '请选择支付方式'],
  ])('%s is refused and leaves the order unpaid', async (_n, fields, msg) => {
    expect(await pay(SN1, fields)).toMatchObject({ code: 400, msg, data: null })
    expect(order(SN1).isPay).toBe(0)
    expect(table(1).state).toBe(2)
    // Checked in all rows, though it matters most for the short balance: the comparison fails
    // before the account is rewritten.
    expect(balanceOf(802)).toBe('10.00')
  })

  test('a balance payment takes the amount off the member', async () => {
    expect((await pay(SN8, { payType: 'balance', payUserId: 804 })).code).toBe(200)
    // 80.00 less the 24.00 due leaves 56.00.
    expect(balanceOf(804)).toBe('56.00')
    // A balance payment also writes the payer onto the order; the other ways leave its user alone.
    expect(order(SN8).user).toMatchObject({ id: 804 })
  })

  test('the parent number pays its child orders', async () => {
    // The number ending in P stands for the whole bill, while the order and its table are checked
    // under the child's own number.
    expect((await pay('IS2027010100002P', { payType: 'cash' })).code).toBe(200)
    expect(order('IS2027010100002').isPay).toBe(1)
    expect(table(2).state).toBe(0)
  })
})

describe('the cashier', () => {
  test('a payment creates a pay-bill order that the orders tab lists', async () => {
    // The amount goes in as "20" and comes back as 20.00, because it is rebuilt from cents.
    const res = await cashier({ payType: 'balance', userId: 801, money: '20' })
    expect(res).toMatchObject({ code: 200, msg: '收款成功', data: { money: '20.00', state: 6, user: { id: 801 }, orderIndex: { payTypeFormat: '余额支付' } } })
    expect(balanceOf(801)).toBe('480.00')
    // New payments are pushed to the end of the collection, so the large page keeps the one just
    // made within the first page.
    const listed = (await json('GET', '/channel/personPay?state=pay&pageNo=1&pageSize=999')).data as { list: Rec[] }
    expect(listed.list.map((o) => o.orderSn)).toContain((res.data as Rec).orderSn)
  })

  // "0" and "0." both fit the amount pattern and fail because the sum must exceed 0; the empty
  // amount already fails the pattern. The last two rows have a valid amount and are refused by
  // charge.
  test.each([
    ['an amount of 0', { money: '0' }, '请输入正确的收款金额'],
    ['an amount of "0."', { money: '0.' }, '请输入正确的收款金额'],
    ['an empty amount', { money: '' }, '请输入正确的收款金额'],
    ['another pay code', { payType: 'authCode', authCode: '123' }, '付款码无效，请重新扫码'],
    ['a short balance', { payType: 'balance', userId: 802 }, '余额不足'],
  ])('%s is refused and records nothing', async (_n, fields, msg) => {
    const before = area.server.control.records('personPayOrders').length
    expect(await cashier(fields)).toMatchObject({ code: 400, msg, data: null })
    // The count is compared with the one taken before the call, so the test does not depend on how
    // many payments are seeded.
    expect(area.server.control.records('personPayOrders').length).toBe(before)
  })
})
