// Ways into the goods list screens: the home tile "商品管理" and its bottom bar, and a modal's confirm.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'
import { checkScreen, tapAt } from './reach'

/** Home grid → "商品管理", once its first category's goods are drawn. */
export async function openShelf(page: Page): Promise<Locator> {
  await tapAt(page.getByText('商品管理', { exact: true }).first())
  const shelf = onTop(page, 'pages/home/goods/index')
  await shelf.locator('[data-test="vex-card"]').first().waitFor()
  await checkScreen(page, { at: 'openShelf' })
  return shelf
}

/** Shelf page bottom bar → one of its pages. */
export async function fromShelfBar(page: Page, shelf: Locator, text: string, path: string): Promise<Locator> {
  await tapAt(shelf.locator('[data-test="nav"]', { hasText: text }))
  const top = onTop(page, path)
  await top.waitFor()
  await checkScreen(page, { at: `fromShelfBar ${text}` })
  return top
}

export async function confirmModal(page: Page, question: string): Promise<void> {
  const dlg = page.locator('.van-dialog').filter({ hasText: question })
  await dlg.waitFor()
  await tapAt(dlg.getByRole('button', { name: '确定' }))
}

/** The open dictionary dialog. */
export const dictDialog = (page: Page): Locator => page.locator('[data-test="dict-dialog"]:visible')
