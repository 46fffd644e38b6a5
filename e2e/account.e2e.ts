// The store account in Chromium against the demo server: the three loads, a withdrawal sent once for a double tap,
// a refused one, the list filter, and the payout account.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { tapTwice } from './support/roads'
import { until } from './support/tools'
import { onTop, openTile, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

/**
 * Filters by path alone, so reads and writes come back together; tests that count submitted
 * withdrawals narrow the result to POST themselves.
 */
const requests = (path: string) => run.control.requests({ path })

async function openAccount() {
  const acc = await openTile(page, '门店账户', 'pages/mine/storeAccount/index')
  // Waiting for the balance means the opening read has landed before a test takes any request
  // count as its baseline.
  await expect.poll(() => acc.locator('[data-test="balance"]').textContent()).toBe('1288.00')
  return acc
}

describe('store account', () => {
  test('opening sends the three loads together; the log shows times 8 hours after the zoned server time', async () => {
    const acc = await openAccount()
    // Comparing the whole array also proves that opening the page reads the account exactly once.
    expect(requests('/channel/store/account').map((r) => r.query)).toEqual([expect.objectContaining({ storeId: expect.any(String) })])
    expect(requests('/channel/store/account/log')[0].query).toMatchObject({ pageNo: '1', pageSize: '10' })
    expect(requests('/channel/config').map((r) => r.query.ident)).toContain('withdrawalSet')
    // Eight hours earlier is 16:30 on 12 March, so the shift crosses midnight and the date has to
    // move with the time.
    await expect.poll(() => acc.locator('[data-test="tr"]').first().textContent()).toContain('2024-03-13 00:30:00')
  })

  test('"确定" with 50: one POST for two taps 30 ms apart; a refused amount keeps the dialog open with it', async () => {
    const acc = await openAccount()
    await tapAt(acc.getByRole('button', { name: '立即提现' }))
    const dlg = page.locator('[data-test="withdrawal"]')
    await dlg.locator('[data-test="money"]').fill('99.9')
    // Fee and arrival must add up to the amount typed: 1.00 + 98.90 = 99.90.
    expect(await dlg.locator('[data-test="fee"]').textContent()).toBe('1.00')
    expect(await dlg.locator('[data-test="arrival"]').textContent()).toBe('98.90')
    await dlg.locator('[data-test="money"]').fill('50')
    // The delay keeps the first POST open for 400 ms, so the second tap, 30 ms later, lands while
    // it is still in flight. With a quick reply the dialog might already be gone.
    run.control.force({ method: 'POST', path: '/channel/withdrawal', delayMs: 400 })
    expect(await tapTwice(page, dlg.locator('[data-test="confirm"]'))).toBe(true)
    await page.locator('.van-toast', { hasText: '提现申请已提交' }).waitFor()
    expect(requests('/channel/withdrawal').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(run.control.records('withdrawals')).toHaveLength(1)
    // The balance shown stays at 1288.00 here; the 50 just requested is not taken off it.
    await expect.poll(() => acc.locator('[data-test="balance"]').textContent()).toBe('1288.00')
    await tapAt(acc.getByRole('button', { name: '立即提现' }))
    await dlg.locator('[data-test="money"]').fill('5')
    // Baseline for the refused attempt: the count must be the same afterwards, which shows that a
    // refusal does not read the account again.
    const before = requests('/channel/store/account').length
    await tapAt(dlg.locator('[data-test="confirm"]'))
    await page.locator('.van-toast', { hasText: '最低提现金额10元' }).waitFor()
    // Something that must not happen cannot be polled for, so a stray reload or a closing dialog
    // gets 300 ms to show itself.
    await page.waitForTimeout(300)
    expect(await dlg.locator('[data-test="money"]').inputValue()).toBe('5')
    expect(await dlg.isVisible()).toBe(true)
    expect(requests('/channel/store/account')).toHaveLength(before)
    // Still the one record from the 50; the refused 5 left nothing behind.
    expect(run.control.records('withdrawals')).toHaveLength(1)
  })

  test('a withdrawal whose reply is lost is not resent: the dialog closes and the account is read again', async () => {
    const acc = await openAccount()
    await tapAt(acc.getByRole('button', { name: '立即提现' }))
    const dlg = page.locator('[data-test="withdrawal"]')
    await dlg.locator('[data-test="money"]').fill('50')
    // With the reply lost, the page cannot tell whether the withdrawal was taken, and sending it
    // again could withdraw twice.
    run.control.force({ method: 'POST', path: '/channel/withdrawal', noReply: true })
    await tapAt(dlg.locator('[data-test="confirm"]'))
    await dlg.waitFor({ state: 'hidden' })
    // Opening the page made the first read, so a second one proves the reload. The POSTs are
    // counted only after it, which gives a resend time to appear.
    await until('the re-read', () => requests('/channel/store/account').length, (n) => n >= 2)
    expect(requests('/channel/withdrawal').filter((r) => r.method === 'POST')).toHaveLength(1)
  })

  test('the list: "提现拒绝" sends reject, an empty storeId and page 1; a pending request is cancelled', async () => {
    const acc = await openAccount()
    await tapAt(acc.getByRole('button', { name: '立即提现' }))
    const dlg = page.locator('[data-test="withdrawal"]')
    // The test submits its own withdrawal, so that the list has a pending request to cancel later.
    await dlg.locator('[data-test="money"]').fill('20')
    await tapAt(dlg.locator('[data-test="confirm"]'))
    await page.locator('.van-toast', { hasText: '提现申请已提交' }).waitFor()
    await tapAt(acc.getByRole('button', { name: '查看明细' }))
    const list = onTop(page, 'pages/mine/storeAccount/withdrawalDetails/index')
    await list.locator('[data-test="tr"]').first().waitFor()
    await tapAt(list.getByRole('tab', { name: '提现拒绝' }))
    await until('the filter', () => requests('/channel/withdrawal').filter((r) => r.query.state === 'reject'), (l) => l.length === 1)
    expect(requests('/channel/withdrawal').find((r) => r.query.state === 'reject')?.query).toMatchObject({ storeId: '', pageNo: '1' })
    // The pending request does not belong under the rejected filter, so the full list is needed to
    // reach its cancel button.
    await tapAt(list.getByRole('tab', { name: '全部' }))
    await tapAt(list.getByRole('button', { name: '取消提现' }))
    await tapAt(page.locator('.van-dialog').filter({ hasText: '确定取消提现吗' }).getByRole('button', { name: '确定' }))
    await page.locator('.van-toast', { hasText: '已取消提现' }).waitFor()
    // The toast shows only what the page believes; the server's record shows that the cancellation
    // took effect.
    expect(run.control.records('withdrawals')[0]).toMatchObject({ state: 3 })
  })

  test('the payout account: bank typed, "支付宝" chosen and saved; the account page reloads', async () => {
    const acc = await openAccount()
    await tapAt(acc.getByRole('button', { name: '提现账户' }))
    const payee = onTop(page, 'pages/mine/storeAccount/withdrawal/index')
    await tapAt(payee.locator('[data-test="way"] [data-value="bank"]'))
    // The bank name is typed before switching to the other way, and the saved account must hold
    // both: switching may not drop what was entered.
    await payee.locator('[data-test="f-bank-bankName"] input').fill('工商银行')
    await tapAt(payee.locator('[data-test="way"] [data-value="ali"]'))
    // Taken just before saving, so the last check can demand exactly one further read on return.
    const reads = requests('/channel/store/account').length
    await tapAt(payee.getByRole('button', { name: '保存' }))
    await onTop(page, 'pages/mine/storeAccount/index').waitFor()
    expect(run.control.records('storeAccounts')[0].withdrawalConfig).toMatchObject({ default: 'ali', bank: { bankName: '工商银行' } })
    expect(requests('/channel/store/account').length).toBe(reads + 1)
  })
})
