// Performance figures: bundle sizes of the production build and the sign-in page's load in Chromium under
// phone emulation. Prints figures and the budgets beside them; it is a report, not a test.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/index'
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/support/chromium'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const KiB = 1024

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

function gz(file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length
}

function row(label: string, value: string, budget = ''): void {
  console.log(`${label.padEnd(44)} ${value.padStart(12)}  ${budget}`)
}

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'ignore' })
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const initial = new Set<string>()
  for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)) initial.add(m[1])
  const initialJs = [...initial].filter((f) => f.endsWith('.js')).reduce((a, f) => a + gz(f), 0)
  const initialCss = [...initial].filter((f) => f.endsWith('.css')).reduce((a, f) => a + gz(f), 0)

  console.log('Bundle (gzip)')
  row('initial JS', kib(initialJs), '≤ 100 KiB')
  row('initial CSS', kib(initialCss), '≤ 25 KiB')
  row('initial requests (document, entry scripts, styles)', String(1 + initial.size), '≤ 6')

  const pages = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/'))
  let largest = { src: '', size: 0 }
  for (const p of pages) {
    const size = gz(p.file) + (p.css ?? []).reduce((a, f) => a + gz(f), 0)
    if (size > largest.size) largest = { src: p.src ?? '', size }
  }
  row(`largest route chunk (${largest.src.replace('src/pages/', '')})`, kib(largest.size), '≤ 30 KiB')
  const heavy = ['echarts', 'quill', 'zxing']
  const entryImports = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || entryImports.has(c.file)) return
    entryImports.add(c.file)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const [k, c] of Object.entries(manifest)) if (c.isEntry) walk(k)
  const heavyInEntry = [...entryImports].filter((f) => heavy.some((h) => f.toLowerCase().includes(h)))
  row('chart/editor/decoder in the entry', heavyInEntry.length ? heavyInEntry.join(', ') : 'none', 'none')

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
    const runs: { fcp: number; lcp: number; requests: number }[] = []
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1000 * 1000) / 8, uploadThroughput: (675 * 1000) / 8 })
      let requests = 0
      page.on('request', (r) => {
        if (!r.url().includes('/channel/') && !r.url().includes('/cloud/')) requests++
      })
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: number }
        w.__lcp = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      await page.goto(server.url + '/', { waitUntil: 'load' })
      await page.waitForTimeout(1500)
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
      const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp)
      runs.push({ fcp, lcp, requests })
      await context.close()
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    console.log('\nSign-in page load (4x CPU, 562.5 ms latency, 1.47 Mbps; median of 3)')
    row('requests until the sign-in page is drawn', String(median(runs.map((r) => r.requests))), '')
    row('first contentful paint', `${median(runs.map((r) => r.fcp)).toFixed(0)} ms`)
    row('largest contentful paint', `${median(runs.map((r) => r.lcp)).toFixed(0)} ms`)
  } finally {
    await browser.close()
    await server.close()
  }
}

void main()
