// A popup a page opened outside its own frame closes with the page when a navigation takes the page away.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { onTop, useSignedIn } from './support/start'
import { openProfile } from './support/settings'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

test('the location dialog of "门店设置" goes with the page when the phone\'s back leaves it; nothing is saved', async () => {
  const profile = await openProfile(page)
  await tapAt(profile.locator('[data-test="location"]'))
  const picker = page.locator('[data-testid="location-picker"]')
  await picker.waitFor()
  run.control.clearRequests()
  await page.goBack()
  await onTop(page, 'pages/index/work').waitFor()
  await picker.waitFor({ state: 'detached' })
  expect(await page.locator('[data-test="hours-frame"]:visible').count()).toBe(0)
  expect(run.control.requests({ path: '/channel/store/*' }).filter((r) => r.method !== 'GET')).toEqual([])
})
