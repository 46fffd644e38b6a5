// Ways into the bucket deposits from the workbench.
import type { Locator, Page } from 'playwright-core'
import { openTile } from './start'
import { tapAt } from './reach'

/** Workbench → "押桶管理", its deposits drawn; with `debts`, then its tab "欠桶统计" once debt 101 is drawn there. */
export async function openBuckets(page: Page, debts = false): Promise<Locator> {
  const b = await openTile(page, '押桶管理', 'pages/order/bucketStock/index')
  await b.locator('[data-test="order-card"]').first().waitFor()
  if (debts) {
    await tapAt(b.locator('[data-test="tab"]', { hasText: '欠桶统计' }))
    await b.locator('[data-test="order-card"][data-id="101"]').waitFor()
  }
  return b
}
