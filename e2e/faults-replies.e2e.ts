// Wrong replies on the main road, in Chromium against the demo server: for each load (home tab, orders tab of
// each kind, takeout detail, in-store detail, payment ways) the server answers with `data` null or of the wrong
// type, with a body that is not JSON, and with generated records whose fields are missing, of the wrong type,
// huge or full of markup. Nothing may throw into the page, no screen may show "undefined", "NaN" or
// "[object Object]", and an amount reads as the server's text or "0.00".
import { beforeEach, describe, expect, test } from 'vitest'
import fc from 'fast-check'
import type { Locator, Page } from 'playwright-core'
import { type E2E, useE2E, newTab } from './support/server'
import { openTab, toTab } from './support/start'
import { searchOrders, takeoutSn } from './support/roads'
import { tapAt } from './support/reach'

let run: E2E
let page: Page
let consoleErrors: string[] = []

useE2E((r) => (run = r))
beforeEach(() => {
  consoleErrors = []
})

const KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc', 'shdd', 'order']

async function signedIn(): Promise<void> {
  page = await newTab(run)
  // Vue reports a failed render or handler on the console instead of throwing it into the page
  page.on('console', (m) => {
    if (m.type() === 'error' && /TypeError|ReferenceError|RangeError|Unhandled/.test(m.text())) consoleErrors.push(m.text())
  })
  await openTab(run, 'home', { page, addRoles: KINDS })
}

const top = () => page.locator('[data-top="1"]')
const gets = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'GET').length

// ---- hostile values --------------------------------------------------------------------------------------------

const HUGE = '长'.repeat(20000)
const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>粗</b>'
const HOSTILE: unknown[] = [null, 0, -1, 1e21, true, false, '', ' ', HUGE, MARKUP, {}, [], [1, 2], { a: { b: 1 } }, [{}], '0.00', 'x']
const DROP = Symbol('drop')

type Json = unknown
type Path = (string | number)[]

/** Paths of the base reply down to three levels (arrays: their first two entries). */
function pathsOf(v: Json, depth = 0, at: Path = []): Path[] {
  if (depth >= 4 || !v || typeof v !== 'object') return []
  const keys: (string | number)[] = Array.isArray(v) ? v.slice(0, 2).map((_, i) => i) : Object.keys(v)
  return keys.flatMap((k) => {
    const p = [...at, k]
    return [p, ...pathsOf((v as Record<string | number, Json>)[k], depth + 1, p)]
  })
}

function applyAt(root: Json, p: Path, value: unknown): void {
  let cur = root as Record<string | number, Json>
  for (const k of p.slice(0, -1)) {
    const next = cur?.[k]
    if (!next || typeof next !== 'object') return
    cur = next as Record<string | number, Json>
  }
  const last = p[p.length - 1]
  if (value === DROP) {
    if (Array.isArray(cur) && typeof last === 'number') cur.splice(last, 1)
    else delete cur[last]
  } else cur[last] = value
}

const mutationArb = fc.array(fc.tuple(fc.nat(), fc.constantFrom(DROP, ...HOSTILE)), { minLength: 1, maxLength: 8 })

/** Bounded generated variants of the base reply data: a handful of fields dropped or replaced per case. */
function variants(base: Json, runs: number, seed: number): Json[] {
  const paths = pathsOf(base)
  return fc.sample(mutationArb, { numRuns: runs, seed }).map((muts) => {
    const copy = structuredClone(base)
    for (const [i, value] of muts) if (paths.length) applyAt(copy, paths[i % paths.length], value === DROP ? DROP : structuredClone(value))
    return copy
  })
}

interface Case {
  label: string
  force: { data?: unknown; notJson?: boolean }
}

const ENVELOPE_CASES: Case[] = [
  { label: 'data null (or missing)', force: { data: null } },
  { label: 'data a text', force: { data: 'oops' } },
  { label: 'data a number', force: { data: 42 } },
  { label: 'data an array', force: { data: [1, 'a', null] } },
  { label: 'data an empty record', force: { data: {} } },
  { label: 'data false', force: { data: false } },
  { label: 'data huge markup text', force: { data: MARKUP + HUGE } },
  { label: '200 with a body that is not JSON', force: { notJson: true } },
]

