// Tab pages in Chromium against the demo server: home figures and scans, the tab bar, the personal tab,
// the account centre and the information pages.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { confirmModal, scanAndClose } from './support/roads'
import { stored } from './support/tools'
import { openTab, toTab, type Tab } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Exercises the tab pages and what opens from them, comparing the screen with the requests the
 * demo server logged and the values left in browser storage. useE2E supplies run, and beforeEach
 * gives each test a fresh tab in page, which signedIn then opens at the wanted tab under the
 * wanted account. Several pages can stay in the document at once, so nearly all lookups go through
 * top, and calls turns the log into short strings for comparison.
 */
let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  // Cookies go before the new tab opens, so it does not start with those of the previous test.
  await run.context.clearCookies()
  page = await newTab(run)
})

/**
 * Pages left behind stay in the document, and a plain text search could match one of them. The
 * locator is evaluated at each use, so one kept in a variable follows whichever page is on top at
 * that moment.
 */
const top = (p: Page) => p.locator('[data-top="1"]')
/**
 * Matches the exact path unless the caller adds a star, and keeps the log's order.
 */
const calls = (path: string) => run.control.requests({ path }).map((r) => `${r.method} ${r.path}`)

/**
 * Reads page when called, so it uses the current test's tab. It passes on what openTab resolves
 * to; callers take the token or the tab from it.
 */
function signedIn(account = 'shop', tab: Tab = 'home') {
  return openTab(run, tab, { account, page })
}

async function scan(text: string | null): Promise<void> {
  // Makes a failed scan stop the test here, not at a later wait for a message that cannot come.
  expect(await scanAndClose(page, text)).toBe(true)
}

describe('home tab', () => {
  test('figures, one request of each kind, and reshowing the tab reloads nothing', async () => {
    await signedIn()
    const home = top(page)
    // Polled because the amount appears only after the statistics have arrived; the plain reads
    // below rely on this wait.
    await expect.poll(() => home.locator('[data-testid="money"]').textContent()).toBe('￥1288.50')
    expect(await home.locator('.home-cell-value').allTextContents()).toEqual(['1620.00', '36', '28'])
    expect(await home.locator('.home-store-name').textContent()).toBe('演示门店')
    expect(calls('/channel/statistics')).toEqual(['GET /channel/statistics'])
    expect(calls('/channel/systemConfig')).toEqual(['GET /channel/systemConfig'])

    await (await toTab(page, 'work')).locator('.work').waitFor()
    await (await toTab(page, 'home')).locator('.home').waitFor()
    // Still one request after leaving and coming back: the tab was kept and shown again with the
    // figures it had.
    expect(calls('/channel/statistics')).toHaveLength(1)
    expect(await top(page).locator('.home-cell-value').first().textContent()).toBe('1620.00')
  })

  test('without payMoney every amount reads ***', async () => {
    await signedIn('nopay')
    // The statistics are requested for this account too; what differs is the text shown.
    await expect.poll(() => run.control.requests({ path: '/channel/statistics' }).length).toBe(1)
    expect(await top(page).locator('[data-testid="money"]').textContent()).toBe('***')
    // The mask covers the two counts as well, which read 36 and 28 for the other account.
    expect(await top(page).locator('.home-cell-value').allTextContents()).toEqual(['***', '***', '***'])
  })

  test('coupon scan posts the code as one encoded segment and shows the server message', async () => {
    await signedIn()
    await tapAt(top(page).locator('.menu-tile', { hasText: '优惠券核销' }))
    await scan('A/B 1')
    await page.getByText('核销成功').waitFor()
    // The slash becomes %2F and the space %20. Left as it is, the slash would split the code into
    // two path segments.
    expect(calls('/channel/coupon/receive/verification/*')).toEqual(['POST /channel/coupon/receive/verification/A%2FB%201'])
    // a refused code shows the refusal; a cancelled scan sends nothing
    await tapAt(top(page).locator('.menu-tile', { hasText: '自提核销' }))
    await scan('NOPE')
    await page.getByText('自提码无效').first().waitFor()
    await tapAt(top(page).locator('.menu-tile', { hasText: '自提核销' }))
    await tapAt(page.locator('[data-testid="scanner"]').getByRole('button', { name: '取消' }))
    // Still only the refused code: the scan that was cancelled added no request.
    expect(calls('/channel/order/selfVerify/*')).toEqual(['POST /channel/order/selfVerify/NOPE'])
  })

  test('QR sign-in of another client sends the stored records and the bare token after confirming', async () => {
    // The token kept here is compared with the one sent below, which must carry no "Bearer"
    // prefix.
    const { token } = await signedIn()
    await tapAt(top(page).getByRole('button', { name: '扫码登录' }))
    // The code holds JSON in URI encoding, so the page has to decode it before parsing. requestId
    // then travels at the top level and type inside data.
    await scan(encodeURIComponent(JSON.stringify({ requestId: 'req-9', type: 'pc' })))
    await confirmModal(page, '确认是否登录吗?')
    await page.getByText('登录成功').waitFor()
    const [sent] = run.control.records('qrLogins')
    expect(sent).toMatchObject({ requestId: 'req-9', data: { type: 'pc', storeIf: { id: DEMO_STORE_ID, name: '演示门店' }, token } })
    expect((sent.data as { uniacIf: { id: number } }).uniacIf.id).toBe(1)
  })
})

