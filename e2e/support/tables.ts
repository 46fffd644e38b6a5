// Ways into the table-dining screens from the home tab.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'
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
