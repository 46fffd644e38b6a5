// Double taps on every money and status action in Chromium against the demo server: two taps 30 ms apart send
// one request, and once its reply has settled the same control sends again.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { IN_STORE, PAY_CODE, feedScan, openCashier, openInStore, openOrderKind, openTakeout, tapTwice, transitionsDone } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { onScreen, tapAt } from './support/reach'

let run: E2E
useSignedIn((r) => (run = r), { closeAfter: true })

// seeds: takeout delivery orders 2 (waiting), 3 (making), 4 (made), 5 (own rider), 6 (completed);
// in-store order 101 at table A01, pay after the meal, unpaid; members by phone; custom pay way 1 "美团团购"
const IN_SN = IN_STORE.orderSn
// the first reply of the double tap: late, and a refusal that changes nothing, so the control stays to tap again
const REFUSAL = '演示：暂不受理'

const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST').length

/** The 确定 of the "温馨提示" modal that asks `question`. */
function modalOk(page: Page, question: string): Locator {
  return page.locator('.van-dialog').filter({ hasText: question }).getByRole('button', { name: '确定' })
}

async function visible(l: Locator): Promise<boolean> {
  return l.isVisible().catch(() => false)
}

// ---- the screens ----

const takeout = (page: Page) => onTop(page, 'pages/order/detail')
const bar = (page: Page, word: string) => takeout(page).locator(`[data-test="bar-${word}"]`)

/** A detail bar button that first asks in a modal: the modal's 确定 is the control. */
function askedOnBar(word: string, question: string) {
  return async (page: Page): Promise<Locator> => {
    const ok = modalOk(page, question)
    if (!(await visible(ok))) await tapAt(bar(page, word))
    await ok.waitFor()
    return ok
  }
}

const inStore = (page: Page) => onTop(page, 'pages/order/indetail')

async function orderMenu(page: Page, label: string): Promise<void> {
  const d = inStore(page)
  await tapAt(d.locator('[data-test="ops"]'))
  await tapAt(d.locator('[data-test="order-menu"] [data-test="menu-entry"]', { hasText: label }))
}

/** The wipe-zero sheet's entry: the sheet closes on the first tap, so the entry itself is the control. */
function wipeEntry(name: string) {
  return async (page: Page): Promise<Locator> => {
    const item = page.locator('.van-action-sheet__item', { hasText: name })
    if (!(await visible(item))) await orderMenu(page, '抹零')
    await item.waitFor()
    return item
  }
}

async function customWipe(page: Page): Promise<Locator> {
  const ok = page.locator('[data-test="custom-wipe-ok"]')
  if (!(await visible(ok))) {
    await tapAt((await wipeEntry('任意金额')(page)))
    await page.locator('[data-test="custom-wipe-text"]').fill('1.5')
  }
  return ok
}

async function discountSheet(page: Page, opener: () => Promise<void>): Promise<Locator> {
  const sheet = page.locator('[data-test="dis-sheet"]:visible')
  if (!(await visible(sheet))) {
    await opener()
    await sheet.waitFor()
    await sheet.locator('[data-test="dis-value"]').fill('9')
    await sheet.locator('[data-test="reason-text"]').fill('老顾客')
  }
  return sheet.locator('[data-test="dis-confirm"]')
}

async function lineMenu(page: Page, label: string): Promise<void> {
  const d = inStore(page)
  await tapAt(d.locator('[data-test="batch-line"]', { hasText: '米饭' }).first().locator('.goods-detail'))
  await tapAt(d.locator('[data-test="goods-menu"] [data-test="menu-entry"]', { hasText: label }))
}

async function freeOf(page: Page): Promise<Locator> {
  const sheet = page.locator('[data-test="free-sheet"]')
  if (!(await visible(sheet))) {
    await orderMenu(page, '免单')
    await sheet.waitFor()
    await sheet.locator('[data-test="reason-text"]').fill('老板请客')
  }
  return sheet.locator('[data-test="free-confirm"]')
}

