// Payment roads in Chromium against the demo server: the offline cashier and the in-store checkout.
// Money must move once: double taps are counted on the server's request log.
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import type { E2E } from './support/server'
import { IN_STORE, PAY_CODE, feedScan, openCashierKeypad, openInStore, typeAmount } from './support/roads'
import { useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Every payment is judged by the exact list of POST bodies the server logged, so an extra charge,
 * a missing one or a wrong field all fail the same comparison. Where a double tap is tested, the
 * reply is held back 600 ms first, which keeps the first request pending when the second tap
 * lands. Records and balances then confirm what the server did with the money. Payments within one
 * test add up in the log, so later checks count the earlier ones too.
 */
let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

const ORDER_SN = IN_STORE.orderSn

const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')
const memberBalance = (id: number) =>
  ((run.control.records('members').find((m) => m.id === id) as { account: { balance: string } }).account.balance)

/** Two taps 30 ms apart, as a hurried finger gives them. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks are fired inside the page, because two separate Playwright taps would add their
  // own waiting and could not keep the gap at 30 ms. The call returns before the second click has
  // happened.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    setTimeout(() => el.click(), 30)
  })
}

describe('offline cashier', () => {
  test('a cash payment tapped twice is recorded once, then the page starts afresh', async () => {
    const page = run.page
    const cash = await openCashierKeypad(page)
    const before = run.control.records('personPayOrders').length
    await typeAmount(cash, ['1', '2', '.', '5'])
    await tapAt(cash.locator('[data-test="collect"]'))
    const dialog = cash.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    // The dialog shows the amount as typed, 12.5 and not 12.50, and the request body below carries
    // the same text.
    expect(await dialog.locator('[data-test="pay-money"]').textContent()).toBe('￥12.5')
    await expect.poll(() => dialog.locator('.pay-title').allTextContents()).toEqual(['扫码支付', '余额支付', '现金支付', '美团团购', '抖音团购'])
    // Nothing can be confirmed until a way of paying has been chosen.
    expect(await dialog.locator('[data-test="pay-go"]').isDisabled()).toBe(true)

    await tapAt(dialog.locator('[data-way="cash"]'))
    // The second click comes 30 ms after the first, well inside this 600 ms, so it hits while the
    // payment is still under way.
    run.control.force({ method: 'POST', path: '/channel/personPay', delayMs: 600 })
    await doubleTap(dialog.locator('[data-test="pay-go"]'))
    await page.locator('.van-toast', { hasText: '收款成功' }).waitFor()
    // Comparing the whole list checks the count and the content at once: a second POST would make
    // it two entries long.
    expect(posts('/channel/personPay').map((r) => r.body)).toEqual([{ payType: 'cash', money: '12.5', userId: 0, authCode: '', costomPayId: 0 }])
    expect(run.control.records('personPayOrders').length).toBe(before + 1)
    // back to a fresh start: keypad up, no amount
    await cash.locator('[data-test="keypad"]').waitFor()
    expect(await cash.locator('[data-test="collect-bar"]').count()).toBe(0)
    expect(run.errors).toEqual([])
  })

  test('a member found by phone pays from the balance; a scanned pay code pays at once', async () => {
    const page = run.page
    const cash = await openCashierKeypad(page)
    await typeAmount(cash, [])
    await tapAt(cash.locator('[data-test="member-phone"]'))
    await cash.getByPlaceholder('请输入手机号').fill('13612345678')
    await tapAt(cash.locator('[data-test="member-query-ok"]'))
    // The phone number does not settle on a member by itself here; a row has to be picked before
    // the balance shows.
    const chooser = cash.locator('[data-test="member-chooser"]')
    await chooser.waitFor()
    await tapAt(chooser.locator('[data-test="member-row"]', { hasText: '王太太' }))
    await expect.poll(() => cash.locator('[data-test="member-balance"]').textContent()).toBe('￥80.00')

    await tapAt(cash.locator('[data-test="amount-card"]'))
    await typeAmount(cash, ['3', '0'])
    await tapAt(cash.locator('[data-test="collect"]'))
    const dialog = cash.locator('[data-test="pay-dialog"]')
    await tapAt(dialog.locator('[data-way="balance"]'))
    expect(await dialog.locator('[data-test="pay-balance"]').textContent()).toBe('余额:80.00')
    await tapAt(dialog.locator('[data-test="pay-go"]'))
    await page.locator('.van-toast', { hasText: '收款成功' }).waitFor()
    // The member had 80.00 and paid 30, which leaves 50.00.
    expect(memberBalance(804)).toBe('50.00')
    // The member must be gone before the next payment; the scanned payment below is expected to
    // carry userId 0.
    await cash.locator('[data-test="member-bar"]').waitFor({ state: 'detached' })

    await typeAmount(cash, ['8'])
    await tapAt(cash.locator('[data-test="collect"]'))
    await tapAt(dialog.locator('[data-way="authCode"]'))
    // There is no pay-go tap on this road: the scanned code itself sends the payment.
    await feedScan(page, PAY_CODE)
    // Two, because the balance payment earlier in this test is the first entry; the scanned one is
    // at index 1.
    await expect.poll(() => posts('/channel/personPay').length).toBe(2)
    expect(posts('/channel/personPay')[1].body).toEqual({ payType: 'authCode', money: '8', userId: 0, authCode: PAY_CODE, costomPayId: 0 })
  })
})

describe('in-store checkout', () => {
  test('balance checkout tapped twice pays once, frees the table and lands on the home tab', async () => {
    const page = run.page
    const d = await openInStore(page)
    await tapAt(d.getByRole('button', { name: '结账并清台' }))
    const dialog = d.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="pay-money"]').textContent()).toBe('￥136.00')

    // a refused payment keeps the dialog
    await tapAt(dialog.locator('[data-way="balance"]'))
    await d.getByPlaceholder('请输入手机号').fill('13712345678')
    await tapAt(d.locator('[data-test="member-query-ok"]'))
    // This member holds 10.00 against 136.00 due, so the server refuses the payment.
    await expect.poll(() => dialog.locator('[data-test="pay-balance"]').textContent()).toBe('余额:10.00')
    await tapAt(dialog.locator('[data-test="pay-go"]'))
    await page.locator('.van-toast', { hasText: '余额不足' }).first().waitFor()
    expect(await dialog.isVisible()).toBe(true)

    // the balance row again: the lookup opens every time
    await tapAt(dialog.locator('[data-way="balance"]'))
    await d.getByPlaceholder('请输入手机号').fill('13912345678')
    await tapAt(d.locator('[data-test="member-query-ok"]'))
    await expect.poll(() => dialog.locator('[data-test="pay-balance"]').textContent()).toBe('余额:500.00')
    // Armed only now, after the refused attempt, so that the delay falls on the payment that is
    // tapped twice.
    run.control.force({ method: 'POST', path: `/channel/inStore/order/pay/${ORDER_SN}`, delayMs: 600 })
    await doubleTap(dialog.locator('[data-test="pay-go"]'))
    await page.waitForFunction(() => location.hash === '#/pages/index/index')

    const pays = posts(`/channel/inStore/order/pay/${ORDER_SN}`)
    // The first entry is the refused attempt of member 802 and the second the paid one of 801. A
    // double tap that got through would add a third.
    expect(pays.map((r) => r.body)).toEqual([
      { payType: 'balance', authCode: 0, payUserId: 802, costomPayId: 0 },
      { payType: 'balance', authCode: 0, payUserId: 801, costomPayId: 0 },
    ])
    const order = run.control.records('inStoreOrders').find((o) => o.orderSn === ORDER_SN)
    expect(order).toMatchObject({ isPay: 1, state: 6 })
    expect(run.control.records('inStoreTables').find((t) => t.id === 1)).toMatchObject({ state: 0 })
    // 500.00 - 136.00 = 364.00, so the order was charged once.
    expect(memberBalance(801)).toBe('364.00')
    expect(run.errors).toEqual([])
  })
})
