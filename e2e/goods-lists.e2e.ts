// The goods list screens in Chromium against the demo server: the shelf page with its linked menu and stock popup,
// the categories with sale times through the time page, the goods library, and the dictionaries with a real upload.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { confirmModal, tapTwice } from './support/roads'
import { lines as linesOf, pickPictures } from './support/tools'
import { onTop, useSignedIn } from './support/start'
import { addEntry, dictDialog, fromShelfBar, openDictionary, openShelf } from './support/goods-lists'
import { tapAt } from './support/reach'

/**
 * Walks the goods list screens by tapping, as a user would, and checks each outcome on the page as
 * well as in the demo server's request log or records. The callback given to useSignedIn fills run
 * and page, so lines and goodsRec read them at call time and work only once a test is running. A
 * test opens its screen through a support helper, acts, waits for a visible sign that the work has
 * ended (a toast, a hidden dialog, a row) and only then reads run.control; reading earlier would
 * race with the request.
 */
let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

/**
 * The star makes this a prefix match: '/channel/store/goods' also returns
 * '/channel/store/goods/category/1' and '/channel/store/goods/1'. Callers that care about one
 * method filter the strings by their first word.
 */
const lines = (path: string) => linesOf(run.control.requests({ path: path + '*' }))
type Rec = Record<string, unknown>
/**
 * Looks the record up anew on each call, so call it after the save has finished. The cast hides a
 * missing id, which then surfaces as a failed property access in the caller.
 */
const goodsRec = (id: number) => run.control.records('goods').find((g) => g.id === id) as Rec

describe('shelf page', () => {
  test('categories then the first one\'s goods; the stock popup stays clear of the bottom edge and saves every row once', async () => {
    // Set before the tap that triggers the request. The 600 ms keep the loading sign on screen
    // long enough for the wait below to see it.
    run.control.force({ method: 'GET', path: '/channel/store/goods/1', delayMs: 600 })
    await tapAt(page.getByText('商品管理', { exact: true }).first())
    const shelf = onTop(page, 'pages/home/goods/index')
    await page.locator('[data-test="d-loading"]').waitFor()
    await shelf.locator('[data-test="vex-card"]').first().waitFor()
    await page.locator('[data-test="d-loading"]').waitFor({ state: 'detached' })
    // The slice checks only the opening order, categories before goods, and leaves later requests
    // out of account.
    expect(lines('/channel/store/goods').slice(0, 2)).toEqual(['GET /channel/store/goods/category/1', 'GET /channel/store/goods/1'])
    const first = shelf.locator('[data-test="vex-cat"]').first()
    expect(await first.getAttribute('aria-selected')).toBe('true')
    // a single-spec card of the first category
    const card = shelf.locator('[data-test="vex-card"]').filter({ hasText: '￥' }).first()
    // Ties the card on screen to the server record that goodsRec reads after the save.
    const id = Number(await card.getAttribute('data-id'))
    await tapAt(card.locator('[data-test="vex-pen"]'))
    const pop = page.locator('[data-test="stock-pop"]')
    await pop.waitFor()
    // While an enter transition runs, the popup is still moving and boundingBox would return a
    // position it does not keep.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'))
    const box = await pop.locator('[data-test="stock-save"]').boundingBox()
    const view = page.viewportSize()!
    // y plus height is the button's bottom edge; touching the viewport's edge still passes.
    expect(box!.y + box!.height).toBeLessThanOrEqual(view.height)
    await pop.locator('[data-test="st-left"]').fill('6')
    // Checked before the save is tapped: the card behind the popup already follows the number
    // being typed.
    expect(await card.locator('[data-test="vex-stock"]').textContent()).toBe('库存:6')
    expect(await tapTwice(page, pop.locator('[data-test="stock-save"]'))).toBe(true)
    await pop.waitFor({ state: 'hidden' })
    // Counted once the popup is hidden. The prefix match also returns the GETs, hence the filter;
    // two taps must leave one PUT.
    expect(lines('/channel/store/goods').filter((l) => l.startsWith('PUT'))).toHaveLength(1)
    expect((goodsRec(id).singleSpec as Rec).surplusInventory).toBe(6)
    expect(await shelf.locator('[data-test="vex-cat"]').first().getAttribute('aria-selected')).toBe('true')
  })

  test('"下架" asks, removes the goods from the shelf and the library lists it under "已下架"', async () => {
    const shelf = await openShelf(page)
    // Picks the first card whose button offers "下架", meaning goods now on the shelf. The locator
    // is evaluated again at each use, so after the removal it would point at another card.
    const card = shelf.locator('[data-test="vex-card"]').filter({ has: page.locator('[data-test="vex-shelf"]', { hasText: '下架' }) }).first()
    // Read before the removal, because the name is what finds the same goods in the library later.
    const name = (await card.locator('[data-test="vex-name"]').textContent()) ?? ''
    await tapAt(card.locator('[data-test="vex-shelf"]'))
    await confirmModal(page, '你确定要下架该商品吗')
    await page.locator('.van-toast', { hasText: '下架成功' }).waitFor()
    const lib = await fromShelfBar(page, shelf, '门店商品库', 'pages/mine/spgl/fbsp-spk')
    await tapAt(lib.locator('[data-test="chip"]', { hasText: '已下架' }))
    await lib.getByPlaceholder('请输入商品名称').fill(name)
    const row = lib.locator('[data-test="tr"]', { hasText: name })
    await row.waitFor()
    // The button names the opposite action, so goods taken off the shelf offer "上架".
    expect(await row.locator('[data-test="g-shelf"]').textContent()).toContain('上架')
    await tapAt(row.locator('[data-test="g-shelf"]'))
    await confirmModal(page, '你确定要修改当前状态吗')
    // Back on the shelf, the goods no longer fit the "已下架" chip, and with the name still in the
    // search box the list becomes empty.
    await lib.getByText('暂无明细').waitFor()
  })
})

