// Performance figures: bundle sizes of the production build, and the first screens, the statistics chart and a
// first tap measured in Chromium under phone emulation (4x CPU; 562.5 ms latency and 1.47 Mbps where the link
// is emulated). Prints figures and the budgets beside them; it is a report, not a test.
//
// A screen counts as painted at the end of the first frame in which its own text is in the viewport, not
// transparent, with no start screen over it; as fully drawn once, besides, nothing above it is translucent and
// each icon on it is drawn (an inline outline, or the icon font loaded).
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../server/index'
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/support/chromium'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const KiB = 1024
const RUNS = 7
const LATENCY = 562.5
const RATE = 1.47 * 1000 * 1000
const LIMIT_AIM = 1.1

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a')
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/** Two round trips (the page, then its code) plus the bytes at the link's rate. */
const networkLimit = (bytes: number) => 2 * LATENCY + (bytes * 8 * 1000) / RATE

function row(label: string, value: string, budget = ''): void {
  console.log(`${label.padEnd(58)} ${value.padStart(13)}  ${budget}`)
}

// ---- the build ----

interface Built {
  entry: string
  entryCss: string[]
  /** the first page's files (from the early script of index.html), per page path */
  first: Record<string, string[]>
  /** each page's files besides the entry's (from the page list chunk) */
  pages: Record<string, string[]>
}

function readBuild(): Built {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/.exec(html)?.[1] ?? ''
  const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
  const first: Record<string, string[]> = {}
  for (const m of html.matchAll(/"(pages\/[\w/]+)":\[([^\]]*)\]/g)) first[m[1]] = [...m[2].matchAll(/"([^"]+)"/g)].map((x) => x[1])
  let pages: Record<string, string[]> = {}
  for (const f of readdirAssets()) {
    // the page list carries every file name once and each page's files as numbers into them
    const m = /"(\{\\"names\\":(?:[^"\\]|\\.)*)"/.exec(readFileSync(join(dist, f), 'utf8'))
    if (!m) continue
    const code = JSON.parse(JSON.parse(`"${m[1]}"`) as string) as { names: string[]; files: Record<string, number[]> }
    pages = Object.fromEntries(Object.entries(code.files).map(([r, ns]) => [r, ns.map((n) => code.names[n])]))
  }
  return { entry, entryCss, first, pages }
}

