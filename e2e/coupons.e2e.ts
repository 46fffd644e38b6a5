// Coupons in Chromium against the demo server: a member's coupons, issuing, the rule dialog and write-off records.
import { describe, expect, test } from 'vitest'
import type { Rec } from '../server/lib'
import { type E2E, useE2E } from './support/server'
import { scanAndClose, tapTwice, transitionsDone } from './support/roads'
import { onTop, openTab, openTile } from './support/start'
import { memberDetail, openMemberOf } from './support/members'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Follows coupons from issuing to write-off, comparing the pages with the server's received
 * coupons and with the job requests sent. The member tests enter through chen, which signs in and
 * opens a member's detail page; the write-off test starts from the home tab instead. Refusals and
 * slow replies are set up with run.control.force just before the tap they are meant for.
 */
let run: E2E
useE2E((r) => (run = r))

const held = (userId: number) => run.control.records('receivedCoupons').filter((r) => r.userId === userId)
const jobs = () => run.control.requests({ path: '/channel/member/job' }).filter((r) => r.method === 'POST')

/**
 * The search finds more than one member, and row, counted from 0, picks one of them. Row 2 is
 * member 813, as the query in the first test shows.
 */
async function chen(row: number) {
  await openTab(run)
  return openMemberOf(run.page, '13800138000', row)
}

describe("a member's coupons and issuing", () => {
  test('a member without coupons sees an empty page; issuing 3 + 1 tapped twice is one job and the count follows', async () => {
    const d = await chen(2)
    expect(await d.locator('[data-test="coupons"]').textContent()).toBe('0张')
    await tapAt(d.locator('[data-test="coupons"]'))
    const list = onTop(run.page, 'pages/home/memberManage/coupon')
    await list.waitFor()
    await expect.poll(() => run.control.requests({ path: '/channel/coupon/receive' }).length).toBe(1)
    // The values are strings because they are read from the address. The page asks for one page of
    // 9999 instead of loading in steps.
    expect(run.control.requests({ path: '/channel/coupon/receive' })[0].query).toEqual({ userId: '813', pageNo: '1', pageSize: '9999' })
    // The page has to be blank, without even a text saying that there is nothing to show.
    expect((await list.locator('.cp').innerText()).trim()).toBe('')
    await run.page.goBack()

    await tapAt((await memberDetail(run.page)).locator('[data-test="add-coupon"]'))
    const add = onTop(run.page, 'pages/home/memberManage/addCoupon')
    await add.locator('[data-test="coupon-card"]').first().waitFor()
    const cards = add.locator('[data-test="coupon-card"]')
    // The stepper starts at 1, so two taps make 3. Cards count from 0: nth(1) is coupon 2 and
    // nth(3) is coupon 4, whose number stays at 1.
    await tapAt(cards.nth(1).locator('.van-stepper__plus'))
    await tapAt(cards.nth(1).locator('.van-stepper__plus'))
    await tapAt(cards.nth(1).locator('[data-test="tick"]'))
    await tapAt(cards.nth(3).locator('[data-test="tick"]'))
    await tapAt(add.locator('[data-test="draw"]'))
    const ask = run.page.locator('.van-dialog', { hasText: '你确定发放此券吗？' })
    await ask.waitFor()
    // The job still succeeds, but its reply is held back 300 ms, so the second tap lands while the
    // first request is under way.
    run.control.force({ method: 'POST', path: '/channel/member/job', delayMs: 300 })
    // the dialog closes on the first tap; the second lands on what lies below it
    await tapTwice(run.page, ask.getByRole('button', { name: '确认' }))
    await run.page.locator('.van-toast', { hasText: '发券成功' }).waitFor()
    const back = await memberDetail(run.page)
    // 0 coupons before plus 3 + 1 issued gives 4. The poll allows for the detail page loading its
    // count again.
    await expect.poll(() => back.locator('[data-test="coupons"]').textContent(), { timeout: 4000 }).toBe('4张')
    // The complete list of jobs is compared, so a second POST from the double tap would fail here.
    expect(jobs().map((r) => r.body)).toEqual([{ type: 4, jobType: 4, data: [813], changeType: 1, value: [{ id: 2, num: 3 }, { id: 4, num: 1 }] }])
    // Each issued unit is a record of its own: num 3 of coupon 2 becomes three records.
    expect(held(813).map((r) => r.couponId)).toEqual([2, 2, 2, 4])
    expect(run.errors).toEqual([])
  })

  test('a refused job keeps the page with its ticks; the rule dialog lists the two stores of a limited coupon', async () => {
    const d = await chen(0)
    await tapAt(d.locator('[data-test="add-coupon"]'))
    const add = onTop(run.page, 'pages/home/memberManage/addCoupon')
    await add.locator('[data-test="coupon-card"]').first().waitFor()
    await tapAt(add.locator('[data-test="coupon-card"]').first().locator('[data-test="tick"]'))
    run.control.force({ method: 'POST', path: '/channel/member/job', code: 400, msg: '优惠券已领完' })
    await tapAt(add.locator('[data-test="draw"]'))
    await tapAt(run.page.locator('.van-dialog').getByRole('button', { name: '确认' }))
    await run.page.locator('.van-toast', { hasText: '优惠券已领完' }).waitFor()
    // A page that leaves after a success would do so with some delay, so the check that it is
    // still open waits a second.
    await run.page.waitForTimeout(1000)
    expect(await add.isVisible()).toBe(true)
    expect(await add.locator('[data-test="tick"] .van-checkbox__icon--checked').count()).toBe(1)

    // The confirm dialog may still be fading out and would catch the tap meant for the card.
    await transitionsDone(run.page)
    await tapAt(add.locator('[data-test="coupon-card"]', { hasText: '8折券' }).locator('[data-test="coupon-rule"]'))
    const rules = add.locator('[data-test="rule-rows"]')
    await rules.waitFor()
    const tenant = (run.control.records('stores') as Rec[]).find((s) => s.id === DEMO_STORE_ID)?.uniacid
    // The expected names are the first two stores of the demo store's tenant, taken from the
    // records so that the names are not repeated here.
    const stores = (run.control.records('stores') as Rec[]).filter((s) => s.uniacid === tenant).slice(0, 2)
    // A full-width comma follows the last name as well: stores A and B read "A，B，".
    expect(await rules.locator('[data-test="store-names"]').textContent()).toBe(stores.map((s) => `${String(s.name)}，`).join(''))
  })
})

