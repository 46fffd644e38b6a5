// Devices in Chromium against the demo server: adding a printer, the card actions, the reminder rules, and that no
// request or reply body reaches the console.
import { describe, expect, test } from 'vitest'
import type { ConsoleMessage, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { tapTwice } from './support/roads'
import { lines, until } from './support/tools'
import { onTop, openTile, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Starts each test from the device list, follows one card or form, and checks what was stored or
 * in which order requests went out. The sign-in callback sets run and page and attaches a console
 * listener, whose texts pile up in consoleText for the secrecy check. openList waits for a card to
 * be drawn, so the list's own load is over before a test clears the request log or forces a reply.
 * After a save the list page is looked up again with onTop.
 */
let run: E2E
let page: Page
let consoleText: string[]

useSignedIn((r, p) => {
  run = r
  page = p
  // A new array for each sign-in keeps one test's output out of the next. Messages from before the
  // listener is attached are not collected.
  consoleText = []
  page.on('console', (m: ConsoleMessage) => consoleText.push(m.text()))
})

const LIST = '/channel/prints/hardware'
/**
 * Gives "METHOD path" strings in the order of arrival. The star turns the argument into a prefix,
 * so "/channel/" takes in calls to other areas as well.
 */
const requests = (path: string) => lines(run.control.requests({ path: path + '*' }))

async function openList() {
  const list = await openTile(page, '硬件设备', 'pages/work/hardware/index')
  await list.locator('[data-test="device"]').first().waitFor()
  return list
}

describe('devices', () => {
  test('add a receipt printer: esLink preset, feie paper sizes, masked secrets, a save opens a new list; nothing logged', async () => {
    const list = await openList()
    await tapAt(list.getByRole('button', { name: '添加设备' }))
    await page.getByText('选择设备类型').waitFor()
    await tapAt(page.locator('[data-test="kind-1"]'))
    const form = onTop(page, 'pages/work/hardware/edit')
    await form.waitFor()
    expect(await form.locator('[data-test="vendor-esLink"] .van-radio__icon--checked').count()).toBe(1)
    await tapAt(form.getByText('飞鹅小票打印机'))
    const size = form.locator('[data-test="size"]')
    // The paper sizes are drawn after the vendor changes, so the first one is polled; the second
    // can then be read directly.
    await expect.poll(() => size.textContent()).toContain('58mm')
    expect(await size.textContent()).toContain('80mm')
    // The vendor change leaves no size chosen, and the save further down goes through without one.
    expect(await size.locator('.van-radio__icon--checked').count()).toBe(0)
    const ukey = form.locator('[data-test="f-feUkey"] input')
    expect(await ukey.getAttribute('type')).toBe('password')
    expect(await ukey.getAttribute('autocomplete')).toBe('off')
    await form.locator('[data-test="f-name"] input').fill('新前台机')
    await form.locator('[data-test="f-feNum"] input').fill('FE-7777')
    await ukey.fill('very-secret-ukey')
    await tapAt(form.locator('[data-test="save"]'))
    const fresh = onTop(page, 'pages/work/hardware/index')
    // The old list was on top at the same path before, so the new device's name is what proves
    // that the list is up to date.
    await fresh.getByText('新前台机').waitFor()
    const made = run.control.records('devices').find((d) => (d.config as Record<string, unknown>).name === '新前台机')
    // type "1" comes from the kind tapped first, and display 1 is stored although the test does
    // not set it in the form.
    expect(made).toMatchObject({ vendor: 'feie', type: '1', display: 1, config: { feUkey: 'very-secret-ukey' } })
    // the edit form loads it back with the secret; nothing of either body reaches the console
    await tapAt(fresh.locator('[data-test="device"]', { hasText: '新前台机' }).locator('[data-test="edit"]'))
    const edit = onTop(page, 'pages/work/hardware/edit')
    await expect.poll(() => edit.locator('[data-test="f-feUkey"] input').inputValue()).toBe('very-secret-ukey')
    // This check comes last on purpose: by now the secret has gone out in the save and come back
    // into the edit form, so both directions are covered.
    expect(consoleText.filter((t) => t.includes('very-secret-ukey') || t.includes('FE-7777'))).toEqual([])
  })

  test('a xinye card shows its number and brand; "打印测试" posts at once and reloads; "删除" asks, deletes, reloads, toasts', async () => {
    const list = await openList()
    const card = list.locator('[data-test="device"]', { hasText: '后厨小票机' })
    expect(await card.locator('[data-test="number"]').textContent()).toBe('(XY-4004)')
    expect(await card.locator('[data-test="brand"]').textContent()).toBe('芯烨小票打印机')
    const id = run.control.records('devices').find((d) => d.vendor === 'xinye')?.id
    // Opening the list has left its own GET in the log, and the exact comparison below would count
    // it.
    run.control.clearRequests()
    await tapAt(card.getByRole('button', { name: '打印测试' }))
    await until('reload', () => requests('/channel/'), (l) => l.length >= 2)
    // Comparing the whole list proves the order, test print before reload, and that no dialog or
    // other call came in between.
    expect(requests('/channel/')).toEqual([`POST /channel/order/printTest/${String(id)}`, `GET ${LIST}`])
    run.control.clearRequests()
    await tapAt(card.getByRole('button', { name: '删除' }))
    const dlg = page.locator('.van-dialog').filter({ hasText: '你确定要删除当前项吗' })
    await tapAt(dlg.getByRole('button', { name: '确定' }))
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    // This is read without polling, so the delete and the reload must both have been sent by the
    // time the toast is up.
    expect(requests('/channel/')).toEqual([`DELETE ${LIST}/${String(id)}`, `GET ${LIST}`])
    // The locator searches by text again, so it is satisfied when the reloaded list no longer has
    // the card.
    await card.waitFor({ state: 'detached' })
  })

  test('a refused save stays on the form with the typed values; two taps send one POST', async () => {
    const list = await openList()
    await tapAt(list.getByRole('button', { name: '添加设备' }))
    await tapAt(page.locator('[data-test="kind-3"]'))
    const form = onTop(page, 'pages/work/hardware/edit')
    await form.locator('[data-test="f-sn"] input').fill('SN-BAD')
    // The 300 ms delay keeps the first POST open while the second tap arrives; with an instant
    // refusal the two taps might not overlap.
    run.control.force({ method: 'POST', path: LIST, code: 400, msg: 'SN号无效', delayMs: 300 })
    expect(await tapTwice(page, form.locator('[data-test="save"]'))).toBe(true)
    await page.locator('.van-toast', { hasText: 'SN号无效' }).waitFor()
    // A second POST or a late page change would show up within this pause, and neither can be
    // waited for directly.
    await page.waitForTimeout(700)
    expect(run.control.requests({ path: LIST }).filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(await onTop(page, 'pages/work/hardware/edit').isVisible()).toBe(true)
    expect(await form.locator('[data-test="f-sn"] input').inputValue()).toBe('SN-BAD')
  })

  test('reminder rules of a voice box without a rule: all off; "快餐叫号提醒" on shows its text; the save keeps the box', async () => {
    const list = await openList()
    await tapAt(list.locator('[data-test="device"]', { hasText: '收银台音箱' }).getByRole('button', { name: '提醒规则' }))
    const rules = onTop(page, 'pages/work/hardware/msgRules')
    await rules.locator('[data-test^="entry-"]').first().waitFor()
    expect(await rules.locator('.van-switch--on').count()).toBe(0)
    // The text field is drawn for entries that are switched on, so none may exist while the
    // switches are off.
    expect(await rules.locator('[data-test="text"]').count()).toBe(0)
    await tapAt(rules.getByRole('tab', { name: '店内订单' }))
    await tapAt(rules.locator('[data-test="entry-call"] [data-test="switch"]'))
    // {$pickNo} is expected literally: the form shows the template, not a filled-in number.
    expect(await rules.locator('[data-test="entry-call"] textarea').inputValue()).toBe('{$pickNo}快餐订单，请到服务台取餐')
    await tapAt(rules.locator('[data-test="save"]'))
    await onTop(page, 'pages/work/hardware/index').waitFor()
    const box = run.control.records('devices').find((d) => d.vendor === 'yunlaba')
    // The test touches one switch, so name and sn must come through the save unchanged beside the
    // new rule.
    expect(box).toMatchObject({ vendor: 'yunlaba', display: 1, config: { name: '收银台音箱', sn: 'SN-3003', rule: { call: { state: 1 } } } })
  })

  test('"打印规则" of a label printer: only "打印联数"; "按指定商品" offers the store\'s goods; the save carries way 2 and the goods ids', async () => {
    const list = await openList()
    await tapAt(list.locator('[data-test="device"]', { hasText: '奶茶标签机' }).getByRole('button', { name: '打印规则' }))
    const rules = onTop(page, 'pages/work/hardware/rules')
    await rules.locator('[data-test^="copies-"]').first().waitFor()
    // The array has one element, so a second copies field would fail, while stringContaining
    // tolerates further text around the label.
    expect(await rules.locator('[data-test^="copies-"]').allTextContents()).toEqual([expect.stringContaining('打印联数')])
    const goodsCall = await until('the goods', () => run.control.requests({ path: '/channel/store/goods/*' }), (l) => l.length === 1)
    expect(goodsCall[0].query).toMatchObject({ pageNo: '1', pageSize: '999' })
    // The app keeps the chosen store in localStorage. Without an entry the id is undefined and the
    // path comparison fails instead of the parse.
    const storeId = await page.evaluate(() => JSON.parse(localStorage.getItem('store') ?? '{}').id as unknown)
    expect(goodsCall[0].path).toBe(`/channel/store/goods/${String(storeId)}`)
    await tapAt(rules.getByText('按指定商品'))
    await tapAt(rules.locator('[data-test="goods"] [data-test="multi-select"]'))
    // The choices open outside the rules page's own element, so they are looked up on page and not
    // on rules.
    await tapAt(page.locator('[data-test="multi-item"]', { hasText: '拍黄瓜' }))
    await tapAt(page.locator('[data-test="multi-ok"]'))
    await tapAt(rules.getByRole('button', { name: '保存' }))
    await onTop(page, 'pages/work/hardware/index').waitFor()
    const labelPrinter = run.control.records('devices').find((d) => d.vendor === 'feie')
    // A rule points to its device through pid, which is stored as text, so the device's id is
    // converted before comparing.
    const rule = run.control.records('printRules').find((r) => r.pid === String(labelPrinter?.id))
    // Way 2 stands for "按指定商品", and 9002 is the id of the ticked 拍黄瓜: the save carries goods ids,
    // not names.
    expect(rule?.config).toMatchObject({ hcWmPrintWay: 2, hcWmPrintMet: 4, hcWmSelectGoods: [9002] })
  })
})
