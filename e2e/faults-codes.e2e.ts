// Hostile scanned codes in Chromium against the demo server, at every scan place: coupon and self-pickup codes
// (one percent-encoded path segment), the QR sign-in code, the points-mall pickup code, the member code and the
// customer's pay code at the cashier and at the in-store checkout (JSON fields or an encoded query value).
// Each is sent exactly as scanned and shown only as text; a code longer than the scanner takes is refused with a
// message and sends nothing.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { openCashierKeypad, openInStore, openOrderKind, scanAndClose, typeAmount } from './support/roads'
import { openTab } from './support/start'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useE2E((r) => (run = r))

const CODES: [string, string][] = [
  ['control characters', '\u0001\u0007\t\r\n\u001b\u007fA'],
  ['quotes and tags', `"'<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>`],
  ['a path', '../x'],
  ['an encoded slash', '%2F'],
  ['query marks', 'a&b=1#c?d+e f'],
  ['emoji', '🍜😀👍🏽'],
]
const LONG = 'A'.repeat(10 * 1024)
const TOO_LONG_TEXT = '码内容过长，无法识别'

async function signedIn(): Promise<void> {
  page = await newTab(run)
  await openTab(run, 'home', { page, addRoles: ['jfsc', 'diannei'] })
}

const top = () => page.locator('[data-top="1"]')
/**
 * Taps the control that opens the camera until the camera view is up: the control is single-flight, and until
 * the last code's reply has been handled a tap opens nothing.
 */
async function openScanner(control: Locator): Promise<void> {
  const scanner = page.locator('[data-testid="scanner"]')
  for (let i = 0; i < 20 && !(await scanner.isVisible()); i++) {
    await tapAt(control)
    await scanner.waitFor({ timeout: 1000 }).catch(() => undefined)
  }
  await scanner.waitFor({ timeout: 1000 })
}

const reqs = (path: string, method: string) => run.control.requests({ path }).filter((r) => r.method === method)

async function scan(text: string): Promise<void> {
  expect(await scanAndClose(page, text)).toBe(true)
}

/** Scans each hostile code at one place and returns what the server received for each. */
async function scanAll<T>(opts: {
  path: string
  method: string
  /** opens the camera at this place */
  start: () => Promise<void>
  /** code → what the place sends for it, read from the request */
  read: (r: ReturnType<typeof reqs>[number]) => T
  before?: () => void
}): Promise<Record<string, T>> {
  const got: Record<string, T> = {}
  for (const [, code] of CODES) {
    const n = reqs(opts.path, opts.method).length
    opts.before?.()
    await opts.start()
    await scan(code)
    await expect.poll(() => reqs(opts.path, opts.method).length).toBe(n + 1)
    // the server saw the request before the app saw its reply: a tap before then finds the place still busy
    await page.waitForTimeout(250)
    got[code] = opts.read(reqs(opts.path, opts.method)[n])
  }
  // the over-long code: refused with a message, nothing sent
  const n = reqs(opts.path, opts.method).length
  await opts.start()
  await scan(LONG)
  await page.locator('.van-toast', { hasText: TOO_LONG_TEXT }).last().waitFor()
  await page.waitForTimeout(300)
  expect(reqs(opts.path, opts.method).length).toBe(n)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(run.errors).toEqual([])
  return got
}

const each = <T>(f: (code: string) => T) => Object.fromEntries(CODES.map(([, c]) => [c, f(c)]))

