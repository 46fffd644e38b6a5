// Queue tickets and pick-up calling in Chromium against the demo server: workbench → "排队叫号" / "叫号取餐".
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { tapTwice, transitionsDone, watchToasts } from './support/roads'
import { onTop, openTile, useSignedIn } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Walks the queue page and the pick-up page through taps and checks two sides of every flow: what
 * the pages draw, and what reached the demo server, read through `run.control`. `run` is filled in
 * by the `useSignedIn` callback, so it may be used inside a test but not while the suites are
 * being declared. The expected lists rest on the demo data: tickets A001, A002 and B001, and
 * pick-up numbers such as K001 and K003.
 */
let run: E2E
useSignedIn((r) => (run = r))

describe('queue page', () => {
  test('take a number from the panel while the list stays usable, then seat a guest', async () => {
    const page = run.page
    const q = await openTile(page, '排队叫号', 'pages/order/queuingUp/index')
    const toasts = await watchToasts(page)
    await expect.poll(() => q.locator('[data-test="serial"]').allTextContents()).toEqual(['A001', 'A002', 'B001'])
    expect(await q.locator('[data-test="tab"]').allTextContents()).toEqual(['全部', '小桌', '大桌', '包厢'])

    await tapAt(q.locator('[data-test="open-panel"]'))
    const types = q.locator('[data-test="take-type"]')
    await types.first().waitFor()
    // `allInnerTexts` keeps the line break drawn between letter and label; text contents would run
    // them together. "包厢" is a tab of the list but has no entry here.
    expect(await types.allInnerTexts()).toEqual(['A\n小桌(1 ~ 4)人', 'B\n大桌(5 ~ 8)人'])
    // the panel does not dim the list: a card above it still takes a tap
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)

    await tapAt(types.first())
    const modal = page.locator('[data-test="take-modal"]')
    await modal.waitFor()
    await modal.getByPlaceholder('请输入用餐人数').fill('120')
    await tapAt(modal.locator('[data-test="take-ok"]'))
    await expect.poll(toasts).toContain('用餐人数不能超过99人')
    // The refused 120 stays in the field, so the modal is still open and the number can be
    // corrected in place.
    expect(await modal.getByPlaceholder('请输入用餐人数').inputValue()).toBe('120')
    await modal.getByPlaceholder('请输入用餐人数').fill('3')
    expect(await tapTwice(page, modal.locator('[data-test="take-ok"]'))).toBe(true)
    await expect.poll(() => q.locator('[data-test="serial"]').allTextContents()).toEqual(['A001', 'A002', 'B001', 'A003'])
    const posts = run.control.requests({ path: '/channel/queuingUp' }).filter((r) => r.method === 'POST')
    // The count spans the 120 attempt and the double tap on 3 together, while the list above grew
    // by A003 alone.
    expect(posts).toHaveLength(2)
    // `people` travels as the text typed and `type_id` as a number. The store goes in the body as
    // a string and must not appear in the query as well.
    expect(posts[1].body).toEqual({ people: '3', note: '', type_id: 1, storeId: String(DEMO_STORE_ID) })
    expect(posts[1].query.storeId).toBeUndefined()
    await transitionsDone(page)

    // the new ticket is seated from its card
    const card = q.locator('[data-test="ticket"]', { hasText: 'A003' })
    await tapAt(card.locator('[data-test="seat"]'))
    const ask = page.locator('.van-dialog').filter({ hasText: '该号确认就餐吗？' })
    await tapAt(ask.getByRole('button', { name: '确定' }))
    await expect.poll(() => q.locator('[data-test="serial"]').allTextContents()).toEqual(['A001', 'A002', 'B001'])
    expect(await toasts()).toContain('操作成功')
    expect(run.errors).toEqual([])
  })

  test('the detail page of a ticket without operator, and its delete', async () => {
    const page = run.page
    const q = await openTile(page, '排队叫号', 'pages/order/queuingUp/index')
    // The tap aims at the serial because the card also carries buttons of its own, such as the one
    // that seats the guest.
    await tapAt(q.locator('[data-test="ticket"]', { hasText: 'A002' }).locator('[data-test="serial"]'))
    const d = onTop(page, 'pages/order/queuingUp/edit')
    await d.waitFor()
    const rows = await d.locator('[data-test="row"]').allTextContents()
    expect(rows[0]).toBe('排队号码 : A002')
    expect(rows[3]).toBe('类型 : 小桌3人')
    expect(rows[4]).toBe('操作员 : -')
    await tapAt(d.locator('[data-test="delete"]'))
    await tapAt(page.locator('.van-dialog').filter({ hasText: '你确定删除吗？' }).getByRole('button', { name: '确定' }))
    // The delete is checked in the server's records, not on screen: the detail page stays open
    // afterwards, as the next check holds.
    await expect.poll(() => run.control.records('queueTickets').map((t) => t.serialNum)).toEqual(['A001', 'B001'])
    expect(await d.isVisible()).toBe(true)
    expect(run.errors).toEqual([])
  })
})

describe('pick-up calling', () => {
  test('collect a ready number, then call a passed one again', async () => {
    const page = run.page
    const p = await openTile(page, '叫号取餐', 'pages/order/lineUp/index')
    await expect.poll(() => p.locator('[data-test="count"]').textContent()).toBe('待叫号2单')
    await tapAt(p.locator('[data-test="entry"]', { hasText: 'K001' }).locator('[data-test="qc"]'))
    await expect.poll(() => p.locator('[data-test="count"]').textContent()).toBe('待叫号1单')
    await tapAt(p.locator('[data-test="tab"]', { hasText: '过号' }))
    await expect.poll(() => p.locator('[data-test="count"]').textContent()).toBe('待叫号3单')
    await tapAt(p.locator('[data-test="entry"]', { hasText: 'K003' }).locator('[data-test="call"]'))
    // K003 is called by its id, hence the 3 at the end of the path. Exactly one request may go out
    // for one tap.
    await expect.poll(() => run.control.requests({ path: '/channel/takeScreen/call/3' }).length).toBe(1)
    expect(run.errors).toEqual([])
  })
})
