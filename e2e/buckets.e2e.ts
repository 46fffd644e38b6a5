// Bucket deposits in Chromium against the demo server: workbench → "押桶管理", take-back, registration, debts.
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { tapTwice, transitionsDone, watchToasts } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { openBuckets } from './support/buckets'
import { tapAt } from './support/reach'

/**
 * Walks through the bucket pages, and after the form pages waits for the index page to come back
 * on top before judging the result. What the user sees is compared with two views of the server:
 * posts gives the writes that were sent, record the stored deposit or debt. Both read run afresh
 * at the time of the call, so they can be used inside a poll.
 */
let run: E2E
useSignedIn((r) => (run = r))
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')
const record = (id: number) => run.control.records('bucketOrders').find((o) => o.id === id) as Record<string, unknown>

describe('bucket deposits', () => {
  test('a refused count keeps the take-back dialog; "2" in two quick taps takes back once', async () => {
    const page = run.page
    const b = await openBuckets(page)
    // The watcher has to be in place before the refused tap, since the message is looked up later
    // and a toast may be gone by then.
    const toasts = await watchToasts(page)
    // deposit 2 holds 3 buckets
    await tapAt(b.locator('[data-test="order-card"][data-id="2"] [data-test="take"]'))
    const dlg = page.locator('[data-test="dict-dialog"]', { hasText: '取桶' })
    await dlg.getByPlaceholder('请输入退还数量').fill('9')
    await tapAt(dlg.locator('[data-test="dict-ok"]'))
    await expect.poll(toasts).toContain('退还数量应为1到3')
    // The refused 9 must still be in the field, which shows that the dialog was neither closed nor
    // reset.
    expect(await dlg.getByPlaceholder('请输入退还数量').inputValue()).toBe('9')
    await dlg.getByPlaceholder('请输入退还数量').fill('2')
    expect(await tapTwice(page, dlg.locator('[data-test="dict-ok"]'))).not.toBe('nothing')
    // Deposit 2 goes from 3 buckets to 3 - 2 = 1. A second take-back of 2 could not fit into the
    // remaining 1.
    await expect.poll(() => record(2).num).toBe(1)
    // Two posts are the refused 9 and one accepted 2. If both quick taps had been sent, there
    // would be three.
    expect(posts('/channel/bucketlog')).toHaveLength(2)
    await transitionsDone(page)
    expect(await b.locator('[data-test="order-card"][data-id="2"] [data-test="num"]').textContent()).toBe('数量：1个')
    expect(run.errors).toEqual([])
  })

  test('a registration without a member comes back to page 1 of the deposits with the new record first', async () => {
    const page = run.page
    const b = await openBuckets(page)
    await tapAt(b.locator('[data-test="tab"]', { hasText: '欠桶统计' }))
    await tapAt(b.locator('[data-test="tab"]', { hasText: '押桶记录' }))
    await tapAt(b.locator('[data-test="bottom"]'))
    const add = onTop(page, 'pages/order/bucketStock/add')
    await add.waitFor()
    await tapAt(add.locator('[data-test="type-pick"]'))
    const picker = page.locator('[data-test="type-picker"]')
    await tapAt(picker.locator('.van-picker-column__item', { hasText: '小桶' }))
    await tapAt(picker.locator('.van-picker__confirm'))
    await transitionsDone(page)
    // One plus takes the count from 1 to 2, as num in the body below confirms. The sum of 16.00
    // then works out at 8.00 a bucket.
    await tapAt(add.locator('[data-test="count"] .van-stepper__plus'))
    expect(await add.locator('[data-test="sum"]').textContent()).toBe('合计：￥16.00')
    await tapAt(add.locator('[data-test="save"]'))
    const back = onTop(page, 'pages/order/bucketStock/index')
    await back.waitFor({ timeout: 5000 })
    // The index page can be on top before its list has been loaded again, so the first card is
    // polled until it is the new record.
    await expect.poll(() => back.locator('[data-test="order-card"]').first().getAttribute('data-id')).toBe('108')
    const sent = posts('/channel/bucket')
    expect(sent).toHaveLength(1)
    // toEqual makes an extra field fail too. Without a member userId is still sent, and money
    // travels as text with two decimals while catId and num are numbers.
    expect(sent[0].body).toEqual({ userId: '', catId: 2, num: 2, money: '16.00', remark: '', action: 1 })
    expect(run.errors).toEqual([])
  })

  test('a debt card opens its handling page, which settles the debt and goes back', async () => {
    const page = run.page
    const b = await openBuckets(page, true)
    await tapAt(b.locator('[data-test="order-card"][data-id="101"] [data-test="handle"]'))
    const h = onTop(page, 'pages/order/bucketStock/debtHandle')
    // Waiting for the unit in the text, not just for the element, holds the next tap back until
    // the debt's count is drawn.
    await h.locator('[data-test="num"]', { hasText: '个' }).waitFor()
    await tapAt(h.locator('[data-test="option"]', { hasText: '全部还桶' }))
    await tapAt(h.locator('[data-test="confirm"]'))
    await tapAt(page.locator('.van-dialog').filter({ hasText: '确认执行此欠桶处理操作？' }).getByRole('button', { name: '确定' }))
    await onTop(page, 'pages/order/bucketStock/index').waitFor({ timeout: 5000 })
    expect(record(101)).toMatchObject({ status: 'completed' })
    expect(run.errors).toEqual([])
  })

  test('a new bucket type from its own-header form appears on the type tab after the return', async () => {
    const page = run.page
    const b = await openBuckets(page)
    await tapAt(b.locator('[data-test="tab"]', { hasText: '桶类型' }))
    await b.locator('[data-test="type-card"]').first().waitFor()
    await tapAt(b.locator('[data-test="bottom"]'))
    const add = onTop(page, 'pages/order/bucketStock/bucketTypeAdd')
    await add.waitFor()
    // the page draws its own header instead of the platform bar
    expect(await add.locator('.page-bar').count()).toBe(0)
    expect(await add.locator('.bar .title').textContent()).toBe('添加桶类型')
    // The spaces around the name are deliberate: the list below must contain the exact text
    // without them, so the name has to be trimmed on the way.
    await add.getByPlaceholder('请输入桶类型名称').fill(' 保温桶 ')
    // Zero is the lower edge for a deposit amount and has to be accepted, or the form would not
    // return to the index page.
    await add.getByPlaceholder('请输入押金金额').fill('0')
    await tapAt(add.locator('[data-test="save"]'))
    const back = onTop(page, 'pages/order/bucketStock/index')
    await back.waitFor({ timeout: 5000 })
    await expect.poll(() => back.locator('[data-test="type-name"]').allTextContents()).toContain('保温桶')
    expect(run.errors).toEqual([])
  })
})
