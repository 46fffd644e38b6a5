// Ways into the goods list screens: the home tile "商品管理" and its bottom bar, and a modal's confirm.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'

/** Home grid → "商品管理", once its first category's goods are drawn. */
export async function openShelf(page: Page): Promise<Locator> {
  await page.getByText('商品管理', { exact: true }).first().click()
  const shelf = onTop(page, 'pages/home/goods/index')
  await shelf.locator('[data-test="vex-card"]').first().waitFor()
  return shelf
}

/** Shelf page bottom bar → one of its pages. */
export async function fromShelfBar(page: Page, shelf: Locator, text: string, path: string): Promise<Locator> {
  await shelf.locator('[data-test="nav"]', { hasText: text }).click()
  const top = onTop(page, path)
  await top.waitFor()
  return top
}

export async function confirmModal(page: Page, question: string): Promise<void> {
  const dlg = page.locator('.van-dialog').filter({ hasText: question })
  await dlg.waitFor()
  await dlg.getByRole('button', { name: '确定' }).click()
}

/** The open dictionary dialog. */
export const dictDialog = (page: Page): Locator => page.locator('[data-test="dict-dialog"]:visible')
