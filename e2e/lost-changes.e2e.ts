// Member and bucket changes whose reply is lost, in Chromium against the demo server: the server carries the change
// out and the reply is cut. The screen says the outcome is unknown, reads the record again, and a second tap sends
// the change again only when staff confirm the question that names the amount or count.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Rec } from '../server/lib'
import { type E2E, useE2E } from './support/server'
import { openSignedIn } from './support/tools'
import { onTop, transitionsDone, watchToasts } from './support/roads'
import { lookUpPhone, memberDetail, openMembers } from './support/members'

let run: E2E
useE2E((r) => (run = r))

const UNKNOWN_TEXT = '网络异常，结果未知，请核对订单后再操作'
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')
const member = (id: number) => run.control.records('members').find((m) => m.id === id) as Rec
const bucket = (id: number) => run.control.records('bucketOrders').find((o) => o.id === id) as Rec

/**
 * A finger's tap: touch swipes bring the control inside the screen, uncovered, then it is tapped at its centre.
 * The driver's own scroll-into-view would reach controls no finger can.
 */
async function fingerTap(page: Page, control: Locator): Promise<void> {
  await control.waitFor()
  const vp = page.viewportSize()
  if (!vp) throw new Error('no viewport')
  const cdp = await page.context().newCDPSession(page)
  try {
    for (let i = 0; ; i++) {
      const box = await control.boundingBox()
      if (!box) throw new Error('the control is not drawn')
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      const inside = x > 0 && x < vp.width && y > 0 && y < vp.height
      const hit = inside && (await control.evaluate((el, p) => {
        const top = document.elementFromPoint(p.x, p.y)
        return !!top && el.contains(top)
      }, { x, y }))
      if (hit) {
        await page.touchscreen.tap(x, y)
        return
      }
      if (i >= 8) throw new Error('no swipe brings the control uncovered onto the screen')
      // a swipe upwards shows what lies below, downwards what lies above
      const down = y > vp.height / 2
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(vp.width / 2),
        y: Math.round(vp.height / 2),
        yDistance: down ? -Math.round(vp.height / 3) : Math.round(vp.height / 3),
        gestureSourceType: 'touch',
        speed: 1200,
      })
      await page.waitForTimeout(150)
    }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

const dialogNamed = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/** The one modal of the unknown outcome: its text, then "确定". */
async function unknownModal(page: Page, title: string): Promise<void> {
  const m = dialogNamed(page, title)
  await m.getByText(UNKNOWN_TEXT).waitFor()
  await fingerTap(page, m.getByRole('button', { name: '确定' }))
  await m.waitFor({ state: 'hidden' })
  await transitionsDone(page)
}

/** The question before a second send: it names `naming`; answered with "确定" or "取消". */
async function answerAgain(page: Page, naming: string, confirm: boolean): Promise<void> {
  const q = dialogNamed(page, '温馨提示').filter({ hasText: '结果未知' })
  await q.getByText(naming, { exact: false }).waitFor()
  await fingerTap(page, q.getByRole('button', { name: confirm ? '确定' : '取消' }))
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

async function chen(page: Page): Promise<Locator> {
  await openSignedIn(run)
  const mm = await openMembers(page)
  await lookUpPhone(mm, '13800138000')
  await fingerTap(page, mm.locator('[data-test="member-row"]').first())
  return memberDetail(page)
}

async function adjust(page: Page, pen: string, amount: string, reason: string) {
  const d = await chen(page)
  await fingerTap(page, d.locator(`[data-test="${pen}"]`))
  const dlg = page.locator('.van-popup', { has: page.locator('[data-test="amount"]') })
  await dlg.locator('[data-test="amount"]').fill(amount)
  await fingerTap(page, dlg.locator('[data-test="reason-tag"]', { hasText: reason }))
  return { confirm: dlg.locator('[data-test="dialog-ok"]'), after: () => transitionsDone(page) }
}

async function buckets(page: Page, tab?: string): Promise<Locator> {
  await openSignedIn(run)
  await fingerTap(page, page.locator('[data-top="1"] .tabbar [data-link="/pages/index/work"]'))
  await fingerTap(page, onTop(page, 'pages/index/work').getByText('押桶管理', { exact: true }))
  const b = onTop(page, 'pages/order/bucketStock/index')
  await b.locator('[data-test="order-card"]').first().waitFor()
  if (tab) {
    await fingerTap(page, b.locator('[data-test="tab"]', { hasText: tab }))
    await b.locator('[data-test="order-card"][data-id="101"]').waitFor()
  }
  return b
}

const CASES: Case[] = [
  {
    name: 'balance +50',
    open: (page) => adjust(page, 'pen-balance', '50', '充值赠送'),
    path: '/channel/member/changeBalance/811',
    title: '调整结果未知',
    naming: '确定再次增加余额50元吗',
    read: () => (member(811).account as Rec).balance,
    values: ['300.00', '350.00', '400.00'],
  },
  {
    name: 'points +10',
    open: (page) => adjust(page, 'pen-integral', '10', '活动奖励'),
    path: '/channel/member/changeIntegral/811',
    title: '调整结果未知',
    naming: '确定再次增加积分10分吗',
    read: () => (member(811).account as Rec).integral,
    values: [120, 130, 140],
  },
  {
    name: 'take-back 1 of 3',
    open: async (page) => {
      const b = await buckets(page)
      // deposit 2 holds 3 buckets
      await fingerTap(page, b.locator('[data-test="order-card"][data-id="2"] [data-test="take"]'))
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
      const b = await buckets(page, '欠桶统计')
      // debt 103 owes 4 buckets
      await fingerTap(page, b.locator('[data-test="order-card"][data-id="103"] [data-test="handle"]'))
      const h = onTop(page, 'pages/order/bucketStock/debtHandle')
      await h.locator('[data-test="num"]', { hasText: '4个' }).waitFor()
      await fingerTap(page, h.locator('[data-test="option"]', { hasText: '部分还桶' }))
      await h.locator('[data-test="qty"] input').fill('1')
      const confirm = h.locator('[data-test="confirm"]')
      return {
        confirm,
        after: async () => {
          // the first send asks its own question
          const own = dialogNamed(page, '确认处理')
          if (await own.isVisible()) await fingerTap(page, own.getByRole('button', { name: '确定' }))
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
    await fingerTap(page, step.confirm)
    await step.after()
    await unknownModal(page, c.title)
    expect(c.read()).toEqual(c.values[1])
    // the modal says it alone: no "please retry" beside it
    expect(await toasts()).not.toContain('网络异常，请稍后重试')

    await fingerTap(page, step.confirm)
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
