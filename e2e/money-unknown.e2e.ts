// A payment whose reply is lost, in Chromium against the demo server: the server carries it out and the reply is
// cut ("acted, no reply"), or a proxy answers with its own error page. The screen says the outcome is unknown,
// re-reads what tells, shows the payment found, and a second tap charges nobody twice.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { closeUnknownModal, IN_STORE, openCashier, openInStore } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Each test arms a forced reply through run.control.force just before the confirming tap, then
 * compares three accounts of the payment: what the screen says, how many POSTs the server logged
 * and what its records hold. The cashier suite types 26 on the keypad; the in-store suite pays one
 * fixed order. In both, the unknown-outcome modal has to be closed before the result of the
 * re-read is checked. The callback below fills run, so it is read only inside tests and helpers.
 */
let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

const UNKNOWN_TITLE = '收款结果未知'
/**
 * Counts the charging requests only, so a GET that re-reads the same path is not taken for a
 * second charge.
 */
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')
/**
 * The balance is a string with two decimals and is compared as text. An id with no member makes
 * the lookup undefined, and the test then fails on reading account.
 */
const balanceOf = (id: number) => (run.control.records('members').find((m) => m.id === id) as { account: { balance: string } }).account.balance

/**
 * One row of the table test. The way value is put into the data-way selector, so it must match the
 * attribute of a payment row in the dialog.
 */
interface CashierCase {
  name: string
  way: 'cash' | 'balance'
  /** attaches the member first (balance) */
  member?: { phone: string; id: number; before: string; after: string }
}

/**
 * The balance row pays the same 26 as the cash row: 500.00 - 26.00 = 474.00.
 */
const CASHIER: CashierCase[] = [
  { name: 'cash', way: 'cash' },
  { name: 'balance', way: 'balance', member: { phone: '13912345678', id: 801, before: '500.00', after: '474.00' } },
]

describe('the cashier', () => {
  test.each(CASHIER)('$name: the server takes it, the reply is cut; the payment is found and a second tap charges no one', async (c) => {
    const page = run.page
    const cash = await openCashier(page, ['2', '6'])
    if (c.member) {
      await tapAt(cash.locator('[data-test="member-phone"]'))
      await cash.getByPlaceholder('请输入手机号').fill(c.member.phone)
      await tapAt(cash.locator('[data-test="member-query-ok"]'))
      await cash.locator('[data-test="member-bar"]').waitFor()
    }
    // Counted before the payment, so the later check holds however many orders the server already
    // has.
    const before = run.control.records('personPayOrders').length
    await tapAt(cash.locator('[data-test="collect"]'))
    const dialog = cash.locator('[data-test="pay-dialog"]')
    await tapAt(dialog.locator(`[data-way="${c.way}"]`))
    // Has to be armed before the pay-go tap, because that tap sends the request whose reply is
    // cut.
    run.control.force({ method: 'POST', path: '/channel/personPay', actedNoReply: true })
    await tapAt(dialog.locator('[data-test="pay-go"]'))
    await closeUnknownModal(page, UNKNOWN_TITLE)

    const note = cash.locator('[data-test="recheck-note"]')
    // The note is filled only after the re-read, hence the poll. The keys 2 and 6 come back from
    // the server as 26.00.
    await expect.poll(() => note.textContent()).toMatch(/^已查到这笔收款：P\d+ ￥26\.00/)
    if (c.member) expect(await note.textContent()).toContain(`会员余额￥${c.member.after}`)
    // shown as done: the dialog is gone and the next payment starts afresh, so there is nothing to tap again
    await dialog.waitFor({ state: 'hidden' })
    await cash.locator('[data-test="keypad"]').waitFor()
    // Clicks through the DOM because the button is hidden with its dialog, and an ordinary
    // Playwright click would wait for it to become visible.
    await cash.locator('[data-test="pay-go"]').evaluate((b: HTMLElement) => b.click())
    // The checks below expect nothing more to happen, so a wrongly sent second request gets half a
    // second to reach the log first.
    await page.waitForTimeout(500)
    expect(posts('/channel/personPay')).toHaveLength(1)
    // The request count alone would not show a payment recorded twice on the server, so the
    // records are counted too.
    expect(run.control.records('personPayOrders').length).toBe(before + 1)
    if (c.member) expect(balanceOf(c.member.id)).toBe(c.member.after)
    expect(run.errors).toEqual([])
  })

  test('the reply is cut before the server took it: nothing found; a second tap asks with the amount, then pays once', async () => {
    const page = run.page
    const cash = await openCashier(page, ['2', '6'])
    const before = run.control.records('personPayOrders').length
    await tapAt(cash.locator('[data-test="collect"]'))
    const dialog = cash.locator('[data-test="pay-dialog"]')
    await tapAt(dialog.locator('[data-way="cash"]'))
    // Unlike actedNoReply above, the payment is not carried out here, so the re-read has nothing
    // to find.
    run.control.force({ method: 'POST', path: '/channel/personPay', noReply: true })
    await tapAt(dialog.locator('[data-test="pay-go"]'))
    await closeUnknownModal(page, UNKNOWN_TITLE)
    await expect.poll(() => cash.locator('[data-test="recheck-note"]').textContent()).toBe('未查到这笔收款')
    // With nothing found the dialog has to stay, since the second attempt is made from it.
    expect(await dialog.isVisible()).toBe(true)

    await tapAt(dialog.locator('[data-test="pay-go"]'))
    // Filtered by its text so that another dialog of the same class is not matched.
    const again = page.locator('.van-dialog').filter({ hasText: '上次收款结果未知' })
    await again.getByText('确定收款￥26吗').waitFor()
    await tapAt(again.getByRole('button', { name: '确定' }))
    await page.locator('.van-toast', { hasText: '收款成功' }).waitFor()
    // The total covers both attempts: one more than before means the first left no record and the
    // confirmed one left exactly one.
    expect(run.control.records('personPayOrders').length).toBe(before + 1)
  })
})

