// Ways into the member screens from the home tab.
import type { Locator, Page } from 'playwright-core'
import { onTop } from './start'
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

/** Home grid → "会员管理" → the phone looked up → its member in row `row` of the chooser → the member detail. */
export async function openMemberOf(page: Page, phone: string, row = 0): Promise<Locator> {
  const mm = await openMembers(page)
  await lookUpPhone(mm, phone)
  await tapAt(mm.locator('[data-test="member-row"]').nth(row))
  return memberDetail(page)
}
