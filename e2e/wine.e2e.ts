// Wine storage in Chromium against the demo server: the list and its take-out, the order detail, the drinks
// table and form with a real upload, and the registration with the member lookup.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Rec } from '../server/lib'
import type { E2E } from './support/server'
import { tapTwice, transitionsDone, watchToasts } from './support/roads'
import { pickPictures } from './support/tools'
import { onTop, openTile, useSignedIn } from './support/start'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Covers wine storage from the list outwards: searching and taking out, the order detail, the
 * drinks table with its form, and registering a new order for a member. The useSignedIn callback
 * puts the environment into run, and openWine brings a test to the loaded list. From there the
 * tests tap through the screens and compare the result with the server's request log and records.
 * Delayed or refused replies are arranged with control.force just before the action they are meant
 * for.
 */
let run: E2E
useSignedIn((r) => (run = r))

const WINE = 'pages/order/wineStock/index'
/**
 * The cast hides the undefined that find gives for an unknown id, so pass ids that exist in the
 * seeds.
 */
const order = (id: number) => run.control.records('wineOrders').find((o) => o.id === id) as Rec
/**
 * The drinks paths are read with GET and written with POST, so saves have to be picked out by
 * method.
 */
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')

async function openWine(): Promise<{ page: Page; ws: Locator }> {
  const ws = await openTile(run.page, '存酒', WINE)
  await ws.locator('[data-test="wine-card"]').first().waitFor()
  return { page: run.page, ws }
}

/** Notes the numbers the dialer is handed instead of leaving the page. */
async function catchDials(page: Page): Promise<() => Promise<string[]>> {
  // Listens in the capture phase, before the handlers on the card itself. preventDefault stops the
  // dialer link but lets the click travel on, so a card that would open its detail on this tap
  // still does, and the test can notice it. closest also finds the link when the tap hits an icon
  // inside it.
  await page.evaluate(() => {
    const w = window as unknown as { __dials: string[] }
    w.__dials = []
    document.addEventListener('click', (e) => {
      const a = (e.target as Element).closest?.('a[href^="tel:"]')
      if (a) {
        e.preventDefault()
        w.__dials.push(a.getAttribute('href') ?? '')
      }
    }, true)
  })
  // Hands back a reader, not a list: each call fetches what has been noted so far. The notes live
  // on window, so a full reload of the page loses them and the listener.
  return () => page.evaluate(() => (window as unknown as { __dials: string[] }).__dials)
}

