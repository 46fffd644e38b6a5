// Goods publishing in Chromium against the demo server: real picture uploads, the sale-time page, the
// description editor, the spec page with its SKU table, and the package form's SKU chooser.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { pickPictures, until } from './support/tools'
import { onTop, useSignedIn } from './support/start'
import { editFromLibrary, multiChoose, openGoodsForm } from './support/goods'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { tapAt } from './support/reach'

/**
 * Fills in the goods form in the browser and compares what reaches the demo server with what was
 * picked and typed. The form hands parts of its work to other pages (sale times, specs) and to a
 * chooser, and each test checks that the result comes back into the form before saving. Pictures
 * upload in the background, so a test waits for their success status before tapping save. uploads,
 * puts and posts read the server's log afresh on each call, which lets until poll them; saveWith
 * bundles the steps that the spec and package tests share.
 */
let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

/**
 * No star here, so only this exact path counts.
 */
const uploads = () => run.control.requests({ path: '/channel/file/upload' })
/**
 * The star covers the id, as in '/channel/goods/12'; this is how an edit of existing goods
 * arrives.
 */
const puts = () => run.control.requests({ path: '/channel/goods/*' }).filter((r) => r.method === 'PUT')
/**
 * New goods are posted to the bare path without an id, so this never overlaps with puts.
 */
const posts = () => run.control.requests({ path: '/channel/goods' }).filter((r) => r.method === 'POST')

/** The cover picked, the name typed, the category and channel 1 chosen, then "保存" once the cover is up: the body sent. */
async function saveWith(form: Locator, cover: string, name: string, category: string): Promise<unknown> {
  // The upload starts first and runs while the other fields are filled in; the wait before the
  // save catches up with it.
  await pickPictures(page, form.locator('[data-test="logo"] [data-test="upload-add"]'), [cover])
  await form.locator('[data-test="name"] input').fill(name)
  await multiChoose(page, form.locator('[data-test="catId"]'), [category])
  await tapAt(form.locator('[data-test="channel-1"]'))
  await until('the cover', () => form.locator('[data-test="logo"] [data-status="success"]').count(), (n) => n === 1)
  await tapAt(form.locator('[data-test="save"]'))
  // Exactly one POST is expected, so this works once per test: with an earlier POST in the log, or
  // a doubled save, the count never settles at 1 and the wait fails.
  await until('the save', () => posts(), (l) => l.length === 1)
  return posts()[0].body
}

