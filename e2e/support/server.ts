// End-to-end harness: a demo server in test mode plus Chromium with a phone-sized context.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDemoServer, type Control, type DemoServer } from '../../server/index'
import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium'
import { E2E_DIST } from './build'
import { CJK_FONT, installCjkFont } from './cjk-font'
import { checkScreen } from './reach'

export interface E2E {
  server: DemoServer
  browser: Browser
  context: BrowserContext
  page: Page
  control: Control
  url: string
  /** Messages of uncaught page errors. */
  errors: string[]
  /** Console lines as "type: text". */
  console: string[]
  /** Closes everything, then fails when a token leaked into a request address or a console line (see leaks()). */
  close(): Promise<void>
  /** Every page of every context of the run still open, in the order they were opened. */
  pages(): Page[]
}

/**
 * What every page of every context of the run sent and printed, whichever test opened it: request addresses,
 * WebSocket addresses and console lines.
 */
export interface Watched {
  urls: string[]
  sockets: string[]
  console: string[]
}

// Chromium's own line for a failed WebSocket handshake repeats the full address (the push channel carries the
// token in its query, which the server reads there). It is the browser's line, not the app's.
const BROWSER_WS_FAILURE = /^(?:error|warning): WebSocket connection to '([^']*)' failed/

/** Lines and addresses that hold one of the tokens, each with the token masked. */
export function leaks(seen: Watched, tokens: string[]): string[] {
  const holds = (t: string) => tokens.some((tk) => t.includes(tk))
  const mask = (t: string) => tokens.reduce((acc, tk) => acc.split(tk).join('<token>'), t)
  // the push channel of whichever server the app is bound to
  const isChannel = (u: string) => {
    try {
      const url = new URL(u)
      return url.protocol === 'wss:' && url.pathname === '/ws'
    } catch {
      return false
    }
  }
  const out: string[] = []
  for (const u of seen.urls) if (holds(u) && !isChannel(u)) out.push('request ' + mask(u))
  for (const u of seen.sockets) if (holds(u) && !isChannel(u)) out.push('websocket ' + mask(u))
  for (const line of seen.console) {
    if (!holds(line)) continue
    const m = BROWSER_WS_FAILURE.exec(line)
    if (m && isChannel(m[1]) && !holds(line.slice(m[0].length))) continue
    out.push('console ' + mask(line))
  }
  return out
}

function watchContext(context: BrowserContext, seen: Watched): void {
  const watchPage = (p: Page) => {
    p.on('console', (m) => seen.console.push(`${m.type()}: ${m.text()}`))
    p.on('websocket', (ws) => seen.sockets.push(ws.url()))
  }
  context.on('request', (r) => seen.urls.push(r.url()))
  context.on('page', watchPage)
  for (const p of context.pages()) watchPage(p)
}

export { findChromium, PHONE }

export async function startE2E(): Promise<E2E> {
  const server = await startDemoServer({ protocol: 'https', test: true, port: 0, distDir: E2E_DIST, quiet: true })
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    })
    const seen: Watched = { urls: [], sockets: [], console: [] }
    const open = new Set<Page>()
    // Every context a test makes from this browser is watched as well.
    const newContext = browser.newContext.bind(browser)
    browser.newContext = async (options) => {
      const c = await newContext(options)
      await c.addInitScript(installCjkFont, CJK_FONT)
      watchContext(c, seen)
      c.on('page', (p) => {
        open.add(p)
        p.on('close', () => open.delete(p))
      })
      return c
    }
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const run: E2E = {
      server,
      browser,
      context,
      page,
      control: server.control,
      url: server.url,
      errors: [],
      console: [],
      pages: () => [...open].filter((p) => !p.isClosed()),
      async close() {
        await context.close().catch(() => undefined)
        await browser?.close().catch(() => undefined)
        const found = leaks(seen, server.control.issuedTokens())
        // The sanitiser reads hostile server HTML in an inert document; the browser reports the handler attributes
        // it meets there (never run, never drawn). The app itself writes no handler attributes.
        const refused = seen.console.filter((l) => /Content Security Policy/.test(l) && !/Executing inline event handler/.test(l))
        await server.close()
        if (found.length) throw new Error(`a sign-in token leaked outside the push channel:\n${found.slice(0, 20).join('\n')}`)
        if (refused.length) throw new Error(`the page policy refused something:\n${refused.slice(0, 20).join('\n')}`)
      },
    }
    page.on('pageerror', (e) => run.errors.push(e.message))
    page.on('console', (m) => run.console.push(`${m.type()}: ${m.text()}`))
    return run
  } catch (e) {
    await browser?.close().catch(() => undefined)
    await server.close()
    throw e
  }
}

let seedSeq = 0

/**
 * Opens the app at `url`; `storage` is written to the app's key-value store (JSON text under each key) before the
 * app's own code runs, once for this call: later reloads keep whatever the app stored since.
 */
export async function openApp(page: Page, url: string, storage?: Record<string, unknown>): Promise<void> {
  if (storage && Object.keys(storage).length) {
    const seed = { id: `__e2e_seed_${process.pid}_${++seedSeq}_${Date.now()}`, origin: new URL(url).origin, entries: Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v === undefined ? '' : v)]) }
    await page.context().addInitScript((s: { id: string; origin: string; entries: string[][] }) => {
      try {
        if (location.origin !== s.origin || sessionStorage.getItem(s.id)) return
        for (const [k, v] of s.entries) localStorage.setItem(k, v)
        sessionStorage.setItem(s.id, '1')
      } catch {
        // a document without storage (about:blank) gets nothing
      }
    }, seed)
  }
  await page.goto(url)
}

/**
 * One demo server and browser for a test file: started before its tests, records reset (and page errors
 * forgotten) before each one, closed after. `assign` receives the run once it is up.
 */
export function useE2E(assign: (run: E2E) => void): void {
  let run: E2E | undefined
  beforeAll(async () => {
    run = await startE2E()
    assign(run)
  })
  afterAll(async () => {
    await run?.close()
  })
  beforeEach(() => {
    run?.control.reset()
    if (run) run.errors.length = 0
  })
  // whatever screen a test leaves on any phone is within a finger's reach (a page left from an earlier test is
  // checked again only if it shows another screen now)
  const lastSeen = new WeakMap<Page, string>()
  afterEach(async () => {
    for (const p of run?.pages() ?? []) {
      const screen = await p
        .evaluate(() => `${location.href}|${document.querySelector('[data-top="1"]')?.getAttribute('data-page') ?? ''}|${document.querySelectorAll('.van-popup').length}`)
        .catch(() => '')
      if (!screen || screen.endsWith('||0') || lastSeen.get(p) === screen) continue
      lastSeen.set(p, screen)
      if (screen.split('|')[1]) await checkScreen(p, { at: 'the screen the test ended on' })
    }
  })
}

/** Another tab of the run's phone (same key-value store), page errors collected on the run. */
export async function newTab(run: E2E): Promise<Page> {
  const page = await run.context.newPage()
  page.on('pageerror', (e) => run.errors.push(e.message))
  return page
}

/** A second phone: its own context (own key-value store), page errors collected on the run. */
export async function newPhone(run: E2E): Promise<Page> {
  const context = await run.browser.newContext(PHONE)
  const page = await context.newPage()
  page.on('pageerror', (e) => run.errors.push(e.message))
  return page
}
