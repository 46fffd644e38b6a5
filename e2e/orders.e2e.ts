// Orders tab road in Chromium against the demo server: chips, accepting from a card, paging, the after-sale list.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { openDeliveryList } from './support/roads'
import { onTop, TABS, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * The tests drive the orders tab by tapping and judge it by the last GET the server logged, since
 * the query shows which filter, page and dates the screen really asked for. Cards are checked
 * after that, because the list is replaced some time after the tap. Most waits are therefore polls
 * on the request log or on the cards, and a request count or query taken before an action serves
 * as the baseline for the next one.
 */
const KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc', 'shdd', 'order']

let run: E2E
useSignedIn((r) => (run = r), { tab: 'order', roleData: KINDS, closeAfter: true })

const tab = (page: Page) => onTop(page, TABS.order)
/**
 * Oldest first, so at(-1) is the latest list request. The after-sale list is read through the same
 * default path.
 */
const listGets = (path = '/channel/order') => run.control.requests({ path }).filter((r) => r.method === 'GET')

/** The open calendar titled `title`. */
async function calendar(page: Page, title: string): Promise<Locator> {
  // The visible filter passes over a calendar that is in the DOM but hidden, which would otherwise
  // make the locator ambiguous.
  const cal = page.locator('.van-calendar', { hasText: title }).filter({ visible: true })
  await cal.waitFor()
  return cal
}

/** Taps a day of the open calendar by its date (its month block, then its number). */
async function pickDay(cal: Locator, date: Date): Promise<void> {
  // getMonth counts from 0, hence the + 1. The year sign before the month number keeps January
  // from matching November: 年1月 is not part of 年11月.
  const month = cal.locator('.van-calendar__month', { hasText: `${date.getFullYear()}年${date.getMonth() + 1}月` })
  // Anchored at both ends, so day 1 does not match 11, 21 or 31.
  await tapAt(month.locator('.van-calendar__day', { hasText: new RegExp(`^${date.getDate()}$`) }))
}

/**
 * Steps back in whole days of 86,400,000 ms, so daysAgo(0) is today and daysAgo(2) the day before
 * yesterday.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86400000)

describe('orders tab road', () => {
  test('delivery orders → "待接单" → "接单" on a card: one accept, the list reloads without the order', async () => {
    const page = run.page
    const t = tab(page)
    await tapAt(t.locator('[data-test="kind"]', { hasText: '外送订单' }))
    await tapAt(t.locator('[data-test="chip"]', { hasText: '待接单' }))
    await expect.poll(() => listGets().at(-1)?.query.state).toBe('unReceived')
    // the chip's own list has replaced the first one once every card waits for acceptance
    const cards = t.locator('[data-test="takeout-card"]')
    // The length check matters because every() is true for an empty list, which would let the poll
    // pass while the cards are still being replaced.
    await expect.poll(() => cards.evaluateAll((els) => els.length > 0 && els.every((e) => !!e.querySelector('[data-word="receiving"]')))).toBe(true)
    const first = cards.first()
    // The id is read before the tap, since the card leaves the list once the order is accepted.
    const id = Number(await first.getAttribute('data-id'))
    const before = listGets().length
    await tapAt(first.locator('[data-word="receiving"]'))
    await page.getByText('接单成功').first().waitFor()
    // Compared with the count taken before the tap, so the request checked next is the reload and
    // not the chip's earlier one, which had the same state filter.
    await expect.poll(() => listGets().length).toBeGreaterThan(before)
    expect(listGets().at(-1)?.query).toMatchObject({ state: 'unReceived', scene: '1', pageNo: '1' })
    // Looked up by id, because after the reload first() would point at a different card.
    await t.locator(`[data-test="takeout-card"][data-id="${id}"]`).waitFor({ state: 'detached' })
    expect(run.control.requests({ path: `/channel/order/received/${id}` })).toHaveLength(1)
    // The screen could drop the card by itself; the record shows that the server took the
    // acceptance.
    expect(run.control.records('orders').find((r) => r.id === id)?.state).toBe(3)
    // the detail page was not opened by the button
    await expect(page.locator('[data-top="1"]').getAttribute('data-page')).resolves.toBe('pages/index/order')
    expect(run.errors).toEqual([])
  })

  test('scrolling to the bottom of the delivery list loads page 2 and appends it', async () => {
    const page = run.page
    const t = await openDeliveryList(page)
    const cards = t.locator('[data-test="takeout-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    // The browser clamps scrollTop to its largest possible value, so assigning the full
    // scrollHeight lands exactly at the bottom.
    await t.locator('[data-test="list"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(() => cards.count()).toBe(20)
    expect(listGets().at(-1)?.query).toMatchObject({ scene: '1', pageNo: '2', pageSize: '10' })
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // Twenty cards could still be page 1 shown twice; twenty different ids prove that the two
    // pages do not overlap.
    expect(new Set(ids).size).toBe(20)
    expect(run.errors).toEqual([])
  })

  test('the day picker sends one day as both ends; the range picker its first and last day', async () => {
    const page = run.page
    const t = tab(page)
    await tapAt(t.locator('[data-test="kind"]', { hasText: '外送订单' }))
    await tapAt(t.locator('[data-test="pick-day"]'))
    let open = await calendar(page, '选择日期')
    await pickDay(open, daysAgo(0))
    await tapAt(open.locator('.van-calendar__confirm'))
    // The poll waits for a request that carries a time filter, so the query read on the next line
    // is not the unfiltered one sent when the kind was chosen.
    await expect.poll(() => listGets().at(-1)?.query.timeType).toBe('1')
    const single = listGets().at(-1)!.query
    expect(single.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(single).toMatchObject({ endTime: single.startTime, timeChannel: 'created_at', scene: '1' })

    await tapAt(t.locator('[data-test="pick-range"]'))
    open = await calendar(page, '选择区间')
    await pickDay(open, daysAgo(2))
    // The second tap must wait until the first day is marked as the start, or it could be taken as
    // the start itself.
    await open.locator('.van-calendar__day--start').waitFor()
    await pickDay(open, daysAgo(0))
    // The selector leaves out a disabled confirm button, so the tap waits until the range has both
    // ends.
    await tapAt(open.locator('.van-calendar__confirm:not([disabled])'))
    // The start moves back two days while the end stays today. If today is the 10th, the single
    // day sent 10 and 10, and the range sends 8 and 10.
    await expect.poll(() => listGets().at(-1)?.query.startTime).not.toBe(single.startTime)
    expect(listGets().at(-1)?.query).toMatchObject({ endTime: single.startTime, timeType: '1', timeChannel: 'created_at' })
    expect(run.errors).toEqual([])
  })

  test('"售后" opens the after-sale list; its "待审批" tab asks refundApply', async () => {
    const page = run.page
    await tapAt(tab(page).locator('[data-test="view-tab-1"]'))
    const after = page.locator('[data-top="1"][data-page="pages/home/afterSale/index"]')
    await tapAt(after.locator('[data-test="tab"]', { hasText: '待审批' }))
    await expect.poll(() => listGets().at(-1)?.query).toMatchObject({ state: 'refundApply', scene: '', storeId: '' })
    await after.locator('[data-test="takeout-card"]').first().waitFor()
    expect(run.errors).toEqual([])
  })
})
