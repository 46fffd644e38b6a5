// Table setup in Chromium against the demo server: workbench → "桌位管理", adding tables, the setup lists.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { transitionsDone, watchToasts } from './support/roads'
import { onTop, openTile, useSignedIn } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Drives the table management screens in Chromium and checks both what the page shows and what the
 * server was sent. The callback given to useSignedIn stores the running environment in run, and
 * the helpers and tests read the page and the request log from it, so they must touch run when
 * called, not while the module loads. Both tests enter through openTables, then follow one screen
 * further: the form for a new table, or the list of service fees with its dialog.
 */
let run: E2E
useSignedIn((r) => (run = r))

/**
 * Waits for the first row as well as the page, so that callers can read cells at once without
 * meeting a list still loading.
 */
async function openTables(page: Page) {
  const list = await openTile(page, '桌位管理', 'pages/order/tabels/index')
  await list.locator('[data-test="table-row"]').first().waitFor()
  return list
}

/**
 * Looks in the visible sheet alone, as a form with several pickers can keep closed sheets in the
 * DOM. It returns after the transitions, so the next tap does not land on a sheet still sliding
 * away.
 */
async function pick(page: Page, name: string) {
  await tapAt(page.locator('.van-action-sheet:visible .van-action-sheet__name', { hasText: name }))
  await transitionsDone(page)
}

const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')

describe('tables', () => {
  test('the first area lists its tables; one table is added and the list relaunched alone; a taken number keeps the form', async () => {
    const page = run.page
    const list = await openTables(page)
    const toasts = await watchToasts(page)
    expect(await list.locator('[data-test="table-name"]').first().textContent()).toBe('小桌 A01')
    expect(await list.locator('[data-test="table-max"]').first().textContent()).toBe('4人')

    await tapAt(list.locator('[data-test="add"]'))
    const add = onTop(page, 'pages/order/tabels/add')
    await add.waitFor()
    await tapAt(add.locator('[data-test="area-row"] .van-field'))
    await pick(page, '一楼')
    await tapAt(add.locator('[data-test="type-row"] .van-field'))
    await pick(page, '小桌')
    await add.getByPlaceholder('如：A001、B001').fill('A01')
    await tapAt(add.locator('[data-test="save"]'))
    await expect.poll(toasts).toContain('桌位编号已存在')
    // The refused save must leave the typed number in place for correction.
    expect(await add.getByPlaceholder('如：A001、B001').inputValue()).toBe('A01')

    await add.getByPlaceholder('如：A001、B001').fill('A009')
    await tapAt(add.locator('[data-test="save"]'))
    const fresh = onTop(page, 'pages/order/tabels/index')
    await expect.poll(() => fresh.locator('[data-test="table-name"]').allTextContents()).toContain('小桌 A009')
    // One page element left means the form and the old list were both replaced, not covered by a
    // new list.
    expect(await page.locator('[data-page]').count()).toBe(1)
    const sent = posts('/channel/table/table')
    // Two saves were sent: the refused A01 at index 0 and the accepted A009 at index 1.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ rate: 1, storeId: DEMO_STORE_ID, areaId: 1, typeId: 1, name: 'A009' })
    expect(run.errors).toEqual([])
  })

  test('the fee list reads its rules, and a new fee is saved on a free table', async () => {
    const page = run.page
    const list = await openTables(page)
    await tapAt(list.locator('[data-test="link-fee"]'))
    const fees = onTop(page, 'pages/order/tabels/serveAdd')
    await fees.locator('[data-test="tr"]').first().waitFor()
    expect(await fees.locator('[data-col="price"]').allTextContents()).toEqual(['2元/位', '5元/桌'])
    // Cells pair with the prices by index: 2 per head for A03, 5 per table for A01 and A02. The
    // comma after the last name is part of the cell's text.
    expect(await fees.locator('[data-col="tables"]').allTextContents()).toEqual(['A03,', 'A01,A02,'])

    await tapAt(fees.locator('[data-test="add"]'))
    const dlg = page.locator('[data-test="dict-dialog"]:visible')
    await dlg.getByPlaceholder('请输入服务费名称').fill('包厢费')
    await tapAt(dlg.locator('[data-test="rule-2"]'))
    await dlg.getByPlaceholder('请输入金额').fill('8')
    await tapAt(dlg.locator('[data-test="multi-select"]'))
    const pop = page.locator('[data-test="multi-pop"]:visible')
    // The two rules already hold A01, A02 and A03, so the picker offers just B01 and B02.
    expect(await pop.locator('[data-test="multi-item"]').allInnerTexts()).toEqual(['B01', 'B02'])
    await tapAt(pop.locator('[data-test="multi-item"]', { hasText: 'B02' }))
    await tapAt(pop.locator('[data-test="multi-ok"]'))
    await transitionsDone(page)
    await tapAt(dlg.locator('[data-test="dict-ok"]'))
    await expect.poll(() => fees.locator('[data-col="tables"]').allTextContents()).toEqual(['A03,', 'A01,A02,', 'B02,'])
    expect(await fees.locator('[data-col="price"]').last().textContent()).toBe('8元/桌')
    expect(run.errors).toEqual([])
  })
})
