// The menu ordering page in Chromium against the demo server: linked panes, search, the cart and the ways in and out.
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { searchOrders } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { BOARD, MENU, openMenuOf } from './support/tables'
import { tapAt } from './support/reach'

let run: E2E
useSignedIn((r) => (run = r))

/**
 * Reads run.page at the time of the call, so it can be defined before the page exists.
 */
const openMenuOfA02 = () => openMenuOf(run.page, '小桌A02')

describe('menu ordering page', () => {
  test('a tap on the fourth category scrolls the goods pane to its block and highlights it; scrolling back follows', async () => {
    const { menu } = await openMenuOfA02()
    expect(await menu.locator('[data-test="title"]').textContent()).toBe('一楼-小桌-A02')
    const entries = menu.locator('[data-test="menu-entry"]')
    // The test goes on to use index 3, which needs at least four categories.
    expect(await entries.count()).toBeGreaterThanOrEqual(4)
    await tapAt(entries.nth(3))
    const pane = menu.locator('[data-test="goods-pane"]')
    // offsetTop counts from the nearest positioned ancestor, not from the scrolled content, so the
    // container's own offset is taken off. A block at 900 in a container at 120 should end up at
    // scrollTop 780.
    const blockTop = await menu.locator('[data-test="block"]').nth(3).evaluate((el) => (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop)
    // Polled because the pane may take a while to arrive. scrollTop can be fractional and is
    // rounded, while offsetTop is whole already, so floor does not change it.
    await expect.poll(() => pane.evaluate((el) => Math.round(el.scrollTop)), { timeout: 5000 }).toBe(Math.floor(blockTop))
    await expect.poll(() => menu.locator('[data-test="menu-entry"][aria-current="true"]').textContent()).toBe(await entries.nth(3).textContent())
    // scrolling the goods pane into the second block highlights the second entry
    const second = await menu.locator('[data-test="block"]').nth(1).evaluate((el) => (el as HTMLElement).offsetTop - (el.parentElement as HTMLElement).offsetTop)
    // 5 px past the block's top puts the position clearly inside the second block and not on its
    // edge.
    await pane.evaluate((el, top) => el.scrollTo({ top: top + 5 }), second)
    await expect.poll(() => menu.locator('[data-test="menu-entry"][aria-current="true"]').textContent()).toBe(await entries.nth(1).textContent())
    expect(run.errors).toEqual([])
  })

  test('"奶" then "奶茶" with the first reply delayed leaves the "奶茶" list; "+" adds to the cart bar', async () => {
    const { menu } = await openMenuOfA02()
    // Set before typing starts, so that the reply for the shorter word comes back after the one
    // for the longer word.
    run.control.force({ method: 'GET', path: '/channel/inStore/goods', delayMs: 700 })
    const search = menu.locator('[data-test="search"]')
    await search.fill('奶')
    await search.fill('奶茶')
    // A fixed wait longer than the 700 ms delay gives the late reply time to arrive and overwrite
    // the list. Polling would pass on the right list before that could happen.
    await run.page.waitForTimeout(1000)
    const names = await menu.locator('[data-test="goods-name"]').allTextContents()
    // every() is true for an empty list, so the check on the names needs at least one.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('奶茶'))).toBe(true)
    await search.fill('米饭')
    await expect.poll(() => menu.locator('[data-test="goods-name"]').allTextContents()).toEqual(['米饭'])
    await tapAt(menu.locator('[data-test="act-plus"]'))
    await expect.poll(() => menu.locator('[data-test="car-count"]').textContent()).toBe('已点1个商品')
    // One portion of rice at 2.00 is all the cart holds, so the count and the sum can be checked
    // exactly.
    expect(await menu.locator('[data-test="car-money"]').textContent()).toBe('￥2.00')
  })

  test('a package opens its detail page; "加入购物袋" puts it into the cart and the menu reads the cart again', async () => {
    const { menu } = await openMenuOfA02()
    await menu.locator('[data-test="search"]').fill('单人简餐')
    await expect.poll(() => menu.locator('[data-test="goods-name"]').allTextContents()).toEqual(['单人简餐'])
    await tapAt(menu.locator('[data-test="act-spec"]'))
    const detail = onTop(run.page, 'pages/order/orderMeal/detail')
    await detail.locator('[data-test="gd-add"]').waitFor()
    // The package has two fixed parts, one portion of each; their names are checked in the request
    // below.
    expect(await detail.locator('[data-test="fix-num"]').allTextContents()).toEqual(['1份', '1份'])
    await expect.poll(() => detail.locator('[data-test="gd-price"]').textContent()).toBe('￥22.00')
    await tapAt(detail.locator('[data-test="gd-add"]'))
    await onTop(run.page, MENU).waitFor()
    await expect.poll(() => menu.locator('[data-test="car-count"]').textContent()).toBe('已点1个商品')
    const added = run.control.requests({ path: '/channel/inStore/cart' }).filter((r) => r.method === 'POST')
    // The outer list has one entry for each POST, the inner one the names of the package's parts.
    // A single inner list therefore shows that one tap added the package once, with both dishes.
    expect(added.map((r) => (r.body as { setMealData: { name: string }[] }).setMealData.map((p) => p.name))).toEqual([['牛肉面', '橙汁']])
  })

  test('back returns to the board, which asks again and lists all areas', async () => {
    const { board, menu } = await openMenuOfA02()
    // The board has asked before, so its requests are counted first and only the increase of one
    // is checked after going back.
    const before = run.control.requests({ path: '/channel/storeConfig' }).length
    await tapAt(menu.locator('[data-test="back"]'))
    await onTop(run.page, BOARD).waitFor()
    await expect.poll(() => run.control.requests({ path: '/channel/storeConfig' }).length).toBe(before + 1)
    await expect.poll(() => board.locator('[data-test="tab"][aria-selected="true"]').textContent()).toBe('全部')
  })

  test('the orders tab\'s "继续加菜" opens this page alone for the table; its back arrow shows the home tab', async () => {
    const tab = await searchOrders(run.page, '店内订单', 'S2027005008')
    const card = tab.locator('[data-test="instore-card"][data-id="5008"]')
    await tapAt(card.getByText('继续加菜'))
    const menu = onTop(run.page, MENU)
    await expect.poll(() => menu.locator('[data-test="title"]').textContent()).toBe('一楼-大厅-A4')
    // Just one page may be in the document. With none beneath it, the back arrow has nothing to
    // return to and must show the home tab instead.
    expect(await run.page.locator('[data-page]').count()).toBe(1)
    await tapAt(menu.locator('[data-test="back"]'))
    await onTop(run.page, 'pages/index/index').waitFor()
  })
})
