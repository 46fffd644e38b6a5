// Ways to the goods forms in Chromium: home grid "商品管理" → "新建商品" → the new-goods page.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './start'
import { checkScreen, tapAt } from './reach'

export async function openNewGoodsPage(page: Page): Promise<Locator> {
  await tapAt(page.getByText('商品管理', { exact: true }).first())
  const shelf = onTop(page, 'pages/home/goods/index')
  await tapAt(shelf.locator('[data-test="nav"]', { hasText: '新建商品' }))
  const xzlx = onTop(page, 'pages/mine/spgl/xzlx')
  await xzlx.locator('[data-test="add-goods"]').waitFor()
  await checkScreen(page, { at: 'openNewGoodsPage' })
  return xzlx
}

/** The new-goods page → "普通商品" (or "套餐商品"), once the form's option lists are in. */
export async function openGoodsForm(page: Page, kind: 'goods' | 'package' = 'goods'): Promise<Locator> {
  const xzlx = await openNewGoodsPage(page)
  await tapAt(xzlx.locator(kind === 'goods' ? '[data-test="add-goods"]' : '[data-test="add-package"]'))
  const form = onTop(page, kind === 'goods' ? 'pages/mine/spgl/fbsp' : 'pages/mine/spgl/fbtcsp')
  await form.locator('[data-test="save"]').waitFor()
  await checkScreen(page, { at: 'openGoodsForm' })
  return form
}

/** Chooses options by their names in a multi-select drop-down of the form. */
export async function multiChoose(page: Page, field: Locator, names: string[]): Promise<void> {
  await tapAt(field.locator('[data-test="multi-select"]'))
  const pop = page.locator('[data-test="multi-pop"]').last()
  await pop.waitFor()
  await checkScreen(page, { at: 'multiChoose' })
  for (const n of names) await tapAt(pop.locator('[data-test="multi-item"]', { hasText: n }).first())
  await tapAt(pop.locator('[data-test="multi-ok"]'))
  await pop.waitFor({ state: 'hidden' })
}

/** Home grid "商品管理" → "门店商品库" → the goods found by name → "编辑": the form it opens. */
export async function editFromLibrary(page: Page, name: string, form: 'fbsp' | 'fbtcsp' = 'fbsp'): Promise<Locator> {
  await tapAt(page.getByText('商品管理', { exact: true }).first())
  await tapAt(onTop(page, 'pages/home/goods/index').locator('[data-test="nav"]', { hasText: '门店商品库' }))
  const lib = onTop(page, 'pages/mine/spgl/fbsp-spk')
  await lib.getByPlaceholder('请输入商品名称').fill(name)
  const row = lib.locator('[data-test="tr"]', { has: page.locator('[data-test="g-name"]', { hasText: name }) })
  await row.waitFor()
  await checkScreen(page, { at: 'editFromLibrary, the library' })
  await tapAt(row.locator('[data-test="g-edit"]'))
  const opened = onTop(page, `pages/mine/spgl/${form}`)
  await opened.locator('[data-test="save"]').waitFor()
  await checkScreen(page, { at: 'editFromLibrary' })
  return opened
}
