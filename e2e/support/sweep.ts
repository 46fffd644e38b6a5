// The sweep of every registered page the demo reaches, by real taps and touch swipes: on each screen, and on the
// main popups, every control comes within a finger's reach (reach.ts). The pages no control of the app opens are
// listed with why; every other page of the registry must be met on the way. One file per screen size runs it.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type E2E, useE2E, openApp } from './server'
import { PHONE } from './chromium'
import { IN_STORE, searchOrders, takeoutSn } from './roads'
import { onTop, openTab, tileOf, toTab, type Tab } from './start'
import { screenProblems, tapAt } from './reach'
import { pages } from '../../src/pages.config'

/** Registered pages no control of the app opens: the demo has no road to them. */
export const NOT_IN_DEMO: Record<string, string> = {
  'pages/home/data/edit': 'no control opens it: the statistics page draws its figures in place',
  'pages/home/afterSale/detail': 'no control opens it: the after-sale cards open nothing',
  'pages/home/setting/map': 'no control opens it: the store position is picked in the location dialog',
  'pages/home/search/index': 'no control opens it',
  'pages/home/memberManage/changeStored': 'no control opens it: the member detail adjusts the balance in a dialog',
  'pages/home/memberManage/record': 'no control opens it',
  'pages/order/refund': 'no control opens it: the order pages ask for a refund in a dialog',
  'pages/order/lineUp/setting/index': 'no control opens it: the call settings are the "叫号设置" tab of "业务设置"',
  'pages/order/bucketStock/debtStat': 'no control opens it: "欠桶统计" is a tab of "押桶管理"',
  'pages/work/takeOut/index': 'no control opens it: the takeout settings are a tab of "业务设置"',
  'pages/work/serviceSetup/time': 'no control opens it',
  'pages/work/activity/detail': 'no control opens it: the activity list opens no detail',
}

/** Resolves once the document has not changed for a moment (the replies of a page's first requests drawn). */
function drawn(page: Page): Promise<void> {
  // The promise is made inside the browser, and evaluate waits for it there, so the whole wait
  // costs one round trip and reacts to DOM changes directly instead of polling from the test
  // runner.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Marks the point 1.5 s from the start after which quiet is no longer asked for, so a page
        // that keeps changing, such as one with a running clock, cannot hold the sweep for good.
        const end = performance.now() + 1500
        let timer = 0
        // The observer is disconnected first because the document lives on after this wait; left
        // connected, it would go on calling `later` at further changes.
        const done = () => {
          observer.disconnect()
          resolve()
        }
        // Restarts the countdown at each batch of changes, so `done` runs once 150 ms pass without
        // one. A change at 1400 ms still gets the full 150 ms and ends the wait at 1550 ms if
        // nothing follows; a change at 1520 ms is past `end`, so its delay is 0.
        const later = () => {
          clearTimeout(timer)
          timer = window.setTimeout(done, performance.now() > end ? 0 : 150)
        }
        const observer = new MutationObserver(later)
        // Attributes and text count as changes too: a class switched or a figure filled in
        // restarts the countdown just as an added element does.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
        // The first countdown is started by hand, since the observer reports nothing on a page
        // that is already still and the promise would then never resolve. A still page therefore
        // costs about 150 ms.
        later()
      }),
  )
}