describe('write-off records', () => {
  test('a coupon written off on the home tab appears with the staff member; the copy chip copies its code', async () => {
    const { account, tab: home } = await openTab(run)
    const page = run.page
    await tapAt(home.locator('.menu-tile', { hasText: '优惠券核销' }))
    expect(await scanAndClose(page, 'CP20270101')).toBe(true)
    await page.getByText('核销成功').waitFor()
    const wr = await openTile(page, '核销记录', 'pages/work/writeRecord/index')
    const card = wr.locator('[data-test="record"]', { hasText: 'CP20270101' })
    await card.waitFor()
    expect(await card.locator('[data-test="record-admin"]').textContent()).toBe(`核销人：${String(account.nickname)}`)
    expect(await card.locator('[data-test="record-name"]').textContent()).toBe('8折券')
    // The coupon just written off stands before CP20270104, which was in the records already.
    expect(await wr.locator('[data-test="record-sn"]').allTextContents()).toEqual(['CP20270101', 'CP20270104'])
    // Reading the clipboard back in the page needs this permission, so it is granted before the
    // copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await tapAt(card.locator('[data-test="copy"]'))
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CP20270101')

    await tapAt(wr.locator('[data-test="search-toggle"]'))
    // Four digits from the end of the code are enough, so the search matches parts of a code.
    await wr.locator('[data-test="search"] input').fill('0104')
    await expect.poll(() => wr.locator('[data-test="record-sn"]').allTextContents()).toEqual(['CP20270104'])
    expect(run.errors).toEqual([])
  })
})
