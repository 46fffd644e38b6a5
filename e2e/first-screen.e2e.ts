// The first screens as the browser loads them: what the page asks for before and after its first screen is
// drawn, the binding dialog drawn whole at once, the home tab's figures request in the first wave, and the
// code of the screens one tap away fetched only afterwards, at low priority.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E, newTab, openApp } from './support/server'
import { openTab } from './support/start'
import { tapAt } from './support/reach'

let run: E2E
let page: Page

useE2E((r) => (run = r))
beforeEach(async () => {
  page = await newTab(run)
  run.page = page
  // when the start screen went, and each link the page added with the time it was added (the page's own time)
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: number; __links: { href: string; rel: string; low: boolean; at: number }[] }
    w.__shown = 0
    w.__links = []
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (n instanceof HTMLLinkElement) w.__links.push({ href: new URL(n.href).pathname, rel: n.rel, low: n.getAttribute('fetchpriority') === 'low', at: performance.now() })
        }
      }
      if (!w.__shown && document.readyState !== 'loading' && !document.getElementById('start-screen')) w.__shown = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
})

const top = (p: Page) => p.locator('[data-top="1"]')

/** The requests of the page: address path and start time. */
function requests(p: Page) {
  return p.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })))
}

const shownAt = (p: Page) => p.evaluate(() => (window as unknown as { __shown: number }).__shown)
const linksAdded = (p: Page) => p.evaluate(() => (window as unknown as { __links: { href: string; rel: string; low: boolean; at: number }[] }).__links)

/** The first page's files as the early script of index.html names them. */
async function firstFiles(route: string): Promise<string[]> {
  const html = await (await run.context.request.get(run.url + '/', { ignoreHTTPSErrors: true })).text()
  const list = new RegExp(`"${route}":\\[([^\\]]*)\\]`).exec(html)?.[1] ?? ''
  return [...list.matchAll(/"([^"]+)"/g)].map((m) => '/' + m[1])
}

describe('first screen of a fresh phone', () => {
  test('the binding dialog is opaque and its icons drawn when it first shows; no icon font, no favicon file, no build manifest', async () => {
    await openApp(page, run.url)
    const dome = page.locator('.dome')
    await dome.waitFor()
    const first = await page.evaluate(() => {
      const overlay = document.querySelector('.dome-overlay') as HTMLElement
      return { opacity: getComputedStyle(overlay).opacity, icons: Array.from(document.querySelectorAll('.dome .van-icon')).map((i) => i.tagName.toLowerCase()) }
    })
    expect(first).toEqual({ opacity: '1', icons: ['svg', 'svg'] })
    await page.waitForTimeout(1500)
    // the icon font is asked for only once the first screen is out (ahead of later pages' icons)
    const shown = await shownAt(page)
    expect(shown).toBeGreaterThan(0)
    const all = await requests(page)
    expect(all.filter((r) => /\.woff2$/.test(r.path) && r.start < shown)).toEqual([])
    expect(all.filter((r) => /favicon/.test(r.path))).toEqual([])
    // before it, only the entry, the stylesheets and the sign-in page's files
    expect((await linksAdded(page)).filter((l) => l.at < shown && l.rel === 'modulepreload').map((l) => l.href)).toEqual(
      (await firstFiles('pages/login/index')).filter((f) => f.endsWith('.js')),
    )
    const res = await run.context.request.get(run.url + '/.vite/manifest.json', { ignoreHTTPSErrors: true })
    expect(res.status()).toBe(404)
  })
})

describe('home tab of a signed-in phone', () => {
  test('its figures request leaves before the app code has run, once, with the five headers, and is drawn with the page', async () => {
    const home = (await openTab(run)).tab.locator('.home')
    expect(await home.locator('[data-testid="money"]').textContent()).toBe('￥1288.50')
    const sent = run.control.requests({ path: '/channel/statistics' })
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0].headers).filter((h) => ['contenttype', 'apptype', 'uniacid', 'storeid', 'authorization'].includes(h)).sort()).toEqual([
      'apptype',
      'authorization',
      'contenttype',
      'storeid',
      'uniacid',
    ])
    const all = await requests(page)
    const html = await (await run.context.request.get(run.url + '/', { ignoreHTTPSErrors: true })).text()
    const entryPath = /<script type="module"[^>]*src="\.(\/assets\/[^"]+)"/.exec(html)?.[1]
    const entry = all.find((r) => r.path === entryPath)
    const figures = all.find((r) => r.path === '/channel/statistics')
    expect(entry && figures).toBeTruthy()
    // asked for beside the entry's code, not after it had arrived and run
    expect(figures!.start).toBeLessThan(entry!.start + 50)
  })

  test('the code of the screens one tap away is fetched at low priority, only once the first screen is out', async () => {
    await openTab(run)
    const first = await firstFiles('pages/index/index')
    const ahead = async () => (await linksAdded(page)).filter((l) => l.low && !first.includes(l.href))
    await expect.poll(async () => (await ahead()).length, { timeout: 10000 }).toBeGreaterThan(3)
    const shown = await shownAt(page)
    expect(shown).toBeGreaterThan(0)
    expect((await ahead()).filter((l) => l.at < shown)).toEqual([])
    const fetched = new Map((await requests(page)).map((r) => [r.path, r.start]))
    for (const l of await ahead()) expect(fetched.get(l.href) ?? Infinity).toBeGreaterThanOrEqual(shown)
    // the table board is one tap away: opening it fetches no code of its own (only, once it is on show, its
    // own neighbours' ahead)
    await page.waitForTimeout(1000)
    const before = (await requests(page)).length
    await tapAt(top(page).locator('.home-quick-item', { hasText: '桌台点餐' }))
    await top(page).locator('[data-test="card"]').first().waitFor()
    const asked = new Set((await linksAdded(page)).filter((l) => l.low).map((l) => l.href))
    expect((await requests(page)).slice(before).filter((r) => /\.(js|css)$/.test(r.path) && !asked.has(r.path))).toEqual([])
  })
})
