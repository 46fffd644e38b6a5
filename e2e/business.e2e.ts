// Business settings in Chromium against the demo server: the first in-store record, a refused save, and the
// big-screen picture through a real upload.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { pickPictures, until } from './support/tools'
import { openTile, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Opens one settings pane per test, changes a value, saves, and judges the save by the sequence of
 * requests to the config address. run and page are filled in by the sign-in callback, and openPane
 * and calls read them from there. Tests clear the request log shortly before a save when they
 * compare the whole sequence, because the pane's own loading uses the same address.
 */
let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

const CONFIG = '/channel/storeConfig'
/**
 * The trailing star also takes in addresses with an ident behind the base path, so creates,
 * updates and loads land in one list.
 */
const calls = () => run.control.requests({ path: CONFIG + '*' })

async function openPane(title: string, cls: string): Promise<Locator> {
  const setup = await openTile(page, '业务设置', 'pages/work/serviceSetup/index')
  // "外送设置" is the tab the page opens on, so its pane shows up without a tap.
  if (title !== '外送设置') await tapAt(setup.getByRole('tab', { name: title }))
  const pane = setup.locator('.' + cls)
  await pane.waitFor()
  return pane
}
const choice = (pane: Locator, field: string, value: number) => pane.locator(`[data-field="${field}"] [data-value="${value}"]`)

describe('business settings', () => {
  test('"店内设置" without a record: start values; "叫号点餐" saved creates the record, the reload brings its ident, the next save updates', async () => {
    const all = run.control.records('storeConfigs')
    // The array is emptied and refilled in place, so that the demo server's own records change and
    // not a copy. This has to happen before the pane opens and loads them.
    all.splice(0, all.length, ...all.filter((r) => r.ident !== 'inStoreSetting'))
    const pane = await openPane('店内设置', 'tab-store')
    // The pane opened first accounts for one request, so this pane's values count as loaded from
    // the second one on.
    await until('the load', () => calls().length, (n) => n >= 2)
    expect(await pane.locator('[data-field="pickupSwitch"]').textContent()).toContain('开启')
    await tapAt(choice(pane, 'orderMode', 3))
    await pane.getByText('叫号取餐功能设置').waitFor()
    expect(await choice(pane, 'callNum.setting', 2).getAttribute('class')).toContain('van-radio--disabled')
    run.control.clearRequests()
    await tapAt(pane.getByRole('button', { name: '保存' }))
    // The joined methods must match exactly: a POST shows that a record was created, and an
    // additional request would keep the wait from ending.
    await until('the reload', () => calls().map((c) => c.method), (m) => m.join() === 'POST,GET')
    expect(calls()[0].body).toMatchObject({ ident: 'inStoreSetting', identName: '店内设置', orderMode: [3], callNum: { setting: 1, payMode: 1, receive: 2, state: 1 } })
    run.control.clearRequests()
    await tapAt(pane.getByRole('button', { name: '保存' }))
    // The update address contains the ident, which the page can take from the record that the GET
    // after the first save brought.
    await until('the update', () => calls().map((c) => `${c.method} ${c.path}`), (l) => l.join() === `PUT ${CONFIG}/inStoreSetting,GET ${CONFIG}`)
  })

  test('a refused "外送设置" save keeps the edits, shows the message once and sends no GET', async () => {
    const pane = await openPane('外送设置', 'tab-take-out')
    await until('the load', () => calls().length, (n) => n >= 1)
    await tapAt(choice(pane, 'takeOrder', 2))
    run.control.clearRequests()
    run.control.force({ method: 'PUT', path: CONFIG + '/storeSetting', code: 400, msg: '配置有误' })
    await tapAt(pane.getByRole('button', { name: '保存' }))
    await page.locator('.van-toast', { hasText: '配置有误' }).waitFor()
    // That no GET follows cannot be polled for, so a late one gets 400 ms to turn up before the
    // list is compared.
    await page.waitForTimeout(400)
    expect(calls().map((c) => c.method)).toEqual(['PUT'])
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
    expect(await choice(pane, 'takeOrder', 2).getAttribute('aria-checked')).toBe('true')
  })

  test('"大屏幕设置": a picture uploads, only "保存" sends its address; deleting it and saving sends ""', async () => {
    const pane = await openPane('大屏幕设置', 'tab-screen')
    await pickPictures(page, pane.getByRole('button', { name: '上传图片' }), ['qr.png'])
    const entry = pane.locator('[data-test="upload-entry"][data-status="success"]')
    await entry.waitFor()
    const address = await entry.getAttribute('data-url')
    expect(address).toMatch(/^https?:\/\//)
    // The upload by itself must not write to the settings: until the save, the address exists just
    // in the pane.
    expect(calls().filter((c) => c.method !== 'GET')).toEqual([])
    await tapAt(pane.getByRole('button', { name: '保存' }))
    await until('the save', () => calls().filter((c) => c.method === 'POST'), (l) => l.length === 1)
    expect(calls().find((c) => c.method === 'POST')?.body).toMatchObject({ qrcode: address, ident: 'takeScreenStyle' })
    await tapAt(pane.getByRole('button', { name: '删除图片' }))
    run.control.clearRequests()
    await tapAt(pane.getByRole('button', { name: '保存' }))
    // The first save was a POST and this one is a PUT, because the record exists by now.
    await until('the update', () => calls().filter((c) => c.method === 'PUT'), (l) => l.length === 1)
    expect(calls().find((c) => c.method === 'PUT')?.body).toMatchObject({ qrcode: '' })
  })
})
