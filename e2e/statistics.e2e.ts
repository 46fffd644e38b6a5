// Statistics in Chromium against the demo server: the chart library comes only with the statistics page, the
// charts draw, and the latest filter wins.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { until } from './support/tools'
import { onTop, useSignedIn } from './support/start'
import { tapAt } from './support/reach'

/**
 * Watches which scripts the browser requests and which figures the statistics page ends up
 * showing. The `useSignedIn` callback sets `run` and `page` and starts the script log that the
 * first test reads before and after `openStatistics`. The second test puts two filter replies in a
 * race and reads the figure once both have had time to arrive.
 */
let run: E2E
let page: Page
let scripts: string[]

useSignedIn((r, p) => {
  run = r
  page = p
  // The log is emptied before the listener is attached, so it holds requests of this page alone.
  scripts = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname)
  })
})

async function openStatistics() {
  await tapAt(onTop(page, 'pages/index/index').getByText('数据统计', { exact: true }).first())
  const stats = onTop(page, 'pages/home/data/index')
  await stats.waitFor()
  return stats
}
const firstFigure = (stats: ReturnType<typeof onTop>) => stats.locator('[data-test="fig-营业额"] [data-test="value"]').textContent()

describe('statistics', () => {
  test('the chart library is fetched only when the statistics page opens; the ring draws on a canvas', async () => {
    // An absence cannot be polled for, so a stray load gets half a second to show up.
    await page.waitForTimeout(500)
    expect(scripts.filter((s) => s.includes('echarts'))).toEqual([])
    const stats = await openStatistics()
    await expect.poll(() => firstFigure(stats)).toBe('1288.50')
    await until('the chart library', () => scripts.filter((s) => s.includes('echarts')), (l) => l.length === 1)
    const canvas = stats.locator('[data-test="chart"] canvas')
    await canvas.waitFor()
    const box = await canvas.boundingBox()
    expect(box?.width ?? 0).toBeGreaterThan(300)
    expect(box?.height ?? 0).toBeGreaterThan(200)
  })

  test('"7天" answered late, "今天" tapped before it arrives: the grid ends with today\'s figures', async () => {
    const stats = await openStatistics()
    await expect.poll(() => firstFigure(stats)).toBe('1288.50')
    run.control.force({ method: 'GET', path: '/channel/statistics/newOrder', delayMs: 1200 })
    await tapAt(stats.locator('[data-test="chip-7"]'))
    await tapAt(stats.locator('[data-test="chip-2"]'))
    // 1600 ms outlasts the 1200 ms delay, so the late reply has arrived before the figure is read.
    // Polling would be wrong here: it could pass on today's figure before the late one overwrote
    // it.
    await page.waitForTimeout(1600)
    expect(run.control.requests({ path: '/channel/statistics/newOrder' }).map((r) => r.query.timeType)).toEqual(['2', '7', '2'])
    expect(await firstFigure(stats)).toBe('1288.50')
  })
})