describe('the wine storage page', () => {
  test('"全部取出" asks state over with the keyword; "酒品名称" asks the statistics on page 1; a grey card dials without opening', async () => {
    const { page, ws } = await openWine()
    await tapAt(ws.locator('[data-test="search-toggle"]'))
    await ws.locator('[data-test="search"] input').fill('陈先生')
    await tapAt(ws.locator('[data-test="chip"]', { hasText: '全部取出' }))
    // Query values arrive as text, hence '1' and '10'. Polling the latest request passes over
    // those sent before the chip was tapped.
    await expect.poll(() => run.control.requests({ path: '/channel/drinks/order' }).at(-1)?.query).toEqual({ keyword: '陈先生', state: 'over', pageNo: '1', pageSize: '10' })
    const grey = ws.locator('[data-test="wine-card"][data-id="2"]')
    await grey.waitFor()
    expect(await grey.locator('[data-test="take"]').count()).toBe(0)
    expect(await grey.locator('[data-test="badge"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 204, 204)')
    const dials = await catchDials(page)
    await tapAt(grey.locator('[data-test="dial"]'))
    expect(await dials()).toEqual(['tel:13800138000'])
    // The list is still on top, so the tap on the number did not open the order.
    expect(await onTop(page, WINE).isVisible()).toBe(true)

    await tapAt(ws.locator('.van-tab', { hasText: '酒品名称' }))
    // The keyword survives the change of tab, but the state "over" chosen for the orders does not
    // go along to the statistics.
    await expect.poll(() => run.control.requests({ path: '/channel/drinks/statistics' }).at(-1)?.query).toEqual({ keyword: '陈先生', state: '', pageNo: '1', pageSize: '10' })
  })

  test('"取出" of exactly the remainder tapped twice is one take-out of the order\'s own store; the next opens empty', async () => {
    const { page, ws } = await openWine()
    const card = ws.locator('[data-test="wine-card"][data-id="4"]')
    await tapAt(card.locator('[data-test="take"]'))
    const dlg = page.locator('[data-test="take-out"]')
    // Order 4 had 5 stored and 1 taken, so 4 is the whole remainder and the upper edge of what may
    // be taken.
    await dlg.locator('[data-test="take-num"]').fill('4')
    // Holding the reply for 400 ms keeps the first request open while the second tap arrives; with
    // an instant reply the dialog could close first and the double tap would prove nothing.
    run.control.force({ method: 'POST', path: '/channel/drinks/log', delayMs: 400 })
    expect(await tapTwice(page, dlg.locator('[data-test="take-ok"]'))).toBe(true)
    await page.locator('.van-toast', { hasText: '取酒成功' }).waitFor()
    const sent = posts('/channel/drinks/log')
    // One body means the second tap sent nothing. num stays text as typed, and storeId is compared
    // with the order's record, not with the store signed in.
    expect(sent.map((r) => r.body)).toEqual([{ num: '4', storeId: order(4).storeId, userId: 801, drinksId: 2, drinksOrderId: 4 }])
    expect(order(4)).toMatchObject({ residue: 0, state: 2 })
    await expect.poll(() => card.locator('[data-test="take"]').count()).toBe(0)
    await transitionsDone(page)
    await tapAt(ws.locator('[data-test="wine-card"][data-id="1"] [data-test="take"]'))
    // The same dialog locator now serves order 1, so the 4 typed for order 4 must not carry over.
    expect(await dlg.locator('[data-test="take-num"]').inputValue()).toBe('')
  })

  test('the detail shows the note and the steps; "复制" copies exactly the order number', async () => {
    const { page, ws } = await openWine()
    await tapAt(ws.locator('[data-test="wine-card"][data-id="4"] [data-test="brand"]'))
    const d = onTop(page, 'pages/order/cjdetail')
    await d.locator('[data-test="state"]').waitFor()
    expect(await d.locator('[data-test="notes"]').innerText()).toContain('冰镇后取')
    await expect.poll(() => d.locator('[data-test="step-title"]').allTextContents()).toEqual(['存酒 5 箱青岛啤酒 剩余 5 箱青岛啤酒', '取酒 1 箱青岛啤酒 剩余 4 箱青岛啤酒'])
    // Reading the clipboard back below needs this permission in Chromium, so it is granted before
    // the copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await tapAt(d.locator('[data-test="copy"]'))
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(order(4).orderSn))
  })
})

