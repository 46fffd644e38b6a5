// Ways into the member screens from the home tab.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './roads'
import { checkScreen, tapAt } from './reach'

/** Home grid → "会员管理". */
export async function openMembers(page: Page): Promise<Locator> {
  await tapAt(page.getByText('会员管理', { exact: true }).first())
  const mm = onTop(page, 'pages/home/memberManage/index')
  await mm.locator('[data-test="by-phone"]').waitFor()
  await checkScreen(page, { at: 'openMembers' })
  return mm
}

/** "手机号识别" with the number, then "查询". */
export async function lookUpPhone(mm: Locator, phone: string): Promise<void> {
  await tapAt(mm.locator('[data-test="by-phone"]'))
  await mm.locator('.mq-input').fill(phone)
  await tapAt(mm.locator('[data-test="member-query-ok"]'))
}

/** The member detail once its record is drawn (about 1.5 s after it opened). */
export async function memberDetail(page: Page): Promise<Locator> {
  const d = onTop(page, 'pages/home/memberManage/memberInfo')
  await d.locator('[data-test="member-card"]').waitFor()
  await checkScreen(page, { at: 'memberDetail' })
  return d
}

/** Workbench tab → a tile by its title. */
export async function openWorkTile(page: Page, title: string, path: string): Promise<Locator> {
  await tapAt(page.locator('[data-top="1"] .tabbar [data-link="/pages/index/work"]'))
  await tapAt(onTop(page, 'pages/index/work').locator('.menu-tile', { hasText: title }))
  const p = onTop(page, path)
  await p.waitFor()
  await checkScreen(page, { at: `openWorkTile ${title}` })
  return p
}
