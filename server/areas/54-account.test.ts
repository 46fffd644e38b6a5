// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

/**
 * The cases sign in through the shop account and share this server handle, which each helper below
 * goes through.
 */
const area = useAreaServer({ account: 'shop' })
/**
 * Bound so that json can be called as a plain function without losing its this.
 */
const json = area.json.bind(area)
/**
 * The account route answers a list holding just the caller's own account, so the first entry is
 * the one to compare.
 */
const account = async () => ((await json('GET', '/channel/store/account')).data as { list: Rec[] }).list[0]

describe('store account area', () => {
  test('the account, a zoned log page and the withdrawal settings', async () => {
    expect(await account()).toMatchObject({ total_amount: '1288.00', amount: '1000.00' })
    const log = (await json('GET', '/channel/store/account/log?pageNo=2&pageSize=10')).data as { list: Rec[]; total: number; pageNo: number }
    expect(log).toMatchObject({ total: 12, pageNo: 2 })
    expect(String(log.list[0].created_at)).toMatch(/Z$/)
    expect((await json('GET', '/channel/config?ident=withdrawalSet')).data).toMatchObject({ rule: 1, ways: [1, 2, 3] })
  })

  test.each([
    ['abc', '请输入正确的提现金额'],
    ['5', '最低提现金额10元'],
    ['1000.01', '可提现余额不足'],
  ])('a withdrawal of %s is refused with "%s" and changes nothing', async (money, msg) => {
    // The three inputs stop at three different checks: not a number, below the 10 yuan minimum,
    // and one cent above the 1000.00 balance.
    expect(await json('POST', '/channel/withdrawal', { type: 1, withdrawalMoney: money })).toMatchObject({ code: 400, msg })
    expect((await account()).amount).toBe('1000.00')
  })

  test('a withdrawal is computed on the server, lowers the amount, is listed as review; cancel gives it back once', async () => {
    const made = (await json('POST', '/channel/withdrawal', { type: 1, withdrawalMoney: '99.9' })).data as Rec
    // 0.6% of 99.90 rounds to 0.60, which is below the minimum fee, so 1.00 is charged and 98.90
    // arrives.
    expect(made).toMatchObject({ withdrawalMoney: '99.90', serviceMoney: '1.00', money: '98.90', state: 0 })
    // The full 99.90 leaves the balance while the request is still open, not only the part that
    // arrives.
    expect((await account()).amount).toBe('900.10')
    const review = (await json('GET', '/channel/withdrawal?state=review')).data as { list: Rec[] }
    // Comparing the whole id list also proves that no other request is open.
    expect(review.list.map((w) => w.id)).toEqual([made.id])
    expect(((await json('GET', '/channel/withdrawal?state=pass')).data as { list: Rec[] }).list).toEqual([])
    expect(await json('POST', `/channel/withdrawal/cancel/${String(made.id)}`)).toMatchObject({ code: 200 })
    // The first cancel moved the request out of state 0, so the second is refused and the money is
    // not credited twice.
    expect(await json('POST', `/channel/withdrawal/cancel/${String(made.id)}`)).toMatchObject({ code: 400 })
    expect((await account()).amount).toBe('1000.00')
  })

  test('the payout account is stored and read back', async () => {
    // The PUT route accepts only the caller's own store id, so it is read from the account first.
    const storeId = String((await account()).storeId)
    const config = { default: 'ali', ali: { mobile: '139', qrCode: 'https://s/a.png' } }
    expect(await json('PUT', `/channel/store/account/${storeId}`, { withdrawalConfig: config })).toMatchObject({ code: 200 })
    expect((await account()).withdrawalConfig).toEqual(config)
    expect(await json('PUT', '/channel/store/account/other', { withdrawalConfig: config })).toMatchObject({ code: 400 })
  })
})