function tableDialog(label: string, table: string) {
  return async (page: Page): Promise<Locator> => {
    const dlg = page.locator('[data-test="turntable"]')
    if (!(await visible(dlg))) {
      await orderMenu(page, label)
      await tapAt(dlg.locator('[data-test="tt-cell"]', { hasText: table }))
    }
    return page.locator('[data-test="tt-confirm"]')
  }
}

type PayScreen = 'instore' | 'cashier'

/** Opens the payment dialog of the screen, chooses the way (a member, a scanned code) and gives "立即支付". */
function payWay(screen: PayScreen, way: 'cash' | 'balance' | 'custom' | 'authCode') {
  return async (page: Page): Promise<Locator> => {
    const host = screen === 'instore' ? inStore(page) : onTop(page, 'pages/home/cash/index')
    const dialog = host.locator('[data-test="pay-dialog"]')
    const go = dialog.locator('[data-test="pay-go"]')
    if (await visible(dialog)) return go
    if (screen === 'instore') await tapAt(host.getByRole('button', { name: '结账并清台' }))
    else await tapAt(host.locator('[data-test="collect"]'))
    await dialog.waitFor()
    if (way === 'custom') {
      await tapAt(dialog.locator('[data-way="custom"][data-id="1"]'))
    } else if (way === 'balance') {
      await tapAt(dialog.locator('[data-way="balance"]'))
      await host.getByPlaceholder('请输入手机号').fill('13912345678')
      await tapAt(host.locator('[data-test="member-query-ok"]'))
      await dialog.locator('[data-test="pay-balance"]').waitFor()
    } else if (way === 'authCode') {
      // the scan pays at once; that first payment is refused, which leaves the code for "立即支付"
      run.control.force({ method: 'POST', path: payPath(screen), code: 400, msg: '付款码无效，请重新扫码' })
      await tapAt(dialog.locator('[data-way="authCode"]'))
      expect(await feedScan(page, PAY_CODE)).toBe(true)
      await page.getByText('付款码无效，请重新扫码').first().waitFor()
    } else {
      await tapAt(dialog.locator('[data-way="cash"]'))
    }
    return go
  }
}

const payPath = (screen: PayScreen) => (screen === 'instore' ? `/channel/inStore/order/pay/${IN_SN}` : '/channel/personPay')

interface Row {
  name: string
  /** the screen of the action, reached from the home tab */
  open: (page: Page) => Promise<unknown>
  /** brings up the control (again, after a reply) and hands it over */
  control: (page: Page) => Promise<Locator>
  /** the request the action posts */
  path: string
}