describe('hostile scanned codes', () => {
  test.each([
    ['优惠券核销', '/channel/coupon/receive/verification/'],
    ['自提核销', '/channel/order/selfVerify/'],
  ])('"%s": the code is one percent-encoded path segment, no body', async (tile, prefix) => {
    await signedIn()
    const got = await scanAll({
      path: prefix + '*',
      method: 'POST',
      start: () => openScanner(top().locator('.menu-tile', { hasText: tile })),
      before: () => run.control.force({ method: 'POST', path: prefix + '*', code: 400, msg: '无效的码' }),
      read: (r) => ({ path: r.path, body: r.body }),
    })
    expect(got).toEqual(each((c) => ({ path: prefix + encodeURIComponent(c), body: {} })))
    // dot segments stay dot segments even encoded: the address would climb to another endpoint
    for (const code of ['.', '..']) {
      const n = run.control.requests({}).length
      await openScanner(top().locator('.menu-tile', { hasText: tile }))
      await scan(code)
      await page.locator('.van-toast', { hasText: '无效的核销码' }).last().waitFor()
      expect(run.control.requests({}).length).toBe(n)
    }
  })

  test('a server message that repeats the code draws it as text', async () => {
    await signedIn()
    for (const [, code] of CODES) {
      run.control.force({ method: 'POST', path: '/channel/coupon/receive/verification/*', code: 400, msg: '无效的码：' + code })
      await openScanner(top().locator('.menu-tile', { hasText: '优惠券核销' }))
      await scan(code)
      const t = page.locator('.van-toast', { hasText: '无效的码' }).last()
      // the last code's toast may still be up until this reply replaces it
      await expect.poll(() => t.textContent(), { timeout: 5000 }).toContain('无效的码：' + code)
      expect(await t.locator('img, script').count()).toBe(0)
    }
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })

  test('QR sign-in: the request id goes as a JSON field; a code that is not a sign-in code starts nothing', async () => {
    await signedIn()
    const start = () => openScanner(top().getByRole('button', { name: '扫码登录' }))
    const got: Record<string, unknown> = {}
    for (const [, code] of CODES) {
      const n = reqs('/common/qrLogin', 'POST').length
      await start()
      await scan(encodeURIComponent(JSON.stringify({ requestId: code, type: code })))
      const dlg = page.locator('.van-dialog').filter({ hasText: '确认是否登录吗?' })
      await tapAt(dlg.getByRole('button', { name: '确定' }))
      await expect.poll(() => reqs('/common/qrLogin', 'POST').length).toBe(n + 1)
      const body = reqs('/common/qrLogin', 'POST')[n].body as { requestId: unknown; data: { type: unknown } }
      got[code] = [body.requestId, body.data.type]
      await dlg.waitFor({ state: 'hidden' })

      // the raw hostile text is no sign-in code
      await start()
      await scan(code)
      await page.waitForTimeout(150)
      expect(await page.locator('.van-dialog').filter({ hasText: '确认是否登录吗?' }).isVisible()).toBe(false)
      expect(reqs('/common/qrLogin', 'POST')).toHaveLength(n + 1)
    }
    expect(got).toEqual(each((c) => [c, c]))
    const n = reqs('/common/qrLogin', 'POST').length
    await start()
    await scan(encodeURIComponent(JSON.stringify({ requestId: LONG, type: 'pc' })))
    await page.locator('.van-toast', { hasText: TOO_LONG_TEXT }).last().waitFor()
    expect(await page.locator('.van-dialog').filter({ hasText: '确认是否登录吗?' }).isVisible()).toBe(false)
    expect(reqs('/common/qrLogin', 'POST')).toHaveLength(n)
    expect(run.errors).toEqual([])
  })

  test('points-mall pickup: the code goes as the JSON field code, the path names the order', async () => {
    await signedIn()
    await tapAt((await openOrderKind(page, '积分商城')).locator('[data-test="chip"]', { hasText: '待取货' }))
    const card = top().locator('[data-test="points-card"]:has([data-word="comDelivery"])').first()
    await card.waitFor()
    const sn = (await card.getAttribute('data-sn'))!
    const path = '/channel/pointsMallOrder/verification/' + encodeURIComponent(sn)
    const got = await scanAll({
      path,
      method: 'POST',
      before: () => run.control.force({ method: 'POST', path, code: 400, msg: '取货码错误' }),
      start: () => tapAt(top().locator(`[data-test="points-card"][data-sn="${sn}"] [data-word="comDelivery"]`)),
      read: (r) => r.body,
    })
    expect(got).toEqual(each((c) => ({ code: c })))
  })

  test('cashier: the member code is one encoded query value; the pay code a JSON field', async () => {
    await signedIn()
    const cash = await openCashierKeypad(page)
    await typeAmount(cash, ['8'])

    const members = await scanAll({
      path: '/channel/member',
      method: 'GET',
      start: () => tapAt(cash.locator('[data-test="member-code"]')),
      read: (r) => r.query,
    })
    expect(members).toEqual(each((c) => ({ qrcode: c })))

    await tapAt(cash.locator('[data-test="collect"]'))
    const dialog = cash.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    const pays = await scanAll({
      path: '/channel/personPay',
      method: 'POST',
      before: () => run.control.force({ method: 'POST', path: '/channel/personPay', code: 400, msg: '付款码无效' }),
      start: () => tapAt(dialog.locator('[data-way="authCode"]')),
      read: (r) => (r.body as { authCode: unknown }).authCode,
    })
    expect(pays).toEqual(each((c) => c))
  })

  test('in-store checkout: the pay code is a JSON field of the payment', async () => {
    await signedIn()
    const d = await openInStore(page)
    await tapAt(d.getByRole('button', { name: '结账并清台' }))
    const dialog = d.locator('[data-test="pay-dialog"]')
    await dialog.waitFor()
    const path = '/channel/inStore/order/pay/IS2027010100001'
    const pays = await scanAll({
      path,
      method: 'POST',
      before: () => run.control.force({ method: 'POST', path, code: 400, msg: '付款码无效' }),
      start: () => tapAt(dialog.locator('[data-way="authCode"]')),
      read: (r) => (r.body as { authCode: unknown }).authCode,
    })
    expect(pays).toEqual(each((c) => c))
  })
})
