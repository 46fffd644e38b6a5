// Sign-in road in Chromium against the demo server: binding code on a fresh phone, password sign-in, tenant and
// store choice, then the home tab with the push channel open.
import { describe, expect, test } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { openApp, type E2E, useE2E, newPhone } from './support/server'
import { seriousA11yViolations, stored } from './support/tools'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

let run: E2E
useE2E((r) => (run = r))

/**
 * Each caller owns the page it gets and closes its context in a finally block, so a failed test
 * leaves no phone open.
 */
const freshPhone = (): Promise<Page> => newPhone(run)

const dialog = (page: Page) => page.locator('[role="dialog"][aria-label="校验码"]')

/**
 * Taps the agreement text on every call, so a retry on the same page refills the password and taps
 * the button itself instead of calling this again.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await tapAt(page.getByText('我已阅读并同意'))
  await tapAt(page.getByRole('button', { name: '登 录' }))
}

describe('sign-in road', () => {
  test('fresh launch → binding code → multi-tenant sign-in → tenant → store → home tab', async () => {
    const page = await freshPhone()
    const channelCalls: string[] = []
    // The listener is attached before the app opens; otherwise requests made during launch would
    // be missed and the empty list below would prove nothing.
    page.on('request', (r: Request) => {
      if (new URL(r.url()).pathname.startsWith('/channel/')) channelCalls.push(r.url())
    })
    try {
      await openApp(page, run.url)
      await dialog(page).waitFor({ state: 'visible' })
      expect(channelCalls).toEqual([])
      // Text caught halfway through a fade could be judged by its passing colours, so the
      // accessibility check waits until no animation is left.
      await page.waitForFunction(() => document.getAnimations().length === 0)
      expect(await seriousA11yViolations(page)).toEqual([])
      expect(page.url()).toContain('#/pages/login/index')

      const okButton = dialog(page).getByRole('button', { name: '确定' })
      expect(await okButton.isDisabled()).toBe(true)
      const field = page.getByPlaceholder('请输入您的8位数字校验码')
      await field.fill('11112222')
      await tapAt(okButton)
      await page.getByText('校验码错误，请联系店铺管理员').waitFor()
      // A refused code must leave the dialog open, because the next code is typed into the same
      // field.
      expect(await dialog(page).isVisible()).toBe(true)
      expect(await stored(page, 'siteroot')).toBe('')

      await field.fill('20270101')
      await tapAt(okButton)
      await dialog(page).waitFor({ state: 'hidden' })
      expect(await stored(page, 'siteroot')).toBe(run.url)
      await page.getByRole('tab', { name: '短信登录' }).waitFor()
      const sent = run.control.requests()
      // The order matters as well as the set: the refused code, the accepted one, then the two
      // loads that follow acceptance. Index 1 is therefore the accepted code in the checks below.
      expect(sent.map((r) => r.path)).toEqual(['/cloud/code', '/cloud/code', '/channel/systemConfig', '/common/region'])
      // the directory service gets the two identity headers and nothing that signs in
      expect(sent[1].query).toEqual({ code: '20270101' })
      expect(sent[1].headers).toMatchObject({ contenttype: 'application/json', apptype: 'store' })
      for (const h of ['uniacid', 'storeid', 'authorization']) expect(sent[1].headers).not.toHaveProperty(h)
      expect(await stored(page, 'areaList')).not.toBe('')

      await signIn(page, 'admin', '123456')
      await page.waitForURL(/#\/pages\/login\/selectStore$/)
      const login = run.control.requests({ path: '/channel/login' })[0]
      // The account typed once goes out as both username and mobile.
      expect(login.body).toEqual({ username: 'admin', mobile: 'admin', password: '123456', verifyCode: '', number: '', type: 0 })
      expect(await stored(page, 'token')).not.toBe('')

      await page.getByText('选择你要登录的店铺').waitFor()
      // Waiting for hidden also succeeds when there is no toast at all, and first() keeps the wait
      // valid when several are up.
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      expect(await seriousA11yViolations(page)).toEqual([])
      // An exact match is needed because getByText otherwise accepts any text containing the name,
      // such as the longer store name 演示餐厅（人民路店）.
      await tapAt(page.getByText('演示餐厅', { exact: true }))
      await page.waitForURL(/#\/pages\/login\/selectShop$/)
      await page.getByText('演示餐厅（人民路店）').waitFor()
      const list = run.control.requests({ path: '/channel/store' })[0]
      // The tenant chosen on the page before must travel with the request for its stores.
      expect(list.headers.uniacid).toBe('1')
      expect(list.query).toMatchObject({ pageSize: '999', isolate: '1' })
      expect(await page.locator('.shop').nth(3).innerText()).toContain('接受预定')
      // the toast of the accepted code may still be up; the check is about this page
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
      expect(await seriousA11yViolations(page)).toEqual([])

      await tapAt(page.getByText('演示餐厅（人民路店）'))
      await page.waitForURL(/#\/pages\/index\/index$/)
      // The stored id is compared with the constant the demo server's own code exports, so the two
      // cannot drift apart.
      expect(await stored(page, 'storeId')).toBe(DEMO_STORE_ID)
      expect(await stored(page, 'store')).toMatchObject({ id: DEMO_STORE_ID, name: '演示餐厅（人民路店）' })
      // socketInit opened the push channel for the chosen store
      await expect.poll(() => run.control.wsConnections().filter((c) => c.live && c.query.storeId === String(DEMO_STORE_ID)).length, { timeout: 10000 }).toBe(1)
    } finally {
      await page.context().close()
    }
  })

  test('a refused sign-in stays put; a single-tenant account lands on store selection', async () => {
    const page = await freshPhone()
    try {
      // With the server address already stored, the app goes straight to the sign-in form and no
      // binding code is asked for.
      await openApp(page, run.url, { siteroot: run.url })
      await page.getByRole('tab', { name: '密码登录' }).waitFor()
      // isVisible answers at once without waiting, so it is asked only after the form's tab has
      // appeared.
      expect(await dialog(page).isVisible()).toBe(false)

      await signIn(page, 'shop', 'wrong')
      await page.getByText('账号或密码错误').first().waitFor()
      expect(page.url()).toContain('#/pages/login/index')
      expect(await page.getByPlaceholder('请输入账号').inputValue()).toBe('shop')

      // Only the password is typed again: the account was kept and the agreement was already
      // tapped by signIn.
      await page.getByPlaceholder('请输入密码').fill('123456')
      await tapAt(page.getByRole('button', { name: '登 录' }))
      await page.waitForURL(/#\/pages\/login\/selectShop$/)
      expect(await stored(page, 'uniacid')).toBe(1)
      expect(await stored(page, 'storeInfo')).toMatchObject({ id: 1, applyName: '演示餐厅' })
      await page.getByText('演示餐厅（人民路店）').waitFor()
      // With a single tenant there is nothing to choose, so the app must reach store selection
      // without a call to this path.
      expect(run.control.requests({ path: '/channel/apply' })).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})
