// Shared e2e tools: the screen sizes, network emulation, accessibility checks, the recording phone, pictures to pick,
// polls and the server's request log.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeEach, describe } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type E2E, PHONE } from './server'
import { tapAt } from './reach'

const require = createRequire(import.meta.url)

/** The phone screens every layout holds at: 375×812 and 320×640. */
export const SIZES = [
  [375, 812],
  [320, 640],
] as const

/** `body`'s tests once per screen size, titled by `title` ('at %i×%i'), the page set to the size before each. */
export function atEachSize(title: string, page: () => Page, body: (width: number, height: number) => void): void {
  describe.each(SIZES)(title, (width, height) => {
    beforeEach(async () => {
      await page().setViewportSize({ width, height })
    })
    body(width, height)
  })
}

/** Phone on a slow network: 562.5 ms per request, 1.47 Mbps down. */
export async function slowNetwork(page: Page, cpuSlowdown = 1): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1.47 * 1000 * 1000) / 8,
    uploadThroughput: (675 * 1000) / 8,
  })
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
}

export interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

/** Runs axe-core on the page and returns the critical and serious violations. */
export async function seriousA11yViolations(page: Page): Promise<AxeViolation[]> {
  // evaluated by the test runner itself: the page's policy allows no inline script tag
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'))
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe
    // hidden pages under the top one are inert and not part of what the user sees
    return axe.run({ exclude: [['.page-hidden']] }, { resultTypes: ['violations'] })
  })
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }))
}

/** What `recordPhone` notes in the page. */
export interface Recorded {
  __plays: string[]
  __ws: WebSocket[]
  __wsAt: number[]
  __toasts: string[]
  __clipMs: number
}

/**
 * Init script: the page's player records each play instead of sounding it and ends the clip after `__clipMs`, so
 * repeats run; every WebSocket the app makes is kept with its time; every toast text drawn is noted.
 */
export function recordPhone(): void {
  const w = window as unknown as Recorded
  w.__plays = []
  w.__ws = []
  w.__wsAt = []
  w.__toasts = []
  w.__clipMs = 50
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const src = this.getAttribute('src') ?? ''
    if (!src.startsWith('data:')) {
      w.__plays.push(src)
      setTimeout(() => this.dispatchEvent(new Event('ended')), w.__clipMs)
    }
    return Promise.resolve()
  }
  const Real = window.WebSocket
  window.WebSocket = class extends Real {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      w.__ws.push(this)
      w.__wsAt.push(Date.now())
    }
  }
  const seen = new WeakSet<Element>()
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('.van-toast__text'))) {
      if (seen.has(el)) continue
      seen.add(el)
      w.__toasts.push(el.textContent ?? '')
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

/** A fresh phone of its own (own context and key-value store) that records as `recordPhone` says; page errors go to the run. */
export async function recordingPhone(run: E2E): Promise<Page> {
  const context = await run.browser.newContext(PHONE)
  await context.addInitScript(recordPhone)
  const page = await context.newPage()
  page.on('pageerror', (e) => run.errors.push(e.message))
  return page
}

/** Polls `read` until `ok` holds, failing with what it last read after `ms`. */
export async function until<T>(what: string, read: () => T | Promise<T>, ok: (v: T) => boolean, ms = 15000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await read()
    if (ok(v)) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(v)}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** The box a control is drawn in now; fails when it is not drawn. */
export async function boxOf(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await el.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

/** The request lines the demo server received, "METHOD /path". */
export function lines(requests: { method: string; path: string }[]): string[] {
  return requests.map((r) => `${r.method} ${r.path}`)
}

/** What the app stored under `key` ('' when nothing is). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)
}

/** A 1×1 picture. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Picks pictures of these names through the file chooser an upload control opens. */
export async function pickPictures(page: Page, add: Locator, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tapAt(add)
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}
