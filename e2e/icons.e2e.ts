// The demo's pictures as a newcomer sees them: every tile of the home tab, the workbench and the tab bar draws
// its own icon, none the placeholder, none broken.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { openTab, toTab } from './support/start'

let run: E2E
useE2E((r) => (run = r))

const STATIC = '/storage/default/drag/0/static/'

/** The static pictures drawn on the top page (its tab bar too): name → whether it loaded. */
async function pictures(page: Page): Promise<Map<string, boolean>> {
  const seen = await page.locator('[data-top="1"] img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => [i.currentSrc || i.src, i.complete && i.naturalWidth > 0] as const),
  )
  return new Map(seen.filter(([src]) => src.includes('/storage/default/drag/0/static/')).map(([src, ok]) => [new URL(src).pathname.split(STATIC)[1], ok]))
}

const bytes = (page: Page, names: string[]) =>
  page.evaluate(async ({ base, names }) => Promise.all(names.map(async (n) => (await fetch(base + n)).text())), { base: STATIC, names })

describe('demo pictures', () => {
  test('home tab, workbench and tab bar: one distinct picture per name, none the placeholder, all loaded', async () => {
    const page = await newTab(run)
    run.page = page
    await openTab(run)
    await expect.poll(async () => [...(await pictures(page)).values()].every(Boolean) && (await pictures(page)).size > 10).toBe(true)
    const all = new Map(await pictures(page))
    await toTab(page, 'work')
    await expect.poll(async () => [...(await pictures(page)).values()].every(Boolean) && (await pictures(page)).size > 10).toBe(true)
    for (const [n, ok] of await pictures(page)) all.set(n, ok)

    const names = [...all.keys()].sort()
    // each tab page shows its own tab active and the other three idle
    expect(names.filter((n) => n.startsWith('tab/'))).toEqual(['tab/dd.png', 'tab/gzt.png', 'tab/gztf.png', 'tab/sy.png', 'tab/syf.png', 'tab/wd.png'])
    expect(names.filter((n) => n.startsWith('icon/')).length).toBeGreaterThan(15)
    const [placeholder, ...drawn] = await bytes(page, ['no/such/picture.png', ...names])
    const byBytes = new Map<string, string[]>()
    drawn.forEach((b, i) => byBytes.set(b, [...(byBytes.get(b) ?? []), names[i]]))
    expect([...byBytes.values()].filter((group) => group.length > 1)).toEqual([])
    expect(names.filter((_n, i) => drawn[i] === placeholder)).toEqual([])
    // both states of every tab differ too
    const tabs = ['sy', 'dd', 'gzt', 'wd'].flatMap((t) => [`tab/${t}.png`, `tab/${t}f.png`])
    expect(new Set(await bytes(page, tabs)).size).toBe(tabs.length)
    await page.screenshot({ path: 'node_modules/.cache/workbench.png' })
    await page.close()
  })
})
