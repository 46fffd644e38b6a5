// A popup a page opened outside its own frame closes with the page when a navigation takes the page away.
import { beforeEach, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { onTop } from './support/roads'
import { openSignedIn } from './support/tools'
import { openWorkTile } from './support/settings'

let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  page = await newTab(run)
  run.page = page
  await openSignedIn(run)
  await onTop(page, 'pages/index/index').waitFor()
})

test('the location dialog of "门店设置" goes with the page when the phone\'s back leaves it; nothing is saved', async () => {
  const profile = await openWorkTile(page, '门店设置', 'pages/home/setting/index')
  await profile.locator('[data-test="hours-frame"]').first().waitFor()
  await profile.locator('[data-test="location"]').click()
  const picker = page.locator('[data-testid="location-picker"]')
  await picker.waitFor()
  run.control.clearRequests()
  await page.goBack()
  await onTop(page, 'pages/index/work').waitFor()
  await picker.waitFor({ state: 'detached' })
  expect(await page.locator('[data-test="hours-frame"]:visible').count()).toBe(0)
  expect(run.control.requests({ path: '/channel/store/*' }).filter((r) => r.method !== 'GET')).toEqual([])
})
