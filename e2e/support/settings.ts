// Ways into the store settings screens: the workbench tab and its tiles.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'

/** Workbench tab → the tile with this title → the page on top. */
export async function openWorkTile(page: Page, title: string, path: string): Promise<Locator> {
  const work = onTop(page, 'pages/index/work')
  if (!(await work.isVisible())) await page.locator('[data-top="1"] .tabbar [data-link="/pages/index/work"]').click()
  await work.locator('.menu-tile').filter({ has: page.getByText(title, { exact: true }) }).first().click()
  const top = onTop(page, path)
  await top.waitFor()
  return top
}

/** The request lines the demo server received under a path prefix, "METHOD /path". */
export function lines(requests: { method: string; path: string }[]): string[] {
  return requests.map((r) => `${r.method} ${r.path}`)
}
