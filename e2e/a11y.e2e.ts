// Accessibility of the main road in Chromium (axe-core): no critical or serious violations on sign-in, the home
// tab, the orders tab, the takeout and in-store details, the payment dialog and the cashier.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type E2E, useE2E, newTab } from './support/server'
import { seriousA11yViolations } from './support/tools'
import { openCashierKeypad, openInStore, openTakeout, typeAmount } from './support/roads'
import { openTab, toTab } from './support/start'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  page = await newTab(run)
})

const KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc', 'shdd', 'order']
/**
 * A function, because `page` is still undefined when this file loads and is replaced before each
 * test.
 */
const top = () => page.locator('[data-top="1"]')

const signedIn = () => openTab(run, 'home', { page, addRoles: KINDS })

/** The serious and critical findings on what is on screen now, one line each, after animations settled. */
async function findings(): Promise<string[]> {
  // Colours blended halfway through a fade can count as a contrast violation that the settled
  // screen does not have.
  await page.waitForTimeout(400)
  const found = await seriousA11yViolations(page)
  // Plain strings make a failed `toEqual([])` print the rule and the place. A rule broken by ten
  // elements still gives one line, naming the first four.
  return found.map((v) => `${v.impact} ${v.id}: ${v.help} @ ${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(' | ')}`)
}


describe('no critical or serious accessibility violations', () => {
  test('sign-in', async () => {
    await openApp(page, run.url, { siteroot: run.url })
    await top().getByPlaceholder('请输入账号').waitFor()
    expect(await findings()).toEqual([])
  })

  test('home tab', async () => {
    await signedIn()
    // Scanning waits for an amount other than zero, so the loaded tab is checked and not its empty
    // state.
    await expect.poll(() => top().locator('[data-testid="money"]').textContent()).not.toBe('￥0.00')
    expect(await findings()).toEqual([])
  })

  test('orders tab, each kind', async () => {
    await signedIn()
    await (await toTab(page, 'order')).locator('[data-test="kind"]').first().waitFor()
    const found: string[] = []
    for (const kind of ['自提订单', '外送订单', '店内订单', '买单订单', '储值订单', '积分商城']) {
      // The wait is set up before the tap; a quick reply could otherwise arrive before anyone
      // listens for it. Any GET under /channel/ settles it.
      const landed = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith('/channel/'))
      await tapAt(top().locator('[data-test="kind"]', { hasText: kind }))
      await landed
      // Findings are gathered under their kind and asserted once after the loop, so a violation in
      // one kind does not hide those in later ones.
      found.push(...(await findings()).map((f) => `${kind}: ${f}`))
    }
    expect(found).toEqual([])
  })

  test('takeout detail', async () => {
    await signedIn()
    await openTakeout(page, 2)
    expect(await findings()).toEqual([])
  })

  test('in-store detail and its payment dialog', async () => {
    await signedIn()
    const d = await openInStore(page)
    expect(await findings()).toEqual([])

    await tapAt(d.getByRole('button', { name: '结账并清台' }))
    const dialog = d.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    // The dialog can be visible before its payment ways are filled in, so this polls until at
    // least four titles stand there.
    await expect.poll(() => dialog.locator('.pay-title').count()).toBeGreaterThan(3)
    await tapAt(dialog.locator('[data-way="cash"]'))
    expect(await findings()).toEqual([])
  })

  test('cashier with its keypad, then its payment dialog', async () => {
    await signedIn()
    const cash = await openCashierKeypad(page)
    expect(await findings()).toEqual([])

    await typeAmount(cash, ['8'])
    // Scanned again because a typed amount changes what the cashier shows.
    expect(await findings()).toEqual([])
    await tapAt(cash.locator('[data-test="collect"]'))
    await cash.locator('[data-test="pay-dialog"]').waitFor()
    expect(await findings()).toEqual([])
  })
})