describe('tab bar', () => {
  test('two taps within 500 ms switch once; a tap on the active entry does nothing', async () => {
    await signedIn()
    // Both clicks run inside one call in the page, so they fall well within 500 ms however slow
    // the test's own round trips are.
    await page.evaluate(() => {
      // Looked up by page, because each tab page draws its own bar. Both clicks go to the bar of
      // the home page, even once the first has started the switch.
      const bar = document.querySelector('[data-page="pages/index/index"] .tabbar')!
      bar.querySelector<HTMLElement>('[data-link="/pages/index/work"]')!.click()
      bar.querySelector<HTMLElement>('[data-link="/pages/index/mine"]')!.click()
    })
    await top(page).locator('.work').waitFor()
    // Waits past the 500 ms, so that a second switch that was merely postponed would show up too.
    await page.waitForTimeout(600)
    expect(await page.locator('[data-page="pages/index/mine"]').count()).toBe(0)
    const active = top(page).locator('.tabbar-item.is-active')
    expect(await active.getAttribute('aria-label')).toBe('工作台')
    // The active entry carries no text, which is why it is identified by its label attribute
    // above.
    expect(await active.locator('.tabbar-text').count()).toBe(0)
    await tapAt(active)
    await page.waitForTimeout(100)
    expect(await top(page).getAttribute('data-page')).toBe('pages/index/work')
  })
})

