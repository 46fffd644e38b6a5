// Ways into the store settings screens.
import type { Locator, Page } from 'playwright-core'
import { openTile } from './start'

/** Workbench → "门店设置", once its business hours are drawn. */
export async function openProfile(page: Page): Promise<Locator> {
  const profile = await openTile(page, '门店设置', 'pages/home/setting/index')
  await profile.locator('[data-test="hours-frame"]').first().waitFor()
  return profile
}
