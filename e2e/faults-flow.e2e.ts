// The main road under a bad network in Chromium against the demo server: the whole road on a slow phone network
// leaves exactly its records on the server, and a request that gets no reply mid-road ends cleanly.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type E2E, useE2E, newPhone, newTab } from './support/server'
import { slowNetwork } from './support/tools'
import { IN_STORE, PAY_CODE, feedScan, openCashier, openDeliveryList, openInStore, openTakeout, tapTwice, watchToasts } from './support/roads'
import { onTop, openTab } from './support/start'
import { tapAt } from './support/reach'

/**
 * Each road is driven by taps and then checked from three sides: what the page shows, which
 * requests the server logged and which records it holds. All tests share `run`, handed over by
 * useE2E, so the log and the records belong to the server the page talks to. The first suite slows
 * a page of its own before loading the app and closes its whole context at the end. The second
 * signs in on a new tab per test and arms cutNext shortly before the step under test. A cut
 * request counts in cutNext but is absent from the server's log, and the checks lean on that
 * difference.
 */
let run: E2E
useE2E((r) => (run = r))

/**
 * Expected as a toast for a lost list page or accept, but not for a scanned payment: "try again
 * later" would be wrong advice while the outcome is unknown.
 */
const NO_REPLY = '网络异常，请稍后重试'
/**
 * Reduced to paths in log order, so a single toEqual checks both the order of the steps and that
 * none was sent twice.
 */
const posts = () => run.control.requests().filter((r) => r.method === 'POST').map((r) => r.path)
/**
 * Reads the log afresh on each call, so a length taken earlier marks where the later entries
 * begin.
 */
const listGets = () => run.control.requests({ path: '/channel/order' }).filter((r) => r.method === 'GET')

const phone = (): Promise<Page> => newPhone(run)

describe('slow network', () => {
  test(
    'sign-in → store → accept → made → in-store cash payment → cashier payment: each record made once',
    async () => {
      const page = await phone()
      try {
        // Slowed before openApp, so the first load and the sign-in run on the slow network too.
        await slowNetwork(page)
        await openApp(page, run.url, { siteroot: run.url })
        await page.getByPlaceholder('请输入账号').fill('shop')
        await page.getByPlaceholder('请输入密码').fill('123456')
        await tapAt(page.getByText('我已阅读并同意'))
        await tapAt(page.getByRole('button', { name: '登 录' }))
        await tapAt(page.getByText('演示餐厅（人民路店）'))
        await onTop(page, 'pages/index/index').locator('.home').waitFor()

        // staff tap again while a slow reply is out (300 ms later): the control is still the one first tapped
        const d = await openTakeout(page, 2)
        // The second tap must cause no request of its own; the list of POSTs near the end of the
        // test proves it.
        expect(await tapTwice(page, d.locator('[data-test="bar-receiving"]'), 300)).toBe(true)
        await d.locator('[data-test="state"]', { hasText: '制作中' }).waitFor()
        expect(await tapTwice(page, d.locator('[data-test="bar-maked"]'), 300)).toBe(true)
        await d.locator('[data-test="state"]', { hasText: '待配送' }).waitFor()

        await tapAt(d.locator('.van-nav-bar__left'))
        const inStore = await openInStore(page)
        await tapAt(inStore.getByRole('button', { name: '结账并清台' }))
        const dialog = inStore.locator('[data-test="pay-dialog"]')
        await tapAt(dialog.locator('[data-way="cash"]'))
        expect(await tapTwice(page, dialog.locator('[data-test="pay-go"]'), 300)).toBe(true)
        // The home page on top is the sign that the payment went through; the cashier is opened
        // only after it.
        await onTop(page, 'pages/index/index').waitFor()

        // The keys spell 88.5, while the record is expected to hold the text "88.50" with two
        // decimals.
        const cash = await openCashier(page, ['8', '8', '.', '5'])
        await tapAt(cash.locator('[data-test="collect"]'))
        const pay = cash.locator('[data-test="pay-dialog"]')
        await tapAt(pay.locator('[data-way="cash"]'))
        expect(await tapTwice(page, pay.locator('[data-test="pay-go"]'), 300)).toBe(true)
        await page.getByText('收款成功').first().waitFor()
        // the page starts afresh: the keypad is up again
        await cash.locator('[data-test="keypad"]').waitFor()

        // One sign-in and four double-tapped steps give five entries. A second tap that got
        // through would add a sixth and fail the comparison.
        expect(posts()).toEqual([
          '/channel/login',
          '/channel/order/received/2',
          '/channel/order/maked/2',
          `/channel/inStore/order/pay/${IN_STORE.orderSn}`,
          '/channel/personPay',
        ])
        // Order 2 stands at state 2 before an accept, as the accept test below checks; accept and
        // made together bring it to 4.
        expect(run.control.records('orders').find((o) => o.id === 2)).toMatchObject({ state: 4 })
        expect(run.control.records('inStoreOrders').find((o) => o.orderSn === IN_STORE.orderSn)).toMatchObject({ isPay: 1, state: 6 })
        // The button settles the bill and clears the table in one go, so the table's record is
        // checked apart from the order's.
        expect(run.control.records('inStoreTables').find((t) => t.id === 1)).toMatchObject({ state: 0, orderSn: '' })
        const walkIns = run.control.records('personPayOrders')
        // Looking at the last record alone would miss a duplicate: with two of 88.50 the last
        // would still look right.
        expect(walkIns.filter((o) => o.money === '88.50')).toHaveLength(1)
        expect(walkIns.at(-1)).toMatchObject({ money: '88.50', orderIndex: { payTypeFormat: '现金支付' } })
        expect(run.errors).toEqual([])
      } finally {
        await page.context().close()
      }
    },
    150000,
  )
})