describe('categories', () => {
  test('a new category with sale times: the dialog waits under the time page and posts what came back', async () => {
    const cats = await openDictionary(page, '分类设置', 'pages/mine/spgl/flsz')
    const dlg = await addEntry(cats)
    await dlg.getByPlaceholder('请输入分类名称').fill('周末晚市')
    await tapAt(dlg.locator('[data-test="f-timed"]'))
    await tapAt(dlg.locator('[data-test="to-time"]'))
    const time = onTop(page, 'pages/mine/spgl/time')
    await time.waitFor()
    await tapAt(time.locator('[data-test="day"]', { hasText: '周六' }))
    await tapAt(time.locator('[data-test="day"]', { hasText: '周日' }))
    await tapAt(time.locator('[data-test="save"]'))
    await onTop(page, 'pages/mine/spgl/flsz').waitFor()
    // The dialog belongs to the page beneath and must reappear with its typed name, which shows
    // that the page was kept and not built again.
    await dlg.waitFor()
    expect(await dlg.getByPlaceholder('请输入分类名称').inputValue()).toBe('周末晚市')
    await tapAt(dlg.locator('[data-test="dict-ok"]'))
    await dlg.waitFor({ state: 'hidden' })
    const made = run.control.records('goodsCats').find((c) => c.name === '周末晚市')
    // Days are stored as numbers in this order, Saturday 6 and then Sunday 0, and no time frame
    // leaves times empty. Fields not listed here, such as the id, are not compared.
    expect(made).toMatchObject({ salesTimeSwitch: 1, isMust: 0, logo: '', salesTimeData: { week: [6, 0], times: [] } })
    await cats.locator('[data-test="dict-search"] input').fill('周末')
    await cats.locator('[data-test="tr"]', { hasText: '周末晚市' }).locator('[data-test="badge-timed"]').waitFor()
  })
})

