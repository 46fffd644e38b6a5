// Performance figures: bundle sizes of the production build and the first screens' loads in Chromium under
// phone emulation (4x CPU, 562.5 ms latency, 1.47 Mbps). Prints figures and the budgets beside them; it is a
// report, not a test.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../server/index'
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/support/chromium'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const KiB = 1024
const RUNS = 5

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function row(label: string, value: string, budget = ''): void {
  console.log(`${label.padEnd(52)} ${value.padStart(12)}  ${budget}`)
}

function bundle(): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\.?\/?(assets\/[^"]+)"/g)) named.add(m[1])
  const js = [...named].filter((f) => f.endsWith('.js'))
  const css = [...named].filter((f) => f.endsWith('.css'))
  console.log('Bundle (gzip)')
  row('initial JS (entry and first-screen preloads)', kib(js.reduce((a, f) => a + gz(f), 0)), '≤ 80 KiB')
  row('initial CSS', kib(css.reduce((a, f) => a + gz(f), 0)), '≤ 25 KiB')
  row('files named in index.html (first wave)', `${js.length} JS, ${css.length} CSS`, '≤ 6 requests')
  let largest = { src: '', size: 0 }
  for (const p of Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/'))) {
    const size = gz(p.file) + (p.css ?? []).reduce((a, f) => a + gz(f), 0)
    if (size > largest.size) largest = { src: p.src ?? '', size }
  }
  row(`largest route chunk (${largest.src.replace('src/pages/', '')})`, kib(largest.size), '≤ 30 KiB')
  const heavy = ['echarts', 'quill', 'zxing']
  const inEntry = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || inEntry.has(c.file)) return
    inEntry.add(c.file)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) walk(k)
  const found = [...inEntry].filter((f) => heavy.some((h) => f.toLowerCase().includes(h)))
  row('chart/editor/decoder in the entry', found.length ? found.join(', ') : 'none', 'none')
}

interface Fetch {
  url: string
  /** when it was asked, in ms since the page's time origin */
  asked: number
  type: string
  start: number
  end: number
  mime: string
  encoding: string
  protocol: string
}

interface Run {
  lcp: number
  /** the start screen's paint */
  start: number
  fetches: Fetch[]
}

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

/** One cold load under the emulation until `ready` shows, with every request's timing and the first screen's LCP. */
async function load(browser: Browser, server: DemoServer, stored: Record<string, unknown> | null, ready: string): Promise<Run> {
  const context = await browser.newContext(PHONE)
  try {
    const page: Page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1000 * 1000) / 8, uploadThroughput: (675 * 1000) / 8 })
    const fetches = new Map<string, Fetch>()
    cdp.on('Network.requestWillBeSent', (e) => {
      fetches.set(e.requestId, { url: e.request.url, asked: e.wallTime * 1000, type: e.type ?? '', start: e.timestamp, end: Infinity, mime: '', encoding: '', protocol: '' })
    })
    cdp.on('Network.responseReceived', (e) => {
      const f = fetches.get(e.requestId)
      if (!f) return
      const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
      Object.assign(f, { mime: e.response.mimeType, encoding: h['content-encoding'] ?? '', protocol: e.response.protocol ?? '' })
    })
    cdp.on('Network.loadingFinished', (e) => {
      const f = fetches.get(e.requestId)
      if (f) f.end = e.timestamp
    })
    if (stored) {
      await page.addInitScript((s: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
      }, stored)
    }
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number; __start: number }
      w.__lcp = 0
      w.__start = 0
      // The start screen's text would stay the largest paint, hiding the first screen's: the bench notes when
      // it painted and takes it out, so LCP is that of the first screen itself.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__start = e.startTime
      }).observe({ type: 'paint', buffered: true })
      const watch = new MutationObserver(() => {
        const start = document.getElementById('start-screen')
        if (!start) return
        watch.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => start.remove()))
      })
      watch.observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(server.url + '/', { waitUntil: 'load' })
    await page.locator(ready).first().waitFor({ timeout: 30000 })
    await page.waitForTimeout(1500)
    const { lcp, start, origin } = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __start: number }
      return { lcp: w.__lcp, start: w.__start, origin: performance.timeOrigin }
    })
    const all = [...fetches.values()].filter((f) => !f.url.startsWith('data:'))
    for (const f of all) f.asked -= origin
    return { lcp, start, fetches: all }
  } finally {
    await context.close()
  }
}

/** The requests asked for before the first screen's largest paint. */
function firstScreen(run: Run): Fetch[] {
  return run.fetches.filter((f) => f.asked < run.lcp)
}

function report(title: string, runs: Run[]): void {
  const code = (f: Fetch) => ['Document', 'Script', 'Stylesheet'].includes(f.type)
  const assets = (f: Fetch) => new URL(f.url).pathname.startsWith('/assets/') || f.type === 'Document'
  const last = runs[runs.length - 1].fetches
  const doc = last.find((f) => f.type === 'Document')
  const firstWave = doc ? last.filter((f) => code(f) && f !== doc && f.start < Math.min(...last.filter((g) => g.type === 'Script' && g !== doc).map((g) => g.end))) : []
  const fallback = last.filter((f) => f.type !== 'Document' && f.mime === 'text/html')
  const plain = last.filter((f) => assets(f) && !/\.(woff2?|png|jpe?g|webp)$/.test(f.url) && !f.encoding)
  console.log(`\n${title} (median of ${runs.length})`)
  row('largest contentful paint', ms(median(runs.map((r) => r.lcp))), '≤ 1900 ms (goal 1700 ms; network limit ≈ 1600 ms)')
  row('  each run', runs.map((r) => r.lcp.toFixed(0)).join(' '))
  row('start screen painted', ms(median(runs.map((r) => r.start))))
  row("waves of the first screen's code (asked before its paint)", String(median(runs.map((r) => waves(firstScreen(r).filter(code))))), '2')
  row('code fetched after the first screen (for later pages)', String(last.filter(code).length - firstScreen(runs[runs.length - 1]).filter(code).length))
  row('waves of all requests (with fonts, pictures, API)', String(median(runs.map((r) => waves(r.fetches)))))
  row('code requested before the entry had loaded', String(firstWave.length), '≤ 6')
  row('requests in all', String(last.length))
  row('answered by the index.html fallback', String(fallback.length), '0')
  row('text assets sent uncompressed', String(plain.length), '0')
  row('protocol', [...new Set(last.map((f) => f.protocol).filter(Boolean))].join(', '))
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'ignore' })
  bundle()
  let exe: string
  try {
    exe = findChromium()
  } catch {
    console.log('chromium not found: load timings skipped')
    return
  }
  const server = await startDemoServer({ port: 0, test: true, quiet: true, distDir: dist })
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS })
  try {
    const fresh: Run[] = []
    for (let i = 0; i < RUNS; i++) fresh.push(await load(browser, server, null, '.dome'))
    report('First screen of a fresh phone: the binding dialog over the sign-in page', fresh)

    const home: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      server.control.reset()
      const { token, account } = server.control.signIn('shop')
      const uniacid = account.uniacid
      const storeId = server.control.records('stores').find((s) => String(s.uniacid) === String(uniacid))?.id
      const stored = { siteroot: server.url, token, uniacid, storeId, user_info: account, storeInfo: account.apply, store: { id: storeId, name: '演示门店' } }
      home.push(await load(browser, server, stored, '.home'))
    }
    report('Home tab of a signed-in phone', home)
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
