// Ways into the order and payment screens from the home tab, and taps as a hurried finger gives them.
import type { Locator, Page } from 'playwright-core'
import { checkScreen, onScreen, tapAt } from './reach'
import { onTop, toTab } from './start'

/** Takeout order number of a seed id of the takeout area. */
export const takeoutSn = (id: number) => `WM2027010100${String(id).padStart(2, '0')}`

/** In-store order 101 of the in-store area: table A01, pay after the meal, unpaid, 136.00 due. */
export const IN_STORE = { id: 101, orderSn: 'IS2027010100001' }

/** A customer's pay code the demo gateway accepts. */
export const PAY_CODE = '134567890123456789'

/** Orders tab → the kind of order (its list drawn). */
export async function openOrderKind(page: Page, kind: string): Promise<Locator> {
  const tab = await toTab(page, 'order')
  await tapAt(tab.locator('[data-test="kind"]', { hasText: kind }))
  return tab
}

/** Orders tab → "外送订单", once its first page has come and is drawn (a delivery card shows its address). */
export async function openDeliveryList(page: Page): Promise<Locator> {
  const tab = await toTab(page, 'order')
  const delivered = page.waitForResponse((r) => new URL(r.url()).pathname === '/channel/order' && new URL(r.url()).searchParams.get('scene') === '1')
  await tapAt(tab.locator('[data-test="kind"]', { hasText: '外送订单' }))
  await delivered
  await tab.locator('[data-test="takeout-card"] [data-test="map"]').first().waitFor()
  return tab
}

/** Orders tab → the kind of order → the number typed into the search. */
export async function searchOrders(page: Page, kind: string, sn: string): Promise<Locator> {
  const tab = await openOrderKind(page, kind)
  const field = tab.getByPlaceholder('请输入订单号/取单号')
  if (!(await field.isVisible())) await tapAt(tab.locator('[data-test="search-toggle"]'))
  await field.fill(sn)
  return tab
}

/** Orders tab → delivery orders → search the number → the card → the takeout detail. */
export async function openTakeout(page: Page, id: number): Promise<Locator> {
  const tab = await searchOrders(page, '外送订单', takeoutSn(id))
  // the middle of a card may be its map or phone link
  await tapAt(tab.locator(`[data-test="takeout-card"][data-id="${id}"] [data-test="pick-no"]`))
  const d = onTop(page, 'pages/order/detail')
  await d.locator('[data-test="state"]').waitFor()
  await checkScreen(page, { at: 'openTakeout' })
  return d
}

/** Orders tab → in-store orders → search the order (101 by default) → the in-store detail. */
export async function openInStore(page: Page, order: { id: number; orderSn: string } = IN_STORE): Promise<Locator> {
  const tab = await searchOrders(page, '店内订单', order.orderSn)
  await tapAt(tab.locator(`[data-test="instore-card"][data-id="${order.id}"]`))
  const d = onTop(page, 'pages/order/indetail')
  await d.locator('[data-test="table-label"]').waitFor()
  await checkScreen(page, { at: 'openInStore' })
  return d
}

/** Home grid → "线下买单", its keypad up. */
export async function openCashierKeypad(page: Page): Promise<Locator> {
  await tapAt(page.getByText('线下买单', { exact: true }).first())
  const cash = onTop(page, 'pages/home/cash/index')
  await cash.locator('[data-test="keypad"]').waitFor()
  await checkScreen(page, { at: 'openCashier, keypad open' })
  return cash
}

/** The amount typed on the cashier's open keypad, then the keypad closed. */
export async function typeAmount(cash: Locator, keys: string[]): Promise<void> {
  for (const k of keys) await tapAt(cash.locator(`[data-key="${k}"]`))
  // a tap on the layer beside the keypad closes it
  await cash.page().touchscreen.tap(20, 20)
  await cash.locator('[data-test="keypad-layer"]').waitFor({ state: 'detached' })
}

/** Home grid → "线下买单" → the amount typed on the keypad, keypad closed. */
export async function openCashier(page: Page, keys: string[]): Promise<Locator> {
  const cash = await openCashierKeypad(page)
  await typeAmount(cash, keys)
  await checkScreen(page, { at: 'openCashier' })
  return cash
}

/** The "确定" of the open modal that asks `question`. */
export async function confirmModal(page: Page, question: string): Promise<void> {
  const dlg = page.locator('.van-dialog').filter({ hasText: question })
  await dlg.waitFor()
  await tapAt(dlg.getByRole('button', { name: '确定' }))
}

/**
 * The one modal of an unknown outcome, titled `title` (a money action or a change whose reply was lost): waits for
 * its text and closes it with "确定".
 */
export async function closeUnknownModal(page: Page, title: string): Promise<void> {
  const m = page.locator('.van-dialog').filter({ hasText: title })
  await m.getByText('网络异常，结果未知，请核对订单后再操作').waitFor()
  await tapAt(m.getByRole('button', { name: '确定' }))
  await m.waitFor({ state: 'hidden' })
}

/** Resolves the pending camera scan through the app's test hook (null cancels it). */
export async function feedScan(page: Page, code: string | null): Promise<boolean> {
  await page.locator('[data-testid="scanner"]').waitFor()
  return page.evaluate((c) => (window as unknown as { __merchantScan(v: string | null): boolean }).__merchantScan(c), code)
}

/** Feeds a scan and waits for the camera view to close. */
export async function scanAndClose(page: Page, code: string | null): Promise<boolean> {
  const fed = await feedScan(page, code)
  await page.locator('[data-testid="scanner"]').waitFor({ state: 'detached' })
  return fed
}

/**
 * Two real taps `gapMs` apart on the middle of the control. Answers true when the second one landed on the
 * control itself, else what covered it (an overlay, another page) — a tap there proves nothing.
 */
export async function tapTwice(page: Page, control: Locator, gapMs = 30): Promise<true | string> {
  const { x, y } = await onScreen(control)
  const el = await control.elementHandle()
  await page.mouse.click(x, y)
  await page.waitForTimeout(gapMs)
  const lands = await el!.evaluate((node, p) => {
    const hit = document.elementFromPoint(p.x, p.y)
    return (!!hit && node.contains(hit)) || `${hit?.tagName ?? 'nothing'}.${String(hit?.className ?? '')}`
  }, { x, y })
  await page.mouse.click(x, y)
  return lands
}

/** Waits until no Vue leave transition runs (an overlay fading out would take a tap). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"]'))
}

/** Starts noting every toast the page shows; the answer reads the texts seen so far, in order. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toastsSeen?: string[] }
    if (w.__toastsSeen) return
    const seen: string[] = []
    const known = new WeakSet<Element>()
    w.__toastsSeen = seen
    setInterval(() => {
      for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
        const text = (el.textContent ?? '').trim()
        if (known.has(el) || !text) continue
        known.add(el)
        seen.push(text)
      }
    }, 20)
  })
  return () => page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])])
}
