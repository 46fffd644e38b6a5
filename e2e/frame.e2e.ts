// The app frame in Chromium: the layout unit, the browser's back button, static pictures and the test controls.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E } from './support/server'
import { openSignedIn, openTab } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

let run: E2E
useE2E((r) => (run = r))

const top = (page: Page) => page.locator('[data-top="1"]')
const hash = (page: Page) => new URL(page.url()).hash

describe('app frame', () => {
  // At 375 px a unit is 375 / 750 = 0.5 px, so 375 units make 187.5 px. At 1024 px the expected
  // 237.5 px means 0.633 px a unit, as on a screen 475 px wide, although 100% still spans the full
  // 1024 px.
  test.each([
    [1024, 1024, 237.5],
    [375, 375, 187.5],
  ])('at %i px wide, 750 units span %i px and 375 units are %f px', async (width, full, half) => {
    // A page of its own, closed at the end, so that the changed viewport does not reach run.page.
    const page = await run.context.newPage()
    await page.setViewportSize({ width, height: 800 })
    await page.goto(run.url)
    const sizes = await page.evaluate(() => {
      // the style build turns 750rpx into 100% and any other length into calc(n * var(--rpx))
      const make = (w: string) => {
        const el = document.createElement('div')
        el.style.width = w
        // The element must be in the document before it is measured; a detached one has a width of
        // 0.
        document.body.appendChild(el)
        return el.getBoundingClientRect().width
      }
      return { full: make('100%'), half: make('calc(375 * var(--rpx))') }
    })
    expect(sizes.full).toBeCloseTo(full, 1)
    expect(sizes.half).toBeCloseTo(half, 1)
    await page.close()
  })

  test('the back button pops one page; on the bottom tab page it does nothing', async () => {
    await openTab(run)
    const page = run.page
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await tapAt(top(page).getByText('售后订单').first())
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/afterSale/index'))
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // The address alone could change while the old page stays in front, so the page on top is
    // checked as well.
    await expect(top(page).getAttribute('data-page')).resolves.toBe('pages/index/index')
    await page.goBack()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(hash(page)).toBe('#/pages/index/index')
    expect(page.url().startsWith(run.url)).toBe(true)
  })

  test('static pictures come from the default server while the bound server is elsewhere', async () => {
    const pictures: string[] = []
    // Attached before the app opens, or the requests of the first load would be missed.
    run.page.on('request', (r) => {
      if (r.url().includes('/storage/default/drag/0/static/')) pictures.push(r.url())
    })
    await openSignedIn(run, { extra: { siteroot: 'https://127.0.0.1:1' } })
    // with the bound server unreachable, the pictures still come from the default server
    await run.page.waitForTimeout(800)
    // Needed beside the next check, since every() is true for an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.every((u) => u.startsWith(`${run.url}/storage/default/drag/0/static/`))).toBe(true)
  })

  test('the control interface forces a reply and records the request', async () => {
    // Set before the app opens, because the home tab asks for its figures as it loads.
    run.control.force({ path: '/channel/statistics', code: 400, msg: '统计暂不可用' })
    const { token } = await openSignedIn(run)
    await run.page.getByText('统计暂不可用').first().waitFor()
    const [sent] = run.control.requests({ path: '/channel/statistics' })
    expect(sent.method).toBe('GET')
    expect(sent.headers.authorization).toBe(`Bearer ${token}`)
    // Node gives header names in lower case, so either spelling is accepted.
    expect(sent.headers.appType ?? sent.headers.apptype).toBe('store')
    expect(sent.headers.storeid).toBe(String(DEMO_STORE_ID))
  })
})

describe('demo server faults', () => {
  test('a forced no reply reaches the app as a network failure, and the browser does not resend it', async () => {
    run.control.force({ path: '/channel/statistics', noReply: true })
    await openSignedIn(run)
    await run.page.getByText('网络异常，请稍后重试').first().waitFor()
    // The message appears after the first failure; the pause leaves time for a second GET to
    // arrive, which the count of one would then catch.
    await run.page.waitForTimeout(300)
    expect(run.control.requests({ path: '/channel/statistics' })).toHaveLength(1)
  })
})
