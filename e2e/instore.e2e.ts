// In-store detail road in Chromium against the demo server: orders tab → in-store order → give a dish, print.
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { IN_STORE, confirmModal, openInStore, tapTwice } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Assigned by the callback in the next statement. The helper and the tests read it when they run,
 * so nothing here may use it while the file is still loading.
 */
let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

// table A01, pay after the meal, unpaid, state 3, 136.00 due
const ORDER = IN_STORE

/**
 * Reads the demo server's request log afresh on each call, so expect.poll can wait for its length
 * to grow. The method filter keeps a GET on the same path out of the counts.
 */
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')

describe('in-store detail road', () => {
  test('open the order, give one dish from its line menu, print the order', async () => {
    const page = run.page
    const d = await openInStore(page, ORDER)
    expect(await d.locator('[data-test="dining-time"]').textContent()).toBe('就餐时间：35分钟')
    expect(await d.locator('[data-test="batch-head"]').allTextContents()).toEqual(['第1次下单', '第2次下单'])
    expect(await d.locator('[data-test="action"]').allTextContents()).toEqual(['打印订单', '结账并清台'])
    expect(await d.locator('[data-test="total"] .money').textContent()).toBe('￥136.00')

    // the rice line (3 bowls): its detail rows open the per-goods menu
    const rice = d.locator('[data-test="batch-line"]', { hasText: '米饭' })
    await tapAt(rice.locator('.goods-detail'))
    await tapAt(d.locator('[data-test="goods-menu"] [data-test="menu-entry"]', { hasText: '赠菜' }))
    const modal = page.locator('[data-test="op-modal"]').filter({ hasText: '赠菜' })
    await modal.waitFor()
    // The dialog opens at the full line, 3 bowls. Two taps on minus leave 1, which is the num: 1
    // expected in the request body further down.
    expect(await modal.locator('[data-test="step-num"]').textContent()).toBe('3')
    await tapAt(modal.locator('[data-test="step-minus"]'))
    await tapAt(modal.locator('[data-test="step-minus"]'))
    await tapAt(modal.locator('[data-test="reason-chip"]', { hasText: '老顾客赠送' }))
    // a double tap on the confirm sends one give
    await tapTwice(page, modal.locator('[data-test="op-confirm"]'))
    // One bowl at 2.00 leaves the sum: 136.00 - 2.00 = 134.00. Waiting for the new total also puts
    // the checks of the request log after the give has been carried out.
    await expect.poll(() => d.locator('[data-test="total"] .money').textContent()).toBe('￥134.00')
    const gives = posts(`/channel/inStore/order/give/${ORDER.orderSn}`)
    expect(gives).toHaveLength(1)
    expect(gives[0].body).toMatchObject({ goods: [{ num: 1 }], type: 'give', reason: '老顾客赠送', diningType: 4, tableId: 1 })
    // Giving 1 of 3 bowls splits the line. The locator is resolved again here and now matches two
    // rice lines: the first keeps x2, the second holds the given bowl with its label.
    expect(await rice.first().textContent()).toContain('x2')
    expect(await d.locator('[data-test="batch-line"]', { hasText: '米饭' }).nth(1).locator('[data-test="goods-label"]').textContent()).toBe('赠')

    // print the order: asked first, then scene 3 with order_type 7
    await tapAt(d.getByRole('button', { name: '打印订单' }))
    await confirmModal(page, '你确定打印该订单吗')
    // The request goes out some time after the question is confirmed, so the count is polled and
    // the body is read only once the count is 1.
    await expect.poll(() => posts(`/channel/order/printOrder/${ORDER.id}`).length).toBe(1)
    expect(posts(`/channel/order/printOrder/${ORDER.id}`)[0].body).toEqual({ scene: 3, order_type: 7 })

    // the pre-settlement bill goes at once
    await tapAt(d.locator('[data-test="pre-bill"]'))
    // Both prints post to the same path and differ only in their body, so the count moves from 1
    // to 2 and the new request is at index 1.
    await expect.poll(() => posts(`/channel/order/printOrder/${ORDER.id}`).length).toBe(2)
    expect(posts(`/channel/order/printOrder/${ORDER.id}`)[1].body).toEqual({ scene: 6, orderSn: ORDER.orderSn, tableId: 1 })
    expect(run.errors).toEqual([])
  })

  test('"退菜" opens the batch page for the order; back there, a move to a free table goes home', async () => {
    const page = run.page
    const d = await openInStore(page, ORDER)
    await tapAt(d.locator('[data-test="ops"]'))
    await tapAt(d.locator('[data-test="order-menu"] [data-test="menu-entry"]', { hasText: '退菜' }))
    const batch = onTop(page, 'pages/order/orders/give')
    await batch.locator('[data-test="give-count"]').waitFor()
    await page.goBack()
    // The detail must be showing again before its menu is tapped a second time.
    await d.locator('[data-test="table-label"]').waitFor()
    await tapAt(d.locator('[data-test="ops"]'))
    await tapAt(d.locator('[data-test="order-menu"] [data-test="menu-entry"]', { hasText: '转台' }))
    const dlg = page.locator('[data-test="turntable"]')
    // the table board's area adds free tables of its own to the list
    await expect.poll(() => dlg.locator('[data-test="tt-cell"]').allTextContents()).toEqual(expect.arrayContaining(['大厅A03', '大厅A05', '大厅A06', '包厢B02']))
    // The table the order already sits at must not be offered. count() does not wait, so this has
    // to follow the poll above: an empty list would pass as well.
    expect(await dlg.locator('[data-test="tt-cell"]', { hasText: '大厅A01' }).count()).toBe(0)
    await tapAt(dlg.locator('[data-test="tt-cell"]', { hasText: 'A05' }))
    await tapAt(page.locator('[data-test="tt-confirm"]'))
    await onTop(page, 'pages/index/index').waitFor()
    // Checks the server's own record and not just the screen: the chosen A05 is table id 6, and it
    // must now carry this order's number.
    expect(run.control.records('inStoreTables').find((t) => t.id === 6)).toMatchObject({ state: 2, orderSn: ORDER.orderSn })
    expect(run.errors).toEqual([])
  })
})
