// Ways into the table-dining screens from the home tab.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './start'
import { checkScreen, tapAt } from './reach'

export const BOARD = 'pages/order/orders/index'
export const MENU = 'pages/order/orderMeal/index'

/** Home tab → "桌台点餐" → the board with its cards drawn. */
export async function openBoard(page: Page): Promise<Locator> {
  await tapAt(page.locator('[data-top="1"] .home-quick-item', { hasText: '桌台点餐' }))
  const board = onTop(page, BOARD)
  await board.locator('[data-test="card"]').first().waitFor()
  await checkScreen(page, { at: 'openBoard' })
  return board
}

/** Home tab → "桌台点餐" → the table's card → the menu page, once its first block is drawn. */
export async function openMenuOf(page: Page, table: string): Promise<{ board: Locator; menu: Locator }> {
  const board = await openBoard(page)
  await tapAt(board.locator('[data-test="card"]', { hasText: table }))
  const menu = onTop(page, MENU)
  await menu.locator('[data-test="block"]').first().waitFor()
  return { board, menu }
}