function casesFrom(base: Json, runs: number, seed: number): Case[] {
  return [...ENVELOPE_CASES, ...variants(base, runs, seed).map((data, i) => ({ label: `generated #${i}`, force: { data } }))]
}

// ---- what the user sees ----------------------------------------------------------------------------------------

/** Faults in the visible text of the page: the words a broken read leaves, and an amount sign with no amount. */
async function seenFaults(): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  const out: string[] = []
  for (const w of ['undefined', 'NaN', '[object Object]']) if (text.includes(w)) out.push(`shows "${w}": …${around(text, w)}…`)
  const bare = /[￥¥](?=\s|$)/.exec(text)
  if (bare) out.push(`an amount sign without an amount: …${text.slice(Math.max(0, bare.index - 20), bare.index + 5)}…`)
  if (await page.evaluate(() => (window as { __pwned?: unknown }).__pwned !== undefined)) out.push('markup from a reply ran')
  return out
}

function around(text: string, w: string): string {
  const at = text.indexOf(w)
  return text.slice(Math.max(0, at - 40), at + w.length + 20).replace(/\s+/g, ' ')
}

/** Forces the case on `path`, runs `trigger`, waits for the reply to land, then reads what the page shows. */
async function check(path: string, c: Case, trigger: () => Promise<void>): Promise<string[]> {
  const before = gets(path)
  run.control.force({ method: 'GET', path, ...c.force })
  await trigger()
  await expect.poll(() => gets(path), { timeout: 5000 }).toBeGreaterThan(before)
  // the reply is drawn in the next frames
  await page.waitForTimeout(120)
  const found = await seenFaults()
  found.push(...run.errors.map((e) => 'page error: ' + e), ...consoleErrors.map((e) => 'console: ' + e))
  run.errors.length = 0
  consoleErrors = []
  const out = found.map((f) => `${c.label}: ${f.slice(0, 300)}`)
  if (process.env.FAULTS_COLLECT) return out.map((f) => f + '\n  data: ' + JSON.stringify(c.force.data ?? null).slice(0, 400))
  // stop at the first broken case: a failed render leaves the page stale for the next ones
  expect(out, JSON.stringify(c.force.data ?? null).slice(0, 600)).toEqual([])
  return []
}

/** The data of the next normal reply to `path` that `trigger` causes. */
async function baseData(path: string, trigger: () => Promise<void>): Promise<Json> {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'GET')
  await trigger()
  const body = (await (await reply).json()) as { data: Json }
  return body.data
}

async function openOrders(): Promise<void> {
  await (await toTab(page, 'order')).locator('[data-test="kind"]').first().waitFor()
}

const kindTab = (label: string) => top().locator('[data-test="kind"]', { hasText: label })

/**
 * Opens an order detail from its card in the orders tab, once with the real reply and then with generated wrong
 * replies of its load, going back to the list after each; answers what the cases found, the real reply and the
 * ways in and out.
 */
async function fuzzDetail(card: Locator, path: string, detailPage: string, seed: number) {
  const open = async () => {
    await tapAt(card)
    await page.locator(`[data-top="1"][data-page="${detailPage}"]`).waitFor()
  }
  const back = async () => {
    await page.goBack()
    await page.locator('[data-top="1"][data-page="pages/index/order"]').waitFor()
  }
  await card.waitFor()
  const base = await baseData(path, open)
  await back()
  const found: string[] = []
  for (const c of casesFrom(base, 22, seed)) {
    found.push(...(await check(path, c, open)))
    await back()
  }
  return { found, base, open, back }
}