describe('the in-store checkout', () => {
  // A function rather than a value, so each call reads the server's present record; isPay goes
  // from 0 to 1 when the order is paid.
  const order = () => run.control.records('inStoreOrders').find((o) => o.orderSn === IN_STORE.orderSn) as { isPay: number }

  // Stops right after the confirming tap without waiting for an outcome, so a forced reply must be
  // armed before the call. The dialog is returned for callers that check whether it stayed open.
  async function payByCash(page: Page): Promise<Locator> {
    const d = await openInStore(page)
    await tapAt(d.getByRole('button', { name: '结账并清台' }))
    const dialog = d.locator('[data-test="pay-dialog"]')
    await tapAt(dialog.locator('[data-way="cash"]'))
    await tapAt(dialog.locator('[data-test="pay-go"]'))
    return dialog
  }

  test('the server takes it, the reply is cut: the order is read again, found paid, and the screen moves on', async () => {
    const page = run.page
    run.control.force({ method: 'POST', path: `/channel/inStore/order/pay/${IN_STORE.orderSn}`, actedNoReply: true })
    await payByCash(page)
    await closeUnknownModal(page, UNKNOWN_TITLE)
    await onTop(page, 'pages/index/index').waitFor()
    // A single POST shows that the paid state was learned by reading the order, not by sending the
    // payment again.
    expect(posts(`/channel/inStore/order/pay/${IN_STORE.orderSn}`)).toHaveLength(1)
    expect(order().isPay).toBe(1)
    expect(run.errors).toEqual([])
  })

  test("a proxy's 502 page on the payment shows the unknown-outcome modal, not a retry", async () => {
    const page = run.page
    run.control.force({ method: 'POST', path: `/channel/inStore/order/pay/${IN_STORE.orderSn}`, notJson: true })
    const dialog = await payByCash(page)
    await closeUnknownModal(page, UNKNOWN_TITLE)
    // the demo proxy answered without passing it on: the order is read again and is still unpaid
    expect(await dialog.isVisible()).toBe(true)
    // The ordinary network-error toast would invite a retry, which is wrong while the outcome is
    // unknown.
    expect(await page.locator('.van-toast', { hasText: '网络异常，请稍后重试' }).count()).toBe(0)
    expect(order().isPay).toBe(0)
  })
})
