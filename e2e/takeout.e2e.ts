// Takeout detail road in Chromium against the demo server: orders tab → detail → accept, dispatch, refusal.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { openTakeout } from './support/roads'
import { useSignedIn } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Follows takeout orders from their detail page through acceptance, dispatch to the store's own
 * rider, and refusal. Each test opens a seeded order with openTakeout, works the buttons, then
 * compares three views of the result: the page, the requests the server logged and the stored
 * order. The environment reaches them through run, set by the useSignedIn callback.
 */
let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

// seeds of the takeout area: id 2 a delivery order waiting for acceptance, id 4 a made delivery order
const WAITING = { id: 2 }
const MADE = { id: 4 }

/**
 * Matches the detail page while it is on top of the page stack; the locator is resolved again at
 * each use, so it also finds the page after a reload or a return.
 */
const detail = (page: Page) => page.locator('[data-top="1"][data-page="pages/order/detail"]')
/**
 * Reads the server's stored order at the moment of the call, so it must be called after the page
 * has shown the change.
 */
const record = (id: number) => run.control.records('orders').find((r) => r.id === id)

describe('takeout detail road', () => {
  test('a delivery order in state 2: "立即接单" is sent once and the reloaded page shows the new state', async () => {
    const page = run.page
    const d = await openTakeout(page, WAITING.id)
    await expect(d.locator('[data-test="number-label"]').textContent()).resolves.toBe('流水号')
    await tapAt(d.getByRole('button', { name: '立即接单' }))
    await d.locator('[data-test="state"]', { hasText: '制作中' }).waitFor()
    await page.getByText('接单成功').first().waitFor()
    expect(record(WAITING.id)?.state).toBe(3)
    const sent = run.control.requests({ path: `/channel/order/received/${WAITING.id}` })
    expect(sent).toHaveLength(1)
    const loads = run.control.requests({ path: `/channel/order/${WAITING.id}` })
    // One load comes from opening the detail and at least one more from the refresh after
    // acceptance. The count is a lower bound, so extra refreshes do not fail the test.
    expect(loads.length).toBeGreaterThanOrEqual(2)
    expect(loads.at(-1)?.query).toMatchObject({ storeId: String(DEMO_STORE_ID) })
    await expect(d.getByRole('button', { name: '制作完成' }).isVisible()).resolves.toBe(true)

    // a fresh start of the app finds the order in its new state
    await page.reload()
    await openTakeout(page, WAITING.id)
    await detail(page).locator('[data-test="state"]', { hasText: '制作中' }).waitFor()
    expect(run.errors).toEqual([])
  })

  test('dispatch: "发起配送" → "商家自配送" → "确定" hands the order to the store rider', async () => {
    const page = run.page
    const d = await openTakeout(page, MADE.id)
    await tapAt(d.getByRole('button', { name: '发起配送' }))
    const popup = d.locator('[data-test="dispatch-popup"]')
    await popup.waitFor()
    await tapAt(popup.locator('[data-test="channel-0"]'))
    await tapAt(popup.getByRole('button', { name: '确定' }))
    await d.locator('[data-test="delivery-card"]').waitFor()
    await expect(d.locator('[data-test="rider"]').textContent()).resolves.toContain('王骑手')
    // The tapped entry channel-0 goes out as channel 0 with deliveryType 2, and a single body
    // shows that confirming sent one request.
    expect(run.control.requests({ path: `/channel/order/delivery/${MADE.id}` }).map((r) => r.body)).toEqual([{ deliveryType: 2, channel: 0 }])
    expect(record(MADE.id)?.state).toBe(5)
    await popup.waitFor({ state: 'hidden' })
    expect(run.errors).toEqual([])
  })

  test('refusal: "拒单" → "确认取消" → "暂无骑手接单" → back on the reloaded detail', async () => {
    const page = run.page
    const d = await openTakeout(page, WAITING.id)
    await tapAt(d.getByRole('button', { name: '拒单' }))
    // Searched from the page, not from the detail, so the button is found wherever the
    // confirmation is mounted.
    await tapAt(page.getByRole('button', { name: '确认取消' }))
    const refusal = page.locator('[data-top="1"][data-page="pages/order/refusal"]')
    await refusal.waitFor()
    await expect(refusal.locator('.reason').count()).resolves.toBe(9)
    await tapAt(refusal.getByText('暂无骑手接单'))
    await tapAt(refusal.getByRole('button', { name: '确认拒单' }))
    // The wording changes on the way: the reason tapped reads "暂无骑手接单", while the cause sent,
    // stored and shown is "骑手无人接单".
    await detail(page).locator('[data-test="refund-cause"]', { hasText: '骑手无人接单' }).waitFor()
    expect(run.control.requests({ path: `/channel/order/refund/${WAITING.id}` }).map((r) => r.body)).toEqual([{ storeId: String(DEMO_STORE_ID), refundCause: '骑手无人接单' }])
    expect(record(WAITING.id)).toMatchObject({ state: 8, refundCause: '骑手无人接单' })
    expect(run.errors).toEqual([])
  })
})