describe('the theme colour', () => {
  test('the root carries the stored colour; the tab row underlines and the dictionary dialog keeps its width with it', async () => {
    // the stored text itself (the stylesheet's default is written "#fdda34")
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--theme').trim())).toBe('#FDDA34')
    const cats = await openDictionary(page, '分类设置', 'pages/mine/spgl/flsz')
    const look = (i: number) =>
      cats.locator('[data-test="tab"]').nth(i).evaluate((b) => {
        const label = getComputedStyle(b.querySelector('span')!)
        return { color: getComputedStyle(b).color, line: label.borderBottomColor, role: b.getAttribute('aria-selected') }
      })
    // The underline is the theme colour in decimal: FD is 253, DA is 218 and 34 is 52.
    expect(await look(0)).toEqual({ color: 'rgb(0, 0, 0)', line: 'rgb(253, 218, 52)', role: 'true' })
    // An idle tab keeps its border but makes it fully transparent, so the alpha of 0 is what tells
    // it apart.
    expect(await look(1)).toEqual({ color: 'rgb(153, 153, 153)', line: 'rgba(0, 0, 0, 0)', role: 'false' })
    const dlg = await addEntry(cats)
    const width = await page.locator('.van-popup', { has: dlg }).evaluate((p) => p.getBoundingClientRect().width)
    const view = page.viewportSize()!.width
    // The dialog takes 680 of 750 design units, scaled by a viewport width capped at 475. A 375 px
    // view gives 340 px, and anything from 475 px up gives about 430.7 px. The tolerance of 1 px
    // absorbs rounding.
    expect(Math.abs(width - (680 * Math.min(view, 475)) / 750)).toBeLessThan(1)
  })
})

describe('dictionaries', () => {
  test('a new spec with an uploaded icon on its first value; the icon shows again on edit', async () => {
    const specs = await openDictionary(page, '规格管理', 'pages/mine/spgl/fbsp-gg')
    const dlg = await addEntry(specs)
    await dlg.getByPlaceholder('请输入规格名称').fill('麻度')
    await dlg.getByPlaceholder('请输入规格值').fill('微辣')
    await pickPictures(page, dlg.locator('[data-test="upload-add"]').first(), ['hot.png'])
    // The picture's address is known only after the upload succeeds, so saving earlier could store
    // the value without it.
    await dlg.locator('[data-test="upload-entry"][data-status="success"]').waitFor()
    await tapAt(dlg.locator('[data-test="v-add"]'))
    await tapAt(dlg.locator('[data-test="dict-ok"]'))
    await dlg.waitFor({ state: 'hidden' })
    const made = run.control.records('specs').find((s) => s.name === '麻度') as Rec
    const values = made.value as Rec[]
    // The line added by "v-add" was left blank and is still stored, after the filled one.
    expect(values.map((v) => v.name)).toEqual(['微辣', ''])
    // The stored address ends in digits and not in the picked file's name, so only its shape can
    // be checked.
    expect(String(values[0].img)).toMatch(/\/upload\/\d+\.png$/)
    expect(values[1].img).toBe('')
    await specs.locator('[data-test="dict-search"] input').fill('麻度')
    const row = specs.locator('[data-test="tr"]', { hasText: '麻度' })
    await row.waitFor()
    await tapAt(row.locator('[data-test="row-edit"]'))
    expect(await dictDialog(page).locator('[data-test="value-line"]').first().locator('[data-test="upload-entry"]').getAttribute('data-url')).toBe(values[0].img)
  })

  test('a name already used is refused with "名称已存在" and the dialog keeps its input', async () => {
    const units = await openDictionary(page, '单位管理', 'pages/mine/spgl/fbsp-dw')
    const dlg = await addEntry(units)
    await dlg.getByPlaceholder('请输入单位名称').fill('份')
    await tapAt(dlg.locator('[data-test="dict-ok"]'))
    await page.locator('.van-toast', { hasText: '名称已存在' }).waitFor()
    expect(await dlg.getByPlaceholder('请输入单位名称').inputValue()).toBe('份')
    // The one GET is the load on opening; a refused save must not reload the list.
    expect(lines('/channel/goodsUnit').filter((l) => l.startsWith('GET'))).toHaveLength(1)
  })
})
