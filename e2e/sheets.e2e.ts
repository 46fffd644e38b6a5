// Components drawn on another component's element keep their own size whatever order the stylesheets arrive in:
// the full-screen picture preview is a popup, a cell's arrow an icon (the first screen's stylesheet, with Vant's
// base rules, is placed after the stylesheets of later pages).
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { atEachSize } from './support/tools'
import { openTile, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

let page: Page

useSignedIn((_r, p) => (page = p))

atEachSize('at %i×%i', () => page, (width, height) => {
  test('"预览" on the QR screen opens the picture over the whole screen, its close button in the top corner', async () => {
    const codes = await openTile(page, '推广码', 'pages/work/codes/index')
    await codes.locator('[data-test="qr"]').waitFor()
    await tapAt(codes.locator('[data-test="preview"]'))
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
  const profile = await openTile(page, '门店设置', 'pages/home/setting/index')
  const arrow = profile.locator('[data-test="hours"] .van-cell__right-icon')
  await arrow.waitFor()
  expect(await arrow.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight])).toEqual(['16px', '24px'])
})
