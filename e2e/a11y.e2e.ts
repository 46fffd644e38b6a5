// Accessibility of the main road in Chromium (axe-core): no critical or serious violations on sign-in, the home
// tab, the orders tab, the takeout and in-store details, the payment dialog and the cashier.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type E2E, useE2E, newTab } from './support/server'
import { seriousA11yViolations, openSignedIn } from './support/tools'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  page = await newTab(run)
})

const KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc', 'shdd', 'order']
const top = () => page.locator('[data-top="1"]')

async function signedIn(): Promise<void> {
  await openSignedIn(run, { page, addRoles: KINDS })
  await top().locator('.home').waitFor()
}

/** The serious and critical findings on what is on screen now, one line each, after animations settled. */
async function findings(): Promise<string[]> {
  await page.waitForTimeout(400)
  const found = await seriousA11yViolations(page)
  return found.map((v) => `${v.impact} ${v.id}: ${v.help} @ ${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(' | ')}`)
}

async function openOrders(): Promise<void> {
  await tapAt(page.getByText('订单', { exact: true }).last())
  await top().locator('[data-test="kind"]').first().waitFor()
}

async function search(kind: string, sn: string): Promise<void> {
  await openOrders()
  await tapAt(top().locator('[data-test="kind"]', { hasText: kind }))
  await tapAt(top().locator('[data-test="search-toggle"]'))
  await top().getByPlaceholder('请输入订单号/取单号').fill(sn)
}

describe('no critical or serious accessibility violations', () => {
  test('sign-in', async () => {
    await openApp(page, run.url, { siteroot: run.url })
    await top().getByPlaceholder('请输入账号').waitFor()
    expect(await findings()).toEqual([])
  })

  test('home tab', async () => {
    await signedIn()
    await expect.poll(() => top().locator('[data-testid="money"]').textContent()).not.toBe('￥0.00')
    expect(await findings()).toEqual([])
  })

  test('orders tab, each kind', async () => {
    await signedIn()
    await openOrders()
    const found: string[] = []
    for (const kind of ['自提订单', '外送订单', '店内订单', '买单订单', '储值订单', '积分商城']) {
      const landed = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith('/channel/'))
      await tapAt(top().locator('[data-test="kind"]', { hasText: kind }))
      await landed
      found.push(...(await findings()).map((f) => `${kind}: ${f}`))
    }
    expect(found).toEqual([])
  })

  test('takeout detail', async () => {
    await signedIn()
    await search('外送订单', 'WM202701010002')
    await tapAt(top().locator('[data-test="takeout-card"][data-id="2"] [data-test="pick-no"]'))
    await page.locator('[data-top="1"][data-page="pages/order/detail"] [data-test="state"]').waitFor()
    expect(await findings()).toEqual([])
  })

  test('in-store detail and its payment dialog', async () => {
    await signedIn()
    await search('店内订单', 'IS2027010100001')
    await tapAt(top().locator('[data-test="instore-card"][data-id="101"]'))
    const d = page.locator('[data-top="1"][data-page="pages/order/indetail"]')
    await d.locator('[data-test="table-label"]').waitFor()
    expect(await findings()).toEqual([])

    await tapAt(d.getByRole('button', { name: '结账并清台' }))
    const dialog = d.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.pay-title').count()).toBeGreaterThan(3)
    await tapAt(dialog.locator('[data-way="cash"]'))
    expect(await findings()).toEqual([])
  })

  test('cashier with its keypad, then its payment dialog', async () => {
    await signedIn()
    await tapAt(page.getByText('线下买单', { exact: true }).first())
    const cash = page.locator('[data-top="1"][data-page="pages/home/cash/index"]')
    await cash.locator('[data-test="keypad"]').waitFor()
    expect(await findings()).toEqual([])

    await tapAt(cash.locator('[data-key="8"]'))
    await cash.locator('[data-test="keypad-layer"]').click({ position: { x: 20, y: 20 } })
    await cash.locator('[data-test="keypad-layer"]').waitFor({ state: 'detached' })
    expect(await findings()).toEqual([])
    await tapAt(cash.locator('[data-test="collect"]'))
    await cash.locator('[data-test="pay-dialog"]').waitFor()
    expect(await findings()).toEqual([])
  })
})