/** Sweeps every page the demo reaches on a phone of this screen size. */
export function sweepEveryPage(size: { width: number; height: number }): void {
  // Filled by the useE2E callback and read only inside hooks and tests; while the tests are still
  // being declared it has no value yet.
  let run: E2E
  useE2E((r) => (run = r))

  // The tests share one page and one `seen` set and depend on their order: the last test judges
  // what the earlier ones visited, so running it alone reports nearly the whole registry as
  // missing.
  describe(`every page within reach at ${size.width}×${size.height}`, () => {
    let page: Page
    // Findings of the current test. They are gathered instead of thrown at once, so one run shows
    // the problems of all screens on the road, not just those of the first bad one.
    const found: string[] = []
    // Paths checked so far by `look`. Unlike `found` it is not emptied between tests, because the
    // registry test at the end needs the sum of them.
    const seen = new Set<string>()

    beforeAll(async () => {
      // The sweep uses a context of its own instead of the run's page. `viewport` comes after the
      // spread of PHONE, so the size under test replaces the phone's own while its other settings
      // stay.
      page = await (await run.browser.newContext({ ...PHONE, viewport: size })).newPage()
      // This page is made here by hand, so its uncaught errors have to be passed on to the run's
      // list here as well.
      page.on('pageerror', (e) => run.errors.push(e.message))
    })
    afterAll(async () => {
      // The optional call covers a setup that failed before `page` was set; closing the context
      // closes the page with it.
      await page?.context().close()
    })
    beforeEach(() => {
      // A test that stops at a failed wait never reaches `verdict`, and its leftovers would then
      // be blamed on the next test. The array is emptied in place because the helpers below all
      // hold this same one.
      found.length = 0
    })

    /** Waits for the page on top (and what shows it is drawn), then checks it; findings are kept for the end of the test. */
    async function look(path: string, ready?: string, what = ''): Promise<Locator> {
      // A locator is looked up anew at each use, and this one matches only while its page is on
      // top. That is why tests can keep the returned value, open a sub-page, come back and go on
      // using it.
      const top = onTop(page, path)
      await top.waitFor()
      // `first()` is needed because `ready` often matches many elements, such as cards or tiles,
      // and waiting on a locator with several matches is an error in Playwright.
      if (ready) await top.locator(ready).first().waitFor()
      await drawn(page)
      // Whole pages get up to 120 swipes, twice the allowance of a popup, as lists and long forms
      // need more scrolling to bring their controls into reach.
      const r = await screenProblems(page, { maxSwipes: 120 })
      // Noted after the check has run, so a page that never came on top or never drew its `ready`
      // element does not count as met. A page with findings does count; those are reported by
      // `verdict`.
      seen.add(path)
      // `what` tells apart several checks of one page: with 'keypad open' a finding reads "page
      // (keypad open): problem", without it "page: problem".
      for (const p of r.problems) found.push(`${r.page}${what ? ` (${what})` : ''}: ${p}`)
      return top
    }

    /** A popup drawn over the page on top, checked as it rests. */
    async function lookPopup(popup: Locator, what: string): Promise<void> {
      // Takes the popup's own locator, since some popups sit inside the page on top and others are
      // found from the document root. Nothing is added to `seen`: a popup is not a registered
      // page, so its page needs a `look` of its own.
      await popup.waitFor()
      await drawn(page)
      const r = await screenProblems(page, { maxSwipes: 60 })
      for (const p of r.problems) found.push(`${r.page} (${what}): ${p}`)
    }

    // One step back in the browser history, then a wait until `to` is on top; a tap sent earlier
    // could land on the page that is leaving. It checks nothing and marks nothing as seen, so the
    // page left must have been looked at before.
    async function back(to: string): Promise<Locator> {
      await page.goBack()
      const top = onTop(page, to)
      await top.waitFor()
      return top
    }

    // Opens the app anew and signed in, so a test does not depend on the screen where the one
    // before it stopped. `page` is passed on because openTab would otherwise use the run's own
    // page.
    async function home(): Promise<Locator> {
      const { tab: top } = await openTab(run, 'home', { page })
      await top.locator('.menu-tile').first().waitFor()
      return top
    }

    // Taps nothing when the tab is already on top, so it can be called without knowing the current
    // tab.
    const tab = (t: Tab): Promise<Locator> => toTab(page, t)

    function verdict(): void {
      // `splice(0)` takes the findings out and leaves the array empty in one step. They can fail a
      // test only through this call, so each test that visits screens must end with it.
      const lines = found.splice(0)
      if (lines.length) throw new Error(`out of reach at ${size.width}×${size.height}:\n${lines.map((l) => '  ' + l).join('\n')}`)
    }

    test('sign-in, tenant and store choice', async () => {
      // No stored values are handed over here, unlike in openSignedIn, so the app starts without a
      // token and the road through the code dialog, login and both choices is walked by hand.
      await openApp(page, run.url)
      const code = page.locator('[role="dialog"][aria-label="校验码"]')
      await lookPopup(code, 'binding code dialog')
      await page.getByPlaceholder('请输入您的8位数字校验码').fill('20270101')
      await tapAt(code.getByRole('button', { name: '确定' }))
      // The dialog must be gone before the login page is checked, or it would still cover the
      // controls being measured.
      await code.waitFor({ state: 'hidden' })
      const login = await look('pages/login/index', '.agreement-link')
      await tapAt(login.locator('.agreement-link'))
      await look('pages/mine/fwb')
      await back('pages/login/index')
      await login.getByPlaceholder('请输入账号').fill('admin')
      await login.getByPlaceholder('请输入密码').fill('123456')
      await tapAt(login.getByText('我已阅读并同意'))
      await tapAt(login.getByRole('button', { name: '登 录' }))
      // The comma makes this a choice: the page counts as ready when either kind of row is drawn.
      const store = await look('pages/login/selectStore', '.van-cell, [role="button"]')
      // Without `exact` the text would match as a substring and also hit longer names that contain
      // it, like the shop name tapped two steps later.
      await tapAt(store.getByText('演示餐厅', { exact: true }))
      const shop = await look('pages/login/selectShop', '.shop')
      await tapAt(shop.getByText('演示餐厅（人民路店）'))
      await look('pages/index/index', '.menu-tile')
      verdict()
    })

    test('the tab pages and the personal pages', async () => {
      await home()
      await tab('order')
      await look('pages/index/order', '[data-test="kind"]')
      await tab('work')
      await look('pages/index/work', '.menu-tile')
      const mine = await tab('mine')
      await look('pages/index/mine', '.mine-cell')
      await tapAt(mine.locator('.mine-head'))
      await look('pages/mine/center/index')
      await back('pages/index/mine')
      // Both cells lead to a page without further steps, so open, check and back is enough. `mine`
      // is valid again on each round because `back` waits for its page to be on top.
      for (const [title, path] of [
        ['关于我们', 'pages/mine/about'],
        ['意见反馈', 'pages/mine/feedback'],
      ]) {
        await tapAt(mine.locator('.mine-cell', { hasText: title }))
        await look(path)
        await back('pages/index/mine')
      }
      // Kept out of the loop because the help page leads one level deeper, to a text page also
      // reached from the login agreement; here it is checked as opened from a help row.
      await tapAt(mine.locator('.mine-cell', { hasText: '帮助中心' }))
      const help = await look('pages/mine/help', '.help-row')
      await tapAt(help.locator('.help-row').first())
      await look('pages/mine/fwb')
      verdict()
    })

    test('order pages: takeout detail and refusal, in-store detail and its dish batch', async () => {
      await home()
      // Reassigned for each of the three searches, since every one shows another order in the
      // list.
      let orders = await searchOrders(page, '外送订单', takeoutSn(2))
      await tapAt(orders.locator('[data-test="takeout-card"][data-id="2"] [data-test="pick-no"]'))
      const d = await look('pages/order/detail', '[data-test="state"]')
      await tapAt(d.getByRole('button', { name: '拒单' }))
      // The dialog is recognised by its confirm button, which keeps the locator off other dialogs
      // that share the class.
      await lookPopup(page.locator('.van-dialog', { has: page.getByRole('button', { name: '确认取消' }) }), 'refusal question')
      await tapAt(page.getByRole('button', { name: '确认取消' }))
      await look('pages/order/refusal', '.reason')
      // The refusal page is left without a reason being chosen. Two pages were opened above the
      // order list, so two steps back are needed, named from the top down.
      await back('pages/order/detail')
      await back('pages/index/order')
      orders = await searchOrders(page, '外送订单', takeoutSn(4))
      await tapAt(orders.locator('[data-test="takeout-card"][data-id="4"] [data-test="pick-no"]'))
      // The same page as for the first order but in another state with other buttons, hence the
      // label and a second check.
      const made = await look('pages/order/detail', '[data-test="state"]', 'a made delivery order')
      await tapAt(made.getByRole('button', { name: '发起配送' }))
      await lookPopup(made.locator('[data-test="dispatch-popup"]'), 'dispatch')
      // The dispatch popup is still open at this point; the one step back leaves it together with
      // the detail page and must end on the order list.
      await back('pages/index/order')
      orders = await searchOrders(page, '店内订单', IN_STORE.orderSn)
      await tapAt(orders.locator(`[data-test="instore-card"][data-id="${IN_STORE.id}"]`))
      const ind = await look('pages/order/indetail', '[data-test="table-label"]')
      await tapAt(ind.locator('[data-test="ops"]'))
      await lookPopup(ind.locator('[data-test="order-menu"]'), 'operation menu')
      await tapAt(ind.locator('[data-test="order-menu"] [data-test="menu-entry"]', { hasText: '赠菜' }))
      await look('pages/order/orders/give', '[data-test="give-count"]')
      await back('pages/order/indetail')
      await tapAt(ind.getByRole('button', { name: '结账并清台' }))
      const pay = ind.locator('[data-test="pay-dialog"]')
      // Waits for at least four titles, so that the dialog is measured with its rows filled in and
      // not while it is still short.
      await expect.poll(() => pay.locator('.pay-title').count()).toBeGreaterThan(3)
      await lookPopup(pay, 'payment dialog')
      verdict()
    })

    test('table dining: board, menu, goods detail, table order', async () => {
      const h = await home()
      await tapAt(h.locator('.home-quick-item', { hasText: '桌台点餐' }))
      const board = await look('pages/order/orders/index', '[data-test="card"]')
      await tapAt(board.locator('[data-test="card"]', { hasText: '小桌A02' }))
      const menu = await look('pages/order/orderMeal/index', '[data-test="block"]')
      await menu.locator('[data-test="search"]').fill('单人简餐')
      // The search takes effect some time after typing. The poll holds until this dish is the sole
      // one listed, because the next locator names no dish and could otherwise match several or
      // the wrong one.
      await expect.poll(() => menu.locator('[data-test="goods-name"]').allTextContents()).toEqual(['单人简餐'])
      await tapAt(menu.locator('[data-test="act-spec"]'))
      await look('pages/order/orderMeal/detail', '[data-test="gd-add"]')
      await back('pages/order/orderMeal/index')
      await menu.locator('[data-test="search"]').fill('米饭')
      // Same wait as for the first search: the plus button below belongs to this dish only once
      // the list has shrunk to it. The dish goes into the cart before the cart button is tapped.
      await expect.poll(() => menu.locator('[data-test="goods-name"]').allTextContents()).toEqual(['米饭'])
      await tapAt(menu.locator('[data-test="act-plus"]'))
      await tapAt(menu.locator('[data-test="car-go"]'))
      const order = await look('pages/order/orders/detail', '[data-test="summary"]')
      await tapAt(order.locator('[data-test="vip-login"]'))
      // Picked by the input it contains, as the popup class alone may fit other popups in the
      // document.
      const query = page.locator('.van-popup', { has: page.locator('.mq-input') })
      await lookPopup(query, 'member phone query')
      await query.locator('.mq-input').fill('13912345678')
      await tapAt(query.locator('[data-test="member-query-ok"]'))
      await tapAt(order.locator('[data-test="ds-coupon-text"]'))
      await look('pages/order/orders/couponList', '[data-test="coupon-card"]')
      verdict()
    })

    test('home grid: cashier, statistics, after-sale, members', async () => {
      const h = await home()
      await tapAt(tileOf(h, '线下买单'))
      const cash = await look('pages/home/cash/index', '[data-test="keypad"]', 'keypad open')
      await tapAt(cash.locator('[data-key="8"]'))
      await tapAt(cash.locator('[data-key="confirm"]'))
      // Waits for the layer to leave the document, so the second check of this page sees it
      // without the keypad and the collect button is free to tap.
      await cash.locator('[data-test="keypad-layer"]').waitFor({ state: 'detached' })
      await look('pages/home/cash/index', '[data-test="collect"]', 'amount typed')
      await tapAt(cash.locator('[data-test="collect"]'))
      await lookPopup(cash.locator('[data-test="pay-dialog"]'), 'payment dialog')
      await back('pages/index/index')
      await tapAt(tileOf(h, '数据统计'))
      const data = await look('pages/home/data/index', '[data-test="dt-start"]')
      await tapAt(data.locator('[data-test="dt-start"]'))
      await lookPopup(page.locator('[data-test="dt-pop"]'), 'date and time picker')
      await back('pages/index/index')
      await tapAt(tileOf(h, '售后订单'))
      await look('pages/home/afterSale/index')
      await back('pages/index/index')
      await tapAt(tileOf(h, '会员管理'))
      const mm = await look('pages/home/memberManage/index', '[data-test="by-phone"]')
      await tapAt(mm.locator('[data-test="register"]'))
      await look('pages/home/memberManage/createMenber')
      await back('pages/home/memberManage/index')
      await tapAt(mm.locator('[data-test="by-phone"]'))
      await mm.locator('.mq-input').fill('13800138000')
      await tapAt(mm.locator('[data-test="member-query-ok"]'))
      // The search may answer several members; `first()` keeps the tap to one row.
      await tapAt(mm.locator('[data-test="member-row"]').first())
      const info = await look('pages/home/memberManage/memberInfo', '[data-test="member-card"]')
      await tapAt(info.locator('[data-test="coupons"]'))
      await look('pages/home/memberManage/coupon')
      await back('pages/home/memberManage/memberInfo')
      await tapAt(info.locator('[data-test="add-coupon"]'))
      await look('pages/home/memberManage/addCoupon')
      verdict()
    })

    // Goes to the workbench through the tab bar of the page on top, so a caller deep in a sub-page
    // must first come back to a tab page. Unlike openTile it ends in `look`, which gathers
    // findings and marks the path as seen.
    async function workTile(title: string, path: string, ready?: string): Promise<Locator> {
      const work = await tab('work')
      await tapAt(tileOf(work, title))
      return look(path, ready)
    }

    test('workbench: call and queue, tables, activities, records, reviews', async () => {
      await home()
      await workTile('叫号取餐', 'pages/order/lineUp/index')
      await back('pages/index/work')
      const q = await workTile('排队叫号', 'pages/order/queuingUp/index', '[data-test="ticket"]')
      await tapAt(q.locator('[data-test="ticket"]').first().locator('[data-test="people"]'))
      await look('pages/order/queuingUp/edit', '[data-test="row"]')
      await back('pages/order/queuingUp/index')
      await back('pages/index/work')
      const t = await workTile('桌位管理', 'pages/order/tabels/index', '[data-test="table-row"]')
      // Pairs a control's data-test name with the page it must open; a control that leads
      // elsewhere fails at the wait in `look`.
      for (const [test, path] of [
        ['link-area', 'pages/order/tabels/areaAdd'],
        ['link-type', 'pages/order/tabels/typeAdd'],
        ['link-fee', 'pages/order/tabels/serveAdd'],
        ['add', 'pages/order/tabels/add'],
      ]) {
        await tapAt(t.locator(`[data-test="${test}"]`))
        await look(path)
        await back('pages/order/tabels/index')
      }
      await tapAt(t.locator('[data-test="table-row"]').first())
      await look('pages/order/tabels/detail')
      await back('pages/order/tabels/index')
      await back('pages/index/work')
      // No `ready` element is given for these, so the check starts once the page is on top and its
      // document has settled.
      for (const [title, path] of [
        ['活动管理', 'pages/work/activity/index'],
        ['核销记录', 'pages/work/writeRecord/index'],
        ['评价管理', 'pages/work/evaluation/index'],
      ]) {
        await workTile(title, path)
        await back('pages/index/work')
      }
      verdict()
    })

    test('workbench: wine storage and bucket deposits', async () => {
      await home()
      const ws = await workTile('存酒', 'pages/order/wineStock/index', '[data-test="wine-card"]')
      await tapAt(ws.locator('[data-test="add-order"]'))
      await look('pages/order/wineStock/add')
      await back('pages/order/wineStock/index')
      await tapAt(ws.locator('[data-test="wine-card"][data-id="4"] [data-test="brand"]'))
      await look('pages/order/cjdetail')
      await back('pages/order/wineStock/index')
      await tapAt(ws.locator('.van-tab', { hasText: '酒品名称' }))
      // Switching a tab leaves the path as it is, so waiting for the page proves nothing; the add
      // button of the new tab shows that its content is there.
      await look('pages/order/wineStock/index', '[data-test="add-drink"]', '酒品名称')
      await tapAt(ws.locator('[data-test="add-drink"]'))
      await look('pages/order/wineStock/wineAdd')
      await back('pages/order/wineStock/index')
      await back('pages/index/work')
      const b = await workTile('押桶管理', 'pages/order/bucketStock/index', '[data-test="order-card"]')
      await tapAt(b.locator('[data-test="order-card"]').first())
      await look('pages/order/bucketStock/depositDetail')
      await back('pages/order/bucketStock/index')
      // The bottom button depends on the chosen tab: here, on the tab the page opens with, it
      // leads to the deposit form, and later, on the bucket type tab, to the form for a new type.
      await tapAt(b.locator('[data-test="bottom"]'))
      await look('pages/order/bucketStock/add')
      await back('pages/order/bucketStock/index')
      await tapAt(b.locator('[data-test="tab"]', { hasText: '欠桶统计' }))
      await look('pages/order/bucketStock/index', '[data-test="handle"]', '欠桶统计')
      await tapAt(b.locator('[data-test="handle"]').first())
      await look('pages/order/bucketStock/debtHandle')
      await back('pages/order/bucketStock/index')
      // Tapped after a return from the handling page without choosing the tab again, so this step
      // relies on the page keeping its tab while a sub-page is open.
      await tapAt(b.locator('[data-test="detail"]').first())
      await look('pages/order/bucketStock/debtDetail')
      await back('pages/order/bucketStock/index')
      await tapAt(b.locator('[data-test="tab"]', { hasText: '桶类型' }))
      await look('pages/order/bucketStock/index', '[data-test="type-edit"]', '桶类型')
      await tapAt(b.locator('[data-test="type-edit"]').first())
      await look('pages/order/bucketStock/bucketTypeEdit')
      await back('pages/order/bucketStock/index')
      await tapAt(b.locator('[data-test="bottom"]'))
      await look('pages/order/bucketStock/bucketTypeAdd')
      verdict()
    })

    test('store settings, devices and the store account', async () => {
      await home()
      const st = await workTile('门店设置', 'pages/home/setting/index', '[data-test="hours"]')
      await tapAt(st.locator('[data-test="region"]'))
      await lookPopup(page.locator('.van-cascader'), 'region picker')
      await tapAt(page.locator('.van-cascader__close-icon'))
      // The picker has to be fully closed first, as it would otherwise lie over the hours row
      // tapped next.
      await page.locator('.van-cascader').waitFor({ state: 'hidden' })
      await tapAt(st.locator('[data-test="hours"]'))
      await look('pages/home/setting/time')
      await back('pages/home/setting/index')
      await back('pages/index/work')
      for (const [title, path] of [
        ['业务设置', 'pages/work/serviceSetup/index'],
        ['配送设置', 'pages/work/delivery/index'],
        ['推广码', 'pages/work/codes/index'],
        ['手机端设置', 'pages/work/setting/goodSet'],
      ]) {
        await workTile(title, path)
        await back('pages/index/work')
      }
      const hw = await workTile('硬件设备', 'pages/work/hardware/index', '[data-test="device"]')
      await tapAt(hw.locator('[data-test="device"]').first().locator('[data-test="edit"]'))
      await look('pages/work/hardware/edit')
      await back('pages/work/hardware/index')
      await tapAt(hw.locator('[data-test="device"]').first().locator('[data-test="rules"]'))
      await look('pages/work/hardware/rules')
      await back('pages/work/hardware/index')
      // The same rules button opens a different page for this device than for the first one, so
      // the device is chosen by its name and not by its place in the list.
      await tapAt(hw.locator('[data-test="device"]', { hasText: '收银台音箱' }).locator('[data-test="rules"]'))
      await look('pages/work/hardware/msgRules')
      await back('pages/work/hardware/index')
      await tapAt(hw.locator('[data-test="add"]'))
      await lookPopup(page.locator('.van-popup[aria-label="选择设备类型"]'), 'device kinds')
      await back('pages/index/work')
      await back('pages/index/work')
      const acc = await workTile('门店账户', 'pages/mine/storeAccount/index', '[data-test="tile-setting"]')
      for (const [test, path] of [
        ['tile-setting', 'pages/mine/storeAccount/accountSetting/index'],
        ['tile-payee', 'pages/mine/storeAccount/withdrawal/index'],
        ['tile-list', 'pages/mine/storeAccount/withdrawalDetails/index'],
      ]) {
        await tapAt(acc.locator(`[data-test="${test}"]`))
        await look(path)
        await back('pages/mine/storeAccount/index')
      }
      verdict()
    })

    test('goods: shelf, categories, library, new goods and their sub-pages, dictionaries', async () => {
      const h = await home()
      await tapAt(tileOf(h, '商品管理'))
      const shelf = await look('pages/home/goods/index', '[data-test="vex-card"]')
      // Takes the first card that shows a price, then the pen inside that card; a pen locator for
      // the whole shelf would match one per card.
      await tapAt(shelf.locator('[data-test="vex-card"]').filter({ hasText: '￥' }).first().locator('[data-test="vex-pen"]'))
      const stock = page.locator('[data-test="stock-pop"]')
      await lookPopup(stock, 'stock')
      // the overlay over the page closes it
      await page.touchscreen.tap(size.width / 2, 12)
      await stock.waitFor({ state: 'hidden' })
      // Builds the locator by its text on demand; being bound to `shelf`, it works again after
      // each return to the goods page.
      const nav = (text: string) => shelf.locator('[data-test="nav"]', { hasText: text })
      await tapAt(nav('分类设置'))
      await look('pages/mine/spgl/flsz', '[data-test="tr"]')
      await back('pages/home/goods/index')
      await tapAt(nav('门店商品库'))
      await look('pages/mine/spgl/fbsp-spk', '[data-test="tr"]')
      await back('pages/home/goods/index')
      await tapAt(nav('新建商品'))
      const xz = await look('pages/mine/spgl/xzlx', '[data-test="add-goods"]')
      for (const [title, path] of [
        ['规格管理', 'pages/mine/spgl/fbsp-gg'],
        ['属性管理', 'pages/mine/spgl/fbsp-sx'],
        ['标签管理', 'pages/mine/spgl/fbsp-bq'],
        ['角标管理', 'pages/mine/spgl/fbsp-jb'],
        ['单位管理', 'pages/mine/spgl/fbsp-dw'],
      ]) {
        await tapAt(xz.locator('[data-test="tile"]', { hasText: title }))
        const dict = await look(path)
        // The editor is opened for one dictionary only. It is still open when the step back below
        // runs, which must lead straight to the page with the tiles.
        if (title === '单位管理') {
          await tapAt(dict.locator('[data-test="dict-add"]'))
          await lookPopup(dict.locator('[data-test="dict-dialog"]'), 'editor')
        }
        await back('pages/mine/spgl/xzlx')
      }
      await tapAt(xz.locator('[data-test="add-package"]'))
      await look('pages/mine/spgl/fbtcsp', '[data-test="save"]')
      await back('pages/mine/spgl/xzlx')
      await tapAt(xz.locator('[data-test="add-goods"]'))
      const form = await look('pages/mine/spgl/fbsp', '[data-test="save"]')
      await tapAt(form.locator('[data-test="select-picker"]').first())
      // The visibility filter drops pickers that are in the document but closed, so the locator
      // stays with the one just opened.
      const picker = page.locator('.van-popup', { has: page.locator('.van-picker') }).filter({ visible: true })
      await lookPopup(picker, 'option picker')
      await tapAt(picker.locator('.van-picker__cancel'))
      await picker.waitFor({ state: 'hidden' })
      // The second radio is chosen first because the specification page is reached through the
      // edit control tapped right after; the attribute, material and sales time switches below
      // follow the same order.
      await tapAt(form.locator('[data-test="specSwitch"] .van-radio').nth(1))
      await tapAt(form.locator('[data-test="edit-spec"]'))
      await look('pages/mine/spgl/fbsp-ggsz')
      await back('pages/mine/spgl/fbsp')
      await tapAt(form.locator('[data-test="attrSwitch"] .van-switch'))
      await tapAt(form.locator('[data-test="edit-attr"]'))
      await look('pages/mine/spgl/fbsp-sxsz')
      await back('pages/mine/spgl/fbsp')
      await tapAt(form.locator('[data-test="materialSwitch"] .van-switch'))
      await tapAt(form.locator('[data-test="edit-material"]'))
      await look('pages/mine/spgl/fbsp-jlsz')
      await back('pages/mine/spgl/fbsp')
      await tapAt(form.locator('[data-test="salesTimeSwitch"] .van-switch'))
      // The form keeps its switches across the visits to the sub-pages, so by now all four parts
      // are on and the form is at its longest. This second check covers the rows that were not
      // there at the first.
      await look('pages/mine/spgl/fbsp', '[data-test="edit-time"]', 'every switch on')
      await tapAt(form.locator('[data-test="edit-time"]'))
      await look('pages/mine/spgl/time')
      verdict()
    })

    test('every registered page was met, but those no control opens', () => {
      // A path is missing when it is registered, was never passed through `look` and has no entry
      // in NOT_IN_DEMO. If the about page were skipped above, the list would be
      // ['pages/mine/about'] and the failure would name it; a newly registered page needs a visit
      // in one of the tests or an entry with its reason.
      const missing = pages.map((p) => p.path).filter((p) => !seen.has(p) && !(p in NOT_IN_DEMO))
      expect(missing).toEqual([])
    })
  })
}
