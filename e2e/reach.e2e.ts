// Controls a finger has to reach on a phone screen, at 375 and 320 px wide: the goods library's table swiped
// sideways with real touch input, its row actions held on screen and tapped where they are drawn.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { onTop } from './support/roads'
import { openSignedIn } from './support/tools'
import { fromShelfBar, openShelf } from './support/goods-lists'

let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  page = await newTab(run)
  run.page = page
})

type Box = { x: number; y: number; width: number; height: number }

async function boxOf(el: Locator): Promise<Box> {
  const box = await el.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

/** A finger drawn across the screen from one point to another (touch events through the browser's input). */
async function swipe(p: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await p.context().newCDPSession(p)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps
      const y = from.y + ((to.y - from.y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
  // the fling settles
  await p.waitForTimeout(400)
}

/** Taps a control at its centre, after checking it is wholly on screen and the first thing a finger meets there. */
async function tapOnScreen(p: Page, control: Locator): Promise<void> {
  const box = await boxOf(control)
  const view = p.viewportSize()!
  expect(box.x, 'left edge on screen').toBeGreaterThanOrEqual(0)
  expect(box.y, 'top edge on screen').toBeGreaterThanOrEqual(0)
  expect(box.x + box.width, 'right edge on screen').toBeLessThanOrEqual(view.width)
  expect(box.y + box.height, 'bottom edge on screen').toBeLessThanOrEqual(view.height)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  expect(await control.evaluate((el, [cx, cy]) => el.contains(document.elementFromPoint(cx, cy)), [x, y])).toBe(true)
  await p.touchscreen.tap(x, y)
}

async function openLibrary(): Promise<Locator> {
  await openSignedIn(run)
  await onTop(page, 'pages/index/index').waitFor()
  const shelf = await openShelf(page)
  const lib = await fromShelfBar(page, shelf, '门店商品库', 'pages/mine/spgl/fbsp-spk')
  await lib.locator('[data-test="tr"]').first().waitFor()
  return lib
}

const SIZES = [
  [375, 812],
  [320, 640],
] as const

describe.each(SIZES)('goods library at %i×%i', (width, height) => {
  beforeEach(async () => {
    await page.setViewportSize({ width, height })
  })

  test('the table swipes sideways under a finger to "创建时间", "操作" stays on screen, and "编辑" tapped there opens the goods', async () => {
    const lib = await openLibrary()
    const table = lib.locator('[data-test="table"]')
    const head = (title: string) => lib.locator('[data-test="th"]', { hasText: title })
    const tb = await boxOf(table)
    // the page itself never moves sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
    const ops = await boxOf(head('操作'))
    expect(ops.x + ops.width).toBeLessThanOrEqual(tb.x + tb.width + 1)

    // a finger drawn leftwards across the rows brings the last columns out
    const y = tb.y + Math.min(tb.height - 10, 80)
    await swipe(page, { x: tb.x + tb.width - 110, y }, { x: tb.x + 10, y })
    await swipe(page, { x: tb.x + tb.width - 110, y }, { x: tb.x + 10, y })
    const created = await boxOf(head('创建时间'))
    const opsAfter = await boxOf(head('操作'))
    expect(created.x).toBeGreaterThanOrEqual(tb.x)
    expect(created.x + created.width).toBeLessThanOrEqual(opsAfter.x + 1)
    expect(opsAfter).toEqual(ops)

    const row = lib.locator('[data-test="tr"]').first()
    const name = (await row.locator('[data-test="g-name"]').textContent()) ?? ''
    const edit = row.locator('[data-test="g-edit"]')
    const eb = await boxOf(edit)
    expect(Math.min(eb.width, eb.height)).toBeGreaterThanOrEqual(40)
    await tapOnScreen(page, edit)
    const form = onTop(page, 'pages/mine/spgl/fbsp')
    await form.locator('[data-test="save"]').waitFor()
    await expect.poll(() => form.getByPlaceholder('请输入商品名称').inputValue()).toBe(name)
  })

  test.each([
    ['套餐商品', '已上架', ['编辑', '复制', '下架']],
    ['加料商品', '加料商品', ['编辑', '删除']],
    ['加料商品', '加料分组', ['编辑', '删除']],
  ])('tab "%s", chip "%s": every row action is on screen at a finger\'s size', async (tab, chip, actions) => {
    const lib = await openLibrary()
    await lib.getByRole('tab', { name: tab }).click()
    await lib.locator('[data-test="chip"]', { hasText: chip }).click()
    const row = lib.locator('[data-test="tr"]').first()
    await row.waitFor()
    const cell = row.locator('[data-col="ops"]')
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
