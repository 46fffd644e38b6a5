// Controls a finger has to reach on a phone screen, at 375 and 320 px wide: the goods library's table swiped
// sideways with real touch input, its row actions held on screen and tapped where they are drawn.
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { atEachSize, boxOf } from './support/tools'
import { onTop, useSignedIn } from './support/start'
import { fromShelfBar, openShelf } from './support/goods-lists'
import { swipe, tapAt } from './support/reach'

/**
 * Measures where controls really lie on the phone screen and then taps them there, at each size
 * `atEachSize` supplies. Both suites start from `openLibrary`; the first swipes the table and
 * opens a goods form, the second goes through tabs and chips and checks the row actions. Positions
 * are compared in viewport coordinates, the same ones `elementFromPoint` takes. `page` is set by
 * the `useSignedIn` callback, which is why `atEachSize` receives a function that returns it and
 * not the page itself.
 */
let page: Page

useSignedIn((_r, p) => (page = p))

/** Checks a control lies wholly on screen, its centre the first thing a finger meets there, as it is now (no swipe). */
async function wholeOnScreen(control: Locator): Promise<void> {
  const box = await boxOf(control)
  const view = page.viewportSize()!
  expect(box.x, 'left edge on screen').toBeGreaterThanOrEqual(0)
  expect(box.y, 'top edge on screen').toBeGreaterThanOrEqual(0)
  expect(box.x + box.width, 'right edge on screen').toBeLessThanOrEqual(view.width)
  expect(box.y + box.height, 'bottom edge on screen').toBeLessThanOrEqual(view.height)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // `contains` accepts an icon or text inside the control as a hit. A point outside the viewport
  // gives null, for which `contains` is false.
  expect(await control.evaluate((el, [cx, cy]) => el.contains(document.elementFromPoint(cx, cy)), [x, y])).toBe(true)
}

async function openLibrary(): Promise<Locator> {
  const shelf = await openShelf(page)
  const lib = await fromShelfBar(page, shelf, '门店商品库', 'pages/mine/spgl/fbsp-spk')
  await lib.locator('[data-test="tr"]').first().waitFor()
  return lib
}

atEachSize('goods library at %i×%i', () => page, (width) => {
  test('the table swipes sideways under a finger to "创建时间", "操作" stays on screen, and "编辑" tapped there opens the goods', async () => {
    const lib = await openLibrary()
    const table = lib.locator('[data-test="table"]')
    const head = (title: string) => lib.locator('[data-test="th"]', { hasText: title })
    const tb = await boxOf(table)
    // the page itself never moves sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
    const ops = await boxOf(head('操作'))
    // The 1 px of slack absorbs fractional column widths.
    expect(ops.x + ops.width).toBeLessThanOrEqual(tb.x + tb.width + 1)

    // a finger drawn leftwards across the rows brings the last columns out
    const y = tb.y + Math.min(tb.height - 10, 80)
    // Each swipe covers the table's width less 120 px: 255 px on a table 375 px wide, 200 px on
    // one of 320. Hence two of them to bring out the last columns. The height used is 80 px below
    // the table's top, or 10 px above its bottom edge if the table is shorter than 90 px.
    await swipe(page, { x: tb.x + tb.width - 110, y }, { x: tb.x + 10, y })
    await swipe(page, { x: tb.x + tb.width - 110, y }, { x: tb.x + 10, y })
    const created = await boxOf(head('创建时间'))
    const opsAfter = await boxOf(head('操作'))
    expect(created.x).toBeGreaterThanOrEqual(tb.x)
    expect(created.x + created.width).toBeLessThanOrEqual(opsAfter.x + 1)
    // An exact match: the operations column must not shift at all while the other columns move
    // past it.
    expect(opsAfter).toEqual(ops)

    const row = lib.locator('[data-test="tr"]').first()
    const name = (await row.locator('[data-test="g-name"]').textContent()) ?? ''
    const edit = row.locator('[data-test="g-edit"]')
    const eb = await boxOf(edit)
    expect(Math.min(eb.width, eb.height)).toBeGreaterThanOrEqual(40)
    // This must come before `tapAt`, which swipes a control into view by itself and would hide
    // that the button had been off screen.
    await wholeOnScreen(edit)
    await tapAt(edit)
    const form = onTop(page, 'pages/mine/spgl/fbsp')
    await form.locator('[data-test="save"]').waitFor()
    // The name was read from the row before the tap, so a match proves the form belongs to that
    // row. It is polled because the field may be filled after the form appears.
    await expect.poll(() => form.getByPlaceholder('请输入商品名称').inputValue()).toBe(name)
  })

  test.each([
    ['套餐商品', '已上架', ['编辑', '复制', '下架']],
    ['加料商品', '加料商品', ['编辑', '删除']],
    ['加料商品', '加料分组', ['编辑', '删除']],
  ])('tab "%s", chip "%s": every row action is on screen at a finger\'s size', async (tab, chip, actions) => {
    const lib = await openLibrary()
    await tapAt(lib.getByRole('tab', { name: tab }))
    await tapAt(lib.locator('[data-test="chip"]', { hasText: chip }))
    const row = lib.locator('[data-test="tr"]').first()
    await row.waitFor()
    const cell = row.locator('[data-col="ops"]')
    // `row` is looked up afresh at each use, so the wait above can be met by a row of the previous
    // tab. Polling for the expected actions is what makes sure the new list is drawn before
    // anything is measured.
    await expect.poll(() => cell.locator('button').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(actions)
    const view = page.viewportSize()!
    for (const b of await cell.locator('button').all()) {
      const box = await boxOf(b)
      expect(box.x + box.width).toBeLessThanOrEqual(view.width)
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40)
      const hit = await b.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
      })
      expect(hit).toBe(true)
    }
  })
})
