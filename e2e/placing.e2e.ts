// Placing and paying in Chromium against the demo server: a quick order from the menu to its in-store detail,
// and a table order placed first and paid by a scanned code.
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { feedScan, PAY_CODE, tapTwice } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { MENU, openMenuOf } from './support/tables'
import { tapAt } from './support/reach'

/**
 * Both tests add one portion of rice from a menu and go on to the order detail, where a single
 * button places the order and opens the payment. The quick order is paid in cash with a doubled
 * tap and its placing request is counted; the table order is paid by a scan and its payment
 * request is counted. The shared helper ends on the detail page, and each test continues from the
 * page it returns.
 */
let run: E2E
useSignedIn((r) => (run = r))

const DETAIL = 'pages/order/orders/detail'
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')

/**
 * Takes an open menu and returns the order detail page. It expects an empty cart, since the count
 * must read exactly one item after the plus tap.
 */
async function addRice(menu: ReturnType<typeof onTop>) {
  await menu.locator('[data-test="search"]').fill('米饭')
  // Waits until the search has narrowed the list to this one dish; before that, the plus locator
  // below could match several buttons.
  await expect.poll(() => menu.locator('[data-test="goods-name"]').allTextContents()).toEqual(['米饭'])
  await tapAt(menu.locator('[data-test="act-plus"]'))
  await expect.poll(() => menu.locator('[data-test="car-count"]').textContent()).toBe('已点1个商品')
  await tapAt(menu.locator('[data-test="car-go"]'))
  const page = onTop(run.page, DETAIL)
  await page.locator('[data-test="summary"]').waitFor()
  return page
}

describe('placing and paying', () => {
  test('a quick order: "下单并支付", cash, "立即支付" places and pays once and shows the new order', async () => {
    await tapAt(run.page.locator('[data-top="1"] .home-quick-item', { hasText: '快速下单' }))
    const menu = onTop(run.page, MENU)
    await menu.locator('[data-test="block"]').first().waitFor()
    const detail = await addRice(menu)
    // A quick order cannot be saved unpaid: the button that only places the order is not offered.
    expect(await detail.locator('[data-test="save-order"]').count()).toBe(0)
    await tapAt(detail.locator('[data-test="save-pay"]'))
    const dialog = run.page.locator('[data-test="pay-dialog"]')
    await expect.poll(() => dialog.locator('[data-test="pay-money"]').textContent()).toBe('￥2.00')
    await tapAt(dialog.locator('[data-way="cash"]'))
    // Tapped twice on purpose; the single placing request checked below shows that the second tap
    // had no effect.
    await tapTwice(run.page, dialog.locator('[data-test="pay-go"]'))
    await onTop(run.page, 'pages/order/indetail').waitFor()
    const placed = posts('/channel/inStore/order')
    expect(placed).toHaveLength(1)
    // The quick order belongs to no table, so it is sent with tableId 0, and its money is the
    // price of one rice, 2.00.
    expect(placed[0].body).toMatchObject({ payType: 'cash', diningType: 6, tableId: 0, money: '2.00', printSwitch: 2 })
    expect(run.errors).toEqual([])
  })

  test('a table order: placed by "下单并支付", paid by a scanned code, then home', async () => {
    const { menu } = await openMenuOf(run.page, '小桌A02')
    const detail = await addRice(menu)
    await tapAt(detail.locator('[data-test="save-pay"]'))
    const dialog = run.page.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    // Not awaited here, because the scanner opens only with the tap on the next line. Awaiting it
    // first would hold up that tap; its result is checked afterwards.
    const scan = feedScan(run.page, PAY_CODE)
    await tapAt(dialog.locator('[data-way="authCode"]'))
    expect(await scan).toBe(true)
    await onTop(run.page, 'pages/index/index').waitFor()
    // Matched by prefix, since the payment path ends in the number of an order that was created
    // during this test.
    const pays = run.control.requests().filter((r) => r.path.startsWith('/channel/inStore/order/pay/'))
    expect(pays).toHaveLength(1)
    expect(pays[0].body).toMatchObject({ payType: 'authCode', authCode: PAY_CODE })
    // Table 102 is back at state 0 once the payment has gone through.
    expect(run.control.records('inStoreTables').find((t) => t.id === 102)).toMatchObject({ state: 0 })
  })
})
