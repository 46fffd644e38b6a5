// How a few screens lie out at 375 and 320 px wide: lines that must read as one line, tab labels read whole,
// controls off a card's separator, and controls drawn small that a finger still hits around their middle.
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { E2E } from './support/server'
import { atEachSize, boxOf } from './support/tools'
import { onTop, openTile, useSignedIn } from './support/start'
import { openMemberOf } from './support/members'
import { fromShelfBar, openShelf } from './support/goods-lists'
import { onScreen, tapAt } from './support/reach'

/**
 * Both variables are filled by the callback below, so the tests and helpers must read them at run
 * time and not copy them while the file loads.
 */
let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

/** The points 16 px left, right, above and below a control's middle that do not reach it (a finger lands there). */
function missedAround(el: Locator): Promise<string[]> {
  // Runs inside the page. getBoundingClientRect and elementFromPoint both use viewport
  // coordinates, so no scroll offset is added, but the control has to be in view: a point outside
  // the viewport finds no element and is reported as 'nothing'.
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    const cx = r.x + r.width / 2
    const cy = r.y + r.height / 2
    const missed: string[] = []
    // The middle itself is tried first, then the four points around it. A control 20 px wide at x
    // = 100 has its middle at 110, so 94 and 126 lie outside its drawn box and count only if its
    // hit area reaches further than its box.
    for (const [dx, dy] of [[0, 0], [-16, 0], [16, 0], [0, -16], [0, 16]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      // contains() is also true for the element itself, so a hit on the control or on an icon
      // inside it counts. A miss records the offset and what took the point, which then shows in
      // the failed expectation.
      if (!hit || !e.contains(hit)) missed.push(`${dx},${dy}: ${hit ? hit.tagName + '.' + String(hit.className) : 'nothing'}`)
    }
    return missed
  })
}

// The page goes in as a function, so it is looked up when needed and not at registration, when the
// variable may still be unset.
atEachSize('at %i×%i', () => page, () => {
  test('"配送设置": the fixed fee "每单 [box] 元" is one line', async () => {
    const delivery = await openTile(page, '配送设置', 'pages/work/delivery/index')
    const fee = delivery.locator('[data-test="fixed-fee"]')
    await fee.waitFor()
    // Despite its name, the result holds vertical middles, not top edges: the input box may be
    // taller than the text beside it, so their tops can differ on a single line.
    const tops = await fee.evaluate((el) => {
      const range = document.createRange()
      // Text nodes made only of white space are dropped, as they would add parts to the three that
      // are expected.
      const parts = Array.from(el.childNodes).filter((n) => n.nodeType !== Node.TEXT_NODE || n.textContent?.trim())
      return parts.map((n) => {
        // A text node has no rectangle of its own, so each part is measured through a range.
        // selectNode moves both ends, which lets one range serve all parts.
        range.selectNode(n)
        const r = range.getBoundingClientRect()
        return r.y + r.height / 2
      })
    })
    expect(tops).toHaveLength(3)
    // A part that wrapped would have its middle a whole line lower, well beyond 4 px.
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(4)
  })

  test('"业务设置": its four tab labels read whole', async () => {
    const setup = await openTile(page, '业务设置', 'pages/work/serviceSetup/index')
    const titles = setup.locator('.van-tab .van-tab__text')
    // evaluateAll does not wait and gives an empty list when nothing matches, so the labels must
    // be there before the check for cut ones means anything.
    await expect.poll(() => titles.count()).toBe(4)
    // A label is cut when its content is larger than its visible box in either direction. The
    // extra 1 px allows for rounding of these whole-number sizes.
    const cut = await titles.evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent))
    expect(cut).toEqual([])
    expect(await titles.allTextContents()).toEqual(['外送设置', '店内设置', '叫号取餐设置', '大屏幕设置'])
  })

  test('"押桶管理", tab "桶类型": the first card keeps a gap under the tab row', async () => {
    const b = await openTile(page, '押桶管理', 'pages/order/bucketStock/index')
    await b.locator('[data-test="order-card"]').first().waitFor()
    await tapAt(b.getByRole('tab', { name: '桶类型' }))
    const card = b.locator('[data-test="type-card"]').first()
    await card.waitFor()
    const tabs = await boxOf(b.getByRole('tablist').first())
    // The gap is the card's top minus the bottom of the tab row: with a row at y = 50 that is 44
    // high, the card has to start at 102 or lower.
    expect((await boxOf(card)).y - (tabs.y + tabs.height)).toBeGreaterThanOrEqual(8)
  })

  test('issuing coupons: each card\'s tick box and count lie under its dashed line, not on it', async () => {
    await tapAt((await openMemberOf(page, '13800138000')).locator('[data-test="add-coupon"]'))
    const add = onTop(page, 'pages/home/memberManage/addCoupon')
    const card = add.locator('[data-test="coupon-card"]').first()
    await card.waitFor()
    const line = await boxOf(card.locator('.cc-main'))
    for (const part of ['[data-test="tick"]', '[data-test="count"]']) {
      const b = await boxOf(card.locator(part))
      // The bottom edge of .cc-main stands for the dashed line. The selector is passed as the
      // message so a failure tells which of the two parts is too high.
      expect(b.y, part).toBeGreaterThanOrEqual(line.y + line.height)
    }
  })

  test('small controls are hit 16 px around their middle: the pager\'s arrows, "取消" under the bottom button, a time frame\'s remove', async () => {
    const shelf = await openShelf(page)
    const lib = await fromShelfBar(page, shelf, '门店商品库', 'pages/mine/spgl/fbsp-spk')
    await lib.locator('[data-test="tr"]').first().waitFor()
    const next = lib.locator('[data-test="pager-next"]')
    // Has to come before the probe, since points outside the viewport reach nothing.
    await onScreen(next)
    expect(await missedAround(next)).toEqual([])
    expect(await missedAround(lib.locator('[data-test="pager-prev"]'))).toEqual([])

    // Loads the app again instead of stepping back through the pages opened so far, so the next
    // tile is looked for from the start.
    await page.goto(run.url)
    const profile = await openTile(page, '门店设置', 'pages/home/setting/index')
    await tapAt(profile.locator('[data-test="hours"]'))
    const hours = onTop(page, 'pages/home/setting/time')
    const remove = hours.locator('[data-test="frame-remove"]').first()
    await remove.waitFor()
    expect(await missedAround(remove)).toEqual([])

    await page.goto(run.url)
    const tables = await openTile(page, '桌位管理', 'pages/order/tabels/index')
    await tapAt(tables.locator('[data-test="add"]'))
    const add = onTop(page, 'pages/order/tabels/add')
    const cancel = add.locator('[data-test="cancel"]')
    await cancel.waitFor()
    // At 40 px the control reaches 20 px above and below its middle, more than the 16 px tried
    // next. The probe is still needed, as another element could cover part of it.
    expect((await boxOf(cancel)).height).toBeGreaterThanOrEqual(40)
    expect(await missedAround(cancel)).toEqual([])
  })
})