describe('goods form in the browser', () => {
  test('two pictures picked at once: two "上传中" entries, two multipart requests in turn with the headers, then the addresses', async () => {
    const form = await openGoodsForm(page)
    // Two times, one for each picture. The delay holds both entries in the uploading state while
    // they are counted, and gives the later check on the gap its measure.
    run.control.force({ method: 'POST', path: '/channel/file/upload', delayMs: 1200, times: 2 })
    await pickPictures(page, form.locator('[data-test="images"] [data-test="upload-add"]'), ['a.png', 'b.png'])
    const entries = form.locator('[data-test="images"] [data-test="upload-entry"]')
    await expect.poll(() => entries.count()).toBe(2)
    expect(await form.locator('[data-test="images"] [data-status="uploading"]').count()).toBe(2)
    // The uploads run one after the other, so two delays of 1200 ms need at least 2400 ms; the
    // longer timeout leaves room for that.
    await expect.poll(() => form.locator('[data-test="images"] [data-status="success"]').count(), { timeout: 10000 }).toBe(2)
    const sent = uploads()
    expect(sent).toHaveLength(2)
    // The second request may start only after the first was answered. Sent side by side, the two
    // would be a few milliseconds apart.
    expect(sent[1].time - sent[0].time).toBeGreaterThanOrEqual(1200)
    for (const r of sent) {
      // contenttype is a header of its own and differs from the real content-type, which is
      // checked separately below.
      expect(r.headers).toMatchObject({ apptype: 'store', storeid: String(DEMO_STORE_ID), contenttype: 'application/json' })
      expect(r.headers.authorization).toMatch(/^Bearer \S+/)
      // The browser adds the boundary itself when it sends form data; a content-type set by hand
      // would lack it and the body could not be split into parts.
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    }
    const urls = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-url')))
    expect(urls.every((u) => /\/storage\/default\/drag\/0\/static\/upload\/\d+\.png$/.test(u ?? ''))).toBe(true)
    // The records must keep the order in which the pictures were picked.
    expect(run.control.records('uploads').map((u) => u.fileName)).toEqual(['a.png', 'b.png'])
  })

  test('a new goods with a cover, sale times from the time page and a bold description is posted whole', async () => {
    const form = await openGoodsForm(page)
    await pickPictures(page, form.locator('[data-test="logo"] [data-test="upload-add"]'), ['cover.png'])
    await form.locator('[data-test="name"] input').fill('浏览器奶茶')
    await multiChoose(page, form.locator('[data-test="catId"]'), ['招牌饮品'])
    await tapAt(form.locator('[data-test="channel-2"]'))
    await tapAt(form.locator('[data-test="salesTimeSwitch"] .van-switch'))
    await tapAt(form.locator('[data-test="edit-time"]'))
    const time = onTop(page, 'pages/mine/spgl/time')
    // the page's own day colours, not the shared defaults of the store hours
    const monday = time.locator('[data-test="day"]', { hasText: '周一' })
    await monday.waitFor()
    // Read before any day is tapped, so this is the unselected look: #eeeeee for the border and
    // #f7f7f7 for the fill.
    expect(await monday.evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).backgroundColor])).toEqual(['rgb(238, 238, 238)', 'rgb(247, 247, 247)'])
    await tapAt(time.locator('[data-test="day"]', { hasText: '周六' }))
    await tapAt(time.locator('[data-test="frame-add"]'))
    const picker = page.locator('[data-test="frame-picker"]')
    // Confirmed without turning the wheels, so start and end both stay at 00:00. An end equal to
    // the start counts as the next day, which gives "次日" in the text and ciri true in the body.
    await tapAt(picker.locator('.van-picker__confirm'))
    await expect.poll(() => time.locator('[data-test="frame-text"]').allTextContents()).toEqual(['00:00~次日00:00'])
    await tapAt(time.locator('[data-test="save"]'))
    await form.locator('[data-test="sales-time-summary"]').waitFor()
    // The form's summary puts the day in front and a space before the tilde, unlike the frame text
    // on the time page.
    expect(await form.locator('[data-test="sales-time-summary"]').textContent()).toBe('周六00:00 ~次日00:00')
    const editor = form.locator('.ql-editor')
    await editor.waitFor()
    expect(await editor.getAttribute('data-placeholder')).toBe('开始输入...')
    // Gives the editor the focus; the keyboard calls below type into whatever element holds it.
    await tapAt(editor)
    await page.keyboard.type('好喝')
    // Selects back to the start of the line, so bold covers both characters and the content
    // becomes one strong element.
    await page.keyboard.press('Shift+Home')
    await tapAt(form.locator('[data-tool="bold"]'))
    // The active class shows that the format has taken effect before the form is saved.
    await expect.poll(() => form.locator('[data-tool="bold"]').getAttribute('class')).toContain('ql-active')
    await until('the cover', () => form.locator('[data-test="logo"] [data-status="success"]').count(), (n) => n === 1)
    await tapAt(form.locator('[data-test="save"]'))
    await until('the save', () => posts(), (l) => l.length === 1)
    expect(posts()[0].body).toMatchObject({
      name: '浏览器奶茶',
      catId: [8001],
      channelIds: [2],
      salesTimeSwitch: 1,
      salesTimeData: { week: [6], times: [{ start: '00:00', end: '00:00', ciri: true }] },
      content: '<p><strong>好喝</strong></p>',
      type: 1,
    })
    await onTop(page, 'pages/mine/spgl/xzlx').waitFor()
  })

  test('多规格: the spec page builds the SKU table from the picker and hands it back; the table scrolls sideways', async () => {
    const form = await openGoodsForm(page)
    // The second radio turns several specs on, which the body later shows as specSwitch 1.
    await tapAt(form.locator('[data-test="specSwitch"] .van-radio').nth(1))
    await tapAt(form.locator('[data-test="edit-spec"]'))
    const spec = onTop(page, 'pages/mine/spgl/fbsp-ggsz')
    await tapAt(spec.getByText('+ 添加多规格'))
    const picker = page.locator('[data-test="picker-spec"]')
    await tapAt(picker.locator('[data-test="picker-radio"]').first())
    // Limits the match to the open dialog, since Playwright refuses to tap when a locator fits
    // more than one element.
    await tapAt(page.locator('.van-dialog__confirm').filter({ visible: true }))
    const rows = spec.locator('[data-test="sku-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    const box = await spec.locator('[data-test="sku-table"]').evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }))
    expect(box.scroll).toBeGreaterThanOrEqual(1400)
    // Content wider than its box is what makes the table scroll sideways.
    expect(box.client).toBeLessThan(box.scroll)
    await rows.first().locator('[data-field="price"]').fill('16.00')
    // Counted while the spec page is still on top, for comparison with the body sent later.
    const count = await rows.count()
    await tapAt(spec.locator('[data-test="save"]'))
    await form.waitFor()
    const body = (await saveWith(form, 'c.png', '多规格饮品', '招牌饮品')) as { specSwitch: number; skus: { price: string }[]; specData: { checkList: unknown[] }[] }
    expect(body.specSwitch).toBe(1)
    expect(body.skus).toHaveLength(count)
    expect(body.skus[0].price).toBe('16.00')
    // Only one spec was picked, so each of its checked values yields one row: three values would
    // give three rows and three SKUs. With a second spec the rows would be the product of both
    // lists.
    expect(body.specData[0].checkList).toHaveLength(count)
  })

  test('the package form chooses two SKUs for the fixed part through the chooser and posts them', async () => {
    const form = await openGoodsForm(page, 'package')
    await tapAt(form.locator('[data-test="choose-fix"]'))
    const chooser = page.locator('[data-test="chooser"]')
    await chooser.locator('[data-test="chooser-row"]').first().waitFor()
    await tapAt(chooser.locator('[data-test="chooser-tick"]').nth(0))
    await tapAt(chooser.locator('[data-test="chooser-tick"]').nth(1))
    await tapAt(page.locator('.van-dialog__confirm').filter({ visible: true }))
    await expect.poll(() => form.locator('[data-test="fix-entry"]').count()).toBe(2)
    expect(await form.locator('[data-test="choose-fix"]').textContent()).toContain('选择商品（2 / 30）')
    const body = (await saveWith(form, 'p.png', '浏览器套餐', '小吃')) as { type: number; setmealData: { fix: { goods: { num: unknown }[] }[] } }
    expect(body.type).toBe(2)
    // The chooser leaves the quantity blank, and the form posts it that way without refusing.
    expect(body.setmealData.fix[0].goods.map((g) => g.num)).toEqual(['', ''])
  })

  test('the seeded coffee edited from the library: its stored SKU with price "0", no refill and an empty code comes back unchanged', async () => {
    const stored = run.control.records('goods').find((g) => g.name === '特调咖啡') as { id: number; skus: Record<string, unknown>[] }
    const form = await editFromLibrary(page, '特调咖啡')
    await expect.poll(() => form.locator('.ql-editor').count()).toBe(1)
    await tapAt(form.locator('[data-test="edit-spec"]'))
    const spec = onTop(page, 'pages/mine/spgl/fbsp-ggsz')
    await expect.poll(async () => (await spec.locator('[data-test="chip"]').allTextContents()).map((t) => t.trim())).toEqual(['大杯', '中杯'])
    // textContent throws when several elements match, so this also proves that no second chip is
    // checked.
    expect(await spec.locator('[data-test="chip"][data-checked="1"]').textContent()).toContain('中杯')
    // Nothing was changed on the spec page; saving it only sends the stored values through the
    // table and back.
    await tapAt(spec.locator('[data-test="save"]'))
    await form.waitFor()
    await tapAt(form.locator('[data-test="save"]'))
    await until('the save', () => puts(), (l) => l.length === 1)
    expect(puts()[0].path).toBe(`/channel/goods/${stored.id}`)
    const sent = (puts()[0].body as { skus: Record<string, unknown>[] }).skus
    // The values compared one by one. specMd5 is left out here and checked on the server's record
    // afterwards.
    const fields = ['price', 'linePrice', 'costPrice', 'boxMoney', 'inventory', 'dayFilling', 'component', 'barcode', 'sn']
    const pickFields = (r: Record<string, unknown>) => Object.fromEntries(fields.map((f) => [f, r[f]]))
    expect(sent.map(pickFields)).toEqual(stored.skus.map(pickFields))
    // The text "0", the number 0 and the empty code are values that a default or a conversion
    // could easily replace, so each must arrive with its type intact.
    expect(sent[0]).toMatchObject({ price: '0', dayFilling: 0, sn: '' })
    // the server keeps the key and the stock left of a re-saved combination
    const after = run.control.records('goods').find((g) => g.id === stored.id) as { skus: Record<string, unknown>[] }
    expect(after.skus.map((s) => s.specMd5)).toEqual(stored.skus.map((s) => s.specMd5))
  })

  test('a refused picture shows the server\'s message and blocks the save with "请删除上传失败的图片"', async () => {
    const form = await openGoodsForm(page)
    run.control.force({ method: 'POST', path: '/channel/file/upload', code: 500, msg: '存储服务不可用' })
    await pickPictures(page, form.locator('[data-test="logo"] [data-test="upload-add"]'), ['x.png'])
    await page.locator('.van-toast', { hasText: '存储服务不可用' }).waitFor()
    // A refused entry stays in the form and still reports "uploading", so the status does not
    // reveal the failure; the toast does.
    expect(await form.locator('[data-test="logo"] [data-status="uploading"]').count()).toBe(1)
    await tapAt(form.locator('[data-test="save"]'))
    await page.locator('.van-toast', { hasText: '请删除上传失败的图片' }).waitFor()
    // The form stops before sending anything, so the log holds no POST at all.
    expect(posts()).toHaveLength(0)
  })
})
