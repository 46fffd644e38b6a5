// Shared e2e tools: network emulation, accessibility checks, signed-in starts.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { E2E } from './server'
import { openApp } from './server'
import { DEMO_STORE_ID } from '../../server/areas/10-auth'

const require = createRequire(import.meta.url)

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

export interface SignedInOptions {
  account?: string
  storeId?: number
  uniacid?: number
  /** the page to open (the run's own page by default) */
  page?: Page
  /** permission codes in place of the account's own */
  roleData?: string[]
  /** permission codes added to the account's own */
  addRoles?: string[]
  extra?: Record<string, unknown>
}

/** Opens the app signed in with a demo account and a chosen store, as after store selection. */
export async function openSignedIn(run: E2E, opts: SignedInOptions = {}): Promise<{ token: string; account: Record<string, unknown> }> {
  const { token, account: signedIn } = run.control.signIn(opts.account ?? 'shop')
  const own = Array.isArray(signedIn.roleData) ? (signedIn.roleData as string[]) : []
  const roleData = opts.roleData ?? [...new Set([...own, ...(opts.addRoles ?? [])])]
  const account: Record<string, unknown> = { ...signedIn, roleData }
  const storeId = opts.storeId ?? DEMO_STORE_ID
  const uniacid = opts.uniacid ?? 1
  await openApp(opts.page ?? run.page, run.url, {
    siteroot: run.url,
    token,
    uniacid,
    storeId,
    userId: account.id,
    user_info: account,
    storeInfo: account.apply ?? { id: uniacid, applyName: '演示餐厅' },
    store: { id: storeId, storeId, name: '演示门店' },
    subject_color: '#FDDA34',
    ...(opts.extra ?? {}),
  })
  return { token, account }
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
