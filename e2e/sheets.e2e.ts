// Components drawn on another component's element keep their own size whatever order the stylesheets arrive in:
// the full-screen picture preview is a popup, a cell's arrow an icon (the first screen's stylesheet, with Vant's
// base rules, is placed after the stylesheets of later pages).
import { beforeEach, describe, expect, test } from 'vitest'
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

describe.each([
  [375, 812],
  [320, 640],
])('at %i×%i', (width, height) => {
  beforeEach(async () => {
    await page.setViewportSize({ width, height })
  })

  test('"预览" on the QR screen opens the picture over the whole screen, its close button in the top corner', async () => {
    const codes = await openWorkTile(page, '推广码', 'pages/work/codes/index')
    await codes.locator('[data-test="qr"]').waitFor()
    await codes.locator('[data-test="preview"]').click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'))
    expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width, height })
    const close = await page.locator('.van-image-preview__close-icon').boundingBox()
    expect(close!.y).toBeLessThan(60)
    expect(close!.x + close!.width).toBeGreaterThan(width - 60)
    // the darker shade of the preview, not the dialogs' one
    expect(await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.9)')
  })
})

test('a cell\'s arrow keeps the cell\'s icon size and line (门店设置)', async () => {
  const profile = await openWorkTile(page, '门店设置', 'pages/home/setting/index')
  const arrow = profile.locator('[data-test="hours"] .van-cell__right-icon')
  await arrow.waitFor()
  expect(await arrow.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight])).toEqual(['16px', '24px'])
})