function readdirAssets(): string[] {
  return execSync('ls assets', { cwd: dist, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.endsWith('.js'))
    .map((f) => 'assets/' + f)
}

// heavy libraries, known by a word of their own code
const HEAVY: [string, RegExp][] = [
  ['chart library', /zrender/],
  ['editor', /ql-editor/],
  ['code decoder', /NotFoundException/],
]

function bundle(b: Built): void {
  console.log('Bundle (gzip)')
  for (const [route, label] of [
    ['pages/login/index', 'fresh phone'],
    ['pages/index/index', 'signed in'],
  ]) {
    const js = [b.entry, ...(b.first[route] ?? []).filter((f) => f.endsWith('.js'))]
    const css = [...b.entryCss, ...(b.first[route] ?? []).filter((f) => f.endsWith('.css'))]
    row(`initial JS, ${label} (entry and first page)`, kib(js.reduce((a, f) => a + gz(f), 0)), '≤ 71 KiB')
    row(`initial CSS, ${label}`, kib(css.reduce((a, f) => a + gz(f), 0)), '≤ 25 KiB')
    const heavy = HEAVY.filter(([, re]) => js.some((f) => re.test(readFileSync(join(dist, f), 'utf8')))).map(([n]) => n)
    row(`  chart/editor/decoder among them`, heavy.length ? heavy.join(', ') : 'none', 'none')
  }
  let largest = { route: '', size: 0 }
  for (const [route, files] of Object.entries(b.pages)) {
    // a page's own code: its chunks without the libraries it loads on first use
    const size = files.filter((f) => !HEAVY.some(([, re]) => f.endsWith('.js') && re.test(readFileSync(join(dist, f), 'utf8')))).reduce((a, f) => a + gz(f), 0)
    if (size > largest.size) largest = { route, size }
  }
  row(`largest page with the chunks it needs (${largest.route.replace('pages/', '')})`, kib(largest.size))
  row('build manifest published', existsSync(join(dist, '.vite')) ? 'yes' : 'no', 'no')
}

// ---- loads in Chromium ----

interface Fetch {
  url: string
  /** asked, in ms since the page's time origin */
  asked: number
  type: string
  start: number
  end: number
  bytes: number
  encoding: string
  protocol: string
  priority: string
}

/** What the probe in the page found, in ms since the page's time origin. */
type Marks = Record<string, number>

// The probe: once per frame it tests the conditions named in window.__probes and, for each that holds for the
// first time, notes when that frame was painted: the paint time the browser reports for the probe's text
// (Element Timing, for an element first painted in that frame), else the end of the frame (a task posted from
// the frame's callback runs after its paint, unless other tasks were queued before it; it settles 100 ms later,
// once the browser has reported the paint). Written as plain text:
// it runs in the page, not here.
const PROBE = `(() => {
  const w = window
  w.__marks = {}
  w.__frames = {}
  w.__posted = {}
  w.__painted = {}
  w.__probes = w.__probes || {}
  const startGone = () => { const s = document.getElementById('start-screen'); return !s || getComputedStyle(s).display === 'none' }
  const visible = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false
    for (let e = el; e; e = e.parentElement) { const cs = getComputedStyle(e); if (cs.visibility === 'hidden' || cs.display === 'none') return false }
    return true
  }
  const opacity = (el) => { let o = 1; for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity); return o }
  const hasText = (el) => !!el && el.textContent.trim().length > 0
  const fontReady = () => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')
  const iconsDrawn = (el) => !!el && [...el.querySelectorAll('.van-icon')].filter(visible).every((i) => i.tagName.toLowerCase() === 'svg' || i.classList.contains('van-icon__image') || fontReady())
  w.__bench = { startGone, visible, opacity, hasText, iconsDrawn }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!(e.identifier in w.__painted)) w.__painted[e.identifier] = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  new MutationObserver(() => {
    for (const [name, p] of Object.entries(w.__probes)) {
      if (!p.timed) continue
      for (const el of document.querySelectorAll(p.timed)) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name)
    }
  }).observe(document, { childList: true, subtree: true })
  const settle = (name) => {
    const painted = w.__painted[name]
    w.__marks[name] = painted !== undefined && painted >= w.__frames[name] - 1 ? painted : w.__posted[name]
    // tells the bench, which does not poll the page while it is measured
    if (w.__benchMarked) w.__benchMarked(name)
  }
  const frame = (ts) => {
    for (const [name, p] of Object.entries(w.__probes)) {
      if (name in w.__frames) continue
      let ok = false
      try { ok = !!p.test(w.__bench) } catch { ok = false }
      if (!ok) continue
      w.__frames[name] = ts
      const ch = new MessageChannel()
      ch.port1.onmessage = () => { w.__posted[name] = performance.now(); setTimeout(() => settle(name), 100) }
      ch.port2.postMessage(0)
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

const FRESH_PROBES = `window.__probes = {
  text: { timed: '.dome-title', test: (b) => { const d = document.querySelector('.dome'); return b.startGone() && b.visible(d) && b.hasText(d) && b.opacity(d) > 0 } },
  whole: { test: (b) => { const d = document.querySelector('.dome'); return b.startGone() && b.visible(d) && b.opacity(d) >= 0.999 && b.iconsDrawn(d) && b.iconsDrawn(document.querySelector('[data-top="1"]')) } },
}`

const HOME_PROBES = `window.__probes = {
  text: { timed: '[data-top="1"] .home-head-label', test: (b) => { const h = document.querySelector('[data-top="1"] .home'); return b.startGone() && b.visible(h) && b.hasText(h) && b.opacity(h) > 0 } },
  whole: { test: (b) => { const h = document.querySelector('[data-top="1"] .home'); return b.startGone() && b.visible(h) && b.opacity(h) >= 0.999 && b.iconsDrawn(h) } },
  figure: { test: (b) => { const m = document.querySelector('[data-top="1"] [data-testid="money"]'); return b.startGone() && b.visible(m) && /^￥\\d/.test(m.textContent.trim()) && !/^￥0\\.00$/.test(m.textContent.trim()) } },
}`

interface Load {
  marks: Marks
  /** per probe, the start of the frame in which it first held */
  frames: Marks
  fetches: Fetch[]
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

async function phoneLink(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: RATE / 8, uploadThroughput: (675 * 1000) / 8 })
}

/** One cold load until the probes named in `until` have fired (or 20 s went by). */
async function load(browser: Browser, server: DemoServer, stored: Record<string, unknown> | null, probes: string, until: string[], link = true): Promise<Load> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (link) await phoneLink(cdp)
  const fetches = new Map<string, Fetch>()
  cdp.on('Network.requestWillBeSent', (e) => {
    fetches.set(e.requestId, { url: e.request.url, asked: e.wallTime * 1000, type: e.type ?? '', start: e.timestamp, end: Infinity, bytes: 0, encoding: '', protocol: '', priority: e.request.initialPriority })
  })
  cdp.on('Network.responseReceived', (e) => {
    const f = fetches.get(e.requestId)
    if (!f) return
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
    Object.assign(f, { encoding: h['content-encoding'] ?? '', protocol: e.response.protocol ?? '' })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const f = fetches.get(e.requestId)
    if (f) Object.assign(f, { end: e.timestamp, bytes: e.encodedDataLength })
  })
  if (stored) {
    await page.addInitScript((s: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, stored)
  }
  await page.addInitScript({ content: probes + ';' + PROBE })
  await page.exposeBinding('__benchMarked', (_source, name: string) => marked(page, name))
  await page.goto(server.url + '/', { waitUntil: 'commit' })
  const marks = await waitMarks(page, until)
  const frames = await page.evaluate(() => ({ ...(window as unknown as { __frames: Marks }).__frames }))
  const origin = await page.evaluate(() => performance.timeOrigin)
  const all = [...fetches.values()].filter((f) => !f.url.startsWith('data:'))
  for (const f of all) f.asked -= origin
  return { marks, frames, fetches: all, page, cdp, close: () => context.close() }
}

// the probes that fired, per page, as the page tells them
const fired = new WeakMap<Page, { names: Set<string>; wake: () => void }>()

function marked(page: Page, name: string): void {
  const f = fired.get(page) ?? { names: new Set<string>(), wake: () => undefined }
  f.names.add(name)
  fired.set(page, f)
  f.wake()
}

/** Waits until the page has told of every probe in `names` (or `timeout` went by), then reads the marks once. */
async function waitMarks(page: Page, names: string[], timeout = 20000): Promise<Marks> {
  const f = fired.get(page) ?? { names: new Set<string>(), wake: () => undefined }
  fired.set(page, f)
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeout)
    f.wake = () => {
      if (!names.every((n) => f.names.has(n))) return
      clearTimeout(timer)
      resolve()
    }
    f.wake()
  })
  const marks = await page.evaluate(() => ({ ...(window as unknown as { __marks: Marks }).__marks }))
  for (const n of names) if (!(marks[n] > 0)) marks[n] = NaN
  return marks
}

const isCode = (f: Fetch) => ['Document', 'Script', 'Stylesheet'].includes(f.type)

/**
 * Bytes of the code asked for before the frame that painted the screen's text began (what the app asks once that
 * frame is out, before the browser reports its paint, is not the screen's), and of API answers asked before `by`.
 */
function critical(l: Load, by = l.marks.text): number {
  return l.fetches.filter((f) => (isCode(f) && f.asked < textFrame(l)) || (f.type === 'Fetch' && f.asked < by)).reduce((a, f) => a + f.bytes, 0)
}

/** When the frame that first drew the screen's text began. */
const textFrame = (l: Load) => (Number.isFinite(l.frames.text) ? Math.min(l.frames.text, l.marks.text) : l.marks.text)

/** Round trips in the waterfall: a request is one wave after the latest request that had finished before it began. */
function waves(fetches: Fetch[]): number {
  const wave = new Map<Fetch, number>()
  const sorted = [...fetches].sort((a, b) => a.start - b.start)
  for (const f of sorted) {
    const before = sorted.filter((g) => g !== f && wave.has(g) && g.end <= f.start)
    wave.set(f, 1 + Math.max(0, ...before.map((g) => wave.get(g) ?? 0)))
  }
  return Math.max(0, ...wave.values())
}

function limitRow(label: string, values: number[], limits: number[], budget: number): void {
  const m = median(values)
  const limit = median(limits)
  row(label, ms(m), `≤ ${budget} ms; network limit ${ms(limit)}, ${(m / limit).toFixed(2)}× (aim ≤ ${LIMIT_AIM}×)`)
}

function loadReport(title: string, loads: Load[], extra: (l: Load[]) => void): void {
  const last = loads[loads.length - 1]
  console.log(`\n${title} (median of ${loads.length})`)
  extra(loads)
  row('  text painted, each run', loads.map((l) => l.marks.text.toFixed(0)).join(' '))
  row("critical bytes (code asked before the text's frame)", kib(median(loads.map((l) => critical(l)))))
  row("waves of the first screen's code", String(median(loads.map((l) => waves(l.fetches.filter((f) => isCode(f) && f.asked < textFrame(l)))))), '2')
  row('code fetched after the first screen', String(last.fetches.filter((f) => isCode(f) && f.asked >= textFrame(last)).length))
  row('favicon requests', String(last.fetches.filter((f) => /favicon/.test(f.url)).length), '≤ 1')
  row('requests in all', String(last.fetches.length))
  row('answered by the index.html fallback', String(last.fetches.filter((f) => f.type !== 'Document' && /\/assets\//.test(f.url) && f.encoding === '' && /\.(js|css)$/.test(f.url) && f.bytes === 0).length), '0')
  // the build compresses files of 256 bytes and more
  const big = (f: Fetch) => {
    const file = join(dist, decodeURIComponent(new URL(f.url).pathname))
    return existsSync(file) && statSync(file).size >= 256
  }
  row('text assets sent uncompressed (256 bytes or more)', String(last.fetches.filter((f) => /\/assets\/.*\.(js|css)$/.test(new URL(f.url).pathname) && !f.encoding && big(f)).length), '0')
  row('protocol', [...new Set(last.fetches.map((f) => f.protocol).filter(Boolean))].join(', '))
}

function signIn(server: DemoServer): Record<string, unknown> {
  server.control.reset()
  const { token, account } = server.control.signIn('shop')
  const uniacid = account.uniacid
  const storeId = server.control.records('stores').find((s) => String(s.uniacid) === String(uniacid))?.id
  return { siteroot: server.url, token, uniacid, storeId, user_info: account, storeInfo: account.apply, store: { id: storeId, name: '演示门店' } }
}

/** Taps a control and returns the time from the tap to each probe firing (probes: name → probe text). */
async function tapUntilAll(page: Page, selector: string, text: string, probes: Record<string, string>): Promise<Record<string, number>> {
  const names = Object.keys(probes)
  for (const n of names) fired.get(page)?.names.delete(n)
  // evaluated as text: the page's policy allows no eval of its own
  await page.evaluate(`(() => {
    const w = window
    w.__tap = 0
    for (const n of ${JSON.stringify(names)}) { delete w.__marks[n]; delete w.__frames[n]; delete w.__posted[n]; delete w.__painted[n] }
    document.addEventListener('click', (e) => { w.__tap = w.__tap || e.timeStamp }, { capture: true, once: true })
    Object.assign(w.__probes, { ${names.map((n) => `${JSON.stringify(n)}: ${probes[n]}`).join(', ')} })
  })()`)
  await page.locator(selector, { hasText: text }).first().click()
  const marks = await waitMarks(page, names)
  const tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap)
  return Object.fromEntries(names.map((n) => [n, marks[n] - tap]))
}

/** Taps a control and returns the time from the tap to the probe `name` firing. */
async function tapUntil(page: Page, selector: string, text: string, probe: string, name: string): Promise<number> {
  return (await tapUntilAll(page, selector, text, { [name]: probe }))[name]
}

const CHART = `{ test: (b) => { const c = document.querySelector('[data-top="1"] .q-chart canvas'); return !!c && c.width > 0 && b.visible(c) } }`
const MENU_PAGE = `{ timed: '[data-page="pages/order/orderMeal/index"] .bar-back', test: (b) => b.visible(document.querySelector('[data-top="1"][data-page="pages/order/orderMeal/index"] .bar-back')) }`
const MENU = `{ timed: '[data-page="pages/order/orderMeal/index"] [data-test="goods-name"]', test: (b) => { const g = document.querySelector('[data-top="1"][data-page="pages/order/orderMeal/index"] [data-test="goods-name"]'); return b.visible(g) && b.hasText(g) } }`
const BOARD = `{ test: (b) => b.visible(document.querySelector('[data-top="1"][data-page="pages/order/orders/index"] [data-test="card"]')) }`

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'ignore' })
  const built = readBuild()
  bundle(built)
  let exe: string
  try {
    exe = findChromium()
  } catch {
    console.log('chromium not found: load timings skipped')
    return
  }
  const server = await startDemoServer({ port: 0, test: true, quiet: true, distDir: dist })
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  const limitOf = (l: Load, by?: number) => networkLimit(critical(l, by))
  try {
    const fresh: Load[] = []
    for (let i = 0; i < RUNS; i++) {
      const l = await load(browser, server, null, FRESH_PROBES, ['text', 'whole'])
      await l.page.waitForTimeout(1500)
      fresh.push(l)
      await l.close()
    }
    loadReport('First screen of a fresh phone: the binding dialog over the sign-in page', fresh, (ls) => {
      limitRow('text painted', ls.map((l) => l.marks.text), ls.map((l) => limitOf(l)), 1700)
      row('fully drawn (dialog opaque, icons drawn)', ms(median(ls.map((l) => l.marks.whole))), '≤ 1850 ms')
    })

    const home: Load[] = []
    const charts: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const l = await load(browser, server, signIn(server), HOME_PROBES, ['text', 'whole', 'figure'])
      await l.page.waitForTimeout(1500)
      home.push(l)
      // the statistics page from the home tab once it has been idle a while, over the same link
      await l.page.waitForTimeout(3000)
      charts.push(await tapUntil(l.page, '[data-top="1"] .menu-tile', '数据统计', CHART, 'chart'))
      await l.close()
    }
    loadReport('Home tab of a signed-in phone', home, (ls) => {
      limitRow('text painted', ls.map((l) => l.marks.text), ls.map((l) => limitOf(l)), 1700)
      row('fully drawn (icons drawn)', ms(median(ls.map((l) => l.marks.whole))))
      limitRow("home's real figure drawn (not the 0.00 placeholder)", ls.map((l) => l.marks.figure), ls.map((l) => limitOf(l, l.marks.figure)), 1950)
      row('  figure drawn, each run', ls.map((l) => l.marks.figure.toFixed(0)).join(' '))
    })
    console.log('\nStatistics page from the home tab, phone link, 4x CPU')
    row('first chart drawn, tap to chart', ms(median(charts)), '≤ 1800 ms')
    row('  each run', charts.map((c) => c.toFixed(0)).join(' '))

    const first: number[] = []
    const firstPage: number[] = []
    const second: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const l = await load(browser, server, signIn(server), HOME_PROBES, ['text'], false)
      await l.page.waitForTimeout(2000)
      await tapUntil(l.page, '[data-top="1"] .home-quick-item', '桌台点餐', BOARD, 'board')
      await l.page.waitForTimeout(2500)
      const t = await tapUntilAll(l.page, '[data-top="1"] [data-test="card"]', '大厅A4', { menu1: MENU, page1: MENU_PAGE })
      first.push(t.menu1)
      firstPage.push(t.page1)
      await l.page.locator('[data-top="1"] [data-test="back"]').click()
      await l.page.waitForTimeout(1500)
      second.push(await tapUntil(l.page, '[data-top="1"] [data-test="card"]', '大桌B03', MENU, 'menu2'))
      await l.close()
    }
    console.log("\nTable board to a table's menu, 4x CPU, no link emulation")
    row('first tap, tap to goods drawn', ms(median(first)), '≤ 250 ms')
    row('  each run', first.map((c) => c.toFixed(0)).join(' '))
    row('first tap, tap to the menu page drawn (bar and search)', ms(median(firstPage)))
    row('a second tap (another table), tap to goods drawn', ms(median(second)))
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
