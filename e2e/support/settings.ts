// Ways into the store settings screens: the workbench tab and its tiles.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'
import { checkScreen, tapAt } from './reach'

/** Workbench tab → the tile with this title → the page on top. */
export async function openWorkTile(page: Page, title: string, path: string): Promise<Locator> {
  const work = onTop(page, 'pages/index/work')
  if (!(await work.isVisible())) await tapAt(page.locator('[data-top="1"] .tabbar [data-link="/pages/index/work"]'))
  await tapAt(work.locator('.menu-tile').filter({ has: page.getByText(title, { exact: true }) }).first())
  const top = onTop(page, path)
  await top.waitFor()
  await checkScreen(page, { at: `openWorkTile ${title}` })
  return top
}

/** The request lines the demo server received under a path prefix, "METHOD /path". */
export function lines(requests: { method: string; path: string }[]): string[] {
  return requests.map((r) => `${r.method} ${r.path}`)
}