const ROWS: Row[] = [
  { name: 'accept on the takeout detail', open: (p) => openTakeout(p, 2), control: async (p) => bar(p, 'receiving'), path: '/channel/order/received/2' },
  { name: 'mark made on the takeout detail', open: (p) => openTakeout(p, 3), control: async (p) => bar(p, 'maked'), path: '/channel/order/maked/3' },
  { name: 'complete a delivered order', open: (p) => openTakeout(p, 5), control: askedOnBar('completeOrder', '你确定完成订单吗'), path: '/channel/order/complete/5' },
  { name: 'refund a completed order', open: (p) => openTakeout(p, 6), control: askedOnBar('refundOrder', '你确定退款吗'), path: '/channel/order/refund/6' },
  {
    name: 'refuse an order on the refusal page',
    open: (p) => openTakeout(p, 2),
    control: async (p) => {
      const page = onTop(p, 'pages/order/refusal')
      const submit = page.locator('[data-test="submit"]')
      // the refusal page goes back after any reply: come in again from the detail once it is on top
      await takeout(p).waitFor()
      {
        await tapAt(bar(p, 'refusal'))
        await tapAt(p.locator('.van-dialog').getByRole('button', { name: '确认取消' }))
        await tapAt(page.getByText('门店现在太忙'))
      }
      return submit
    },
    path: '/channel/order/refund/2',
  },
  {
    name: 'dispatch to the store rider',
    open: (p) => openTakeout(p, 4),
    control: async (p) => {
      const popup = takeout(p).locator('[data-test="dispatch-popup"]')
      if (!(await visible(popup))) {
        await popup.waitFor({ state: 'hidden' })
        await tapAt(bar(p, 'comDelivery'))
        await tapAt(popup.locator('[data-test="channel-0"]'))
      }
      return popup.locator('[data-test="dispatch-confirm"]')
    },
    path: '/channel/order/delivery/4',
  },
  {
    name: 'accept from a card of the orders tab',
    open: async (p) => {
      const tab = await openOrderKind(p, '外送订单')
      await tapAt(tab.locator('[data-test="chip"]', { hasText: '待接单' }))
    },
    control: async (p) => onTop(p, 'pages/index/order').locator('[data-test="takeout-card"][data-id="2"] [data-word="receiving"]'),
    path: '/channel/order/received/2',
  },
  { name: 'wipe-zero (抹分)', open: openInStore, control: wipeEntry('抹分'), path: `/channel/inStore/order/wipeZero/${IN_SN}` },
  { name: 'wipe-zero by any amount', open: openInStore, control: customWipe, path: `/channel/inStore/order/wipeZero/${IN_SN}` },
  { name: 'whole-order discount', open: openInStore, control: (p) => discountSheet(p, () => orderMenu(p, '整单折/免')), path: `/channel/inStore/order/discount/${IN_SN}` },
  { name: 'goods-line discount', open: openInStore, control: (p) => discountSheet(p, () => lineMenu(p, '商品折/免')), path: `/channel/inStore/order/give/${IN_SN}` },
  { name: 'free of charge', open: openInStore, control: freeOf, path: `/channel/inStore/order/free/${IN_SN}` },
  { name: 'move to a free table', open: openInStore, control: tableDialog('转台', 'A05'), path: '/channel/inStore/table/changeTable/1' },
  { name: 'merge into a table waiting for payment', open: openInStore, control: tableDialog('并台', 'A02'), path: '/channel/inStore/table/combine/1' },
  ...(['instore', 'cashier'] as const).flatMap((screen) =>
    (['cash', 'balance', 'custom', 'authCode'] as const).map(
      (way): Row => ({
        name: `${screen === 'instore' ? 'in-store checkout' : 'cashier'} pays by ${way}`,
        open: (p) => (screen === 'instore' ? openInStore(p) : openCashier(p, ['2', '6'])),
        control: payWay(screen, way),
        path: payPath(screen),
      }),
    ),
  ),
]

describe('double taps on money and status actions', () => {
  test.each(ROWS)('$name: one request, then usable again', async (row) => {
    const page = run.page
    await row.open(page)
    const control = await row.control(page)
    await expect.poll(() => control.isEnabled()).toBe(true)
    await transitionsDone(page)
    const before = posts(row.path)
    run.control.force({ method: 'POST', path: row.path, delayMs: 250, code: 400, msg: REFUSAL })
    expect(await tapTwice(page, control)).toBe(true)
    await page.getByText(REFUSAL).first().waitFor()
    expect(posts(row.path)).toBe(before + 1)
    // a dialog that closes on the reply finishes its leave transition first
    await transitionsDone(page)

    // settled: the same control takes a finger's tap again and this time the server does the work (the popups
    // are not held to the touch sizes here: the discount sheet's type chips, value field and clear mark are
    // drawn under 32 px)
    const again = await onScreen(await row.control(page), { timeout: 5000 })
    await page.touchscreen.tap(again.x, again.y)
    await expect.poll(() => posts(row.path)).toBe(before + 2)
    expect(run.errors).toEqual([])
  })
})
