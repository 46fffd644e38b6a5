// Member and bucket changes whose reply is lost, in Chromium against the demo server: the server carries the change
// out and the reply is cut. The screen says the outcome is unknown, reads the record again, and a second tap sends
// the change again only when staff confirm the question that names the amount or count.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Rec } from '../server/lib'
import type { E2E } from './support/server'
import { closeUnknownModal, transitionsDone, watchToasts } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { openMemberOf } from './support/members'
import { openBuckets } from './support/buckets'
import { tapAt } from './support/reach'

let run: E2E
useSignedIn((r) => (run = r))

const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')
const member = (id: number) => run.control.records('members').find((m) => m.id === id) as Rec
const bucket = (id: number) => run.control.records('bucketOrders').find((o) => o.id === id) as Rec

const dialogNamed = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/** The question before a second send: it names `naming`; answered with "确定" or "取消". */
async function answerAgain(page: Page, naming: string, confirm: boolean): Promise<void> {
  const q = dialogNamed(page, '温馨提示').filter({ hasText: '结果未知' })
  await q.getByText(naming, { exact: false }).waitFor()
  await tapAt(q.getByRole('button', { name: confirm ? '确定' : '取消' }))
  await q.waitFor({ state: 'hidden' })
  await transitionsDone(page)
}

interface Case {
  name: string
  /** opens the screen and fills the change, up to its confirm button */
  open(page: Page): Promise<{ confirm: Locator; after(): Promise<void> }>
  path: string
  title: string
  /** the text the second question names */
  naming: string
  /** what the server's record holds: before, after one change, after two */
  read(): unknown
  values: [unknown, unknown, unknown]
}

/** An adjustment on the detail of member 811 (陈小姐): its pen, the amount, the reason chip, and the account field it moves. */
function adjustment(c: { name: string; pen: string; amount: string; reason: string; path: string; naming: string; field: string; values: Case['values'] }): Case {
  return {
    name: c.name,
    open: async (page) => {
      const d = await openMemberOf(page, '13800138000')
      await tapAt(d.locator(`[data-test="${c.pen}"]`))
      const dlg = page.locator('.van-popup', { has: page.locator('[data-test="amount"]') })
      await dlg.locator('[data-test="amount"]').fill(c.amount)
      await tapAt(dlg.locator('[data-test="reason-tag"]', { hasText: c.reason }))
      return { confirm: dlg.locator('[data-test="dialog-ok"]'), after: () => transitionsDone(page) }
    },
    path: c.path,
    title: '调整结果未知',
    naming: c.naming,
    read: () => (member(811).account as Rec)[c.field],
    values: c.values,
  }
}

const CASES: Case[] = [
  adjustment({ name: 'balance +50', pen: 'pen-balance', amount: '50', reason: '充值赠送', path: '/channel/member/changeBalance/811', naming: '确定再次增加余额50元吗', field: 'balance', values: ['300.00', '350.00', '400.00'] }),
  adjustment({ name: 'points +10', pen: 'pen-integral', amount: '10', reason: '活动奖励', path: '/channel/member/changeIntegral/811', naming: '确定再次增加积分10分吗', field: 'integral', values: [120, 130, 140] }),
  {
    name: 'take-back 1 of 3',
    open: async (page) => {
      const b = await openBuckets(page)
      // deposit 2 holds 3 buckets
      await tapAt(b.locator('[data-test="order-card"][data-id="2"] [data-test="take"]'))
      const dlg = page.locator('[data-test="dict-dialog"]', { hasText: '取桶' })
      await dlg.getByPlaceholder('请输入退还数量').fill('1')
      return { confirm: dlg.locator('[data-test="dict-ok"]'), after: () => transitionsDone(page) }
    },
    path: '/channel/bucketlog',
    title: '取桶结果未知',
    naming: '确定再次取桶1个吗',
    read: () => [bucket(2).num, (bucket(2).log as unknown[]).length],
    values: [[3, 1], [2, 2], [1, 3]],
  },
  {
    name: 'debt handling, 1 of 4 back',
    open: async (page) => {
      const b = await openBuckets(page, true)
      // debt 103 owes 4 buckets
      await tapAt(b.locator('[data-test="order-card"][data-id="103"] [data-test="handle"]'))
      const h = onTop(page, 'pages/order/bucketStock/debtHandle')
      await h.locator('[data-test="num"]', { hasText: '4个' }).waitFor()
      await tapAt(h.locator('[data-test="option"]', { hasText: '部分还桶' }))
      await h.locator('[data-test="qty"] input').fill('1')
      const confirm = h.locator('[data-test="confirm"]')
      return {
        confirm,
        after: async () => {
          // the first send asks its own question
          const own = dialogNamed(page, '确认处理')
          if (await own.isVisible()) await tapAt(own.getByRole('button', { name: '确定' }))
        },
      }
    },
    path: '/channel/bucketlog',
    title: '处理结果未知',
    naming: '确定再次部分还桶1个吗',
    read: () => [bucket(103).num, (bucket(103).log as unknown[]).length],
    values: [[4, 1], [3, 2], [2, 3]],
  },
]

describe('a change whose reply was lost', () => {
  const table = CASES.flatMap((c) => [
    { ...c, confirmAgain: false, answer: 'declined' },
    { ...c, confirmAgain: true, answer: 'confirmed' },
  ])

  test.each(table)('$name: acted, the reply cut; tapped again, the second send $answer', async (c) => {
    const page = run.page
    const step = await c.open(page)
    expect(c.read()).toEqual(c.values[0])
    const toasts = await watchToasts(page)
    run.control.force({ method: 'POST', path: c.path, actedNoReply: true })
    await tapAt(step.confirm)
    await step.after()
    await closeUnknownModal(page, c.title)
    await transitionsDone(page)
    expect(c.read()).toEqual(c.values[1])
    // the modal says it alone: no "please retry" beside it
    expect(await toasts()).not.toContain('网络异常，请稍后重试')

    await tapAt(step.confirm)
    await answerAgain(page, c.naming, c.confirmAgain)
    if (c.confirmAgain) await expect.poll(() => posts(c.path).length).toBe(2)
    else {
      await page.waitForTimeout(300)
      expect(posts(c.path)).toHaveLength(1)
    }
    await expect.poll(() => c.read()).toEqual(c.values[c.confirmAgain ? 2 : 1])
    expect(run.errors).toEqual([])
  })
})