describe('wrong replies: nothing throws, nothing reads "undefined", "NaN" or "[object Object]"', () => {
  test('home tab: today\'s figures and the system settings', async () => {
    await signedIn()
    const reload = async () => {
      await page.reload()
      await top().locator('.home').waitFor()
    }
    const found: string[] = []
    for (const path of ['/channel/statistics', '/channel/systemConfig']) {
      const base = await baseData(path, reload)
      for (const c of casesFrom(base, 12, path.length)) found.push(...(await check(path, c, reload)))
    }
    expect(found).toEqual([])
    // the figures read "0.00"-style defaults or the server's text, never a bare sign
    expect(await top().locator('[data-testid="money"]').textContent()).toMatch(/^￥\S+$/)
  }, 120000)

  const LISTS: [string, string][] = [
    ['自提订单', '/channel/order'],
    ['外送订单', '/channel/order'],
    ['店内订单', '/channel/inStore/order'],
    ['买单订单', '/channel/personPay'],
    ['储值订单', '/channel/storedValueOrder'],
    ['积分商城', '/channel/pointsMallOrder'],
  ]

  test('orders tab: the list of each kind', async () => {
    await signedIn()
    await openOrders()
    const found: string[] = []
    for (const [label, path] of LISTS) {
      // switching away and back is one list load of this kind; the other kind's reply lands before forcing
      const other = label === '外送订单' ? '自提订单' : '外送订单'
      const away = async () => {
        const landed = page.waitForResponse((r) => new URL(r.url()).pathname === '/channel/order')
        await tapAt(kindTab(other))
        await landed
      }
      await away()
      const base = await baseData(path, () => tapAt(kindTab(label)))
      for (const c of casesFrom(base, 15, label.charCodeAt(0))) {
        await away()
        found.push(...(await check(path, c, () => tapAt(kindTab(label)))).map((f) => `${label} ${f}`))
      }
    }
    expect(found).toEqual([])
  }, 240000)

  test('takeout detail', async () => {
    await signedIn()
    await searchOrders(page, '外送订单', takeoutSn(2))
    // the middle of a card may be its map or phone link
    const card = top().locator('[data-test="takeout-card"][data-id="2"] [data-test="pick-no"]')
    expect((await fuzzDetail(card, '/channel/order/2', 'pages/order/detail', 7)).found).toEqual([])
  }, 180000)

  test('in-store detail and its payment ways', async () => {
    await signedIn()
    await openOrders()
    await tapAt(kindTab('店内订单'))
    const card = top().locator('[data-test="instore-card"][data-id="101"]')
    const path = '/channel/inStore/order/IS2027010100001'
    const { found, base, open, back } = await fuzzDetail(card, path, 'pages/order/indetail', 11)

    // the payment dialog of the real order: its custom ways load each time it opens
    await open()
    const ways = '/channel/inStore/checkout/costomPay'
    const dialog = page.locator('[data-test="pay-dialog"]')
    const openPay = async () => {
      await tapAt(top().getByRole('button', { name: '结账并清台' }))
      await dialog.waitFor()
    }
    const closePay = async () => {
      // the dialog closes on a tap on its overlay, in the corner away from it
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await dialog.waitFor({ state: 'hidden' })
    }
    const waysBase = await baseData(ways, openPay)
    await closePay()
    for (const c of casesFrom(waysBase, 15, 13)) {
      found.push(...(await check(ways, c, openPay)).map((f) => 'payment ways ' + f))
      expect(await dialog.locator('[data-test="pay-money"]').textContent()).toBe('￥136.00')
      await closePay()
    }

    // an order amount that is missing, blank or not text reads "0.00" on the page and in the payment dialog
    for (const money of [null, ' ', {}, [], true]) {
      await back()
      run.control.force({ method: 'GET', path, data: { ...(base as Record<string, unknown>), money } })
      await open()
      await expect.poll(() => top().locator('[data-test="total"] .money').textContent()).toBe('￥0.00')
      await openPay()
      expect(await dialog.locator('[data-test="pay-money"]').textContent()).toBe('￥0.00')
      await closePay()
    }
    expect(found).toEqual([])
  }, 240000)
})
