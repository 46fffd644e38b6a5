// Ways into the goods list screens: the home tile "商品管理" and its bottom bar.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './start'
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

/**
 * Home grid → "商品管理" → a dictionary list, once its rows are drawn: "分类设置" from the shelf's bottom bar, the
 * others (such as "规格管理" or "单位管理") from the tiles of "新建商品".
 */
export async function openDictionary(page: Page, title: string, path: string): Promise<Locator> {
  const shelf = await openShelf(page)
  let list: Locator
  if (title === '分类设置') list = await fromShelfBar(page, shelf, title, path)
  else {
    const xz = await fromShelfBar(page, shelf, '新建商品', 'pages/mine/spgl/xzlx')
    await tapAt(xz.locator('[data-test="tile"]', { hasText: title }))
    list = onTop(page, path)
  }
  await list.locator('[data-test="tr"]').first().waitFor()
  return list
}

/** The open dictionary dialog. */
export const dictDialog = (page: Page): Locator => page.locator('[data-test="dict-dialog"]:visible')

/** A dictionary list's "+": the dialog it opens. */
export async function addEntry(list: Locator): Promise<Locator> {
  await tapAt(list.locator('[data-test="dict-add"]'))
  const dlg = dictDialog(list.page())
  await dlg.waitFor()
  return dlg
}