describe('personal tab and account centre', () => {
  async function openMine() {
    // The outer await resolves the sign-in, the inner wait makes sure the personal tab has drawn
    // before a test taps on it.
    await (await signedIn('shop', 'mine')).tab.locator('.mine').waitFor()
  }

  test('shows who is signed in; sign-out keeps the server address and shows sign-in without the binding dialog', async () => {
    await openMine()
    const mine = top(page)
    expect(await mine.locator('.mine-mobile').textContent()).toBe('13900000002')
    expect(await mine.locator('.mine-nick').textContent()).toBe('欢迎您，店长')
    expect(await mine.locator('.mine-cell', { hasText: '检查更新' }).textContent()).toContain('1.4.2')
    await tapAt(mine.getByRole('button', { name: '退出登录' }))
    await confirmModal(page, '请确认是否退出登录吗?')
    await top(page).getByPlaceholder('请输入账号').waitFor()
    // The binding dialog stays away because the server address survives a sign-out, as the last
    // check of this test confirms.
    expect(await page.locator('[role="dialog"][aria-label="校验码"]').isVisible()).toBe(false)
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'storeId')).toBe('')
    // The sign-out is selective: token and storeId are emptied, while uniacid and siteroot stay
    // for the next sign-in.
    expect(await stored(page, 'uniacid')).toBe(1)
    expect(await stored(page, 'siteroot')).toBe(run.url)
  })

  test('password change: a wrong current password is refused, a valid change signs out about 1000 ms later', async () => {
    await openMine()
    await tapAt(top(page).locator('.mine-head'))
    await tapAt(top(page).getByTestId('edit-password'))
    const dlg = page.locator('.van-dialog', { hasText: '修改密码' })
    await dlg.getByPlaceholder('请输入原密码').fill('1234')
    await dlg.getByPlaceholder('请输入新密码').fill('abcdef')
    await dlg.getByPlaceholder('请确认新密码').fill('abcdef')
    await tapAt(dlg.getByRole('button', { name: '确定' }))
    await page.getByText('原密码不得少于6位数').waitFor()
    // Four characters fall short of the minimum of six, and the page refuses them itself without
    // asking the server.
    expect(calls('/channel/changePassword')).toEqual([])

    // Long enough to pass the page's own check, so this time the refusal comes from the server,
    // and the dialog stays open for another try.
    await dlg.getByPlaceholder('请输入原密码').fill('654321')
    await tapAt(dlg.getByRole('button', { name: '确定' }))
    await page.getByText('原密码错误').first().waitFor()
    expect(await dlg.isVisible()).toBe(true)

    await dlg.getByPlaceholder('请输入原密码').fill('123456')
    await tapAt(dlg.getByRole('button', { name: '确定' }))
    // Taken after the tap has returned, so the measured time comes out a little shorter than the
    // real delay. The limit of 900 instead of 1000 allows for that.
    const at = Date.now()
    await page.getByText('修改成功').waitFor()
    await top(page).getByPlaceholder('请输入账号').waitFor()
    expect(Date.now() - at).toBeGreaterThanOrEqual(900)
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'siteroot')).toBe(run.url)
  })

  test('clearing the cache ends at the binding dialog', async () => {
    await openMine()
    await tapAt(top(page).locator('.mine-head'))
    await tapAt(top(page).getByRole('button', { name: '清除缓存' }))
    await confirmModal(page, '请确认是否要清除缓存并退出吗?')
    await page.locator('[role="dialog"][aria-label="校验码"]').waitFor({ timeout: 5000 })
    // Unlike a sign-out, this empties the server address too, and without one the app asks for a
    // binding again.
    expect(await stored(page, 'siteroot')).toBe('')
    expect(await stored(page, 'token')).toBe('')
  })
})

describe('information pages', () => {
  test('about draws the tenant logo and the sanitised text; nothing from it runs', async () => {
    await signedIn()
    // Put in storage before the about page is opened, so the logo's address is there when the page
    // draws.
    await page.evaluate(() => localStorage.setItem('storeInfo', JSON.stringify({ id: 1, applyImage: '/storage/default/drag/0/static/logo.png' })))
    await toTab(page, 'mine')
    await tapAt(top(page).locator('.mine-cell', { hasText: '关于我们' }))
    const text = top(page).locator('.about-text')
    await text.getByText('地道家常菜').waitFor()
    expect(await top(page).locator('.about-logo').getAttribute('src')).toBe('/storage/default/drag/0/static/logo.png')
    expect(await text.locator('img').count()).toBe(1)
    // The picture itself is kept and loses only its handler, whereas script elements are removed
    // whole.
    expect(await text.locator('img').getAttribute('onerror')).toBeNull()
    expect(await text.locator('script').count()).toBe(0)
    // An image's error handler would fire only after its load had failed, so the marker is checked
    // after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __aboutPwned?: unknown }).__aboutPwned)).toBeUndefined()
  })

  test('a help article opens in the viewer under its name', async () => {
    await signedIn('shop', 'mine')
    await tapAt(top(page).locator('.mine-cell', { hasText: '帮助中心' }))
    await tapAt(top(page).locator('.help-row', { hasText: '如何接单与打印小票' }))
    await top(page).locator('.fwb').getByText('小票会自动打印').waitFor()
    expect(await top(page).locator('.van-nav-bar__title').textContent()).toBe('如何接单与打印小票')
    expect(await page.evaluate(() => (window as { __helpPwned?: unknown }).__helpPwned)).toBeUndefined()
    // The article must also open without any error having been collected during the test.
    expect(run.errors).toEqual([])
  })

  test('feedback shows the empty state', async () => {
    await signedIn('shop', 'mine')
    await tapAt(top(page).locator('.mine-cell', { hasText: '意见反馈' }))
    await top(page).getByText('暂无数据').waitFor()
  })
})
