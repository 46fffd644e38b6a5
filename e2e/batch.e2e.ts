// Batch dish page in Chromium against the demo server: opened from an in-store order, it lists the order's lines.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { openInStore } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Takes one seeded order through a chain in which the steps build on each other: read the return
 * list, go back, give part of a line, then open the page again to see the split. The helpers find
 * pages through onTop and take the page as an argument, while run supplies the recorded requests
 * and the stored order. The give is therefore checked in three places: on screen, in the POST and
 * in the order record.
 */
let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

// seed of the in-store area: table A07, unpaid, 麻婆豆腐 x1, 米饭 x3 and a returned 凉拌黄瓜
const ORDER = { id: 108, orderSn: 'IS2027010100008', tableId: 9 }

const detail = (page: Page) => onTop(page, 'pages/order/indetail')
const batch = (page: Page) => onTop(page, 'pages/order/orders/give')
const names = (page: Page) => batch(page).locator('[data-test="give-line"] .gv-name').allTextContents()

/**
 * The order's detail page must be on top before the call. The wait for the count shows that the
 * batch page is drawn, not that its lines are in, so callers poll names afterwards.
 */
async function openBatch(page: Page, word: string): Promise<void> {
  const d = detail(page)
  await tapAt(d.locator('[data-test="ops"]'))
  await tapAt(d.locator('[data-test="order-menu"] [data-test="menu-entry"]', { hasText: word }))
  await batch(page).locator('[data-test="give-count"]').waitFor()
}

describe('batch dish page on a placed order', () => {
  test('"退菜" lists the lines not yet returned; "赠菜" lists them all and gives the ticked ones', async () => {
    const page = run.page
    await openInStore(page, ORDER)
    await openBatch(page, '退菜')
    await expect.poll(() => names(page)).toEqual(['麻婆豆腐', '米饭'])
    await page.goBack()
    await detail(page).locator('[data-test="table-label"]').waitFor()

    await openBatch(page, '赠菜')
    await expect.poll(() => names(page)).toEqual(['麻婆豆腐', '米饭', '凉拌黄瓜'])
    const rice = batch(page).locator('[data-test="give-line"]', { hasText: '米饭' })
    expect(await rice.locator('[data-test="give-num"]').inputValue()).toBe('3')
    await tapAt(rice.locator('[data-test="give-check"]'))
    // The rice line starts at 3, so one minus leaves 2 to give. The count below stays at 1 because
    // it counts ticked lines, not units.
    await tapAt(rice.locator('[data-test="give-minus"]'))
    expect(await batch(page).locator('[data-test="give-count"]').textContent()).toBe('已选1项商品')
    await tapAt(batch(page).locator('[data-test="give-confirm"]'))
    const modal = page.locator('[data-test="op-modal"]').filter({ hasText: '赠菜' })
    await modal.waitFor()
    await tapAt(modal.locator('[data-test="reason-chip"]', { hasText: '老顾客赠送' }))
    await tapAt(modal.locator('[data-test="op-confirm"]'))

    // the give reaches the order and the page goes back to the detail
    await detail(page).locator('[data-test="table-label"]').waitFor()
    const gives = run.control.requests({ path: `/channel/inStore/order/give/${ORDER.orderSn}` }).filter((r) => r.method === 'POST')
    expect(gives).toHaveLength(1)
    expect(gives[0].body).toMatchObject({ goods: [{ num: 2 }], type: 'give', reason: '老顾客赠送', diningType: 4, tableId: ORDER.tableId, storeId: DEMO_STORE_ID })
    const order = run.control.records('inStoreOrders').find((o) => o.id === ORDER.id)
    // The give splits the line: 3 units become 1 with discountType 0 and 2 with discountType 1,
    // both under the same name, hence a filter instead of a find.
    const lines = ((order?.subOrder as { goods: { name: string; num: number; discountType: number }[] }[])[0].goods).filter((l) => l.name === '米饭')
    expect(lines.map((l) => [l.num, l.discountType])).toEqual([[1, 0], [2, 1]])

    // back on the batch page the given units sit among the discounted lines
    await openBatch(page, '赠菜')
    // The given rice is a line of its own at the end, so the name appears twice.
    await expect.poll(() => names(page)).toEqual(['麻婆豆腐', '米饭', '凉拌黄瓜', '米饭'])
    expect(run.errors).toEqual([])
  })
})