describe('drinks', () => {
  test('"删除" then "取消" sends nothing; a confirmed delete of a drink in use shows the message and the row stays', async () => {
    const { page, ws } = await openWine()
    await tapAt(ws.locator('.van-tab', { hasText: '酒品名称' }))
    const rows = ws.locator('[data-test="tr"]')
    await expect.poll(() => rows.count()).toBe(4)
    await tapAt(rows.first().locator('[data-test="drink-delete"]'))
    await tapAt(page.locator('.van-dialog').getByRole('button', { name: '取消' }))
    await transitionsDone(page)
    // The path names drink 1, so any request for it, whatever its method, would show that
    // cancelling had deleted something.
    expect(run.control.requests({ path: '/channel/drinks/drinks/1' })).toEqual([])
    await tapAt(rows.first().locator('[data-test="drink-delete"]'))
    await tapAt(page.locator('.van-dialog').getByRole('button', { name: '确定' }))
    await page.locator('.van-toast', { hasText: '该酒品已有存酒订单，不能删除' }).waitFor()
    // One request came from opening the tab, the second follows the refused delete: the table is
    // read again even on failure. Waiting for it keeps the row count below from being taken too
    // early.
    await expect.poll(() => run.control.requests({ path: '/channel/drinks/statistics' }).length).toBe(2)
    expect(await rows.count()).toBe(4)
  })

  test('the form refuses "添加酒品" while its picture uploads; a refused picture never becomes logo', async () => {
    const { page, ws } = await openWine()
    await tapAt(ws.locator('.van-tab', { hasText: '酒品名称' }))
    await tapAt(ws.locator('[data-test="add-drink"]'))
    const form = onTop(page, 'pages/order/wineStock/wineAdd')
    await form.locator('[data-test="name"] input').fill('二锅头')
    await form.locator('[data-test="unit"] input').fill('瓶')
    await form.locator('[data-test="day"] input').fill('0')
    // At 1500 ms the entry stays in "uploading" long enough for the save to be tapped meanwhile.
    run.control.force({ method: 'POST', path: '/channel/file/upload', delayMs: 1500 })
    await pickPictures(page, form.getByRole('button', { name: '上传图片' }), ['a.png'])
    await form.locator('[data-test="upload-entry"][data-status="uploading"]').waitFor()
    await tapAt(form.locator('[data-test="save"]'))
    await page.locator('.van-toast', { hasText: '图片上传中，请稍候' }).waitFor()
    await form.locator('[data-test="upload-entry"][data-status="success"]').waitFor()
    await tapAt(form.getByRole('button', { name: '删除图片' }))

    run.control.force({ method: 'POST', path: '/channel/file/upload', code: 400, msg: '图片格式不支持' })
    await pickPictures(page, form.getByRole('button', { name: '上传图片' }), ['b.png'])
    await page.locator('.van-toast', { hasText: '图片格式不支持' }).waitFor()
    await tapAt(form.locator('[data-test="save"]'))
    await page.locator('.van-toast', { hasText: '请删除上传失败的图片' }).waitFor()
    // Two saves have been tapped by now, one during the upload and one with the failed picture
    // still listed; neither may have reached the server.
    expect(posts('/channel/drinks/drinks')).toEqual([])
    await tapAt(form.getByRole('button', { name: '删除图片' }))
    await tapAt(form.locator('[data-test="save"]'))
    await expect.poll(() => posts('/channel/drinks/drinks').length).toBe(1)
    expect(posts('/channel/drinks/drinks')[0].body).toEqual({ sort: '', name: '二锅头', logo: '', unit: '瓶', day: '0', desc: '' })
    const fresh = onTop(page, WINE)
    await fresh.locator('[data-test="wine-card"]').first().waitFor()
    // Saving opens a new wine page that starts on the orders tab, not on the drinks tab the form
    // was reached from.
    expect(await fresh.locator('.van-tab--active').textContent()).toBe('存酒订单')
  })
})

describe('registration', () => {
  test('a shared number opens "会员选择"; the chosen member fills the bar and the phone; a refusal stays with the values', async () => {
    const { page, ws } = await openWine()
    await tapAt(ws.locator('[data-test="add-order"]'))
    const add = onTop(page, 'pages/order/wineStock/add')
    // This number is typed first so that the later check can tell that choosing a member
    // overwrites it.
    await add.locator('[data-test="mobile"] input').fill('13000000000')
    await tapAt(add.locator('[data-test="vip-login"]'))
    await add.locator('.mq-input').fill('13612345678')
    await tapAt(add.locator('[data-test="member-query-ok"]'))
    const rows = add.locator('[data-test="member-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    // Two members share the number, so the choice matters: the second row is 804, the id expected
    // in the name bar and in the saved userId.
    await tapAt(rows.nth(1))
    expect(await add.locator('[data-test="vip-name"]').textContent()).toBe('王太太-804')
    expect(await add.locator('[data-test="mobile"] input').inputValue()).toBe('13612345678')
    await add.locator('[data-test="contacts"] input').fill('王太太')
    await tapAt(add.locator('[data-test="drink"]'))
    await tapAt(add.locator('.van-picker-column__item', { hasText: '长城干红(单位:瓶)' }))
    await tapAt(add.locator('.van-picker__confirm'))
    await transitionsDone(page)
    await add.locator('[data-test="num"] input').fill('2')
    // Starts watching before the save, so that the list holds the toasts this save causes.
    const toasts = await watchToasts(page)
    run.control.force({ method: 'POST', path: '/channel/drinks/order', code: 400, msg: '该酒水已停用' })
    await tapAt(add.locator('[data-test="save"]'))
    await page.locator('.van-toast', { hasText: '该酒水已停用' }).waitFor()
    // Gives a success message wrongly following the refusal time to appear; the exact list in the
    // next check would then fail.
    await page.waitForTimeout(800)
    expect(await toasts()).toEqual(['该酒水已停用'])
    expect(await add.isVisible()).toBe(true)
    expect(await add.locator('[data-test="num"] input').inputValue()).toBe('2')
    expect(posts('/channel/drinks/order').map((r) => r.body)).toEqual([{ userId: 804, drinksId: 3, num: '2', contacts: '王太太', mobile: '13612345678', notes: '', storeId: DEMO_STORE_ID }])
  })
})