/**
 * The phone loses the connection while the next `method` request to `path` is out: after `afterMs` the browser
 * ends it without a reply (the server never sees it); later ones go through. Answers how many the page sent.
 *
 * The demo server's own `noReply` closes the socket, but on a kept-alive socket Chromium then resends the request
 * by itself and the resend is answered: the page never sees a missing reply that way.
 */
async function cutNext(page: Page, method: string, path: string, error: 'connectionreset' | 'timedout' | 'internetdisconnected', afterMs = 300): Promise<() => number> {
  let sent = 0
  await page.route(
    (u) => u.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback()
      // Counted before the delay below, so a request that arrives while the first is held already
      // sees 2 and goes through.
      sent += 1
      if (sent > 1) return route.continue()
      // Holding the request open makes the page really wait for a reply before the failure reaches
      // it.
      await new Promise((r) => setTimeout(r, afterMs))
      return route.abort(error)
    },
  )
  // Answers a function because the requests come later; a plain number would be fixed at 0 here.
  return () => sent
}

describe('no reply mid-road', () => {
  async function signedIn(): Promise<Page> {
    const page = await newTab(run)
    // openTab is called with `run` alone, so the new tab is stored there first.
    run.page = page
    await openTab(run)
    return page
  }

  test("page 2 of the delivery list: one message, the list keeps page 1, the next scroll asks page 2 again", async () => {
    const page = await signedIn()
    try {
      const tab = await openDeliveryList(page)
      const cards = tab.locator('[data-test="takeout-card"]')
      await expect.poll(() => cards.count()).toBe(10)
      // Ids in drawn order, so the later comparison catches a reordered or replaced card as well
      // as a lost one.
      const firstPage = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      const toasts = await watchToasts(page)
      const before = listGets().length
      // Armed only once the ten cards of page 1 are in; earlier, the cut would hit the load of
      // page 1 instead.
      const sent = await cutNext(page, 'GET', '/channel/order', 'internetdisconnected')
      const list = tab.locator('[data-test="list"]')
      const toBottom = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await toBottom()
      await page.getByText(NO_REPLY).first().waitFor()
      // Leaves time for a second toast or an automatic resend to show up before the counts are
      // read.
      await page.waitForTimeout(500)
      expect(await toasts()).toEqual([NO_REPLY])
      expect(sent()).toBe(1)
      expect(listGets().length).toBe(before)
      expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(firstPage)

      // the loading ended: scrolling again asks page 2 once more and appends it
      await list.evaluate((el) => (el.scrollTop = 0))
      // The jump to the top just before makes this a real move; setting the same bottom position
      // again would fire no scroll event.
      await toBottom()
      await expect.poll(() => cards.count()).toBe(20)
      expect(sent()).toBe(2)
      // The repeat asks for 2, not 3: a failed load must not move the page number on.
      expect(listGets().slice(before).map((r) => r.query.pageNo)).toEqual(['2'])
      const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      // Twenty cards could also be page 1 drawn twice; the set drops repeated ids, so 20 means ten
      // new orders.
      expect(new Set(ids).size).toBe(20)
      expect(run.errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  test('an accept without reply: one message, no success, the order unchanged, the button works again', async () => {
    const page = await signedIn()
    try {
      const d = await openTakeout(page, 2)
      const accept = d.locator('[data-test="bar-receiving"]')
      const toasts = await watchToasts(page)
      const sent = await cutNext(page, 'POST', '/channel/order/received/2', 'connectionreset')
      await tapAt(accept)
      await page.getByText(NO_REPLY).first().waitFor()
      // Polled, because the message may appear a moment before the button is released.
      await expect.poll(() => accept.isEnabled()).toBe(true)
      expect(await accept.locator('.van-loading').count()).toBe(0)
      await page.waitForTimeout(500)
      expect(await toasts()).toEqual([NO_REPLY])
      expect(await d.locator('[data-test="state"]').textContent()).toBe('待接单')
      expect(sent()).toBe(1)
      expect(run.control.records('orders').find((o) => o.id === 2)).toMatchObject({ state: 2 })

      await tapAt(accept)
      await d.locator('[data-test="state"]', { hasText: '制作中' }).waitFor()
      expect(sent()).toBe(2)
      // The page sent two accepts, but the first ended in the browser, so the server logged one.
      expect(run.control.requests({ path: '/channel/order/received/2' })).toHaveLength(1)
      expect(run.errors).toEqual([])
    } finally {
      await page.close()
    }
  })

  test('a scanned payment without reply: the mask ends, the outcome is unknown, the order is read again, nothing paid twice', async () => {
    const page = await signedIn()
    try {
      const d = await openInStore(page)
      await tapAt(d.getByRole('button', { name: '结账并清台' }))
      const dialog = d.locator('[data-test="pay-dialog"]')
      await dialog.waitFor()
      const path = `/channel/inStore/order/pay/${IN_STORE.orderSn}`
      const toasts = await watchToasts(page)
      const sent = await cutNext(page, 'POST', path, 'timedout')
      const reads = () => run.control.requests({ path: `/channel/inStore/order/${IN_STORE.orderSn}` }).length
      // Taken before the scan, so a higher count can only come from a read made after this point.
      const readsBefore = reads()
      await tapAt(dialog.locator('[data-way="authCode"]'))
      // The scan itself sends the payment: one request is counted below although "pay-go" has not
      // been tapped yet.
      expect(await feedScan(page, PAY_CODE)).toBe(true)
      // no invitation to retry: one modal says the outcome is unknown, and the order is read again
      const unknown = page.locator('.van-dialog').filter({ hasText: '收款结果未知' })
      await unknown.getByText('网络异常，结果未知，请核对订单后再操作').waitFor()
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await expect.poll(reads).toBeGreaterThan(readsBefore)
      await tapAt(unknown.getByRole('button', { name: '确定' }))
      await page.waitForTimeout(500)
      // The mask's own text is the one toast recorded; the failure is told in the dialog instead.
      expect(await toasts()).toEqual(['loading...'])
      expect(await dialog.isVisible()).toBe(true)
      await expect.poll(() => dialog.locator('[data-test="pay-go"]').isEnabled()).toBe(true)
      expect(await page.locator('[data-top="1"]').getAttribute('data-page')).toBe('pages/order/indetail')
      expect(sent()).toBe(1)
      expect(run.control.records('inStoreOrders').find((o) => o.orderSn === IN_STORE.orderSn)).toMatchObject({ isPay: 0 })

      // "立即支付" sends the same code again only after a second question that names the amount
      await tapAt(dialog.locator('[data-test="pay-go"]'))
      const again = page.locator('.van-dialog').filter({ hasText: '上次收款结果未知' })
      // The digit after the sign makes this fail if the question comes without an amount.
      await again.getByText(/确定收款￥\d/).waitFor()
      await tapAt(again.getByRole('button', { name: '确定' }))
      await onTop(page, 'pages/index/index').waitFor()
      expect(sent()).toBe(2)
      // No second scan was fed, so the code in this body is the one the page kept from the first
      // attempt.
      expect(run.control.requests({ path }).map((r) => r.body)).toEqual([{ payType: 'authCode', authCode: PAY_CODE, payUserId: 0, costomPayId: 0 }])
      expect(run.control.records('inStoreOrders').find((o) => o.orderSn === IN_STORE.orderSn)).toMatchObject({ isPay: 1 })
      expect(run.errors).toEqual([])
    } finally {
      await page.close()
    }
  })
})
